// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '../platform/ui/testing';
import { FrameTimeOverlay } from './FrameTimeOverlay';
import { FRAME_TIMES_KEPT, FrameTimes } from './frameTimes';

/** A 2D context that keeps the texts it was asked to draw (jsdom paints no canvas). */
function fakeContext(texts: string[]): CanvasRenderingContext2D {
  // The overlay also assigns fillStyle and font, which a plain object accepts undeclared.
  const ignore = () => {};
  return {
    scale: ignore,
    clearRect: ignore,
    fillRect: ignore,
    fillText: (text: string) => texts.push(text),
  } as unknown as CanvasRenderingContext2D;
}

let texts: string[];

beforeEach(() => {
  texts = [];
  // Without a context the overlay's effect returns early and never listens to the ticker.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext(texts) as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Counted({ ticker, renders }: { ticker: ManualTicker; renders: { count: number } }) {
  renders.count++;
  return <FrameTimeOverlay ticker={ticker} />;
}

describe('the frame-time overlay', () => {
  it('paints the latest gap, the slowest and the frames that missed the budget, with no DOM change', () => {
    const ticker = new ManualTicker();
    const renders = { count: 0 };
    const { container } = render(<Counted ticker={ticker} renders={renders} />);
    // Taken once the effect has sized the canvas, so a later difference can only come from the
    // frames.
    const drawn = container.innerHTML;
    act(() => {
      for (let i = 0; i < 10; i++) ticker.tick(16);
      ticker.tick(50);
      ticker.tick(17);
    });
    // Twelve ticks make eleven gaps, as the first frame has none before it: nine of 16 ms, one of
    // 50 and one of 17. Only the 50 counts as slow.
    expect(texts.at(-1)).toBe('frame 17.0 ms · max 50.0 · slow 1/11');
    expect(renders.count).toBe(1);
    expect(container.innerHTML).toBe(drawn);
    cleanup();
    // The effect returns what onFrame gave it, so unmounting must end the subscription.
    expect(ticker.listenerCount).toBe(0);
  });

  it('keeps only the last frames', () => {
    const times = new FrameTimes();
    // A slow first gap of 100 ms, then steady 16 ms frames.
    times.frame(0);
    // The first pass makes the 100 ms gap; the other FRAME_TIMES_KEPT + 4 passes make 16 ms gaps,
    // enough to push it out.
    for (let t = 100; t <= 100 + 16 * (FRAME_TIMES_KEPT + 4); t += 16) times.frame(t);
    // The slow one fell out of the window.
    expect(times.gaps).toHaveLength(FRAME_TIMES_KEPT);
    expect(Math.max(...times.gaps)).toBe(16);
  });
});
