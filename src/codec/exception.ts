/** The one error of the OXA streams. */
export class InvalidOxaBufferException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidOxaBufferException';
  }

  override toString(): string {
    return `InvalidOxaBufferException: ${this.message}`;
  }
}
