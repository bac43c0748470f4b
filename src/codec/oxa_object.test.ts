/*
 * Hand-picked cases pin down how messages hold their fields, what bytes and debug text they give,
 * and when they count as equal. Most cases use the sample messages; two small classes defined
 * here, each with a field table built on first use, cover messages without defaults and the debug
 * layout. One example message exists both as an object and as its expected bytes, and the encoding
 * tests go from one to the other. Chains of nested messages probe the depth limit shared by
 * equality, hashing, writing and debug text.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './errors';
import { InvalidOxaBufferException } from './exception';
import { OxaBuildInfo } from './oxa_build_info';
import { OxaBuiltinTypes } from './oxa_contract';
import { T } from './oxa_ext';
import { OxaInputStream } from './oxa_input_stream';
import { OxaObject } from './oxa_object';
import { hexBytes, hexText } from './testing/hex';
import {
  AllKinds,
  Color,
  Level,
  RequiredParts,
  TreeNode,
  WireExample,
  WireNested,
} from './testing/oxa_sample_messages';

/**
 * A field head holds the tag in its high four bits and the type in its low four. The start, 01 01
 * 2C, is therefore tag 0 followed by 0x012C = 300, the value of iNum. A tag of 15 or more does not
 * fit, so the high bits are all set and the tag follows in its own byte: iLate, tag 20, ends the
 * message as F0 14 05.
 */
const GOLDEN =
  '01 01 2C 16 03 61 62 63 29 00 02 00 01 0C 35 00 00 00 00 00 00 F8 3F 4A 00 01 0B ' +
  '58 00 01 06 01 61 10 02 6D 00 00 02 AA BB 70 01 8C F0 14 05';

/**
 * Gives a new message on each call, so a test may change its copy freely. Its values must stay in
 * step with GOLDEN.
 */
function wireExample(): WireExample {
  const m = new WireExample();
  m.iNum = 300n;
  m.strText = 'abc';
  m.vecNums = [1n, 0n];
  m.dValue = 1.5;
  const nested = new WireNested();
  nested.iValue = 1n;
  m.stNested = nested;
  m.mapCounts = new Map([['a', 2n]]);
  m.vData = new Uint8Array([0xaa, 0xbb]);
  m.bYes = true;
  m.bNo = false;
  m.iLate = 5n;
  return m;
}

/** Only kinds without a default: a new one writes nothing. */
class Sparse extends OxaObject {
  static override readonly className = 'Sparse';
  private static _info: OxaBuildInfo | undefined;
  /**
   * The table is built when first asked for and then shared by all instances through the static
   * slot. The function given for stInner makes a nested message only when it is called, so the
   * class can refer to itself without endless construction.
   */
  override get info_(): OxaBuildInfo {
    Sparse._info ??= new OxaBuildInfo('Sparse')
      .add(0, 'stInner', T.message(Sparse), () => new Sparse())
      .add(1, 'vData', T.bytes);
    return Sparse._info;
  }
}

/** The two fields of the debug-text example. */
class Pair extends OxaObject {
  static override readonly className = 'Pair';
  private static _info: OxaBuildInfo | undefined;
  override get info_(): OxaBuildInfo {
    Pair._info ??= new OxaBuildInfo('Pair')
      .add(0, 'a', T.int)
      .addRepeated(1, 'b', T.int)
      .add(2, 'm', OxaBuiltinTypes.map)
      .add(3, 'st', T.message(Pair), () => new Pair());
    return Pair._info;
  }
}

/**
 * Returns the top of a line of nodes linked through stChild. The top is not counted: chain(100) is
 * 101 messages, the innermost at depth 100, and chain(0) is a single message.
 */
function chain(nestedCount: number): TreeNode {
  const top = new TreeNode();
  let current = top;
  for (let i = 0; i < nestedCount; i++) {
    const child = new TreeNode();
    current.stChild = child;
    current = child;
  }
  return top;
}

describe('a new message', () => {
  // The two enumeration fields differ: emColor starts at RED, while emLevel starts at null because
  // its enumeration has no member with value 0. Message and byte-data fields also start at null,
  // lists and maps as empty containers.
  it.each([
    ['bFlag', false],
    ['iCount', 0n],
    ['emColor', Color.RED],
    ['emLevel', null],
    ['dRate', 0],
    ['strName', ''],
    ['stNested', null],
    ['vecNames', []],
    ['mapScores', new Map()],
    ['vData', null],
    ['vecColors', []],
    ['mapNested', new Map()],
    ['vecGrid', []],
  ])('%s defaults by kind', (name, expected) => {
    expect(new AllKinds().get(name)).toEqual(expected);
  });

  it('never shares a default container with another message', () => {
    // With a shared default, adding to the list of one message would show up in another.
    expect(new AllKinds().get('vecNames')).not.toBe(new AllKinds().get('vecNames'));
  });

  it('is the same message however it came to hold only defaults', () => {
    // Containers are made on first read; none of that may show in what the message says.
    const read = new AllKinds();
    // The results are thrown away on purpose: the read alone stores a container in each of these
    // slots.
    for (const name of ['vecNames', 'mapScores', 'vecColors', 'mapNested', 'vecGrid']) read.get(name);
    const filledThenCleared = new AllKinds().readFromMap(new Map([['vecNames', ['a']]]));
    filledThenCleared.clear();
    // The bytes hold a list with one message whose begin mark 0a is followed at once by its end
    // mark 0b, so the element is decoded without a single field being read.
    const decodedElement = new OxaInputStream(hexBytes('09 00 01 0a 0b')).readAnything(
      0,
      T.list(T.message(AllKinds)),
      true,
      () => new AllKinds(),
    ) as AllKinds[];
    const ways: [string, AllKinds][] = [
      ['new', new AllKinds()],
      ['with its containers read', read],
      ['cleared', filledThenCleared],
      ['decoded from no bytes', AllKinds.fromBuffer(new Uint8Array(0))],
      ['decoded as an empty element', decodedElement[0]],
    ];
    const reference = new AllKinds();
    // Three forms are compared at once: the bytes, the debug text and the plain string form.
    const expected = [hexText(reference.toBuffer()), reference.toDebugString(), String(reference)];
    for (const [way, m] of ways) {
      // The name of the way is passed along so that a failure tells which one broke.
      expect([hexText(m.toBuffer()), m.toDebugString(), String(m)], way).toEqual(expected);
      expect(m.equals(reference) && reference.equals(m), way).toBe(true);
      expect(m.hashCode(), way).toBe(reference.hashCode());
    }
  });

  it('keeps a container first read from a message that had none', () => {
    const m = new WireExample();
    // The push lands in the message only because the first read stored the list it returned. A
    // getter handing out a fresh list each time would lose it.
    m.vecNums.push(7n);
    m.mapCounts.set('k', 1n);
    expect(m.vecNums).toEqual([7n]);
    expect(WireExample.fromBuffer(m.toBuffer() as Uint8Array).mapCounts).toEqual(new Map([['k', 1n]]));
  });

  it('gets its defaults back on clear, with new containers', () => {
    const m = wireExample();
    // Kept so that clear can be shown to put a new list in place rather than hand back this one.
    const list = m.vecNums;
    m.clear();
    expect(m.equals(new WireExample())).toBe(true);
    expect(m.vecNums).not.toBe(list);
    expect(m.stNested).toBeNull();
  });
});

describe('getField and setField', () => {
  it('reads an emptied integer field as 0 and keeps the slot empty, yet writes it', () => {
    const m = new WireNested();
    // Null empties the slot even for an integer field. getField then answers 0n without storing
    // it, which the debug text, taken after the read, confirms. The writer still writes the field,
    // as the single byte 0C for a zero at tag 0.
    m.setField(0, null);
    expect(m.getField(0)).toBe(0n);
    expect(m.toDebugString()).toContain('iValue: null');
    expect(hexText(m.toBuffer())).toBe('0C');
  });

  it('stores a new list on reading an emptied list field, the same one on every read', () => {
    const m = new WireExample();
    m.setField(2, null);
    // This has to come before the first read of vecNums, because that read fills the slot.
    expect(m.toDebugString()).toContain('vecNums: null');
    const first = m.vecNums;
    expect(first).toEqual([]);
    expect(m.vecNums).toBe(first);
  });

  it('shares the values set into it', () => {
    // The message keeps the caller's list, not a copy, so a change made on either side is seen on
    // the other.
    const m = new WireExample();
    const list = [1n];
    m.vecNums = list;
    list.push(2n);
    expect(m.vecNums).toBe(list);
    m.vecNums.push(3n);
    expect(list).toEqual([1n, 2n, 3n]);
  });

  // Each row gives a value of the wrong kind. Nothing is converted: a number is refused for a
  // bigint field and a bigint for a number field, and neither 0 nor 1n passes as a truth value.
  // The error names the tag, the field, the kind it holds, the message class and the value.
  it.each([
    [
      3,
      1n,
      "Illegal to set field tag:3 'dValue'(number) of WireExample to value (bigint 1): newValueTypebigint not valid Type",
    ],
    [
      0,
      1,
      "Illegal to set field tag:0 'iNum'(bigint) of WireExample to value (number 1): newValueTypenumber not valid Type",
    ],
    [
      7,
      0,
      "Illegal to set field tag:7 'bYes'(boolean) of WireExample to value (number 0): newValueTypenumber not valid Type",
    ],
    [
      7,
      1n,
      "Illegal to set field tag:7 'bYes'(boolean) of WireExample to value (bigint 1): newValueTypebigint not valid Type",
    ],
    [
      1,
      5n,
      "Illegal to set field tag:1 'strText'(string) of WireExample to value (bigint 5): newValueTypebigint not valid Type",
    ],
    [
      2,
      new Uint8Array([1]),
      "Illegal to set field tag:2 'vecNums'(Array) of WireExample to value (Uint8Array [1]): newValueTypeUint8Array not valid Type",
    ],
    [
      6,
      [1],
      "Illegal to set field tag:6 'vData'(Uint8Array) of WireExample to value (Array [1]): newValueTypeArray not valid Type",
    ],
  ])('refuses tag %i = %s', (tag, value, text) => {
    const m = new WireExample();
    const before = m.getField(tag);
    expect(() => m.setField(tag, value)).toThrow(new ArgumentError(text));
    // Identity can be checked for the list field too, since its first read above stored the list
    // that this read returns.
    expect(m.getField(tag)).toBe(before);
  });

  it('refuses a message for a map field, which takes only a real Map', () => {
    const m = new WireExample();
    expect(() => m.setField(5, new WireNested())).toThrow(
      "Illegal to set field tag:5 'mapCounts'(Map) of WireExample to value (WireNested {iValue: 0}): newValueTypeWireNested not valid Type",
    );
    // The map field of Pair declares no key or value types, and still refuses a message.
    expect(() => new Pair().setField(2, new Pair())).toThrow(ArgumentError);
  });

  it('takes a message of another class and a member of another enumeration', () => {
    const m = new AllKinds();
    // Setting checks the kind of value only, so neither the message class nor the enumeration of
    // the field restricts what goes in.
    m.setField(6, new Pair());
    m.setField(2, Level.HIGH);
    expect(m.get('stNested')).toBeInstanceOf(Pair);
    expect(m.get('emColor')).toBe(Level.HIGH);
  });

  it.each([
    ['getField', (m: WireExample) => m.getField(9)],
    ['setField', (m: WireExample) => m.setField(9, 1n)],
    ['setField with nothing', (m: WireExample) => m.setField(9, null)],
  ])('%s of a tag the table lacks names the message', (_name, call) => {
    expect(() => call(new WireExample())).toThrow(new ArgumentError('tag 9 not defined in WireExample'));
  });

  it('finds tags by name', () => {
    expect(new WireExample().getTagNumber('iLate')).toBe(20);
    // An unknown name gives null, whereas an unknown tag throws.
    expect(new WireExample().getTagNumber('nope')).toBeNull();
  });
});

describe('encoding and decoding', () => {
  it('encodes the example message to the golden bytes and decodes it back equal', () => {
    const m = wireExample();
    const bytes = m.toBuffer();
    expect(hexText(bytes)).toBe(GOLDEN);
    const decoded = WireExample.fromBuffer(bytes as Uint8Array);
    expect(decoded.equals(m)).toBe(true);
    expect(decoded.hashCode()).toBe(m.hashCode());
    // The fields are read one by one as well, so the test does not rest on equals alone.
    expect(decoded.iNum).toBe(300n);
    expect(decoded.vecNums).toEqual([1n, 0n]);
    expect(decoded.stNested?.iValue).toBe(1n);
    expect(decoded.mapCounts).toEqual(new Map([['a', 2n]]));
    expect(decoded.vData).toEqual(new Uint8Array([0xaa, 0xbb]));
    expect([decoded.bYes, decoded.bNo, decoded.iLate]).toEqual([true, false, 5n]);
  });

  it('decodes bytes given as a plain list of numbers', () => {
    // The cast only quiets the type checker; at run time a plain array of numbers reaches the
    // reader.
    const decoded = WireExample.fromBuffer(Array.from(hexBytes(GOLDEN)) as unknown as Uint8Array);
    expect(decoded.equals(wireExample())).toBe(true);
  });

  it('decodes zero bytes to a message of defaults', () => {
    expect(WireExample.fromBuffer(new Uint8Array(0)).equals(new WireExample())).toBe(true);
  });

  it('gives no bytes for a message whose only fields are empty message and byte-data fields', () => {
    // Nothing written means null, not an empty array. The same message inside another one does
    // leave a trace: its begin and end marks, 0A 0B.
    expect(new Sparse().toBuffer()).toBeNull();
    const holder = new Sparse();
    holder.setField(0, new Sparse());
    expect(hexText(holder.toBuffer())).toBe('0A 0B');
  });

  it('reads a truth value as true exactly when the number is 1', () => {
    const m = new WireExample();
    m.bYes = true;
    // 70 02 is tag 7 with the value 2, which reads as false and overwrites the true set before.
    m.unpack(new OxaInputStream(hexBytes('70 02')));
    expect(m.bYes).toBe(false);
    m.bYes = true;
    // With no bytes at all the field is absent, and a truth value then falls back to false. Other
    // kinds keep what they held, as the next test shows.
    m.unpack(new OxaInputStream(new Uint8Array(0)));
    expect(m.bYes).toBe(false);
    m.unpack(new OxaInputStream(hexBytes('80 01')));
    expect(m.bNo).toBe(true);
  });

  it('keeps the current value of an absent field that is not a truth value', () => {
    const m = wireExample();
    // Only tag 20 is present. unpack reads over the existing content without clearing it first, so
    // iNum keeps its 300.
    m.unpack(new OxaInputStream(hexBytes('f0 14 07')));
    expect(m.iNum).toBe(300n);
    expect(m.iLate).toBe(7n);
  });

  it('refuses an integer read for a floating-point field', () => {
    // 3c is tag 3 with the integer zero mark. It reads as the bigint 0, which a number field
    // refuses, so even a zero has to arrive in floating-point form.
    expect(() => WireExample.fromBuffer(hexBytes('3c'))).toThrow(
      "Illegal to set field tag:3 'dValue'(number) of WireExample to value (bigint 0): newValueTypebigint not valid Type",
    );
  });

  // Tag 2 is emColor and tag 3 is emLevel. The value 7 belongs to no member of either, so each
  // field ends up at its own default, RED and null. In the last row emColor is absent and stays at
  // RED.
  it.each([
    ['a known value', '20 02', Color.BLUE, null],
    ['a value without a member', '20 07 30 07', Color.RED, null],
    ['a member of the enumeration without a value 0', '30 02', Color.RED, Level.HIGH],
  ])('decodes an enumeration field from %s', (_name, bytes, color, level) => {
    const m = AllKinds.fromBuffer(hexBytes(bytes));
    expect(m.get('emColor')).toBe(color);
    expect(m.get('emLevel')).toBe(level);
  });

  it('writes and reads enumerations, messages and containers nested in containers', () => {
    const m = new AllKinds();
    m.set('vecColors', [Color.BLUE, Color.RED]);
    const nested = new WireNested();
    // One below the range of a signed byte, so the value needs at least two.
    nested.iValue = -129n;
    m.set('mapNested', new Map([['x', nested]]));
    // The empty map must come back as an element of the list, not be dropped.
    m.set('vecGrid', [new Map([['a', 1n]]), new Map()]);
    m.set('mapScores', new Map([[7n, 'seven']]));
    const decoded = AllKinds.fromBuffer(m.toBuffer() as Uint8Array);
    expect(decoded.equals(m)).toBe(true);
    expect((decoded.get('mapNested') as Map<string, WireNested>).get('x')?.iValue).toBe(-129n);
  });
});

describe('required fields', () => {
  // Sets the three required fields whose default is null. An empty WireNested is enough for
  // stNested, since only null counts as unset.
  function complete(): RequiredParts {
    const m = new RequiredParts();
    m.set('emLevel', Level.LOW);
    m.set('stNested', new WireNested());
    m.set('vData', new Uint8Array([1]));
    return m;
  }

  it.each([
    ['emLevel', 1],
    ['stNested', 2],
    ['vData', 3],
  ])('refuses to write an unset required %s', (name, tag) => {
    const m = complete();
    // The message is otherwise complete, so the error can only come from this field, and the tag
    // in its text proves it.
    m.set(name, null);
    expect(() => m.toBuffer()).toThrow(new InvalidOxaBufferException(`write ${tag} required value is null`));
  });

  it('writes a complete message that the reader takes back', () => {
    const m = complete();
    expect(RequiredParts.fromBuffer(m.toBuffer() as Uint8Array).equals(m)).toBe(true);
  });

  it('refuses to read bytes without a required field', () => {
    // Tags 0, 1 and 2 are present, the last as a message closed by 0b, and the bytes end before
    // tag 3.
    expect(() => RequiredParts.fromBuffer(hexBytes('0c 10 01 2a 0c 0b'))).toThrow('required tag 3 not exist');
  });

  // Each kind of field has its own reading path: a missing enumeration and a missing message are
  // refused as a missing byte field is.
  it.each([
    ['emLevel', '10 01 ', 1],
    ['stNested', '2A 0C 0B ', 2],
  ])('refuses complete bytes with the required %s taken out', (_name, field, tag) => {
    const whole = hexText(complete().toBuffer() as Uint8Array);
    // Makes sure the piece to cut out is really there; otherwise replace would change nothing and
    // the bytes would still be complete. The pieces end in a space so that the remaining hex pairs
    // stay evenly separated.
    expect(whole).toContain(field);
    expect(() => RequiredParts.fromBuffer(hexBytes(whole.replace(field, '')))).toThrow(
      `required tag ${tag} not exist`,
    );
  });
});

describe('equality and hash codes', () => {
  it('equal content gives equal hashes', () => {
    expect(wireExample().equals(wireExample())).toBe(true);
    expect(wireExample().hashCode()).toBe(wireExample().hashCode());
    const other = wireExample();
    other.iLate = 6n;
    expect(other.equals(wireExample())).toBe(false);
  });

  it.each([
    ['list', 2, []],
    ['map', 5, new Map()],
  ])('an emptied %s field equals and hashes like an empty container', (_name, tag, empty) => {
    const emptied = new WireExample();
    // The slot is not read before the comparison, as a read would store an empty container and
    // hide the case being tested.
    emptied.setField(tag, null);
    const holding = new WireExample();
    holding.setField(tag, empty);
    expect(emptied.equals(holding)).toBe(true);
    expect(holding.equals(emptied)).toBe(true);
    expect(emptied.hashCode()).toBe(holding.hashCode());
    expect(emptied.hashCode()).toBe(new WireExample().hashCode());
  });

  it('tells an empty slot from empty byte data', () => {
    const m = new WireExample();
    m.vData = new Uint8Array(0);
    // Unlike lists and maps, byte data makes a difference between null and a length of zero.
    expect(m.equals(new WireExample())).toBe(false);
  });

  it('compares byte data over its own window', () => {
    const a = new WireExample();
    // The view covers the bytes 1, 2, 3 of a five-byte buffer. Comparing or hashing the whole
    // buffer would take in the zeros on both sides and make the two messages differ.
    a.vData = new Uint8Array([0, 1, 2, 3, 0]).subarray(1, 4);
    const b = new WireExample();
    b.vData = new Uint8Array([1, 2, 3]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals a message of another class or a plain map', () => {
    expect(new TreeNode().equals(new WireExample())).toBe(false);
    // Having the same field name and value is not enough; the other side must be a message of the
    // same class.
    expect(new WireNested().equals(new Map([['iValue', 0n]]))).toBe(false);
    expect(new WireNested().equals(null)).toBe(false);
  });

  it('bounds equality and hashing at 100 nested messages', () => {
    // The innermost message sits at depth 100, the last depth allowed; one more message fails with
    // depth 101.
    expect(chain(100).equals(chain(100))).toBe(true);
    expect(chain(100).hashCode()).toBe(chain(100).hashCode());
    expect(() => chain(101).equals(chain(101))).toThrow(
      new InvalidOxaBufferException('nesting depth 101 exceeds the limit of 100'),
    );
    expect(() => chain(101).hashCode()).toThrow(InvalidOxaBufferException);
    // The writer also counts the (empty) list and map fields of the innermost message as a level.
    expect(TreeNode.fromBuffer(chain(99).toBuffer() as Uint8Array).equals(chain(99))).toBe(true);
    expect(() => chain(100).toBuffer()).toThrow(InvalidOxaBufferException);
  });

  it('fails cleanly on a message that contains itself', () => {
    const a = new TreeNode();
    a.stChild = a;
    const b = new TreeNode();
    b.stChild = b;
    // True only if identity is settled before the fields are compared, since going down through
    // stChild would never reach an end.
    expect(a.equals(a)).toBe(true);
    // Two different loops give no identity to stop at, so the depth limit is what ends the walk.
    expect(() => a.equals(b)).toThrow('nesting depth 101');
    expect(() => a.hashCode()).toThrow('nesting depth 101');
    expect(() => a.toBuffer()).toThrow('nesting depth 101');
    // Nothing is left behind by the failures.
    expect(chain(100).equals(chain(100))).toBe(true);
  });
});

describe('debug text', () => {
  it('shows the two-field example on eight lines', () => {
    const m = new Pair();
    m.setField(0, 1n);
    m.setField(1, [1n, 2n]);
    m.setField(2, null);
    const lines = m.toDebugString().split('\n');
    expect(lines.slice(0, 7)).toEqual(['{', '   a: 1', '   b: ', '   [', '      1', '      2', '   ]']);
    expect(lines.slice(-1)).toEqual(['}']);
  });

  it('puts each list element on a line of its own after one line break', () => {
    const m = new Pair();
    m.setField(1, [1n, 1n, 2n]);
    expect(m.toDebugString()).toContain('   b: \n   [\n      1\n      1\n      2\n   ]\n');
  });

  it('shows nested messages, maps and byte data', () => {
    const m = new Pair();
    const inner = new Pair();
    inner.setField(0, 7n);
    m.setField(3, inner);
    m.setField(
      2,
      new Map<unknown, unknown>([
        ['k', inner],
        ['n', 2n],
      ]),
    );
    const text = m.toDebugString();
    expect(text).toContain('   st: \n   {\n      a: 7\n');
    // A string key is quoted. A message as value starts on the line below its key, while a plain
    // value stays on the same line, as with 'n':2.
    expect(text).toContain("   m: \n   {\n      'k':\n      {\n         a: 7\n");
    expect(text).toContain("      'n':2\n   }\n");
    const bytes = new WireExample();
    bytes.vData = new Uint8Array([0, 0x0f, 0xff]);
    expect(bytes.toDebugString()).toContain('   vData: (0x00, 0x0f, 0xff)\n');
    bytes.vData = Uint8Array.from({ length: 40 }, (_, i) => i);
    // Long byte data is shortened: of these 40 bytes the first 24, 0x00 to 0x17, and the last two
    // are shown, with dots between.
    expect(bytes.toDebugString()).toMatch(/vData: \(0x00, 0x01, .*0x17, \.\.\., 0x26, 0x27\)\n/);
  });

  it('shows an empty field as null without making its default', () => {
    const m = new WireExample();
    m.setField(5, null);
    expect(m.toDebugString()).toContain('   mapCounts: null\n');
    expect(m.toDebugString()).toContain('   stNested: null\n');
    // Repeats the first check because the text was built in between: a container made along the
    // way would now appear instead of null.
    expect(m.toDebugString()).toContain('   mapCounts: null\n');
  });

  it('starts at column 0 again after a text form failed midway', () => {
    // Worked out before the failure, so that it cannot be affected by it.
    const expected = (() => {
      const p = new Pair();
      p.setField(1, [1n]);
      return p.toDebugString();
    })();
    const failing = new Pair();
    const poison = {
      toString(): string {
        throw new Error('no text');
      },
    };
    const inner = new Pair();
    // The failing key sits in a map in a list of a nested message, so the error strikes while the
    // text is several levels indented. The integer list accepts the map because setField does not
    // check elements.
    inner.setField(1, [new Map([[poison, 1n]])]);
    failing.setField(3, inner);
    expect(() => failing.toDebugString()).toThrow('no text');
    const again = new Pair();
    again.setField(1, [1n]);
    expect(again.toDebugString()).toBe(expected);
  });

  it('shows a message inside itself, and nesting past 100, as {...}', () => {
    const m = new TreeNode();
    m.stChild = m;
    const selfList: unknown[] = [1n];
    // The list holds itself as its second element. It is cut short as [...], where a message would
    // give {...}.
    selfList.push(selfList);
    m.setField(6, selfList);
    const text = m.toDebugString();
    expect(text).toContain('   stChild: \n   {...}\n');
    expect(text).toContain('   vecIds: \n   [\n      1\n[...]\n   ]\n');
    // Debug text does not throw past the limit as equality and writing do; it cuts the rest off.
    const deep = chain(120).toDebugString();
    expect(deep).toContain('{...}');
    // The top message and 100 nested ones, like the streams carry.
    expect(deep.split('\n').filter((line) => line.trim() === '{').length).toBe(101);
  });
});
