/*
 * Checks how batches of frame timings become frame-rate samples and per-page averages. A rig
 * builds the recorder on a hand-driven frame source and the faked wall clock, so a test decides
 * both when a batch arrives and how long its frames took. Results are read from two places: the
 * printed console lines and the list of reported averages. Recording tests must call `init` before
 * sending batches, since that is what connects the source.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeClockAndConsole } from '../testing/fakeClockConsole';
import { wallClock } from '../utils';
import { FPS, type FrameTiming } from './fps';

/** `count` frames whose work took `spanUs` each. */
function frames(count: number, spanUs: number): FrameTiming[] {
  // Only the span of a frame enters the sample; the 20,000 µs between starts has no effect on it.
  return Array.from({ length: count }, (_, i) => ({
    buildStart: i * 20_000,
    rasterEnd: i * 20_000 + spanUs,
  }));
}

function recorderRig() {
  let deliver: ((timings: readonly FrameTiming[]) => void) | undefined;
  const reports: [string, number][] = [];
  const fps = new FPS({
    clock: wallClock,
    frames: {
      addTimingsCallback: (callback) => {
        deliver = callback;
        return () => {};
      },
    },
    reporter: { fpsReport: (page, rate) => reports.push([page, rate]) },
  });
  return {
    fps,
    reports,
    /** A batch of frames arrives `ms` after the one before. */
    batchAfter(ms: number, timings: FrameTiming[]) {
      // The clock moves first because the recorder reads it during delivery to decide whether a
      // sample is due.
      vi.advanceTimersByTime(ms);
      deliver?.(timings);
    },
  };
}

const lines = fakeClockAndConsole();

describe('a frame-rate sample', () => {
  // A span below 16,600 µs counts as one interval, a longer one is rounded up: 40,000 / 16,600
  // gives 3. The last row is 4 frames over 1 + 1 + 1 + 3 = 6 intervals, so 4 / 6 * 60 = 40.
  it.each([
    ['60 light frames', frames(60, 10_000), 60],
    ['30 frames of two intervals each', frames(30, 20_000), 30],
    ['a frame of exactly one interval', frames(1, 16_600), 60],
    ['a frame just over one interval', frames(1, 16_601), 30],
    ['a frame of three intervals', frames(1, 40_000), 20],
    ['three light frames and one of three intervals', [...frames(3, 1_000), ...frames(1, 40_000)], 40],
  ])('%s', (_, timings, sample) => {
    const rig = recorderRig();
    expect(rig.fps.processor(timings)).toBeCloseTo(sample, 10);
  });
});

describe('recording', () => {
  it('buffers batches until more than a second has passed, then takes one sample of them all', () => {
    const rig = recorderRig();
    rig.fps.init();
    rig.fps.currentPage = 'p';
    // Exactly 1000 ms is not yet more than a second, so these frames stay buffered.
    rig.batchAfter(1000, frames(10, 20_000));
    expect(lines).toEqual([]);
    rig.batchAfter(1, frames(30, 5_000));
    // 40 frames over 50 intervals.
    expect(lines).toEqual(['p addfps 48']);
    rig.batchAfter(1000, frames(5, 5_000));
    expect(lines).toHaveLength(1);
  });

  it('reports the average of every three samples of a page and prints the first sample only', () => {
    const rig = recorderRig();
    rig.fps.init();
    rig.fps.currentPage = 'p';
    // The samples are 60, 30 and 20, averaging 110 / 3. The report leaves an empty list for the
    // page, not a missing one, so the next round prints no `addfps` line.
    for (const span of [5_000, 20_000, 40_000]) rig.batchAfter(1001, frames(6, span));
    expect(lines).toEqual(['p addfps 60', 'p average fps 36.666666666666664']);
    expect(rig.reports).toEqual([['p', 36.666666666666664]]);
    for (const span of [5_000, 5_000, 5_000]) rig.batchAfter(1001, frames(6, span));
    expect(lines).toEqual(['p addfps 60', 'p average fps 36.666666666666664', 'p average fps 60']);
    expect(rig.reports).toEqual([
      ['p', 36.666666666666664],
      ['p', 60],
    ]);
  });

  it('keeps a page’s samples while others are shown and counts the batch for the page at processing', () => {
    const rig = recorderRig();
    rig.fps.init();
    rig.fps.currentPage = 'a';
    rig.batchAfter(1001, frames(6, 5_000));
    rig.fps.currentPage = 'b';
    rig.batchAfter(500, frames(6, 5_000));
    // This batch holds 6 frames of one interval and 6 of three: 12 / 24 * 60 = 30. With the later
    // 60, page a averages (60 + 30 + 60) / 3 = 50.
    rig.fps.currentPage = 'a';
    // The half second of frames drawn under b counts for a.
    rig.batchAfter(501, frames(6, 40_000));
    rig.fps.currentPage = 'b';
    rig.batchAfter(1001, frames(6, 5_000));
    rig.fps.currentPage = 'a';
    rig.batchAfter(1001, frames(6, 5_000));
    expect(rig.reports).toEqual([['a', 50]]);
    expect(lines).toEqual(['a addfps 60', 'b addfps 60', 'a average fps 50']);
  });

  it('before the first container, prints each sample under null and reports none', () => {
    const rig = recorderRig();
    rig.fps.init();
    // Seven samples would make two reports for a named page; under null each replaces the one
    // before.
    for (let i = 0; i < 7; i++) rig.batchAfter(1001, frames(6, 5_000));
    expect(lines).toEqual(Array(7).fill('null addfps 60'));
    expect(rig.reports).toEqual([]);
    rig.fps.currentPage = 'p';
    rig.batchAfter(1001, frames(6, 5_000));
    expect(lines.at(-1)).toBe('p addfps 60');
  });

  it('takes no sample of an empty batch', () => {
    const rig = recorderRig();
    rig.fps.init();
    rig.fps.currentPage = 'p';
    rig.batchAfter(5000, []);
    expect(lines).toEqual([]);
  });
});
