// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { ChangeNotifierProvider, ProviderNotFoundError, useRead, useWatch } from './provider';
import { CatchErrors } from './testing/CatchErrors';

class Counter extends ChangeNotifier {
  /**
   * Looked up by modelName before the constructor's own name, so the error text keeps saying
   * "Counter" even if a minifier renames the class.
   */
  static readonly className = 'Counter';
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {
  static readonly className = 'Other';
}

afterEach(cleanup);

/**
 * The tally lives in an object the test owns: each run of the component body adds one, and the
 * test can read it without touching the view.
 */
function Watching({ renders }: { renders: { count: number } }) {
  renders.count++;
  const counter = useWatch(Counter);
  return <span data-testid="watch">{counter.count}</span>;
}

function Reading({ renders }: { renders: { count: number } }) {
  renders.count++;
  const counter = useRead(Counter);
  return <span data-testid="read">{counter.count}</span>;
}

/**
 * Hands its state setter out through `swap.to`, so a test can replace the provided model from
 * outside the tree.
 */
function Swapper({ first, swap }: { first: Counter; swap: { to?: (model: Counter) => void } }) {
  const [model, setModel] = useState(first);
  swap.to = setModel;
  return (
    <ChangeNotifierProvider value={model}>
      <Watching renders={{ count: 0 }} />
    </ChangeNotifierProvider>
  );
}

function Lost() {
  useRead(Counter);
  return null;
}

describe('ChangeNotifierProvider', () => {
  it('redraws watchers on every notify, even when nothing a view shows changed, and readers never', () => {
    const counter = new Counter();
    const watched = { count: 0 };
    const read = { count: 0 };
    render(
      <ChangeNotifierProvider value={counter}>
        <Watching renders={watched} />
        <Reading renders={read} />
      </ChangeNotifierProvider>,
    );
    act(() => counter.increment());
    expect(screen.getByTestId('watch').textContent).toBe('1');
    // The model's count is 1 by now, but useRead subscribes to nothing, so this view keeps the
    // text of its first draw.
    expect(screen.getByTestId('read').textContent).toBe('0');
    // Nothing in the model changes here. The redraw still comes because useListenable compares
    // notifyVersion, not the fields a view shows.
    act(() => counter.notifyListeners());
    // Three draws: the mount, the increment and the bare notify.
    expect(watched.count).toBe(3);
    expect(read.count).toBe(1);
  });

  it('disposes a created model when it goes, never a given one', () => {
    const given = new Counter();
    let created: Counter | null = null;
    const view = render(
      <ChangeNotifierProvider value={given}>
        <ChangeNotifierProvider
          create={() => {
            created = new Counter();
            return created;
          }}
        >
          <Reading renders={{ count: 0 }} />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    // `create` runs in a state initializer during the first render, so the model exists as soon as
    // render returns.
    expect(created).not.toBeNull();
    view.unmount();
    // The cast is needed because TypeScript doesn't follow the assignment inside the callback and
    // still takes `created` for null.
    expect((created as unknown as Counter).isDisposed).toBe(true);
    expect(given.isDisposed).toBe(false);
  });

  it('makes a fresh model when shown again after its disposal, never handing out a disposed one', () => {
    const made: Counter[] = [];
    const create = () => {
      const c = new Counter();
      // Numbers the models in the order they are made (1, then 2), so the text on screen tells
      // which one is provided.
      c.count = made.length + 1;
      made.push(c);
      return c;
    };
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <ChangeNotifierProvider create={create}>
          <Watching renders={{ count: 0 }} />
        </ChangeNotifierProvider>
      </Activity>
    );
    const view = render(tree('visible'));
    // Hiding an Activity runs the effect cleanups but keeps state: the model is disposed while the
    // provider still holds it.
    view.rerender(tree('hidden'));
    expect(made[0].isDisposed).toBe(true);
    // The effect runs again, finds the kept model disposed and calls `create` a second time.
    view.rerender(tree('visible'));
    expect(made).toHaveLength(2);
    expect(screen.getByTestId('watch').textContent).toBe('2');
    // Going from 2 to 3 shows that the watcher listens to the second model, not just that it drew
    // it once.
    act(() => made[1].increment());
    expect(screen.getByTestId('watch').textContent).toBe('3');
  });

  // The lookup climbs the scopes with instanceof. The reader passes over Other and reaches the
  // outer Counter (1); the watcher meets the inner one (2) first.
  it('finds the nearest provider of the class through providers of other classes', () => {
    const outer = new Counter();
    outer.count = 1;
    const inner = new Counter();
    inner.count = 2;
    render(
      <ChangeNotifierProvider value={outer}>
        <ChangeNotifierProvider value={new Other()}>
          <Reading renders={{ count: 0 }} />
          <ChangeNotifierProvider value={inner}>
            <Watching renders={{ count: 0 }} />
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    expect(screen.getByTestId('read').textContent).toBe('1');
    expect(screen.getByTestId('watch').textContent).toBe('2');
  });

  it('follows a new value and stops listening to the old one', () => {
    const first = new Counter();
    const second = new Counter();
    second.count = 5;
    const swap: { to?: (model: Counter) => void } = {};
    render(<Swapper first={first} swap={swap} />);
    // A new value makes a new scope and a new subscribe function, so useSyncExternalStore drops
    // the old listener and adds one to the second model.
    act(() => swap.to?.(second));
    expect(screen.getByTestId('watch').textContent).toBe('5');
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
  });

  it('throws an error naming the class when no provider is above', () => {
    let caught: unknown = null;
    // The lookup throws while Lost renders, so the error has to be caught by a boundary; the empty
    // onCaughtError replaces React's default console report.
    render(
      <CatchErrors onError={(error) => (caught = error)}>
        <Lost />
      </CatchErrors>,
      { onCaughtError: () => {} },
    );
    expect(caught).toBeInstanceOf(ProviderNotFoundError);
    expect((caught as Error).message).toContain('Counter');
  });
});
