// Field kinds: one integer per field, never combined with another. A list field is LIST whatever
// its elements, a map field MAP whatever its keys and values; the container description says the rest.

import { ArgumentError } from './errors';
import { isOxaEnum, isOxaMessage, OxaBuiltinTypes, type OxaPlainType, OxaTypeReflect } from './oxa_contract';

export type OxaFieldKind = 16 | 32 | 64 | 128 | 256 | 512 | 1024 | 2048 | 4096;

function fieldTypeWithRuntimeType(type: OxaPlainType): OxaFieldKind {
  // Built-in types compare by identity: there is one descriptor object per type.
  if (type === OxaBuiltinTypes.bool) return OxaFieldType.BOOL;
  if (type === OxaBuiltinTypes.int) return OxaFieldType.INT;
  if (type === OxaBuiltinTypes.string) return OxaFieldType.STRING;
  if (type === OxaBuiltinTypes.bytes) return OxaFieldType.BYTES;
  if (type === OxaBuiltinTypes.double) return OxaFieldType.DOUBLE;
  if (type === OxaBuiltinTypes.list) return OxaFieldType.LIST;
  if (type === OxaBuiltinTypes.map) return OxaFieldType.MAP;
  if (isClassType(type) && OxaTypeReflect.isSubClassOfType(type, 'OxaObject')) return OxaFieldType.MESSAGE;
  if (isClassType(type) && OxaTypeReflect.isSubClassOfType(type, 'OxaEnum')) return OxaFieldType.ENUM;
  throw new ArgumentError(`invalid type ${String((type as { name?: unknown } | null)?.name ?? type)}`);
}

/** A class reference: a container description or a stray object is not one. */
function isClassType(type: OxaPlainType): boolean {
  return typeof type === 'object' && type !== null && type.builtin === null && type.cls !== null;
}

function checkRunTimeTypeOfFieldType(kind: number, value: unknown): boolean {
  switch (kind) {
    case OxaFieldType.BOOL:
      return typeof value === 'boolean';
    case OxaFieldType.INT:
      return typeof value === 'bigint';
    case OxaFieldType.DOUBLE:
      return typeof value === 'number';
    case OxaFieldType.STRING:
      return typeof value === 'string';
    case OxaFieldType.LIST:
      return Array.isArray(value);
    case OxaFieldType.MAP:
      // Only a real Map: a message presents a map view but is never stored as a plain map.
      return value instanceof Map;
    case OxaFieldType.MESSAGE:
      return isOxaMessage(value);
    case OxaFieldType.BYTES:
      return value instanceof Uint8Array;
    case OxaFieldType.ENUM:
      return isOxaEnum(value);
    default:
      return false;
  }
}

export const OxaFieldType = Object.freeze({
  BOOL: 16,
  INT: 32,
  ENUM: 64,
  DOUBLE: 128,
  STRING: 256,
  MESSAGE: 512,
  LIST: 1024,
  MAP: 2048,
  BYTES: 4096,

  /** The kind of a declared type; a type that is neither built in nor registered is refused. */
  fieldTypeWithRuntimeType,
  /** Whether a value may be stored in a field of the kind. */
  checkRunTimeTypeOfFieldType,
  isValueKindOfType(value: unknown, type: OxaPlainType): boolean {
    return checkRunTimeTypeOfFieldType(fieldTypeWithRuntimeType(type), value);
  },
} as const);
