import { px } from '../../common/extension/sizeFit';
import { ChangeNotifier } from '../../platform/ui';

/**
 * The open panel's height (logical pixels), first tab and play mode. One per panel; the panel
 * frame draws the height, the song desk reads the tab and reads and sets the play mode.
 */
export class ModalViewModel extends ChangeNotifier {
  static readonly className = 'ModalViewModel';

  height: number = px(557);
  tabIndex = 0;
  playMode = 0;

  // Each setter notifies even when the value stays: the panel redraws, with no visible change.
  setHeight(height: number): void {
    this.height = height;
    this.notifyListeners();
  }

  setTabIndex(tabIndex: number): void {
    this.tabIndex = tabIndex;
    this.notifyListeners();
  }

  setPlayMode(playMode: number): void {
    this.playMode = playMode;
    this.notifyListeners();
  }
}
