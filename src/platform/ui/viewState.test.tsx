// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { ChangeNotifierProvider } from './provider';
import { ManualTicker } from './testing/manualTicker';
import { FakeContainer, TestPageRoot } from './testing/TestPageRoot';
import { setViewStateWatcher, useViewState, ViewState } from './viewState';

afterEach(cleanup);

interface CounterProps {
  label: string;
  log: string[];
}

class CounterState extends ViewState<CounterProps> {
  count = 0;
  /**
   * Set by `initState` alone, so the drawn text shows whether mounting has happened.
   */
  ready = false;
  override initState(): void {
    this.widget.log.push(`init ${this.widget.label}`);
    this.ready = true;
  }
  /**
   * `this.widget` is already the new one here, because `_render` swaps it during the render; `old`
   * is the widget of the last commit.
   */
  override didUpdateWidget(old: CounterProps): void {
    this.widget.log.push(`update ${old.label}->${this.widget.label}`);
  }
  override dispose(): void {
    this.widget.log.push('dispose');
  }
  increment(): void {
    this.setState(() => {
      this.count++;
    });
  }
}

/**
 * Holds each state constructed, including those of renders React drops. Tests share it, so they
 * empty it before drawing.
 */
const made: CounterState[] = [];
function Counter(props: CounterProps) {
  const state = useViewState(() => {
    const s = new CounterState();
    made.push(s);
    return s;
  }, props);
  return (
    <span data-testid="counter">
      {state.ready ? 'ready' : 'not ready'} {state.widget.label} {state.count}
    </span>
  );
}

/** Suspends while `gate` is pending. */
const waiting: { gate: Promise<void> | null } = { gate: null };
function Waits() {
  // A thrown promise makes React show the nearest Suspense fallback and try the children again
  // once it settles.
  if (waiting.gate) throw waiting.gate;
  return null;
}

describe('useViewState', () => {
  it('initialises before the first draw, updates the widget, disposes when the view goes', () => {
    made.length = 0;
    const log: string[] = [];
    const view = render(<Counter label="a" log={log} />);
    // The first render draws 'not ready'. `_mount` then runs `initState` from a layout effect and
    // redraws, so the text is 'ready' by the time `render` returns.
    expect(screen.getByTestId('counter').textContent).toBe('ready a 0');
    act(() => made[0].increment());
    expect(screen.getByTestId('counter').textContent).toBe('ready a 1');
    // The holder keeps its state across new props, so the count of 1 survives the change of label.
    view.rerender(<Counter label="b" log={log} />);
    expect(screen.getByTestId('counter').textContent).toBe('ready b 1');
    view.unmount();
    // The increment leaves no 'update' entry: a redraw from inside the view keeps the same props
    // object, and `_commit` compares widgets by identity.
    expect(log).toEqual(['init a', 'update a->b', 'dispose']);
    expect(made).toHaveLength(1);
    expect(made[0].mounted).toBe(false);
  });

  it('ignores setState after dispose without running its function', () => {
    made.length = 0;
    const view = render(<Counter label="a" log={[]} />);
    view.unmount();
    let ran = false;
    made[0].setState(() => {
      ran = true;
    });
    expect(ran).toBe(false);
  });

  it('gives a view shown again after its dispose a fresh state, never the disposed one', () => {
    made.length = 0;
    const log: string[] = [];
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Counter label="a" log={log} />
      </Activity>
    );
    const view = render(tree('visible'));
    act(() => made[0].increment());
    // Hiding an Activity runs the effect cleanups, which dispose the state, but React keeps the
    // hook's holder. On showing again the layout effect finds a disposed state in it and makes
    // another, whose count starts at 0.
    view.rerender(tree('hidden'));
    expect(made[0].mounted).toBe(false);
    view.rerender(tree('visible'));
    expect(made).toHaveLength(2);
    expect(made[1].mounted).toBe(true);
    expect(screen.getByTestId('counter').textContent).toBe('ready a 0');
    // Proves that the hook now listens to the second state, not just that it drew it once.
    act(() => made[1].increment());
    expect(screen.getByTestId('counter').textContent).toBe('ready a 1');
    expect(log).toEqual(['init a', 'dispose', 'init a']);
  });

  it('starts only the state of a render that is committed, not one React threw away', async () => {
    made.length = 0;
    const log: string[] = [];
    let release: () => void = () => {};
    waiting.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before React sees the promise, so the gate is already null when the suspended
    // children are tried again.
    void waiting.gate.then(() => {
      waiting.gate = null;
    });
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Counter label="a" log={log} />
        <Waits />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // Counter may have been constructed by now, but its layout effect has not run, so `initState`
    // has not either.
    expect(log).toEqual([]);
    await act(async () => release());
    expect(screen.getByTestId('counter').textContent).toBe('ready a 0');
    // How often React renders before it commits is its own affair, so the number constructed is
    // left open; exactly one may have been started.
    expect(made.length).toBeGreaterThanOrEqual(1);
    expect(log).toEqual(['init a']);
    expect(made.filter((s) => s.ready)).toHaveLength(1);
  });

  it('runs post-frame callbacks once after a drawn frame, also when asked from outside a draw', () => {
    made.length = 0;
    render(<Counter label="a" log={[]} />);
    const seen: string[] = [];
    // The callback runs from an effect, which needs a commit, so `addPostFrameCallback` asks for a
    // redraw itself.
    act(() => made[0].addPostFrameCallback(() => seen.push('after')));
    expect(seen).toEqual(['after']);
    act(() => made[0].increment());
    // `_flushPostFrame` empties the queue before running it, so a later draw finds nothing to
    // repeat.
    expect(seen).toEqual(['after']);
  });
});

class Model extends ChangeNotifier {
  static readonly className = 'Model';
  name = 'model';
}
class Missing extends ChangeNotifier {
  /**
   * Differs from the class's own name on purpose of the check below: the error must show
   * 'MissingModel', not 'Missing'.
   */
  static readonly className = 'MissingModel';
}

class ReaderState extends ViewState<Record<string, never>> {
  found = '';
  failure = '';
  override initState(): void {
    this.found = this.context.read(Model).name;
    // Caught here because `_mount` would pass the error to the UI error reporter, and the view
    // could not draw its message.
    try {
      this.context.read(Missing);
    } catch (error) {
      this.failure = (error as Error).message;
    }
  }
}

function Reader() {
  // The `{}` is a new object on each render, so each later commit counts as new props. That does
  // not loop only because ReaderState leaves `didUpdateWidget` alone; overriding it would make
  // `_commit` redraw every time.
  const state = useViewState(() => new ReaderState(), {});
  return (
    <span data-testid="reader">
      {state.found}|{state.failure}|{String(state.context.mediaQuery.size.width)}
    </span>
  );
}

describe('the view-state watcher', () => {
  it('hears each state as it mounts, with its container, and not a state React threw away', async () => {
    made.length = 0;
    const heard: [ViewState<unknown>, string | null][] = [];
    const restore = setViewStateWatcher((state, container) => heard.push([state, container]));
    try {
      let release: () => void = () => {};
      waiting.gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      void waiting.gate.then(() => {
        waiting.gate = null;
      });
      const container = new FakeContainer({ uniqueId: 'c-9', name: 'lyrana://flutter/x', params: new Map() });
      const view = render(
        <>
          <TestPageRoot ticker={new ManualTicker()} container={container}>
            <Suspense fallback={null}>
              <Counter label="in" log={[]} />
              <Waits />
            </Suspense>
          </TestPageRoot>
          <Counter label="outside" log={[]} />
        </>,
      );
      // The counter outside the Suspense boundary commits at once and has no container, hence
      // null. The one inside is still suspended and must not be heard.
      expect(heard.map(([state, id]) => [(state as CounterState).widget.label, id])).toEqual([
        ['outside', null],
      ]);
      await act(async () => release());
      expect(heard.map(([state, id]) => [(state as CounterState).widget.label, id])).toEqual([
        ['outside', null],
        ['in', 'c-9'],
      ]);
      // `tellWatcher` is called after `_mount`, so a state has been through `initState` when it is
      // heard.
      expect(heard.every(([state]) => (state as CounterState).ready)).toBe(true);
      view.unmount();
      // Disposal is not reported, so the count stays at two.
      expect(heard).toHaveLength(2);
    } finally {
      // The watcher is module state; restoring it in `finally` keeps a failed check from leaking
      // it into later tests.
      restore();
    }
  });
});

describe('BuildContext', () => {
  it('reads providers and the screen from initState, and names a missing model', () => {
    render(
      <TestPageRoot ticker={new ManualTicker()}>
        <ChangeNotifierProvider value={new Model()}>
          <Reader />
        </ChangeNotifierProvider>
      </TestPageRoot>,
    );
    // The 375 is the width of TEST_MEDIA, which TestPageRoot uses when no `media` is given.
    expect(screen.getByTestId('reader').textContent).toBe(
      'model|No ChangeNotifierProvider<MissingModel> above this view|375',
    );
  });
});
