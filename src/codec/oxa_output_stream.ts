// Writes values as OXA fields. One stream serves one encoding; `filledStreamBuffer` takes the bytes.
//
// The buffer grows by doubling and keeps spare room; only the bytes written are ever handed out.
// Allocating an ArrayBuffer costs far more than writing a small message, so working buffers are
// carved out of shared slabs (see `freshBytes`), and a top-level encoding writes in one taken over
// from the encoding before (see `encode`).
//
// A nested message is written by its own toBuffer() into a stream of its own, whose bytes the
// enclosing stream then takes. writeObject hands the enclosing stream to toBuffer(), which makes
// its stream with it; so that the bytes need not be copied, that stream writes them straight into
// the spare room of the enclosing one, where they belong ("borrowing" it; see `writeObject`).

import { InvalidOxaBufferException } from './exception';
import { NumMinMax } from './num_min_max';
import {
  isOxaEnum,
  isOxaExt,
  isOxaMessage,
  isValueKindOfType,
  OXA_PACK_NESTED,
  type OxaExt,
  type OxaMessageLike,
  type OxaPlainType,
  textOf,
  typeName,
} from './oxa_contract';
import { nestingTooDeepText, OXA_MAX_NESTING_DEPTH, OxaType } from './oxa_wire_type';

// Module-local copies of the codes and bounds: the hot paths read them for every field.
const {
  INT8,
  INT16,
  INT32,
  INT64,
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
const { INT64_MAX, INT64_MIN, UCHAR_MAX } = NumMinMax;

const textEncoder = new TextEncoder();

// Empty byte data reads back as nothing, so a list element or map value of byte data that is
// nothing is written as empty byte data: what the reader gave can always be written again.
const NO_BYTES = new Uint8Array(0);

function isAbsentByteData(value: unknown, type: OxaPlainType): boolean {
  return (value === null || value === undefined) && type.builtin === 'bytes';
}

/**
 * The typeof of values of a built-in primitive type, whose `typeName` is the type's name exactly
 * when their typeof is this; null for every other type.
 */
function primitiveOf(type: OxaPlainType): string | null {
  switch (type.builtin) {
    case 'bool':
      return 'boolean';
    case 'int':
      return 'bigint';
    case 'double':
      return 'number';
    case 'string':
      return 'string';
    default:
      return null;
  }
}

/** Up to this many code units a text is encoded here: cheaper than a call of the encoder. */
const SHORT_TEXT = 32;

const INITIAL_CAPACITY = 512;

// Regions of a slab are handed out once and never again, so no two arrays ever share bytes; a slab
// is dropped when its last region is.
const SLAB_SIZE = 256 * 1024;
const SLAB_MAX_REGION = 32 * 1024;
let slab = new ArrayBuffer(0);
let slabOffset = 0;

// A top-level encoding writes in this buffer while no other one does, and copies its bytes out: no
// working buffer to carve per message. It is taken back only from an encoding during which no
// stream borrowed room or handed out a view of its bytes (`lentOut` counts both), since such a view
// or stream may be kept and must never see its bytes written over.
const SPARE_MAX = 64 * 1024;
let spare: Uint8Array | null = null;
let lentOut = 0;

function freshBytes(n: number): Uint8Array {
  if (n > SLAB_MAX_REGION) return new Uint8Array(n);
  if (slabOffset + n > slab.byteLength) {
    slab = new ArrayBuffer(SLAB_SIZE);
    slabOffset = 0;
  }
  const bytes = new Uint8Array(slab, slabOffset, n);
  slabOffset += (n + 7) & ~7;
  return bytes;
}

/**
 * Writes the UTF-8 of a short text's code units from `from` on at `start` and gives the byte
 * count; lone surrogates become U+FFFD, as with TextEncoder. Room for three bytes per code unit
 * was made.
 */
function encodeShortText(value: string, from: number, buffer: Uint8Array, start: number): number {
  const units = value.length;
  let p = start;
  for (let i = from; i < units; i++) {
    let c = value.charCodeAt(i);
    if (c < 0x80) {
      buffer[p++] = c;
      continue;
    }
    if (c < 0x800) {
      buffer[p++] = 0xc0 | (c >> 6);
      buffer[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < units ? value.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        buffer[p++] = 0xf0 | (c >> 18);
        buffer[p++] = 0x80 | ((c >> 12) & 0x3f);
        buffer[p++] = 0x80 | ((c >> 6) & 0x3f);
        buffer[p++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    buffer[p++] = 0xe0 | (c >> 12);
    buffer[p++] = 0x80 | ((c >> 6) & 0x3f);
    buffer[p++] = 0x80 | (c & 0x3f);
  }
  return p - start;
}

// Doubles and 64-bit integers go through one scratch view and are then copied byte by byte.
const scratchView = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratchView.buffer);

export class OxaOutputStream {
  /** The stream whose writeObject this stream writes a nested message for; null at the top. */
  private readonly _enclosing: OxaOutputStream | null;
  /** Messages, lists and maps open around the next value, the enclosing streams' included. */
  private _depth: number;
  /** True while writeObject waits for toBuffer() and no stream has borrowed the spare room yet. */
  private _offering = false;
  private _buffer: Uint8Array | null = null;
  /** Where this stream's bytes start in `_buffer`: 0 unless it borrowed another stream's room. */
  private _start = 0;
  /** Where the next byte goes in `_buffer`. */
  private _position = 0;
  /** How far this stream may write in `_buffer`. */
  private _capacity = 0;
  /** The stream whose spare room this one is writing in, while it does. */
  private _lender: OxaOutputStream | null = null;
  /** The stream writing in this one's spare room, during a writeObject. */
  private _borrower: OxaOutputStream | null = null;
  /** The last view filledStreamBuffer gave while borrowing, and the buffer it is a view of. */
  private _lentView: Uint8Array | null = null;
  private _lentViewOf: Uint8Array | null = null;

  /**
   * A stream for one encoding. `enclosing` is the stream whose writeObject asked for the message
   * this stream writes (what toBuffer() is given): the new stream counts its nesting on from there
   * and writes in its spare room.
   */
  constructor(enclosing: OxaOutputStream | null = null) {
    this._enclosing = enclosing;
    this._depth = enclosing === null ? 0 : enclosing._depth;
  }

  /** The top-level bytes of a message (an ArrayBuffer of their own), or null when it wrote none. */
  static encode(message: { pack(output: OxaOutputStream): void }): Uint8Array | null {
    const output = new OxaOutputStream(null);
    const buffer = spare;
    if (buffer !== null) {
      spare = null;
      output._buffer = buffer;
      output._capacity = buffer.length;
    }
    const lent = lentOut;
    try {
      message.pack(output);
      return output.filledStreamBuffer();
    } finally {
      const used = output._buffer;
      if (lentOut === lent && used !== null && used.length <= SPARE_MAX) spare = used;
    }
  }

  writeNumberAtTag(tag: number, value: bigint | number | boolean | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    if (typeof value === 'bigint') this._writeInt(tag, value);
    else if (typeof value === 'number') this.writeDouble(tag, value);
    else this._writeInt(tag, value ? 1n : 0n);
  }

  /** An integer field (what writeNumberAtTag writes for a bigint). */
  writeBigInt(tag: number, value: bigint): void {
    this._writeInt(tag, value);
  }

  writeDouble(tag: number, value: number): void {
    this._writeTag(tag, DOUBLE);
    scratchView.setFloat64(0, value, true);
    this._putScratch8(this._getWriteByteData(8));
  }

  writeString(tag: number, value: string | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    const headSize = this._headSize(tag);
    const units = value.length;
    // Room for three bytes per code unit, and for a four-byte length.
    this._preventBufferOverflow(headSize + 4 + units * 3);
    const buffer = this._buffer as Uint8Array;
    const at = this._position;
    const start = at + headSize + 1;
    // Written where a one-byte length puts it, moved on for the rare four-byte length. A short
    // text's ASCII run is copied here, the rest (if any) encoded by code point.
    let written: number;
    if (units <= SHORT_TEXT) {
      let i = 0;
      for (; i < units; i++) {
        const c = value.charCodeAt(i);
        if (c >= 0x80) break;
        buffer[start + i] = c;
      }
      written = i === units ? units : i + encodeShortText(value, i, buffer, start + i);
    } else {
      written = textEncoder.encodeInto(value, buffer.subarray(start)).written;
    }
    if (written <= UCHAR_MAX) {
      if (tag < 15) {
        buffer[at] = (tag << 4) | STRING1;
      } else {
        buffer[at] = 0xf0 | STRING1;
        buffer[at + 1] = tag;
      }
      buffer[at + headSize] = written;
      this._position = start + written;
    } else {
      buffer.copyWithin(start + 3, start, start + written);
      this._putHead(at, tag, STRING4);
      buffer[at + headSize] = written >>> 24;
      buffer[at + headSize + 1] = (written >>> 16) & 0xff;
      buffer[at + headSize + 2] = (written >>> 8) & 0xff;
      buffer[at + headSize + 3] = written & 0xff;
      this._position = start + 3 + written;
    }
  }

  writeObject(tag: number, value: OxaMessageLike | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    this._enterNesting();
    try {
      this._writeTag(tag, STRUCT_BEGIN);
      if (this._packNested(value)) {
        this._writeTag(0, STRUCT_END);
        return;
      }
      let bytes: Uint8Array | null = null;
      let taken = false;
      this._offering = true;
      try {
        bytes = value.toBuffer(this) ?? null;
      } finally {
        this._offering = false;
        taken = this._endLending(bytes);
      }
      if (bytes !== null && !taken) this._writeUint8ListByte(bytes);
      this._writeTag(0, STRUCT_END);
    } finally {
      this._depth--;
    }
  }

  writeByteData(tag: number, value: Uint8Array | null | undefined, required = false): void {
    if (value === null || value === undefined) {
      this._checkRequired(tag, required);
      return;
    }
    this._writeTag(tag, SIMPLE_LIST);
    this._writeTag(0, INT8);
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
    this._enterNesting();
    try {
      this._writeTag(tag, LIST);
      this._writeInt(0, BigInt(value.length));
      // A plain element of the declared primitive kind passes on its typeof alone; texts and
      // integers, the common lists, go straight to their writers.
      const primitive = elementType === null ? null : primitiveOf(elementType);
      const n = value.length;
      let i = 0;
      if (primitive === 'string') {
        for (; i < n; i++) {
          const element = value[i];
          if (typeof element !== 'string') break;
          this.writeString(0, element);
        }
      } else if (primitive === 'bigint') {
        for (; i < n; i++) {
          const element = value[i];
          if (typeof element !== 'bigint') break;
          this._writeInt(0, element);
        }
      }
      for (; i < n; i++) {
        let element = value[i];
        if (elementType !== null && typeof element !== primitive && typeName(element) !== elementType.name) {
          if (!isAbsentByteData(element, elementType)) {
            throw new InvalidOxaBufferException(
              `element(${typeName(element)})=${textOf(element)} but expected type of  ${elementType.name} `,
            );
          }
          element = NO_BYTES;
        }
        if (typeof element === 'string') this.writeString(0, element, true);
        else this.writeAnything(0, element, elementDescription, true);
      }
    } finally {
      this._depth--;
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
    this._enterNesting();
    try {
      this._writeTag(tag, MAP);
      this._writeInt(0, BigInt(value.size));
      // As in writeList, a key or value of the declared primitive kind passes on its typeof alone.
      const keyPrimitive = keyType === null ? null : primitiveOf(keyType);
      const valuePrimitive = valueType === null ? null : primitiveOf(valueType);
      for (let [k, v] of value) {
        if (keyType !== null && typeof k !== keyPrimitive && !isValueKindOfType(k, keyType)) {
          throw new InvalidOxaBufferException(
            `key(${typeName(k)})=${textOf(k)} but expected type of ${keyType.name} `,
          );
        }
        if (valueType !== null && typeof v !== valuePrimitive && !isValueKindOfType(v, valueType)) {
          if (!isAbsentByteData(v, valueType)) {
            throw new InvalidOxaBufferException(
              `value(${typeName(v)})=${textOf(v)} but expected type of ${valueType.name} `,
            );
          }
          v = NO_BYTES;
        }
        if (typeof k === 'string') this.writeString(0, k);
        else if (typeof k === 'bigint') this._writeInt(0, k);
        else this.writeAnything(0, k, keyDescription, true);
        if (typeof v === 'string') this.writeString(1, v);
        else if (typeof v === 'bigint') this._writeInt(1, v);
        else this.writeAnything(1, v, valueDescription, true);
      }
    } finally {
      this._depth--;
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
    const start = this._start;
    const end = this._position;
    if (end === start || this._buffer === null) return null;
    if (this._enclosing !== null) {
      // A nested message's bytes, which the enclosing writeObject takes at once. Bytes once written
      // are never written over (a stream only appends, and its room is never handed to another
      // stream), so a view of what was written stays as it is. Top-level bytes get an ArrayBuffer
      // of their own.
      const view = this._buffer.subarray(start, end);
      lentOut++;
      if (this._lender !== null) {
        this._lentView = view;
        this._lentViewOf = this._buffer;
      }
      return view;
    }
    return this._buffer.slice(start, end);
  }

  // --- internals ---

  /**
   * Has a message that can write its fields into this stream do so, as they would have been copied
   * from its own; a failure midway leaves none of them behind. False when it cannot.
   */
  private _packNested(value: OxaMessageLike): boolean {
    const packNested = (value as { [OXA_PACK_NESTED]?: (output: OxaOutputStream) => boolean })[
      OXA_PACK_NESTED
    ];
    if (packNested === undefined) return false;
    const position = this._position;
    try {
      return packNested.call(value, this);
    } catch (failure) {
      this._position = position;
      throw failure;
    }
  }

  private _enterNesting(): void {
    const depth = this._depth + 1;
    if (depth > MAX_DEPTH) throw new InvalidOxaBufferException(nestingTooDeepText(depth));
    this._depth = depth;
  }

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
    // asIntN is the cheapest test of the 32-bit range; the width within it is decided on the
    // number, which is exact there. Head and body go in after one room check.
    if (BigInt.asIntN(32, value) === value) {
      const n = Number(value);
      const headSize = this._headSize(tag);
      this._preventBufferOverflow(headSize + 4);
      const buffer = this._buffer as Uint8Array;
      const at = this._position;
      const body = at + headSize;
      if (n === 0) {
        this._putHead(at, tag, ZERO_TAG);
        this._position = body;
      } else if (n >= -128 && n <= 127) {
        this._putHead(at, tag, INT8);
        buffer[body] = n;
        this._position = body + 1;
      } else if (n >= -32768 && n <= 32767) {
        this._putHead(at, tag, INT16);
        buffer[body] = n >> 8;
        buffer[body + 1] = n;
        this._position = body + 2;
      } else {
        this._putHead(at, tag, INT32);
        buffer[body] = n >> 24;
        buffer[body + 1] = n >> 16;
        buffer[body + 2] = n >> 8;
        buffer[body + 3] = n;
        this._position = body + 4;
      }
      return;
    }
    if (value < INT64_MIN || value > INT64_MAX) {
      throw new InvalidOxaBufferException(`value ${value} overflow [${INT64_MIN} ${INT64_MAX}] tag ${tag} `);
    }
    const headSize = this._headSize(tag);
    this._preventBufferOverflow(headSize + 8);
    const at = this._position;
    this._putHead(at, tag, INT64);
    this._position = at + headSize + 8;
    scratchView.setBigInt64(0, value);
    this._putScratch8(at + headSize);
  }

  /** An integer body of 1, 2 or 4 bytes, big-endian. */

  private _putScratch8(at: number): void {
    const buffer = this._buffer as Uint8Array;
    const scratch = scratchBytes;
    buffer[at] = scratch[0];
    buffer[at + 1] = scratch[1];
    buffer[at + 2] = scratch[2];
    buffer[at + 3] = scratch[3];
    buffer[at + 4] = scratch[4];
    buffer[at + 5] = scratch[5];
    buffer[at + 6] = scratch[6];
    buffer[at + 7] = scratch[7];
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
    if (this._position + n > this._capacity) this._makeRoom(n);
  }

  private _makeRoom(n: number): void {
    const buffer = this._buffer;
    if (buffer === null) {
      const lender = this._enclosing;
      if (lender?._offering) {
        // The first stream made for the nested message to write: it writes where the enclosing
        // stream would copy its bytes to.
        lender._offering = false;
        lender._borrower = this;
        lentOut++;
        this._lender = lender;
        this._buffer = lender._buffer;
        this._start = lender._position;
        this._position = lender._position;
        this._capacity = lender._capacity;
        if (this._position + n <= this._capacity) return;
      } else {
        this._buffer = freshBytes(Math.max(n, INITIAL_CAPACITY));
        this._capacity = this._buffer.length;
        return;
      }
    }
    if (this._lender !== null) {
      const length = (this._buffer as Uint8Array).length;
      this._moveWithLenders(Math.max(this._position + n, length * 2));
      return;
    }
    // A buffer of its own: only this stream's bytes move, to the start of the new one.
    const current = this._buffer as Uint8Array;
    const start = this._start;
    const used = this._position - start;
    const grown = freshBytes(Math.max(used + n, current.length * 2));
    grown.set(current.subarray(start, this._position));
    this._buffer = grown;
    this._start = 0;
    this._position = used;
    this._capacity = grown.length;
  }

  /**
   * Moves this stream and the streams it borrows from, whose bytes all lie before its own in the
   * one buffer, to a new buffer of `capacity` bytes. The old one is left as it is, so views of it
   * handed out stay intact.
   */
  private _moveWithLenders(capacity: number): void {
    const current = this._buffer as Uint8Array;
    const grown = freshBytes(capacity);
    grown.set(current.subarray(0, this._position));
    for (let s: OxaOutputStream | null = this; s !== null; s = s._lender) {
      s._buffer = grown;
      s._capacity = grown.length;
    }
  }

  /**
   * After toBuffer() in writeObject: the stream that borrowed this one's room stops writing there.
   * Unless its bytes are the ones this stream takes in place, this stream moves on to a new buffer,
   * so that nothing is written over them.
   */
  private _endLending(bytes: Uint8Array | null): boolean {
    const borrower = this._borrower;
    if (borrower === null) return false;
    this._borrower = null;
    borrower._lender = null;
    // From now on the borrower needs a buffer of its own for anything more it writes.
    borrower._capacity = borrower._position;
    // Its last view, of all it wrote, in the buffer this stream still writes in, starting where
    // this one's next byte goes: those bytes are already in place.
    const inPlace =
      bytes !== null &&
      bytes === borrower._lentView &&
      borrower._lentViewOf === this._buffer &&
      borrower._start === this._position &&
      bytes.length === borrower._position - borrower._start;
    borrower._lentView = null;
    borrower._lentViewOf = null;
    if (inPlace) {
      this._position += (bytes as Uint8Array).length;
      return true;
    }
    if (borrower._position > borrower._start) this._moveWithLenders((this._buffer as Uint8Array).length);
    return false;
  }

  /** Makes room for n bytes, advances past them and gives their offset. */
  private _getWriteByteData(n: number): number {
    this._preventBufferOverflow(n);
    const at = this._position;
    this._position = at + n;
    return at;
  }
}
