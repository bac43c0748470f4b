import { ChangeNotifier } from '../changeNotifier';

/** The selected tab of a tab bar and its pages. Calls after `dispose` are ignored. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`a tab bar needs tabs, got ${length}`);
    this._index = TabController._clamp(initialIndex, length);
  }

  get index(): number {
    return this._index;
  }

  /** Selects tab `index` (clamped to the tabs there are). */
  animateTo(index: number): void {
    const next = TabController._clamp(index, this.length);
    if (next === this._index || this.isDisposed) return;
    this._index = next;
    this.notifyListeners();
  }

  private static _clamp(index: number, length: number): number {
    return Math.min(length - 1, Math.max(0, Math.trunc(index)));
  }
}
