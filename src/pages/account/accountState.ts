import type { Clock } from '../../common/dependencies';
import { UserModal } from '../../common/models/userModal';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { copyText } from '../../common/utils/clipboard';
import { debugPrint } from '../../common/utils/debugPrint';
import { EventBusUtils } from '../../common/utils/eventBus';
import { Report } from '../../common/utils/report';
import { gatewayClient } from '../../common/utils/request';
import { parseUid, User } from '../../common/utils/user';
import { moduleConsole } from '../../console';
import { platformErrorMessage } from '../../host_api/flutterNative';
import { getProfileCommand, profileFieldMask } from '../../oxa/commands';
import { HandleFriendEventReq } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { HandleFriendEventRsp } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { DeleteFriendItem } from '../../oxa/lyrana_relation/ly_relation/DeleteFriendItem';
import { DeleteFriendReq } from '../../oxa/lyrana_relation/ly_relation/DeleteFriendReq';
import type { DeleteFriendRsp } from '../../oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import { OperType } from '../../oxa/lyrana_relation/ly_relation_base/OperType';
import { WebAppGetProfileReq } from '../../oxa/profile/WebAppGetProfileReq';
import { WebAppGetProfileRsp } from '../../oxa/profile/WebAppGetProfileRsp';
import { FormatError, type HostMap, type HostValue, isHostMap } from '../../platform/bridge';
import { ViewState } from '../../platform/ui';

export const EXPOSURE_KEY = 'Lyrana_me#reads_all_module#null#exposure#0';
export const SYSTEM_ERROR_TEXT = '系统异常，请稍后重试！';

/** The friend calls of the contacts service the page uses; each gives a reply only for code 0. */
export interface FriendCalls {
  handleFriendEvent(request: HandleFriendEventReq): Promise<HandleFriendEventRsp | null>;
  deleteFocusedFriend(request: DeleteFriendReq): Promise<DeleteFriendRsp | null>;
}

export interface AccountProps {
  readonly params: Map<string, HostValue>;
  /** The route name of the page's container, for the launch time. */
  readonly containerName: string;
  readonly clock: Clock;
  readonly friendCalls: FriendCalls;
  /** The host's user information (read for "uid" when there is no uid to fetch). */
  readonly userInfo: () => Promise<HostMap | string | null>;
  readonly toast: (text: string) => void;
  /** The host's status-bar height ("getStatusHeight"). */
  readonly statusHeight: () => Promise<number>;
}

/** The "uid" route parameter: none, or an integer (an integral number or a bigint). */
export function shownUid(params: Map<string, HostValue>): bigint | null {
  if (!params.has('uid')) return null;
  const value = params.get('uid');
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  throw new FormatError(`route parameter "uid" is no integer: ${String(value)}`);
}

export class AccountState extends ViewState<AccountProps> {
  userModal: UserModal | null = null;
  uid: bigint | null = null;
  ownUid: bigint | null = null;
  isFriend = false;
  pageStart = 0;
  fetchEnd = 0;

  override initState(): void {
    this.pageStart = this.widget.clock.now();
    this.getData();
  }

  /** The signed-in user's own profile: no uid, or the own one (unknown own uid: not self). */
  get isSelf(): boolean {
    return this.uid === null || (this.ownUid !== null && this.uid === this.ownUid);
  }

  getData(): void {
    this.uid = shownUid(this.widget.params);
    this.userModal = this.context.read(UserModal);
    void this.getUid().then(() => {
      const uid = this.uid ?? this.ownUid;
      void this._fetchDetail(uid);
      void Report.dataReport(
        new Map([
          ['key', EXPOSURE_KEY],
          ['touid', String(uid)],
        ]),
      );
    });
  }

  async getUid(): Promise<void> {
    const own = await User.getUid();
    this.setState(() => {
      this.ownUid = own;
    });
  }

  async _fetchDetail(uid: bigint | null): Promise<void> {
    const pageName = this.widget.containerName;
    try {
      gatewayClient.register(
        WebAppGetProfileReq,
        () => new WebAppGetProfileRsp(),
        getProfileCommand.command,
        getProfileCommand.shortName,
      );
      const request = new WebAppGetProfileReq();
      if (uid !== null) {
        request.uiUid = uid;
      } else {
        const info = await this.widget.userInfo();
        const hostUid = isHostMap(info) ? info.get('uid') : undefined;
        if (hostUid === undefined || hostUid === null) throw new TypeError('no "uid" in the host user info');
        request.uiUid = parseUid(String(hostUid));
      }
      debugPrint(`fetch getProfile req ${request.toString()}`);
      request.lFlag = profileFieldMask;
      const reply = await gatewayClient.sendRequest<WebAppGetProfileRsp>(request);
      const response = WebAppGetProfileRsp.cast(reply.object);
      if (response === null) throw new TypeError('get_profile reply without a message');
      moduleConsole.log('fetch getProfile success', String(response.stUserInfo));
      this.userModal?.save(response.stUserInfo);
      this.setState(() => {
        this.isFriend = (response.cRelationFlag & 1n) === 1n;
      });
      this.fetchEnd = this.widget.clock.now();
      EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, this.pageStart, this.fetchEnd));
    } catch (error) {
      moduleConsole.log('fetch getProfile failed', String(error));
      this.setState();
    }
  }

  /**
   * Asks the host for the status bar's height after each build; nobody uses the answer (the
   * layout takes the inset the web view reports). A host error is printed and gives 0.
   */
  async getPaddingTop(): Promise<number> {
    try {
      const height = await this.widget.statusHeight();
      moduleConsole.log(`getStatusHeight: ${height}`);
      return height;
    } catch (error) {
      const message = platformErrorMessage(error);
      if (message === null) throw error;
      moduleConsole.log(message);
      return 0;
    }
  }

  /** The sheet's "删除好友": done only with a reply, then the sheet closes and the page reloads. */
  async deleteFriend(closeSheet: () => void): Promise<void> {
    const request = new DeleteFriendReq();
    const item = new DeleteFriendItem();
    item.uFromUid = this.ownUid ?? 0n;
    item.uToUid = this.uid ?? 0n;
    request.vecDeleteItems = [item];
    let reply: DeleteFriendRsp | null = null;
    try {
      reply = await this.widget.friendCalls.deleteFocusedFriend(request);
    } catch (error) {
      moduleConsole.log('deleteFocusedFriend', String(error));
    }
    if (reply === null) {
      this.widget.toast(SYSTEM_ERROR_TEXT);
      return;
    }
    debugPrint(`DeleteFriendItem ${request.toString()}`);
    this.widget.toast('删除成功');
    closeSheet();
    this.getData();
  }

  /** "加好友": the application is said to be sent only with a reply. */
  async _applyFriend(uid: string): Promise<void> {
    const request = new HandleFriendEventReq();
    request.uTargetId = parseUid(uid);
    request.emOpType = OperType.ApplyFriend;
    let reply: HandleFriendEventRsp | null = null;
    try {
      reply = await this.widget.friendCalls.handleFriendEvent(request);
    } catch (error) {
      moduleConsole.log('handleFriendEvent', String(error));
    }
    this.widget.toast(reply === null ? SYSTEM_ERROR_TEXT : '已发送好友申请');
  }

  /** Copies the shown record's uid ("null" without one); says "copied" only when the clipboard took it. */
  async copyId(): Promise<void> {
    const info = this.userModal?.userInfo ?? null;
    const copied = await copyText(info === null ? 'null' : String(info.uiUid));
    this.widget.toast(copied ? '已复制ID号' : SYSTEM_ERROR_TEXT);
  }
}
