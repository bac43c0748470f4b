// The values that cross the host bridge: null, truth values, numbers, exact integers (bigint),
// texts, lists and string-keyed maps. Plain objects are not values: maps keep their key order.

/** A real number that is always written with a fraction, so the host reads a double. */
export class HostReal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

export type HostValue =
  null | boolean | number | bigint | string | HostReal | HostValue[] | Map<string, HostValue>;

export type HostMap = Map<string, HostValue>;

/**
 * A host value read with byte lists as bytes: where the reader was asked to, a list of integers
 * 0..255 comes as a Uint8Array of the same numbers.
 */
export type HostValueWithBytes =
  | null
  | boolean
  | number
  | bigint
  | string
  | HostReal
  | Uint8Array
  | HostValueWithBytes[]
  | Map<string, HostValueWithBytes>;

/**
 * The value as read without bytes: each Uint8Array becomes the list of its numbers. A list or map
 * with none inside is the very same object.
 */
export function withoutBytes(value: HostValueWithBytes): HostValue {
  if (value instanceof Uint8Array) {
    const list = new Array<number>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = value[i] as number;
    return list;
  }
  if (Array.isArray(value)) {
    let copy: HostValue[] | null = null;
    value.forEach((item, i) => {
      const plain = withoutBytes(item);
      if (plain !== item) copy ??= value.slice(0, i) as HostValue[];
      copy?.push(plain);
    });
    return copy ?? (value as HostValue[]);
  }
  if (value instanceof Map) {
    let copy: HostMap | null = null;
    for (const [key, item] of value) {
      const plain = withoutBytes(item);
      if (plain !== item && copy === null) {
        copy = new Map();
        for (const [k, v] of value) {
          if (k === key) break;
          copy.set(k, v as HostValue);
        }
      }
      copy?.set(key, plain);
    }
    return copy ?? (value as HostMap);
  }
  return value;
}

/** Marks `value` as a real: 1 goes out as 1.0. */
export function asDouble(value: number): HostReal {
  return new HostReal(value);
}

export const INT64_MAX = 2n ** 63n - 1n;
export const INT64_MIN = -(2n ** 63n);

export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

export function isHostMap(value: unknown): value is HostMap {
  return value instanceof Map;
}

/** A short name of a value's kind, for error texts. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (value instanceof HostReal) return 'real';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'truth value';
    case 'number':
      return Number.isInteger(value) ? 'integral number' : 'number';
    case 'bigint':
      return 'integer';
    default:
      return typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
  }
}

/** The value's JSON-like text, for logs and test output (bigints as plain digits). */
export function describeValue(value: HostValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof HostReal) return `${value.value}`;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}: ${describeValue(v)}`).join(', ')}}`;
  }
  return String(value);
}
