// Deep equality and hashing of field values.
//
// Numbers compare by value across bigint and number (1n equals 1.0), and hash alike. Hash values
// stay within 29 bits. Nesting is bounded like the streams bound it: a field value of a message is
// at depth 1, and comparing or hashing deeper than the limit fails instead of overflowing the
// stack (a message can be made to contain itself).

import { InvalidOxaBufferException } from './exception';
import { isOxaEnum, isOxaMessage } from './oxa_contract';
import { nestingTooDeepText, OXA_MAX_NESTING_DEPTH } from './oxa_wire_type';

const MASK = 0x1fffffff;
const MASK_N = 0x1fffffffn;
const TWO_29 = 0x20000000;

/** What equality and hashing need of a message: its own equality and hash. */
interface Comparable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

let depth = 0;

/** Runs `body` one nesting level further down. */
function nested<R>(body: () => R): R {
  const next = depth + 1;
  if (next > OXA_MAX_NESTING_DEPTH) throw new InvalidOxaBufferException(nestingTooDeepText(next));
  depth = next;
  try {
    return body();
  } finally {
    depth = next - 1;
  }
}

// --- equality ---

function isMessage(value: unknown): value is Comparable {
  return isOxaMessage(value);
}

function numbersEqual(a: bigint, b: number): boolean {
  return Number.isInteger(b) && BigInt(b) === a;
}

/** Deep equality of two field values. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (isMessage(a)) return a === b || nested(() => a.equals(b));
  if (isMessage(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return areListsEqual(a, b);
  if (a instanceof Map && b instanceof Map) return areMapsEqual(a, b);
  if (a instanceof Uint8Array && b instanceof Uint8Array) return areByteDataEqual(a, b);
  return valuesEqual(a, b);
}

/** A value's own equality: numbers by value, enumeration members as members, the rest by identity. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'bigint' && typeof b === 'number') return numbersEqual(a, b);
  if (typeof a === 'number' && typeof b === 'bigint') return numbersEqual(b, a);
  if (isOxaEnum(a)) return (a as unknown as Comparable).equals(b);
  return false;
}

export function areListsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  if (a.length === 0) return true;
  return nested(() => {
    for (let i = 0; i < a.length; i++) {
      if (!deepEquals(a[i], b[i])) return false;
    }
    return true;
  });
}

/** Equal sizes, the same keys, and deeply equal values under each key. */
export function areMapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  if (a.size === 0) return true;
  return nested(() => {
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  });
}

/** Byte data compares over each value's own window, not the buffer behind it. */
export function areByteDataEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

// --- hashing ---

const floatView = new DataView(new ArrayBuffer(8));
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(h: number, v: number): number {
  h = MASK & (h + v);
  h = MASK & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

function finish(h: number): number {
  h = MASK & (h + ((0x03ffffff & h) << 3));
  h = h ^ (h >> 11);
  return MASK & (h + ((0x00003fff & h) << 15));
}

function hashSafeInteger(x: number): number {
  if (x >= 0 && x <= MASK) return x;
  const low = ((x % TWO_29) + TWO_29) % TWO_29;
  return finish(combine(combine(0, low), Math.floor(x / TWO_29)));
}

/** Integers hash by value: a small non-negative integer is its own hash. */
function hashInteger(v: bigint): number {
  if (v >= -9007199254740991n && v <= 9007199254740991n) return hashSafeInteger(Number(v));
  let h = combine(0, Number(v & MASK_N));
  let rest = v >> 29n;
  while (rest !== 0n && rest !== -1n) {
    h = combine(h, Number(rest & MASK_N));
    rest >>= 29n;
  }
  return finish(combine(h, rest === -1n ? 1 : 2));
}

function hashNumber(x: number): number {
  if (Number.isSafeInteger(x)) return hashSafeInteger(x);
  if (Number.isInteger(x)) return hashInteger(BigInt(x));
  floatView.setFloat64(0, x);
  return finish(combine(combine(0, floatView.getUint32(4)), floatView.getUint32(0)));
}

/** The one text hash of the module: the mixing steps over the text's UTF-16 code units. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

/** A value's own hash code, agreeing with `deepEquals` for plain values. */
export function hashOfValue(value: unknown): number {
  switch (typeof value) {
    case 'bigint':
      return hashInteger(value);
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    default:
      break;
  }
  if (value === null) return 0;
  if (isMessage(value) || isOxaEnum(value)) return (value as unknown as Comparable).hashCode();
  if (typeof value === 'object' || typeof value === 'function') {
    let h = identityHashes.get(value);
    if (h === undefined) {
      h = nextIdentityHash;
      nextIdentityHash = (nextIdentityHash + 1) & MASK;
      identityHashes.set(value, h);
    }
    return h;
  }
  return hashString(String(value));
}

function hashObjects(values: Iterable<unknown>): number {
  let h = 0;
  for (const value of values) h = combine(h, hashOfValue(value));
  return finish(h);
}

function nestHashObjects(values: Iterable<unknown>): number {
  let h = 0;
  for (const value of values) h = combine(h, nestHashCodeOfValue(value));
  return finish(h);
}

function nestHashCodeOfValue(value: unknown): number {
  return combine(0, nestHashCode(0, value));
}

function nestHash2(a: unknown, b: unknown): number {
  return finish(combine(combine(0, nestHashCodeOfValue(a)), nestHashCodeOfValue(b)));
}

/** `h` mixed with the deep hash of `value`; an empty container leaves `h` unchanged. */
function nestHashCode(h: number, value: unknown): number {
  if (Array.isArray(value)) {
    if (value.length === 0) return h;
    return combine(
      h,
      nested(() => nestHashObjects(value)),
    );
  }
  if (value instanceof Map) {
    if (value.size === 0) return h;
    return combine(
      h,
      nested(() => {
        let x = 0;
        for (const [k, v] of value) x ^= nestHash2(k, v);
        return x;
      }),
    );
  }
  if (value instanceof Uint8Array) {
    if (value.length === 0) return h;
    return combine(h, hashObjects(value));
  }
  if (isMessage(value))
    return combine(
      h,
      nested(() => value.hashCode()),
    );
  return combine(h, hashOfValue(value));
}

/** The mixing steps, with the names the hash code of messages and enumeration members is built from. */
export const HashUtils = Object.freeze({
  combine,
  finish,
  hashObjects,
  nestHashObjects,
  nestHashCode,
  nestHashCodeOfValue,
  nestHash2,
});
