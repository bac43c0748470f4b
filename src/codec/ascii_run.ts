// ASCII texts of an input cut out of one decoded run of ASCII bytes instead of one decoder call
// each: a decoder call costs about as much as decoding half a kilobyte, a cut of a string next
// to nothing. The texts of a message are often joined by heads and lengths that are ASCII too,
// so one run serves several of them. ASCII bytes decode to themselves, one code unit each, so
// byte offsets in a run are string offsets.

/** A cut keeps its run alive, so runs stay short. */
const MAX_RUN_BYTES = 4096;

const HIGH_BITS = 0x80808080 | 0;

export class AsciiRun {
  private _text = '';
  private _start = 0;
  private _end = 0;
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

  /** The text of [start, end) when it lies inside the run decoded last, else null. */
  cut(start: number, end: number): string | null {
    if (start < this._start || end > this._end) return null;
    return this._text.slice(start - this._start, end - this._start);
  }

  /**
   * The text of [start, end), which the caller found all ASCII, after decoding the run from
   * `start` on to the next byte that is not ASCII (or to `limit`).
   */
  decodeRun(start: number, end: number, limit: number): string {
    const runEnd = this.asciiEnd(end, Math.min(limit, Math.max(end, start + MAX_RUN_BYTES)));
    const text = this._decoder.decode(this._bytes.subarray(start, runEnd));
    this._text = text;
    this._start = start;
    this._end = runEnd;
    return runEnd === end ? text : text.slice(0, end - start);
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
