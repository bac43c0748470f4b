import { ChangeNotifier } from '../changeNotifier';

/** The pull-down indicator: pulled past the trigger it is armed; let go then, it refreshes. */
export type RefreshStatus = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** The load-more footer. */
export type LoadStatus = 'idle' | 'loading';

/**
 * Ends what a `RefreshList` started: `refreshCompleted` after a pull-down's work, `loadComplete`
 * after a load-more's. Made not refreshing. Calls after `dispose` are ignored.
 */
export class RefreshController extends ChangeNotifier {
  private _header: RefreshStatus = 'idle';
  private _footer: LoadStatus = 'idle';

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  get isRefresh(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  /** The pull-down's work is done: the indicator goes back. */
  refreshCompleted(): void {
    if (this._header !== 'refreshing') return;
    this._setHeader('idle');
  }

  /** The load-more's work is done: the footer is ready for the next one. */
  loadComplete(): void {
    if (this._footer !== 'loading' || this.isDisposed) return;
    this._footer = 'idle';
    this.notifyListeners();
  }

  /** @internal the list's own moves */
  _setHeader(status: RefreshStatus): void {
    if (this._header === status || this.isDisposed) return;
    this._header = status;
    this.notifyListeners();
  }

  /** @internal starts a load-more; false when one is running or a refresh is. */
  _startLoading(): boolean {
    if (this.isDisposed || this._footer === 'loading' || this._header === 'refreshing') return false;
    this._footer = 'loading';
    this.notifyListeners();
    return true;
  }
}
