import { ChangeNotifier } from '../../../platform/ui';

/** Whether the lobby's waterfall cards play their animation when they are next built. */
export class LottieModel extends ChangeNotifier {
  static readonly className = 'LottieModel';

  lottieStatus = true;

  /** Notifies also when the value stays the same: each call replays the cards. */
  setLottieStatus(value: boolean): void {
    this.lottieStatus = value;
    this.notifyListeners();
  }
}
