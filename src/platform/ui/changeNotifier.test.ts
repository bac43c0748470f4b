/*
 * Pins down how a notifier treats its listeners when they are added, removed or throw during a
 * round, and how the manual ticker steps its clock. Both suites share a recording error reporter,
 * installed before each test, so an error caught inside a round or a frame can be checked instead
 * of reaching the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, notifyVersion } from './changeNotifier';
import { ManualTicker } from './testing/manualTicker';
import { setUiErrorReporter } from './uiErrors';

let reported: unknown[];
let restore: () => void;
beforeEach(() => {
  reported = [];
  restore = setUiErrorReporter((error) => reported.push(error));
});
// Runs the function that `setUiErrorReporter` returned for this test's reporter.
afterEach(() => restore());

describe('ChangeNotifier', () => {
  it('calls a listener once per registration and removes one registration at a time', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    n.addListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'a']);
    // The same function is registered twice, so one removal must leave one call per round.
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'a', 'a']);
    n.removeListener(a);
    expect(n.hasListeners).toBe(false);
  });

  it('skips a listener removed while notifying and defers one added while notifying', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    n.addListener(() => {
      calls.push('a');
      // Removal builds a new listener array while the round goes on over the old one. There `b` is
      // still present but marked inactive, and `late` lands in the new array, out of this round's
      // reach.
      n.removeListener(b);
      n.addListener(late);
    });
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a']);
  });

  it('defers a listener added while notifying even when nothing was removed', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => {
      calls.push('a');
      // Without a removal the new listener is pushed onto the very array being walked, so the
      // count taken before the loop is what holds it back. The second round calls the first `late`
      // and registers another, which waits in turn.
      n.addListener(() => calls.push('late'));
    });
    n.notifyListeners();
    expect(calls).toEqual(['a']);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('keeps calling the others when one throws, and hands the error to the guard', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const boom = new Error('listener failed');
    n.addListener(() => calls.push('first'));
    n.addListener(() => {
      throw boom;
    });
    n.addListener(() => calls.push('third'));
    n.notifyListeners();
    expect(calls).toEqual(['first', 'third']);
    // The same error object must arrive, and the third listener must still have run.
    expect(reported).toEqual([boom]);
  });

  it('ignores every call after dispose', () => {
    const n = new ChangeNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.dispose();
    n.notifyListeners();
    n.addListener(() => calls++);
    n.notifyListeners();
    n.dispose();
    expect(calls).toBe(0);
    expect(n.hasListeners).toBe(false);
    expect(n.isDisposed).toBe(true);
    // The version stays 0 because a disposed notifier returns before counting the round.
    expect(notifyVersion(n)).toBe(0);
  });
});

describe('ManualTicker', () => {
  it('runs frames only when asked, with the moved clock, until removed', () => {
    const ticker = new ManualTicker(100);
    const seen: number[] = [];
    const remove = ticker.onFrame((t) => seen.push(t));
    expect(seen).toEqual([]);
    ticker.advance(40);
    // Starting at 100, 40 ms is split into frames of 16, 16 and a last short one of 8.
    expect(seen).toEqual([116, 132, 140]);
    remove();
    ticker.tick();
    expect(seen).toHaveLength(3);
    // The clock still moves by 16 with no callback left: 140 becomes 156.
    expect(ticker.now()).toBe(156);
    expect(ticker.listenerCount).toBe(0);
  });

  it('keeps running the other callbacks when one throws', () => {
    const ticker = new ManualTicker();
    const seen: string[] = [];
    ticker.onFrame(() => {
      throw new Error('frame failed');
    });
    ticker.onFrame(() => seen.push('ok'));
    ticker.tick();
    expect(seen).toEqual(['ok']);
    expect(reported).toHaveLength(1);
  });
});
