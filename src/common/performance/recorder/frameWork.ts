import type { FrameTiming, FrameTimingSource } from './fps';

/** A frame of 50 ms or more as the browser lists it (a long-animation-frame entry). */
export interface LongFrame {
  readonly startTime: number;
  readonly duration: number;
}

/** What the frame-work measurement needs of the browser; times in milliseconds. */
export interface FrameHost {
  /** A monotonic clock (the frame callbacks' time base). */
  now(): number;
  /** One callback at the start of the next frame, given the frame's start time. */
  requestFrame(callback: (frameStart: number) => void): void;
  /** One callback once the current frame's work (callbacks, style, layout, paint) is done. */
  afterFrameWork(callback: () => void): void;
  setTimer(callback: () => void, ms: number): void;
  /** Calls `callback` whenever something may need drawing: DOM changes, scrolls, animation starts. */
  onActivity(callback: () => void): () => void;
  /** Whether an animation is running, which draws frames with no DOM change. */
  isAnimating(): boolean;
  /** Delivers the long frames as the browser lists them; null where it lists none. */
  onLongFrames(callback: (frames: readonly LongFrame[]) => void): (() => void) | null;
}

/** How long a measured frame waits for the browser's long-frame entry that may cover it. */
export const LONG_FRAME_GRACE_MS = 250;

interface MeasuredFrame {
  readonly start: number;
  readonly end: number;
  /** The longest long-frame entry that covers this frame, or 0. */
  longest: number;
}

function overlap(frame: MeasuredFrame, entry: LongFrame): number {
  return Math.min(frame.end, entry.startTime + entry.duration) - Math.max(frame.start, entry.startTime);
}

/**
 * Frame timings from the browser. Each frame's own work is measured, from the start of its frame
 * callbacks to the end of its rendering, never the gap between screen refreshes; a frame that the
 * browser lists as long takes that longer duration, as work outside the frame callbacks (a heavy
 * task before them) shows only there. Frames are measured only while something changes, so an
 * idle page produces none, as a page that draws nothing produces no frames.
 */
export class FrameWorkTimings implements FrameTimingSource {
  private readonly _callbacks = new Set<(timings: readonly FrameTiming[]) => void>();
  private _stopObserving: (() => void) | undefined;
  private _watchesLongFrames = false;
  private _frameRequested = false;
  private _changed = false;
  private _pending: MeasuredFrame[] = [];
  private _flushTimerSet = false;

  constructor(private readonly _host: FrameHost) {}

  addTimingsCallback(callback: (timings: readonly FrameTiming[]) => void): () => void {
    this._callbacks.add(callback);
    if (this._stopObserving === undefined) this._startObserving();
    return () => {
      this._callbacks.delete(callback);
      if (this._callbacks.size === 0) this._stop();
    };
  }

  private _startObserving(): void {
    const stopActivity = this._host.onActivity(this._onActivity);
    const stopLongFrames = this._host.onLongFrames(this._onLongFrames);
    this._watchesLongFrames = stopLongFrames !== null;
    this._stopObserving = () => {
      stopActivity();
      stopLongFrames?.();
    };
  }

  private _stop(): void {
    this._stopObserving?.();
    this._stopObserving = undefined;
    this._pending = [];
  }

  private readonly _onActivity = (): void => {
    this._changed = true;
    this._requestFrame();
  };

  private _requestFrame(): void {
    if (this._frameRequested || this._stopObserving === undefined) return;
    this._frameRequested = true;
    this._host.requestFrame(this._onFrame);
  }

  private readonly _onFrame = (frameStart: number): void => {
    this._host.afterFrameWork(() => {
      this._frameRequested = false;
      if (this._stopObserving === undefined) return;
      const end = this._host.now();
      // A frame with nothing changed is the refresh of an idle page: not counted, and the
      // measuring stops until the next change.
      if (!this._changed && !this._host.isAnimating()) return;
      this._changed = false;
      this._measured({ start: frameStart, end, longest: 0 });
      this._requestFrame();
    });
  };

  private _measured(frame: MeasuredFrame): void {
    if (!this._watchesLongFrames) {
      this._deliver([frame]);
      return;
    }
    this._pending.push(frame);
    this._flushSettled();
  }

  private readonly _onLongFrames = (entries: readonly LongFrame[]): void => {
    for (const entry of entries) {
      let covered: MeasuredFrame | undefined;
      let most = 0;
      for (const frame of this._pending) {
        const shared = overlap(frame, entry);
        if (shared > most) {
          most = shared;
          covered = frame;
        }
      }
      if (covered !== undefined) covered.longest = Math.max(covered.longest, entry.duration);
    }
  };

  /** Hands on the frames whose long-frame entry, if any, has had time to arrive. */
  private readonly _flushSettled = (): void => {
    const settledBefore = this._host.now() - LONG_FRAME_GRACE_MS;
    let count = 0;
    while (count < this._pending.length && this._pending[count].end <= settledBefore) count++;
    if (count > 0) this._deliver(this._pending.splice(0, count));
    if (this._pending.length > 0 && !this._flushTimerSet) {
      this._flushTimerSet = true;
      this._host.setTimer(() => {
        this._flushTimerSet = false;
        this._flushSettled();
      }, LONG_FRAME_GRACE_MS);
    }
  };

  private _deliver(frames: readonly MeasuredFrame[]): void {
    const timings = frames.map((frame) => {
      const span = Math.max(frame.end - frame.start, frame.longest);
      return { buildStart: frame.start * 1000, rasterEnd: (frame.start + span) * 1000 };
    });
    for (const callback of [...this._callbacks]) callback(timings);
  }
}
