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
 * Runs a view state's life without drawing it: made and initialised with `widget`, given new
 * widgets, disposed. For the rules of views that jsdom cannot draw.
 */
export function driveViewState<W, S extends ViewState<W>>(
  create: () => S,
  widget: W,
  context: BuildContext = fakeBuildContext(),
): { state: S; update(next: W): void; dispose(): void } {
  const state = create();
  ViewState._attach(state, widget, context);
  state.initState();
  ViewState._mount(state);
  return {
    state,
    update: (next) => ViewState._update(state, next),
    dispose: () => ViewState._dispose(state),
  };
}
