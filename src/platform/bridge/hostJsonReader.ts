import { FormatError } from './formatError';
import { type HostMap, type HostValue, isInt64 } from './values';

// Our own JSON reader: integer literals stay exact (bigint beyond +-(2^53-1)), objects become
// Maps in their key order, and a duplicate key is an error instead of a silent overwrite.

/** Deeper nesting than this is refused rather than risking the stack on hostile input. */
export const MAX_JSON_DEPTH = 256;

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

class JsonReader {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new FormatError(`${what} at offset ${this.pos} of JSON text`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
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
      const value = this.value(depth);
      if (map.has(key)) {
        this.pos = keyAt;
        this.fail(`duplicate key ${JSON.stringify(key)}`);
      }
      map.set(key, value);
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

  private list(depth: number): HostValue[] {
    if (depth > MAX_JSON_DEPTH) this.fail('nesting too deep');
    const list: HostValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return list;
      if (c !== 0x2c) {
        this.pos--;
        this.fail('expected "," or "]"');
      }
      this.skipSpace();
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

  private number(): number | bigint {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) return this.fail('bad number');
    const literal = match[0];
    this.pos += literal.length;
    if (match[1] !== undefined || match[2] !== undefined) {
      const real = Number(literal);
      if (!Number.isFinite(real)) this.fail('number out of range');
      return real;
    }
    // At most 15 digits always fits a double exactly.
    const digits = literal.charCodeAt(0) === 0x2d ? literal.length - 1 : literal.length;
    if (digits <= 15) return Number(literal) || 0;
    const exact = BigInt(literal);
    if (exact <= MAX_SAFE && exact >= -MAX_SAFE) return Number(exact);
    if (!isInt64(exact)) {
      this.pos -= literal.length;
      this.fail('integer outside 64 bits');
    }
    return exact;
  }
}

/** Reads one JSON text; any fault is a `FormatError`. */
export function readHostJson(text: string): HostValue {
  const reader = new JsonReader(text);
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.pos !== text.length) reader.fail('unexpected text after the value');
  return value;
}
