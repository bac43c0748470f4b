// Byte vectors worked out by hand from the format: each is written, compared byte for byte, and
// read back.

import { describe, expect, it } from 'vitest';
import { OxaInputStream } from './oxa_input_stream';
import { OxaOutputStream } from './oxa_output_stream';
import { OxaType } from './oxa_wire_type';
import { hexBytes, hexText } from './testing/hex';
import {
  FakeColor,
  FakeMessage,
  fakeColorType,
  fakeMessageType,
  listOf,
  mapOf,
  T,
} from './testing/oxa_stream_fixtures';

/**
 * Each call uses a fresh stream, so no vector depends on another. A null buffer becomes the empty
 * text.
 */
function written(write: (out: OxaOutputStream) => void): string {
  const out = new OxaOutputStream();
  write(out);
  return hexText(out.filledStreamBuffer());
}

/**
 * Parsing and printing again evens out blanks and letter case, so a vector may end in a blank, as
 * the repeated ones do. Text that is not hexadecimal throws.
 */
function norm(text: string): string {
  return hexText(hexBytes(text));
}

const innerFields = [{ tag: 0, type: T.int }];
/**
 * Field 4 needs a maker because its type alone does not say which fields the nested message has.
 */
const exampleFields = [
  { tag: 0, type: T.int },
  { tag: 1, type: T.string },
  { tag: 2, type: listOf(T.int) },
  { tag: 3, type: T.double },
  { tag: 4, type: fakeMessageType, maker: () => new FakeMessage(innerFields) },
  { tag: 5, type: mapOf(T.string, T.int) },
  { tag: 6, type: T.bytes },
  { tag: 7, type: T.bool },
  { tag: 8, type: T.bool },
  { tag: 20, type: T.int },
];

describe('the example message', () => {
  // The high half of a head byte is the tag, the low half the type code. 01 01 2C is tag 0 as
  // INT16 holding 300. In 29 00 02 00 01 0C, a list at tag 2, the count 2 is itself an integer
  // field, followed by 1 and a zero without payload. Map keys sit at tag 0 and values at tag 1. 8C
  // is tag 8 as zero, which is how false is written, and F0 14 05 carries tag 20 in a second byte.
  const expected = [
    '01 01 2C',
    '16 03 61 62 63',
    '29 00 02 00 01 0C',
    '35 00 00 00 00 00 00 F8 3F',
    '4A 00 01 0B',
    '58 00 01 06 01 61 10 02',
    '6D 00 00 02 AA BB',
    '70 01',
    '8C',
    'F0 14 05',
  ].join(' ');

  // Keyed by tag. Integers are bigint and the double is a number, the same types the reader gives
  // back.
  const values = {
    0: 300n,
    1: 'abc',
    2: [1n, 0n],
    3: 1.5,
    4: new FakeMessage(innerFields, { 0: 1n }),
    5: new Map([['a', 2n]]),
    6: hexBytes('AA BB'),
    7: true,
    8: false,
    20: 5n,
  };

  it('encodes field by field in ascending tag order', () => {
    expect(hexText(new FakeMessage(exampleFields, values).toBuffer())).toBe(norm(expected));
  });

  it('reads back every value with its wire type', () => {
    const read = new FakeMessage(exampleFields);
    read.unpack(new OxaInputStream(hexBytes(expected)));
    expect(read.values).toEqual(new FakeMessage(exampleFields, values).values);
  });
});

/**
 * The reader gets the hand-written bytes and not the writer's output, so an error shared by both
 * sides cannot cancel out.
 */
interface Vector {
  name: string;
  write: (out: OxaOutputStream) => void;
  bytes: string;
  read: (input: OxaInputStream) => unknown;
  value: unknown;
}

const num = (tag: number) => (input: OxaInputStream) => input.readNumberAtTag(tag);
const str = (tag: number) => (input: OxaInputStream) => input.readStringAtTag(tag);

/**
 * Tag 14 is the last to fit the upper half of the head, as in E0. From 15 on that half is F and
 * the tag follows in its own byte, so tag 15 gives F0 0F. The type code stays in the low half
 * either way: FC 14 is a zero at tag 20.
 */
const heads: Vector[] = [
  {
    name: 'tag 14, one byte',
    write: (o) => o.writeNumberAtTag(14, 1n),
    bytes: 'E0 01',
    read: num(14),
    value: 1n,
  },
  { name: 'tag 14 zero', write: (o) => o.writeNumberAtTag(14, 0n), bytes: 'EC', read: num(14), value: 0n },
  {
    name: 'tag 15, two bytes',
    write: (o) => o.writeNumberAtTag(15, 1n),
    bytes: 'F0 0F 01',
    read: num(15),
    value: 1n,
  },
  {
    name: 'tag 255 text',
    write: (o) => o.writeString(255, 'a'),
    bytes: 'F6 FF 01 61',
    read: str(255),
    value: 'a',
  },
  { name: 'tag 20 zero', write: (o) => o.writeNumberAtTag(20, 0n), bytes: 'FC 14', read: num(20), value: 0n },
];

/**
 * The narrowest signed width that holds the value is used, high byte first, and zero has no
 * payload. The cases come in pairs around each border: 127 fits one byte as 00 7F, while 128 needs
 * two as 01 00 80.
 */
const integerCases: [bigint, string][] = [
  [0n, '0C'],
  [1n, '00 01'],
  [-1n, '00 FF'],
  [127n, '00 7F'],
  [-128n, '00 80'],
  [128n, '01 00 80'],
  [-129n, '01 FF 7F'],
  [32767n, '01 7F FF'],
  [-32768n, '01 80 00'],
  [32768n, '02 00 00 80 00'],
  [-32769n, '02 FF FF 7F FF'],
  [2147483647n, '02 7F FF FF FF'],
  [-2147483648n, '02 80 00 00 00'],
  [2147483648n, '03 00 00 00 00 80 00 00 00'],
  [-2147483649n, '03 FF FF FF FF 7F FF FF FF'],
  [9223372036854775807n, '03 7F FF FF FF FF FF FF FF'],
  [-9223372036854775807n, '03 80 00 00 00 00 00 00 01'],
];

const integers: Vector[] = integerCases.map(([value, bytes]) => ({
  name: `integer ${value}`,
  write: (o) => o.writeNumberAtTag(0, value),
  bytes,
  read: num(0),
  value,
}));

/**
 * One byte can state a length up to 255. At 256 the type changes from STRING1 to STRING4, with the
 * length in four bytes, high byte first: 00 00 01 00.
 */
const a255 = 'a'.repeat(255);
const a256 = 'a'.repeat(256);
const texts: Vector[] = [
  { name: 'empty text', write: (o) => o.writeString(0, ''), bytes: '06 00', read: str(0), value: '' },
  {
    name: '255 bytes, one-byte length',
    write: (o) => o.writeString(0, a255),
    bytes: `06 FF ${'61 '.repeat(255)}`,
    read: str(0),
    value: a255,
  },
  {
    name: '256 bytes, four-byte length',
    write: (o) => o.writeString(0, a256),
    bytes: `07 00 00 01 00 ${'61 '.repeat(256)}`,
    read: str(0),
    value: a256,
  },
  {
    name: 'two-byte letter',
    write: (o) => o.writeString(0, 'é'),
    bytes: '06 02 C3 A9',
    read: str(0),
    value: 'é',
  },
  {
    name: 'Chinese',
    write: (o) => o.writeString(0, '中文'),
    bytes: '06 06 E4 B8 AD E6 96 87',
    read: str(0),
    value: '中文',
  },
  {
    name: 'four-byte emoji',
    // One visible character, two UTF-16 units, four UTF-8 bytes: the length prefix counts the
    // bytes.
    write: (o) => o.writeString(0, '😀'),
    bytes: '06 04 F0 9F 98 80',
    read: str(0),
    value: '😀',
  },
  {
    name: '85 three-byte letters are 255 bytes',
    // 85 times 3 is 255, or FF, the longest text that keeps the one-byte length.
    write: (o) => o.writeString(0, '中'.repeat(85)),
    bytes: `06 FF ${'E4 B8 AD '.repeat(85)}`,
    read: str(0),
    value: '中'.repeat(85),
  },
  {
    name: '86 two-byte letters still fit one length byte',
    // The real size decides, 86 times 2 or 172, which is AC. An estimate of three bytes per letter
    // would give 258 and pick the longer form.
    write: (o) => o.writeString(0, 'é'.repeat(86)),
    bytes: `06 AC ${'C3 A9 '.repeat(86)}`,
    read: str(0),
    value: 'é'.repeat(86),
  },
  {
    name: '128 two-byte letters are 256 bytes',
    // 128 times 2 is 256, so the four-byte length is needed although there are far fewer than 255
    // letters.
    write: (o) => o.writeString(0, 'é'.repeat(128)),
    bytes: `07 00 00 01 00 ${'C3 A9 '.repeat(128)}`,
    read: str(0),
    value: 'é'.repeat(128),
  },
];

/**
 * A JavaScript number is written as DOUBLE even when it is whole, and its eight bytes run low byte
 * first, the reverse of the integers.
 */
const doubles: Vector[] = [
  {
    name: '0.0 is a double, not the zero type',
    write: (o) => o.writeNumberAtTag(0, 0),
    bytes: '05 00 00 00 00 00 00 00 00',
    read: num(0),
    value: 0,
  },
  {
    name: '1.5 little-endian',
    write: (o) => o.writeNumberAtTag(0, 1.5),
    bytes: '05 00 00 00 00 00 00 F8 3F',
    read: num(0),
    value: 1.5,
  },
  {
    name: '-0.0 keeps its sign',
    // The sign is the top bit of the last byte, hence the 80 at the end.
    write: (o) => o.writeDouble(0, -0),
    bytes: '05 00 00 00 00 00 00 00 80',
    read: num(0),
    value: -0,
  },
];

/**
 * Truth values have no type code of their own. They are written like the integers 1 and 0, and the
 * number reader returns them as bigint.
 */
const truths: Vector[] = [
  { name: 'true', write: (o) => o.writeNumberAtTag(0, true), bytes: '00 01', read: num(0), value: 1n },
  { name: 'false', write: (o) => o.writeNumberAtTag(0, false), bytes: '0C', read: num(0), value: 0n },
];

/**
 * The bytes of the empty nested message lack this required field, yet the read is expected to give
 * an empty message and no error.
 */
const emptyInner = [{ tag: 0, type: T.int, required: true }];
const empties: Vector[] = [
  {
    name: 'empty list',
    write: (o) => o.writeList(0, [], listOf(T.int)),
    bytes: '09 0C',
    read: (i) => i.readList(0, listOf(T.int), null, false, [], null),
    value: [],
  },
  {
    name: 'empty map',
    write: (o) => o.writeMap(0, new Map(), mapOf(T.string, T.int)),
    bytes: '08 0C',
    read: (i) => i.readMap(0, mapOf(T.string, T.int), null, false, new Map(), null),
    value: new Map(),
  },
  {
    name: 'empty byte data reads as absent',
    // After the head 0D come an INT8 head for the elements, 00, and a zero count, 0C.
    write: (o) => o.writeByteData(0, new Uint8Array(0)),
    bytes: '0D 00 0C',
    read: (i) => i.readByteData(0),
    value: null,
  },
  {
    name: 'empty nested message, its required field not checked',
    write: (o) => o.writeObject(0, new FakeMessage([])),
    bytes: '0A 0B',
    read: (i) => i.readObject(0, new FakeMessage(emptyInner))?.values,
    value: new Map(),
  },
  {
    name: 'nested message at tag 3',
    // The tag appears only in the opening head, 3A; the end marker is written at tag 0.
    write: (o) => o.writeObject(3, new FakeMessage([])),
    bytes: '3A 0B',
    read: (i) => i.readObject(3, new FakeMessage([]))?.values,
    value: new Map(),
  },
];

const others: Vector[] = [
  {
    name: 'enumeration member as its value',
    // The member is written as a plain integer, here 7, and the lookup passed to the reader turns
    // it back into the member.
    write: (o) => o.writeAnything(0, FakeColor.BLUE),
    bytes: '00 07',
    read: (i) => i.readAnything(0, fakeColorType, false, null, null, FakeColor.enumOfValue),
    value: FakeColor.BLUE,
  },
  {
    name: 'enumeration member of value 0',
    write: (o) => o.writeAnything(2, FakeColor.RED),
    bytes: '2C',
    read: (i) => i.readAnything(2, fakeColorType, false, null, null, FakeColor.enumOfValue),
    value: FakeColor.RED,
  },
  {
    name: 'map keeps insertion order',
    write: (o) =>
      o.writeMap(
        1,
        new Map([
          [3n, 'c'],
          [1n, 'a'],
        ]),
        mapOf(T.int, T.string),
      ),
    bytes: '18 00 02 00 03 16 01 63 00 01 16 01 61',
    // Spread into an array because toEqual does not compare the order of Map entries.
    read: (i) => [...(i.readMap(1, mapOf(T.int, T.string), null, false, new Map(), null) ?? [])],
    value: [
      [3n, 'c'],
      [1n, 'a'],
    ],
  },
  {
    name: 'list of lists',
    // Each inner list repeats a head at tag 0: 09 00 01 00 01 is the list holding 1, and 09 0C is
    // the empty one.
    write: (o) => o.writeList(0, [[1n], []], listOf(listOf(T.int))),
    bytes: '09 00 02 09 00 01 00 01 09 0C',
    read: (i) => i.readAnything(0, listOf(listOf(T.int))),
    value: [[1n], []],
  },
  {
    name: 'framing through writeTag and writeByteDataDirectly',
    // writeByteDataDirectly adds neither head nor length, so its bytes must already be encoded
    // fields. Here 00 01 is field 0 with value 1.
    write: (o) => {
      o.writeTag(0, OxaType.STRUCT_BEGIN);
      o.writeByteDataDirectly(hexBytes('00 01'));
      o.writeTag(0, OxaType.STRUCT_END);
    },
    bytes: '0A 00 01 0B',
    read: (i) => i.readObject(0, new FakeMessage(innerFields))?.values,
    value: new Map([[0, 1n]]),
  },
];

describe.each([
  ['heads', heads],
  ['integer widths', integers],
  ['texts', texts],
  ['floating-point numbers', doubles],
  ['truth values', truths],
  ['empty containers', empties],
  ['other values', others],
])('%s', (_group, vectors) => {
  it.each(vectors.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    expect(written(v.write)).toBe(norm(v.bytes));
    const input = new OxaInputStream(hexBytes(v.bytes));
    const value = v.read(input);
    // Object.is tells -0 from 0 and also rejects a bigint where a number is expected.
    if (typeof v.value === 'number') expect(Object.is(value, v.value)).toBe(true);
    else expect(value).toEqual(v.value);
  });
});

describe('reading what the writer never writes', () => {
  // The writer picks neither FLOAT nor a longer head than needed, but the reader accepts both.
  // Widening cannot restore lost digits, so 0.1 comes back as its nearest single-precision value.
  it.each([
    ['FLOAT widened to a double', '04 00 00 C0 3F', 1.5],
    ['FLOAT of 0.1 keeps single precision', '04 CD CC CC 3D', Math.fround(0.1)],
    ['the smallest 64-bit integer', '03 80 00 00 00 00 00 00 00', -9223372036854775808n],
    ['a two-byte head for a small tag', 'F0 05 2A', 42n],
  ])('%s', (_name, bytes, value) => {
    // The row starting with F0 carries tag 5 in its second byte; the other rows are at tag 0.
    const tag = bytes.startsWith('F0') ? 5 : 0;
    expect(new OxaInputStream(hexBytes(bytes)).readNumberAtTag(tag)).toEqual(value);
  });
});
