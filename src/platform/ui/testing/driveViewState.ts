import type { BuildContext } from '../buildContext';
import { mediaQueryData } from '../mediaQuery';
import type { ModelClass } from '../provider';
import { readProvider } from '../provider';
import type { Ticker } from '../ticker';
import { ViewState } from '../viewState';
import { ManualTicker } from './manualTicker';

/** A build context with nothing above it but a screen and a ticker. */
export function fakeBuildContext(ticker: Ticker = new ManualTicker()): BuildContext {
  return {
    mounted: true,
    mediaQuery: mediaQueryData({ size: { width: 375, height: 667 } }),
    overlay: null,
    rootOverlay: null,
    navigator: null,
    container: null,
    ticker,
    read<T>(model: ModelClass<T>): T {
      return readProvider(null, model);
    },
  };
}

/**
 * Runs a view state's life without drawing it: made with `widget`, mounted (`initState`), given
 * new widgets, disposed. For the rules of views that jsdom cannot draw.
 */
export function driveViewState<W, S extends ViewState<W>>(
  create: () => S,
  widget: W,
  context: BuildContext = fakeBuildContext(),
): { state: S; update(next: W): void; dispose(): void } {
  const state = ViewState._make(create, widget, context);
  ViewState._mount(state);
  return {
    state,
    update: (next) => {
      ViewState._render(state, next);
      ViewState._commit(state);
    },
    dispose: () => ViewState._dispose(state),
  };
}
