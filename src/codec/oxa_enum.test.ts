import { describe, expect, it } from 'vitest';
import { isOxaEnum } from './oxa_contract';
import { OxaEnum } from './oxa_enum';
import { Color, Level, Shade } from './testing/oxa_sample_messages';
import { HashUtils, hashString } from './utils';

class Twin extends OxaEnum {
  static override readonly className = 'Twin';
  static readonly FIRST = new Twin(1, 'FIRST');
  static readonly SECOND = new Twin(1, 'SECOND');
  static readonly values: readonly Twin[] = [Twin.FIRST, Twin.SECOND];
  static readonly enumOfValue = OxaEnum.lookupOf(() => Twin.values);
}

describe('OxaEnum', () => {
  it('shows its name alone', () => {
    expect(String(Color.GREEN)).toBe('GREEN');
    expect(`${Level.HIGH}`).toBe('HIGH');
  });

  it('carries the brand the streams look for', () => {
    expect(isOxaEnum(Color.RED)).toBe(true);
    expect(isOxaEnum({ value: 0, name: 'RED' })).toBe(false);
  });

  it('equals itself and same-class members of the same value and name only', () => {
    expect(Color.RED.equals(Color.RED)).toBe(true);
    expect(Color.RED.equals(Shade.RED)).toBe(false);
    expect(Color.RED.equals(Color.GREEN)).toBe(false);
    expect(Color.RED.equals(null)).toBe(false);
    expect(Twin.FIRST.equals(Twin.SECOND)).toBe(false);
    expect(new Color(0, 'RED').equals(Color.RED)).toBe(true);
  });

  it('hashes its name mixed with its value', () => {
    expect(Color.BLUE.hashCode()).toBe(HashUtils.combine(hashString('BLUE'), 2));
    expect(new Color(0, 'RED').hashCode()).toBe(Color.RED.hashCode());
  });

  it('builds the by-value table in list order, later members winning', () => {
    expect(OxaEnum.createByValueMap([])).toEqual(new Map());
    expect(OxaEnum.createByValueMap(Twin.values).get(1)).toBe(Twin.SECOND);
    expect(Twin.enumOfValue(1)).toBe(Twin.SECOND);
  });

  it('looks members up by value, the same object every time', () => {
    expect(Color.enumOfValue(1)).toBe(Color.GREEN);
    expect(Color.enumOfValue(1)).toBe(Color.enumOfValue(1));
    expect(Color.enumOfValue(7)).toBeNull();
    expect(Level.enumOfValue(0)).toBeNull();
  });
});
