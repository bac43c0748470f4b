import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type BuildContext, useBuildContext } from './buildContext';
import { reportUiError } from './uiErrors';

type Phase = 'created' | 'mounted' | 'disposed';

/**
 * The state of a view: made once per mount, `initState` before its first draw, `dispose` when
 * the view goes, `setState` to draw again (ignored once disposed). `W` is what the view is
 * given (its props).
 */
export abstract class ViewState<W = Record<string, never>> {
  #widget!: W;
  #context!: BuildContext;
  #phase: Phase = 'created';
  #version = 0;
  #listeners = new Set<() => void>();
  #postFrame: Array<() => void> = [];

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

  /** The view was given new props; `oldWidget` is what it had. */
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

  /** @internal */
  static _attach<W>(state: ViewState<W>, widget: W, context: BuildContext): void {
    state.#widget = widget;
    state.#context = context;
  }

  /** @internal */
  static _update<W>(state: ViewState<W>, widget: W): void {
    if (state.#widget === widget || state.#phase === 'disposed') return;
    const old = state.#widget;
    state.#widget = widget;
    state.didUpdateWidget(old);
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
  static _mount(state: ViewState<unknown>): void {
    if (state.#phase === 'created') state.#phase = 'mounted';
  }

  /** @internal */
  static _dispose(state: ViewState<unknown>): void {
    if (state.#phase === 'disposed') return;
    state.#phase = 'disposed';
    state.#postFrame = [];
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

function makeState<W, S extends ViewState<W>>(
  create: () => S,
  widget: W,
  context: BuildContext,
): { state: S } {
  const state = create();
  ViewState._attach(state, widget, context);
  state.initState();
  return { state };
}

/**
 * The view's state: made by `create` and initialised on the first render, given `widget` on
 * every render (`didUpdateWidget` when it is a new object), disposed when the view goes. A view
 * shown again after its state was disposed gets a fresh state.
 */
export function useViewState<W, S extends ViewState<W>>(create: () => S, widget: W): S {
  const context = useBuildContext();
  const [holder, setHolder] = useState(() => makeState(create, widget, context));
  const state = holder.state;
  ViewState._update(state, widget);
  useSyncExternalStore(
    (listener) => ViewState._subscribe(state, listener),
    () => ViewState._version(state),
    () => ViewState._version(state),
  );
  // One state per mount: a new `create` or `widget` does not make another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    if (ViewState._isDisposed(state)) {
      setHolder(makeState(create, widget, context));
      return;
    }
    ViewState._mount(state);
    return () => ViewState._dispose(state);
  }, [state]);
  useEffect(() => {
    ViewState._flushPostFrame(state);
  });
  return state;
}
