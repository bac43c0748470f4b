/**
 * The outcome of `promise`, unless `ms` pass first: then the result fails with what `onTimeout`
 * throws, and `giveUp` (the controller whose signal the work was started with) is aborted with
 * that failure, so the work stops waiting: a host call leaves the transport's pending calls.
 * The promise's later outcome is dropped.
 */
export function withinTimeLimit<T>(
  promise: Promise<T>,
  ms: number,
  onTimeout: () => never,
  giveUp: AbortController | null = null,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      let failure: unknown;
      try {
        onTimeout();
      } catch (thrown) {
        failure = thrown;
      }
      reject(failure);
      giveUp?.abort(failure);
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
