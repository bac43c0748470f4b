// Writes values as OXA fields. One stream serves one encoding; `filledStreamBuffer` takes the bytes.
//
// The buffer grows by doubling and keeps spare room; only the bytes written are ever handed out.

import { InvalidOxaBufferException } from './exception';
import { NumMinMax } from './num_min_max';
import {
  isOxaEnum,
  isOxaExt,
  isOxaMessage,
  isValueKindOfType,
  type OxaExt,
  type OxaMessageLike,
  type OxaPlainType,
  textOf,
  typeName,
} from './oxa_contract';
import { nestingTooDeepText, OXA_MAX_NESTING_DEPTH, OxaType } from './oxa_wire_type';

const textEncoder = new TextEncoder();

/** A JS string of this many code units never takes more than 255 UTF-8 bytes. */
const SURELY_SHORT_TEXT = Math.floor(NumMinMax.UCHAR_MAX / 3);

const INITIAL_CAPACITY = 64;

// A nested message is written through its own toBuffer() in a fresh stream, so the nesting depth
// has to live outside any one stream. Encoding is synchronous, so one counter is enough.
let writeDepth = 0;

function enterNesting(): void {
  const depth = writeDepth + 1;
  if (depth > OXA_MAX_NESTING_DEPTH) throw new InvalidOxaBufferException(nestingTooDeepText(depth));
  writeDepth = depth;
}

function leaveNesting(): void {
  writeDepth--;
}

export class OxaOutputStream {
  private _position = 0;
  private _buffer: Uint8Array | null = null;
  private _view: DataView | null = null;

  writeNumberAtTag(tag: number, value: bigint | number | boolean | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    if (typeof value === 'bigint') this._writeInt(tag, value);
    else if (typeof value === 'number') this.writeDouble(tag, value);
    else this._writeInt(tag, value ? 1n : 0n);
  }

  writeDouble(tag: number, value: number): void {
    this._writeTag(tag, OxaType.DOUBLE);
    const at = this._getWriteByteData(8);
    (this._view as DataView).setFloat64(at, value, true);
  }

  writeString(tag: number, value: string | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    const headSize = this._headSize(tag);
    const units = value.length;
    if (units <= SURELY_SHORT_TEXT) {
      this._preventBufferOverflow(headSize + 1 + units * 3);
      const buffer = this._buffer as Uint8Array;
      const lengthAt = this._position + headSize;
      const start = lengthAt + 1;
      const written = this._encodeText(value, start);
      this._putHead(this._position, tag, OxaType.STRING1);
      buffer[lengthAt] = written;
      this._position = start + written;
      return;
    }
    // Encode once, as if the length took four bytes, and move the text back if it fits in 255.
    this._preventBufferOverflow(headSize + 4 + units * 3);
    const buffer = this._buffer as Uint8Array;
    const at = this._position;
    const start = at + headSize + 4;
    const written = this._encodeText(value, start);
    if (written <= NumMinMax.UCHAR_MAX) {
      buffer.copyWithin(at + headSize + 1, start, start + written);
      this._putHead(at, tag, OxaType.STRING1);
      buffer[at + headSize] = written;
      this._position = at + headSize + 1 + written;
    } else {
      this._putHead(at, tag, OxaType.STRING4);
      (this._view as DataView).setUint32(at + headSize, written);
      this._position = start + written;
    }
  }

  writeObject(tag: number, value: OxaMessageLike | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    enterNesting();
    try {
      this._writeTag(tag, OxaType.STRUCT_BEGIN);
      const bytes = value.toBuffer();
      if (bytes !== null && bytes !== undefined) this._writeUint8ListByte(bytes);
      this._writeTag(0, OxaType.STRUCT_END);
    } finally {
      leaveNesting();
    }
  }

  writeByteData(tag: number, value: Uint8Array | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    this._writeTag(tag, OxaType.SIMPLE_LIST);
    this._writeTag(0, OxaType.INT8);
    this._writeInt(0, BigInt(value.length));
    this._writeUint8ListByte(value);
  }

  writeList(
    tag: number,
    value: unknown[] | null | undefined,
    description: OxaExt | null,
    required = false,
  ): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    const entry = description?.value ?? null;
    const elementDescription = isOxaExt(entry) ? entry : null;
    const elementType = entry !== null && elementDescription === null ? (entry as OxaPlainType) : null;
    enterNesting();
    try {
      this._writeTag(tag, OxaType.LIST);
      this._writeInt(0, BigInt(value.length));
      for (const element of value) {
        if (elementType !== null && typeName(element) !== elementType.name) {
          throw new InvalidOxaBufferException(
            `element(${typeName(element)})=${textOf(element)} but expected type of  ${elementType.name} `,
          );
        }
        this.writeAnything(0, element, elementDescription, true);
      }
    } finally {
      leaveNesting();
    }
  }

  writeMap(
    tag: number,
    value: Map<unknown, unknown> | null | undefined,
    description: OxaExt | null,
    required = false,
  ): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    const keyEntry = description?.key ?? null;
    const valueEntry = description?.value ?? null;
    const keyDescription = isOxaExt(keyEntry) ? keyEntry : null;
    const keyType = keyEntry !== null && keyDescription === null ? keyEntry : null;
    const valueDescription = isOxaExt(valueEntry) ? valueEntry : null;
    const valueType = valueEntry !== null && valueDescription === null ? (valueEntry as OxaPlainType) : null;
    enterNesting();
    try {
      this._writeTag(tag, OxaType.MAP);
      this._writeInt(0, BigInt(value.size));
      for (const [k, v] of value) {
        if (keyType !== null && !isValueKindOfType(k, keyType)) {
          throw new InvalidOxaBufferException(
            `key(${typeName(k)})=${textOf(k)} but expected type of ${keyType.name} `,
          );
        }
        if (valueType !== null && !isValueKindOfType(v, valueType)) {
          throw new InvalidOxaBufferException(
            `value(${typeName(v)})=${textOf(v)} but expected type of ${valueType.name} `,
          );
        }
        this.writeAnything(0, k, keyDescription, true);
        this.writeAnything(1, v, valueDescription, true);
      }
    } finally {
      leaveNesting();
    }
  }

  writeAnything(tag: number, value: unknown, description: OxaExt | null = null, required = false): void {
    switch (typeof value) {
      case 'bigint':
      case 'number':
      case 'boolean':
        this.writeNumberAtTag(tag, value, required);
        return;
      case 'string':
        this.writeString(tag, value, required);
        return;
      default:
        break;
    }
    if (value instanceof Uint8Array) {
      this.writeByteData(tag, value, required);
    } else if (Array.isArray(value)) {
      this.writeList(tag, value, description, required);
    } else if (value instanceof Map && !isOxaMessage(value)) {
      this.writeMap(tag, value, description, required);
    } else if (isOxaMessage(value)) {
      this.writeObject(tag, value, required);
    } else if (isOxaEnum(value)) {
      this.writeNumberAtTag(tag, BigInt(value.value), required);
    } else {
      throw new InvalidOxaBufferException(`write tag:${tag} value:${textOf(value)} unknow type `);
    }
  }

  /** A head alone (the gateway frames a message with it). */
  writeTag(tag: number, type: number): void {
    this._writeTag(tag, type);
  }

  /** Bytes as they stand, without head or length. */
  writeByteDataDirectly(bytes: Uint8Array): void {
    this._writeUint8ListByte(bytes);
  }

  /** A copy of the bytes written, or null when nothing was written. */
  filledStreamBuffer(): Uint8Array | null {
    if (this._position === 0 || this._buffer === null) return null;
    return this._buffer.slice(0, this._position);
  }

  // --- internals ---

  private _checkRequired(tag: number, required: boolean): void {
    if (required) throw new InvalidOxaBufferException(`write ${tag} required value is null`);
  }

  private _headSize(tag: number): number {
    if (!Number.isInteger(tag) || tag < 0 || tag > 255) {
      // The head holds one byte of tag: anything else would be written as another field.
      throw new InvalidOxaBufferException(`tag ${tag} out of range [0 255]`);
    }
    return tag < 15 ? 1 : 2;
  }

  private _writeTag(tag: number, type: number): void {
    const size = this._headSize(tag);
    this._preventBufferOverflow(size);
    this._putHead(this._position, tag, type);
    this._position += size;
  }

  /** Puts a head at `at`; room was made and the tag checked. */
  private _putHead(at: number, tag: number, type: number): void {
    const buffer = this._buffer as Uint8Array;
    if (tag < 15) {
      buffer[at] = (tag << 4) | (type & 0x0f);
    } else {
      buffer[at] = 0xf0 | (type & 0x0f);
      buffer[at + 1] = tag & 0xff;
    }
  }

  private _writeInt(tag: number, value: bigint): void {
    if (value === 0n) {
      this._writeTag(tag, OxaType.ZERO_TAG);
      return;
    }
    if (value >= NumMinMax.INT32_MIN && value <= NumMinMax.INT32_MAX) {
      const n = Number(value);
      if (n >= -128 && n <= 127) {
        this._writeTag(tag, OxaType.INT8);
        this._writeIntOfBytesN(1, n);
      } else if (n >= -32768 && n <= 32767) {
        this._writeTag(tag, OxaType.INT16);
        this._writeIntOfBytesN(2, n);
      } else {
        this._writeTag(tag, OxaType.INT32);
        this._writeIntOfBytesN(4, n);
      }
      return;
    }
    if (value < NumMinMax.INT64_MIN || value > NumMinMax.INT64_MAX) {
      throw new InvalidOxaBufferException(
        `value ${value} overflow [${NumMinMax.INT64_MIN} ${NumMinMax.INT64_MAX}] tag ${tag} `,
      );
    }
    this._writeTag(tag, OxaType.INT64);
    const at = this._getWriteByteData(8);
    (this._view as DataView).setBigInt64(at, value);
  }

  /** An integer body of 1, 2 or 4 bytes, big-endian. */
  private _writeIntOfBytesN(size: 1 | 2 | 4, value: number): void {
    const at = this._getWriteByteData(size);
    const view = this._view as DataView;
    if (size === 1) view.setInt8(at, value);
    else if (size === 2) view.setInt16(at, value);
    else view.setInt32(at, value);
  }

  /** UTF-8 of the text at `start` (room for three bytes per code unit was made); gives its length. */
  private _encodeText(value: string, start: number): number {
    const buffer = this._buffer as Uint8Array;
    const units = value.length;
    if (units <= SURELY_SHORT_TEXT) {
      let i = 0;
      for (; i < units; i++) {
        const c = value.charCodeAt(i);
        if (c >= 0x80) break;
        buffer[start + i] = c;
      }
      if (i === units) return units;
    }
    return textEncoder.encodeInto(value, buffer.subarray(start)).written;
  }

  private _writeUint8ListByte(bytes: Uint8Array): void {
    const n = bytes.length;
    if (n === 0) return;
    this._preventBufferOverflow(n);
    (this._buffer as Uint8Array).set(bytes, this._position);
    this._position += n;
  }

  /** Room for n more bytes: the buffer at least doubles when it grows. */
  private _preventBufferOverflow(n: number): void {
    const needed = this._position + n;
    const buffer = this._buffer;
    if (buffer !== null && buffer.length >= needed) return;
    const capacity = Math.max(needed, buffer === null ? INITIAL_CAPACITY : buffer.length * 2);
    const grown = new Uint8Array(capacity);
    if (buffer !== null) grown.set(buffer.subarray(0, this._position));
    this._buffer = grown;
    this._view = new DataView(grown.buffer);
  }

  /** Makes room for n bytes, advances past them and gives their offset. */
  private _getWriteByteData(n: number): number {
    this._preventBufferOverflow(n);
    const at = this._position;
    this._position = at + n;
    return at;
  }
}
