/*
 * Reads and moves the scroll offset of one attached element, at once or frame by frame on a
 * ticker. Writes go to the element, and listeners hear of them through its own scroll event, not
 * from the writing method. At most one animation runs: a jump, a new animation or a change of
 * element ends the current one first.
 */
import type { Curve } from '../animation/curves';
import { Curves } from '../animation/curves';
import { ChangeNotifier } from '../changeNotifier';
import type { Ticker } from '../ticker';
import { animationFrameTicker } from '../ticker';

export interface ScrollPosition {
  /** How far it is scrolled. */
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/**
 * The scroll offset of one scrolling box (vertical unless `axis` says otherwise); listeners
 * hear every scroll. Calls after `dispose` are ignored.
 */
export class ScrollController extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _stopAnimation: (() => void) | null = null;
  /**
   * One stored function, so that `attach` can remove the same listener it added.
   */
  private readonly _onScroll = () => this.notifyListeners();

  constructor(
    readonly axis: 'vertical' | 'horizontal' = 'vertical',
    private readonly _ticker: Ticker = animationFrameTicker,
  ) {
    super();
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    const el = this._element;
    if (!el) return 0;
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  get position(): ScrollPosition {
    const el = this._element;
    if (!el) return { pixels: 0, maxScrollExtent: 0, viewportDimension: 0 };
    const vertical = this.axis === 'vertical';
    const viewport = vertical ? el.clientHeight : el.clientWidth;
    const content = vertical ? el.scrollHeight : el.scrollWidth;
    // Content of 1000 in a viewport of 600 can scroll 400; content shorter than the viewport gives
    // 0, not a negative extent.
    return {
      pixels: this.offset,
      maxScrollExtent: Math.max(0, content - viewport),
      viewportDimension: viewport,
    };
  }

  jumpTo(offset: number): void {
    if (this.isDisposed || !this._element) return;
    this._stop();
    this._write(offset);
  }

  /** Scrolls to `offset` over `durationMs` along `curve`; resolves when there (or stopped). */
  animateTo(offset: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    if (this.isDisposed || !this._element) return Promise.resolve();
    // Stopped before `from` is read, which also resolves the earlier animation's promise.
    this._stop();
    const from = this.offset;
    const curve = options.curve ?? Curves.linear;
    const start = this._ticker.now();
    return new Promise((resolve) => {
      const finish = () => {
        this._stop();
        resolve();
      };
      if (options.durationMs <= 0) {
        this._write(offset);
        resolve();
        return;
      }
      const stopFrames = this._ticker.onFrame((now) => {
        // From 100 to 300 over 200 ms, linear: after 50 ms `t` is 0.25 and the offset 150. The cap
        // at 1 makes a late frame land on the target.
        const t = Math.min(1, (now - start) / options.durationMs);
        this._write(from + (offset - from) * curve.transform(t));
        if (t >= 1) finish();
      });
      // Also run on interruption, so a caller awaiting the promise is not left hanging. After a
      // normal end the second `resolve` has no effect.
      this._stopAnimation = () => {
        stopFrames();
        resolve();
      };
    });
  }

  /** @internal ties the controller to its scrolling box; null unties it. */
  attach(element: HTMLElement | null): void {
    // Attaching the same element again leaves a running animation alone.
    if (this._element === element) return;
    this._stop();
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = this.isDisposed ? null : element;
    this._element?.addEventListener('scroll', this._onScroll, { passive: true });
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }

  private _write(offset: number): void {
    const el = this._element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  private _stop(): void {
    const stop = this._stopAnimation;
    // Cleared before the call, so the stop function cannot run twice.
    this._stopAnimation = null;
    stop?.();
  }
}
