// Byte data as the host's JSON carries it: a list of numbers. An index loop: Array.from of a
// typed array goes through its iterator and costs about ten times as much.

/** The bytes as a list of numbers 0..255. */
export function byteListOf(bytes: Uint8Array): number[] {
  const n = bytes.length;
  const list = new Array<number>(n);
  for (let i = 0; i < n; i++) list[i] = bytes[i] as number;
  return list;
}
