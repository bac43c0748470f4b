import { HostReal, type HostValue, isInt64, kindOf } from './values';

// Our own JSON writer: bigints and integral numbers are integer literals, a `HostReal` always
// carries a fraction, and anything a host could not read back exactly is refused.

const MAX_DEPTH = 256;
const TWO_TO_63 = 2 ** 63;

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a host value`);
  if (!Number.isInteger(value)) return String(value);
  if (Number.isSafeInteger(value)) return String(value);
  if (value >= TWO_TO_63 || value < -TWO_TO_63) {
    throw new RangeError(`integer ${value} is outside 64 bits`);
  }
  return BigInt(value).toString();
}

/**
 * True for a list of safe integers only (byte lists, ids), which JSON.stringify writes as
 * writeNumber would each element: plain digits, -0 as 0, no spaces.
 */
function isSafeIntegerList(list: readonly HostValue[]): boolean {
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) return false;
  }
  return true;
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a host value`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: HostValue, depth: number): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      if (!isInt64(value)) throw new RangeError(`integer ${value} is outside 64 bits`);
      return value.toString();
  }
  if (value === null) return 'null';
  if (depth >= MAX_DEPTH) throw new RangeError('value nested too deeply (or cyclic)');
  if (Array.isArray(value)) {
    // Parts joined at the end give one flat text; appending piece by piece would leave a chain of
    // thousands of pieces for the reader to flatten.
    if (isSafeIntegerList(value)) return JSON.stringify(value);
    const parts = new Array<string>(value.length);
    for (let i = 0; i < value.length; i++) parts[i] = write(value[i], depth + 1);
    return `[${parts.join(',')}]`;
  }
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value) {
      if (typeof key !== 'string') throw new TypeError(`map key of kind ${kindOf(key)} is not a text`);
      parts.push(`${JSON.stringify(key)}:${write(item, depth + 1)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (value instanceof HostReal) return writeReal(value.value);
  throw new TypeError(`a ${kindOf(value)} is not a host value`);
}

/** Writes one value as compact JSON text; a value that is not a host value throws. */
export function writeHostJson(value: HostValue): string {
  return write(value, 0);
}
