// Reads OXA bytes one field at a time, by ascending tag, skipping what the caller does not ask for.
//
// Every count, length and skip is checked against the bytes left before the cursor moves or
// anything is allocated, and nesting is bounded, so hostile input ends in an exception instead
// of a hang, a huge allocation or a stack overflow. The cursor only moves forward.

import { isInDebugMode } from '../buildMode';
import { AsciiWindow } from './ascii_window';
import { codecConsole } from './codec_console';
import { InvalidOxaBufferException } from './exception';
import {
  type OxaContainerMaker,
  type OxaEnumOfValue,
  type OxaExt,
  OxaExtType,
  type OxaMessageLike,
  type OxaMessageMaker,
  type OxaPlainType,
  OxaTypeReflect,
} from './oxa_contract';
import { nestingTooDeepText, OXA_MAX_NESTING_DEPTH, OxaType } from './oxa_wire_type';
import { decodeUtf8 } from './utf8_text';

// Module-local copies of the codes and bounds: the hot paths read them for every field.
const {
  INT8,
  INT16,
  INT32,
  INT64,
  FLOAT,
  DOUBLE,
  STRING1,
  STRING4,
  MAP,
  LIST,
  STRUCT_BEGIN,
  STRUCT_END,
  ZERO_TAG,
  SIMPLE_LIST,
} = OxaType;
const MAX_DEPTH = OXA_MAX_NESTING_DEPTH;

const textDecoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** Up to this length a text is decoded by hand, ASCII or not: cheaper than a decoder call. */
const SHORT_TEXT = 40;

/**
 * Up to this length a text far from the last long ASCII one is decoded by hand, ASCII or not: a
 * decoder call costs more, and so does looking for non-ASCII bytes first to choose.
 */
const SPARSE_HAND_DECODED_TEXT = 80;

/**
 * Long ASCII texts further apart than this are decoded one by one: a window costs about a
 * nanosecond a byte, a decoder call on its own about as much as 150 bytes of window.
 */
const SPARSE_TEXT_GAP = 192;

/**
 * Up to the first length a text with non-ASCII bytes is decoded by hand; up to the second, one
 * whose non-ASCII bytes come early. By hand every character costs about the same, the decoder
 * little for ASCII.
 */
const HAND_DECODED_MIXED = 128;
const HAND_DECODED_TEXT = 256;
const HAND_DECODED_ASCII_LEAD = 8;

/** Every INT8 body's value by its byte: bigints are immutable, so one of each serves every read. */
const INT8_VALUES: readonly bigint[] = Array.from({ length: 256 }, (_, byte) => BigInt((byte << 24) >> 24));

// Wider bodies are copied into one 8-byte cell and read from it as a whole: making a view of each
// input costs as much as a few dozen reads, and a read from a typed array's element less than one
// through a view.
const scratchView = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratchView.buffer);
const int64Cell = new BigInt64Array(scratchView.buffer);
const float64Cell = new Float64Array(scratchView.buffer);
const float32Cell = new Float32Array(scratchView.buffer, 0, 1);
/** The cells read in the platform's byte order; on a big-endian one the view reads instead. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Up to this length a text is looked over byte by byte for non-ASCII; longer ones by the window. */
const SCANNED_TEXT = 256;

/** The offset of the first byte in [start, end) that is not ASCII, or `end`. */
function asciiEndOf(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  for (; i + 8 <= end; i += 8) {
    if (
      (bytes[i] |
        bytes[i + 1] |
        bytes[i + 2] |
        bytes[i + 3] |
        bytes[i + 4] |
        bytes[i + 5] |
        bytes[i + 6] |
        bytes[i + 7]) >=
      0x80
    )
      break;
  }
  for (; i < end; i++) if (bytes[i] >= 0x80) return i;
  return end;
}

/** A description is a container level exactly when it is not a plain type. */
function isContainerDescription(description: OxaExt | OxaPlainType): description is OxaExt {
  return !('builtin' in description);
}

/**
 * The built-in type of a plain description, or null. A text element is read by its own reader,
 * which is what the general one does for it, and needs no kind check after.
 */
function plainBuiltinOf(description: OxaExt | OxaPlainType | null): string | null {
  return description === null || isContainerDescription(description) ? null : description.builtin;
}

function isIntegerWireType(type: number): boolean {
  return type <= INT64 || type === ZERO_TAG;
}

export class OxaInputStream {
  private readonly _buffer: Uint8Array;
  private readonly _bufferLength: number;
  private readonly _currentLimit: number;
  private _cursor = 0;
  private _headTag = 0;
  /** 14: no head read yet. */
  private _headType = 14;
  /** Bytes taken by the head described by _headTag/_headType. */
  private _headSize = 0;
  /** True while _headTag/_headType describe the unread head at _cursor. */
  private _headPeeked = false;
  private _depth = 0;
  /** Made for the first text longer than SHORT_TEXT. */
  private _asciiWindow: AsciiWindow | null = null;
  /** Where the last long ASCII text that the window did not cover started. */
  private _lastLongAsciiAt = Number.NEGATIVE_INFINITY;

  constructor(bytes: Uint8Array | ArrayLike<number>) {
    const buffer = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    this._buffer = buffer;
    this._bufferLength = buffer.length;
    this._currentLimit = buffer.length;
  }

  readNumberAtTag(tag: number, required = false): bigint | number | null {
    const type = this._takeHead(tag, required);
    if (type < 0) return null;
    return this._readNumberBody(tag, type);
  }

  readStringAtTag(tag: number, required = false): string | null {
    const type = this._takeHead(tag, required);
    if (type < 0) return null;
    if (type === STRING1) return this._readString1();
    if (type === STRING4) return this._readString4();
    throw new InvalidOxaBufferException(`tag of ${tag} is not string type`);
  }

  readByteData(tag: number, required = false): Uint8Array | null {
    if (!this._seekField(tag, required)) return null;
    this._consumeHead();
    this._assertThrowException(this._headType === SIMPLE_LIST, '');
    this._assertThrowException(this._readHead() && this._headTag === 0 && this._headType === INT8, '');
    const length = this.readIntAtTag(0);
    if (length <= 0n) return null;
    const n = this._checkCount(length, 1);
    const start = this._cursor;
    this._cursor = start + n;
    return this._buffer.slice(start, start + n);
  }

  readObject<M extends OxaMessageLike>(tag: number, message: M, required = false): M | null {
    if (!this._seekField(tag, required)) return null;
    this._consumeHead();
    const type = this._headType;
    if (type !== STRUCT_BEGIN) {
      // The text is built only on failure: this runs for every nested message.
      throw new InvalidOxaBufferException(`tag ${tag} _headType == OxaType.STRUCT_BEGIN`);
    }
    this._enter();
    try {
      if (this._peakHead() && this._headTag === 0 && this._headType === STRUCT_END) {
        // An empty nested message: its fields keep their defaults, none is checked.
        this._consumeHead();
      } else {
        message.unpack(this);
        this._skipToStructEnd();
      }
    } finally {
      this._depth--;
    }
    return message;
  }

  readList(
    tag: number,
    description: OxaExt,
    messageMaker: OxaMessageMaker | null,
    required: boolean,
    list: unknown[] | null,
    enumLookup: OxaEnumOfValue | null,
  ): unknown[] | null {
    if (!this._seekField(tag, required)) return null;
    this._consumeHead();
    this._assertThrowException(this._headType === LIST, '_headType == OxaType.LIST');
    const count = this._countAtTag0();
    if (list === null || list === undefined) {
      throw new InvalidOxaBufferException('readList input array must != null');
    }
    this._enter();
    try {
      if (count > 0) {
        // Every element takes at least one byte.
        const n = this._checkCount(count, 1);
        const element = description.value;
        const plain = plainBuiltinOf(element);
        // Message elements: what the general reader does for one, without its dispatch.
        const messages = plain === null && messageMaker !== null && !isContainerDescription(element);
        for (let i = 0; i < n; i++) {
          this._checkLimit(1);
          let value: unknown;
          if (plain === 'string') {
            value = this.readStringAtTag(0, true);
          } else if (plain === 'int') {
            value = this.readNumberAtTag(0, true);
            if (!isIntegerWireType(this._headType)) this._checkPlainKind(element, 0);
          } else if (messages) {
            this._seekField(0, true);
            const message = (messageMaker as OxaMessageMaker)();
            value =
              message === null || message === undefined
                ? this._readEnumOrRefuse(0, element as OxaPlainType, true, enumLookup)
                : this.readObject(0, message, true);
          } else {
            value = this.readAnything(0, element, true, messageMaker, null, enumLookup);
            this._checkPlainKind(element, 0);
          }
          list.push(value);
        }
      }
    } finally {
      this._depth--;
    }
    return list;
  }

  readMap(
    tag: number,
    description: OxaExt,
    messageMaker: OxaMessageMaker | null,
    required: boolean,
    map: Map<unknown, unknown> | null,
    enumLookup: OxaEnumOfValue | null,
  ): Map<unknown, unknown> | null {
    if (!this._seekField(tag, required)) return null;
    this._consumeHead();
    this._assertThrowException(this._headType === MAP, '_headType == OxaType.MAP');
    const count = this._countAtTag0();
    if (map === null || map === undefined) {
      throw new InvalidOxaBufferException('readMap input map must != null');
    }
    this._enter();
    try {
      if (count > 0) {
        // Every entry takes at least two bytes (two heads).
        const n = this._checkCount(count, 2);
        const keyType = description.key;
        const valueType = description.value;
        const textKeys = plainBuiltinOf(keyType) === 'string';
        const textValues = plainBuiltinOf(valueType) === 'string';
        for (let i = 0; i < n; i++) {
          this._checkLimit(1);
          const key = textKeys
            ? this.readStringAtTag(0, true)
            : this.readAnything(0, keyType, true, null, null, null);
          if (!textKeys) this._checkPlainKind(keyType, 0);
          this._checkLimit(1);
          const value = textValues
            ? this.readStringAtTag(1, true)
            : this.readAnything(1, valueType, true, messageMaker, null, enumLookup);
          if (!textValues) this._checkPlainKind(valueType, 1);
          map.set(key, value);
        }
      }
    } finally {
      this._depth--;
    }
    return map;
  }

  readAnything(
    tag: number,
    description: OxaExt | OxaPlainType | null,
    required = false,
    messageMaker: OxaMessageMaker | null = null,
    defaultMaker: OxaContainerMaker | null = null,
    enumLookup: OxaEnumOfValue | null = null,
  ): unknown {
    if (!this._seekField(tag, required)) {
      return description !== null && !isContainerDescription(description) && description.builtin === 'bool'
        ? false
        : null;
    }
    if (description !== null && isContainerDescription(description)) {
      const maker = defaultMaker ?? description.containerCreaterFunc;
      if (maker === null || maker === undefined) {
        throw new InvalidOxaBufferException(
          `tag ${tag} ext ${String(description)} defaultMaker should not null`,
        );
      }
      if (description.type === OxaExtType.map) {
        return this.readMap(
          tag,
          description,
          messageMaker,
          required,
          maker() as Map<unknown, unknown>,
          enumLookup,
        );
      }
      if (description.type === OxaExtType.list) {
        return this.readList(tag, description, messageMaker, required, maker() as unknown[], enumLookup);
      }
      throw new InvalidOxaBufferException(`ext ${String(description)} must be kind of [Map,List]`);
    }
    switch (description?.builtin) {
      case 'bool': {
        const n = this.readNumberAtTag(tag, required);
        return n === 1n || n === 1;
      }
      case 'int':
      case 'double':
        return this.readNumberAtTag(tag, required);
      case 'string':
        return this.readStringAtTag(tag, required);
      case 'bytes':
        return this.readByteData(tag, required);
      default:
        break;
    }
    if (messageMaker !== null) {
      const message = messageMaker();
      if (message !== null && message !== undefined) return this.readObject(tag, message, required);
    }
    return this._readEnumOrRefuse(tag, description, required, enumLookup);
  }

  /** The general reader's last resort for a field found: an enumeration member, else its error. */
  private _readEnumOrRefuse(
    tag: number,
    description: OxaPlainType | null,
    required: boolean,
    enumLookup: OxaEnumOfValue | null,
  ): unknown {
    if (description !== null && OxaTypeReflect.isSubClassOfType(description.cls ?? description, 'OxaEnum')) {
      const n = this.readNumberAtTag(tag, required);
      if (n === null) return null;
      if (enumLookup === null) throw new InvalidOxaBufferException(`need enum object func tag:${tag}`);
      return enumLookup(Number(n));
    }
    throw new InvalidOxaBufferException(`invalid type of description ${description?.name ?? 'null'}`);
  }

  /** A count or length at the tag, or 0 when the field is absent. */
  readIntAtTag(tag: number): bigint {
    if (!this._seek(tag)) return 0n;
    return this.readInt();
  }

  /**
   * A container's count, as readIntAtTag(0) reads it, as a number unless it came as 64 bits: a
   * bigint only to be turned into a number again costs more than the rest of a short list.
   */
  private _countAtTag0(): number | bigint {
    if (!this._seek(0)) return 0;
    this._consumeHead();
    const type = this._headType;
    const buffer = this._buffer;
    const cursor = this._cursor;
    switch (type) {
      case INT8:
        this._checkLimit(1);
        this._cursor = cursor + 1;
        return (buffer[cursor] << 24) >> 24;
      case INT16:
        this._checkLimit(2);
        this._cursor = cursor + 2;
        return ((buffer[cursor] << 24) | (buffer[cursor + 1] << 16)) >> 16;
      case INT32:
        this._checkLimit(4);
        this._cursor = cursor + 4;
        return (
          (buffer[cursor] << 24) | (buffer[cursor + 1] << 16) | (buffer[cursor + 2] << 8) | buffer[cursor + 3]
        );
      case INT64:
        this._checkLimit(8);
        return this._readInt64();
      case ZERO_TAG:
        return 0;
      default:
        throw new InvalidOxaBufferException(`_headType ${type} is not int type`);
    }
  }

  /** The integer body after the next head, whatever its tag; 0 at the end of input. */
  readInt(): bigint {
    if (!this._readHead()) return 0n;
    const type = this._headType;
    if (type === ZERO_TAG) return 0n;
    if (type <= INT64) return this._readIntBody(type);
    throw new InvalidOxaBufferException(`_headType ${type} is not int type`);
  }

  /** The next n (4 or 8) bytes, copied into the scratch view, which is given; the limit was checked. */
  private _scratch(n: number): DataView {
    const buffer = this._buffer;
    const cursor = this._cursor;
    for (let i = 0; i < n; i++) scratchBytes[i] = buffer[cursor + i];
    this._cursor = cursor + n;
    return scratchView;
  }

  /** A big-endian 64-bit body; the limit was checked. */
  private _readInt64(): bigint {
    if (!LITTLE_ENDIAN) return this._scratch(8).getBigInt64(0);
    const buffer = this._buffer;
    const cursor = this._cursor;
    this._cursor = cursor + 8;
    scratchBytes[7] = buffer[cursor];
    scratchBytes[6] = buffer[cursor + 1];
    scratchBytes[5] = buffer[cursor + 2];
    scratchBytes[4] = buffer[cursor + 3];
    scratchBytes[3] = buffer[cursor + 4];
    scratchBytes[2] = buffer[cursor + 5];
    scratchBytes[1] = buffer[cursor + 6];
    scratchBytes[0] = buffer[cursor + 7];
    return int64Cell[0] as bigint;
  }

  /** A little-endian double body; the limit was checked. */
  private _readFloat64(): number {
    if (!LITTLE_ENDIAN) return this._scratch(8).getFloat64(0, true);
    const buffer = this._buffer;
    const cursor = this._cursor;
    this._cursor = cursor + 8;
    scratchBytes[0] = buffer[cursor];
    scratchBytes[1] = buffer[cursor + 1];
    scratchBytes[2] = buffer[cursor + 2];
    scratchBytes[3] = buffer[cursor + 3];
    scratchBytes[4] = buffer[cursor + 4];
    scratchBytes[5] = buffer[cursor + 5];
    scratchBytes[6] = buffer[cursor + 6];
    scratchBytes[7] = buffer[cursor + 7];
    return float64Cell[0] as number;
  }

  /** A little-endian float body; the limit was checked. */
  private _readFloat32(): number {
    if (!LITTLE_ENDIAN) return this._scratch(4).getFloat32(0, true);
    const buffer = this._buffer;
    const cursor = this._cursor;
    this._cursor = cursor + 4;
    scratchBytes[0] = buffer[cursor];
    scratchBytes[1] = buffer[cursor + 1];
    scratchBytes[2] = buffer[cursor + 2];
    scratchBytes[3] = buffer[cursor + 3];
    return float32Cell[0] as number;
  }

  /** A big-endian 32-bit length; the limit was checked. */
  private _readUint32(): number {
    const buffer = this._buffer;
    const cursor = this._cursor;
    this._cursor = cursor + 4;
    return (
      ((buffer[cursor] << 24) |
        (buffer[cursor + 1] << 16) |
        (buffer[cursor + 2] << 8) |
        buffer[cursor + 3]) >>>
      0
    );
  }

  // --- heads and seeking ---

  /** Describes the head at the cursor without moving it; false at the end of input. */
  private _peakHead(): boolean {
    if (this._headPeeked) return true;
    const cursor = this._cursor;
    if (cursor >= this._bufferLength) return false;
    const b = this._buffer[cursor];
    this._headType = b & 0x0f;
    if (b >= 0xf0) {
      if (cursor + 1 >= this._bufferLength) {
        throw new RangeError(`Index out of range: ${cursor + 1} (input length ${this._bufferLength})`);
      }
      this._headTag = this._buffer[cursor + 1];
      this._headSize = 2;
    } else {
      this._headTag = b >> 4;
      this._headSize = 1;
    }
    this._headPeeked = true;
    return true;
  }

  private _readHead(): boolean {
    if (!this._peakHead()) return false;
    this._consumeHead();
    return true;
  }

  /** Moves past the head that _peakHead described. */
  private _consumeHead(): void {
    this._cursor += this._headSize;
    this._headPeeked = false;
  }

  /**
   * Moves to the unread head of the wanted tag, skipping fields with smaller tags. False when the
   * field is absent: a larger tag, the end of a nested message, or the end of input comes first.
   * The head found is left unread.
   */
  private _seek(tag: number): boolean {
    for (;;) {
      if (!this._peakHead()) return false;
      const type = this._headType;
      if (type === STRUCT_END) return false;
      const headTag = this._headTag;
      if (headTag >= tag) return headTag === tag;
      this._consumeHead();
      this._skipField(type);
    }
  }

  /**
   * Moves to the field of the tag and tells whether it is there, leaving its head unread for the
   * reader called next; a missing required field is refused.
   */
  seekField(tag: number, required: boolean): boolean {
    return this._seekField(tag, required);
  }

  /**
   * Moves past the head of the field of the tag and gives its wire type, or -1 when the field is
   * absent; a missing required field is refused. Most fields are there, in order: a one-byte head
   * of the tag right at the cursor.
   */
  private _takeHead(tag: number, required: boolean): number {
    if (!this._headPeeked) {
      const cursor = this._cursor;
      if (cursor < this._bufferLength) {
        const b = this._buffer[cursor];
        const type = b & 0x0f;
        if (b < 0xf0 && b >> 4 === tag && type !== STRUCT_END) {
          // Only the type of a head moved past is read again; its tag and size are not.
          this._cursor = cursor + 1;
          this._headType = type;
          return type;
        }
      }
    }
    if (!this._seekField(tag, required)) return -1;
    this._consumeHead();
    return this._headType;
  }

  private _seekField(tag: number, required: boolean): boolean {
    const found = this._seek(tag);
    if (!found && required) throw new InvalidOxaBufferException(`required tag ${tag} not exist`);
    return found;
  }

  // --- bodies ---

  private _readNumberBody(tag: number, type: number): bigint | number {
    switch (type) {
      case INT8:
      case INT16:
      case INT32:
      case INT64:
        return this._readIntBody(type);
      case FLOAT: {
        this._checkLimit(4);
        return this._readFloat32();
      }
      case DOUBLE: {
        this._checkLimit(8);
        return this._readFloat64();
      }
      case ZERO_TAG:
        return 0n;
      default:
        throw new InvalidOxaBufferException(`tag of ${tag} is not number type`);
    }
  }

  /** A signed big-endian integer body of the width the type gives (INT8 to INT64). */
  private _readIntBody(type: number): bigint {
    const cursor = this._cursor;
    const buffer = this._buffer;
    switch (type) {
      case INT8:
        this._checkLimit(1);
        this._cursor = cursor + 1;
        return INT8_VALUES[buffer[cursor]];
      case INT16:
        this._checkLimit(2);
        this._cursor = cursor + 2;
        return BigInt(((buffer[cursor] << 24) | (buffer[cursor + 1] << 16)) >> 16);
      case INT32:
        this._checkLimit(4);
        this._cursor = cursor + 4;
        return BigInt(
          (buffer[cursor] << 24) |
            (buffer[cursor + 1] << 16) |
            (buffer[cursor + 2] << 8) |
            buffer[cursor + 3],
        );
      default:
        this._checkLimit(8);
        return this._readInt64();
    }
  }

  private _readString1(): string {
    this._checkLimit(1);
    const length = this._buffer[this._cursor];
    this._cursor += 1;
    return this._readStringBytes(length);
  }

  private _readString4(): string {
    this._checkLimit(4);
    return this._readStringBytes(this._readUint32());
  }

  private _readStringBytes(length: number): string {
    this._checkLimit(length);
    const start = this._cursor;
    const end = start + length;
    this._cursor = end;
    const buffer = this._buffer;
    const window = this._asciiWindow;
    if (length <= SHORT_TEXT) {
      if (window?.covers(start, end) && window.asciiEnd(start, end) === end) {
        return window.cut(start, end);
      }
      return decodeUtf8(buffer, start, end);
    }
    if (
      length <= SPARSE_HAND_DECODED_TEXT &&
      start - this._lastLongAsciiAt > SPARSE_TEXT_GAP &&
      !window?.covers(start, end)
    ) {
      const text = decodeUtf8(buffer, start, end);
      // As many characters as bytes: ASCII, most likely, so a window may serve the next one.
      if (text.length === length) this._lastLongAsciiAt = start;
      return text;
    }
    const highByteAt =
      length <= SCANNED_TEXT ? asciiEndOf(buffer, start, end) : this._window().asciiEnd(start, end);
    if (highByteAt === end) {
      if (window?.covers(start, end)) return window.cut(start, end);
      // A window pays only where long ASCII texts come close together; one far from the last
      // such text is decoded alone.
      const gap = start - this._lastLongAsciiAt;
      this._lastLongAsciiAt = start;
      return gap > SPARSE_TEXT_GAP
        ? textDecoder.decode(buffer.subarray(start, end))
        : this._window().decodeFrom(start, end, this._currentLimit);
    }
    if (
      length <= HAND_DECODED_MIXED ||
      (length <= HAND_DECODED_TEXT && highByteAt - start <= HAND_DECODED_ASCII_LEAD)
    ) {
      return decodeUtf8(buffer, start, end);
    }
    return textDecoder.decode(buffer.subarray(start, end));
  }

  private _window(): AsciiWindow {
    this._asciiWindow ??= new AsciiWindow(textDecoder, this._buffer);
    return this._asciiWindow;
  }

  // --- limits ---

  private _checkLimit(increment: number): void {
    if (this._cursor + increment > this._currentLimit) {
      throw new InvalidOxaBufferException(
        `parse overflow cursor:${this._cursor + increment} > _currentLimit:${this._currentLimit} `,
      );
    }
  }

  /**
   * Checks a count or length from the input, of items taking at least `minSize` bytes each, against
   * the bytes left, and gives it as a number.
   */
  private _checkCount(count: bigint | number, minSize: number): number {
    const left = this._currentLimit - this._cursor;
    // Number() rounds monotonically, so the comparison is exact against a safe `left`.
    const n = typeof count === 'number' ? count : Number(count);
    if (n * minSize > left) {
      throw new InvalidOxaBufferException(
        `parse overflow cursor:${BigInt(this._cursor) + BigInt(count) * BigInt(minSize)} > _currentLimit:${this._currentLimit} `,
      );
    }
    return n;
  }

  private _enter(): void {
    const depth = this._depth + 1;
    if (depth > MAX_DEPTH) throw new InvalidOxaBufferException(nestingTooDeepText(depth));
    this._depth = depth;
  }

  /** A plain element, key or value read into a container must have the declared kind on the wire. */
  private _checkPlainKind(description: OxaExt | OxaPlainType | null, tag: number): void {
    if (description === null || isContainerDescription(description)) return;
    const builtin = description.builtin;
    const type = this._headType;
    let ok = true;
    if (builtin === 'int' || builtin === 'bool') ok = isIntegerWireType(type);
    else if (builtin === 'double') ok = type === FLOAT || type === DOUBLE;
    if (!ok) {
      throw new InvalidOxaBufferException(
        `tag ${tag} wire type ${type} is not kind of ${description.name} in container`,
      );
    }
  }

  // --- skipping ---

  private _skip(n: number): void {
    this._checkLimit(n);
    this._cursor += n;
  }

  /** Skips the body of a field whose head of the given type was just read. */
  private _skipField(type: number): void {
    switch (type) {
      case INT8:
        this._skip(1);
        return;
      case INT16:
        this._skip(2);
        return;
      case INT32:
      case FLOAT:
        this._skip(4);
        return;
      case INT64:
      case DOUBLE:
        this._skip(8);
        return;
      case STRING1: {
        this._checkLimit(1);
        const length = this._buffer[this._cursor];
        this._cursor += 1;
        this._skip(length);
        return;
      }
      case STRING4: {
        this._checkLimit(4);
        this._skip(this._readUint32());
        return;
      }
      case MAP:
      case LIST: {
        const count = this._countAtTag0();
        this._enter();
        try {
          if (count > 0) {
            const perItem = type === MAP ? 2 : 1;
            const heads = this._checkCount(count, perItem) * perItem;
            for (let i = 0; i < heads; i++) {
              this._readHeadOrOverflow();
              this._skipField(this._headType);
            }
          }
        } finally {
          this._depth--;
        }
        return;
      }
      case STRUCT_BEGIN:
        this._enter();
        try {
          this._skipToStructEnd();
        } finally {
          this._depth--;
        }
        return;
      case STRUCT_END:
      case ZERO_TAG:
        return;
      case SIMPLE_LIST: {
        this._readHeadOrOverflow();
        if (this._headType !== INT8) {
          throw new InvalidOxaBufferException(
            `skipField with invalid type ${type}, type value: ${this._headType}`,
          );
        }
        const length = this.readInt();
        if (length > 0n) this._skip(this._checkCount(length, 1));
        return;
      }
      default:
        throw new InvalidOxaBufferException(
          `skipField with invalid type ${type}, type value: ${this._headType}`,
        );
    }
  }

  private _readHeadOrOverflow(): void {
    if (!this._readHead()) this._checkLimit(1);
  }

  /** Passes the rest of a nested message, its end head included. */
  private _skipToStructEnd(): void {
    let count = 0;
    for (;;) {
      this._readHeadOrOverflow();
      count++;
      // A diagnostic for developers: one line per head, so never in product builds, where a reply
      // of many unknown fields would print as many lines.
      if (count >= 3 && isInDebugMode) codecConsole.log(`oxa _skipToStructEnd loop count ${count}`);
      const type = this._headType;
      if (type === STRUCT_END) return;
      this._skipField(type);
    }
  }

  private _assertThrowException(condition: boolean, text: string): void {
    if (!condition) throw new InvalidOxaBufferException(text);
  }
}
