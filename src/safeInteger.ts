// The one checked conversion from an exact integer (bigint, or a number read from JSON) to a
// plain number. It depends on nothing, so every layer (the codec included) may import it.

export const MAX_SAFE_BIGINT = BigInt(Number.MAX_SAFE_INTEGER);
export const MIN_SAFE_BIGINT = -MAX_SAFE_BIGINT;

/**
 * `value` as a number, refusing anything that a number cannot hold exactly: a bigint outside
 * +-(2^53-1), a non-integral or unsafe number, or a value of another kind.
 */
export function toSafeInteger(value: bigint | number, what = 'value'): number {
  if (typeof value === 'bigint') {
    if (value > MAX_SAFE_BIGINT || value < MIN_SAFE_BIGINT) {
      throw new RangeError(`${what} ${value} is outside the safe integer range`);
    }
    return Number(value);
  }
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${what} ${value} is not a safe integer`);
    }
    // -0 is 0 as an integer.
    return value === 0 ? 0 : value;
  }
  throw new TypeError(`${what} must be an integer, got ${typeof value}`);
}

const SIGNED_DECIMAL = /^[+-]?[0-9]+$/;
const MINUS_DECIMAL = /^-?[0-9]+$/;

/**
 * A decimal integer text, digits after an optional sign ("+" or "-", or only "-" when `signs`
 * is "-"), as a bigint within signed 64 bits; null for anything else (spaces, fractions,
 * exponents, hexadecimal, an empty text, a value that needs more than 64 bits).
 */
export function parseDecimalInt64(text: string, signs: '+-' | '-' = '+-'): bigint | null {
  if (!(signs === '-' ? MINUS_DECIMAL : SIGNED_DECIMAL).test(text)) return null;
  const value = BigInt(text);
  return BigInt.asIntN(64, value) === value ? value : null;
}
