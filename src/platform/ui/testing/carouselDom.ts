/**
 * What the paged view's carousel engine asks of a browser and jsdom lacks: media queries and
 * the resize and intersection observers. They report nothing, so pages change only through the
 * view's controller or its page-change callback, never by a swipe.
 */
export function installCarouselDom(win: Window & typeof globalThis = window): void {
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
  class SilentObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const observers = win as unknown as Record<string, unknown>;
  for (const name of ['ResizeObserver', 'IntersectionObserver']) {
    if (typeof observers[name] !== 'function') observers[name] = SilentObserver;
  }
}
