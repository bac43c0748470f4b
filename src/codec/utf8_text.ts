// Hand-written UTF-8 reading for the input stream's texts. For short texts a call of TextDecoder
// costs more than the decoding itself, so they are decoded here, giving exactly what
// `new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })` gives: each maximal invalid
// subsequence becomes one U+FFFD, and a leading U+FEFF is kept.

const REPLACEMENT = 0xfffd;

/**
 * Code units waiting to be made into a piece of text: eight at a time, one String.fromCharCode
 * call of fixed arity each, is cheaper than an argument list built per text or a call per
 * character. A surrogate pair may take it to nine.
 */
const pending = new Uint16Array(16);

/**
 * Decodes the UTF-8 in [start, end) leniently. The text is built eight code units at a time, so
 * it is meant for texts of a few hundred bytes, not for megabytes.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const units = pending;
  let text = '';
  let n = 0;
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      if (n === 0) {
        // ASCII runs go eight bytes a piece, straight from the input.
        while (i + 8 <= end) {
          const c0 = bytes[i];
          const c1 = bytes[i + 1];
          const c2 = bytes[i + 2];
          const c3 = bytes[i + 3];
          const c4 = bytes[i + 4];
          const c5 = bytes[i + 5];
          const c6 = bytes[i + 6];
          const c7 = bytes[i + 7];
          if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7) >= 0x80) break;
          text += String.fromCharCode(c0, c1, c2, c3, c4, c5, c6, c7);
          i += 8;
        }
        if (i === end) return text;
        if (end - i < 8) {
          const tail = asciiTail(bytes, i, end);
          if (tail !== null) return text + tail;
        }
        if (bytes[i] >= 0x80) continue;
      }
      units[n++] = bytes[i];
      i++;
    } else if (b0 < 0xe0) {
      const b1 = i + 1 < end ? bytes[i + 1] : 0;
      // C0 and C1 would be overlong.
      if (b0 >= 0xc2 && (b1 & 0xc0) === 0x80) {
        units[n++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
        i += 2;
      } else {
        // A continuation byte without a lead, C0 or C1.
        units[n++] = REPLACEMENT;
        i++;
      }
    } else if (b0 < 0xf0) {
      const b1 = i + 1 < end ? bytes[i + 1] : 0;
      const b2 = i + 2 < end ? bytes[i + 2] : 0;
      const c = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if ((b1 & 0xc0) === 0x80 && (b2 & 0xc0) === 0x80 && c >= 0x800 && (c < 0xd800 || c > 0xdfff)) {
        units[n++] = c;
        i += 3;
      } else if (b1 < (b0 === 0xe0 ? 0xa0 : 0x80) || b1 > (b0 === 0xed ? 0x9f : 0xbf)) {
        // E0 would be overlong below A0; ED above 9F would encode a surrogate.
        units[n++] = REPLACEMENT;
        i++;
      } else {
        // A fitting second byte, so the third is no continuation byte.
        units[n++] = REPLACEMENT;
        i += 2;
      }
    } else if (b0 <= 0xf4) {
      // F0 would be overlong below 90; F4 above 8F would pass U+10FFFF.
      const b1 = i + 1 < end ? bytes[i + 1] : 0;
      if (b1 < (b0 === 0xf0 ? 0x90 : 0x80) || b1 > (b0 === 0xf4 ? 0x8f : 0xbf)) {
        units[n++] = REPLACEMENT;
        i++;
      } else {
        const b2 = i + 2 < end ? bytes[i + 2] : 0;
        const b3 = i + 3 < end ? bytes[i + 3] : 0;
        if ((b2 & 0xc0) !== 0x80) {
          units[n++] = REPLACEMENT;
          i += 2;
        } else if ((b3 & 0xc0) !== 0x80) {
          units[n++] = REPLACEMENT;
          i += 3;
        } else {
          const c = (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
          units[n++] = 0xd800 | (c >> 10);
          units[n++] = 0xdc00 | (c & 0x3ff);
          i += 4;
        }
      }
    } else {
      // F5 to FF.
      units[n++] = REPLACEMENT;
      i++;
    }
    if (n >= 8) {
      text += String.fromCharCode(
        units[0],
        units[1],
        units[2],
        units[3],
        units[4],
        units[5],
        units[6],
        units[7],
      );
      n -= 8;
      units[0] = units[8];
    }
  }
  return n === 0 ? text : text + pendingText(n);
}

/** The first `n` pending units, fewer than eight, as a text. */
function pendingText(n: number): string {
  const u = pending;
  switch (n) {
    case 1:
      return String.fromCharCode(u[0]);
    case 2:
      return String.fromCharCode(u[0], u[1]);
    case 3:
      return String.fromCharCode(u[0], u[1], u[2]);
    case 4:
      return String.fromCharCode(u[0], u[1], u[2], u[3]);
    case 5:
      return String.fromCharCode(u[0], u[1], u[2], u[3], u[4]);
    case 6:
      return String.fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5]);
    default:
      return String.fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6]);
  }
}

/** The text of the one to seven bytes [i, end) when they are all ASCII, else null. */
function asciiTail(bytes: Uint8Array, i: number, end: number): string | null {
  const c0 = bytes[i];
  const c1 = bytes[i + 1];
  const c2 = bytes[i + 2];
  const c3 = bytes[i + 3];
  const c4 = bytes[i + 4];
  const c5 = bytes[i + 5];
  const c6 = bytes[i + 6];
  switch (end - i) {
    case 1:
      return c0 >= 0x80 ? null : String.fromCharCode(c0);
    case 2:
      return (c0 | c1) >= 0x80 ? null : String.fromCharCode(c0, c1);
    case 3:
      return (c0 | c1 | c2) >= 0x80 ? null : String.fromCharCode(c0, c1, c2);
    case 4:
      return (c0 | c1 | c2 | c3) >= 0x80 ? null : String.fromCharCode(c0, c1, c2, c3);
    case 5:
      return (c0 | c1 | c2 | c3 | c4) >= 0x80 ? null : String.fromCharCode(c0, c1, c2, c3, c4);
    case 6:
      return (c0 | c1 | c2 | c3 | c4 | c5) >= 0x80 ? null : String.fromCharCode(c0, c1, c2, c3, c4, c5);
    default:
      return (c0 | c1 | c2 | c3 | c4 | c5 | c6) >= 0x80
        ? null
        : String.fromCharCode(c0, c1, c2, c3, c4, c5, c6);
  }
}
