// Byte data written as hexadecimal text in tests: "0A 0B" both ways.

/** The bytes a hexadecimal text names; blanks are ignored, either case is read. */
export function hexBytes(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new Error(`not hexadecimal bytes: "${text}"`);
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Upper-case hexadecimal, bytes separated by blanks; empty for none (a stream's null buffer). */
export function hexText(bytes: Uint8Array | null): string {
  if (bytes === null) return '';
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
