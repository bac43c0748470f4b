// ASCII texts of an input cut out of one decoded stretch of it (a "window") instead of one decoder
// call each: a decoder call costs about as much as decoding a kilobyte of ASCII, a cut of a
// string next to nothing.
//
// The window is decoded from a copy in which every byte that is not ASCII was replaced by an
// ASCII one. So the decoder takes its fast ASCII path, every byte is one code unit, byte offsets
// are string offsets, and a text whose own bytes are all ASCII reads from the window exactly as
// it reads alone. Texts with other bytes are never cut from it.

/** A cut keeps its window alive, so windows stay small. */
const MAX_WINDOW_BYTES = 4096;
/**
 * Windows start at the first size and double while the texts come close together; where a window
 * served no text but the first, the next one is smaller, so that sparse texts (between large byte
 * data, say) do not each pay for decoding kilobytes.
 */
const FIRST_WINDOW_BYTES = 1024;
const MIN_WINDOW_BYTES = 256;

const HIGH_BITS = 0x80808080 | 0;
/** The ASCII byte put in for any other, four times over. */
const PLACEHOLDERS = 0x3f3f3f3f;

// The copy is made and decoded at once, so one scratch area serves every window.
const scratch = new Uint8Array(MAX_WINDOW_BYTES);
const scratchWords = new Int32Array(scratch.buffer);

export class AsciiWindow {
  private _text = '';
  private _start = 0;
  private _end = 0;
  private _size = 0;
  /** Texts cut from the window since it was decoded. */
  private _cuts = 0;
  /** The bytes four at a time, from the first offset of `_bytes` that is aligned for them. */
  private readonly _words: Int32Array;
  /** The offset in `_bytes` of the first byte of `_words`. */
  private readonly _wordsAt: number;

  constructor(
    private readonly _decoder: TextDecoder,
    private readonly _bytes: Uint8Array,
  ) {
    const wordsAt = (4 - (_bytes.byteOffset & 3)) & 3;
    const count = _bytes.length > wordsAt ? (_bytes.length - wordsAt) >> 2 : 0;
    this._wordsAt = wordsAt;
    this._words =
      count > 0 ? new Int32Array(_bytes.buffer, _bytes.byteOffset + wordsAt, count) : new Int32Array(0);
  }

  /** True when [start, end) lies inside the window decoded last. */
  covers(start: number, end: number): boolean {
    return start >= this._start && end <= this._end;
  }

  /** The text of the all-ASCII bytes [start, end), which the window covers. */
  cut(start: number, end: number): string {
    this._cuts++;
    return this._text.slice(start - this._start, end - this._start);
  }

  /**
   * The text of [start, end), which the caller found all ASCII, after decoding a new window from
   * `start` on (to `limit` at most).
   */
  decodeFrom(start: number, end: number, limit: number): string {
    const length = end - start;
    if (length > MAX_WINDOW_BYTES) return this._decoder.decode(this._bytes.subarray(start, end));
    const size = this._nextSize();
    const windowEnd = Math.min(limit, start + Math.max(size, length));
    const n = windowEnd - start;
    scratch.set(this._bytes.subarray(start, windowEnd));
    // Bytes with the high bit set become the placeholder, four at a time: the high bits, moved
    // down and times 0xFF, mask the bytes to replace. (Bytes past n in the last word do not count.)
    const lastWord = (n + 3) >> 2;
    for (let w = 0; w < lastWord; w++) {
      // Mostly ASCII: four words a step while they are.
      while (
        w + 4 <= lastWord &&
        ((scratchWords[w] | scratchWords[w + 1] | scratchWords[w + 2] | scratchWords[w + 3]) & HIGH_BITS) ===
          0
      )
        w += 4;
      if (w === lastWord) break;
      const word = scratchWords[w];
      const high = word & HIGH_BITS;
      if (high !== 0) {
        const mask = (high >>> 7) * 0xff;
        scratchWords[w] = (word & ~mask) | (PLACEHOLDERS & mask);
      }
    }
    const text = this._decoder.decode(scratch.subarray(0, n));
    this._text = text;
    this._start = start;
    this._end = windowEnd;
    this._size = size;
    this._cuts = 0;
    return text.slice(0, length);
  }

  private _nextSize(): number {
    const size = this._size;
    if (size === 0) return FIRST_WINDOW_BYTES;
    return this._cuts > 0 ? Math.min(size * 2, MAX_WINDOW_BYTES) : Math.max(size >> 2, MIN_WINDOW_BYTES);
  }

  /** The offset of the first byte in [from, limit) that is not ASCII, or `limit`. */
  asciiEnd(from: number, limit: number): number {
    const bytes = this._bytes;
    const wordsAt = this._wordsAt;
    let i = from;
    while (i < limit && ((i - wordsAt) & 3) !== 0) {
      if (bytes[i] >= 0x80) return i;
      i++;
    }
    if (i < limit) {
      // Here i - wordsAt is a non-negative multiple of four.
      const words = this._words;
      const wordEnd = (limit - wordsAt) >> 2;
      let w = (i - wordsAt) >> 2;
      // Four words a step, then one, up to the word holding the first high bit.
      while (w + 4 <= wordEnd && ((words[w] | words[w + 1] | words[w + 2] | words[w + 3]) & HIGH_BITS) === 0)
        w += 4;
      while (w < wordEnd && (words[w] & HIGH_BITS) === 0) w++;
      i = wordsAt + (w << 2);
    }
    while (i < limit) {
      if (bytes[i] >= 0x80) return i;
      i++;
    }
    return limit;
  }
}
