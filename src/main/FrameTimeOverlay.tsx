import { useEffect, useRef } from 'react';
import type { Ticker } from '../platform/ui';
import { FRAME_BUDGET_MS, FRAME_TIMES_KEPT, FrameTimes } from './frameTimes';

// The profile build's performance overlay: the time between frames, as a line of text and a bar
// per frame (red past the 60 Hz budget). It paints a canvas on each frame: no DOM change, so it
// never redraws the views under it and never wakes the frame-rate recorder, which watches for
// DOM changes to know when the page is busy.

const WIDTH = 240;
const HEIGHT = 56;
const BARS_TOP = 16;
const BAR_WIDTH = WIDTH / FRAME_TIMES_KEPT;

function paint(context: CanvasRenderingContext2D, times: FrameTimes): void {
  context.clearRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = 'rgba(0, 0, 0, 0.55)';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#fff';
  context.font = '10px monospace';
  context.fillText(times.summary(), 4, 11);
  const gaps = times.gaps;
  const barsHeight = HEIGHT - BARS_TOP;
  gaps.forEach((gap, i) => {
    const height = Math.min(barsHeight, (gap / (FRAME_BUDGET_MS * 2)) * barsHeight);
    context.fillStyle = gap > FRAME_BUDGET_MS * 1.5 ? '#f44336' : '#4caf50';
    const x = (FRAME_TIMES_KEPT - gaps.length + i) * BAR_WIDTH;
    context.fillRect(x, HEIGHT - height, Math.max(1, BAR_WIDTH - 0.5), height);
  });
}

export function FrameTimeOverlay({ ticker }: { ticker: Ticker }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d') ?? null;
    if (element === null || context === null) return;
    const scale = window.devicePixelRatio || 1;
    element.width = WIDTH * scale;
    element.height = HEIGHT * scale;
    context.scale(scale, scale);
    const times = new FrameTimes();
    return ticker.onFrame((nowMs) => {
      times.frame(nowMs);
      paint(context, times);
    });
  }, [ticker]);
  return (
    <canvas
      ref={canvas}
      data-frame-time-overlay=""
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: WIDTH,
        height: HEIGHT,
        zIndex: 20_000,
        pointerEvents: 'none',
      }}
    />
  );
}
