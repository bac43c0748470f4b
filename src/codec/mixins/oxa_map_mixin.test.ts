/*
 * Tests messages used as maps from field name to value: reading, writing, walking, copying and
 * printing. Two small classes defined here fix the field order and the case without fields, while
 * the sample messages supply nested and repeated fields. Writes by name and by tag reach the same
 * fields, and an unset field still appears, with its default.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, UnsupportedError } from '../errors';
import { OxaBuildInfo } from '../oxa_build_info';
import { T } from '../oxa_ext';
import { OxaObject } from '../oxa_object';
import { Color, TreeNode, WireExample, WireNested } from '../testing/oxa_sample_messages';

/** Fields added out of tag order: the view follows the order of addition. */
class OutOfOrder extends OxaObject {
  static override readonly className = 'OutOfOrder';
  private static _info: OxaBuildInfo | undefined;
  override get info_(): OxaBuildInfo {
    // The field description is built on first use and shared by the instances. Tags 3, 1, 2 make
    // the order of addition (c, a, b) differ from tag order (a, b, c), so a view sorted by tag
    // would fail.
    OutOfOrder._info ??= new OxaBuildInfo('OutOfOrder')
      .add(3, 'c', T.int)
      .add(1, 'a', T.string)
      .add(2, 'b', T.bool);
    return OutOfOrder._info;
  }
}

/**
 * Needed for the empty case: emptiness depends on the fields a class declares, not on which ones
 * were set.
 */
class NoFields extends OxaObject {
  static override readonly className = 'NoFields';
  private static _info: OxaBuildInfo | undefined;
  override get info_(): OxaBuildInfo {
    NoFields._info ??= new OxaBuildInfo('NoFields');
    return NoFields._info;
  }
}

describe('the map view of a message', () => {
  it('reads fields by name, and nothing for other keys', () => {
    const m = new WireExample();
    m.iNum = 300n;
    expect(m.get('iNum')).toBe(300n);
    expect(m.get('nope')).toBeNull();
    // 0 is the tag of `iNum`, but the view takes names only, so a tag finds nothing.
    expect(m.get(0)).toBeNull();
    // Writing null by tag clears the field, which then reads as its default `0n` rather than null.
    m.setField(0, null);
    expect(m.get('iNum')).toBe(0n);
  });

  it('reads an emptied list field through getField, storing the new list', () => {
    const m = new WireExample();
    m.setField(2, null);
    const list = m.get('vecNums');
    expect(list).toEqual([]);
    // Identity matters here, not just equality: were a new list made on each read, items pushed
    // onto one would be lost to the message.
    expect(m.get('vecNums')).toBe(list);
  });

  it('writes fields by name with the kind check', () => {
    const m = new WireExample();
    // `set` returns the message, so writes can be chained.
    m.set('strText', 'x').set('iLate', 9n);
    expect([m.strText, m.iLate]).toEqual(['x', 9n]);
    // A nested message has no default object, so a cleared one reads as null, unlike a cleared
    // number.
    m.set('stNested', null);
    expect(m.stNested).toBeNull();
    expect(() => m.set('iNum', 1.5)).toThrow(
      "Illegal to set field tag:0 'iNum'(bigint) of WireExample to value (number 1.5): newValueTypenumber not valid Type",
    );
  });

  it('refuses a name that no field has, and a key that is not a text', () => {
    expect(() => new WireExample().set('nope', 1n)).toThrow(
      new ArgumentError("field 'nope' not found in WireExample"),
    );
    // The cast gets a number past the type checker to reach the check at run time.
    expect(() => new WireExample().set(1 as unknown as string, 1n)).toThrow(TypeError);
  });

  it('never removes a key', () => {
    const m = new WireExample();
    m.iNum = 4n;
    expect(() => m.remove('iNum')).toThrow(new UnsupportedError('remove() not supported by WireExample'));
    expect(m.iNum).toBe(4n);
  });

  it('has every field of the class as a key, set or not, in the order of addition', () => {
    const m = new OutOfOrder();
    expect([...m.keys()]).toEqual(['c', 'a', 'b']);
    // A second, untouched instance yields the same keys, since they come from the class and not
    // from the values.
    expect([...new OutOfOrder().keys()]).toEqual([...m.keys()]);
    expect(m.length).toBe(3);
    expect([m.isEmpty, m.isNotEmpty]).toEqual([false, true]);
    expect([new NoFields().isEmpty, new NoFields().isNotEmpty, new NoFields().length]).toEqual([
      true,
      false,
      0,
    ]);
    expect(m.containsKey('a')).toBe(true);
    expect(m.containsKey('z')).toBe(false);
    expect(m.containsKey(1)).toBe(false);
  });

  it('walks entries, values and forEach in key order', () => {
    const m = new OutOfOrder();
    m.set('a', 'x');
    // Only `a` was set; the other two entries carry their defaults, `0n` and `false`.
    expect([...m.entries()]).toEqual([
      ['c', 0n],
      ['a', 'x'],
      ['b', false],
    ]);
    expect([...m.values()]).toEqual([0n, 'x', false]);
    const seen: [string, unknown][] = [];
    m.forEach((k, v) => {
      seen.push([k, v]);
    });
    expect(seen).toEqual([...m.entries()]);
  });

  it('maps entries into a new map, later entries replacing earlier ones', () => {
    const m = new OutOfOrder();
    expect(m.map((k, v) => [k.toUpperCase(), typeof v])).toEqual(
      new Map([
        ['C', 'bigint'],
        ['A', 'string'],
        ['B', 'boolean'],
      ]),
    );
    // All three entries map to the key `same`, so the one visited last, `b` with `false`, remains.
    expect(m.map((_k, v) => ['same', v])).toEqual(new Map([['same', false]]));
  });

  it('adds all entries of a map in its order, stopping at the first refusal', () => {
    const m = new OutOfOrder();
    m.addAll(
      new Map<string, unknown>([
        ['a', 'x'],
        ['c', 5n],
      ]),
    );
    expect([m.get('a'), m.get('c')]).toEqual(['x', 5n]);
    expect(() =>
      m.addAll(
        new Map<string, unknown>([
          ['a', 'y'],
          ['zz', 1n],
          ['b', true],
        ]),
      ),
    ).toThrow("field 'zz' not found in OutOfOrder");
    // There is no rollback: `a` was written before `zz` was refused and keeps its new value, while
    // `b`, which comes after it, was not reached.
    expect([m.get('a'), m.get('b')]).toEqual(['y', false]);
    const copy = new OutOfOrder();
    // A message can itself be the source, as it offers the same map view.
    copy.addAll(m);
    expect(copy.equals(m)).toBe(true);
  });
});

describe('the map text of a message', () => {
  it('shows a new message with its defaults, the empty text as nothing', () => {
    const m = new OutOfOrder();
    // The empty text leaves nothing between the colon and the comma, hence `a: , `.
    expect(String(m)).toBe('{c: 0, a: , b: false}');
  });

  it('shows nested messages, lists, maps, members and nothing', () => {
    const m = new TreeNode();
    m.set('strLabel', 'root');
    m.set('emColor', Color.BLUE);
    m.set('vecIds', [1n, -2n]);
    m.set('mapTags', new Map([[7n, ['x', 'y']]]));
    const child = new TreeNode();
    child.set('iId', 3n);
    m.stChild = child;
    const text = String(m);
    // Enum members print by name and bigints without a suffix. The pattern is anchored at the
    // start only; the checks after it look for single pieces wherever they stand.
    expect(text).toMatch(/^\{iId: 0, strLabel: root, dWeight: 0, bOpen: false, emColor: BLUE, vData: null, /);
    expect(text).toContain('vecIds: [1, -2], ');
    expect(text).toContain('mapTags: {7: [x, y]}, ');
    expect(text).toContain('stChild: {iId: 3, strLabel: , ');
    expect(String(new WireNested())).toBe('{iValue: 0}');
  });

  it('shows a message that contains itself as {...}', () => {
    // The message holds itself in three ways, as a field, in a list and as a map value. Each must
    // end in `{...}`, or printing would recurse without end.
    const m = new TreeNode();
    m.stChild = m;
    m.set('vecChildren', [m]);
    m.set('mapNodes', new Map([['me', m]]));
    const text = String(m);
    expect(text).toContain('vecChildren: [{...}]');
    expect(text).toContain('stChild: {...}');
    expect(text).toContain('mapNodes: {me: {...}}');
  });
});
