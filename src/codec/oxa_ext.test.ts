import { describe, expect, it } from 'vitest';
import { OxaBuildInfo } from './oxa_build_info';
import { isOxaExt, OxaBuiltinTypes, OxaExtType } from './oxa_contract';
import { OxaExt, T } from './oxa_ext';
import { Color, WireNested } from './testing/oxa_sample_messages';

describe('container descriptions', () => {
  it('builds the tree of a list of maps from text to integer', () => {
    const ext = T.list(T.map(T.string, T.int));
    expect(ext.type).toBe(OxaExtType.list);
    expect(ext.key).toBeNull();
    expect(ext.parent).toBeNull();
    const inner = ext.value as OxaExt;
    expect(isOxaExt(inner)).toBe(true);
    expect(inner.type).toBe(OxaExtType.map);
    expect(inner.key).toBe(T.string);
    expect(inner.value).toBe(T.int);
    expect(inner.parent).toBe(ext);
    expect(ext.containerCreaterFunc()).toEqual([]);
    expect(inner.containerCreaterFunc()).toEqual(new Map());
    expect(ext.containerCreaterFunc()).not.toBe(ext.containerCreaterFunc());
    expect(String(ext)).toBe('Array<Map<string, bigint>>');
  });

  it('nests to any depth in element and value position', () => {
    const ext = T.list(T.map(T.string, T.list(T.int)));
    const map = ext.value as OxaExt;
    const list = map.value as OxaExt;
    expect(list.type).toBe(OxaExtType.list);
    expect(list.parent).toBe(map);
    expect(OxaExt.innermostType(ext)).toBe(T.int);
    expect(String(ext)).toBe('Array<Map<string, Array<bigint>>>');
  });

  it('leaves a key of another type untyped', () => {
    const ext = T.map(T.bool, T.string);
    expect(ext.key).toBeNull();
    expect(String(ext)).toBe('Map<unknown, string>');
    expect(T.map(T.int, T.string).key).toBe(OxaBuiltinTypes.int);
  });

  it('copies a level that is already nested elsewhere, so each level has one parent', () => {
    const shared = T.map(T.string, T.int);
    const first = T.list(shared);
    const second = T.list(shared);
    expect(first.value).toBe(shared);
    expect(second.value).not.toBe(shared);
    expect((second.value as OxaExt).parent).toBe(second);
    expect(shared.parent).toBe(first);
  });

  it('gives one descriptor per class', () => {
    expect(T.message(WireNested)).toBe(T.message(WireNested));
    expect(T.message(WireNested)).toEqual({ name: 'WireNested', builtin: null, cls: WireNested });
  });

  it('tells whether the innermost type is a registered enumeration', () => {
    new OxaBuildInfo('Holder').registerEnum(Color, Color.enumOfValue);
    expect(OxaExt.isInnermostChildKindOfOxaEnum(T.list(T.map(T.string, T.enumOf(Color))))).toBe(true);
    expect(OxaExt.isInnermostChildKindOfOxaEnum(T.list(T.int))).toBe(false);
    const Unregistered = { className: 'UnregisteredEnum' };
    expect(OxaExt.isInnermostChildKindOfOxaEnum(T.list(T.enumOf(Unregistered)))).toBe(false);
  });
});
