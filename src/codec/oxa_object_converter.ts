// Conversion between messages and plain maps keyed by field name, driven by the message's table.
//
// The map side holds plain values: integers (bigint, or a safe-integer number, which becomes a
// bigint for integer fields, elements and keys), numbers, texts, truth values, lists, maps, a map
// for a nested message, an integer for an enumeration member and a list of byte values for byte data.

import { codecConsole } from './codec_console';
import {
  isOxaEnum,
  isOxaExt,
  isOxaMessage,
  OxaBuiltinTypes,
  type OxaEnumOfValue,
  OxaExtType,
  type OxaMessageMaker,
  type OxaPlainType,
  OxaTypeReflect,
  textOf,
  typeName,
} from './oxa_contract';
import type { OxaExt } from './oxa_ext';
import type { OxaFieldInfo } from './oxa_field_info';
import { OxaFieldType } from './oxa_field_type';
import type { OxaObject } from './oxa_object';

/** The converter's one error; outside the error class tree. */
export class OxaConvertException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OxaConvertException';
  }

  override toString(): string {
    return `OxaConvertException: ${this.message}`;
  }
}

interface ConvertOptions {
  oxaBuilder?: OxaMessageMaker | null;
  enumOfValueFunc?: OxaEnumOfValue | null;
  fieldRuntimeType?: OxaPlainType | null;
}

function _assertThrowException(condition: boolean, text: string): void {
  if (!condition) throw new OxaConvertException(text);
}

function isSafeIntegerNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** An integer map key from a plain map: decimal digits with an optional sign, nothing else. */
function integerKey(key: unknown): bigint {
  if (typeof key === 'bigint') return key;
  if (isSafeIntegerNumber(key)) return BigInt(key);
  if (typeof key !== 'string')
    throw new TypeError(`map key ${textOf(key)} (${typeName(key)}) is not an integer`);
  if (!DECIMAL_INTEGER.test(key)) throw new SyntaxError(`Invalid radix-10 integer map key "${key}"`);
  return BigInt(key);
}

function byteOf(value: unknown): number {
  if (isSafeIntegerNumber(value)) return value & 0xff;
  if (typeof value === 'bigint') return Number(BigInt.asUintN(8, value));
  throw new TypeError(`byte value ${textOf(value)} (${typeName(value)}) is not an integer`);
}

function _createContainerWithExt(description: OxaExt | null): unknown[] | Map<unknown, unknown> {
  _assertThrowException(
    description !== null && typeof description?.containerCreaterFunc === 'function',
    `ext ${String(description)} defaultMaker should not null`,
  );
  return (description as OxaExt).containerCreaterFunc();
}

function _oxaConvertValueIfNeed(
  value: unknown,
  description: OxaExt | null,
  convertToOxa: boolean,
  options: ConvertOptions = {},
): unknown {
  const { oxaBuilder = null, enumOfValueFunc = null } = options;
  let fieldRuntimeType = options.fieldRuntimeType ?? null;
  const entry = description?.value ?? null;
  if (fieldRuntimeType === null && entry !== null && !isOxaExt(entry)) fieldRuntimeType = entry;
  if (entry !== null && isOxaExt(entry)) {
    const nested = entry as OxaExt;
    if (nested.type === OxaExtType.list) {
      return _oxaListConverter(value, nested, convertToOxa, oxaBuilder, enumOfValueFunc);
    }
    if (nested.type === OxaExtType.map) {
      return _oxaMapConverter(value, nested, convertToOxa, oxaBuilder, enumOfValueFunc);
    }
    return null;
  }
  if (fieldRuntimeType === null) return null;
  if (fieldRuntimeType.cls !== null && OxaTypeReflect.isSubClassOfType(fieldRuntimeType, 'OxaEnum')) {
    if (convertToOxa) {
      const isInteger =
        isSafeIntegerNumber(value) ||
        (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER);
      _assertThrowException(isInteger, `enumTypeMatched false : convertToOxa true ${typeName(value)}`);
      _assertThrowException(enumOfValueFunc !== null, 'convertToOxa should has enumOfValueFunc != null');
      return (enumOfValueFunc as OxaEnumOfValue)(Number(value));
    }
    _assertThrowException(isOxaEnum(value), `enumTypeMatched false : convertToOxa false ${typeName(value)}`);
    return (value as { value: number }).value;
  }
  if (fieldRuntimeType.cls !== null && OxaTypeReflect.isSubClassOfType(fieldRuntimeType, 'OxaObject')) {
    if (convertToOxa) {
      _assertThrowException(
        value instanceof Map,
        `objectTypeMatched false : convertToOxa true ${typeName(value)}`,
      );
      _assertThrowException(oxaBuilder !== null, 'convertToOxa should has oxaBuilder != null');
      const message = (oxaBuilder as OxaMessageMaker)() as OxaObject | null;
      return convertMapToOxaObject(value as Map<string, unknown>, message);
    }
    _assertThrowException(
      isOxaMessage(value),
      `objectTypeMatched false : convertToOxa false ${typeName(value)}`,
    );
    return convertOxaObjectToMap(value as OxaObject);
  }
  if (convertToOxa && fieldRuntimeType === OxaBuiltinTypes.int && isSafeIntegerNumber(value)) {
    return BigInt(value);
  }
  return null;
}

function _oxaListConverter(
  list: unknown,
  description: OxaExt,
  convertToOxa: boolean,
  oxaBuilder: OxaMessageMaker | null,
  enumOfValueFunc: OxaEnumOfValue | null,
): unknown[] | null {
  if (!Array.isArray(list)) return null;
  const result = (convertToOxa ? _createContainerWithExt(description) : []) as unknown[];
  for (const element of list) {
    const converted = _oxaConvertValueIfNeed(element, description, convertToOxa, {
      oxaBuilder,
      enumOfValueFunc,
    });
    if (converted !== null && converted !== undefined) {
      result.push(converted);
    } else if (typeName(element) === description.value.name) {
      result.push(element);
    } else {
      codecConsole.log(`oxaListConverter NOT handle unknow type :${typeName(element)}`);
    }
  }
  return result;
}

function _oxaMapConverter(
  map: unknown,
  description: OxaExt,
  convertToOxa: boolean,
  oxaBuilder: OxaMessageMaker | null,
  enumOfValueFunc: OxaEnumOfValue | null,
): Map<unknown, unknown> | null {
  if (!(map instanceof Map)) return null;
  const result = (convertToOxa ? _createContainerWithExt(description) : new Map<string, unknown>()) as Map<
    unknown,
    unknown
  >;
  const integerKeys = convertToOxa && description.key === OxaBuiltinTypes.int;
  for (const [k, v] of map) {
    let key: unknown = k;
    if (!convertToOxa && typeof k !== 'string') key = textOf(k);
    else if (integerKeys) key = integerKey(k);
    const converted = _oxaConvertValueIfNeed(v, description, convertToOxa, { oxaBuilder, enumOfValueFunc });
    if (converted !== null && converted !== undefined) {
      result.set(key, converted);
    } else if (typeName(v) === description.value.name) {
      result.set(key, v);
    } else {
      codecConsole.log(`oxaMapConverter NOT handle unknow type :${typeName(v)}`);
    }
  }
  return result;
}

function containerOfField(
  field: OxaFieldInfo,
  value: unknown,
  convertToOxa: boolean,
  oxaBuilder: OxaMessageMaker | null,
  enumOfValueFunc: OxaEnumOfValue | null,
): unknown {
  const ext = field.ext as OxaExt;
  return ext.type === OxaExtType.list
    ? _oxaListConverter(value, ext, convertToOxa, oxaBuilder, enumOfValueFunc)
    : _oxaMapConverter(value, ext, convertToOxa, oxaBuilder, enumOfValueFunc);
}

/** Sets the message's fields from the map's entries of the same names; other keys are ignored. */
function convertMapToOxaObject<M extends OxaObject>(
  map: ReadonlyMap<string, unknown> | null | undefined,
  message: M | null | undefined,
): M | null {
  if (map === null || map === undefined || message === null || message === undefined) return message ?? null;
  for (const field of message.info_.byName.values()) {
    const v = map.get(field.name);
    if (v === null || v === undefined) continue;
    let converted: unknown;
    if (field.ext !== null) {
      converted = containerOfField(field, v, true, field.subBuilder, field.enumOfValueFunc);
    } else if (field.fieldType === OxaFieldType.BYTES) {
      _assertThrowException(
        Array.isArray(v),
        `byteDataTypeMatched false : ${typeName(v)} should be type: List `,
      );
      converted = Uint8Array.from(v as unknown[], byteOf);
    } else {
      converted = _oxaConvertValueIfNeed(v, null, true, {
        oxaBuilder: field.subBuilder,
        enumOfValueFunc: field.enumOfValueFunc,
        fieldRuntimeType: field.type,
      });
    }
    const value = converted ?? v;
    _assertThrowException(
      OxaFieldType.checkRunTimeTypeOfFieldType(field.fieldType, value),
      `field ${field.name} not matched type ${typeName(value)} value:${textOf(v)} valueType:${typeName(v)}`,
    );
    message.setField(field.tagNumber, value);
  }
  return message;
}

const PLAIN_KINDS: ReadonlySet<number> = new Set([
  OxaFieldType.INT,
  OxaFieldType.BOOL,
  OxaFieldType.STRING,
  OxaFieldType.DOUBLE,
]);

/** A new map from field name to plain value, in the table's order; unset message fields are left out. */
function convertOxaObjectToMap(message: OxaObject | null | undefined): Map<string, unknown> | null {
  if (message === null || message === undefined) return null;
  const result = new Map<string, unknown>();
  for (const field of message.info_.byName.values()) {
    const f = message.getField(field.tagNumber);
    if (f === null || f === undefined) continue;
    let converted: unknown;
    if (field.ext !== null) {
      converted = containerOfField(field, f, false, null, null);
    } else if (field.fieldType === OxaFieldType.BYTES) {
      _assertThrowException(
        f instanceof Uint8Array,
        `byteDataTypeMatched false : ${typeName(f)} should be type:ByteData `,
      );
      converted = Array.from(f as Uint8Array);
    } else {
      converted = _oxaConvertValueIfNeed(f, null, false, { fieldRuntimeType: field.type });
    }
    if (converted === null || converted === undefined) {
      _assertThrowException(
        PLAIN_KINDS.has(field.fieldType),
        `convertOxaObjectToMap not deal type:${typeName(f)} value:${textOf(f)} `,
      );
      converted = f;
    }
    result.set(field.name, converted);
  }
  return result;
}

export const OxaObjectConverter = Object.freeze({
  convertMapToOxaObject,
  convertOxaObjectToMap,
});
