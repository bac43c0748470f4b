import { FormatError } from './formatError';
import { type HostMap, type HostValue, type HostValueWithBytes, isInt64 } from './values';

// Our own JSON reader: integer literals stay exact (bigint beyond +-(2^53-1)), objects become
// Maps in their key order, and a duplicate key is an error instead of a silent overwrite.

/** Deeper nesting than this is refused rather than risking the stack on hostile input. */
export const MAX_JSON_DEPTH = 256;

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Integer literals of at most this many digits are exact as doubles and read digit by digit. */
const EXACT_DIGITS = 15;

/** No signed 64-bit integer has more digits (-9223372036854775808). */
const INT64_DIGITS = 19;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

const encoder = new TextEncoder();

/** Byte lists up to this many characters are read in one buffer kept between reads. */
const SCRATCH_LIMIT = 1 << 16;
let scratch = new Uint8Array(0);

function scratchOf(length: number): Uint8Array {
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, 4096));
  return scratch;
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

class JsonReader {
  pos = 0;

  /** How many lists were read as bytes. */
  byteLists = 0;

  constructor(
    private readonly text: string,
    private readonly integerKeys: readonly string[],
    private readonly byteListKeys: readonly string[],
  ) {}

  fail(what: string): never {
    throw new FormatError(`${what} at offset ${this.pos} of JSON text`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    while (isSpace(text.charCodeAt(pos))) pos++;
    this.pos = pos;
  }

  value(depth: number): HostValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.list(depth + 1);
      case QUOTE:
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  private literal<T extends HostValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private object(depth: number): HostMap {
    if (depth > MAX_JSON_DEPTH) this.fail('nesting too deep');
    const map: HostMap = new Map();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('expected a key');
      const keyAt = this.pos;
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      const valueAt = this.pos;
      let value: HostValue | Uint8Array | null = null;
      if (
        this.byteListKeys.length > 0 &&
        this.text.charCodeAt(valueAt) === 0x5b &&
        depth > 1 &&
        depth < MAX_JSON_DEPTH &&
        this.byteListKeys.includes(key)
      ) {
        value = this.byteList();
      }
      // Not bytes alone (or not asked for): read as any other value, from where it starts.
      value ??= this.value(depth);
      if (depth === 1 && this.integerKeys.length > 0 && this.integerKeys.includes(key)) {
        this.checkIntegerLiteral(key, valueAt);
      }
      if (map.has(key)) {
        this.pos = keyAt;
        this.fail(`duplicate key ${JSON.stringify(key)}`);
      }
      // A Uint8Array only where the caller asked for one (see HostValueWithBytes).
      map.set(key, value as HostValue);
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x7d) return map;
      if (c !== 0x2c) {
        this.pos--;
        this.fail('expected "," or "}"');
      }
      this.skipSpace();
    }
  }

  /** A number that was read from `at` must have been written without fraction or exponent. */
  private checkIntegerLiteral(key: string, at: number): void {
    const c = this.text.charCodeAt(at);
    if (c !== MINUS && !isDigit(c)) return;
    for (let i = at; i < this.pos; i++) {
      const d = this.text.charCodeAt(i);
      if (!isDigit(d) && d !== MINUS) {
        this.pos = at;
        this.fail(`${JSON.stringify(key)} must be written as an integer`);
      }
    }
  }

  private list(depth: number): HostValue[] {
    if (depth > MAX_JSON_DEPTH) this.fail('nesting too deep');
    const list: HostValue[] = [];
    const text = this.text;
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    let integerRuns = true;
    for (;;) {
      if (integerRuns) {
        const before = list.length;
        if (this.smallIntegers(list)) return list;
        // Not a run of compact integers (spaces, reals, texts, lists): read the usual way, from
        // the element it stopped at (after the spaces that may follow a ",").
        if (list.length === before) integerRuns = false;
        else this.skipSpace();
      }
      const first = text.charCodeAt(this.pos);
      list.push(first === MINUS || isDigit(first) ? this.number() : this.value(depth));
      let c = text.charCodeAt(this.pos);
      if (isSpace(c)) {
        this.skipSpace();
        c = text.charCodeAt(this.pos);
      }
      if (c === 0x2c) {
        this.pos++;
        if (isSpace(text.charCodeAt(this.pos))) this.skipSpace();
        continue;
      }
      if (c === 0x5d) {
        this.pos++;
        return list;
      }
      this.fail('expected "," or "]"');
    }
  }

  /**
   * Reads elements of at most 15 digits, each followed at once by "," or "]" (byte lists, ids),
   * in one tight loop. True when it read the last one and the "]"; false when it stopped at an
   * element that is anything else, which is left unread.
   */
  private smallIntegers(list: HostValue[]): boolean {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const start = pos;
      let c = text.charCodeAt(pos);
      const negative = c === MINUS;
      if (negative) c = text.charCodeAt(++pos);
      const digitsAt = pos;
      let value = 0;
      if (c === ZERO) {
        c = text.charCodeAt(++pos);
      } else if (c > ZERO && c <= NINE) {
        do {
          value = value * 10 + (c - ZERO);
          c = text.charCodeAt(++pos);
        } while (isDigit(c));
        if (pos - digitsAt > EXACT_DIGITS) c = -1;
      } else {
        c = -1;
      }
      if (c === 0x2c || c === 0x5d) {
        list.push(negative ? -value || 0 : value);
        pos++;
        if (c === 0x5d) {
          this.pos = pos;
          return true;
        }
        continue;
      }
      this.pos = start;
      return false;
    }
  }

  /**
   * At a "[": the list as bytes when it holds nothing but integers 0..255 in plain digits, each
   * followed at once by "," or "]" (as hosts write byte lists). Null, with nothing read, for
   * anything else: a sign, a fraction, a space, a larger number or a fault is left to the general
   * reader, which then gives its own value or error.
   */
  private byteList(): Uint8Array | null {
    const text = this.text;
    const pos = this.pos + 1;
    if (text.charCodeAt(pos) === 0x5d) {
      this.pos = pos + 1;
      this.byteLists++;
      return new Uint8Array(0);
    }
    const end = text.indexOf(']', pos);
    if (end < 0) return null;
    // The list's characters as bytes: reading those is about twice as fast as charCodeAt. Only
    // an ASCII text gives one byte per character; anything else is no byte list anyway.
    const length = end + 1 - pos;
    const chars = length <= SCRATCH_LIMIT ? scratchOf(length) : new Uint8Array(length);
    const { read, written } = encoder.encodeInto(text.substring(pos, end + 1), chars);
    if (read !== length || written !== length) return null;
    // The bytes go over the characters already read: each element takes at least two, its digit
    // and the "," or "]" after it. The last character is the "]", so no read goes past it.
    let at = 0;
    let count = 0;
    for (;;) {
      let value = (chars[at] as number) - ZERO;
      if (!(value >= 0 && value <= 9)) return null;
      let c = chars[++at] as number;
      if (value !== 0 && c >= ZERO && c <= NINE) {
        value = value * 10 + (c - ZERO);
        c = chars[++at] as number;
        if (c >= ZERO && c <= NINE) {
          value = value * 10 + (c - ZERO);
          if (value > 255) return null;
          c = chars[++at] as number;
        }
      }
      chars[count++] = value;
      if (c === 0x2c) {
        at++;
        continue;
      }
      if (c !== 0x5d) return null;
      this.pos = pos + at + 1;
      this.byteLists++;
      return chars.slice(0, count);
    }
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let chunkStart = pos;
    let result = '';
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunkStart, pos);
      }
      if (c === BACKSLASH) {
        result += text.slice(chunkStart, pos);
        this.pos = pos;
        result += this.escape();
        pos = this.pos;
        chunkStart = pos;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail(Number.isNaN(c) ? 'unterminated text' : 'control character in text');
      }
      pos++;
    }
  }

  // At a backslash; leaves pos after the escape.
  private escape(): string {
    const c = this.text.charCodeAt(this.pos + 1);
    this.pos += 2;
    switch (c) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        this.pos += 4;
        return String.fromCharCode(Number.parseInt(hex, 16));
      }
      default:
        this.pos -= 2;
        return this.fail('bad escape');
    }
  }

  // A literal as JSON has it: -?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)? , as long as it goes.
  private number(): number | bigint {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    const negative = c === MINUS;
    if (negative) c = text.charCodeAt(++pos);
    if (!isDigit(c)) return this.fail('bad number');
    const digitsAt = pos;
    let value = 0;
    if (c === ZERO) {
      c = text.charCodeAt(++pos);
    } else {
      do {
        value = value * 10 + (c - ZERO);
        c = text.charCodeAt(++pos);
      } while (isDigit(c));
    }
    const digits = pos - digitsAt;
    let real = false;
    if (c === 0x2e && isDigit(text.charCodeAt(pos + 1))) {
      real = true;
      pos += 2;
      while (isDigit(text.charCodeAt(pos))) pos++;
      c = text.charCodeAt(pos);
    }
    if (c === 0x65 || c === 0x45) {
      let at = pos + 1;
      const sign = text.charCodeAt(at);
      if (sign === 0x2b || sign === MINUS) at++;
      if (isDigit(text.charCodeAt(at))) {
        real = true;
        pos = at + 1;
        while (isDigit(text.charCodeAt(pos))) pos++;
      }
    }
    this.pos = pos;
    if (real) {
      const number = Number(text.slice(start, pos));
      if (!Number.isFinite(number)) this.fail('number out of range');
      return number;
    }
    // At most 15 digits always fits a double exactly, so the digits summed up are the value;
    // "-0" reads as 0.
    if (digits <= EXACT_DIGITS) return negative ? -value || 0 : value;
    // Refused before it is converted: converting costs time that grows faster than the length.
    if (digits > INT64_DIGITS) {
      this.pos = start;
      this.fail('integer outside 64 bits');
    }
    const literal = text.slice(start, pos);
    const exact = BigInt(literal);
    if (exact <= MAX_SAFE && exact >= -MAX_SAFE) return Number(exact);
    if (!isInt64(exact)) {
      this.pos = start;
      this.fail('integer outside 64 bits');
    }
    return exact;
  }
}

export interface HostJsonReadOptions {
  /**
   * Keys of the outermost object whose numbers must be written as integer literals: 1.0 and 2e0
   * are then refused, where elsewhere they read as 1 and 2.
   */
  readonly integerKeys?: readonly string[];
}

export interface HostJsonBytesReadOptions extends HostJsonReadOptions {
  /**
   * Keys of objects within the outermost value whose list reads as a Uint8Array when it holds
   * nothing but integers 0..255 written in plain digits, one right after the other ("[8,0,255]").
   * Any other value under them reads as usual, so the value read differs from the plain reading
   * only in these lists: each Uint8Array holds the very numbers the list would have. (The
   * outermost object's own keys are left alone: in a frame they are the frame's.)
   */
  readonly byteListKeys: readonly string[];
}

/** A value read with `byteListKeys`, and whether any list under them came as bytes. */
export interface HostJsonReadResult {
  readonly value: HostValueWithBytes;
  readonly hasBytes: boolean;
}

/** Reads one JSON text; any fault is a `FormatError`. */
export function readHostJson(text: string, options: HostJsonReadOptions = {}): HostValue {
  return read(text, options.integerKeys ?? [], []).value as HostValue;
}

/** Reads one JSON text as `readHostJson` does, with byte lists under `options.byteListKeys`. */
export function readHostJsonWithBytes(text: string, options: HostJsonBytesReadOptions): HostJsonReadResult {
  return read(text, options.integerKeys ?? [], options.byteListKeys);
}

function read(
  text: string,
  integerKeys: readonly string[],
  byteListKeys: readonly string[],
): HostJsonReadResult {
  const reader = new JsonReader(text, integerKeys, byteListKeys);
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.pos !== text.length) reader.fail('unexpected text after the value');
  return { value, hasBytes: reader.byteLists > 0 };
}
