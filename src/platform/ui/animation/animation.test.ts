/*
 * Checks the animation controller, the curves and the tweens against a clock moved by hand. Every
 * test gets a fresh `ManualTicker`, so a run advances only when the test calls `tick` or
 * `advance`, and values can be compared at chosen milliseconds. Listeners record what they are
 * told in arrays, which are then compared as whole sequences. Errors passed to the UI error
 * reporter are collected too, and the reporter is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualTicker } from '../testing/manualTicker';
import { setUiErrorReporter } from '../uiErrors';
import type { AnimationStatus } from './animation';
import { AnimationController } from './animationController';
import { CurvedAnimation } from './curvedAnimation';
import { Cubic, Curves, Interval } from './curves';
import { CurveTween, Tween, TweenSequence } from './tween';

let ticker: ManualTicker;
let reported: unknown[];
let restore: () => void;
beforeEach(() => {
  ticker = new ManualTicker();
  reported = [];
  restore = setUiErrorReporter((e) => reported.push(e));
});
afterEach(() => restore());

/**
 * Reads the shared `ticker` when called, so it has to be called inside a test, after `beforeEach`
 * has run. Without `value` the controller starts at 0 as 'dismissed'; with 1 it starts as
 * 'completed'.
 */
function controller(durationMs = 300, value?: number) {
  return new AnimationController({ ticker, durationMs, ...(value === undefined ? {} : { value }) });
}

describe('AnimationController', () => {
  it('runs linearly over its duration and settles exactly on the bound', async () => {
    const c = controller(300);
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    let done = false;
    void c.forward().then(() => {
      done = true;
    });
    ticker.tick(150);
    expect(c.value).toBeCloseTo(0.5);
    // 310 ms in total overshoots the 300 ms run; progress is capped at 1 and the value is set to
    // the bound itself, so the exact `toBe(1)` below holds.
    ticker.tick(160);
    // The run's promise is resolved inside the tick, but its `then` callback waits for the
    // microtask queue, so `done` needs this turn.
    await Promise.resolve();
    expect(c.value).toBe(1);
    expect(done).toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(ticker.listenerCount).toBe(0);
  });

  // The time is the duration times the share of the range still to cover: from 0.25 forward it is
  // 300 * 0.75 = 225 ms, from 0.9 back 300 * 0.9 = 270 ms.
  it.each([
    { from: 0.5, to: 'forward', ms: 150 },
    { from: 0.25, to: 'forward', ms: 225 },
    { from: 0.5, to: 'reverse', ms: 150 },
    { from: 0.9, to: 'reverse', ms: 270 },
  ] as const)('runs from $from $to in the share of the time ($ms ms)', ({ from, to, ms }) => {
    const c = controller(300);
    if (to === 'forward') void c.forward(from);
    else void c.reverse(from);
    // Stopping one millisecond short and then adding it pins the length of the run from both
    // sides.
    ticker.tick(ms - 1);
    expect(c.isAnimating).toBe(true);
    ticker.tick(1);
    expect(c.isAnimating).toBe(false);
    expect(c.status).toBe(to === 'forward' ? 'completed' : 'dismissed');
  });

  it('uses the reverse duration going back', () => {
    const c = new AnimationController({ ticker, durationMs: 300, reverseDurationMs: 100, value: 1 });
    void c.reverse();
    ticker.tick(50);
    // Half of the 100 ms reverse duration; over 300 ms the value would still be about 0.83.
    expect(c.value).toBeCloseTo(0.5);
  });

  it('completes at once when already at the target, telling the status', () => {
    const c = controller(300, 1);
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    // There is no distance to run, and the status equals the one last reported, so listeners hear
    // nothing; that is why the list below begins with 'reverse'.
    void c.forward();
    expect(c.status).toBe('completed');
    void c.reverse();
    ticker.tick(300);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it('sweeps forward and back without end from a status listener', () => {
    const c = controller(100);
    c.addStatusListener((s) => {
      // Starts the next run from inside the tick that ended the last one. This works because the
      // controller stops and settles the finished run before it reports the status; stopping
      // afterwards would cancel the new run.
      if (s === 'completed') void c.reverse();
      else if (s === 'dismissed') void c.forward();
    });
    void c.forward();
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      ticker.tick(50);
      seen.push(Math.round(c.value * 100) / 100);
    }
    expect(seen).toEqual([0.5, 1, 0.5, 0, 0.5, 1, 0.5, 0]);
  });

  it('repeats back and forth until stopped', () => {
    const c = controller(100);
    void c.repeat({ reverse: true });
    // The three steps give 0.5, then 1 where the direction turns, then 0.5 on the way back.
    ticker.advance(150, 50);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.isAnimating).toBe(true);
    c.stop();
    ticker.tick(50);
    expect(c.value).toBeCloseTo(0.5);
  });

  it('ignores every call after dispose and leaves the ticker', () => {
    const c = controller(300);
    let notified = 0;
    c.addListener(() => notified++);
    void c.forward();
    ticker.tick(30);
    c.dispose();
    expect(ticker.listenerCount).toBe(0);
    const before = notified;
    void c.forward();
    void c.reverse();
    // The setter returns early as well, so the value stays where `dispose` left it: 30 of 300 ms,
    // or 0.1.
    c.value = 0.7;
    void c.animateTo(0.2);
    ticker.tick(300);
    expect(notified).toBe(before);
    expect(c.value).toBeCloseTo(0.1);
  });

  it('fails loudly when run without a duration, and runs once one is set', () => {
    const c = new AnimationController({ ticker });
    // The error is thrown by the call itself, not through a rejected promise, so a synchronous
    // `toThrow` catches it.
    expect(() => c.forward()).toThrow(/duration/);
    c.durationMs = 40;
    void c.forward();
    ticker.tick(40);
    expect(c.isCompleted).toBe(true);
  });

  it('keeps going when a status listener throws', () => {
    const c = controller(10);
    const seen: AnimationStatus[] = [];
    // Added first, so the second listener hears anything only if the error is caught for each
    // listener separately. Two status changes give two reports.
    c.addStatusListener(() => {
      throw new Error('status listener failed');
    });
    c.addStatusListener((s) => seen.push(s));
    void c.forward();
    ticker.tick(10);
    expect(seen).toEqual(['forward', 'completed']);
    expect(reported).toHaveLength(2);
  });
});

describe('curves and tweens', () => {
  it.each([
    ['linear', Curves.linear, 0.5, 0.5],
    ['ease', Curves.ease, 0.5, 0.8024],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeIn', Curves.easeIn, 0.5, 0.3153],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.7755],
    ['decelerate', Curves.decelerate, 0.5, 0.75],
    ['bounceOut', Curves.bounceOut, 0.5, 0.7656],
    ['interval', new Interval(0.25, 0.75), 0.5, 0.5],
  ])('%s at the ends is exact and in the middle as published', (_, curve, t, expected) => {
    // The ends are compared exactly, so that a curved run starts and finishes on its true values;
    // only the middle is allowed a rounding margin.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('a cubic with an overshooting control point goes past 1 in the middle', () => {
    const overshoot = new Cubic(0.175, 0.885, 0.32, 1.275);
    expect(Math.max(...[0.6, 0.7, 0.8].map((t) => overshoot.transform(t)))).toBeGreaterThan(1);
  });

  it('a sequence gives each step its weight share, each under its own curve', () => {
    // The score card's badge: 2.0 -> 0.85 over two thirds, then 0.85 -> 1.0.
    const scale = new TweenSequence([
      { tween: new Tween(2.0, 0.85).chain(new CurveTween(new Cubic(0.4, 0.0, 0.2, 1.0))), weight: 6.25 },
      { tween: new Tween(0.85, 1.0).chain(new CurveTween(new Cubic(0.4, 0.0, 0.46, 1.0))), weight: 3.125 },
    ]);
    expect(scale.transform(0)).toBe(2.0);
    expect(scale.transform(2 / 3 - 1e-9)).toBeCloseTo(0.85, 6);
    expect(scale.transform(2 / 3)).toBeCloseTo(0.85, 6);
    expect(scale.transform(1)).toBe(1.0);
    const mid = scale.transform(1 / 3);
    expect(mid).toBeGreaterThan(0.85);
    // A third of the way is the middle of the first step, where a straight line would give 2.0 -
    // 0.575 = 1.425; the curve is already further along, so the scale is smaller.
    expect(mid).toBeLessThan(2.0 - 1.15 / 2);
  });

  it('a tween animates a curved controller', () => {
    const c = controller(100);
    const fade = new Tween(10, 20).animate(new CurvedAnimation(c, Curves.easeInOut));
    const seen: number[] = [];
    fade.addListener(() => seen.push(fade.value));
    void c.forward();
    // Steps of 25 ms make `seen[1]` the value at 50 ms, where the curve gives 0.5 and the tween
    // 15.
    ticker.advance(100, 25);
    expect(seen[1]).toBeCloseTo(15);
    expect(seen.at(-1)).toBe(20);
    expect(fade.status).toBe('completed');
  });
});
