/**
 * jsdom has no media queries or size observers, which the paged view's carousel engine needs to
 * start: inert ones, so a test can draw a paged view (its pages do not move by themselves).
 */
export function installCarouselStubs(win: Window & typeof globalThis = window): void {
  if (typeof win.matchMedia !== 'function') {
    win.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class InertObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const observers = win as unknown as Record<string, unknown>;
  for (const name of ['ResizeObserver', 'IntersectionObserver']) observers[name] ??= InertObserver;
}
