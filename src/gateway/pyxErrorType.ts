/** The kind of a gateway client failure. */
export class PyxErrorType {
  static readonly DEFAULT = new PyxErrorType(0, 'DEFAULT');
  static readonly TIMEOUT = new PyxErrorType(1, 'TIMEOUT');
  static readonly CANCEL = new PyxErrorType(2, 'CANCEL');
  /**
   * Must stay below the three instances, since static fields initialise in order; each one's index
   * is its position here.
   */
  static readonly values: readonly PyxErrorType[] = [
    PyxErrorType.DEFAULT,
    PyxErrorType.TIMEOUT,
    PyxErrorType.CANCEL,
  ];

  /**
   * Private, so the instances above are the only ones and can be compared by identity.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `PyxErrorType.${this.name}`;
  }
}
