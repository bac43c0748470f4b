// Every failure text of both streams, one row each, with the text form of the exception.

import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from './exception';
import type { OxaExt } from './oxa_contract';
import { OxaInputStream } from './oxa_input_stream';
import { OxaOutputStream } from './oxa_output_stream';
import { nestingTooDeepText } from './oxa_wire_type';
import { hexBytes } from './testing/hex';
import { FakeMessage, fakeColorType, fakeMessageType, listOf, mapOf, T } from './testing/oxa_stream_fixtures';

/**
 * Runs a table of calls that must fail and compares each exception's text exactly, trailing spaces
 * included. Every row pairs the text with a function, which the shared test body calls once,
 * catching what it throws. Both helpers make a new stream per call, so no row sees the state a
 * failed one left behind. Two separate tests cover a cut-off head, which fails with another error
 * class, and the exception's name.
 */
const read = (bytes: string) => new OxaInputStream(hexBytes(bytes));
const write = () => new OxaOutputStream();

/**
 * A list description with its maker taken away, so that readAnything has nothing to create the
 * list with. Its toString supplies the 'List<bigint>' in the expected text.
 */
const listWithoutMaker: OxaExt = {
  ...listOf(T.int),
  containerCreaterFunc: null,
  toString: () => 'List<bigint>',
};
/**
 * The maker is present here, so the refusal comes from the kind 'set', which is neither a list nor
 * a map.
 */
const setDescription = {
  type: 'set',
  key: null,
  value: T.int,
  parent: null,
  containerCreaterFunc: () => [],
  toString: () => 'Set<bigint>',
} as unknown as OxaExt;

/**
 * Wraps an empty list 101 times, giving 102 lists inside each other; the writer gives up on
 * reaching level 101.
 */
const deepList = (): unknown[] => {
  let value: unknown[] = [];
  for (let i = 0; i < 101; i++) value = [value];
  return value;
};

/**
 * In the bytes, the high four bits of a head are the tag and the low four the type: '50 01' holds
 * tag 5, so a required tag 4 is missing. In '06 05 61' a text claims 5 bytes after a head and a
 * length byte, so the cursor would reach 2 + 5 = 7 with only 3 bytes there.
 */
const cases: [string, () => unknown][] = [
  // writing
  ['write 3 required value is null', () => write().writeString(3, null, true)],
  [
    'value -9223372036854775808 overflow [-9223372036854775807 9223372036854775807] tag 1 ',
    () => write().writeNumberAtTag(1, -9223372036854775808n),
  ],
  ['write tag:2 value:null unknow type ', () => write().writeAnything(2, null)],
  ['element(bigint)=1 but expected type of  number ', () => write().writeList(0, [1n], listOf(T.double))],
  [
    'key(string)=a but expected type of bigint ',
    () => write().writeMap(0, new Map([['a', 1n]]), mapOf(T.int, T.int)),
  ],
  [
    'value(bigint)=2 but expected type of string ',
    () => write().writeMap(0, new Map([['a', 2n]]), mapOf(T.string, T.string)),
  ],
  ['tag 256 out of range [0 255]', () => write().writeTag(256, 0)],
  [nestingTooDeepText(101), () => write().writeAnything(0, deepList())],
  // reading
  ['required tag 4 not exist', () => read('50 01').readNumberAtTag(4, true)],
  ['tag of 0 is not number type', () => read('06 00').readNumberAtTag(0)],
  ['tag of 0 is not string type', () => read('00 01').readStringAtTag(0)],
  ['', () => read('06 00').readByteData(0)],
  ['', () => read('0D 06 00').readByteData(0)],
  ['tag 0 _headType == OxaType.STRUCT_BEGIN', () => read('09 0C').readObject(0, new FakeMessage([]))],
  ['_headType == OxaType.LIST', () => read('08 0C').readList(0, listOf(T.int), null, false, [], null)],
  [
    '_headType == OxaType.MAP',
    () => read('09 0C').readMap(0, mapOf(T.int, T.int), null, false, new Map(), null),
  ],
  [
    'readList input array must != null',
    () => read('09 0C').readList(0, listOf(T.int), null, false, null, null),
  ],
  [
    'readMap input map must != null',
    () => read('08 0C').readMap(0, mapOf(T.int, T.int), null, false, null, null),
  ],
  [
    'tag 0 ext List<bigint> defaultMaker should not null',
    () => read('09 0C').readAnything(0, listWithoutMaker),
  ],
  ['ext Set<bigint> must be kind of [Map,List]', () => read('09 0C').readAnything(0, setDescription)],
  ['need enum object func tag:0', () => read('00 01').readAnything(0, fakeColorType)],
  ['invalid type of description null', () => read('00 01').readAnything(0, null)],
  ['invalid type of description FakeMessage', () => read('0A 0B').readAnything(0, fakeMessageType)],
  ['_headType 6 is not int type', () => read('06 00').readInt()],
  ['parse overflow cursor:7 > _currentLimit:3 ', () => read('06 05 61').readStringAtTag(0)],
  ['skipField with invalid type 14, type value: 14', () => read('0E 10 01').readNumberAtTag(1)],
  ['skipField with invalid type 13, type value: 6', () => read('0D 06 00 10 01').readNumberAtTag(1)],
  [nestingTooDeepText(101), () => read('0A '.repeat(101)).readNumberAtTag(1)],
  [
    'tag 0 wire type 5 is not kind of bigint in container',
    () => read('09 00 01 05 00 00 00 00 00 00 00 00').readAnything(0, listOf(T.int)),
  ],
];

describe('failure texts', () => {
  // The expected text is also the test's title, so the two rows with an empty message show up as a
  // pair of quotes.
  it.each(cases)('"%s"', (text, action) => {
    // Stays undefined when the action does not throw, and the first expectation then fails.
    let caught: unknown;
    try {
      action();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidOxaBufferException);
    // Rules out subclasses, which the instance check above would accept.
    expect(caught?.constructor).toBe(InvalidOxaBufferException);
    // Compared for equality because toThrow would accept a mere part, and an empty text is part of
    // any message.
    expect((caught as InvalidOxaBufferException).message).toBe(text);
    // For an empty message the standard Error text is the name alone, without the colon. The rows
    // with '' therefore need the exception to have its own string form.
    expect(String(caught)).toBe(`InvalidOxaBufferException: ${text}`);
  });

  // The high four bits of F0 are 15, which announces a tag in the following byte, and the input
  // ends there. It can't be a row of the table, whose test body demands the stream exception.
  it('a missing second head byte is an index-range error, not the stream exception', () => {
    expect(() => read('F0').readNumberAtTag(0)).toThrow(RangeError);
    expect(() => read('F0').readNumberAtTag(0)).not.toThrow(InvalidOxaBufferException);
  });

  // A subclass of Error inherits the name 'Error' unless it sets one.
  it('the exception keeps its class name for stack traces', () => {
    const error = new InvalidOxaBufferException('x');
    expect(error.name).toBe('InvalidOxaBufferException');
    expect(error).toBeInstanceOf(Error);
  });
});
