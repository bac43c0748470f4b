import type { IndexController } from './indexController';
import { IndexEvent } from './indexController';

/** What the state needs of the carousel engine (embla's api, or a fake in tests). */
export interface CarouselApi {
  scrollNext(jump?: boolean): void;
  scrollPrev(jump?: boolean): void;
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
  on(event: 'select', callback: () => void): unknown;
  off(event: 'select', callback: () => void): unknown;
}

/**
 * The rules of a paged view: the controller's events move the carousel, and each settled
 * page change (swipe or move) is told once with the new index.
 */
export class PagedViewState {
  private _api: CarouselApi | null = null;
  private _controller: IndexController | null = null;
  private _page: number;

  constructor(
    initialPage: number,
    private _onPageChanged: ((index: number) => void) | undefined,
  ) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  setOnPageChanged(callback: ((index: number) => void) | undefined): void {
    this._onPageChanged = callback;
  }

  private readonly _onSelect = () => {
    const api = this._api;
    if (!api) return;
    const page = api.selectedScrollSnap();
    if (page === this._page) return;
    this._page = page;
    this._onPageChanged?.(page);
  };

  private readonly _onEvent = () => {
    const api = this._api;
    const controller = this._controller;
    if (!api || !controller) return;
    const jump = !controller.animation;
    switch (controller.event) {
      case IndexEvent.NEXT:
        api.scrollNext(jump);
        break;
      case IndexEvent.PREVIOUS:
        api.scrollPrev(jump);
        break;
      case IndexEvent.MOVE:
        api.scrollTo(controller.index, jump);
        break;
      default:
        // Codes of a subclass (autoplay) are its owner's business.
        break;
    }
  };

  attachApi(api: CarouselApi | null): void {
    if (this._api === api) return;
    this._api?.off('select', this._onSelect);
    this._api = api;
    api?.on('select', this._onSelect);
  }

  attachController(controller: IndexController | null): void {
    if (this._controller === controller) return;
    this._controller?.removeListener(this._onEvent);
    this._controller = controller;
    controller?.addListener(this._onEvent);
  }

  dispose(): void {
    this.attachApi(null);
    this.attachController(null);
  }
}
