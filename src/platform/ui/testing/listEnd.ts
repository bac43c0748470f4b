// jsdom has no IntersectionObserver: a list's end (the load-more footer) comes into view only
// when a test says so. Stub the global with `FakeIntersectionObserver`, then call `showListEnd`.

let latest: ((entries: { isIntersecting: boolean }[]) => void) | null = null;

export class FakeIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    latest = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

/** The end of the list last observed comes into view (true) or goes out of it. */
export function showListEnd(visible: boolean): void {
  latest?.([{ isIntersecting: visible }]);
}
