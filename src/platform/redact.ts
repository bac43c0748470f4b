// Keeps session credentials out of everything the module prints, logs or reports. The account
// plugin registers the user's session key here when it reads it; the debug print, the host
// logger and the error-report client pass their texts and values through `redactText` /
// `redactValue`. The credential itself stays only in the memory of whoever asked for it.

export const REDACTED = '[redacted]';

/** Keys whose values are credentials wherever they appear in a map or object. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['open_key', 'openKey']);

const secretTexts = new Set<string>();

// `open_key: abc`, `"open_key":"abc"`, `'open_key' = 'abc'` and the like, for texts printed before
// (or without) the value being registered.
const KEYED_SECRET =
  /(["']?\b(?:open_key|openKey)\b["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;}\])]+)/g;

/** The registry of secret values to scrub. */
export const secrets = Object.freeze({
  /** Scrubs `value` (its text form) from every redacted text from now on. Empty values are ignored. */
  add(value: string | number | bigint): void {
    const text = String(value);
    if (text !== '') secretTexts.add(text);
  },
  remove(value: string | number | bigint): void {
    secretTexts.delete(String(value));
  },
  clear(): void {
    secretTexts.clear();
  },
  has(value: string | number | bigint): boolean {
    return secretTexts.has(String(value));
  },
});

/** `text` with every registered secret and every keyed credential replaced by "[redacted]". */
export function redactText(text: string): string {
  let result = text.replace(KEYED_SECRET, (_, head: string) => `${head}${REDACTED}`);
  // Longest first, so a secret that contains another is scrubbed whole.
  for (const secret of [...secretTexts].sort((a, b) => b.length - a.length)) {
    if (result.includes(secret)) result = result.split(secret).join(REDACTED);
  }
  return result;
}

/**
 * A copy of `value` that is safe to print or report: texts redacted, values under credential
 * keys replaced, registered secrets among numbers replaced. Maps, lists, plain objects, errors
 * and other objects are copied (their prototype kept, so `instanceof` still holds); functions
 * and symbols are returned as they are.
 */
export function redactValue<T>(value: T): T {
  return redactInner(value, new WeakMap()) as T;
}

function redactInner(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' || typeof value === 'bigint') {
    return secretTexts.has(String(value)) ? REDACTED : value;
  }
  if (value === null || typeof value !== 'object') return value;
  const done = seen.get(value);
  if (done !== undefined) return done;

  if (value instanceof Map) {
    const copy = new Map();
    seen.set(value, copy);
    for (const [key, item] of value) {
      copy.set(
        redactInner(key, seen),
        typeof key === 'string' && SECRET_KEYS.has(key) ? REDACTED : redactInner(item, seen),
      );
    }
    return copy;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactInner(item, seen));
    return copy;
  }
  if (ArrayBuffer.isView(value) || value instanceof Date || value instanceof RegExp) return value;

  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  seen.set(value, copy);
  // Own names, not only enumerable ones: an error's message and stack are not enumerable.
  for (const name of Object.getOwnPropertyNames(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, name);
    if (descriptor === undefined) continue;
    if ('value' in descriptor) {
      descriptor.value = SECRET_KEYS.has(name) ? REDACTED : redactInner(descriptor.value, seen);
      descriptor.writable = true;
      descriptor.configurable = true;
      Object.defineProperty(copy, name, descriptor);
    }
  }
  // A frozen original (the bridge's records are not, but HostReal is) stays frozen.
  if (Object.isFrozen(value)) Object.freeze(copy);
  return copy;
}
