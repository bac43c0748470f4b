// Container descriptions, built from explicit descriptors:
//
//   T.list(T.map(T.string, T.int))   a list of maps from text to integer
//   T.map(T.int, T.message(Song))    a map from integer to Song messages
//   T.list(T.enumOf(Color))          a list of Color members
//
// Each container level becomes one OxaExt holding its key (maps), its value (a plain type or the
// next level), its parent level and a maker of new empty containers of that level.

import {
  isOxaExt,
  OxaBuiltinTypes,
  type OxaClassRef,
  type OxaExtKind,
  type OxaExt as OxaExtShape,
  OxaExtType,
  type OxaPlainType,
  OxaTypeReflect,
} from './oxa_contract';

/** A declared type of a field, element, key or value: a plain type or a container level. */
export type OxaTypeDescription = OxaPlainType | OxaExt;

const newList = (): unknown[] => [];
const newMap = (): Map<unknown, unknown> => new Map();

export class OxaExt implements OxaExtShape {
  readonly type: OxaExtKind;
  readonly key: OxaPlainType | null;
  readonly value: OxaPlainType | OxaExt;
  private _parent: OxaExt | null = null;
  readonly containerCreaterFunc: () => unknown[] | Map<unknown, unknown>;

  private constructor(type: OxaExtKind, key: OxaPlainType | null, value: OxaTypeDescription) {
    this.type = type;
    this.key = key;
    this.containerCreaterFunc = type === OxaExtType.list ? newList : newMap;
    // A level already nested elsewhere is copied, so that each level has one parent.
    const child = isOxaExt(value) && value._parent !== null ? value._copy() : value;
    if (child instanceof OxaExt) child._parent = this;
    this.value = child;
  }

  get parent(): OxaExt | null {
    return this._parent;
  }

  /** A list level of elements of the given type. */
  static listExt(element: OxaTypeDescription): OxaExt {
    return new OxaExt(OxaExtType.list, null, element);
  }

  /**
   * A map level. Keys are text or integer; any other key type leaves the key untyped: the
   * writer then takes keys of any plain kind unchecked, and the reader refuses such a map ("invalid
   * type of description null"), so no service table declares one.
   */
  static mapExt(key: OxaPlainType, value: OxaTypeDescription): OxaExt {
    const typedKey = key === OxaBuiltinTypes.string || key === OxaBuiltinTypes.int ? key : null;
    return new OxaExt(OxaExtType.map, typedKey, value);
  }

  /** The plain type at the bottom of the chain of values, or null when there is none. */
  static innermostType(description: OxaTypeDescription | null): OxaPlainType | null {
    let current: OxaTypeDescription | null = description;
    while (current instanceof OxaExt) current = current.value;
    return current;
  }

  /** Whether the innermost value type is a registered enumeration. */
  static isInnermostChildKindOfOxaEnum(description: OxaTypeDescription | null): boolean {
    const innermost = OxaExt.innermostType(description);
    return innermost !== null && OxaTypeReflect.getSuperTypeOfType(innermost) === 'OxaEnum';
  }

  private _copy(): OxaExt {
    const value = this.value instanceof OxaExt ? this.value._copy() : this.value;
    return new OxaExt(this.type, this.key, value);
  }

  /** The declared type in the names that error texts use: "Array<Map<string, bigint>>". */
  toString(): string {
    if (this.type === OxaExtType.list) return `Array<${this.value.name}>`;
    return `Map<${this.key?.name ?? 'unknown'}, ${this.value.name}>`;
  }

  /** Same text as toString: a level stands in error texts where a plain type's name would. */
  get name(): string {
    return this.toString();
  }
}

const classTypes = new WeakMap<OxaClassRef, OxaPlainType>();

/** The one descriptor of a message or enumeration class (cached, so descriptors compare by identity). */
function classType(cls: OxaClassRef): OxaPlainType {
  let type = classTypes.get(cls);
  if (type === undefined) {
    type = Object.freeze({ name: cls.className, builtin: null, cls });
    classTypes.set(cls, type);
  }
  return type;
}

/** The descriptors that field tables are written with. */
export const T = Object.freeze({
  bool: OxaBuiltinTypes.bool,
  int: OxaBuiltinTypes.int,
  double: OxaBuiltinTypes.double,
  string: OxaBuiltinTypes.string,
  bytes: OxaBuiltinTypes.bytes,
  list: (element: OxaTypeDescription): OxaExt => OxaExt.listExt(element),
  map: (key: OxaPlainType, value: OxaTypeDescription): OxaExt => OxaExt.mapExt(key, value),
  /** A message class; its field must be given a maker of empty messages (which registers the class). */
  message: (cls: OxaClassRef): OxaPlainType => classType(cls),
  /** An enumeration class; the table must register it (`registerEnum`) before the field. */
  enumOf: (cls: OxaClassRef): OxaPlainType => classType(cls),
});
