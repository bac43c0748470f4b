// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Animation } from '../animation/animation';
import { ManualTicker } from '../testing/manualTicker';
import { TestPageRoot } from '../testing/TestPageRoot';
import { AnimatedList, type AnimatedListState } from './AnimatedList';
import { AnimatedSwitcher } from './AnimatedSwitcher';
import { useAnimation } from './transitions';

// Unmounts what a test rendered, so its rows are gone from the document before the next test
// mounts its own.
afterEach(cleanup);

/** A row that shows its text and its animation's value as it runs. */
function Row({ text, animation }: { text: string; animation: Animation<number> }) {
  // The row subscribes by itself, so `data-value` follows the ticks even when its parent does not
  // render again.
  const value = useAnimation(animation);
  return (
    <span data-row={text} data-value={value.toFixed(2)}>
      {text}
    </span>
  );
}

const row = (text: string, animation: Animation<number>) => <Row text={text} animation={animation} />;

function rowsOf(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-row]')].map(
    (el) => `${el.getAttribute('data-row')}@${el.getAttribute('data-value')}`,
  );
}

describe('AnimatedList', () => {
  // `data` is shared by reference with the item builder, which looks up `data[index]` whenever it
  // draws. A test must therefore change the array in the same `act` as the matching `insertItem`
  // or `removeItem`, or indexes and texts would disagree.
  function mount(data: string[]) {
    const ticker = new ManualTicker();
    let list: AnimatedListState | null = null;
    const view = () => (
      <TestPageRoot ticker={ticker}>
        <AnimatedList
          listRef={(state) => {
            list = state;
          }}
          initialItemCount={data.length}
          itemBuilder={(index, animation) => row(data[index], animation)}
        />
      </TestPageRoot>
    );
    const screen = render(view());
    const state = () => {
      // The state arrives through `listRef` during rendering, so it is looked up on each call
      // rather than captured at mount.
      if (list === null) throw new Error('no list state');
      return list;
    };
    return { ticker, screen, state, rerender: () => screen.rerender(view()) };
  }

  it('draws a leaving row by its builder until its animation ends, and a moved row apart from it', async () => {
    const data = ['a', 'b', 'c', 'd'];
    const { ticker, screen, state } = mount(data);
    expect(rowsOf(screen.container)).toEqual(['a@1.00', 'b@1.00', 'c@1.00', 'd@1.00']);
    // Move d to position 1: it leaves at the end and comes in after a.
    act(() => {
      // Taken out before the splices because the leaving row's builder runs later: by then the
      // data is a, d, b, c and `data[3]` would give c.
      const moved = data[3];
      state().removeItem(3, (animation) => row(`${moved}-leaving`, animation));
      data.splice(3, 1);
      data.splice(1, 0, moved);
      state().insertItem(1);
    });
    expect(rowsOf(screen.container)).toEqual(['a@1.00', 'd@0.00', 'b@1.00', 'c@1.00', 'd-leaving@1.00']);
    await act(async () => ticker.advance(150));
    expect(rowsOf(screen.container)).toEqual(['a@1.00', 'd@0.50', 'b@1.00', 'c@1.00', 'd-leaving@0.50']);
    // 150 + 160 = 310 ms goes past the end of a run that stood at its half after 150 ms, so the
    // leaving row is gone and the moved one is at 1.
    await act(async () => ticker.advance(160));
    expect(rowsOf(screen.container)).toEqual(['a@1.00', 'd@1.00', 'b@1.00', 'c@1.00']);
    expect(state().itemCount).toBe(4);
  });

  it('shows a row inserted with no duration at once, and refuses rows it does not have', async () => {
    const data = ['a'];
    const { screen, state } = mount(data);
    act(() => {
      data.push('b');
      // A duration of 0 leaves nothing to run, so the row must stand at 1.00 without the ticker
      // moving.
      state().insertItem(1, 0);
    });
    expect(rowsOf(screen.container)).toEqual(['a@1.00', 'b@1.00']);
    // With two rows, 2 is the first index that cannot be removed and 3 the first that cannot be
    // inserted at; inserting at 2 would append.
    expect(() => state().removeItem(2, () => null)).toThrow(RangeError);
    expect(() => state().insertItem(3)).toThrow(RangeError);
  });

  it('keeps the rows apart while the last rows leave one after the other', async () => {
    const data = ['a', 'b'];
    const { ticker, screen, state } = mount(data);
    act(() => {
      const [gone] = data.splice(1, 1);
      state().removeItem(1, (animation) => row(`${gone}-leaving`, animation));
    });
    act(() => {
      const [gone] = data.splice(0, 1);
      // The second removal uses index 0 of the one remaining row; the row already leaving no
      // longer counts, though it is still drawn after this one.
      state().removeItem(0, (animation) => row(`${gone}-leaving`, animation));
    });
    expect(rowsOf(screen.container)).toEqual(['a-leaving@1.00', 'b-leaving@1.00']);
    await act(async () => ticker.advance(320));
    expect(rowsOf(screen.container)).toEqual([]);
    expect(state().itemCount).toBe(0);
    act(() => {
      data.push('c');
      state().insertItem(0, 0);
    });
    expect(rowsOf(screen.container)).toEqual(['c@1.00']);
  });
});

function Count({ n, ms }: { n: number | null; ms: number }) {
  // `n` is the child's key, so a new number means a new entry in the switcher, while the same
  // number only swaps the element. The builder prints that key as the row's text.
  return (
    <AnimatedSwitcher
      durationMs={ms}
      child={n === null ? null : <b key={n}>{n}</b>}
      transitionBuilder={(child, animation) => row(String(child.key), animation)}
    />
  );
}

describe('AnimatedSwitcher', () => {
  it('shows the first child at rest, then runs the new one in and the old one out', async () => {
    const ticker = new ManualTicker();
    const view = (n: number | null, ms: number) => (
      <TestPageRoot ticker={ticker}>
        <Count n={n} ms={ms} />
      </TestPageRoot>
    );
    const screen = render(view(4, 200));
    expect(rowsOf(screen.container)).toEqual(['4@1.00']);
    // The same key gives no cross-fade: the entry keeps its controller, which stays at 1.
    screen.rerender(view(4, 200));
    expect(rowsOf(screen.container)).toEqual(['4@1.00']);
    screen.rerender(view(5, 200));
    await act(async () => ticker.advance(100));
    // Leaving entries are laid out ahead of the current one, hence 4 before 5; after 100 of 200 ms
    // they meet at 0.50.
    expect(rowsOf(screen.container)).toEqual(['4@0.50', '5@0.50']);
    // The old child is dropped in the `then` of its reverse run, so the `act` has to be awaited
    // for that step to happen before the check.
    await act(async () => ticker.advance(110));
    expect(rowsOf(screen.container)).toEqual(['5@1.00']);
  });

  it('takes a new duration for the child that is leaving (quick in, slow out)', async () => {
    const ticker = new ManualTicker();
    const view = (n: number | null, ms: number) => (
      <TestPageRoot ticker={ticker}>
        <Count n={n} ms={ms} />
      </TestPageRoot>
    );
    const screen = render(view(null, 400));
    expect(rowsOf(screen.container)).toEqual([]);
    screen.rerender(view(1, 100));
    await act(async () => ticker.advance(112));
    expect(rowsOf(screen.container)).toEqual(['1@1.00']);
    // The new duration must reach the controller before its reverse run starts, since a run's
    // length is fixed at the start. 208 of 400 ms leaves 1 - 0.52 = 0.48; with the earlier 100 ms
    // the child would already be gone.
    screen.rerender(view(null, 400));
    await act(async () => ticker.advance(208));
    expect(rowsOf(screen.container)).toEqual(['1@0.48']);
    await act(async () => ticker.advance(200));
    expect(rowsOf(screen.container)).toEqual([]);
  });
});
