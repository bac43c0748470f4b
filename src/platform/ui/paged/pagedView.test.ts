/*
 * Checks `PagedViewState` without React or a real carousel. Real `IndexController` objects send
 * events in, and a fake carousel logs the resulting scroll calls and plays the user's swipes, so
 * both directions can be followed through plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { IndexController } from './indexController';
import { type CarouselApi, PagedViewState } from './pagedViewState';

class FakeCarousel implements CarouselApi {
  readonly calls: string[] = [];
  selected = 0;
  /**
   * Holds one callback at a time, and `off` empties it whatever it is passed.
   */
  private _select: (() => void) | null = null;
  scrollNext(jump = false) {
    this.calls.push(`next${jump ? ' jump' : ''}`);
  }
  scrollPrev(jump = false) {
    this.calls.push(`prev${jump ? ' jump' : ''}`);
  }
  scrollTo(index: number, jump = false) {
    this.calls.push(`to ${index}${jump ? ' jump' : ''}`);
  }
  selectedScrollSnap() {
    return this.selected;
  }
  on(_: 'select', callback: () => void) {
    this._select = callback;
  }
  off() {
    this._select = null;
  }
  swipeTo(page: number) {
    // The page is set before the callback runs, so a listener that asks for the selected snap
    // reads the new one.
    this.selected = page;
    this._select?.();
  }
}

describe('paged view rules', () => {
  it('moves on the controller events 1, -1 and 0, and ignores other codes', () => {
    const state = new PagedViewState(0, undefined);
    const carousel = new FakeCarousel();
    const controller = new IndexController();
    state.attachApi(carousel);
    state.attachController(controller);
    controller.next();
    controller.previous({ animation: false });
    controller.move(3);
    // `_send` is protected, hence the cast. Code 2 does notify the state but matches no
    // `IndexEvent`, so the log stays at three calls.
    (controller as unknown as { _send(e: number, i: number, a: boolean): void })._send(2, 0, true);
    expect(carousel.calls).toEqual(['next', 'prev jump', 'to 3']);
  });

  it('tells each page change once, and follows a new controller only', () => {
    const changes: number[] = [];
    const state = new PagedViewState(0, (i) => changes.push(i));
    const carousel = new FakeCarousel();
    state.attachApi(carousel);
    carousel.swipeTo(1);
    // A second select on the same page must not be reported again.
    carousel.swipeTo(1);
    carousel.swipeTo(0);
    expect(changes).toEqual([1, 0]);
    const first = new IndexController();
    const second = new IndexController();
    state.attachController(first);
    state.attachController(second);
    // `first` was replaced, so only the call from `second` may reach the log.
    first.next();
    second.previous();
    expect(carousel.calls).toEqual(['prev']);
    state.dispose();
    second.next();
    carousel.swipeTo(2);
    expect(carousel.calls).toEqual(['prev']);
    expect(changes).toEqual([1, 0]);
  });
});
