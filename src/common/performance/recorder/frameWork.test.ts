import { describe, expect, it, vi } from 'vitest';
import { fakeClockAndConsole } from '../testing/fakeClockConsole';
import { ManualFrameHost } from '../testing/manualFrameHost';
import { wallClock } from '../utils';
import { FPS, type FrameTiming } from './fps';
import { FrameWorkTimings, type LongFrame } from './frameWork';

/** Refresh periods of a 60 Hz screen in whole milliseconds (16.67 on average). */
const PERIODS = [17, 17, 16];

interface Refresh {
  /** Work of the frame drawn at this refresh, in milliseconds. */
  workMs: number;
  /** Whether the page changes before this refresh. */
  change: boolean;
  /** A task that runs before the frame, outside its frame callbacks. */
  taskBeforeMs?: number;
  /** Long frames the browser lists once this refresh's frame is done. */
  longFrames?: (frameStart: number, frameEnd: number) => LongFrame[];
}

function rig(options: { listsLongFrames?: boolean } = {}) {
  const host = new ManualFrameHost((ms) => vi.advanceTimersByTime(ms), options.listsLongFrames ?? true);
  const source = new FrameWorkTimings(host);
  const reports: [string, number][] = [];
  const fps = new FPS({
    clock: wallClock,
    frames: source,
    reporter: { fpsReport: (p, r) => reports.push([p, r]) },
  });
  let refresh = 0;
  return {
    host,
    source,
    fps,
    reports,
    /** Plays screen refreshes for `ms`; a frame is drawn at those where one was asked for. */
    playFor(ms: number, each: Refresh) {
      const until = Date.now() + ms;
      while (Date.now() < until) {
        const period = PERIODS[refresh++ % PERIODS.length];
        if (each.change) host.change();
        if (!host.frameRequested) {
          vi.advanceTimersByTime(period);
          continue;
        }
        const taskMs = each.taskBeforeMs ?? 0;
        vi.advanceTimersByTime(taskMs);
        const start = host.now();
        host.drawFrame(each.workMs);
        if (each.longFrames) host.listLongFrames(each.longFrames(start, host.now()));
        // A frame longer than a refresh period runs into the following refreshes.
        const busy = taskMs + each.workMs;
        vi.advanceTimersByTime(Math.max(1, Math.ceil(busy / period)) * period - busy);
      }
    },
  };
}

fakeClockAndConsole();

describe('frame rates from the browser’s frames', () => {
  it('counts light frames of a steady 60 Hz animation by their work, not by the refresh gap', () => {
    const { fps, source, reports, playFor } = rig();
    const timings: FrameTiming[] = [];
    source.addTimingsCallback((batch) => timings.push(...batch));
    fps.init();
    fps.currentPage = 'p';
    playFor(3500, { workMs: 4, change: true });
    expect(reports).toEqual([['p', 60]]);
    expect(timings.length).toBeGreaterThan(180);
    expect(new Set(timings.map((t) => t.rasterEnd - t.buildStart))).toEqual(new Set([4000]));
  });

  it('counts a heavy frame as the refresh intervals its work took', () => {
    const { fps, reports, playFor } = rig();
    fps.init();
    fps.currentPage = 'p';
    playFor(3500, { workMs: 40, change: true });
    expect(reports).toEqual([['p', 20]]);
  });

  it('takes a long frame’s listed duration where work outside the frame callbacks made it long', () => {
    const { fps, reports, playFor } = rig();
    fps.init();
    fps.currentPage = 'p';
    // 78 ms of a task before the frame, 2 ms of the frame's own work: five intervals each.
    playFor(3500, {
      workMs: 2,
      taskBeforeMs: 78,
      change: true,
      longFrames: (start, end) => [{ startTime: start - 78, duration: end - start + 78 }],
    });
    expect(reports).toEqual([['p', 12]]);
  });

  it('keeps the measured work where a long-frame entry comes too late or covers no measured frame', () => {
    const { host, source, playFor } = rig();
    const spans: number[] = [];
    source.addTimingsCallback((batch) => spans.push(...batch.map((t) => t.rasterEnd - t.buildStart)));
    playFor(100, { workMs: 4, change: true });
    playFor(1000, { workMs: 4, change: false });
    // A long task while nothing was drawn, and one listed after its frame was handed on.
    host.listLongFrames([{ startTime: host.now() - 300, duration: 120 }]);
    host.listLongFrames([{ startTime: 0, duration: host.now() }]);
    playFor(1000, { workMs: 4, change: false });
    expect(spans.length).toBeGreaterThan(5);
    expect(new Set(spans)).toEqual(new Set([4000]));
  });

  it('hands each frame on at once where the browser lists no long frames', () => {
    const { source, playFor } = rig({ listsLongFrames: false });
    const batches: number[] = [];
    source.addTimingsCallback((batch) => batches.push(batch.length));
    playFor(50, { workMs: 3, change: true });
    expect(batches).toEqual([1, 1, 1]);
  });

  it('measures no frames of an idle page, so it reports none', () => {
    const { host, fps, reports, playFor } = rig();
    fps.init();
    fps.currentPage = 'p';
    playFor(17, { workMs: 30, change: true });
    playFor(30_000, { workMs: 1, change: false });
    expect(reports).toEqual([]);
    // One frame for the change, one that found nothing changed; then no more asked for.
    expect(host.frameRequests).toBe(2);
  });

  it('keeps measuring while an animation runs without DOM changes', () => {
    const { host, fps, reports, playFor } = rig();
    fps.init();
    fps.currentPage = 'p';
    host.animating = true;
    playFor(17, { workMs: 2, change: true });
    playFor(3500, { workMs: 2, change: false });
    expect(reports).toEqual([['p', 60]]);
    host.animating = false;
    playFor(100, { workMs: 2, change: false });
    const asked = host.frameRequests;
    playFor(1000, { workMs: 2, change: false });
    expect(host.frameRequests).toBe(asked);
  });

  it('stops measuring when its last callback is removed', () => {
    const { host, source, playFor } = rig();
    const timings: FrameTiming[] = [];
    const remove = source.addTimingsCallback((batch) => timings.push(...batch));
    playFor(170, { workMs: 2, change: true });
    remove();
    const asked = host.frameRequests;
    playFor(1000, { workMs: 2, change: true });
    expect(host.frameRequests).toBe(asked);
    expect(timings.length).toBeLessThanOrEqual(10);
  });
});
