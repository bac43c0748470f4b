// A nested message's stream, made with the enclosing stream that toBuffer() is given, writes straight
// into that stream's spare room. Whatever toBuffer() does (return another stream's bytes, keep a view,
// throw, write on afterwards, call another message's toBuffer itself, encode something else first),
// the bytes must be those of copying what it returned, and no view handed out may change afterwards.

import { describe, expect, it } from 'vitest';
import { OXA_MESSAGE, type OxaMessageLike } from './oxa_contract';
import { OxaInputStream } from './oxa_input_stream';
import { OxaOutputStream } from './oxa_output_stream';
import { hexText } from './testing/hex';
import { FakeMessage, fakeMessageType, listOf, T } from './testing/oxa_stream_fixtures';

/** A message whose toBuffer() is given; it gets the enclosing stream. */
function message(toBuffer: (enclosing: OxaOutputStream) => Uint8Array | null): OxaMessageLike {
  return {
    [OXA_MESSAGE]: true,
    toBuffer: (enclosing) => toBuffer(enclosing as OxaOutputStream),
    unpack: () => {},
  };
}

function stringField(tag: number, text: string): Uint8Array {
  const out = new OxaOutputStream();
  out.writeString(tag, text);
  return out.filledStreamBuffer() as Uint8Array;
}

const hexOfParts = (...parts: (Uint8Array | number[])[]) =>
  hexText(Uint8Array.from(parts.flatMap((p) => [...p])));

describe('nested messages written in place', () => {
  it('copies what toBuffer returns when it is not the bytes written in place, keeping those intact', () => {
    let kept: Uint8Array | null = null;
    const returned = stringField(1, 'returned instead');
    const out = new OxaOutputStream();
    out.writeString(0, 'before');
    out.writeObject(
      1,
      message((enclosing) => {
        const own = new OxaOutputStream(enclosing);
        own.writeString(0, 'x'.repeat(100));
        kept = own.filledStreamBuffer();
        return returned;
      }),
    );
    out.writeString(2, 'y'.repeat(500));
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts(stringField(0, 'before'), [0x1a], returned, [0x0b], stringField(2, 'y'.repeat(500))),
    );
    expect(hexText(kept)).toBe(hexText(stringField(0, 'x'.repeat(100))));
  });

  it('copies a copy of the bytes written in place, keeping the view it was made from intact', () => {
    let view: Uint8Array | null = null;
    const inner = stringField(3, 'inner text');
    const out = new OxaOutputStream();
    out.writeObject(
      0,
      message((enclosing) => {
        const own = new OxaOutputStream(enclosing);
        own.writeString(3, 'inner text');
        view = own.filledStreamBuffer();
        return (view as Uint8Array).slice();
      }),
    );
    out.writeString(1, 'z'.repeat(300));
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts([0x0a], inner, [0x0b], stringField(1, 'z'.repeat(300))),
    );
    expect(hexText(view)).toBe(hexText(inner));
  });

  it('copies a view that a nested stream wrote more after, keeping all it wrote intact', () => {
    let own: OxaOutputStream | null = null;
    const out = new OxaOutputStream();
    out.writeObject(
      0,
      message((enclosing) => {
        own = new OxaOutputStream(enclosing);
        own.writeString(0, 'given');
        const given = own.filledStreamBuffer();
        own.writeString(1, 'written after');
        return given;
      }),
    );
    out.writeString(1, 'outer');
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts([0x0a], stringField(0, 'given'), [0x0b], stringField(1, 'outer')),
    );
    expect(hexText((own as unknown as OxaOutputStream).filledStreamBuffer())).toBe(
      hexOfParts(stringField(0, 'given'), stringField(1, 'written after')),
    );
  });

  it('keeps the head written before a toBuffer that failed, and nothing of what it wrote', () => {
    const out = new OxaOutputStream();
    out.writeString(0, 'before');
    expect(() =>
      out.writeObject(
        1,
        message((enclosing) => {
          const own = new OxaOutputStream(enclosing);
          own.writeString(0, 'lost'.repeat(50));
          throw new Error('no bytes');
        }),
      ),
    ).toThrow('no bytes');
    out.writeString(2, 'after');
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts(stringField(0, 'before'), [0x1a], stringField(2, 'after')),
    );
  });

  it('lets a nested stream go on writing after its bytes were taken, in a buffer of its own', () => {
    let own: OxaOutputStream | null = null;
    const out = new OxaOutputStream();
    out.writeObject(
      0,
      message((enclosing) => {
        own = new OxaOutputStream(enclosing);
        own.writeString(0, 'first');
        return own.filledStreamBuffer();
      }),
    );
    out.writeString(1, 'outer');
    // A short write would still fit in the room of the enclosing stream, right over 'outer'.
    const stream = own as unknown as OxaOutputStream;
    stream.writeString(1, 'second');
    stream.writeString(2, 'third'.repeat(100));
    out.writeString(2, 'outer again');
    expect(hexText(stream.filledStreamBuffer())).toBe(
      hexOfParts(stringField(0, 'first'), stringField(1, 'second'), stringField(2, 'third'.repeat(100))),
    );
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts(
        [0x0a],
        stringField(0, 'first'),
        [0x0b],
        stringField(1, 'outer'),
        stringField(2, 'outer again'),
      ),
    );
  });

  it('gives the right bytes when toBuffer calls another message toBuffer itself', () => {
    const leaf = new FakeMessage([{ tag: 0, type: T.string }], { 0: 'leaf '.repeat(80) });
    const leafBytes = leaf.toBuffer() as Uint8Array;
    let leafView: Uint8Array | null = null;
    const out = new OxaOutputStream();
    out.writeObject(
      0,
      message((enclosing) => {
        // The leaf's stream is the first to write, so it is the one in place; its bytes are then
        // copied into a second stream, whose bytes are returned.
        leafView = leaf.toBuffer(enclosing);
        const own = new OxaOutputStream(enclosing);
        own.writeByteDataDirectly(leafView as Uint8Array);
        own.writeString(1, 'own');
        return own.filledStreamBuffer();
      }),
    );
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts([0x0a], leafBytes, stringField(1, 'own'), [0x0b]),
    );
    expect(hexText(leafView)).toBe(hexText(leafBytes));
  });

  it('leaves a stream made without the enclosing one out of its room, however it is nested', () => {
    // An encoding of its own that toBuffer makes first (a key, a log line) neither borrows the
    // room meant for the nested message nor counts the nesting around it.
    let unrelated: Uint8Array | null = null;
    let deep: Uint8Array | null = null;
    const out = new OxaOutputStream();
    out.writeObject(
      0,
      message((enclosing) => {
        const other = new OxaOutputStream();
        other.writeString(0, 'unrelated');
        unrelated = other.filledStreamBuffer();
        let chainOf100: unknown = 1n;
        for (let i = 0; i < 99; i++) chainOf100 = [chainOf100];
        const another = new OxaOutputStream();
        another.writeAnything(0, [chainOf100]);
        deep = another.filledStreamBuffer();
        const own = new OxaOutputStream(enclosing);
        own.writeString(1, 'own');
        return own.filledStreamBuffer();
      }),
    );
    out.writeString(1, 'after');
    const kept = unrelated as unknown as Uint8Array;
    expect([kept.byteOffset, kept.buffer.byteLength]).toEqual([0, kept.length]);
    expect(hexText(kept)).toBe(hexText(stringField(0, 'unrelated')));
    expect((deep as unknown as Uint8Array).length).toBeGreaterThan(200);
    expect(hexText(out.filledStreamBuffer())).toBe(
      hexOfParts([0x0a], stringField(1, 'own'), [0x0b], stringField(1, 'after')),
    );
  });

  it('writes deep nesting that outgrows every buffer as the same bytes as one message at a time', () => {
    // Each level holds a long text and the next level, so every level's stream has to grow while
    // the levels around it borrow from it.
    const fields = (depth: number) => [
      { tag: 0, type: T.string },
      ...(depth > 0
        ? [{ tag: 1, type: fakeMessageType, maker: () => new FakeMessage(fields(depth - 1)) }]
        : []),
      { tag: 2, type: listOf(T.string) },
    ];
    const build = (depth: number): FakeMessage =>
      new FakeMessage(fields(depth), {
        0: `level ${depth} `.repeat(40 * depth + 1),
        ...(depth > 0 ? { 1: build(depth - 1) } : {}),
        2: [`tail ${depth}`, 'w'.repeat(300)],
      });
    const top = build(6);
    const bytes = top.toBuffer() as Uint8Array;
    // The reference: each level's own fields around the top-level encoding of the level below.
    const reference = (depth: number): number[] => {
      const own = (tag: number) => {
        const m = build(depth);
        const out = new OxaOutputStream();
        if (tag === 0) out.writeString(0, m.get(0) as string);
        else out.writeList(2, m.get(2) as string[], listOf(T.string));
        return [...(out.filledStreamBuffer() as Uint8Array)];
      };
      return [...own(0), ...(depth > 0 ? [0x1a, ...reference(depth - 1), 0x0b] : []), ...own(2)];
    };
    expect(hexText(bytes)).toBe(hexText(Uint8Array.from(reference(6))));
    const decoded = new FakeMessage(fields(6));
    decoded.unpack(new OxaInputStream(bytes));
    expect(hexText(decoded.toBuffer())).toBe(hexText(bytes));
  });
});
