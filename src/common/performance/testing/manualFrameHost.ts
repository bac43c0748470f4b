import type { FrameHost, LongFrame } from '../recorder/frameWork';

/**
 * A frame host driven by hand, on the wall clock (fake timers move it). `drawFrame` plays one
 * screen refresh: the frame callbacks, `workMs` of work, then the end of the frame's rendering.
 */
export class ManualFrameHost implements FrameHost {
  /** Whether an animation is running (frames are drawn without DOM changes). */
  animating = false;
  /** How many frames were asked for, in all. */
  frameRequests = 0;

  private _frameCallbacks: ((frameStart: number) => void)[] = [];
  private _afterWork: (() => void)[] = [];
  private readonly _activity = new Set<() => void>();
  private _longFrames: ((frames: readonly LongFrame[]) => void) | undefined;

  constructor(
    private readonly _advance: (ms: number) => void,
    private readonly _listsLongFrames = true,
  ) {}

  now(): number {
    return Date.now();
  }

  requestFrame(callback: (frameStart: number) => void): void {
    this.frameRequests++;
    this._frameCallbacks.push(callback);
  }

  afterFrameWork(callback: () => void): void {
    this._afterWork.push(callback);
  }

  setTimer(callback: () => void, ms: number): void {
    setTimeout(callback, ms);
  }

  onActivity(callback: () => void): () => void {
    this._activity.add(callback);
    return () => this._activity.delete(callback);
  }

  isAnimating(): boolean {
    return this.animating;
  }

  onLongFrames(callback: (frames: readonly LongFrame[]) => void): (() => void) | null {
    if (!this._listsLongFrames) return null;
    this._longFrames = callback;
    return () => {
      this._longFrames = undefined;
    };
  }

  /** Something on the page changed (a DOM mutation). */
  change(): void {
    for (const callback of [...this._activity]) callback();
  }

  /** Whether a frame callback is waiting for the next refresh. */
  get frameRequested(): boolean {
    return this._frameCallbacks.length > 0;
  }

  drawFrame(workMs: number): void {
    const start = this.now();
    const callbacks = this._frameCallbacks;
    this._frameCallbacks = [];
    for (const callback of callbacks) callback(start);
    this._advance(workMs);
    const after = this._afterWork;
    this._afterWork = [];
    for (const callback of after) callback();
  }

  /** The browser lists long frames. */
  listLongFrames(frames: readonly LongFrame[]): void {
    this._longFrames?.(frames);
  }
}
