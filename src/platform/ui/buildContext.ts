import { useLayoutEffect, useRef, useState } from 'react';
import type { MediaQueryData } from './mediaQuery';
import { useMediaQuery } from './mediaQuery';
import type { OverlayState } from './overlay';
import { useOverlayScope } from './overlay';
import { type PageContainer, usePageContainer } from './pageContainer';
import { type ModelClass, type ProviderScope, readProvider, useProviderScope } from './provider';
import type { SheetNavigatorState } from './sheets';
import { useSheetNavigator } from './sheets';
import type { Ticker } from './ticker';
import { useTicker } from './tickerScope';

/** Where a view sits: what it can reach from there. Stays current for as long as it is kept. */
export interface BuildContext {
  /** False once the view is gone. */
  readonly mounted: boolean;
  readonly mediaQuery: MediaQueryData;
  /** The nearest overlay (a page's own), and the outermost one. */
  readonly overlay: OverlayState | null;
  readonly rootOverlay: OverlayState | null;
  /** The page's sheet navigator. */
  readonly navigator: SheetNavigatorState | null;
  readonly container: PageContainer | null;
  readonly ticker: Ticker;
  /** The nearest provided `model`, without listening to it; throws naming the class if none. */
  read<T>(model: ModelClass<T>): T;
}

interface Current {
  mounted: boolean;
  mediaQuery: MediaQueryData;
  overlay: OverlayState | null;
  rootOverlay: OverlayState | null;
  navigator: SheetNavigatorState | null;
  container: PageContainer | null;
  ticker: Ticker;
  providers: ProviderScope | null;
}

class LiveBuildContext implements BuildContext {
  constructor(readonly _current: Current) {}
  get mounted() {
    return this._current.mounted;
  }
  get mediaQuery() {
    return this._current.mediaQuery;
  }
  get overlay() {
    return this._current.overlay;
  }
  get rootOverlay() {
    return this._current.rootOverlay;
  }
  get navigator() {
    return this._current.navigator;
  }
  get container() {
    return this._current.container;
  }
  get ticker() {
    return this._current.ticker;
  }
  read<T>(model: ModelClass<T>): T {
    return readProvider(this._current.providers, model);
  }
}

/** This view's build context: one object per view, kept up to date on every render. */
export function useBuildContext(): BuildContext {
  const overlays = useOverlayScope();
  const current: Current = {
    mounted: false,
    mediaQuery: useMediaQuery(),
    overlay: overlays?.overlay ?? null,
    rootOverlay: overlays?.root ?? null,
    navigator: useSheetNavigator(),
    container: usePageContainer(),
    ticker: useTicker(),
    providers: useProviderScope(),
  };
  const [context] = useState(() => new LiveBuildContext(current));
  const live = useRef(context._current);
  current.mounted = live.current.mounted;
  Object.assign(live.current, current);
  useLayoutEffect(() => {
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
    };
  }, []);
  return context;
}
