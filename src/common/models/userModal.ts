import { moduleConsole } from '../../console';
import type { UserInfo } from '../../oxa/profile/UserInfo';
import { ChangeNotifier } from '../../platform/ui';

/** The profile saved last (normally the signed-in user's), for every page. */
export class UserModal extends ChangeNotifier {
  static readonly className = 'UserModal';

  userInfo: UserInfo | null = null;

  /** Replaces the profile (nothing empties it) and redraws every view that watches it. */
  save(userInfo: UserInfo | null): void {
    moduleConsole.log('user info save and trigger build...');
    this.userInfo = userInfo;
    this.notifyListeners();
  }
}
