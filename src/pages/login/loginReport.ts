import { Report } from '../../common/utils/report';

const CHAT_LOGIN_CLICK = 'Lyrana_login_page#chirpa_login#null#lyrana_click#0';

/** The login page's user-action reports. */
export const LoginReport = Object.freeze({
  pageExposure(): Promise<void> {
    return Report.dataReport(new Map([['key', 'Lyrana_login_page#reads_all_module#null#lyrana_exposure#0']]));
  },
  zyLoginClick(): Promise<void> {
    return Report.dataReport(new Map([['key', 'Lyrana_login_page#zy_login#null#lyrana_click#0']]));
  },
  chirpaLoginClick(): Promise<void> {
    return Report.dataReport(new Map([['key', CHAT_LOGIN_CLICK]]));
  },
  /** Both kinds of account report under the chat-login key; "int1" tells them apart. */
  loginSuccess({ userType }: { userType: string }): Promise<void> {
    return Report.dataReport(
      new Map([
        ['key', CHAT_LOGIN_CLICK],
        ['int1', userType],
      ]),
    );
  },
});
