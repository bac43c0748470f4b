import { runFrameCallbacks, type Ticker } from '../ticker';

/** A ticker whose frames come only when a test asks for them. */
export class ManualTicker implements Ticker {
  private _now: number;
  private readonly _callbacks = new Set<(nowMs: number) => void>();

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  onFrame(cb: (nowMs: number) => void): () => void {
    const listener = (nowMs: number) => cb(nowMs);
    this._callbacks.add(listener);
    return () => {
      this._callbacks.delete(listener);
    };
  }

  /** How many frame callbacks are waiting. */
  get listenerCount(): number {
    return this._callbacks.size;
  }

  /** Moves the clock by `ms` and runs one frame. */
  tick(ms = 16): void {
    this._now += ms;
    runFrameCallbacks(this._callbacks, this._now);
  }

  /** Moves the clock by `totalMs` in frames of `frameMs` (the last one may be shorter). */
  advance(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.tick(step);
      left -= step;
    }
  }
}
