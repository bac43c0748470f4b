import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What a view knows of the screen it is drawn on, in logical pixels. */
export interface MediaQueryData {
  readonly size: Size;
  readonly devicePixelRatio: number;
  /** The system's insets: status bar at the top, home indicator at the bottom. */
  readonly padding: EdgeInsets;
  /** What the on-screen keyboard covers (only `bottom`). */
  readonly viewInsets: EdgeInsets;
}

export function mediaQueryData(partial: Partial<MediaQueryData> & { size: Size }): MediaQueryData {
  return {
    devicePixelRatio: 1,
    padding: EdgeInsetsZero,
    viewInsets: EdgeInsetsZero,
    ...partial,
  };
}

export interface MediaQuerySource {
  subscribe(onChange: () => void): () => void;
  current(): MediaQueryData;
}

/** Reads the safe-area insets the browser gives through `env()`, from a probe element. */
function readSafeArea(probe: HTMLElement | null): EdgeInsets {
  if (!probe) return EdgeInsetsZero;
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/**
 * The window's media query. The keyboard inset is how far the visual viewport has shrunk below
 * the tallest height seen in the current orientation (a web view does not say it directly).
 */
export function windowMediaQuerySource(win: Window = window): MediaQuerySource {
  const listeners = new Set<() => void>();
  const tallest = { portrait: 0, landscape: 0 };
  let probe: HTMLElement | null = null;
  let cached: MediaQueryData | null = null;

  const compute = (): MediaQueryData => {
    const width = win.innerWidth;
    const height = win.innerHeight;
    const orientation = width > height ? 'landscape' : 'portrait';
    const visible = win.visualViewport?.height ?? height;
    // The layout viewport may shrink with the keyboard too (a resizing web view): both count.
    const seen = Math.max(height, visible);
    if (seen > tallest[orientation]) tallest[orientation] = seen;
    const keyboard = Math.max(0, Math.round(tallest[orientation] - visible));
    return {
      size: { width, height },
      devicePixelRatio: win.devicePixelRatio || 1,
      padding: readSafeArea(probe),
      viewInsets: { ...EdgeInsetsZero, bottom: keyboard },
    };
  };

  const changed = () => {
    const next = compute();
    if (cached && sameData(cached, next)) return;
    cached = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(onChange) {
      if (listeners.size === 0) {
        probe = win.document.createElement('div');
        probe.setAttribute('aria-hidden', 'true');
        probe.style.cssText =
          'position:fixed;visibility:hidden;pointer-events:none;' +
          'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
        win.document.body.appendChild(probe);
        win.addEventListener('resize', changed);
        win.visualViewport?.addEventListener('resize', changed);
        cached = compute();
      }
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size > 0) return;
        win.removeEventListener('resize', changed);
        win.visualViewport?.removeEventListener('resize', changed);
        probe?.remove();
        probe = null;
      };
    },
    current() {
      if (!cached) cached = compute();
      return cached;
    },
  };
}

/**
 * Whether a text field should hold the focus once the keyboard inset went from `previous` to
 * `inset`: true while the inset is above 0; false only when an inset above 0 fell to 0; null
 * (leave the focus as it is) otherwise, so a web view that reports no inset does not take the
 * keyboard away as it opens.
 */
export function focusForKeyboardInset(previous: number, inset: number): boolean | null {
  if (inset > 0) return true;
  return previous > 0 ? false : null;
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameData(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets)
  );
}

let sharedWindowSource: MediaQuerySource | null = null;
function windowSource(): MediaQuerySource {
  sharedWindowSource ??= windowMediaQuerySource();
  return sharedWindowSource;
}

const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** Follows the window (or `source`), or pins `value` for a subtree (tests, fixed frames). */
export function MediaQueryScope(props: {
  value?: MediaQueryData;
  source?: MediaQuerySource;
  children?: ReactNode;
}): ReactNode {
  if (props.value) {
    return <MediaQueryContext.Provider value={props.value}>{props.children}</MediaQueryContext.Provider>;
  }
  return <FollowingScope source={props.source ?? windowSource()}>{props.children}</FollowingScope>;
}

function FollowingScope({ source, children }: { source: MediaQuerySource; children?: ReactNode }): ReactNode {
  const data = useSyncExternalStore(source.subscribe, source.current, source.current);
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** The nearest media query; outside every scope, the window's as it is now. */
export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext) ?? windowSource().current();
}
