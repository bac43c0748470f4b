import { moduleConsole } from '../../../console';
import { Report } from '../../utils/report';
import { type Clock, wallClock } from '../utils';
import { browserFrameHost } from './browserFrameHost';
import { FrameWorkTimings } from './frameWork';

/** One drawn frame: when its work started and when it ended, in microseconds. */
export interface FrameTiming {
  readonly buildStart: number;
  readonly rasterEnd: number;
}

/** Delivers the timings of drawn frames in batches, as frames are produced. */
export interface FrameTimingSource {
  /** Returns a function that stops the deliveries to `callback`. */
  addTimingsCallback(callback: (timings: readonly FrameTiming[]) => void): () => void;
}

export interface FpsReporter {
  fpsReport(pageName: string, fps: number): void;
}

export interface FpsDependencies {
  readonly clock: Clock;
  readonly frames: FrameTimingSource;
  readonly reporter: FpsReporter;
}

/** Samples of a page are reported as one average once there are this many. */
const SAMPLES_PER_REPORT = 3;

/**
 * The frame-rate recorder: about once a second turns the frames drawn since into one frame-rate
 * sample for the page on screen, and reports the average of every three samples of a page.
 */
export class FPS {
  /** One frame at 60 frames per second, in microseconds. */
  static readonly frameInterval = 16600.0;

  private static _instance: FPS | undefined;

  /** The process-wide recorder: the browser's frames, a new report client per report. */
  static get instance(): FPS {
    FPS._instance ??= new FPS({
      clock: wallClock,
      frames: new FrameWorkTimings(browserFrameHost()),
      reporter: { fpsReport: (pageName, fps) => new Report().fpsReport(pageName, fps) },
    });
    return FPS._instance;
  }

  /** The page on screen; null until the first container has appeared. */
  currentPage: string | null = null;

  private _timings: FrameTiming[] = [];
  private readonly _samples = new Map<string | null, number[]>();
  private _lastReportTime = 0;
  private _stop: (() => void) | undefined;

  constructor(private readonly _deps: FpsDependencies) {}

  /** Starts recording; later calls do nothing. */
  init(): void {
    if (this._stop === undefined) this.observer();
  }

  observer(): void {
    this._lastReportTime = this._deps.clock.now();
    this._stop = this._deps.frames.addTimingsCallback(this._onTimings);
  }

  shouldReport(): boolean {
    return this._deps.clock.now() - this._lastReportTime > 1000;
  }

  /** One frame-rate sample of `timings` (never empty), handed on for the current page. */
  processor(timings: readonly FrameTiming[]): number {
    let intervals = 0;
    for (const timing of timings) {
      const span = timing.rasterEnd - timing.buildStart;
      intervals += span < FPS.frameInterval ? 1 : Math.ceil(span / FPS.frameInterval);
    }
    const sample = (timings.length / intervals) * 60.0;
    this.handleData(this.currentPage, sample);
    return sample;
  }

  handleData(pageName: string | null, sample: number): void {
    const samples = pageName === null ? undefined : this._samples.get(pageName);
    if (pageName === null || samples === undefined) {
      // Before the first container there is no page to report for: the sample only replaces the
      // one before it.
      moduleConsole.log(`${pageName} addfps ${sample}`);
      this._samples.set(pageName, [sample]);
      return;
    }
    samples.push(sample);
    if (samples.length >= SAMPLES_PER_REPORT) {
      const average = samples.reduce((sum, s) => sum + s, 0) / samples.length;
      moduleConsole.log(`${pageName} average fps ${average}`);
      this._samples.set(pageName, []);
      this._deps.reporter.fpsReport(pageName, average);
    }
  }

  private readonly _onTimings = (timings: readonly FrameTiming[]): void => {
    if (timings.length === 0) return;
    this._timings.push(...timings);
    if (!this.shouldReport()) return;
    this._lastReportTime = this._deps.clock.now();
    const buffer = this._timings;
    // Emptied first, so a failing report cannot leave these frames to be counted again.
    this._timings = [];
    this.processor(buffer);
  };
}
