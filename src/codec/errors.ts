// The model's own error classes, and the one test of which failures count as programming errors
// (the request sender turns exactly those into code -1).

/** A call with an argument the callee refuses: an unknown tag or field name, a value of the wrong kind. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An operation that the object's current state does not allow. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** An operation that the object never supports (removing a key from a message's map view). */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

const ERROR_TREE: ReadonlySet<unknown> = new Set<unknown>([
  Error,
  TypeError,
  RangeError,
  ReferenceError,
  ArgumentError,
  StateError,
  UnsupportedError,
]);

/**
 * Whether a failure belongs to the error class tree. The test is on the exact constructor, not
 * `instanceof Error`: the codec's, converter's and gateway's own errors also extend Error and
 * must stay outside.
 */
export function isErrorTree(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  return ERROR_TREE.has(Object.getPrototypeOf(failure)?.constructor);
}
