// The value slots of one message, one per field of its class's table, and everything done slot by
// slot: defaults, kind-checked writes, encoding, decoding, equality, hashing and the debug text.

import { ArgumentError } from './errors';
import { InvalidOxaBufferException } from './exception';
import type { OxaBuildInfo } from './oxa_build_info';
import {
  isOxaEnum,
  isOxaMessage,
  type OxaExt,
  OxaExtType,
  type OxaMessageLike,
  type OxaMessageMaker,
  textOf,
  typeName,
} from './oxa_contract';
import { OxaEnum } from './oxa_enum';
import type { OxaFieldInfo } from './oxa_field_info';
import { OxaFieldType } from './oxa_field_type';
import type { OxaInputStream } from './oxa_input_stream';
import type { OxaOutputStream } from './oxa_output_stream';
import { OXA_MAX_NESTING_DEPTH } from './oxa_wire_type';
import { deepEquals, HashUtils } from './utils';

/** Tables without fields give all their messages this one empty slot list. */
const _zeroList: unknown[] = Object.freeze([]) as unknown as unknown[];

// What an empty list or map slot is written as. Only read, never stored in a message.
const _emptyList: unknown[] = Object.freeze([]) as unknown as unknown[];
const _emptyMap: Map<unknown, unknown> = new Map();

const { BOOL, INT, ENUM, DOUBLE, STRING, MESSAGE, LIST, MAP } = OxaFieldType;

// How a field is read when decoding.
const READ_BOOL = 0;
const READ_INT = 1;
const READ_DOUBLE = 2;
const READ_STRING = 3;
const READ_MESSAGE = 4;
const READ_ENUM = 5;
const READ_LIST = 6;
const READ_MAP = 7;
/** Through the general reader: byte data, and tables without a maker or with an odd container. */
const READ_ANY = 8;

function readOpOf(field: OxaFieldInfo): number {
  const ext = field.ext;
  switch (field.fieldType) {
    case BOOL:
      return READ_BOOL;
    case INT:
      return READ_INT;
    case DOUBLE:
      return READ_DOUBLE;
    case STRING:
      return READ_STRING;
    case MESSAGE:
      return field.subBuilder === null ? READ_ANY : READ_MESSAGE;
    case ENUM:
      return field.subBuilder === null ? READ_ENUM : READ_ANY;
    case LIST:
      return ext !== null && ext.type === OxaExtType.list ? READ_LIST : READ_ANY;
    case MAP:
      return ext !== null && ext.type === OxaExtType.map ? READ_MAP : READ_ANY;
    default:
      return READ_ANY;
  }
}

/** One field's reading, the same for every message of the class: one shape for all fields. */
export class ReadStep {
  readonly field: OxaFieldInfo;
  readonly op: number;
  readonly tag: number;
  readonly index: number;
  readonly required: boolean;
  /** A list or map field's maker of new containers, or null when it has none. */
  readonly makeContainer: (() => unknown) | null;

  constructor(field: OxaFieldInfo) {
    this.field = field;
    this.op = readOpOf(field);
    this.tag = field.tagNumber;
    this.index = field.index;
    this.required = field.isRequired;
    this.makeContainer = field.makeDefault ?? field.ext?.containerCreaterFunc ?? null;
  }
}

/** What the debug text needs of a message besides its field set. */
interface Described extends OxaMessageLike {
  toDebugString(): string;
}

export class OxaFieldSet {
  readonly _message: OxaMessageLike;
  readonly _buildInfo: OxaBuildInfo;
  /**
   * One slot per entry of the table's `byIndex`; null is an empty field. A list or map field's slot
   * is undefined until its container is first read: it stands for a new empty one. Null until
   * the message first stores a value: a reply of many empty messages keeps no slots for them.
   */
  private _slots: unknown[] | null;

  constructor(message: OxaMessageLike, buildInfo: OxaBuildInfo) {
    this._message = message;
    this._buildInfo = buildInfo;
    this._slots = buildInfo.byIndex.length === 0 ? _zeroList : null;
  }

  /** The slots to write in, made from the defaults on first need. */
  private get _values(): unknown[] {
    let slots = this._slots;
    if (slots === null) {
      slots = this._defaults().slice();
      this._slots = slots;
    }
    return slots;
  }

  /** The slots to read: the message's own, or the defaults while it has none. */
  private get _readSlots(): readonly unknown[] {
    return this._slots ?? this._defaults();
  }

  _fieldInfoAtTag(tag: number): OxaFieldInfo {
    const field = this._buildInfo.fieldInfo.get(tag);
    if (field === undefined) {
      throw new ArgumentError(`tag ${tag} not defined in ${this._buildInfo.qualifiedMessageName}`);
    }
    return field;
  }

  /** The stored value, else the default; an emptied list or map field keeps the new container. */
  _getField(tag: number): unknown {
    const field = this._fieldInfoAtTag(tag);
    const value = this._readSlots[field.index];
    if (value !== null && value !== undefined) return value;
    return this._getDefault(field);
  }

  private _getDefault(field: OxaFieldInfo): unknown {
    const made = field.makeDefault === null ? null : field.makeDefault();
    if (made === null || made === undefined) return null;
    if (field.isListField || field.isMapField) this._values[field.index] = made;
    return made;
  }

  /** Stores the value after the kind check; null or undefined empties the field. */
  _setField(tag: number, value: unknown): void {
    const field = this._fieldInfoAtTag(tag);
    if (value === null || value === undefined) {
      this._values[field.index] = null;
      return;
    }
    this._validateField(field, value);
    this._values[field.index] = value;
  }

  private _validateField(field: OxaFieldInfo, value: unknown): void {
    const error = field._getFieldError(value);
    if (error !== null) throw new ArgumentError(this._setFieldFailedMessage(field, value, error));
  }

  private _setFieldFailedMessage(field: OxaFieldInfo, value: unknown, error: string): string {
    return (
      `Illegal to set field tag:${field.tagNumber} '${field.name}'(${field.type.name}) of ` +
      `${this._buildInfo.qualifiedMessageName} to value (${typeName(value)} ${textOf(value)}): ${error}`
    );
  }

  /**
   * The table's default slots. Lists and maps are made when first read: a reply of many small
   * messages would otherwise keep every empty container of every one of them.
   */
  private _defaults(): readonly unknown[] {
    const known = this._buildInfo._defaultSlots;
    if (known !== null) return known;
    const slots = new Array<unknown>(this._buildInfo.byIndex.length).fill(null);
    for (const field of this._buildInfo.sortedByTag) {
      const kind = field.fieldType;
      if (kind === OxaFieldType.LIST || kind === OxaFieldType.MAP) {
        slots[field.index] = undefined;
        continue;
      }
      if (kind === OxaFieldType.MESSAGE || field.makeDefault === null) continue;
      const made = field.makeDefault();
      if (made === null || made === undefined) continue;
      this._validateField(field, made);
      slots[field.index] = made;
    }
    this._buildInfo._defaultSlots = slots;
    return slots;
  }

  _clear(): void {
    if (this._slots !== _zeroList) this._slots = null;
  }

  // --- encoding and decoding ---

  _pack(output: OxaOutputStream): void {
    // Nothing written here changes this message's slots, so they are read once.
    const slots = this._readSlots;
    const fields = this._buildInfo.sortedByTag;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i] as OxaFieldInfo;
      const tag = field.tagNumber;
      const required = field.isRequired;
      const slot = slots[field.index];
      const kind = field.fieldType;
      // A set value of the field's own kind goes straight to its writer: what the general paths
      // below come to for it.
      if (kind === STRING) {
        if (typeof slot === 'string') {
          output.writeString(tag, slot);
          continue;
        }
      } else if (kind === INT) {
        if (typeof slot === 'bigint') {
          output.writeBigInt(tag, slot);
          continue;
        }
      } else if (kind === BOOL) {
        if (typeof slot === 'boolean') {
          output.writeBigInt(tag, slot ? 1n : 0n);
          continue;
        }
      } else if (kind === DOUBLE) {
        if (typeof slot === 'number') {
          output.writeDouble(tag, slot);
          continue;
        }
      } else if (kind === ENUM) {
        if (slot instanceof OxaEnum && !isOxaMessage(slot)) {
          output.writeBigInt(tag, BigInt(slot.value));
          continue;
        }
      }
      switch (kind) {
        case BOOL:
          output.writeNumberAtTag(tag, (slot ?? this._getDefault(field)) as boolean, required);
          break;
        case INT:
        case DOUBLE:
        case STRING: {
          const value = slot ?? this._getDefault(field);
          if (typeof value === 'string') output.writeString(tag, value, required);
          else if (typeof value === 'bigint') output.writeNumberAtTag(tag, value, required);
          else output.writeAnything(tag, value, null, required);
          break;
        }
        case LIST:
          output.writeList(tag, (slot as unknown[] | null | undefined) ?? _emptyList, field.ext, required);
          break;
        case MAP:
          output.writeMap(
            tag,
            (slot as Map<unknown, unknown> | null | undefined) ?? _emptyMap,
            field.ext,
            required,
          );
          break;
        default: {
          const value = slot ?? this._getDefault(field);
          if (value !== null) {
            if (field.fieldType === MESSAGE && isOxaMessage(value)) output.writeObject(tag, value, required);
            else output.writeAnything(tag, value, field.ext, required);
          } else if (required) {
            // The reader refuses a missing required field, so the writer refuses to leave one out.
            throw new InvalidOxaBufferException(`write ${tag} required value is null`);
          }
        }
      }
    }
  }

  _unpack(input: OxaInputStream): void {
    // Values read by kind are stored straight into their slots: a text read is a string, a
    // truth value a boolean. A number of the wrong kind (a double for an integer field) goes
    // through the checked store, for its error. Nothing read replaces this message's slot list,
    // so it is taken once: up front once the table's defaults are known (a message read is one
    // with values: an empty nested message is not read at all), else with the first value, so a
    // table whose defaults fail fails where it always did.
    let slots = this._slots ?? (this._buildInfo._defaultSlots === null ? null : this._values);
    const steps = this._buildInfo._readSteps ?? this._readStepsOf();
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i] as ReadStep;
      const tag = step.tag;
      let value: unknown;
      switch (step.op) {
        case READ_BOOL: {
          const n = input.readNumberAtTag(tag, step.required);
          value = n === 1n || n === 1;
          break;
        }
        case READ_INT: {
          const n = input.readNumberAtTag(tag, step.required);
          if (typeof n !== 'bigint') {
            if (n !== null) this._setField(tag, n);
            continue;
          }
          value = n;
          break;
        }
        case READ_DOUBLE: {
          const n = input.readNumberAtTag(tag, step.required);
          if (typeof n !== 'number') {
            if (n !== null) this._setField(tag, n);
            continue;
          }
          value = n;
          break;
        }
        case READ_STRING:
          value = input.readStringAtTag(tag, step.required);
          if (value === null) continue;
          break;
        case READ_MESSAGE:
          value = this._readMessage(input, step);
          if (value === null) continue;
          break;
        case READ_ENUM:
          value = this._readEnum(input, step);
          if (value === null) continue;
          break;
        case READ_LIST:
        case READ_MAP:
          value = this._readContainer(input, step);
          if (value === null) continue;
          break;
        default:
          value = this._readAny(input, step.field);
          if (value === null || value === undefined) continue;
          this._validateField(step.field, value);
      }
      if (slots === null) slots = this._values;
      slots[step.index] = value;
    }
  }

  /** How each field of the table is read, worked out on the first decode and kept on the table. */
  private _readStepsOf(): readonly ReadStep[] {
    const steps = this._buildInfo.sortedByTag.map((field) => new ReadStep(field));
    this._buildInfo._readSteps = steps;
    return steps;
  }

  // Messages, enumerations and containers go straight to their own readers, as the general reader
  // would send them. Each gives null when there is nothing to store; a value of the wrong kind
  // (from a maker) goes through the field's check for its error.

  private _readMessage(input: OxaInputStream, step: ReadStep): unknown {
    const field = step.field;
    const tag = step.tag;
    const required = step.required;
    if (!input.seekField(tag, required)) return null;
    const message = (field.subBuilder as OxaMessageMaker)();
    const value =
      message === null || message === undefined
        ? input.readAnything(tag, field.type, required, null, null, field.enumOfValueFunc)
        : input.readObject(tag, message, required);
    if (value === null || value === undefined) return null;
    if (!isOxaMessage(value)) this._validateField(field, value);
    return value;
  }

  private _readEnum(input: OxaInputStream, step: ReadStep): unknown {
    const tag = step.tag;
    const n = input.readNumberAtTag(tag, step.required);
    if (n === null) return null;
    const lookup = step.field.enumOfValueFunc;
    if (lookup === null) throw new InvalidOxaBufferException(`need enum object func tag:${tag}`);
    const value = lookup(Number(n));
    if (value === null || value === undefined) return null;
    if (!isOxaEnum(value)) this._validateField(step.field, value);
    return value;
  }

  private _readContainer(input: OxaInputStream, step: ReadStep): unknown {
    const field = step.field;
    const tag = step.tag;
    const required = step.required;
    if (!input.seekField(tag, required)) return null;
    const ext = field.ext as OxaExt;
    const container = this._newContainer(step);
    const isList = step.op === READ_LIST;
    const value = isList
      ? input.readList(tag, ext, field.subBuilder, required, container as unknown[], field.enumOfValueFunc)
      : input.readMap(
          tag,
          ext,
          field.subBuilder,
          required,
          container as Map<unknown, unknown>,
          field.enumOfValueFunc,
        );
    if (value === null || value === undefined) return null;
    if (!(isList ? Array.isArray(value) : value instanceof Map)) this._validateField(field, value);
    return value;
  }

  /** A new container for a list or map field, as the general reader makes it. */
  private _newContainer(step: ReadStep): unknown {
    const maker = step.makeContainer;
    if (maker === null) {
      const field = step.field;
      throw new InvalidOxaBufferException(
        `tag ${field.tagNumber} ext ${String(field.ext)} defaultMaker should not null`,
      );
    }
    return maker();
  }

  private _readAny(input: OxaInputStream, field: OxaFieldInfo): unknown {
    const ext = field.ext;
    return input.readAnything(
      field.tagNumber,
      ext ?? field.type,
      field.isRequired,
      field.subBuilder,
      ext === null ? null : (field.makeDefault as () => unknown[] | Map<unknown, unknown>),
      field.enumOfValueFunc,
    );
  }

  // --- equality and hashing ---

  _equals(other: OxaFieldSet): boolean {
    if (other._buildInfo !== this._buildInfo) return false;
    const a = this._readSlots;
    const b = other._readSlots;
    if (a === b) return true;
    for (let i = 0; i < a.length; i++) {
      if (!equalFieldValues(a[i] ?? null, b[i] ?? null)) return false;
    }
    return true;
  }

  _hashCode(): number {
    let h = HashUtils.combine(0, this._buildInfo.serial);
    for (const field of this._buildInfo.sortedByTag) {
      const value = this._readSlots[field.index];
      // An empty container equals an empty slot, so it must hash like one: no tag mixed in.
      if (value === null || value === undefined || isEmptyContainer(value)) continue;
      h = HashUtils.nestHashCode(HashUtils.combine(h, field.tagNumber), value);
    }
    return h;
  }

  // --- debug text ---

  /** The indented text form; each nested message starts at the current depth. */
  oxaDescription(): string {
    const start = indent;
    if (start > OXA_MAX_NESTING_DEPTH || describing.has(this)) return `${getTab(start)}{...}`;
    describing.add(this);
    try {
      let out = `${getTab(indent)}{\n`;
      indent++;
      for (const field of this._buildInfo.sortedByTag) {
        const slot = this._readSlots[field.index];
        const value = slot === undefined ? emptyContainerOf(field) : slot;
        out += getTab(indent);
        if (isOxaMessage(value)) {
          out += `${field.name}: \n${(value as Described).toDebugString()}\n`;
        } else {
          out += `${field.name}: ${descriptionOfValue(value)}\n`;
        }
      }
      indent--;
      return `${out}${getTab(indent)}}`;
    } finally {
      // A text form that failed midway leaves no depth behind for the next description.
      indent = start;
      describing.delete(this);
    }
  }
}

/** What a list or map field not made yet reads as; null for other fields. */
function emptyContainerOf(field: OxaFieldInfo): unknown {
  if (field.isListField) return _emptyList;
  return field.isMapField ? _emptyMap : null;
}

function isEmptyContainer(value: unknown): boolean {
  return (Array.isArray(value) && value.length === 0) || (value instanceof Map && value.size === 0);
}

/** An empty slot equals an empty list or map: an emptied container field equals a fresh one. */
function equalFieldValues(a: unknown, b: unknown): boolean {
  if (a !== null && b !== null) return deepEquals(a, b);
  if (a === null && b === null) return true;
  return isEmptyContainer(a === null ? b : a);
}

// The debug text's depth and the field sets being described, shared by every text form in progress.
let indent = 0;
const describing = new Set<object>();

function getTab(n: number): string {
  return '   '.repeat(n);
}

/** Longer byte data shows its first and last bytes around "...". */
const BYTES_SHOWN_WHOLE = 32;
const BYTES_HEAD = 24;
const BYTES_TAIL = 2;

function hexByte(b: number): string {
  return `0x${b.toString(16).padStart(2, '0')}`;
}

function bytesText(bytes: Uint8Array): string {
  if (bytes.length <= BYTES_SHOWN_WHOLE) return `(${Array.from(bytes, hexByte).join(', ')})`;
  const head = Array.from(bytes.subarray(0, BYTES_HEAD), hexByte);
  const tail = Array.from(bytes.subarray(bytes.length - BYTES_TAIL), hexByte);
  return `(${head.join(', ')}, ..., ${tail.join(', ')})`;
}

function descriptionOfValue(value: unknown): string {
  if (isOxaMessage(value)) return (value as Described).toDebugString();
  if (value instanceof Uint8Array) return bytesText(value);
  const isList = Array.isArray(value);
  if (!isList && !(value instanceof Map)) return textOf(value);
  if (isList && value.length === 0) return '[]';
  if (value instanceof Map && value.size === 0) return '{}';
  const container = value as unknown[] | Map<unknown, unknown>;
  if (indent > OXA_MAX_NESTING_DEPTH || describing.has(container)) return isList ? '[...]' : '{...}';
  const start = indent;
  describing.add(container);
  try {
    if (Array.isArray(container)) {
      let out = `\n${getTab(indent)}[`;
      indent++;
      container.forEach((e, i) => {
        const isMapOrList = Array.isArray(e) || (e instanceof Map && !isOxaMessage(e));
        if (i === 0 && !isMapOrList) out += '\n';
        if (!isOxaMessage(e) && !isMapOrList) out += getTab(indent);
        out += `${descriptionOfValue(e)}\n`;
      });
      indent--;
      return `${out}${getTab(indent)}]`;
    }
    let out = `\n${getTab(indent)}{\n`;
    indent++;
    for (const [k, v] of container) {
      out += `${getTab(indent)}'${textOf(k)}':${isOxaMessage(v) ? '\n' : ''}${descriptionOfValue(v)}\n`;
    }
    indent--;
    return `${out}${getTab(indent)}}`;
  } finally {
    indent = start;
    describing.delete(container);
  }
}
