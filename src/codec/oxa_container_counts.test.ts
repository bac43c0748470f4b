// A container's count may come in any integer width, negative or absent, and a list of messages
// is read element by element by its maker: what the reader makes of each, values and errors.

import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from './exception';
import type { OxaMessageMaker } from './oxa_contract';
import { OxaExt, T } from './oxa_ext';
import { OxaInputStream } from './oxa_input_stream';
import { hexBytes } from './testing/hex';
import { WireNested } from './testing/oxa_sample_messages';

const read = (hex: string) => new OxaInputStream(hexBytes(hex));
const ints = (hex: string) => read(hex).readList(0, OxaExt.listExt(T.int), null, false, [], null);
const intMap = (hex: string) =>
  read(hex).readMap(0, OxaExt.mapExt(T.int, T.int), null, false, new Map(), null);
const nested = (hex: string, maker: OxaMessageMaker) =>
  read(hex).readList(0, OxaExt.listExt(T.message(WireNested)), maker, false, [], null);
const newNested: OxaMessageMaker = () => new WireNested();
const nestedOf = (n: bigint) => new WireNested().set('iValue', n);

/** Two integer elements, 5 and 7, after the count. */
const FIVE_SEVEN = '00 05 00 07';

describe('container counts', () => {
  it.each<[string, () => unknown, unknown]>([
    ['one byte', () => ints(`09 00 02 ${FIVE_SEVEN}`), [5n, 7n]],
    ['two bytes', () => ints(`09 01 00 02 ${FIVE_SEVEN}`), [5n, 7n]],
    ['four bytes', () => ints(`09 02 00 00 00 02 ${FIVE_SEVEN}`), [5n, 7n]],
    ['eight bytes', () => ints(`09 03 00 00 00 00 00 00 00 02 ${FIVE_SEVEN}`), [5n, 7n]],
    ['a zero head', () => ints('09 0C'), []],
    ['negative, one byte', () => ints('09 00 FF'), []],
    ['negative, two bytes', () => ints('09 01 FF FE'), []],
    ['negative, eight bytes', () => ints('09 03 FF FF FF FF FF FF FF FF'), []],
    ['absent: the next head has another tag', () => ints('09 10 05'), []],
    ['a map, two bytes', () => intMap('08 01 00 01 00 05 10 07'), new Map([[5n, 7n]])],
    ['a map, negative', () => intMap('08 00 80'), new Map()],
  ])('%s', (_name, action, expected) => {
    expect(action()).toEqual(expected);
  });

  it('reads the field after a skipped list whatever its count width', () => {
    expect(read(`09 01 00 02 ${FIVE_SEVEN} 10 07`).readNumberAtTag(1)).toBe(7n);
    expect(read(`08 02 00 00 00 01 ${FIVE_SEVEN} 10 09`).readNumberAtTag(1)).toBe(9n);
  });

  it.each<[string, () => unknown]>([
    [
      'parse overflow cursor:1152921504606846986 > _currentLimit:10 ',
      () => ints('09 03 10 00 00 00 00 00 00 00'),
    ],
    ['parse overflow cursor:2147483653 > _currentLimit:6 ', () => ints('09 02 7F FF FF FF')],
    ['parse overflow cursor:13 > _currentLimit:3 ', () => intMap('08 00 05')],
    ['parse overflow cursor:4 > _currentLimit:3 ', () => ints('09 01 00')],
    ['_headType 6 is not int type', () => ints('09 06 00')],
    [
      'parse overflow cursor:2147483653 > _currentLimit:6 ',
      () => read('09 02 7F FF FF FF').readNumberAtTag(1),
    ],
    [
      'parse overflow cursor:18 > _currentLimit:10 ',
      () => read('08 03 00 00 00 00 00 00 00 04').readNumberAtTag(1),
    ],
  ])('refuses with "%s"', (text, action) => {
    expect(action).toThrow(new InvalidOxaBufferException(text));
  });
});

describe('a list of messages', () => {
  it('gives each element its own message from the maker', () => {
    const list = nested('09 00 02 0A 00 05 0B 0A 00 07 0B', newNested) as WireNested[];
    expect(list).toHaveLength(2);
    expect(list[0]?.equals(nestedOf(5n))).toBe(true);
    expect(list[1]?.equals(nestedOf(7n))).toBe(true);
    expect(list[0]).not.toBe(list[1]);
  });

  it.each<[string, () => unknown]>([
    ['invalid type of description WireNested', () => nested('09 00 01 0A 00 05 0B', () => null)],
    ['required tag 0 not exist', () => nested('09 00 01 1A 0B', newNested)],
    ['tag 0 _headType == OxaType.STRUCT_BEGIN', () => nested('09 00 01 00 05', newNested)],
  ])('refuses with "%s"', (text, action) => {
    expect(action).toThrow(new InvalidOxaBufferException(text));
  });

  it('asks the maker only once the element is found', () => {
    let made = 0;
    const counting: OxaMessageMaker = () => {
      made++;
      return new WireNested();
    };
    expect(() => nested('09 00 02 0A 00 05 0B 1A 0B', counting)).toThrow('required tag 0 not exist');
    expect(made).toBe(1);
  });
});
