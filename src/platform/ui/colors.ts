// Colours are 32-bit ARGB values (0xAARRGGBB), turned into CSS where they are drawn.

function channel(value: number, shift: number): number {
  return (value >>> shift) & 0xff;
}

/** The CSS form of the ARGB value (0xAARRGGBB). */
export function argb(value: number): string {
  const a = channel(value, 24);
  return `rgba(${channel(value, 16)}, ${channel(value, 8)}, ${channel(value, 0)}, ${a === 255 ? 1 : a / 255})`;
}

/** The alpha byte of an opacity: the fraction dropped, so 0.5 gives 127 and 0.6 gives 153. */
export function alphaOf(opacity: number): number {
  return Math.floor(Math.min(1, Math.max(0, opacity)) * 255);
}

/** The ARGB value of red, green, blue and an opacity. */
export function rgboValue(r: number, g: number, b: number, opacity: number): number {
  return ((alphaOf(opacity) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The CSS form of red, green, blue and an opacity (alpha byte ⌊opacity × 255⌋). */
export function fromRGBO(r: number, g: number, b: number, opacity: number): string {
  return argb(rgboValue(r, g, b, opacity));
}

/** The ARGB value with its alpha replaced by that of `opacity`. */
export function withOpacity(value: number, opacity: number): number {
  return ((alphaOf(opacity) << 24) | (value & 0xffffff)) >>> 0;
}
