/*
 * Feeds hand-written hex to the input stream and compares the values, the failure texts and the
 * place where reading resumes. The low four bits of a head byte give the wire type and the high
 * four the tag, so 10 05 is the one-byte integer 5 at tag 1. Some tests call a read method
 * directly, while others go through FakeMessage, whose field table decides which tags are asked
 * for. Captured console lines collect in one array for the whole file.
 */
import { describe, expect, it } from 'vitest';
import { spyOnConsoleLines } from '../testing/consoleLines';
import { codecConsole } from './codec_console';
import { InvalidOxaBufferException } from './exception';
import type { OxaExt, OxaPlainType } from './oxa_contract';
import { OxaInputStream } from './oxa_input_stream';
import { nestingTooDeepText } from './oxa_wire_type';
import { hexBytes } from './testing/hex';
import {
  FakeColor,
  type FakeField,
  FakeMessage,
  fakeColorType,
  fakeMessageType,
  listOf,
  mapOf,
  T,
} from './testing/oxa_stream_fixtures';

const logged = spyOnConsoleLines(codecConsole);

function input(text: string): OxaInputStream {
  return new OxaInputStream(hexBytes(text));
}

function decode(fields: readonly FakeField[], text: string): FakeMessage {
  const message = new FakeMessage(fields);
  message.unpack(input(text));
  return message;
}

function failure(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    // An error of another class, such as the RangeError of a stack overflow, fails here, so a test
    // using this helper also pins the exception class.
    expect(error).toBeInstanceOf(InvalidOxaBufferException);
    return (error as Error).message;
  }
  // Sits outside the try block so that an action which succeeds is reported as such and not caught
  // above.
  throw new Error('expected a failure');
}

/**
 * Both fields are optional, so a tag missing from the bytes leaves no entry in the message's
 * values.
 */
const twoInts = [
  { tag: 0, type: T.int },
  { tag: 1, type: T.int },
];

describe('construction', () => {
  it('reads a Uint8Array view in place from its own offset', () => {
    const backing = hexBytes('FF FF FF 03 7F FF FF FF FF FF FF FE 16 01 61 FF');
    // The view covers the 12 bytes from 03 to 61, with FF bytes on both sides. Starting at the
    // buffer's beginning would read a wrong head, and running past the view would meet the last FF
    // instead of giving null.
    const view = backing.subarray(3, 15);
    const stream = new OxaInputStream(view);
    expect(stream.readNumberAtTag(0)).toBe(9223372036854775806n);
    expect(stream.readStringAtTag(1)).toBe('a');
    expect(stream.readNumberAtTag(2)).toBeNull();
  });

  it('copies a list of numbers, keeping the low eight bits of each', () => {
    expect(new OxaInputStream([0x01, 0x01, 0x2c]).readNumberAtTag(0)).toBe(300n);
    // 0x101, 0x201 and 0x12c reduce to 01 01 2C, a two-byte integer head followed by 0x012C, which
    // is 300.
    expect(new OxaInputStream([0x101, 0x201, 0x12c]).readNumberAtTag(0)).toBe(300n);
  });

  it('gives texts and byte data that do not share memory with the input', () => {
    const bytes = hexBytes('0D 00 00 02 AA BB');
    const data = new OxaInputStream(bytes).readByteData(0) as Uint8Array;
    // Index 4 is the first data byte, after the head, the element head and the two-byte length.
    // Overwriting it after the read would show through if the result were a view of the input.
    bytes[4] = 0;
    expect(Array.from(data)).toEqual([0xaa, 0xbb]);
    expect(data.buffer).not.toBe(bytes.buffer);
  });
});

describe('seeking by tag', () => {
  it('skips unasked fields, leaves the found head unread and takes it on the next read', () => {
    // The tags present are 0, 1, 2 and 5. Asking for 3 passes 1 and 2 and stops before 5, which
    // the next read then takes. Passed fields are gone, so tags have to be asked for in rising
    // order.
    const stream = input('00 01 10 02 20 03 50 04');
    expect(stream.readNumberAtTag(0)).toBe(1n);
    expect(stream.readNumberAtTag(3)).toBeNull();
    expect(stream.readNumberAtTag(5)).toBe(4n);
    expect(stream.readNumberAtTag(6)).toBeNull();
  });

  it('a field missing at the end of a nested message reads as nothing; the end head is left for the message', () => {
    const inner = [
      { tag: 0, type: T.int },
      { tag: 3, type: T.string },
    ];
    // Looking for tag 3 meets 0B. If that search consumed the end head, closing the inner message
    // would run on into 10 09 and the outer field at tag 1 would be lost.
    const outer = decode(
      [
        { tag: 0, type: fakeMessageType, maker: () => new FakeMessage(inner) },
        { tag: 1, type: T.int },
      ],
      '0A 00 07 0B 10 09',
    );
    expect((outer.get(0) as FakeMessage).values).toEqual(new Map([[0, 7n]]));
    expect(outer.get(1)).toBe(9n);
  });

  it('a two-byte head with a small tag is still that tag', () => {
    // A high half of F means the tag is in the next byte, here 00. The field is therefore tag 0
    // with value 5, and it is passed on the way to tag 1.
    expect(input('F0 00 05 10 06').readNumberAtTag(1)).toBe(6n);
  });
});

describe('stale head tag', () => {
  it('a fresh stream whose first field is not tag 0 does not read it into tag 0', () => {
    expect(decode(twoInts, '10 05').values).toEqual(new Map([[1, 5n]]));
  });

  it('a nested message without a tag-0 field reads its first field at its own tag', () => {
    const outer = decode(
      [{ tag: 0, type: fakeMessageType, maker: () => new FakeMessage(twoInts) }],
      '0A 10 05 0B',
    );
    expect((outer.get(0) as FakeMessage).values).toEqual(new Map([[1, 5n]]));
  });

  it('each message element of a list reads its own fields at their tags', () => {
    // An element's own head 0A carries tag 0. If the inner message still took that head as its
    // current one, 10 05 would land in tag 0 instead of tag 1.
    const outer = decode(
      [{ tag: 0, type: listOf(fakeMessageType), maker: () => new FakeMessage(twoInts) }],
      '09 00 02 0A 10 05 0B 0A 00 01 10 06 0B',
    );
    const elements = outer.get(0) as FakeMessage[];
    expect(elements.map((m) => m.values)).toEqual([
      new Map([[1, 5n]]),
      new Map([
        [0, 1n],
        [1, 6n],
      ]),
    ]);
  });
});

describe('required fields', () => {
  const int = T.int;
  // Every row asks for tag 3. The last item is what an optional read returns when the field is
  // absent: null, except for a truth value, which gives false.
  const reads: [string, (s: OxaInputStream, required: boolean) => unknown, unknown][] = [
    ['readNumberAtTag', (s, r) => s.readNumberAtTag(3, r), null],
    ['readStringAtTag', (s, r) => s.readStringAtTag(3, r), null],
    ['readByteData', (s, r) => s.readByteData(3, r), null],
    ['readObject', (s, r) => s.readObject(3, new FakeMessage([]), r), null],
    ['readList', (s, r) => s.readList(3, listOf(int), null, r, [], null), null],
    ['readMap', (s, r) => s.readMap(3, mapOf(int, int), null, r, new Map(), null), null],
    ['readAnything of a truth value', (s, r) => s.readAnything(3, T.bool, r), false],
    ['readAnything of an integer', (s, r) => s.readAnything(3, int, r), null],
    ['readAnything of a text', (s, r) => s.readAnything(3, T.string, r), null],
    ['readAnything of byte data', (s, r) => s.readAnything(3, T.bytes, r), null],
    ['readAnything of a list', (s, r) => s.readAnything(3, listOf(int), r), null],
    ['readAnything of a map', (s, r) => s.readAnything(3, mapOf(int, int), r), null],
    [
      'readAnything of a message',
      (s, r) => s.readAnything(3, fakeMessageType, r, () => new FakeMessage([])),
      null,
    ],
    [
      'readAnything of an enumeration',
      (s, r) => s.readAnything(3, fakeColorType, r, null, null, FakeColor.enumOfValue),
      null,
    ],
  ];
  // These are the ways a search for tag 3 can end without finding it: a head with tag 5, the end
  // of the bytes after some field, no bytes at all, and an end head.
  const situations: [string, string][] = [
    ['a larger tag comes first', '00 01 50 01'],
    ['the input ends', '00 01'],
    ['the input is empty', ''],
    ['a nested message ends', '0B'],
  ];

  describe.each(situations)('when %s', (_situation, bytes) => {
    it.each(reads)('%s fails when required, else gives its absent value', (_name, read, absent) => {
      // Each call gets a fresh stream, because the first read has already moved its cursor.
      expect(failure(() => read(input(bytes), true))).toBe('required tag 3 not exist');
      expect(read(input(bytes), false)).toBe(absent);
    });
  });

  it('fails inside a nested message that ends without the field', () => {
    const inner = [
      { tag: 0, type: T.int },
      { tag: 2, type: T.int, required: true },
    ];
    const fields = [{ tag: 0, type: fakeMessageType, maker: () => new FakeMessage(inner) }];
    expect(failure(() => decode(fields, '0A 00 01 0B'))).toBe('required tag 2 not exist');
  });

  it('an end head at tag 0 is no tag-0 field', () => {
    const inner = [{ tag: 0, type: T.int, required: true }];
    const fields = [{ tag: 0, type: fakeMessageType, maker: () => new FakeMessage(inner) }];
    // 0A 1B is a nested message whose end head carries tag 1, so the message reads its fields.
    expect(failure(() => decode(fields, '0A 1B'))).toBe('required tag 0 not exist');
    // The list itself is optional, but its count promises one element. Elements are read as
    // required fields at tag 0, so an end head in that place fails rather than shortening the
    // list.
    expect(failure(() => input('09 00 01 0B').readList(0, listOf(T.int), null, false, [], null))).toBe(
      'required tag 0 not exist',
    );
  });

  it('an empty nested message 0A 0B is read without checking its fields', () => {
    const inner = [{ tag: 0, type: T.int, required: true }];
    // The two bytes 0A 0B are taken as a whole empty message, so even a required field is not
    // asked for. Compare 0A 1B above, which does reach the field check.
    const outer = decode([{ tag: 0, type: fakeMessageType, maker: () => new FakeMessage(inner) }], '0A 0B');
    expect((outer.get(0) as FakeMessage).values.size).toBe(0);
  });
});

describe('bounded input', () => {
  // The cursor in the text is the position the read would have needed. With 09 02 7F FF FF FF the
  // cursor stands at 6 after the count, and 2147483647 elements of at least one byte each give
  // 2147483653. The map needs two bytes per entry: 3 plus 2 times 3 is 9, against a limit of 7.
  // The 64-bit sum must be exact, since a double could not hold it.
  it.each([
    [
      'a list count beyond the bytes left',
      '09 02 7F FF FF FF',
      listOf(T.int),
      'parse overflow cursor:2147483653 > _currentLimit:6 ',
    ],
    [
      'a 64-bit list count',
      '09 03 7F FF FF FF FF FF FF FF',
      listOf(T.int),
      'parse overflow cursor:9223372036854775817 > _currentLimit:10 ',
    ],
    [
      'a map count beyond the bytes left (two per entry)',
      '08 00 03 00 01 10 01',
      mapOf(T.int, T.int),
      'parse overflow cursor:9 > _currentLimit:7 ',
    ],
    [
      'input ending inside a list',
      '09 00 02 00 01',
      listOf(T.int),
      'parse overflow cursor:6 > _currentLimit:5 ',
    ],
    [
      'input ending inside a map entry',
      '08 00 01 06 01 61',
      mapOf(T.string, T.int),
      'parse overflow cursor:7 > _currentLimit:6 ',
    ],
  ])('%s fails with the overflow text', (_name, bytes, description, text) => {
    expect(failure(() => input(bytes).readAnything(0, description))).toBe(text);
  });

  it('a huge count fails before any element is read or allocated', () => {
    const list: unknown[] = [];
    // The plain Error thrown here is not an InvalidOxaBufferException, so the helper would reject
    // it if the count were not checked before the first element is made.
    const maker = () => {
      throw new Error('no element may be made');
    };
    expect(
      failure(() =>
        input('09 03 7F FF FF FF FF FF FF FF 0A 0B').readList(
          0,
          listOf(fakeMessageType),
          maker,
          false,
          list,
          null,
        ),
      ),
    ).toMatch(/^parse overflow/);
    expect(list).toEqual([]);
  });

  it('input ending inside a nested message fails, whether read or skipped', () => {
    const fields = [
      { tag: 0, type: fakeMessageType, maker: () => new FakeMessage([{ tag: 0, type: T.int }]) },
    ];
    // Both calls use up the three bytes and then need one more for the end head, hence position 4,
    // whether the message is decoded or merely passed over.
    expect(failure(() => decode(fields, '0A 00 01'))).toBe('parse overflow cursor:4 > _currentLimit:3 ');
    expect(failure(() => input('0A 00 01').readNumberAtTag(1))).toBe(
      'parse overflow cursor:4 > _currentLimit:3 ',
    );
  });

  // Lengths are added to the cursor before any body is touched: 06 05 61 stands at 2 after the
  // length byte and needs 7 of 3 bytes. A four-byte text length is unsigned, so 80 00 00 00 counts
  // as 2147483648 and overflows instead of turning negative. Skipping a field applies the same
  // limits as reading it.
  it.each([
    [
      'text length',
      (s: OxaInputStream) => s.readStringAtTag(0),
      '06 05 61',
      'parse overflow cursor:7 > _currentLimit:3 ',
    ],
    [
      'four-byte text length with the top bit set',
      (s: OxaInputStream) => s.readStringAtTag(0),
      '07 80 00 00 00 61',
      'parse overflow cursor:2147483653 > _currentLimit:6 ',
    ],
    [
      'byte-data length',
      (s: OxaInputStream) => s.readByteData(0),
      '0D 00 01 7F FF AA',
      'parse overflow cursor:32772 > _currentLimit:6 ',
    ],
    [
      'integer body',
      (s: OxaInputStream) => s.readNumberAtTag(0),
      '02 00 01',
      'parse overflow cursor:5 > _currentLimit:3 ',
    ],
    [
      'double body',
      (s: OxaInputStream) => s.readNumberAtTag(0),
      '05 00',
      'parse overflow cursor:9 > _currentLimit:2 ',
    ],
    [
      'text length byte itself',
      (s: OxaInputStream) => s.readStringAtTag(0),
      '06',
      'parse overflow cursor:2 > _currentLimit:1 ',
    ],
    [
      'skipped text length',
      (s: OxaInputStream) => s.readNumberAtTag(1),
      '06 05 61',
      'parse overflow cursor:7 > _currentLimit:3 ',
    ],
    [
      'skipped integer body',
      (s: OxaInputStream) => s.readNumberAtTag(1),
      '02 00 01',
      'parse overflow cursor:5 > _currentLimit:3 ',
    ],
    [
      'skipped byte data',
      (s: OxaInputStream) => s.readNumberAtTag(1),
      '0D 00 01 7F FF AA',
      'parse overflow cursor:32772 > _currentLimit:6 ',
    ],
    [
      'skipped list count',
      (s: OxaInputStream) => s.readNumberAtTag(1),
      '09 01 7F FF 00',
      'parse overflow cursor:32771 > _currentLimit:5 ',
    ],
    [
      'skipped list ending early',
      (s: OxaInputStream) => s.readNumberAtTag(1),
      '09 00 02 00',
      'parse overflow cursor:5 > _currentLimit:4 ',
    ],
  ])('%s past the end fails', (_name, read, bytes, text) => {
    expect(failure(() => read(input(bytes)))).toBe(text);
  });

  it('a negative byte-data length counts as 0, read or skipped', () => {
    expect(input('0D 00 00 FF').readByteData(0)).toBeNull();
    // The length FF is -1. Were it added to the cursor, the stream would step back; taken as 0,
    // the next head 10 05 is read normally.
    expect(input('0D 00 00 FF 10 05').readNumberAtTag(1)).toBe(5n);
  });

  it('a count of zero or below gives the given container unchanged', () => {
    const list = ['kept'];
    // The counts here are 0, -1 and, for the map, -128. The first check compares identity: the
    // container passed in is the one returned, with its earlier content kept.
    expect(input('09 0C').readList(0, listOf(T.int), null, false, list, null)).toBe(list);
    expect(input('09 00 FF').readList(0, listOf(T.int), null, false, list, null)).toEqual(['kept']);
    expect(input('08 00 80 10 01').readMap(0, mapOf(T.int, T.int), null, false, new Map(), null)).toEqual(
      new Map(),
    );
  });

  it('a head byte of 0xF0 or above as the last byte fails with a range error', () => {
    // The second head byte is missing and the failure is a RangeError, not the codec's own
    // exception, so these checks cannot use the failure helper. The cases cover the first head, a
    // later head and a head inside a skipped message.
    expect(() => input('F0').readNumberAtTag(0)).toThrow(RangeError);
    expect(() => input('00 01 F5').readNumberAtTag(1)).toThrow(RangeError);
    expect(() => input('0A F6').readNumberAtTag(1)).toThrow(RangeError);
  });
});

describe('nesting depth', () => {
  const deepFields: FakeField[] = [];
  const deepMaker = () => new FakeMessage(deepFields);
  // The field table refers to itself through the maker, so it is filled after the maker exists.
  // The maker reads the array only when called, and the table then describes messages of unlimited
  // depth.
  deepFields.push({ tag: 0, type: fakeMessageType, maker: deepMaker });

  function nestedMessages(levels: number): string {
    return `${'0A '.repeat(levels)}${'0B '.repeat(levels)}`;
  }

  // The starting list counts as level one, so the loop wraps it levels minus one times and the
  // result matches the bytes that nestedLists builds for the same number.
  function nestedListDescription(levels: number): OxaExt {
    let description: OxaExt = listOf(T.int);
    for (let i = 1; i < levels; i++) description = listOf(description);
    return description;
  }

  function nestedLists(levels: number): string {
    // Each 09 00 01 opens a list of one element and 09 0C is an empty list. Three levels give 09
    // 00 01 09 00 01 09 0C.
    return `${'09 00 01 '.repeat(levels - 1)}09 0C`;
  }

  function nestedMapDescription(levels: number): OxaExt {
    let description: OxaExt = mapOf(T.int, T.int);
    for (let i = 1; i < levels; i++) description = mapOf(T.int, description);
    return description;
  }

  function nestedMaps(levels: number): string {
    // Every level holds one entry: the key 0 at tag 0, then the next map at tag 1.
    return `08 ${'00 01 0C 18 '.repeat(levels - 1)}0C`;
  }

  it('reads 100 nested messages, lists and maps', () => {
    // 0A 0B at the innermost level is the empty message, so 100 heads make 100 levels.
    const top = decode(deepFields, nestedMessages(100));
    let depth = 0;
    // The innermost message was read as empty, so its tag 0 has no value and the walk stops there.
    for (
      let m: FakeMessage | undefined = top.get(0) as FakeMessage;
      m;
      m = m.get(0) as FakeMessage | undefined
    )
      depth++;
    expect(depth).toBe(100);
    expect(input(nestedLists(100)).readAnything(0, nestedListDescription(100))).toBeInstanceOf(Array);
    expect(input(nestedMaps(100)).readAnything(0, nestedMapDescription(100))).toBeInstanceOf(Map);
  });

  // One level above the accepted depth. Reading and skipping must both refuse it, since an unknown
  // field can be nested as deeply as a declared one.
  it.each([
    ['messages', () => decode(deepFields, nestedMessages(101))],
    ['lists', () => input(nestedLists(101)).readAnything(0, nestedListDescription(101))],
    ['maps', () => input(nestedMaps(101)).readAnything(0, nestedMapDescription(101))],
    ['skipped messages', () => input(nestedMessages(101)).readNumberAtTag(1)],
    ['skipped lists', () => input(nestedLists(101)).readNumberAtTag(1)],
    ['skipped maps', () => input(nestedMaps(101)).readNumberAtTag(1)],
  ])('101 levels of %s fail naming the depth', (_name, action) => {
    expect(failure(action)).toBe(nestingTooDeepText(101));
  });

  it.each([
    ['messages', '', '0A'],
    ['lists', '', '09 00 01'],
    ['maps', '08', '00 01 0C 18'],
  ])('a hundred thousand unclosed %s fail without overflowing the stack', (name, first, level) => {
    // The map pattern starts at a count, so it needs one leading 08; after that, each 18 opens the
    // next map. Nothing is ever closed, so the depth limit has to stop the descent at level 101,
    // long before the bytes run out.
    const bytes = hexBytes(`${first} ${`${level} `.repeat(100_000)}`);
    expect(failure(() => new OxaInputStream(bytes).readNumberAtTag(1))).toBe(nestingTooDeepText(101));
    // Only messages are also read through a field table here, because deepFields covers any depth
    // while a list or map description has to be built level by level.
    if (name === 'messages') {
      expect(failure(() => new FakeMessage(deepFields).unpack(new OxaInputStream(bytes)))).toBe(
        nestingTooDeepText(101),
      );
    }
  });

  it('levels are counted back down after each container', () => {
    // The outer list and one inner list make 1 + 99 = 100 levels, just within the limit. If the
    // level were not given back after the first sibling, the second would reach 199 and fail.
    const siblings = `09 00 02 ${nestedLists(99)} ${nestedLists(99)}`;
    expect(input(siblings).readAnything(0, nestedListDescription(100))).toHaveLength(2);
    expect(input(`${siblings} 10 05`).readNumberAtTag(1)).toBe(5n);
  });
});

describe('typed containers', () => {
  // Keys and list elements carry tag 0 and map values tag 1, which is why the texts differ in the
  // tag they name. The zero type 0C stands for the integer 0, so a list of doubles refuses it
  // while lists of integers and truth values take it.
  it.each([
    [
      'a double element in a list of integers',
      '09 00 01 05 00 00 00 00 00 00 F8 3F',
      listOf(T.int),
      'tag 0 wire type 5 is not kind of bigint in container',
    ],
    [
      'an integer element in a list of doubles',
      '09 00 01 00 01',
      listOf(T.double),
      'tag 0 wire type 0 is not kind of number in container',
    ],
    [
      'the zero type in a list of doubles',
      '09 00 01 0C',
      listOf(T.double),
      'tag 0 wire type 12 is not kind of number in container',
    ],
    [
      'a FLOAT element in a list of truth values',
      '09 00 01 04 00 00 80 3F',
      listOf(T.bool),
      'tag 0 wire type 4 is not kind of boolean in container',
    ],
    [
      'an integer element in a list of texts',
      '09 00 01 00 01',
      listOf(T.string),
      'tag of 0 is not string type',
    ],
    [
      'a text element in a list of integers',
      '09 00 01 06 01 61',
      listOf(T.int),
      'tag of 0 is not number type',
    ],
    [
      'an integer key in a map from texts',
      '08 00 01 00 01 10 02',
      mapOf(T.string, T.int),
      'tag of 0 is not string type',
    ],
    [
      'a double key in a map from integers',
      '08 00 01 05 00 00 00 00 00 00 F8 3F 10 02',
      mapOf(T.int, T.int),
      'tag 0 wire type 5 is not kind of bigint in container',
    ],
    [
      'an integer value in a map to doubles',
      '08 00 01 00 01 10 02',
      mapOf(T.int, T.double),
      'tag 1 wire type 0 is not kind of number in container',
    ],
    ['a text in a list of byte data', '09 00 01 06 01 61', listOf(T.bytes), ''],
  ])('%s fails', (_name, bytes, description, text) => {
    expect(failure(() => input(bytes).readAnything(0, description))).toBe(text);
  });

  it('accepts every integer wire type, FLOAT and DOUBLE where they fit', () => {
    // The five elements step through the zero type and the widths 1, 2, 4 and 8. Integers are
    // big-endian: 01 01 00 is 256 and 02 00 01 00 00 is 65536.
    expect(
      input('09 00 05 0C 00 01 01 01 00 02 00 01 00 00 03 00 00 00 00 00 00 00 02').readAnything(
        0,
        listOf(T.int),
      ),
    ).toEqual([0n, 1n, 256n, 65536n, 2n]);
    // Floating-point bodies are little-endian, unlike integers: 00 00 C0 3F is 1.5 as a FLOAT, and
    // the eight bytes ending in F8 3F are 1.5 as a DOUBLE.
    expect(
      input('09 00 02 04 00 00 C0 3F 05 00 00 00 00 00 00 F8 3F').readAnything(0, listOf(T.double)),
    ).toEqual([1.5, 1.5]);
    expect(input('09 00 03 00 01 0C 00 02').readAnything(0, listOf(T.bool))).toEqual([true, false, false]);
  });

  it('an unknown enumeration value is appended as nothing', () => {
    const colours = input('09 00 03 00 05 00 07 0C').readAnything(
      0,
      listOf(fakeColorType),
      false,
      null,
      null,
      FakeColor.enumOfValue,
    );
    // 5 has no member, 7 is BLUE and the zero type is RED. The null keeps its place, so the list
    // still has as many entries as its count says.
    expect(colours).toEqual([null, FakeColor.BLUE, FakeColor.RED]);
  });

  it('a zero-length byte-data element is appended as nothing', () => {
    // The first element, 0D 00 0C, has length zero and becomes null; the second, 0D 00 00 01 AA,
    // holds one byte. Reading goes on at the right place after the empty one.
    expect(input('09 00 02 0D 00 0C 0D 00 00 01 AA').readAnything(0, listOf(T.bytes))).toEqual([
      null,
      hexBytes('AA'),
    ]);
  });

  it('a repeated map key keeps the last value', () => {
    // Both entries have the key a, with the values 1 and 2, so the map ends up with one entry
    // although the count is 2.
    const map = input('08 00 02 06 01 61 10 01 06 01 61 10 02').readAnything(0, mapOf(T.string, T.int));
    expect(map).toEqual(new Map([['a', 2n]]));
  });
});

describe('numbers, texts and byte data', () => {
  // Bodies are sign-extended from their own width: FF is -1, and FF 7F as a two-byte integer is
  // -129. The zero type gives the bigint 0n and not the number 0, which the comparison tells
  // apart.
  it.each([
    ['INT8', '00 FF', -1n],
    ['INT16', '01 FF 7F', -129n],
    ['INT32', '02 80 00 00 00', -2147483648n],
    ['INT64', '03 FF FF FF FF FF FF FF FE', -2n],
    ['FLOAT widened', '04 00 00 C0 BF', -1.5],
    ['DOUBLE', '05 00 00 00 00 00 00 F8 BF', -1.5],
    ['ZERO_TAG is the integer 0, also for a floating-point field', '0C', 0n],
  ])('%s', (_name, bytes, value) => {
    expect(input(bytes).readNumberAtTag(0)).toEqual(value);
  });

  // A text decoder may drop a leading byte-order mark by default, so the first row pins that it
  // stays. C3 announces a second byte that 28 is not, so only C3 is replaced and the bracket
  // survives. The longer rows have lengths of 33, 40 (thirteen characters of three bytes and one
  // of a single byte) and 255, the last showing that the length byte is unsigned.
  it.each([
    ['keeps a leading byte-order mark', '06 03 EF BB BF', '\uFEFF'],
    ['replaces a malformed sequence', '06 02 C3 28', '\uFFFD('],
    [
      'replaces a lone continuation byte in a long text',
      `06 21 80 ${'61 '.repeat(32)}`,
      `\uFFFD${'a'.repeat(32)}`,
    ],
    ['decodes a long text', `07 00 00 00 28 ${'E4 B8 AD '.repeat(13)}61`, `${'中'.repeat(13)}a`],
    ['counts a 255-byte length', `06 FF ${'62 '.repeat(255)}`, 'b'.repeat(255)],
  ])('a text %s', (_name, bytes, text) => {
    expect(input(bytes).readStringAtTag(0)).toBe(text);
  });

  it('byte data of length zero reads as absent, not as an empty buffer', () => {
    expect(input('0D 00 0C').readByteData(0)).toBeNull();
    expect(input('0D 00 0C').readAnything(0, T.bytes)).toBeNull();
  });

  it('counts and lengths read as 0 when absent or at the end', () => {
    expect(input('').readIntAtTag(0)).toBe(0n);
    expect(input('10 05').readIntAtTag(0)).toBe(0n);
    expect(input('').readInt()).toBe(0n);
    // readInt takes whatever head comes next, regardless of its tag: F1 07 is a two-byte integer
    // at tag 7, and 00 80 is 128.
    expect(input('F1 07 00 80').readInt()).toBe(128n);
  });

  it('a truth value is true only for 1', () => {
    expect(input('00 01').readAnything(0, T.bool)).toBe(true);
    expect(input('00 02').readAnything(0, T.bool)).toBe(false);
    // The eight bytes are the double 1.0, so a truth value accepts a floating-point 1 as well as
    // an integer one.
    expect(input('05 00 00 00 00 00 00 F0 3F').readAnything(0, T.bool)).toBe(true);
    expect(input('0C').readAnything(0, T.bool)).toBe(false);
  });
});

describe('skipping', () => {
  // Two message elements: the first holds an integer and a text, the second is the empty message
  // 0A 0B.
  const list2 = '09 00 02 0A 00 01 16 01 61 0B 0A 0B';
  const cases: [string, string][] = [
    ['INT8', '00 01'],
    ['INT16', '01 01 00'],
    ['INT32', '02 01 00 00 00'],
    ['INT64', '03 01 00 00 00 00 00 00 00'],
    ['FLOAT', '04 00 00 C0 3F'],
    ['DOUBLE', '05 00 00 00 00 00 00 F8 3F'],
    ['empty STRING1', '06 00'],
    ['STRING1 of 128 bytes', `06 80 ${'61 '.repeat(128)}`],
    ['STRING1 of 255 bytes', `06 FF ${'61 '.repeat(255)}`],
    ['STRING4 of 256 bytes', `07 00 00 01 00 ${'61 '.repeat(256)}`],
    ['empty MAP', '08 0C'],
    ['MAP of text to nested message', '08 00 02 06 01 61 1A 00 01 0B 06 01 62 1A 0B'],
    ['MAP of integer to list', '08 00 01 00 05 19 00 01 00 07'],
    ['empty LIST', '09 0C'],
    ['LIST of messages', list2],
    ['LIST of LISTs', '09 00 02 09 00 01 00 01 09 0C'],
    ['nested message', '0A 00 01 16 02 68 69 0B'],
    ['nested message holding a nested message', '0A 0A 00 01 0B 1A 0B 29 00 01 00 02 0B'],
    ['empty nested message', '0A 0B'],
    ['ZERO_TAG', '0C'],
    ['SIMPLE_LIST', '0D 00 00 03 AA BB CC'],
    ['empty SIMPLE_LIST', '0D 00 0C'],
    ['a two-byte head field', 'F6 00 01 61'],
  ];

  it.each(cases)('%s at tag 0 is passed, landing on tag 1', (_name, field) => {
    // Reading tag 2 after tag 1 shows that the skip ended exactly on a field boundary; a cursor
    // one byte off would misread one of the two.
    const stream = input(`${field} 10 2A 20 2B`);
    expect(stream.readNumberAtTag(1)).toBe(42n);
    expect(stream.readNumberAtTag(2)).toBe(43n);
  });

  it.each(cases)('%s inside a nested message is passed by the end-of-message skip', (_name, field) => {
    const fields = [
      { tag: 0, type: fakeMessageType, maker: () => new FakeMessage([{ tag: 0, type: T.int }]) },
      { tag: 1, type: T.int },
    ];
    // The message takes 7 from the first tag-0 field and skips everything up to its own end head.
    // Rows that contain 0B themselves show that an inner end head does not close the outer
    // message.
    const outer = decode(fields, `0A 00 07 ${field} 0B 10 2A`);
    expect((outer.get(0) as FakeMessage).values).toEqual(new Map([[0, 7n]]));
    expect(outer.get(1)).toBe(42n);
  });

  // After a head of type 13 an element head of type 0 must follow. The third row has 06 there, so
  // its text names type 13 and the value 6, while in the other rows both numbers are the same.
  it.each([
    ['type 14', '0E', 'skipField with invalid type 14, type value: 14'],
    ['type 15', '0F', 'skipField with invalid type 15, type value: 15'],
    ['byte data without its mark', '0D 06 00', 'skipField with invalid type 13, type value: 6'],
  ])('%s fails', (_name, bytes, text) => {
    expect(failure(() => input(`${bytes} 10 2A`).readNumberAtTag(1))).toBe(text);
  });

  it('prints the diagnostic line once per head from the third on', () => {
    const fields = [{ tag: 0, type: fakeMessageType, maker: () => new FakeMessage([]) }];
    // The skip meets four heads, counting the closing 0B, so the lines appear at counts 3 and 4.
    // The second message has only two and prints nothing.
    decode(fields, '0A 00 01 10 02 20 03 0B');
    expect(logged).toEqual(['oxa _skipToStructEnd loop count 3', 'oxa _skipToStructEnd loop count 4']);
    // The array is emptied in place because the spy keeps adding to this same object.
    logged.length = 0;
    decode(fields, '0A 00 01 0B');
    expect(logged).toEqual([]);
  });
});

describe('readAnything dispatch', () => {
  const message = () => new FakeMessage([{ tag: 0, type: T.int }]);

  it('reads a message with the maker, and an enumeration with the lookup', () => {
    expect(
      (input('0A 00 03 0B').readAnything(0, fakeMessageType, false, message) as FakeMessage).get(0),
    ).toBe(3n);
    // The arguments after the required flag are the maker, the default maker and the enumeration
    // lookup, so the two nulls keep the lookup in its position.
    expect(input('00 01').readAnything(0, fakeColorType, false, null, null, FakeColor.enumOfValue)).toBe(
      FakeColor.GREEN,
    );
  });

  it('an enumeration value without a member gives nothing', () => {
    expect(
      input('00 02').readAnything(0, fakeColorType, false, null, null, FakeColor.enumOfValue),
    ).toBeNull();
  });

  it('uses the default maker before the description own maker', () => {
    const given: unknown[] = [];
    const result = input('09 00 01 00 01').readAnything(0, listOf(T.int), false, null, () => given);
    // The array from the default maker is filled and returned itself, which shows that the
    // description's own maker was not used.
    expect(result).toBe(given);
    expect(given).toEqual([1n]);
  });

  it('a message class read without a maker, and a plain list type, have no supported kind', () => {
    // The bytes are a valid empty message, so the failure comes from choosing how to read the type
    // and not from the input.
    expect(failure(() => input('0A 0B').readAnything(0, fakeMessageType))).toBe(
      'invalid type of description FakeMessage',
    );
    expect(failure(() => input('09 0C').readAnything(0, T.list as OxaPlainType))).toBe(
      'invalid type of description Array',
    );
  });
});
