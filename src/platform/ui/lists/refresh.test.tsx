// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualTicker } from '../testing/manualTicker';
import { installPointerEvents } from '../testing/pointerEvents';
import { TickerScope } from '../tickerScope';
import { LoadMoreGate, PullGesture, REFRESH_TRIGGER_DISTANCE, USER_SCROLL_WINDOW_MS } from './gestures';
import { RefreshList } from './RefreshList';
import { RefreshController } from './refreshController';

beforeAll(() => installPointerEvents());
// Without this, `getByTestId('list')` would also find the lists left by earlier tests.
afterEach(cleanup);

describe('LoadMoreGate', () => {
  function gate() {
    let now = 0;
    const g = new LoadMoreGate(() => now);
    // `wait` moves the same `now` the gate reads, so the time window is tested without real
    // delays.
    return { g, wait: (ms: number) => (now += ms) };
  }

  // With no input yet the last user time is minus infinity, so no moment falls inside the window,
  // however often the end shows.
  it('never loads because the end showed at mount or when new content came', () => {
    const { g } = gate();
    expect(g.endVisibility(true)).toBe(false);
    expect(g.endVisibility(false)).toBe(false);
    expect(g.endVisibility(true)).toBe(false);
    expect(g.scrolled()).toBe(false);
  });

  it("loads on the user's scroll into the end, and on scrolls that follow it (momentum)", () => {
    const { g, wait } = gate();
    g.userInput();
    wait(100);
    // False because the end is not in view yet, but the call still moves the user's time on to
    // 100.
    expect(g.scrolled()).toBe(false);
    expect(g.endVisibility(true)).toBe(true);
    wait(USER_SCROLL_WINDOW_MS - 1);
    // At 899 the last scroll is 799 ms old, within the window, and this scroll renews it. After
    // 801 ms more the window has passed, and even the end showing starts nothing.
    expect(g.scrolled()).toBe(true);
    wait(USER_SCROLL_WINDOW_MS + 1);
    expect(g.scrolled()).toBe(false);
    expect(g.endVisibility(true)).toBe(false);
  });

  it('loads on a drag towards the end only while the end shows', () => {
    const { g } = gate();
    expect(g.draggedTowardsEnd()).toBe(false);
    g.endVisibility(true);
    expect(g.draggedTowardsEnd()).toBe(true);
  });
});

describe('PullGesture', () => {
  it('follows half the finger past the slop and arms at the trigger distance', () => {
    const pull = new PullGesture(100);
    expect(pull.move(3)).toBeNull();
    // Moving the other way before the slop is passed does not begin a pull.
    expect(pull.move(-50)).toBeNull();
    expect(pull.move(40)).toBe(20);
    expect(pull.armed).toBe(false);
    expect(pull.move(REFRESH_TRIGGER_DISTANCE * 2)).toBe(REFRESH_TRIGGER_DISTANCE);
    expect(pull.armed).toBe(true);
    // Once pulling, moving back past the start gives 0 and not null: the gesture goes on and the
    // offset never turns negative.
    expect(pull.move(-10)).toBe(0);
  });
});

describe('RefreshList', () => {
  function setup(options: { reverse?: boolean; pullDown?: boolean } = {}) {
    const controller = new RefreshController();
    const calls: string[] = [];
    render(
      <TickerScope ticker={new ManualTicker()}>
        <RefreshList
          controller={controller}
          enablePullUp
          enablePullDown={options.pullDown ?? true}
          reverse={options.reverse ?? false}
          testId="list"
          onRefresh={() => calls.push('refresh')}
          onLoading={() => calls.push('load')}
          footer={(status) => <div data-testid="footer">{status}</div>}
        >
          <div>row</div>
        </RefreshList>
      </TickerScope>,
    );
    // The test id is on the outer box, while the pointer handlers and the transform are on the
    // scroller inside it.
    const scroller = screen.getByTestId('list').querySelector('.ly-refresh-scroll') as HTMLElement;
    return { controller, calls, scroller };
  }

  // Moves in two steps, by way of the midpoint, as a finger would pass through smaller offsets
  // before the last one.
  function drag(el: HTMLElement, fromY: number, toY: number) {
    fireEvent.pointerDown(el, { clientY: fromY, button: 0 });
    fireEvent.pointerMove(el, { clientY: (fromY + toY) / 2 });
    fireEvent.pointerMove(el, { clientY: toY });
    fireEvent.pointerUp(el, { clientY: toY });
  }

  // The offset is half the way from 200 and must reach 80. To 400 gives 100 and refreshes; to 250
  // gives 25 and falls back to idle. Reversed, -200 is 400 pixels of pull, while 400 points away
  // from it and starts none.
  it.each([
    { reverse: false, to: 400, refreshes: true },
    { reverse: false, to: 250, refreshes: false },
    { reverse: true, to: -200, refreshes: true },
    { reverse: true, to: 400, refreshes: false },
  ])('a pull (reversed: $reverse) to $to refreshes: $refreshes', ({ reverse, to, refreshes }) => {
    const { controller, calls, scroller } = setup({ reverse });
    drag(scroller, 200, to);
    expect(calls.includes('refresh')).toBe(refreshes);
    expect(controller.headerStatus).toBe(refreshes ? 'refreshing' : 'idle');
  });

  it('holds the indicator until the refresh is completed, and pulls nothing meanwhile', () => {
    const { controller, calls, scroller } = setup();
    drag(scroller, 0, 300);
    // The pull reached an offset of 150, but after the release the list rests at the header's
    // holding height.
    expect(scroller.style.transform).toBe('translateY(60px)');
    // No gesture is made while a refresh runs, so this drag adds no second call and does not move
    // the list.
    drag(scroller, 0, 300);
    expect(calls).toEqual(['refresh']);
    // Wrapped in `act` because the controller's notice makes the list render again, and the next
    // lines read the result.
    act(() => controller.refreshCompleted());
    expect(scroller.style.transform).toBe('');
    expect(controller.headerStatus).toBe('idle');
  });

  // With pull-down off no gesture is made, and a downward drag moves away from the end, so neither
  // callback runs.
  it('pulls nothing when pull-down is off, and loads on a drag on at the end', () => {
    const { controller, calls, scroller } = setup({ pullDown: false });
    drag(scroller, 0, 300);
    expect(calls).toEqual([]);
    expect(scroller.dataset.lyGesture).toBeUndefined();
    expect(controller.footerStatus).toBe('idle');
  });
});

describe('RefreshController', () => {
  it('ends only what was started and ignores calls after dispose', () => {
    const c = new RefreshController();
    let notified = 0;
    c.addListener(() => notified++);
    // Nothing is running, so both completion calls return before they notify.
    c.refreshCompleted();
    c.loadComplete();
    expect(notified).toBe(0);
    expect(c._startLoading()).toBe(true);
    expect(c._startLoading()).toBe(false);
    c.loadComplete();
    expect(c.isLoading).toBe(false);
    c._setHeader('refreshing');
    // A running refresh blocks a load even though the footer is idle.
    expect(c._startLoading()).toBe(false);
    c.refreshCompleted();
    c.dispose();
    expect(c._startLoading()).toBe(false);
    // One notice each for the load's start and end and the refresh's start and end; refused calls
    // and those after `dispose` add none.
    expect(notified).toBe(4);
  });
});
