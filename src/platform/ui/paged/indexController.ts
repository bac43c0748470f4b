import { ChangeNotifier } from '../changeNotifier';

/** Event codes of an index controller: next page, previous page, move to a page. */
export const IndexEvent = { NEXT: 1, PREVIOUS: -1, MOVE: 0 } as const;

/**
 * Tells a paged view to move: each call sets the event code (and target index), then
 * notifies. Subclasses add codes of their own. Calls after `dispose` are ignored.
 */
export class IndexController extends ChangeNotifier {
  event: number | null = null;
  index = 0;
  animation = true;

  next(options: { animation?: boolean } = {}): void {
    this._send(IndexEvent.NEXT, this.index, options.animation ?? true);
  }

  previous(options: { animation?: boolean } = {}): void {
    this._send(IndexEvent.PREVIOUS, this.index, options.animation ?? true);
  }

  move(index: number, options: { animation?: boolean } = {}): void {
    this._send(IndexEvent.MOVE, index, options.animation ?? true);
  }

  protected _send(event: number, index: number, animation: boolean): void {
    if (this.isDisposed) return;
    this.event = event;
    this.index = index;
    this.animation = animation;
    this.notifyListeners();
  }
}
