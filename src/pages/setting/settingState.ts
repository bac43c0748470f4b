import { UserModal } from '../../common/models/userModal';
import { valueText } from '../../common/utils/valueText';
import { moduleConsole } from '../../console';
import { isHostMap } from '../../platform/bridge';
import type { HybridRouter } from '../../platform/router';
import { ViewState } from '../../platform/ui';
import { type AccountResult, ERROR_INVOKE_METHOD } from '../../plugins/account/libFlutterAccount';

export const LOGIN_URL = 'lyrana://flutter/login';
export const FEEDBACK_URL = 'lyrana://native/feedBack';
export const SYSTEM_ERROR_TEXT = '系统异常，请稍后重试！';

export interface SettingProps {
  readonly router: HybridRouter;
  readonly logout: () => Promise<AccountResult>;
  readonly toast: (text: string) => void;
}

export class SettingState extends ViewState<SettingProps> {
  about(): void {
    this.widget.toast('暂无新版本');
  }

  feedback(): void {
    void this.widget.router.open(FEEDBACK_URL);
  }

  back(): void {
    void this.widget.router.close();
  }

  /**
   * Signs out: only a map reply (an empty one too) counts, then the profile is dropped and the
   * login page opens. A failed host call says so and the page stays; no reply stays silently.
   */
  async logout(): Promise<void> {
    const reply = await this.widget.logout();
    moduleConsole.log(`LibFlutterAccount log out ${valueText(reply)}`);
    if (isHostMap(reply)) {
      this.context.read(UserModal).save(null);
      void this.widget.router.open(LOGIN_URL);
    } else if (reply === ERROR_INVOKE_METHOD) {
      this.widget.toast(SYSTEM_ERROR_TEXT);
    }
  }
}
