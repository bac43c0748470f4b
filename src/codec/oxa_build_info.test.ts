import { describe, expect, it } from 'vitest';
import { OxaBuildInfo } from './oxa_build_info';
import { OxaBuiltinTypes, OxaExtType, OxaTypeReflect } from './oxa_contract';
import { type OxaExt, T } from './oxa_ext';
import { OxaFieldType } from './oxa_field_type';
import { OxaObject } from './oxa_object';
import { Color, Level } from './testing/oxa_sample_messages';

class Leaf extends OxaObject {
  static override readonly className: string = 'BuildInfoTestLeaf';
  private static _info: OxaBuildInfo | undefined;
  override get info_(): OxaBuildInfo {
    Leaf._info ??= new OxaBuildInfo('Leaf').add(0, 'iValue', T.int);
    return Leaf._info;
  }
}

describe('OxaBuildInfo', () => {
  it('adds a required integer field with a default of 0', () => {
    const info = new OxaBuildInfo('UserInfo').addR(0, 'uiUid', T.int);
    const field = info.fieldInfo.get(0);
    expect(field).toMatchObject({ name: 'uiUid', tagNumber: 0, index: 0, fieldType: 32, isRequired: true });
    expect(field?.subBuilder).toBeNull();
    expect(field?.makeDefault?.()).toBe(0n);
    expect(info.qualifiedMessageName).toBe('UserInfo');
  });

  it('adds a map field from integer to text', () => {
    const info = new OxaBuildInfo('M').addMap(3, 'mapNames', T.int, T.string);
    const field = info.byName.get('mapNames');
    expect(field?.fieldType).toBe(OxaFieldType.MAP);
    expect(field?.isRequired).toBe(false);
    expect(field?.type).toBe(OxaBuiltinTypes.map);
    expect(field?.ext).toMatchObject({ type: OxaExtType.map, key: T.int, value: T.string });
    const first = field?.makeDefault?.();
    expect(first).toEqual(new Map());
    expect(field?.makeDefault?.()).not.toBe(first);
  });

  it('registers the element class of a list field given a maker', () => {
    OxaTypeReflect.registerClassMap.delete(Leaf.className);
    expect(() => OxaFieldType.fieldTypeWithRuntimeType(T.message(Leaf))).toThrow(
      'invalid type BuildInfoTestLeaf',
    );
    const maker = () => new Leaf();
    const info = new OxaBuildInfo('M').addRepeated(0, 'vecLeaves', T.message(Leaf), maker);
    expect(OxaFieldType.fieldTypeWithRuntimeType(T.message(Leaf))).toBe(512);
    expect(info.subBuilderAtTag(0)).toBe(maker);
    expect(info.fieldInfo.get(0)?.type).toBe(OxaBuiltinTypes.list);
  });

  it('refuses an enumeration field before the enumeration is registered', () => {
    const Late = { className: 'LateEnum' };
    const info = new OxaBuildInfo('M');
    expect(() => info.add(0, 'emLate', T.enumOf(Late))).toThrow('invalid type LateEnum');
    expect(info.byIndex).toHaveLength(0);
  });

  it('refuses a message field without a maker when its class was never registered', () => {
    class Lone extends Leaf {
      static override readonly className = 'BuildInfoTestLone';
    }
    expect(() => new OxaBuildInfo('M').add(0, 'stLone', T.message(Lone))).toThrow(
      'invalid type BuildInfoTestLone',
    );
  });

  it('gives enumeration fields and enumeration containers their lookup', () => {
    const info = new OxaBuildInfo('M')
      .registerEnum(Color, Color.enumOfValue)
      .add(0, 'emColor', T.enumOf(Color))
      .addRepeated(1, 'vecColors', T.enumOf(Color))
      .addMap(2, 'mapColors', T.string, T.list(T.enumOf(Color)))
      .addRepeated(3, 'vecInts', T.int);
    expect(info.fieldInfo.get(0)?.enumOfValueFunc).toBe(Color.enumOfValue);
    expect(info.fieldInfo.get(1)?.enumOfValueFunc).toBe(Color.enumOfValue);
    expect(info.fieldInfo.get(2)?.enumOfValueFunc).toBe(Color.enumOfValue);
    expect(info.fieldInfo.get(3)?.enumOfValueFunc).toBeNull();
    expect(info.getEnumOfValueFunc(Color)).toBe(Color.enumOfValue);
    expect(info.getEnumOfValueFunc(Level)).toBeNull();
  });

  it('looks fields up by name and tag', () => {
    const info = new OxaBuildInfo('M').add(1, 'a', T.int).add(2, 'st', T.message(Leaf), () => new Leaf());
    expect(info.tagNumber('a')).toBe(1);
    expect(info.tagNumber('missing')).toBeNull();
    expect(info.subBuilderAtTag(1)).toBeNull();
    expect(info.subBuilderAtTag(9)).toBeNull();
    expect(info.subBuilderAtTag(2)?.()).toBeInstanceOf(Leaf);
  });

  it('sorts by tag once and keeps the order of addition elsewhere', () => {
    const info = new OxaBuildInfo('M').add(3, 'c', T.int).add(1, 'a', T.int).add(2, 'b', T.int);
    expect(info.sortedByTag.map((f) => f.tagNumber)).toEqual([1, 2, 3]);
    expect(info.byIndex.map((f) => f.tagNumber)).toEqual([3, 1, 2]);
    expect([...info.byName.keys()]).toEqual(['c', 'a', 'b']);
    expect(info.sortedByTag).toBe(info.sortedByTag);
    // Fields added after the first use do not appear.
    info.add(0, 'late', T.int);
    expect(info.sortedByTag.map((f) => f.tagNumber)).toEqual([1, 2, 3]);
  });

  it('lets a repeated tag replace the lookup but keep its own slot', () => {
    const info = new OxaBuildInfo('M').add(1, 'a', T.int).add(1, 'b', T.string);
    expect(info.byIndex.map((f) => f.index)).toEqual([0, 1]);
    expect(info.fieldInfo.get(1)?.name).toBe('b');
    expect([...info.byName.keys()]).toEqual(['a', 'b']);
  });

  it('gives each table its own serial', () => {
    expect(new OxaBuildInfo('A').serial).not.toBe(new OxaBuildInfo('A').serial);
  });

  it('describes a list of maps from text to integer', () => {
    const info = new OxaBuildInfo('M').addRepeated(0, 'vecGrid', T.map(T.string, T.int));
    const ext = info.fieldInfo.get(0)?.ext as OxaExt;
    expect(ext.type).toBe(OxaExtType.list);
    const inner = ext.value as OxaExt;
    expect(inner).toMatchObject({ type: OxaExtType.map, key: T.string, value: T.int });
    expect(inner.parent).toBe(ext);
  });
});
