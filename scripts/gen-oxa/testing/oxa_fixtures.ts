// Test support for the generated classes: the classes by name, and fully filled messages built
// from the schema table (every field set, distinct values, two-element lists, two-entry maps).

import type { OxaBuildInfo } from '../../../src/codec/oxa_build_info.ts';
import { OxaEnum } from '../../../src/codec/oxa_enum.ts';
import { OxaObject } from '../../../src/codec/oxa_object.ts';
import { OxaOutputStream } from '../../../src/codec/oxa_output_stream.ts';
import {
  type EnumSchema,
  enumSchemas,
  type MessageSchema,
  messageSchemas,
  type ValueType,
} from '../schema.ts';

/** A generated message class as the tests use it. */
export interface GeneratedMessageClass {
  readonly className: string;
  new (): OxaObject;
  createBuildInfo(): OxaBuildInfo;
  fromBuffer(bytes: Uint8Array): OxaObject;
  cast(message: OxaObject | null | undefined): OxaObject | null;
}

/** A generated enumeration class as the tests use it. */
export interface GeneratedEnumClass {
  readonly className: string;
  readonly values: readonly OxaEnum[];
  enumOfValue(value: number): OxaEnum | null;
}

const units = import.meta.glob<Record<string, unknown>>(
  ['../../../src/oxa/**/*.ts', '!../../../src/oxa/**/*.test.ts'],
  {
    eager: true,
  },
);

function isMessageClass(value: unknown): value is GeneratedMessageClass {
  return typeof value === 'function' && value.prototype instanceof OxaObject;
}

function isEnumClass(value: unknown): value is GeneratedEnumClass {
  return typeof value === 'function' && value.prototype instanceof OxaEnum;
}

/** Every class the generated units export, by export name. */
const exported = new Map<string, unknown>(Object.values(units).flatMap((unit) => Object.entries(unit)));

export const generatedMessageClasses: readonly GeneratedMessageClass[] = [...exported.values()].filter(
  isMessageClass,
);
export const generatedEnumClasses: readonly GeneratedEnumClass[] = [...exported.values()].filter(isEnumClass);

export function messageClass(className: string): GeneratedMessageClass {
  const cls = exported.get(className);
  if (!isMessageClass(cls)) throw new Error(`no generated message class ${className}`);
  return cls;
}

export function enumClass(className: string): GeneratedEnumClass {
  const cls = exported.get(className);
  if (!isEnumClass(cls)) throw new Error(`no generated enumeration class ${className}`);
  return cls;
}

const messagesByClass = new Map<string, MessageSchema>(messageSchemas.map((m) => [m.className, m]));
const enumsByClass = new Map<string, EnumSchema>(enumSchemas.map((e) => [e.className, e]));

export function messageSchemaOf(className: string): MessageSchema {
  const schema = messagesByClass.get(className);
  if (schema === undefined) throw new Error(`no schema for ${className}`);
  return schema;
}

export function enumSchemaOf(className: string): EnumSchema {
  const schema = enumsByClass.get(className);
  if (schema === undefined) throw new Error(`no schema for ${className}`);
  return schema;
}

/** Hands out 1, 2, 3, ...: every sample value is made from its own number. */
export class Sequence {
  private _last = 0;
  next(): number {
    this._last += 1;
    return this._last;
  }
}

/** Distinct integers for distinct n, spread over the wire widths (8, 16, 32 and 64 bits). */
function sampleInt(n: number): bigint {
  switch (n % 4) {
    case 0:
      return BigInt(n);
    case 1:
      return BigInt(-300 * n);
    case 2:
      return BigInt(70_000 * n);
    default:
      return BigInt(n) * 2n ** 33n;
  }
}

/** A member other than the default (value 0) where the enumeration has one, varied with n. */
function sampleMember(enumName: string, n: number): OxaEnum {
  const cls = enumClass(enumName);
  const others = cls.values.filter((m) => m.value !== 0);
  const candidates = others.length > 0 ? others : cls.values;
  return candidates[n % candidates.length];
}

/** A value of the type that no other call gives (truth values aside: always true, not the default). */
export function sampleValue(type: ValueType, seq: Sequence): unknown {
  const n = seq.next();
  switch (type.kind) {
    case 'bool':
      return true;
    case 'int':
      return sampleInt(n);
    case 'double':
      return n + 0.25;
    case 'string':
      return n % 3 === 0 ? `歌${n}` : `s${n}`;
    case 'bytes':
      return Uint8Array.of(n & 0xff, 0xaa, (n >> 8) & 0xff);
    case 'enum':
      return sampleMember(type.enum, n);
    case 'message':
      return filledMessage(type.message, seq).message;
    case 'list':
      return [sampleValue(type.element, seq), sampleValue(type.element, seq)];
    case 'map':
      return new Map([
        [sampleValue(type.key, seq), sampleValue(type.value, seq)],
        [sampleValue(type.key, seq), sampleValue(type.value, seq)],
      ]);
  }
}

export interface FilledMessage {
  readonly message: OxaObject;
  /** The value set into each field, by tag. */
  readonly values: ReadonlyMap<number, unknown>;
}

/** A message of the class with every field set through its own setter. */
export function filledMessage(className: string, seq = new Sequence()): FilledMessage {
  const schema = messageSchemaOf(className);
  const message = new (messageClass(className))();
  const values = new Map<number, unknown>();
  for (const field of schema.fields) {
    const value = sampleValue(field.type, seq);
    values.set(field.tag, value);
    Reflect.set(message, field.name, value);
  }
  return { message, values };
}

/** The message's bytes with one field left out, written the way the message writes its fields. */
export function encodeWithout(message: OxaObject, leftOutTag: number): Uint8Array {
  const output = new OxaOutputStream();
  for (const field of message.info_.sortedByTag) {
    if (field.tagNumber === leftOutTag) continue;
    output.writeAnything(field.tagNumber, message.getField(field.tagNumber), field.ext, field.isRequired);
  }
  return output.filledStreamBuffer() ?? new Uint8Array(0);
}
