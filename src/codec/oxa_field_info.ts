// The description of one field of a message class: made once when the class's table is built,
// shared by every message of the class, never changed.

import {
  OxaBuiltinTypes,
  type OxaEnumLike,
  type OxaEnumOfValue,
  type OxaMessageMaker,
  type OxaPlainType,
  typeName,
} from './oxa_contract';
import type { OxaExt } from './oxa_ext';
import { type OxaFieldKind, OxaFieldType } from './oxa_field_type';

export type OxaDefaultMaker = () => unknown;

// The zero makers by kind. The container makers make a new container on every call, so no two
// messages ever share one.
const _BOOL_FALSE: OxaDefaultMaker = () => false;
const _INT_ZERO: OxaDefaultMaker = () => 0n;
const _DOUBLE_ZERO: OxaDefaultMaker = () => 0;
const _STRING_EMPTY: OxaDefaultMaker = () => '';
const _LIST_ZERO: OxaDefaultMaker = () => [];
const _MAP_ZERO: OxaDefaultMaker = () => new Map();

/** The maker given, else the kind's zero maker; messages and byte data have none. */
function findMakeDefault(kind: number, maker: OxaDefaultMaker | null): OxaDefaultMaker | null {
  if (maker !== null) return maker;
  switch (kind) {
    case OxaFieldType.BOOL:
      return _BOOL_FALSE;
    case OxaFieldType.INT:
      return _INT_ZERO;
    case OxaFieldType.DOUBLE:
      return _DOUBLE_ZERO;
    case OxaFieldType.STRING:
      return _STRING_EMPTY;
    case OxaFieldType.LIST:
      return _LIST_ZERO;
    case OxaFieldType.MAP:
      return _MAP_ZERO;
    default:
      return null;
  }
}

/** An enumeration field defaults to its member of value 0, when there is one. */
function makeDefaultFuncForEnum(enumOfValueFunc: OxaEnumOfValue | null): OxaDefaultMaker {
  return (): OxaEnumLike | null => (enumOfValueFunc === null ? null : enumOfValueFunc(0));
}

export class OxaFieldInfo {
  /** Makes an empty message of the field's (element's, value's) class; used when decoding. */
  readonly subBuilder: OxaMessageMaker | null;
  readonly name: string;
  readonly tagNumber: number;
  /** Position in the table's `byIndex`, and the field's value slot in every message. */
  readonly index: number;
  readonly fieldType: OxaFieldKind;
  readonly isRequired: boolean;
  readonly makeDefault: OxaDefaultMaker | null;
  /** The container description of a list or map field; null for every other field. */
  readonly ext: OxaExt | null;
  /** The declared type; the plain list or map type for a container field. */
  readonly type: OxaPlainType;
  /** Integer to member, for an enumeration field or a container whose innermost type is one. */
  readonly enumOfValueFunc: OxaEnumOfValue | null;

  constructor(
    name: string,
    tagNumber: number,
    index: number,
    fieldType: OxaFieldKind,
    type: OxaPlainType,
    subBuilder: OxaMessageMaker | null = null,
    isRequired = false,
    enumOfValueFunc: OxaEnumOfValue | null = null,
    ext: OxaExt | null = null,
    makeDefault: OxaDefaultMaker | null = null,
  ) {
    this.subBuilder = subBuilder;
    this.name = name;
    this.tagNumber = tagNumber;
    this.index = index;
    this.fieldType = fieldType;
    this.isRequired = isRequired;
    this.ext = ext;
    this.type = type;
    this.enumOfValueFunc = enumOfValueFunc;
    const given =
      makeDefault ?? (fieldType === OxaFieldType.ENUM ? makeDefaultFuncForEnum(enumOfValueFunc) : null);
    this.makeDefault = findMakeDefault(fieldType, given);
  }

  /** A list field; its default is a new empty list of the description's level. */
  static repeated(
    name: string,
    tagNumber: number,
    index: number,
    subBuilder: OxaMessageMaker | null,
    isRequired: boolean,
    ext: OxaExt,
    enumOfValueFunc: OxaEnumOfValue | null,
  ): OxaFieldInfo {
    return new OxaFieldInfo(
      name,
      tagNumber,
      index,
      OxaFieldType.LIST,
      OxaBuiltinTypes.list,
      subBuilder,
      isRequired,
      enumOfValueFunc,
      ext,
      ext.containerCreaterFunc,
    );
  }

  get isListField(): boolean {
    return this.fieldType === OxaFieldType.LIST;
  }

  get isMapField(): boolean {
    return this.fieldType === OxaFieldType.MAP;
  }

  /** Null when the value fits the field's kind, else the reason it does not. */
  _getFieldError(value: unknown): string | null {
    if (OxaFieldType.checkRunTimeTypeOfFieldType(this.fieldType, value)) return null;
    return `newValueType${typeName(value)} not valid Type`;
  }
}

export class OxaMapFieldInfo extends OxaFieldInfo {
  /** A map field; its default is a new empty map of the description's level. */
  static map(
    name: string,
    tagNumber: number,
    index: number,
    subBuilder: OxaMessageMaker | null,
    isRequired: boolean,
    ext: OxaExt,
    enumOfValueFunc: OxaEnumOfValue | null,
  ): OxaMapFieldInfo {
    return new OxaMapFieldInfo(
      name,
      tagNumber,
      index,
      OxaFieldType.MAP,
      OxaBuiltinTypes.map,
      subBuilder,
      isRequired,
      enumOfValueFunc,
      ext,
      ext.containerCreaterFunc,
    );
  }
}
