import { ChangeNotifier } from '../changeNotifier';
import type { Ticker } from '../ticker';
import {
  type Animation,
  type AnimationStatus,
  type AnimationStatusListener,
  StatusListeners,
} from './animation';

export interface AnimationControllerOptions {
  /** Provides the frames. */
  ticker: Ticker;
  /** Length of a run from the lower to the upper bound; may be set later (before running). */
  durationMs?: number | null;
  /** Length of a run back, when it differs. */
  reverseDurationMs?: number | null;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
}

interface Run {
  from: number;
  to: number;
  startMs: number;
  lengthMs: number;
  resolve: () => void;
  /** For `repeat`: what to do at the end of each run instead of stopping. */
  onEnd?: () => void;
}

/**
 * Runs a value between its bounds over a duration, one step per frame of its ticker. A run over
 * part of the range takes that part of the duration. Calls after `dispose` are ignored.
 */
export class AnimationController extends ChangeNotifier implements Animation<number> {
  durationMs: number | null;
  reverseDurationMs: number | null;
  readonly lowerBound: number;
  readonly upperBound: number;

  private readonly _ticker: Ticker;
  private _value: number;
  private _status: AnimationStatus;
  private _run: Run | null = null;
  private _stopFrames: (() => void) | null = null;
  private readonly _statusListeners = new StatusListeners();
  private _lastReportedStatus: AnimationStatus;

  constructor(options: AnimationControllerOptions) {
    super();
    this._ticker = options.ticker;
    this.durationMs = options.durationMs ?? null;
    this.reverseDurationMs = options.reverseDurationMs ?? null;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this._value = this._clamp(options.value ?? this.lowerBound);
    this._status = this._value === this.upperBound ? 'completed' : 'dismissed';
    this._lastReportedStatus = this._status;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `value` (clamped), stopping any run. */
  set value(next: number) {
    if (this.isDisposed) return;
    this.stop();
    this._value = this._clamp(next);
    this._status =
      this._value === this.lowerBound
        ? 'dismissed'
        : this._value === this.upperBound
          ? 'completed'
          : 'forward';
    this.notifyListeners();
    this._reportStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  addStatusListener(listener: AnimationStatusListener): void {
    if (!this.isDisposed) this._statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this._statusListeners.remove(listener);
  }

  /** Runs to the upper bound, from `from` when given. Resolves when it gets there. */
  forward(from?: number): Promise<void> {
    return this._start('forward', from, this.upperBound);
  }

  /** Runs to the lower bound, from `from` when given. Resolves when it gets there. */
  reverse(from?: number): Promise<void> {
    return this._start('reverse', from, this.lowerBound);
  }

  /** Runs to `target`, over `durationMs` when given, else the share of the duration. */
  animateTo(target: number, durationMs?: number): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const to = this._clamp(target);
    return this._animate(to >= this._value ? 'forward' : 'reverse', to, durationMs);
  }

  /** Runs between `min` and `max` without end (back and forth when `reverse`), until stopped. */
  repeat(options: { min?: number; max?: number; reverse?: boolean; periodMs?: number } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.periodMs ?? this._requireDuration();
    const reverse = options.reverse ?? false;
    let towards = max;
    const again = (): void => {
      if (!this._run) return;
      if (reverse) towards = towards === max ? min : max;
      else this._value = min;
      const from = this._value;
      this._run = { ...this._run, from, to: towards, startMs: this._ticker.now(), lengthMs: period };
      this.notifyListeners();
    };
    return new Promise((resolve) => {
      this.stop();
      const from = this._value;
      const share = Math.abs(max - from) / (max - min || 1);
      this._status = 'forward';
      this._run = {
        from,
        to: max,
        startMs: this._ticker.now(),
        lengthMs: period * share,
        resolve,
        onEnd: again,
      };
      this._listenToFrames();
      this._reportStatus();
    });
  }

  /** Sets the value to the lower bound, stopping any run. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it is; the run's promise never resolves. */
  stop(): void {
    this._run = null;
    this._stopFrames?.();
    this._stopFrames = null;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stop();
    this._statusListeners.clear();
    super.dispose();
  }

  private _start(status: 'forward' | 'reverse', from: number | undefined, to: number): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (from !== undefined) this.value = from;
    return this._animate(status, to);
  }

  private _animate(status: 'forward' | 'reverse', to: number, durationMs?: number): Promise<void> {
    this.stop();
    const range = this.upperBound - this.lowerBound;
    const full =
      durationMs ??
      (status === 'reverse' ? (this.reverseDurationMs ?? this._requireDuration()) : this._requireDuration());
    const lengthMs =
      durationMs !== undefined ? durationMs : range === 0 ? 0 : (full * Math.abs(to - this._value)) / range;
    this._status = status;
    if (lengthMs <= 0) {
      if (this._value !== to) {
        this._value = to;
        this.notifyListeners();
      }
      this._settle();
      this._reportStatus();
      return Promise.resolve();
    }
    this._reportStatus();
    return new Promise((resolve) => {
      this._run = { from: this._value, to, startMs: this._ticker.now(), lengthMs, resolve };
      this._listenToFrames();
    });
  }

  private _listenToFrames(): void {
    this._stopFrames = this._ticker.onFrame((nowMs) => this._tick(nowMs));
  }

  private _tick(nowMs: number): void {
    const run = this._run;
    if (!run) return;
    const t = run.lengthMs <= 0 ? 1 : Math.min(1, Math.max(0, (nowMs - run.startMs) / run.lengthMs));
    this._value = run.from + (run.to - run.from) * t;
    if (t >= 1) {
      this._value = run.to;
      if (run.onEnd) {
        run.onEnd();
        return;
      }
      this.stop();
      this._settle();
      this.notifyListeners();
      this._reportStatus();
      run.resolve();
      return;
    }
    this.notifyListeners();
  }

  /** A finished run is complete going forward and dismissed going back, wherever it stopped. */
  private _settle(): void {
    this._status = this._status === 'reverse' ? 'dismissed' : 'completed';
  }

  private _reportStatus(): void {
    if (this._status === this._lastReportedStatus) return;
    this._lastReportedStatus = this._status;
    this._statusListeners.notify(this._status);
  }

  private _requireDuration(): number {
    if (this.durationMs === null) throw new Error('AnimationController started without a duration');
    return this.durationMs;
  }

  private _clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
