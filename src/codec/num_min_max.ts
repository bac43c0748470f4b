// The integer ranges by which the writer picks an integer's width. The 64-bit lower bound is
// one above the smallest two's-complement value: the writer refuses that one value.

const INT32_MAX = 2147483647n;
const INT64_MAX = 9223372036854775807n;

export const NumMinMax = Object.freeze({
  INT8_MIN: -128n,
  INT8_MAX: 127n,
  INT16_MIN: -32768n,
  INT16_MAX: 32767n,
  INT32_MAX,
  INT32_MIN: -INT32_MAX - 1n,
  INT64_MAX,
  INT64_MIN: -INT64_MAX,
  UCHAR_MAX: 255,
});
