import { describe, expect, it } from 'vitest';
import { textOf, textOfEntries, typeName } from './oxa_contract';
import { Color, WireNested } from './testing/oxa_sample_messages';

describe('typeName', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'boolean'],
    [1n, 'bigint'],
    [1.5, 'number'],
    ['x', 'string'],
    [new Uint8Array(1), 'Uint8Array'],
    [[], 'Array'],
    [new Map(), 'Map'],
    [new WireNested(), 'WireNested'],
    [Color.RED, 'Color'],
  ])('%s is %s', (value, expected) => {
    expect(typeName(value)).toBe(expected);
  });
});

describe('textOf', () => {
  it.each([
    [null, 'null'],
    [Color.BLUE, 'BLUE'],
    ['plain text', 'plain text'],
    [-12n, '-12'],
    [true, 'true'],
    [[1n, null, 'a'], '[1, null, a]'],
    [
      new Map<unknown, unknown>([
        ['k', [1n]],
        [2n, Color.RED],
      ]),
      '{k: [1], 2: RED}',
    ],
    [new Uint8Array([0, 255]), '[0, 255]'],
  ])('of %s', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('shows a container inside itself as {...} or [...]', () => {
    const list: unknown[] = [1n];
    list.push(list);
    const map = new Map<string, unknown>([['a', 1n]]);
    map.set('self', map);
    map.set('list', [map]);
    expect(textOf(list)).toBe('[1, [...]]');
    expect(textOf(map)).toBe('{a: 1, self: {...}, list: [{...}]}');
    // The same container twice side by side is no cycle.
    const shared = [1n];
    expect(textOf([shared, shared])).toBe('[[1], [1]]');
  });

  it('stops past 100 levels of nesting', () => {
    let deep: unknown = 'leaf';
    for (let i = 0; i < 150; i++) deep = [deep];
    const text = textOf(deep);
    expect(text).toBe(`${'['.repeat(101)}[...]${']'.repeat(101)}`);
  });

  it('builds map text from entries', () => {
    const owner = {};
    expect(textOfEntries(owner, () => [['a', 1n]])).toBe('{a: 1}');
    expect(textOfEntries(owner, () => [])).toBe('{}');
  });
});
