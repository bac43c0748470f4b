/*
 * Pins down the exact bytes and failure texts of OxaOutputStream, mostly by comparing hex text.
 * Small write functions run against a fresh stream in one of two helpers: bytesOf for writes that
 * succeed, failure for those that must throw, which also reports what had been written by then.
 * Some results are read back through OxaInputStream. In the expected hex a field's head byte holds
 * the tag in its high half and the type in its low half, so 16 is a text at tag 1; tags from 15 on
 * take a second byte.
 */
import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from './exception';
import { OXA_MESSAGE, type OxaExt } from './oxa_contract';
import { OxaInputStream } from './oxa_input_stream';
import { OxaOutputStream } from './oxa_output_stream';
import { nestingTooDeepText } from './oxa_wire_type';
import { hexBytes, hexText } from './testing/hex';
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

/**
 * A stream that wrote nothing gives null, which hexText turns into the empty text the tests
 * compare with.
 */
function bytesOf(write: (out: OxaOutputStream) => void): string {
  const out = new OxaOutputStream();
  write(out);
  return hexText(out.filledStreamBuffer());
}

function failure(write: (out: OxaOutputStream) => void): { text: string; written: string } {
  const out = new OxaOutputStream();
  try {
    write(out);
  } catch (error) {
    expect(error).toBeInstanceOf(InvalidOxaBufferException);
    // The stream is read after the throw, so written shows which bytes a failed call leaves
    // behind.
    return { text: (error as Error).message, written: hexText(out.filledStreamBuffer()) };
  }
  // Reached only when write returned normally; it stands after the try so that the catch cannot
  // take it for the expected failure.
  throw new Error('expected a failure');
}

describe('absent values', () => {
  // The required flag is passed in, so one table drives both the silent and the failing case.
  const writes: [string, (o: OxaOutputStream, required: boolean) => void][] = [
    ['writeNumberAtTag', (o, r) => o.writeNumberAtTag(3, null, r)],
    ['writeNumberAtTag of undefined', (o, r) => o.writeNumberAtTag(3, undefined, r)],
    ['writeString', (o, r) => o.writeString(3, null, r)],
    ['writeObject', (o, r) => o.writeObject(3, null, r)],
    ['writeByteData', (o, r) => o.writeByteData(3, null, r)],
    ['writeList', (o, r) => o.writeList(3, null, listOf(T.int), r)],
    ['writeMap', (o, r) => o.writeMap(3, null, mapOf(T.int, T.int), r)],
  ];

  it.each(writes)('%s writes nothing at all when not required', (_name, write) => {
    expect(bytesOf((o) => write(o, false))).toBe('');
  });

  it.each(writes)('%s fails when required', (_name, write) => {
    expect(failure((o) => write(o, true))).toEqual({ text: 'write 3 required value is null', written: '' });
  });

  // Neither null nor undefined matches a kind in writeAnything, so both reach its final throw
  // before the flag is ever looked at. That differs from the typed writers above, where the flag
  // decides.
  it('writeAnything refuses nothing as a value whatever the required flag', () => {
    for (const required of [false, true]) {
      expect(failure((o) => o.writeAnything(2, null, null, required)).text).toBe(
        'write tag:2 value:null unknow type ',
      );
      expect(failure((o) => o.writeAnything(2, undefined, null, required)).text).toBe(
        'write tag:2 value:null unknow type ',
      );
    }
  });

  it('filledStreamBuffer gives nothing for a stream that wrote nothing, else a fresh copy', () => {
    const out = new OxaOutputStream();
    expect(out.filledStreamBuffer()).toBeNull();
    out.writeNumberAtTag(0, 5n);
    const first = out.filledStreamBuffer() as Uint8Array;
    // Scribbling on the first result must not reach the stream's working buffer, which the second
    // call copies from again.
    first[0] = 0xff;
    expect(hexText(out.filledStreamBuffer())).toBe('00 05');
    expect(first.length).toBe(2);
  });
});

describe('integers', () => {
  // The accepted range is symmetric, so -2^63 is refused although it fits 64 bits. The range check
  // comes before the head is put down, hence no bytes.
  it.each([
    ['the smallest 64-bit value', -9223372036854775808n],
    ['one above the largest', 9223372036854775808n],
    ['beyond 64 bits', -(2n ** 70n)],
  ])('refuses %s with the overflow text and writes nothing', (_name, value) => {
    expect(failure((o) => o.writeNumberAtTag(1, value))).toEqual({
      text: `value ${value} overflow [-9223372036854775807 9223372036854775807] tag 1 `,
      written: '',
    });
  });

  it('keeps what was written before a failure', () => {
    expect(
      failure((o) => {
        o.writeNumberAtTag(0, 1n);
        o.writeAnything(1, -9223372036854775808n);
      }),
    ).toEqual({
      text: 'value -9223372036854775808 overflow [-9223372036854775807 9223372036854775807] tag 1 ',
      written: '00 01',
    });
  });

  it('an integral floating-point number is still a double', () => {
    // The JavaScript type picks the encoding, not the value: 2n would be an integer field. The
    // eight bytes of a double are little-endian, so the 40 of 2.0 comes last, whereas integer
    // bodies are big-endian.
    expect(bytesOf((o) => o.writeNumberAtTag(0, 2))).toBe('05 00 00 00 00 00 00 00 40');
  });

  it('NaN and the infinities are written as doubles and read back', () => {
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      const out = new OxaOutputStream();
      out.writeAnything(0, value);
      // toBe compares with Object.is, under which NaN equals itself.
      expect(new OxaInputStream(out.filledStreamBuffer() as Uint8Array).readNumberAtTag(0)).toBe(value);
    }
  });
});

describe('tags', () => {
  it.each([256, -1, 1.5, Number.NaN])('refuses tag %s, which a head cannot carry', (tag) => {
    expect(failure((o) => o.writeNumberAtTag(tag, 1n)).text).toBe(`tag ${tag} out of range [0 255]`);
    // A text of 150 code units takes the TextEncoder path rather than the short-text one; the tag
    // is checked before either.
    expect(failure((o) => o.writeString(tag, 'long '.repeat(30))).text).toBe(
      `tag ${tag} out of range [0 255]`,
    );
  });
});

describe('writeAnything dispatch', () => {
  // Containers carry their count as an integer field at tag 0. In the list, 19 is the head, 00 01
  // the count and 00 01 the element; in the map, key 1 follows at tag 0 and value 2 at tag 1. Byte
  // data has an extra element-type head, 00, before its length.
  it.each([
    ['an integer', 5n, '10 05'],
    ['a floating-point number', 0.5, '15 00 00 00 00 00 00 E0 3F'],
    ['a truth value', true, '10 01'],
    ['a text', 'hi', '16 02 68 69'],
    ['byte data', hexBytes('01 02'), '1D 00 00 02 01 02'],
    ['a list', [1n], '19 00 01 00 01'],
    ['a map', new Map([[1n, 2n]]), '18 00 01 00 01 10 02'],
    ['a message', new FakeMessage([{ tag: 0, type: T.int }], { 0: 1n }), '1A 00 01 0B'],
    ['an enumeration member', FakeColor.GREEN, '10 01'],
  ])('writes %s by its kind', (_name, value, bytes) => {
    expect(bytesOf((o) => o.writeAnything(1, value))).toBe(bytes);
  });

  // writeAnything lets a Map through to writeMap only if it is not a message. The entry a=1
  // therefore never appears, just the bytes of toBuffer() between begin 0A and end 0B.
  it('a message that also is a map is written as a message', () => {
    class MapMessage extends Map<string, unknown> {
      readonly [OXA_MESSAGE] = true as const;
      toBuffer(): Uint8Array | null {
        return hexBytes('00 09');
      }
      unpack(): void {}
    }
    expect(bytesOf((o) => o.writeAnything(0, new MapMessage([['a', 1n]])))).toBe('0A 00 09 0B');
  });

  it.each([
    ['a plain object', { a: 1 }, 'write tag:4 value:[object Object] unknow type '],
    ['a typed array that is not byte data', new Int8Array([1]), 'write tag:4 value:1 unknow type '],
    ['a function', () => 1, 'write tag:4 value:() => 1 unknow type '],
  ])('refuses %s', (_name, value, text) => {
    expect(failure((o) => o.writeAnything(4, value)).text).toBe(text);
  });
});

describe('element, key and value checks', () => {
  // The element check runs only for a plain declared type. With a nested description it is
  // skipped, so a null inner list goes on to writeAnything and fails with that method's text
  // instead.
  it.each([
    [
      'an integer in a list of doubles',
      [1.5, 1n],
      listOf(T.double),
      'element(bigint)=1 but expected type of  number ',
    ],
    [
      'nothing in a list of integers',
      [null],
      listOf(T.int),
      'element(null)=null but expected type of  bigint ',
    ],
    ['a number in a list of integers', [1], listOf(T.int), 'element(number)=1 but expected type of  bigint '],
    [
      'a text in a list of messages',
      ['x'],
      listOf(fakeMessageType),
      'element(string)=x but expected type of  FakeMessage ',
    ],
    [
      'an integer in a list of enumerations',
      [1n],
      listOf(fakeColorType),
      'element(bigint)=1 but expected type of  FakeColor ',
    ],
    ['nothing in a list of lists', [null], listOf(listOf(T.int)), 'write tag:0 value:null unknow type '],
  ])('refuses %s', (_name, list, description, text) => {
    expect(failure((o) => o.writeList(0, list as unknown[], description)).text).toBe(text);
  });

  // Types are matched by name, here the static className, so giving the subclass a name of its own
  // is what gets it refused.
  it('an element must have exactly the declared class, not a subclass', () => {
    class SpecialMessage extends FakeMessage {
      static override readonly className = 'SpecialMessage';
    }
    expect(failure((o) => o.writeList(0, [new SpecialMessage([])], listOf(fakeMessageType))).text).toMatch(
      /^element\(SpecialMessage\)=.* but expected type of {2}FakeMessage $/,
    );
  });

  it.each([
    [
      'a key of the wrong kind',
      new Map([['a', 'b']]),
      mapOf(T.int, T.string),
      'key(string)=a but expected type of bigint ',
    ],
    [
      'a value of the wrong kind',
      new Map([[1n, 2n]]),
      mapOf(T.int, T.string),
      'value(bigint)=2 but expected type of string ',
    ],
    [
      'a missing value',
      new Map([[1n, null]]),
      mapOf(T.int, T.string),
      'value(null)=null but expected type of string ',
    ],
    [
      'a missing value of a nested level',
      new Map([[1n, null]]),
      mapOf(T.int, listOf(T.int)),
      'write tag:1 value:null unknow type ',
    ],
  ])('refuses %s', (_name, map, description, text) => {
    expect(failure((o) => o.writeMap(0, map as Map<unknown, unknown>, description)).text).toBe(text);
  });

  // In the map, 1D 00 0C is byte data at tag 1 whose length is zero, written as a head without a
  // body. The reader turns it back into null, so the value survives a round trip.
  it('writes a byte-data element or value that is nothing as empty byte data, as the reader gives it', () => {
    const map = bytesOf((o) => o.writeMap(0, new Map([[1n, null]]), mapOf(T.int, T.bytes)));
    const list = bytesOf((o) => o.writeList(0, [null, hexBytes('AA')], listOf(T.bytes)));
    expect([map, list]).toEqual(['08 00 01 00 01 1D 00 0C', '09 00 02 0D 00 0C 0D 00 00 01 AA']);
    const read = new OxaInputStream(hexBytes(map)).readAnything(0, mapOf(T.int, T.bytes));
    expect(read).toEqual(new Map([[1n, null]]));
    expect(new OxaInputStream(hexBytes(list)).readAnything(0, listOf(T.bytes))).toEqual([
      null,
      hexBytes('AA'),
    ]);
  });

  // A null key type switches the key check off; true then goes out as the integer 1.
  it('an untyped key is written as it stands', () => {
    expect(bytesOf((o) => o.writeMap(0, new Map([[true, 'x']]), mapOf(null, T.string)))).toBe(
      '08 00 01 00 01 16 01 78',
    );
  });

  // The count goes out before the first element is checked, so the bytes left behind announce two
  // elements but hold one.
  it('checks each element before writing it, keeping the elements before', () => {
    expect(failure((o) => o.writeList(0, [1n, 'x'], listOf(T.int)))).toEqual({
      text: 'element(string)=x but expected type of  bigint ',
      written: '09 00 02 00 01',
    });
  });
});

describe('nesting depth', () => {
  // maker refers back to the array it is stored in, which lets a message of these fields hold
  // another of the same fields to whatever depth.
  const chainFields: FakeField[] = [];
  chainFields.push({ tag: 0, type: fakeMessageType, maker: () => new FakeMessage(chainFields) });

  // levels counts the nested messages, not the outermost: chain(1) is two messages, and encoding
  // it opens one level.
  function chain(levels: number): FakeMessage {
    let message = new FakeMessage(chainFields);
    for (let i = 0; i < levels; i++) message = new FakeMessage(chainFields, { 0: message });
    return message;
  }

  // Here the outermost list counts as a level, unlike in chain. Value and description are wrapped
  // in step, since writeList passes the inner description down with each element.
  function nestedList(levels: number): { value: unknown[]; description: OxaExt } {
    let value: unknown[] = [];
    let description = listOf(T.int);
    for (let i = 1; i < levels; i++) {
      value = [value];
      description = listOf(description);
    }
    return { value, description };
  }

  function nestedMap(levels: number): Map<unknown, unknown> {
    let value = new Map<unknown, unknown>();
    for (let i = 1; i < levels; i++) value = new Map([[0n, value]]);
    return value;
  }

  it('writes 100 levels of messages, lists and maps, and reads them back', () => {
    const bytes = chain(100).toBuffer() as Uint8Array;
    // The innermost message has no value set and writes nothing, so the begin marks are followed
    // directly by the end marks.
    expect(hexText(bytes)).toBe(hexText(hexBytes(`${'0A '.repeat(100)}${'0B '.repeat(100)}`)));
    const list = nestedList(100);
    expect(bytesOf((o) => o.writeList(0, list.value, list.description))).toBe(
      hexText(hexBytes(`${'09 00 01 '.repeat(99)}09 0C`)),
    );
    // Each of the 99 repeats is a size of 1 (00 01), the key 0 (0C) and the head of the next map
    // at tag 1 (18). The final 0C is the size of the empty innermost map.
    expect(bytesOf((o) => o.writeMap(0, nestedMap(100), null))).toBe(
      hexText(hexBytes(`08 ${'00 01 0C 18 '.repeat(99)}0C`)),
    );
  });

  it.each([
    ['messages', () => chain(101).toBuffer()],
    ['lists', () => new OxaOutputStream().writeList(0, nestedList(101).value, nestedList(101).description)],
    ['maps', () => new OxaOutputStream().writeMap(0, nestedMap(101), null)],
    [
      'a message that holds itself',
      () => {
        // A cycle has no end of its own; the depth limit turns it into an ordinary failure at
        // level 101.
        const loop = new FakeMessage(chainFields);
        loop.values.set(0, loop);
        loop.toBuffer();
      },
    ],
    [
      'a list that holds itself',
      () => {
        const loop: unknown[] = [];
        loop.push(loop);
        new OxaOutputStream().writeAnything(0, loop);
      },
    ],
  ])('101 levels of %s fail naming the depth', (_name, write) => {
    expect(() => write()).toThrow(new InvalidOxaBufferException(nestingTooDeepText(101)));
  });

  it('the depth is counted back down after a failure and after each sibling', () => {
    expect(() => chain(150).toBuffer()).toThrow(InvalidOxaBufferException);
    expect(chain(100).toBuffer()).not.toBeNull();
    // The outer list is level 1 and each sibling adds 99, reaching exactly 100. If the first left
    // its depth behind, the second would go past the limit.
    const siblings = [nestedList(99).value, nestedList(99).value];
    expect(() =>
      new OxaOutputStream().writeList(0, siblings, listOf(nestedList(99).description)),
    ).not.toThrow();
  });
});

describe('buffer growth', () => {
  it('gives the same bytes as the fields written one stream each', () => {
    const out = new OxaOutputStream();
    const parts: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // Mixes integers, two-byte characters and doubles. Texts of 0 to 199 characters cover both
      // text encoders and both length forms, and the products pass the 32-bit range from i = 2148
      // on.
      const value = i % 3 === 0 ? BigInt(i) * 1_000_003n : i % 3 === 1 ? 'é'.repeat(i % 200) : i / 7;
      const one = new OxaOutputStream();
      one.writeAnything(i % 256, value);
      parts.push(hexText(one.filledStreamBuffer()));
      out.writeAnything(i % 256, value);
    }
    // Too large for a slab region: written to a fresh stream, 7 bytes of heads and length plus
    // 70,000 bytes of data outgrow the first 512 at once and get an array of their own.
    const big = hexBytes('AB'.repeat(70_000));
    out.writeByteData(0, big);
    parts.push(bytesOf((o) => o.writeByteData(0, big)));
    expect(hexText(out.filledStreamBuffer())).toBe(parts.filter((p) => p !== '').join(' '));
  });

  it('streams alive at the same time never share bytes', () => {
    // Their working buffers are carved from the same slab and outgrown in alternation, with the
    // short-lived streams of bytesOf carving in between. An overlapping region would show up as
    // foreign text.
    const streams = [new OxaOutputStream(), new OxaOutputStream(), new OxaOutputStream()];
    const expected = ['', '', ''];
    for (let round = 0; round < 400; round++) {
      streams.forEach((out, k) => {
        const text = `${k}:${round}:${'x'.repeat((round * 7 + k) % 90)}`;
        out.writeString(k, text);
        expected[k] += ` ${bytesOf((o) => o.writeString(k, text))}`;
      });
    }
    streams.forEach((out, k) => {
      expect(hexText(out.filledStreamBuffer())).toBe(expected[k].trim());
    });
  });

  it('top-level bytes own their buffer; nested bytes stay intact while other messages are written', () => {
    const top = bytesOf((o) => o.writeString(0, 'a'.repeat(300)));
    const out = new OxaOutputStream();
    out.writeString(0, 'a'.repeat(300));
    const bytes = out.filledStreamBuffer() as Uint8Array;
    // The 305 bytes must sit in an ArrayBuffer of exactly that size, not in a view of the larger
    // working buffer.
    expect(bytes.byteOffset).toBe(0);
    expect(bytes.buffer.byteLength).toBe(bytes.length);
    expect(hexText(bytes)).toBe(top);

    const kept: Uint8Array[] = [];
    // Holds on to the very arrays given to the enclosing stream. It inherits className, so the
    // list check for FakeMessage accepts it.
    class KeepingMessage extends FakeMessage {
      override toBuffer(): Uint8Array | null {
        const own = super.toBuffer();
        if (own) kept.push(own);
        return own;
      }
    }
    const fields = [{ tag: 0, type: T.string }];
    const texts = Array.from({ length: 300 }, (_, i) => `record ${i} ${'y'.repeat(i % 50)}`);
    const list = texts.map((text) => new KeepingMessage(fields, { 0: text }));
    const encoded = bytesOf((o) => o.writeList(0, list, listOf(fakeMessageType)));
    // Compared only after the whole list is written, so a later message overwriting an earlier
    // one's bytes would be caught.
    expect(kept.map((b) => hexText(b))).toEqual(texts.map((text) => bytesOf((o) => o.writeString(0, text))));
    expect(encoded.length).toBeGreaterThan(0);
  });

  // The first text is short enough for the hand-written encoder, the second, at 101 code units,
  // goes through TextEncoder; both must replace alike. There 100 + 3 bytes give the length 67 in
  // hex.
  it('writes a text with lone surrogates as U+FFFD', () => {
    expect(bytesOf((o) => o.writeString(0, 'a\uD800'))).toBe('06 04 61 EF BF BD');
    expect(bytesOf((o) => o.writeString(0, `${'b'.repeat(100)}\uDC00`))).toBe(
      hexText(hexBytes(`06 67 ${'62 '.repeat(100)}EF BF BD`)),
    );
  });
});
