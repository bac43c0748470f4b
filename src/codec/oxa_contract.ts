// What the OXA streams need of the message model, kept in one module that imports neither, so
// the streams and the model never import each other at run time.
//
// The message model (OxaObject, OxaEnum, field tables) fulfils these shapes: message classes
// carry the OXA_MESSAGE brand on their prototype, enumeration members the OXA_ENUM brand.

import type { OxaInputStream } from './oxa_input_stream';
import type { OxaOutputStream } from './oxa_output_stream';
import { OXA_MAX_NESTING_DEPTH } from './oxa_wire_type';

export const OXA_MESSAGE: unique symbol = Symbol.for('lyrana.oxa.message');
export const OXA_ENUM: unique symbol = Symbol.for('lyrana.oxa.enum');
/**
 * A message that can write its fields straight into the stream of the message it is nested in
 * has a method under this key; it gives false when it must be written by its own toBuffer().
 */
export const OXA_PACK_NESTED: unique symbol = Symbol.for('lyrana.oxa.packNested');

/** A message as the streams see it. */
export interface OxaMessageLike {
  readonly [OXA_MESSAGE]: true;
  /**
   * The message's own bytes, or null when it wrote no field. A nested message is given the stream
   * it is written into, to make its own stream with (`new OxaOutputStream(enclosing)`).
   */
  toBuffer(enclosing?: OxaOutputStream | null): Uint8Array | null;
  /** Reads the message's fields from the stream, in ascending tag order. */
  unpack(input: OxaInputStream): void;
}

/** An enumeration member as the streams see it. */
export interface OxaEnumLike {
  readonly [OXA_ENUM]: true;
  readonly value: number;
  readonly name: string;
}

export function isOxaMessage(value: unknown): value is OxaMessageLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [OXA_MESSAGE]?: unknown })[OXA_MESSAGE] === true
  );
}

export function isOxaEnum(value: unknown): value is OxaEnumLike {
  return (
    typeof value === 'object' && value !== null && (value as { [OXA_ENUM]?: unknown })[OXA_ENUM] === true
  );
}

/** The built-in value types a field, element, key or value can be declared with. */
export type OxaBuiltinName = 'bool' | 'int' | 'double' | 'string' | 'bytes' | 'list' | 'map';

/** A class that is (or may be) registered as a message or enumeration class. */
export interface OxaClassRef {
  readonly className: string;
}

/**
 * A declared plain type: one of the built-in value types, or a message or enumeration class.
 * `name` is what error texts print and what `typeName` gives for a value of that type.
 */
export interface OxaPlainType {
  readonly name: string;
  /** The built-in type, or null for a class reference. */
  readonly builtin: OxaBuiltinName | null;
  /** The class, for a class reference; null for built-in types. */
  readonly cls: OxaClassRef | null;
}

export const OxaExtType = Object.freeze({ list: 'list', map: 'map' } as const);
export type OxaExtKind = (typeof OxaExtType)[keyof typeof OxaExtType];

/** The description of one container level of a list or map field. */
export interface OxaExt {
  readonly type: OxaExtKind;
  /** A map's key type (text or integer); null for a list, or for a key the table left untyped. */
  readonly key: OxaPlainType | null;
  /** The element (list) or value (map) type: a plain type or a further container level. */
  readonly value: OxaPlainType | OxaExt;
  readonly parent: OxaExt | null;
  /** Makes a new empty container of exactly this level's type. */
  readonly containerCreaterFunc: (() => unknown[] | Map<unknown, unknown>) | null;
  toString(): string;
}

export function isOxaExt(description: unknown): description is OxaExt {
  return (
    typeof description === 'object' &&
    description !== null &&
    ((description as OxaExt).type === OxaExtType.list || (description as OxaExt).type === OxaExtType.map)
  );
}

/** A lookup from an enumeration value to its member, or null when no member has it. */
export type OxaEnumOfValue = (value: number) => OxaEnumLike | null;

/** Makes a fresh, empty message (a field's sub-builder). */
export type OxaMessageMaker = () => OxaMessageLike | null;

/** Makes a fresh, empty list or map for a container field. */
export type OxaContainerMaker = () => unknown[] | Map<unknown, unknown>;

/** Base classes of the process-wide class registry. */
export type OxaBaseName = 'OxaObject' | 'OxaEnum';

/** The process-wide registry from a class's name to its base. */
export const OxaTypeReflect = {
  registerClassMap: new Map<string, OxaBaseName>(),

  registerAsSubclassType(type: OxaClassRef, base: OxaBaseName): void {
    OxaTypeReflect.registerClassMap.set(type.className, base);
  },

  getSuperTypeOfType(type: OxaClassRef | OxaPlainType): OxaBaseName | null {
    const name = 'className' in type ? type.className : type.name;
    return OxaTypeReflect.registerClassMap.get(name) ?? null;
  },

  isSubClassOfType(type: OxaClassRef | OxaPlainType, base: OxaBaseName): boolean {
    const name = 'className' in type ? type.className : type.name;
    return OxaTypeReflect.getSuperTypeOfType(type) === base || name === base;
  },
};

/** The runtime type name that error texts print for a value. */
export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'bigint':
      return 'bigint';
    case 'number':
      return 'number';
    case 'string':
      return 'string';
    default:
      break;
  }
  if (value instanceof Uint8Array) return 'Uint8Array';
  if (Array.isArray(value)) return 'Array';
  if (value instanceof Map) return 'Map';
  const ctor = (value as { constructor?: { className?: unknown; name?: unknown } }).constructor;
  if (ctor && typeof ctor.className === 'string') return ctor.className;
  if (ctor && typeof ctor.name === 'string' && ctor.name !== '') return ctor.name;
  return typeof value;
}

// Containers and messages whose text is being built, outermost first: a container met again
// further down prints as "{...}" or "[...]" instead of recursing without end, and so does one
// nested deeper than the streams would carry.
const textVisiting: object[] = [];

function enterText(owner: object): boolean {
  if (textVisiting.length > OXA_MAX_NESTING_DEPTH || textVisiting.includes(owner)) return false;
  textVisiting.push(owner);
  return true;
}

function leaveText(): void {
  textVisiting.pop();
}

/**
 * The map text of `owner` from its entries: "{k: v, ...}". Messages build their ordinary text
 * form with it, so that cycles through messages and plain containers are caught alike.
 */
export function textOfEntries(owner: object, entries: () => Iterable<readonly [unknown, unknown]>): string {
  if (!enterText(owner)) return '{...}';
  try {
    const parts: string[] = [];
    for (const [k, v] of entries()) parts.push(`${textOf(k)}: ${textOf(v)}`);
    return `{${parts.join(', ')}}`;
  } finally {
    leaveText();
  }
}

/**
 * The text form of a value inside error and debug texts: null as "null", enumeration members by
 * name, lists as "[a, b]", maps as "{k: v}", byte data as its byte values, messages as their map text.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isOxaEnum(value)) return value.name;
  if (value instanceof Uint8Array) return `[${value.join(', ')}]`;
  if (Array.isArray(value)) {
    if (!enterText(value)) return '[...]';
    try {
      return `[${value.map(textOf).join(', ')}]`;
    } finally {
      leaveText();
    }
  }
  if (value instanceof Map) return textOfEntries(value, () => value);
  return String(value);
}

/** Whether a value fits a declared plain type (the map key and value check of the writer). */
export function isValueKindOfType(value: unknown, type: OxaPlainType): boolean {
  switch (type.builtin) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'bigint';
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'bytes':
      return value instanceof Uint8Array;
    case 'list':
      return Array.isArray(value);
    case 'map':
      // Only a real Map: a message is never taken for a plain map.
      return value instanceof Map;
    default:
      break;
  }
  const base = OxaTypeReflect.getSuperTypeOfType(type);
  if (base === 'OxaObject') return isOxaMessage(value);
  if (base === 'OxaEnum') return isOxaEnum(value);
  return false;
}

function builtin(builtinName: OxaBuiltinName, name: string): OxaPlainType {
  return Object.freeze({ name, builtin: builtinName, cls: null });
}

/**
 * The one descriptor object of each built-in type: declared types compare by identity, and
 * `name` equals `typeName` of a value of that type.
 */
export const OxaBuiltinTypes = Object.freeze({
  bool: builtin('bool', 'boolean'),
  int: builtin('int', 'bigint'),
  double: builtin('double', 'number'),
  string: builtin('string', 'string'),
  bytes: builtin('bytes', 'Uint8Array'),
  list: builtin('list', 'Array'),
  map: builtin('map', 'Map'),
});
