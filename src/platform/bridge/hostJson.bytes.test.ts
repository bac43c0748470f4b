// Byte lists read straight into bytes under the keys a caller names. Whatever the text, the value
// must be the plain reading's with only those lists turned into bytes, and a fault must be the
// plain reading's fault at the same offset.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, readHostJson, readHostJsonWithBytes } from './hostJsonReader';
import { faultOf } from './testing/faultOf';
import { type HostValue, type HostValueWithBytes, withoutBytes } from './values';

const SEED = 0x2b17;
const KEYS = { byteListKeys: ['b'] };

const map = (...entries: [string, HostValueWithBytes][]) => new Map<string, HostValueWithBytes>(entries);
const bytes = (...values: number[]) => Uint8Array.from(values);

/** Both readings of `text`: the value with bytes, and the plain one or both faults. */
function readBoth(text: string) {
  const fault = faultOf(() => readHostJson(text));
  expect(faultOf(() => readHostJsonWithBytes(text, KEYS))).toBe(fault);
  if (fault !== null) return null;
  const read = readHostJsonWithBytes(text, KEYS);
  const plain = readHostJson(text);
  // Exactly the plain value once the bytes are lists again (-0 and 0 told apart).
  expect(withoutBytes(read.value)).toEqual(plain);
  return read;
}

function byteArraysIn(value: HostValueWithBytes): Uint8Array[] {
  if (value instanceof Uint8Array) return [value];
  if (Array.isArray(value)) return value.flatMap(byteArraysIn);
  if (value instanceof Map) return [...value.values()].flatMap(byteArraysIn);
  return [];
}

describe('reading byte lists as bytes', () => {
  it.each<[string, HostValueWithBytes]>([
    ['[{"b":[8,0,255,10,99,100,7]}]', [map(['b', bytes(8, 0, 255, 10, 99, 100, 7)])]],
    ['[{"b":[]}]', [map(['b', bytes()])]],
    ['[{"b":[0]}]', [map(['b', bytes(0)])]],
    ['{"m":{"a":[1,2],"b":[1,2]}}', map(['m', map(['a', [1, 2]], ['b', bytes(1, 2)])])],
    ['[{"b":{"b":[3]}}]', [map(['b', map(['b', bytes(3)])])]],
    ['[[{"b":[1]},{"b":[2,3]}]]', [[map(['b', bytes(1)]), map(['b', bytes(2, 3)])]]],
    // The outermost object's own keys (a frame's) stay as they are.
    ['{"b":[1,2]}', map(['b', [1, 2]])],
    // Anything but plain digits 0..255, one right after the other, reads as it always does.
    ['[{"b":[1,-1]}]', [map(['b', [1, -1]])]],
    ['[{"b":[-0]}]', [map(['b', [0]])]],
    ['[{"b":[255,256]}]', [map(['b', [255, 256]])]],
    ['[{"b":[1,1000]}]', [map(['b', [1, 1000]])]],
    ['[{"b":[1,2.0]}]', [map(['b', [1, 2]])]],
    ['[{"b":[1,1e2]}]', [map(['b', [1, 100]])]],
    ['[{"b":[1, 2]}]', [map(['b', [1, 2]])]],
    ['[{"b":[ 1,2]}]', [map(['b', [1, 2]])]],
    ['[{"b":[1,2 ]}]', [map(['b', [1, 2]])]],
    ['[{"b":[ ]}]', [map(['b', []])]],
    ['[{"b":[1,"2"]}]', [map(['b', [1, '2']])]],
    ['[{"b":[1,[2]]}]', [map(['b', [1, [2]]])]],
    ['[{"b":[1,null]}]', [map(['b', [1, null]])]],
    ['[{"b":"[1]"}]', [map(['b', '[1]'])]],
    ['[{"b":7}]', [map(['b', 7])]],
  ])('reads %s', (text, expected) => {
    const read = readBoth(text);
    expect(read?.value).toEqual(expected);
    expect(read?.hasBytes).toBe(byteArraysIn(expected).length > 0);
  });

  it.each([
    '[{"b":[01]}]',
    '[{"b":[1,]}]',
    '[{"b":[,1]}]',
    '[{"b":[1,,2]}]',
    '[{"b":[1,2',
    '[{"b":[1,2]]',
    '[{"b":[1,2]}',
    '[{"b":[1,2]}]x',
    '[{"b":[300,]}]',
    '[{"b":[1,2],"b":[3]}]',
    '[{"b":[1,2}]',
    '[{"b":[12',
  ])('refuses %s exactly as the plain reading does', (text) => {
    expect(readBoth(text)).toBeNull();
  });

  it('stops at the nesting limit where the plain reading does', () => {
    const nested = (depth: number) => `${'['.repeat(depth)}{"b":[1,2]}${']'.repeat(depth)}`;
    // The object at the deepest level allowed: its list would be one level deeper.
    expect(faultOf(() => readHostJsonWithBytes(nested(MAX_JSON_DEPTH - 1), KEYS))).toMatch(
      /nesting too deep/,
    );
    expect(readBoth(nested(MAX_JSON_DEPTH - 1))).toBeNull();
    expect(byteArraysIn(readBoth(nested(MAX_JSON_DEPTH - 2))?.value ?? null)).toEqual([bytes(1, 2)]);
  });

  it('reads random and damaged lists as the plain reading does, as bytes when they are bytes', () => {
    const piece = fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: 0, max: 255 }).map(String) },
      { weight: 2, arbitrary: fc.constant(',') },
      fc.constantFrom(
        '256',
        '999',
        '1000',
        '-1',
        '-0',
        '00',
        '07',
        '1.5',
        '2.0',
        '1e2',
        ' ',
        '"x"',
        '[1]',
        'null',
      ),
      fc.constantFrom('[', ']', '-', '.', '', ']}', '}'),
    );
    const compact = fc
      .array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 })
      .map((v) => `[${v.join(',')}]`);
    const damaged = fc.array(piece, { maxLength: 30 }).map((pieces) => `[${pieces.join('')}]`);
    const list = fc.oneof(
      compact,
      damaged,
      damaged.map((t) => t.slice(0, -1)),
    );
    fc.assert(
      fc.property(list, fc.constantFrom('b', 'c'), (listText, key) => {
        const text = `{"t":"reply","id":1,"msg":[{"code":0,"${key}":${listText},"after":[5]}]}`;
        const read = readBoth(text);
        if (read === null) return;
        const found = byteArraysIn(read.value);
        // Bytes exactly when the key was asked for and the list is plain bytes.
        const plainBytes = /^\[((0|[1-9]\d{0,2})(,(0|[1-9]\d{0,2}))*)?\]$/.test(listText);
        const inRange = plainBytes && listText.match(/\d+/g)?.every((d) => Number(d) <= 255) !== false;
        expect(found).toHaveLength(key === 'b' && inRange ? 1 : 0);
        expect(read.hasBytes).toBe(found.length > 0);
      }),
      { seed: SEED, numRuns: 3000 },
    );
  });
});

describe('withoutBytes', () => {
  it('gives each byte array back as its list and keeps key order', () => {
    const value = map(['z', bytes(1, 255)], ['a', [bytes(), 'x', map(['b', bytes(0)])]], ['m', null]);
    const plain = withoutBytes(value) as Map<string, HostValue>;
    expect(plain).toEqual(
      new Map<string, HostValue>([
        ['z', [1, 255]],
        ['a', [[], 'x', new Map([['b', [0]]])]],
        ['m', null],
      ]),
    );
    expect([...plain.keys()]).toEqual(['z', 'a', 'm']);
  });

  it('hands back the very lists and maps that hold no bytes', () => {
    const inner = [1, 2];
    const untouched = map(['a', inner]);
    const value = map(['x', untouched], ['y', [bytes(3)]]);
    const plain = withoutBytes(value) as Map<string, HostValue>;
    expect(plain).not.toBe(value);
    expect(plain.get('x')).toBe(untouched);
    expect(withoutBytes(untouched)).toBe(untouched);
    expect((withoutBytes(untouched) as Map<string, HostValue>).get('a')).toBe(inner);
  });
});
