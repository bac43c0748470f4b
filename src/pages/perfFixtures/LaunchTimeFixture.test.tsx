// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { EventBusUtils } from '../../common/utils/eventBus';
import { LaunchTimeFixture, SIMULATED_FETCH_MS } from './LaunchTimeFixture';

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the mocked clock, so both ends of the event can be compared as exact numbers: 10000 at
  // mount and 10300 once the 300 ms timer has fired.
  vi.setSystemTime(10_000);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so the effect's clearTimeout reaches the
  // same clock that set the timer.
  cleanup();
  vi.useRealTimers();
});

it('shows its data and fires one launch-time event spanning the simulated fetch', async () => {
  const heard: PageLaunchTimeEvent[] = [];
  const listening = EventBusUtils.getInstance().on(PageLaunchTimeEvent, (event) => heard.push(event));
  render(<LaunchTimeFixture pageName="lyrana://flutter/fixture" />);
  expect(screen.getByText('Loading')).toBeTruthy();
  // The async act lets the state update made by the timer render before the rows are looked up.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SIMULATED_FETCH_MS);
  });
  expect(screen.getByText('first row')).toBeTruthy();
  expect(heard).toEqual([
    new PageLaunchTimeEvent('lyrana://flutter/fixture', 10_000, 10_000 + SIMULATED_FETCH_MS),
  ]);
  listening.cancel();
});
