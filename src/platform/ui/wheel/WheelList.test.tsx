// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type BuildContext, useBuildContext } from '../buildContext';
import { showModalBottomSheet } from '../sheets';
import { ManualTicker } from '../testing/manualTicker';
import { installPointerEvents } from '../testing/pointerEvents';
import { FakeContainer, TestPageRoot } from '../testing/TestPageRoot';
import { FixedExtentScrollController } from './fixedExtentScrollController';
import { FLING_STOPPED_MS, releaseVelocity, WheelList } from './WheelList';

beforeAll(() => installPointerEvents());
afterEach(cleanup);

let context: BuildContext | null = null;
/**
 * Rendering this inside the page root stores its build context in the outer variable, so the test
 * can open a sheet from outside the component tree.
 */
function Grab() {
  context = useBuildContext();
  return null;
}

describe('a wheel in a sheet', () => {
  it('turns under a downward drag while the sheet stays open', () => {
    const ticker = new ManualTicker();
    render(
      <TestPageRoot ticker={ticker} container={new FakeContainer()}>
        <Grab />
      </TestPageRoot>,
    );
    const controller = new FixedExtentScrollController({ initialItem: 10, itemCount: 20, ticker });
    act(() => {
      void showModalBottomSheet(context as unknown as BuildContext, () => (
        <WheelList testId="wheel" controller={controller} itemCount={20} itemBuilder={(i) => String(i)} />
      ));
    });
    act(() => ticker.advance(300));
    const wheel = screen.getByTestId('wheel');
    const sheet = screen.getByTestId('sheet');
    // jsdom lays nothing out: the sheet is given its height, so a drag on it would move it.
    sheet.getBoundingClientRect = () => ({ height: 250 }) as DOMRect;
    // Each move sets the offset from where the press began, not from the move before: starting at
    // 10 * 50 = 500, the pointer's 20, 60 and 100 px down give 480, 440 and 400. The last is item
    // 400 / 50 = 8. No pointer-up is fired, so no fling or snap adds to that.
    act(() => {
      fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300, button: 0 });
      for (const y of [320, 360, 400]) fireEvent.pointerMove(wheel, { pointerId: 1, clientY: y });
    });
    expect(controller.selectedItem).toBe(8);
    expect(sheet.style.transform).toBe('translateY(0%)');
  });
});

describe('release speed', () => {
  const moves = [
    { y: 400, t: 0 },
    { y: 350, t: 20 },
    { y: 300, t: 40 },
  ];
  // The samples cover 100 px in 40 ms, hence 2.5, positive because the finger moves up. The last
  // sample is at 40, so a release at 80 has rested exactly 40 ms and still flings, while 81 is
  // past the limit and gives 0.
  it.each([
    ['lifted while moving', 45, 2.5],
    ['lifted just as the rest ends', 40 + FLING_STOPPED_MS, 2.5],
    ['held still before lifting', 41 + FLING_STOPPED_MS, 0],
    ['held a long time', 400, 0],
  ])('%s: %s ms', (_label, releasedAt, velocity) => {
    expect(releaseVelocity(moves, releasedAt)).toBeCloseTo(velocity);
  });

  // The release comes within the rest limit, so the zero has another source: an empty list has no
  // first sample, and a single one spans 0 ms, which would otherwise divide 0 by 0.
  it.each([
    ['no moves', []],
    ['a press alone', [{ y: 300, t: 10 }]],
  ])('%s: no fling', (_label, samples) => {
    expect(releaseVelocity(samples, 20)).toBe(0);
  });
});
