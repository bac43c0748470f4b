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
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += write(value[i], depth + 1);
    }
    return `${text}]`;
  }
  if (value instanceof Map) {
    let text = '{';
    let first = true;
    for (const [key, item] of value) {
      if (typeof key !== 'string') throw new TypeError(`map key of kind ${kindOf(key)} is not a text`);
      if (!first) text += ',';
      first = false;
      text += `${JSON.stringify(key)}:${write(item, depth + 1)}`;
    }
    return `${text}}`;
  }
  if (value instanceof HostReal) return writeReal(value.value);
  throw new TypeError(`a ${kindOf(value)} is not a host value`);
}

/** Writes one value as compact JSON text; a value that is not a host value throws. */
export function writeHostJson(value: HostValue): string {
  return write(value, 0);
}
