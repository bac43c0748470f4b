import { IndexController } from '../../../platform/ui';

/** The carousel's controller: the paged view's moves, plus starting and stopping autoplay. */
export class SwiperController extends IndexController {
  static readonly START_AUTOPLAY = 2;
  static readonly STOP_AUTOPLAY = 3;

  startAutoplay(): void {
    this._send(SwiperController.START_AUTOPLAY, this.index, this.animation);
  }

  stopAutoplay(): void {
    this._send(SwiperController.STOP_AUTOPLAY, this.index, this.animation);
  }
}
