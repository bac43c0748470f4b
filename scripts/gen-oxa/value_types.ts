// A schema value type as the generated code writes it: its TypeScript type and its field-table
// descriptor (`T.int`, `T.list(T.message(Song))`, ...).

import type { EnumSchema, ValueType } from './schema.ts';

/** The message class at the bottom of a container type (or the type itself), or null. */
export function innermostMessage(type: ValueType): string | null {
  if (type.kind === 'list') return innermostMessage(type.element);
  if (type.kind === 'map') return innermostMessage(type.value);
  return type.kind === 'message' ? type.message : null;
}

/** Every message and enumeration class that a type names. */
export function classesIn(type: ValueType): string[] {
  switch (type.kind) {
    case 'list':
      return classesIn(type.element);
    case 'map':
      return [...classesIn(type.key), ...classesIn(type.value)];
    case 'message':
      return [type.message];
    case 'enum':
      return [type.enum];
    default:
      return [];
  }
}

/** Every enumeration class that a type names. */
export function enumsIn(type: ValueType): string[] {
  if (type.kind === 'list') return enumsIn(type.element);
  if (type.kind === 'map') return enumsIn(type.value);
  return type.kind === 'enum' ? [type.enum] : [];
}

/** The field-table descriptor of a value type. */
export function descriptorOf(type: ValueType): string {
  switch (type.kind) {
    case 'bool':
    case 'int':
    case 'double':
    case 'string':
    case 'bytes':
      return `T.${type.kind}`;
    case 'enum':
      return `T.enumOf(${type.enum})`;
    case 'message':
      return `T.message(${type.message})`;
    case 'list':
      return `T.list(${descriptorOf(type.element)})`;
    case 'map':
      return `T.map(${descriptorOf(type.key)}, ${descriptorOf(type.value)})`;
  }
}

/**
 * The TypeScript type of a field's value (`inContainer` false) or of a list element or map
 * value (`inContainer` true). A field that has no default reads as null when empty: messages,
 * byte data and enumerations without a member of value 0. Inside containers the reader gives
 * null for an enumeration value without a member and for empty byte data.
 */
export function tsTypeOf(
  type: ValueType,
  enums: ReadonlyMap<string, EnumSchema>,
  inContainer = false,
): string {
  switch (type.kind) {
    case 'bool':
      return 'boolean';
    case 'int':
      return 'bigint';
    case 'double':
      return 'number';
    case 'string':
      return 'string';
    case 'bytes':
      return 'Uint8Array | null';
    case 'message':
      return inContainer ? type.message : `${type.message} | null`;
    case 'enum': {
      const schema = enums.get(type.enum);
      if (schema === undefined) throw new Error(`unknown enumeration ${type.enum}`);
      const hasZero = schema.members.some((m) => m.value === 0);
      return !inContainer && hasZero ? type.enum : `${type.enum} | null`;
    }
    case 'list': {
      const element = tsTypeOf(type.element, enums, true);
      return element.endsWith(' | null') ? `(${element})[]` : `${element}[]`;
    }
    case 'map':
      return `Map<${tsTypeOf(type.key, enums, true)}, ${tsTypeOf(type.value, enums, true)}>`;
  }
}
