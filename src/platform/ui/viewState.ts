import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type BuildContext, useBuildContext } from './buildContext';
import { reportUiError } from './uiErrors';

type Phase = 'created' | 'mounted' | 'disposed';

/**
 * Hears every view state as it mounts, with the uniqueId of the router container it is drawn in
 * (null outside one). The shell's leak watcher fills it outside product builds.
 */
export type ViewStateWatcher = (state: ViewState<unknown>, container: string | null) => void;

let watcher: ViewStateWatcher | null = null;

/** Makes `next` hear every view state that mounts from now on; returns what puts the previous one back. */
export function setViewStateWatcher(next: ViewStateWatcher | null): () => void {
  const previous = watcher;
  watcher = next;
  return () => {
    watcher = previous;
  };
}

function tellWatcher(state: ViewState<unknown>): void {
  if (watcher === null) return;
  try {
    watcher(state, state.context.container?.settings.uniqueId ?? null);
  } catch (error) {
    reportUiError(error);
  }
}

/** What the next state made by `useViewState` is constructed with (read by the base constructor). */
let constructing: { widget: unknown; context: BuildContext } | null = null;

/**
 * The state of a view. Construction is pure: fields and controllers may be made from
 * `this.widget` and `this.context` (a render that React throws away just drops the object).
 * `initState` runs once the view is mounted, before its first paint, and is where work starts
 * (loads, timers, animations, listeners); `dispose` runs when the view goes. `setState` draws
 * again and is ignored once disposed. `W` is what the view is given (its props).
 */
export abstract class ViewState<W = Record<string, never>> {
  #widget: W;
  #context: BuildContext;
  #phase: Phase = 'created';
  #version = 0;
  #listeners = new Set<() => void>();
  #postFrame: Array<() => void> = [];
  /** The widget `didUpdateWidget` was last told of (the one of the last commit). */
  #committedWidget: W;

  constructor() {
    if (constructing === null)
      throw new Error('a ViewState is made by useViewState (or driveViewState in tests)');
    this.#widget = constructing.widget as W;
    this.#context = constructing.context;
    this.#committedWidget = this.#widget;
  }

  get widget(): W {
    return this.#widget;
  }

  get context(): BuildContext {
    return this.#context;
  }

  /** True from the state's creation for its view until `dispose`. */
  get mounted(): boolean {
    return this.#phase !== 'disposed';
  }

  initState(): void {}

  /** The view was given new props; `oldWidget` is what it had. Runs when the change is committed. */
  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

  /** Runs `fn` and draws the view again; ignored (`fn` not run) once disposed. */
  setState(fn?: () => void): void {
    if (this.#phase === 'disposed') return;
    fn?.();
    this.#redraw();
  }

  /** Runs `callback` once, after the next frame the view is drawn in. */
  addPostFrameCallback(callback: () => void): void {
    if (this.#phase === 'disposed') return;
    this.#postFrame.push(callback);
    // Something must be drawn for the callback to run after it.
    this.#redraw();
  }

  #redraw(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Makes a state with `widget` and `context` in place for its constructor. @internal */
  static _make<W, S extends ViewState<W>>(create: () => S, widget: W, context: BuildContext): S {
    const outer = constructing;
    constructing = { widget, context };
    try {
      return create();
    } finally {
      constructing = outer;
    }
  }

  /** The props of this render (pure). @internal */
  static _render<W>(state: ViewState<W>, widget: W): void {
    if (state.#phase !== 'disposed') state.#widget = widget;
  }

  /** Mounted: `initState`, drawn again when it was overridden. @internal */
  static _mount(state: ViewState<unknown>): void {
    if (state.#phase !== 'created') return;
    state.#phase = 'mounted';
    state.#committedWidget = state.#widget;
    try {
      state.initState();
    } catch (error) {
      reportUiError(error);
    }
    if (state.initState !== ViewState.prototype.initState) state.#redraw();
  }

  /** A commit: tells `didUpdateWidget` of new props. @internal */
  static _commit(state: ViewState<unknown>): void {
    if (state.#phase !== 'mounted' || state.#committedWidget === state.#widget) return;
    const old = state.#committedWidget;
    state.#committedWidget = state.#widget;
    try {
      state.didUpdateWidget(old);
    } catch (error) {
      reportUiError(error);
    }
    if (state.didUpdateWidget !== ViewState.prototype.didUpdateWidget) state.#redraw();
  }

  /** @internal */
  static _subscribe(state: ViewState<unknown>, listener: () => void): () => void {
    state.#listeners.add(listener);
    return () => state.#listeners.delete(listener);
  }

  /** @internal */
  static _version(state: ViewState<unknown>): number {
    return state.#version;
  }

  /** @internal */
  static _dispose(state: ViewState<unknown>): void {
    if (state.#phase === 'disposed') return;
    const wasMounted = state.#phase === 'mounted';
    state.#phase = 'disposed';
    state.#postFrame = [];
    if (!wasMounted) return;
    try {
      state.dispose();
    } catch (error) {
      reportUiError(error);
    }
  }

  /** @internal */
  static _isDisposed(state: ViewState<unknown>): boolean {
    return state.#phase === 'disposed';
  }

  /** @internal */
  static _flushPostFrame(state: ViewState<unknown>): void {
    if (state.#postFrame.length === 0) return;
    const callbacks = state.#postFrame;
    state.#postFrame = [];
    for (const callback of callbacks) {
      if (state.#phase === 'disposed') return;
      try {
        callback();
      } catch (error) {
        reportUiError(error);
      }
    }
  }
}

/**
 * The view's state: made by `create` on the first render (a pure construction), initialised
 * when the view is mounted, told of new props when they are committed, disposed when the view
 * goes. A view shown again after its state was disposed gets a fresh state.
 */
export function useViewState<W, S extends ViewState<W>>(create: () => S, widget: W): S {
  const context = useBuildContext();
  const [holder, setHolder] = useState(() => ({ state: ViewState._make(create, widget, context) }));
  const state = holder.state;
  ViewState._render(state, widget);
  useSyncExternalStore(
    (listener) => ViewState._subscribe(state, listener),
    () => ViewState._version(state),
    () => ViewState._version(state),
  );
  // One state per mount: a new `create` or `widget` does not make another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    if (ViewState._isDisposed(state)) {
      setHolder({ state: ViewState._make(create, widget, context) });
      return;
    }
    ViewState._mount(state);
    // Mounted, not merely made: a render React throws away leaves nothing to watch.
    tellWatcher(state);
    return () => ViewState._dispose(state);
  }, [state]);
  useLayoutEffect(() => {
    ViewState._commit(state);
  });
  useEffect(() => {
    ViewState._flushPostFrame(state);
  });
  return state;
}
