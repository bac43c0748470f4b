// The base of every service enumeration. A member is a constant pair of a wire value and a name.
//
// An enumeration class, written by hand:
//
//   export class Color extends OxaEnum {
//     static override readonly className = 'Color';
//     static readonly RED = new Color(0, 'RED');
//     static readonly GREEN = new Color(1, 'GREEN');
//     static readonly values: readonly Color[] = [Color.RED, Color.GREEN];
//     static readonly enumOfValue = OxaEnum.lookupOf(() => Color.values);
//   }

import { OXA_ENUM, type OxaEnumLike } from './oxa_contract';
import { HashUtils, hashString } from './utils';

export abstract class OxaEnum implements OxaEnumLike {
  static readonly className: string = 'OxaEnum';

  readonly value: number;
  readonly name: string;

  constructor(value: number, name: string) {
    this.value = value;
    this.name = name;
  }

  get [OXA_ENUM](): true {
    return true;
  }

  toString(): string {
    return this.name;
  }

  /** The very member, or one of the same class with the same value and name. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof OxaEnum &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.value === this.value &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return HashUtils.combine(hashString(this.name), this.value);
  }

  /** Value to member, in list order: a later member with the same value replaces an earlier one. */
  static createByValueMap<E extends OxaEnumLike>(members: readonly E[]): Map<number, E> {
    const byValue = new Map<number, E>();
    for (const member of members) byValue.set(member.value, member);
    return byValue;
  }

  /**
   * An enumeration's `enumOfValue`: the member with the value, or null. The by-value table is
   * built from the members on the first call.
   */
  static lookupOf<E extends OxaEnumLike>(members: () => readonly E[]): (value: number) => E | null {
    let byValue: Map<number, E> | null = null;
    return (value: number): E | null => {
      if (byValue === null) byValue = OxaEnum.createByValueMap(members());
      return byValue.get(value) ?? null;
    };
  }
}
