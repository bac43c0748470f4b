import { parseDecimalInt64 } from '../../safeInteger';
import { INT64_MAX, INT64_MIN } from '../bridge';
import { openDomStorage, type PreferencesBackend } from './preferencesBackend';

// The platform's key-value preferences store: texts, lists of text and 64-bit integers under
// text keys, kept across runs. Each value is stored as one text that says its kind:
//   "s:" + the text, "l:" + the list as a JSON array of texts, "i:" + the integer in decimal.
// A stored text that is none of these (written by someone else, or damaged) reads as absent.

export type PreferenceValue = string | string[] | bigint;

const KIND_NAMES = { s: 'a text', l: 'a list of text', i: 'an integer' } as const;
type Kind = keyof typeof KIND_NAMES;

interface Decoded {
  readonly kind: Kind;
  readonly value: PreferenceValue;
}

function decode(text: string | null): Decoded | null {
  if (text === null || text.length < 2 || text[1] !== ':') return null;
  const payload = text.slice(2);
  switch (text[0]) {
    case 's':
      return { kind: 's', value: payload };
    case 'l': {
      let list: unknown;
      try {
        list = JSON.parse(payload);
      } catch {
        return null;
      }
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return null;
      return { kind: 'l', value: list };
    }
    case 'i': {
      const value = parseDecimalInt64(payload, '-');
      return value === null ? null : { kind: 'i', value };
    }
    default:
      return null;
  }
}

function int64(value: bigint | number): bigint {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new RangeError(`a preference integer must be a safe integer or a bigint, got ${value}`);
  }
  const exact = BigInt(value);
  if (exact < INT64_MIN || exact > INT64_MAX) {
    throw new RangeError(`a preference integer must fit in 64 bits, got ${exact}`);
  }
  return exact;
}

/** The opened store. Reads are synchronous; writes complete once the backend has taken them. */
export class Preferences {
  constructor(private readonly backend: PreferencesBackend) {}

  getKeys(): Set<string> {
    return new Set(this.backend.keys().filter((key) => this.read(key) !== null));
  }

  /** The value of any kind, or null when absent. */
  get(key: string): PreferenceValue | null {
    return this.read(key)?.value ?? null;
  }

  getString(key: string): string | null {
    return this.readAs(key, 's') as string | null;
  }

  getStringList(key: string): string[] | null {
    return this.readAs(key, 'l') as string[] | null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`the preference "${key}" must be set to a text`);
    this.backend.write(key, `s:${value}`);
    return true;
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`the preference "${key}" must be set to a list of text`);
    }
    this.backend.write(key, `l:${JSON.stringify(value)}`);
    return true;
  }

  async setInt(key: string, value: bigint | number): Promise<boolean> {
    this.backend.write(key, `i:${int64(value)}`);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.backend.delete(key);
    return true;
  }

  /** Removes every key of ours, unreadable ones too. */
  async clear(): Promise<boolean> {
    for (const key of this.backend.keys()) this.backend.delete(key);
    return true;
  }

  private read(key: string): Decoded | null {
    return decode(this.backend.read(key));
  }

  private readAs(key: string, kind: Kind): PreferenceValue | null {
    const stored = this.read(key);
    if (stored === null) return null;
    if (stored.kind !== kind) {
      throw new TypeError(
        `the preference "${key}" holds ${KIND_NAMES[stored.kind]}, not ${KIND_NAMES[kind]}`,
      );
    }
    return stored.value;
  }
}

let openBackend: () => PreferencesBackend = () => openDomStorage();
let shared: Promise<Preferences> | null = null;

/**
 * The one store of the process, opened on the first call. Callers that ask while it opens get
 * the same store; a failed opening is tried again by the next caller.
 */
export function preferencesInstance(): Promise<Preferences> {
  if (shared === null) {
    const opening = Promise.resolve().then(() => new Preferences(openBackend()));
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
  }
  return shared;
}

/** Replaces the backend (and forgets the opened store); returns a function that puts the previous one back. */
export function setPreferencesBackend(open: () => PreferencesBackend): () => void {
  const previous = openBackend;
  openBackend = open;
  shared = null;
  return () => {
    openBackend = previous;
    shared = null;
  };
}
