import { useEffect, useRef } from 'react';
import type { Ticker } from '../platform/ui';
import { FRAME_BUDGET_MS, FRAME_TIMES_KEPT, FrameTimes } from './frameTimes';

// The profile build's performance overlay: the time between frames, as a line of text and a bar
// per frame (red past the 60 Hz budget). It draws straight into its own elements on each frame,
// so it never redraws the views under it.

const HEIGHT = 40;

export function FrameTimeOverlay({ ticker }: { ticker: Ticker }) {
  const text = useRef<HTMLDivElement>(null);
  const bars = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const times = new FrameTimes();
    return ticker.onFrame((nowMs) => {
      times.frame(nowMs);
      if (text.current) text.current.textContent = times.summary();
      const row = bars.current;
      if (!row) return;
      const gaps = times.gaps;
      for (let i = 0; i < FRAME_TIMES_KEPT; i++) {
        const bar = row.children[i] as HTMLElement | undefined;
        if (!bar) break;
        const gap = gaps[gaps.length - FRAME_TIMES_KEPT + i] ?? 0;
        bar.style.height = `${Math.min(HEIGHT, (gap / (FRAME_BUDGET_MS * 2)) * HEIGHT)}px`;
        bar.style.background = gap > FRAME_BUDGET_MS * 1.5 ? '#f44336' : '#4caf50';
      }
    });
  }, [ticker]);
  return (
    <div
      aria-hidden="true"
      data-frame-time-overlay=""
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 20_000,
        pointerEvents: 'none',
        background: 'rgba(0, 0, 0, 0.55)',
        color: '#fff',
        font: '10px monospace',
        padding: '2px 4px',
      }}
    >
      <div ref={text}>frame — ms</div>
      <div ref={bars} style={{ display: 'flex', alignItems: 'flex-end', height: HEIGHT, gap: 0 }}>
        {Array.from({ length: FRAME_TIMES_KEPT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
          <div key={i} style={{ flex: 1, height: 0 }} />
        ))}
      </div>
    </div>
  );
}
