/*
 * Checks colour packing and CSS output, with expected bytes that show rounding down, clamping and
 * unsigned results.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argb, fromRGBO, rgboValue, withOpacity } from './colors';

describe('colours', () => {
  it.each([
    [0.5, 127],
    [0.6, 153],
    [0.25, 63],
    [0.1, 25],
    [1, 255],
    [0, 0],
    [1.5, 255],
  ])('opacity %d has the alpha byte %d (fraction dropped)', (opacity, alpha) => {
    expect(alphaOf(opacity)).toBe(alpha);
  });

  it('writes ARGB values as CSS, high alpha bytes included', () => {
    expect(argb(0xff97a4ff)).toBe('rgba(151, 164, 255, 1)');
    expect(argb(0x338f89fb)).toBe(`rgba(143, 137, 251, ${0x33 / 255})`);
    expect(argb(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    // 0.25 × 255 is 63.75, cut to 63 or 0x3f. Alpha bytes from 0x80 up set the sign bit, so
    // results must be turned back to unsigned to match.
    expect(rgboValue(185, 190, 255, 0.25)).toBe(0x3fb9beff);
    expect(fromRGBO(255, 46, 41, 1)).toBe('rgba(255, 46, 41, 1)');
    expect(withOpacity(0xffffffff, 0.6)).toBe(0x99ffffff);
  });
});
