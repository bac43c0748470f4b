/** Downward speed (logical pixels a second) beyond which a released sheet closes. */
export const SHEET_FLING_VELOCITY = 700;

/** How far a finger moves before a press on a sheet becomes a drag. */
export const SHEET_DRAG_SLOP = 6;

interface Sample {
  y: number;
  t: number;
}

/**
 * The rules of dragging a sheet down: the open share follows the finger (1 open, 0 closed);
 * on release a fast downward fling or an open share below the threshold closes the sheet, a
 * fast upward fling or anything else opens it fully again.
 */
export class SheetDrag {
  private readonly _samples: Sample[] = [];
  private _dragging = false;

  constructor(
    private readonly _startY: number,
    private readonly _startValue: number,
    private readonly _heightPx: number,
    startMs: number,
    readonly closeProgressThreshold: number,
  ) {
    this._samples.push({ y: _startY, t: startMs });
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** The open share for the finger at `y`, or null while it is still a press. */
  move(y: number, nowMs: number): number | null {
    this._samples.push({ y, t: nowMs });
    if (this._samples.length > 8) this._samples.shift();
    if (!this._dragging) {
      if (y - this._startY < SHEET_DRAG_SLOP) return null;
      this._dragging = true;
    }
    return this.valueAt(y);
  }

  valueAt(y: number): number {
    if (this._heightPx <= 0) return this._startValue;
    return Math.min(1, Math.max(0, this._startValue - (y - this._startY) / this._heightPx));
  }

  /** Downward speed over the last tenth of a second, in logical pixels a second. */
  velocity(): number {
    const last = this._samples[this._samples.length - 1];
    let first = last;
    for (const sample of this._samples) {
      if (last.t - sample.t <= 100) {
        first = sample;
        break;
      }
    }
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }

  /** Whether the sheet closes when let go with the open share `value`. */
  closesOnRelease(value: number, velocity = this.velocity()): boolean {
    if (velocity > SHEET_FLING_VELOCITY) return true;
    if (velocity < -SHEET_FLING_VELOCITY) return false;
    return value < this.closeProgressThreshold;
  }
}
