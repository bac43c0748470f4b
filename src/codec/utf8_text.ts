// Hand-written UTF-8 reading for the input stream's texts. For short texts a call of TextDecoder
// costs more than the decoding itself, so they are decoded here, giving exactly what
// `new TextDecoder('utf-8', { fatal: false, ignoreBOM: true })` gives: each maximal invalid
// subsequence becomes one U+FFFD, and a leading U+FEFF is kept.

const REPLACEMENT = 0xfffd;

/**
 * Decodes the UTF-8 in [start, end) leniently. Builds one argument list for String.fromCharCode,
 * so it is meant for texts of a few hundred bytes, not for megabytes.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Never more code units than bytes: every unit, or surrogate pair, takes at least one byte.
  const units: number[] = [];
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i++;
      continue;
    }
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      const b1 = i + 1 < end ? bytes[i + 1] : 0;
      if ((b1 & 0xc0) === 0x80) {
        units.push(((b0 & 0x1f) << 6) | (b1 & 0x3f));
        i += 2;
      } else {
        units.push(REPLACEMENT);
        i++;
      }
      continue;
    }
    if (b0 >= 0xe0 && b0 <= 0xef) {
      // E0 would be overlong below A0; ED above 9F would encode a surrogate.
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      const b1 = i + 1 < end ? bytes[i + 1] : 0;
      if (b1 < low || b1 > high) {
        units.push(REPLACEMENT);
        i++;
        continue;
      }
      const b2 = i + 2 < end ? bytes[i + 2] : 0;
      if ((b2 & 0xc0) !== 0x80) {
        units.push(REPLACEMENT);
        i += 2;
        continue;
      }
      units.push(((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f));
      i += 3;
      continue;
    }
    if (b0 >= 0xf0 && b0 <= 0xf4) {
      // F0 would be overlong below 90; F4 above 8F would pass U+10FFFF.
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      const b1 = i + 1 < end ? bytes[i + 1] : 0;
      if (b1 < low || b1 > high) {
        units.push(REPLACEMENT);
        i++;
        continue;
      }
      const b2 = i + 2 < end ? bytes[i + 2] : 0;
      if ((b2 & 0xc0) !== 0x80) {
        units.push(REPLACEMENT);
        i += 2;
        continue;
      }
      const b3 = i + 3 < end ? bytes[i + 3] : 0;
      if ((b3 & 0xc0) !== 0x80) {
        units.push(REPLACEMENT);
        i += 3;
        continue;
      }
      const c = (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      units.push(0xd800 | (c >> 10), 0xdc00 | (c & 0x3ff));
      i += 4;
      continue;
    }
    // A continuation byte without a lead, C0, C1 or F5 to FF.
    units.push(REPLACEMENT);
    i++;
  }
  return String.fromCharCode.apply(null, units);
}
