// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiErrorReporter } from '../../../platform/ui';
import { CatchErrors, ManualTicker, TestPageRoot } from '../../../platform/ui/testing';
import {
  SHOWCASE_CONTEXT_ERROR,
  ShowCaseWidget,
  type ShowCaseWidgetState,
  useShowCaseWidget,
} from './ShowCaseWidget';
import { Showcase } from './Showcase';
import { ShowCaseManager } from './showCaseManager';

/**
 * A store in memory that also logs the key of each write, so a test can tell that nothing was
 * written at all.
 */
class MemoryLists {
  readonly lists = new Map<string, string[]>();
  readonly writes: string[] = [];
  async getStringList(key: string): Promise<string[] | null> {
    // Null stands for a key never written; the manager reads it as an empty list.
    return this.lists.get(key) ?? null;
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.writes.push(key);
    // Copied, so that a later change to the caller's array cannot alter what is stored.
    this.lists.set(key, [...value]);
  }
}

let ticker: ManualTicker;
let tour: ShowCaseWidgetState;
let reported: unknown[];
let restore: () => void;

/**
 * Has to be drawn inside the tour, since the hook throws elsewhere; it hands the state to the
 * tests on each draw.
 */
function Grab() {
  tour = useShowCaseWidget();
  return null;
}

beforeEach(() => {
  // Faked before anything renders, so that the autoplay timers are made on the clock the tests
  // move.
  vi.useFakeTimers();
  ticker = new ManualTicker();
  reported = [];
  restore = setUiErrorReporter((e) => reported.push(e));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the test's error reporter are still in place
  // for whatever the steps do on their way out.
  cleanup();
  vi.useRealTimers();
  restore();
});

interface TourOptions {
  steps?: string[];
  manager?: ShowCaseManager;
  autoPlay?: boolean;
  autoPlayDelay?: number;
  autoPlayLockEnable?: boolean;
  shouldCaseShow?: (caseKey: string, stepKey: string, index: number) => Promise<boolean>;
}

/**
 * The second argument wins over `options.steps`. A predicate in the options is spread after the
 * manager's and so replaces it, while `onStart` stays the manager's.
 */
function page(options: TourOptions, steps = options.steps ?? ['step1', 'step3']) {
  const manager = options.manager;
  return (
    <TestPageRoot ticker={ticker}>
      <ShowCaseWidget
        caseKey="home"
        {...(manager ? { shouldCaseShow: manager.shouldCaseShow, onStart: manager.markShowed } : {})}
        {...(options.shouldCaseShow ? { shouldCaseShow: options.shouldCaseShow } : {})}
        autoPlay={options.autoPlay ?? false}
        autoPlayDelay={options.autoPlayDelay ?? 2000}
        autoPlayLockEnable={options.autoPlayLockEnable ?? false}
        builder={
          <>
            <Grab />
            {steps.map((step) => (
              <Showcase key={step} stepKey={step} description={`${step} here`}>
                <button type="button">{step}</button>
              </Showcase>
            ))}
          </>
        }
      />
    </TestPageRoot>
  );
}

/**
 * One advance passes through several promises and effects (predicate, state, active key, overlay),
 * so a single round may not reach the tooltip. No fake timer is moved on.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The query throws when it finds two matches, so each use also checks that at most one step shows.
 */
const shownTooltip = () => screen.queryByTestId('showcase-tooltip')?.textContent ?? null;

describe('the guided tour', () => {
  it('stays idle: steps register, nothing shows, the store is not touched', async () => {
    const store = new MemoryLists();
    render(page({ manager: new ShowCaseManager(store) }));
    await flush();
    expect(tour.ids).toEqual(['step1', 'step3']);
    expect(tour.activeWidgetId).toBeNull();
    expect(shownTooltip()).toBeNull();
    expect(store.writes).toEqual([]);
  });

  it('skips a step shown before, shows the next and records it as shown the moment it starts', async () => {
    const store = new MemoryLists();
    // The manager's key for the tour `home`: its prefix followed by the case key.
    store.lists.set('[showcase]home', ['step1']);
    render(page({ manager: new ShowCaseManager(store) }));
    // One call covers both steps: candidate 0 is refused, and the same advance goes on to
    // candidate 1.
    await act(() => tour.start());
    // `start` does not wait for `onStart`, so recording the step needs further turns before the
    // list can be checked.
    await flush();
    expect(shownTooltip()).toBe('step3 here');
    expect(store.lists.get('[showcase]home')).toEqual(['step1', 'step3']);
  });

  it('ends at the first advance, showing nothing, when every step was shown', async () => {
    const store = new MemoryLists();
    // The order differs from the tour's on purpose of the check: only membership in the list
    // counts.
    store.lists.set('[showcase]home', ['step3', 'step1']);
    render(page({ manager: new ShowCaseManager(store) }));
    await act(() => tour.start());
    // Candidate 0 is refused, then candidate 1, and as 1 is the last index the tour ends without
    // an active step.
    expect(tour.ids).toBeNull();
    expect(shownTooltip()).toBeNull();
  });

  it('moves on with a tap on the dimmed layer or the target, not on the tooltip, then ends', async () => {
    render(page({}));
    await act(() => tour.start());
    expect(shownTooltip()).toBe('step1 here');
    // The first child is the box with its own empty tap handler, so this is a tap on the tooltip
    // proper.
    fireEvent.click(screen.getByTestId('showcase-tooltip').firstElementChild as HTMLElement);
    expect(shownTooltip()).toBe('step1 here');
    fireEvent.click(screen.getByTestId('showcase-dim'));
    await flush();
    expect(shownTooltip()).toBe('step3 here');
    // Step index 1 is the last of two, so completing it ends the tour instead of looking for
    // another step.
    fireEvent.click(screen.getByTestId('showcase-target'));
    await flush();
    expect(shownTooltip()).toBeNull();
    expect(tour.ids).toBeNull();
  });

  it('completes only the active step', async () => {
    render(page({}));
    await act(() => tour.start());
    // The target key of `step3`, while index 0 is active.
    const inactive = tour.keys?.[1] as object;
    act(() => tour.completed(inactive));
    await flush();
    expect(tour.activeWidgetId).toBe(0);
  });

  it('keeps one step per key, the last registration at the end', () => {
    render(page({}, ['step1', 'step3']));
    const first = tour.keys?.[0] as object;
    // Index 0 is taken out of both lists and appended to both, which keeps step keys and target
    // keys aligned.
    act(() => tour.addStep('step1', first));
    expect(tour.ids).toEqual(['step3', 'step1']);
    expect(tour.keys).toHaveLength(2);
  });

  it('ends the tour on an advance with no step left', async () => {
    render(page({}, []));
    // With no candidate yet the first one is 0, which already equals the length of the empty list.
    await act(() => tour._nextStep());
    expect(tour.ids).toBeNull();
  });

  it('starts a fresh idle tour when a step registers after the end', async () => {
    const view = render(page({}, ['step1']));
    await act(() => tour.start());
    fireEvent.click(screen.getByTestId('showcase-dim'));
    await flush();
    expect(tour.ids).toBeNull();
    // `step1` stays mounted and does not register again, so the fresh tour holds only the new
    // step.
    view.rerender(page({}, ['step1', 'late']));
    expect(tour.ids).toEqual(['late']);
    expect(tour.activeWidgetId).toBeNull();
    // Shows index 0 again: registering after the end also reset the candidate, which otherwise
    // would continue from the old tour.
    await act(() => tour.start());
    expect(shownTooltip()).toBe('late here');
  });

  it('moves on by itself after the delay in whole seconds (2.9 s gives 2 s)', async () => {
    render(page({ autoPlay: true, autoPlayDelay: 2900 }));
    await act(() => tour.start());
    // floor(2900 / 1000) is 2, so the timer is due at 2000 ms: one millisecond earlier the first
    // step is still active.
    act(() => vi.advanceTimersByTime(1999));
    expect(tour.activeWidgetId).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(tour.activeWidgetId).toBe(1);
  });

  it('with the autoplay lock, taps do nothing while the timer is pending', async () => {
    render(page({ autoPlay: true, autoPlayLockEnable: true }));
    await act(() => tour.start());
    // Both taps find the timer pending and return before reaching the tour.
    fireEvent.click(screen.getByTestId('showcase-dim'));
    fireEvent.click(screen.getByTestId('showcase-target'));
    await flush();
    expect(tour.activeWidgetId).toBe(0);
    // The timer clears its own handle before advancing, so the lock does not hold it back.
    act(() => vi.advanceTimersByTime(2000));
    await flush();
    expect(tour.activeWidgetId).toBe(1);
  });

  it('cancels the autoplay timer of a step that goes', async () => {
    const view = render(page({ autoPlay: true }, ['step1', 'step3']));
    await act(() => tour.start());
    // Removing the active step disposes its state and with it the pending timer, so the 5000 ms
    // below pass without an advance.
    view.rerender(page({ autoPlay: true }, ['step3']));
    act(() => vi.advanceTimersByTime(5000));
    await flush();
    expect(tour.activeWidgetId).toBe(0);
    expect(reported).toEqual([]);
  });

  it('keeps the tour as it was when the predicate fails or gives no flag', async () => {
    render(page({ shouldCaseShow: async () => Promise.reject(new Error('store failed')) }));
    // The rejection reaches the caller because `start` returns the advance itself; an advance
    // after a completed step goes to the error reporter instead.
    await expect(act(() => tour.start())).rejects.toThrow('store failed');
    expect(tour.activeWidgetId).toBeNull();
    cleanup();
    // A truthy string is not accepted as a flag: the check is on the type, and it throws before
    // the step becomes active.
    render(page({ shouldCaseShow: async () => 'yes' as unknown as boolean }));
    await expect(act(() => tour.start())).rejects.toThrow(/no flag/);
    expect(tour.activeWidgetId).toBeNull();
  });

  it('fails a step outside any tour with the message', () => {
    // The error is thrown while rendering, so it is caught by a boundary around the step; the
    // empty `onCaughtError` keeps React from logging it.
    let caught: unknown = null;
    render(
      <TestPageRoot ticker={ticker}>
        <CatchErrors onError={(error) => (caught = error)}>
          <Showcase stepKey="lost" description="x">
            <span>x</span>
          </Showcase>
        </CatchErrors>
      </TestPageRoot>,
      { onCaughtError: () => {} },
    );
    expect((caught as Error).message).toBe(SHOWCASE_CONTEXT_ERROR);
  });
});

describe('ShowCaseManager', () => {
  it('keeps step keys under "[showcase]" and the tour name, appending even a known one', async () => {
    const store = new MemoryLists();
    const manager = new ShowCaseManager(store);
    expect(manager._genKey('contact')).toBe('[showcase]contact');
    expect(await manager.shouldCaseShow('home', 'step1', 0)).toBe(true);
    await manager.markShowed('home', 'step1', 0);
    // The index plays no part in what is stored: 0 and 5 append the same step key.
    await manager.markShowed('home', 'step1', 5);
    await Promise.resolve();
    expect(store.lists.get('[showcase]home')).toEqual(['step1', 'step1']);
    expect(await manager.shouldCaseShow('home', 'step1', 1)).toBe(false);
    // The same step key counts as new here, because each tour has its own list.
    expect(await manager.shouldCaseShow('contact', 'step1', 0)).toBe(true);
  });
});
