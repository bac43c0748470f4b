// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuildContext, useBuildContext } from './buildContext';
import { OverlayEntry } from './overlay';
import { SheetDrag } from './sheetDrag';
import { showModalBottomSheet } from './sheets';
import { ManualTicker } from './testing/manualTicker';
import { FakeContainer, TestPageRoot } from './testing/TestPageRoot';

afterEach(cleanup);

let ticker: ManualTicker;
let container: FakeContainer;
let context: BuildContext;

/**
 * Keeps the page's context in a module variable, so tests can open and pop sheets from outside any
 * component.
 */
function Grab() {
  context = useBuildContext();
  return <div data-testid="page">page</div>;
}

beforeEach(() => {
  ticker = new ManualTicker();
  container = new FakeContainer();
  render(
    <TestPageRoot ticker={ticker} container={container}>
      <Grab />
    </TestPageRoot>,
  );
});

/**
 * Turns a promise into a plain object to compare. It is filled in a microtask, so a test must
 * await something before reading it; `done` tells a result of undefined from no result yet.
 */
function settled<T>(promise: Promise<T>): { done: boolean; value?: T } {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('modal bottom sheets', () => {
  it('rises over the page, resolves with the pop result once, then falls away', async () => {
    let result: ReturnType<typeof settled<string | undefined>> = { done: false };
    act(() => {
      result = settled(
        showModalBottomSheet<string>(context, () => <div>sheet body</div>, { durationMs: 200 }),
      );
    });
    const sheet = screen.getByTestId('sheet');
    // Nothing has ticked yet: the open share is 0, which puts the sheet its whole height below the
    // edge.
    expect(sheet.style.transform).toBe('translateY(100%)');
    act(() => ticker.advance(100));
    // 100 of 200 ms gives an open share of 0.5, so (1 - 0.5) * 100 = 50%.
    expect(sheet.style.transform).toBe('translateY(50%)');
    act(() => ticker.advance(100));
    // The first pop settles its sheet at once, which makes it closing and no longer the top, so
    // the second pop finds none although the first is still drawn.
    act(() => {
      context.navigator?.pop('first');
      context.navigator?.pop('second');
    });
    await act(async () => {});
    expect(result).toEqual({ done: true, value: 'first' });
    // The second pop had no sheet left to close: it closed the container.
    expect(container.closed).toEqual(['second']);
    // The opener has its result before the fall starts; the sheet stays drawn until its animation
    // ends.
    expect(screen.getByText('sheet body')).toBeTruthy();
    // The fall also takes 200 ms, as `durationMs` serves both ways when no reverse length is
    // given. On reaching the bottom the route is removed and its controller disposed, leaving the
    // ticker without listeners.
    act(() => ticker.advance(200));
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(ticker.listenerCount).toBe(0);
  });

  it('is at most 9/16 of the screen high unless scroll-controlled', () => {
    act(() => {
      void showModalBottomSheet(context, () => <div>short</div>);
      void showModalBottomSheet(context, () => <div>tall</div>, { isScrollControlled: true });
    });
    // Sheets are drawn in the order they were pushed, so the first match is the short one.
    const [short, tall] = screen.getAllByTestId('sheet');
    expect(short.style.maxHeight).toBe(`${(667 * 9) / 16}px`);
    expect(tall.style.maxHeight).toBe('667px');
  });

  it('closes with no result on a tap of the dimmed page, unless not dismissible', async () => {
    let kept: ReturnType<typeof settled<unknown>> = { done: false };
    let dismissed: ReturnType<typeof settled<unknown>> = { done: false };
    act(() => {
      dismissed = settled(showModalBottomSheet(context, () => <div>a</div>));
    });
    act(() => ticker.advance(250));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await act(async () => {});
    expect(dismissed).toEqual({ done: true, value: undefined });
    // Outlasts the default fall of 200 ms, so the first sheet is gone and the next barrier lookup,
    // which throws on two matches, finds just one.
    act(() => ticker.advance(250));
    act(() => {
      kept = settled(showModalBottomSheet(context, () => <div>b</div>, { isDismissible: false }));
    });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await act(async () => {});
    expect(kept.done).toBe(false);
  });

  it('gives every open sheet no result when the page goes', async () => {
    let open: ReturnType<typeof settled<unknown>> = { done: false };
    act(() => {
      open = settled(showModalBottomSheet(context, () => <div>a</div>));
    });
    // Unmounting disposes the navigator, which settles each route with undefined and disposes its
    // controller.
    cleanup();
    // One microtask is enough: the promise was resolved during cleanup, so its callback is queued
    // ahead of this await.
    await Promise.resolve();
    expect(open).toEqual({ done: true, value: undefined });
    expect(ticker.listenerCount).toBe(0);
  });

  it('draws overlay entries (toasts) above the sheets', () => {
    act(() => {
      void showModalBottomSheet(context, () => <div>sheet</div>);
      context.overlay?.insert(new OverlayEntry({ builder: () => <div>toast</div>, ignorePointer: true }));
    });
    const sheet = screen.getByText('sheet');
    const toast = screen.getByText('toast');
    // The result is a bit mask; this bit is set when the toast comes after the sheet in the
    // document.
    expect(sheet.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect((toast.parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });
});

describe('dragging a sheet', () => {
  const height = 400;
  // Works out the finger position for a wanted open share, the inverse of valueAt: for 0.79, y =
  // 100 + 0.21 * 400 = 184. The velocity passed in replaces the measured one, and its default of 0
  // leaves the decision to the threshold.
  function releaseAt(value: number, threshold: number, velocity = 0): boolean {
    const drag = new SheetDrag(100, 1, height, 0, threshold);
    const y = 100 + (1 - value) * height;
    drag.move(y, 1000);
    return drag.closesOnRelease(drag.valueAt(y), velocity);
  }

  it.each([
    { value: 0.79, threshold: 0.8, closes: true },
    { value: 0.81, threshold: 0.8, closes: false },
    { value: 0.49, threshold: 0.5, closes: true },
    { value: 0.51, threshold: 0.5, closes: false },
  ])('let go at $value with threshold $threshold: closes $closes', ({ value, threshold, closes }) => {
    expect(releaseAt(value, threshold)).toBe(closes);
  });

  it('closes on a fast fling down even when nearly open, and stays on a fast fling up', () => {
    // The limit of 700 is exclusive. At 701 either way the fling decides against the threshold; at
    // 699 the share does, and 0.95 is above 0.5.
    expect(releaseAt(0.95, 0.5, 701)).toBe(true);
    expect(releaseAt(0.3, 0.5, -701)).toBe(false);
    expect(releaseAt(0.95, 0.5, 699)).toBe(false);
  });

  it('is a press until the finger has moved past the slop, and measures the speed', () => {
    const drag = new SheetDrag(100, 1, height, 0, 0.5);
    // 3 pixels is under the slop of 6, so the sheet must not move yet.
    expect(drag.move(103, 10)).toBeNull();
    expect(drag.dragging).toBe(false);
    // The share counts from the press, not from where the slop was passed: 1 - 40 / 400 = 0.9.
    expect(drag.move(140, 50)).toBeCloseTo(0.9);
    expect(drag.move(180, 100)).toBeCloseTo(0.8);
    // The sample at 0 ms is just inside the 100 ms window, so the speed is 80 pixels over 100 ms,
    // or 800 a second.
    expect(drag.velocity()).toBeCloseTo(800);
    // 600 pixels on a 400 pixel sheet would give -0.5; the share is clamped to 0.
    expect(drag.move(700, 200)).toBe(0);
  });
});
