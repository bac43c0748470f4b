/*
 * Drives the login page: plays a looping background video, runs one of two account logins and
 * opens the home page after a success. Mounting starts the exposure report, the video and the
 * login event registration without waiting for them. A login then passes two gates: a short timed
 * lock against repeated taps, and a flag that lasts as long as the opened home route. Disposing
 * cancels the lock's timer and releases the video.
 */
import type { Clock } from '../../common/dependencies';
import { valueText } from '../../common/utils/valueText';
import { moduleConsole } from '../../console';
import type { HybridRouter } from '../../platform/router';
import { ViewState } from '../../platform/ui';
import { type AccountResult, isLoginSuccess } from '../../plugins/account/libFlutterAccount';
import { VideoPlayerController } from '../../plugins/videoPlayer';
import { LoginReport } from './loginReport';

export const LOGIN_VIDEO = 'assets/image/login/loginvideo.mp4';
export const HOME_URL = 'lyrana://flutter/home';
export const BUSY_MS = 500;

export type LoginKind = 'zy' | 'chirpa';

export interface LoginAccount {
  registerLoginEvent(): Promise<string>;
  zyLogin(): Promise<AccountResult>;
  chirpaLogin(): Promise<AccountResult>;
}

export interface LoginProps {
  readonly router: HybridRouter;
  readonly clock: Clock;
  readonly account: LoginAccount;
  readonly makeVideo?: (asset: string) => VideoPlayerController;
}

/**
 * Values sent with the success report; the Record type makes the compiler demand an entry for each
 * LoginKind.
 */
const USER_TYPE: Record<LoginKind, string> = { zy: '2', chirpa: '1' };

export class LoginState extends ViewState<LoginProps> {
  readonly controller: VideoPlayerController = (
    this.widget.makeVideo ?? ((asset) => VideoPlayerController.asset(asset))
  )(LOGIN_VIDEO);
  busy = false;
  /** A home page this page opened that is still open: a second success opens no other. */
  private _homeOpen = false;
  /**
   * Non-null only while the lock's timer is pending, so dispose has nothing to cancel once it has
   * fired.
   */
  private _cancelBusy: (() => void) | null = null;

  override initState(): void {
    moduleConsole.log('login registerLoginEvent');
    void LoginReport.pageExposure();
    void this._startVideo();
    void this.widget.account.registerLoginEvent();
  }

  private async _startVideo(): Promise<void> {
    await this.controller.initialize();
    // The page may have gone while the video was loading; going on would update and play a
    // disposed state.
    if (!this.mounted) return;
    this.setState();
    await this.controller.play();
    await this.controller.setLooping(true);
  }

  async login(kind: LoginKind): Promise<void> {
    // Nothing is awaited between this check and the next line, so two taps in a row cannot both
    // pass.
    if (this.busy) return;
    this.busy = true;
    // The lock ends after 500 ms, not with the reply: a tap at 300 ms is dropped, one at 600 ms
    // starts another login even if the first is still pending.
    this._cancelBusy = this.widget.clock.setTimeout(() => {
      this.busy = false;
      this._cancelBusy = null;
    }, BUSY_MS);
    void (kind === 'zy' ? LoginReport.zyLoginClick() : LoginReport.chirpaLoginClick());
    moduleConsole.log('login onPressed');
    const reply =
      kind === 'zy' ? await this.widget.account.zyLogin() : await this.widget.account.chirpaLogin();
    if (!isLoginSuccess(reply)) return;
    void LoginReport.loginSuccess({ userType: USER_TYPE[kind] });
    // Success is reported before this check, so a second success is still counted although it
    // opens no page.
    if (this._homeOpen) return;
    this._homeOpen = true;
    try {
      const result = await this.widget.router.open(HOME_URL);
      moduleConsole.log(
        `LibFlutterAccountPlugin call me when page is finished. did recieve native route result ${valueText(result)}`,
      );
    } finally {
      // Runs when opening fails too, otherwise no later login could reach the home page.
      this._homeOpen = false;
    }
  }

  override dispose(): void {
    this._cancelBusy?.();
    const controller = this.controller;
    // Disposal waits for the pause to settle and happens even if the pause fails.
    void controller.pause().finally(() => controller.dispose());
  }
}
