/** Text that is not a well-formed frame or value, or a reply in a shape its channel does not allow. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
