// The frame times the profile build's overlay shows: the gaps between the last frames.

export const FRAME_TIMES_KEPT = 120;
/** A frame that takes longer than this misses the display's 60 Hz refresh. */
export const FRAME_BUDGET_MS = 1000 / 60;

export class FrameTimes {
  private readonly _gaps: number[] = [];
  private _last: number | null = null;

  /** Notes a frame at `nowMs`; the first one only starts the count. */
  frame(nowMs: number): void {
    if (this._last !== null) {
      this._gaps.push(nowMs - this._last);
      if (this._gaps.length > FRAME_TIMES_KEPT) this._gaps.shift();
    }
    this._last = nowMs;
  }

  /** The kept gaps, oldest first. */
  get gaps(): readonly number[] {
    return this._gaps;
  }

  /** The line the overlay shows: the latest gap, the slowest kept and how many missed the budget. */
  summary(): string {
    if (this._gaps.length === 0) return 'frame — ms';
    const latest = this._gaps[this._gaps.length - 1];
    const slowest = Math.max(...this._gaps);
    // A little slack: a frame on time may land a fraction of a millisecond late.
    const janky = this._gaps.filter((gap) => gap > FRAME_BUDGET_MS * 1.5).length;
    return `frame ${latest.toFixed(1)} ms · max ${slowest.toFixed(1)} · slow ${janky}/${this._gaps.length}`;
  }
}
