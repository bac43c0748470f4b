/*
 * Pins the exact text `valueText` gives for scalars, lists and maps, nested values included.
 */
import { describe, expect, it } from 'vitest';
import { asDouble, type HostValue } from '../../platform/bridge';
import { valueText } from './valueText';

describe('the text form of a value', () => {
  // Texts inside a list get neither quotes nor escapes, so the two entries '周杰伦' and 'a, b' print
  // just as three would.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    ['<b>x</b>', '<b>x</b>'],
    [34, '34'],
    [144115188075855877n, '144115188075855877'],
    [-9223372036854775808n, '-9223372036854775808'],
    [asDouble(2), '2'],
    [2.5, '2.5'],
    [true, 'true'],
    [[], '[]'],
    [['周杰伦', 'a, b'], '[周杰伦, a, b]'],
    [[1, null, ['x']], '[1, null, [x]]'],
    [
      new Map<string, HostValue>([
        ['sysname', 'Darwin'],
        ['n', 1n],
      ]),
      '{sysname: Darwin, n: 1}',
    ],
  ])('%o prints as %o', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
