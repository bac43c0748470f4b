// Where preference values are kept, as texts under keys: DOM storage in the web view, memory in
// tests. Only this module's keys are seen: DOM storage keeps them under one prefix, so other
// users of the origin (the simulator page shares it) are never listed or cleared.

export interface PreferencesBackend {
  /** Every key of ours, in no particular order. */
  keys(): string[];
  read(key: string): string | null;
  /** Fails when the backend refuses the write (a full quota). */
  write(key: string, text: string): void;
  delete(key: string): void;
}

/** The preferences store cannot open: the web view gives no DOM storage. */
export class PreferencesUnavailableError extends Error {
  constructor(reason: string, options?: { cause: unknown }) {
    super(`the preferences store cannot open: ${reason}`, options);
    this.name = 'PreferencesUnavailableError';
  }
}

export const DOM_STORAGE_PREFIX = 'lyrana.prefs.';

/** The web view's DOM storage (`localStorage`); the host must keep it on. */
export function openDomStorage(
  scope: { readonly localStorage?: Storage | null } = globalThis,
): PreferencesBackend {
  let storage: Storage | null | undefined;
  try {
    storage = scope.localStorage;
  } catch (error) {
    // Reading the property throws where the web view or the user has turned storage off.
    throw new PreferencesUnavailableError('DOM storage is off', { cause: error });
  }
  if (storage === null || storage === undefined) {
    throw new PreferencesUnavailableError('DOM storage is off');
  }
  const dom = storage;
  return {
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < dom.length; i++) {
        const key = dom.key(i);
        if (key?.startsWith(DOM_STORAGE_PREFIX)) keys.push(key.slice(DOM_STORAGE_PREFIX.length));
      }
      return keys;
    },
    read: (key) => dom.getItem(DOM_STORAGE_PREFIX + key),
    write: (key, text) => dom.setItem(DOM_STORAGE_PREFIX + key, text),
    delete: (key) => dom.removeItem(DOM_STORAGE_PREFIX + key),
  };
}
