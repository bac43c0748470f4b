/**
 * The outcome of `promise`, unless `ms` pass first: then the result fails with what
 * `onTimeout` throws. The promise itself is not stopped; its later outcome is dropped.
 */
export function withinTimeLimit<T>(promise: Promise<T>, ms: number, onTimeout: () => never): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        onTimeout();
      } catch (failure) {
        reject(failure);
      }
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
