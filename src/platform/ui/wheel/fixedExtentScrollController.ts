import { type Curve, Curves } from '../animation/curves';
import { ChangeNotifier } from '../changeNotifier';
import type { Ticker } from '../ticker';

export const WHEEL_ITEM_EXTENT = 50;

export interface AnimateToItemOptions {
  /** Milliseconds; 200 when not given. */
  readonly duration?: number;
  /** Ease-out when not given. */
  readonly curve?: Curve;
}

/**
 * The scroll position of a wheel whose items all have one height: an offset in pixels, the item
 * at the centre, moves by jump or animation. Each centred item it passes is told to
 * `onSelectedItemChanged`, in order, whatever moved it (a drag, momentum, the controller).
 */
export class FixedExtentScrollController extends ChangeNotifier {
  readonly initialItem: number;
  readonly itemExtent: number;
  onSelectedItemChanged: ((index: number) => void) | null = null;
  private _offset: number;
  private _itemCount: number | null = null;
  private _centred: number;
  private _ticker: Ticker | null;
  private _cancelAnimation: (() => void) | null = null;

  constructor(
    options: { initialItem?: number; itemExtent?: number; ticker?: Ticker; itemCount?: number } = {},
  ) {
    super();
    this.itemExtent = options.itemExtent ?? WHEEL_ITEM_EXTENT;
    this._itemCount = options.itemCount ?? null;
    this.initialItem = this._clampItem(options.initialItem ?? 0);
    this._offset = this.initialItem * this.itemExtent;
    this._centred = this.initialItem;
    this._ticker = options.ticker ?? null;
  }

  get offset(): number {
    return this._offset;
  }

  /** The item at the centre. */
  get selectedItem(): number {
    return this._centred;
  }

  get itemCount(): number | null {
    return this._itemCount;
  }

  get isAnimating(): boolean {
    return this._cancelAnimation !== null;
  }

  /** The wheel that shows this position: its frames and its item count (which may change). */
  attach(ticker: Ticker, itemCount: number): void {
    this._ticker = ticker;
    this.setItemCount(itemCount);
  }

  /** A changed count keeps the offset within the items (and tells the item it lands on). */
  setItemCount(itemCount: number): void {
    if (this._itemCount === itemCount) return;
    this._itemCount = itemCount;
    const max = this.maxOffset;
    if (this._offset > max) this.setOffset(max);
  }

  get maxOffset(): number {
    const count = this._itemCount;
    return count === null ? Number.POSITIVE_INFINITY : Math.max(0, (count - 1) * this.itemExtent);
  }

  jumpToItem(index: number): void {
    this.stopAnimation();
    this.setOffset(this._clampItem(index) * this.itemExtent);
  }

  /** Moves to `index` over frames of the wheel's ticker; resolves when it arrives or is stopped. */
  animateToItem(index: number, options: AnimateToItemOptions = {}): Promise<void> {
    this.stopAnimation();
    const target = this._clampItem(index) * this.itemExtent;
    const ticker = this._ticker;
    const duration = options.duration ?? 200;
    if (ticker === null || duration <= 0 || target === this._offset) {
      this.setOffset(target);
      return Promise.resolve();
    }
    const curve = options.curve ?? Curves.easeOut;
    const from = this._offset;
    const start = ticker.now();
    return new Promise<void>((resolve) => {
      const cancel = ticker.onFrame((now) => {
        const t = Math.min(1, (now - start) / duration);
        this.setOffset(from + (target - from) * curve.transform(t));
        if (t >= 1) this.stopAnimation();
      });
      this._cancelAnimation = () => {
        cancel();
        this._cancelAnimation = null;
        resolve();
      };
    });
  }

  stopAnimation(): void {
    this._cancelAnimation?.();
  }

  /** Moves to `offset` (kept within the items) and tells each centred item passed, in order. */
  setOffset(offset: number): void {
    // No position at all: the centred item could never be reached.
    if (Number.isNaN(offset)) return;
    const next = Math.min(Math.max(0, offset), this.maxOffset);
    if (next === this._offset) return;
    this._offset = next;
    const centred = this._clampItem(Math.round(next / this.itemExtent));
    const step = centred > this._centred ? 1 : -1;
    while (this._centred !== centred) {
      this._centred += step;
      this.onSelectedItemChanged?.(this._centred);
    }
    this.notifyListeners();
  }

  private _clampItem(index: number): number {
    const count = this._itemCount;
    const top = count === null ? Number.POSITIVE_INFINITY : Math.max(0, count - 1);
    return Math.min(Math.max(0, Math.trunc(index)), top);
  }

  override dispose(): void {
    this.stopAnimation();
    this.onSelectedItemChanged = null;
    super.dispose();
  }
}
