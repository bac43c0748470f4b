import { ActionItem } from '../../common/widgets/actionSheet';
import { moduleConsole } from '../../console';
import { roomLeaveMask } from '../../oxa/commands';
import type { SocialKtvUserInfo } from '../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import { SocialKtvLeaveReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveReq';
import type { SocialKtvLeaveRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveRsp';
import { SocialKtvRoomInfo } from '../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import type { HostValue } from '../../platform/bridge';
import { focusForKeyboardInset, reportUiError, ViewState } from '../../platform/ui';

/** What the page needs of the module, so tests can stand in for the host and the gateway. */
export interface RoomSettingServices {
  apiGetRoomInfo(roomId: string): Promise<SocialKtvRoomInfo | null>;
  apiUpdateRoomInfo(roomId: string, name: string): Promise<void>;
  apiDestoryRoom(roomId: string): Promise<void>;
  apiLeaveRoom(request: SocialKtvLeaveReq): Promise<SocialKtvLeaveRsp | null>;
  getUid(): Promise<bigint>;
  /** Tells the host the user left (1) or disbanded (3) the room; not waited for. */
  leave(code: bigint): void;
  /** Shows a toast; `onHide` runs when it has gone. */
  toast(message: string, onHide?: () => void): void;
  showActionSheet(actions: readonly ActionItem[]): void;
  /** Closes the sheet on top. */
  closeSheet(): void;
  open(url: string, params?: Map<string, HostValue>): void;
  openInvitePanel(params: Map<string, HostValue>): void;
  /** Puts the text on the clipboard; false when the clipboard did not take it. */
  copy(text: string): Promise<boolean>;
}

export interface RoomSettingWidget {
  readonly params: ReadonlyMap<string, HostValue>;
  readonly services: RoomSettingServices;
  /** Scheme and host of the content-report page. */
  readonly reportHost: string;
}

export const GENERIC_FAILURE = '系统异常，请稍后重试！';
export const NAME_LIMIT = 10;
export const LEAVE_CODE = 1n;
export const DISBAND_CODE = 3n;
export const LEAVE_TYPE_QUIT = 1n;
export const LEAVE_TYPE_REMOVE = 2n;
export const DISBAND_DELAY_MS = 150;

/** The room's members, name and code, and the ways out of it. */
export class RoomSettingState extends ViewState<RoomSettingWidget> {
  roomInfo = new SocialKtvRoomInfo();
  uid = 0n;
  /** The name field should hold the focus. */
  nameFocused = false;
  private _removing = false;
  private _renames = 0;

  override initState(): void {
    this.getRoomInfo().catch(reportUiError);
    this.getUid().catch(reportUiError);
  }

  get services(): RoomSettingServices {
    return this.widget.services;
  }

  get roomId(): string {
    const roomId = this.widget.params.get('roomId');
    if (typeof roomId !== 'string') throw new TypeError(`"roomId" must be text, got ${String(roomId)}`);
    return roomId;
  }

  get loaded(): boolean {
    return this.roomInfo.strRoomId !== '';
  }

  /** A record without an owner record has no owner. */
  get isOwner(): boolean {
    const owner = this.roomInfo.stOwnerInfo;
    return owner !== null && owner.uid === this.uid;
  }

  async getRoomInfo(): Promise<void> {
    const room = await this.services.apiGetRoomInfo(this.roomId);
    if (room === null) throw new Error('the room lookup gave no room');
    this.setState(() => {
      this.roomInfo = room;
    });
  }

  async getUid(): Promise<void> {
    const uid = await this.services.getUid();
    this.setState(() => {
      this.uid = uid;
    });
  }

  get reportUrl(): string {
    return (
      `${this.widget.reportHost}/contentreport/index.html?appname=lyrana&type=20001` +
      `&impeachuid=${this.uid}&disableimg=true`
    );
  }

  actionRows(): string[] {
    return ['离开房间', this.isOwner ? '解散房间' : '退出房间', '帮助与反馈', '举报'];
  }

  onAction(row: string): void {
    if (row === '离开房间') this.exit();
    else if (row === '解散房间') this.confirmDisband();
    else if (row === '退出房间') this.confirmQuit();
    else if (row === '帮助与反馈') this.services.open('lyrana://native/feedBack');
    else if (row === '举报') {
      this.services.open(
        'lyrana://native/webView',
        new Map<string, HostValue>([
          ['url', this.reportUrl],
          ['title', '举报反馈'],
        ]),
      );
    }
  }

  onAdd(): void {
    this.services.openInvitePanel(
      new Map<string, HostValue>([
        ['roomId', this.widget.params.get('roomId') ?? null],
        ['from', '3'],
      ]),
    );
  }

  onUserClick(member: SocialKtvUserInfo): void {
    if (member.uid === this.uid) return;
    const actions = [
      new ActionItem('个人详情', () => {
        this.services.closeSheet();
        this.services.open('lyrana://flutter/account', new Map<string, HostValue>([['uid', member.uid]]));
      }),
    ];
    if (this.isOwner) {
      actions.push(
        new ActionItem('踢出房间', () => {
          this.services.closeSheet();
          this.services.showActionSheet([
            new ActionItem('确认踢出', () => {
              this.removeMember(member.uid).catch(reportUiError);
            }),
          ]);
        }),
      );
    }
    this.services.showActionSheet(actions);
  }

  /** Removes a member; taps while one removal is pending are ignored. */
  async removeMember(uid: bigint): Promise<void> {
    if (this._removing) return;
    this._removing = true;
    let failed: boolean;
    try {
      failed = await this.leaveRoom(uid, LEAVE_TYPE_REMOVE);
    } finally {
      this._removing = false;
    }
    this.getRoomInfo().catch(reportUiError);
    this.services.closeSheet();
    if (!failed) this.services.toast('踢出成功！');
  }

  exit(): void {
    this.services.leave(LEAVE_CODE);
  }

  /** Sends a leave request for one member; true when it failed (its toast is shown then). */
  async leaveRoom(uid: bigint, leaveType: bigint): Promise<boolean> {
    const request = new SocialKtvLeaveReq();
    request.strRoomId = this.roomId;
    request.iLeaveType = leaveType;
    request.vecUid = [uid];
    request.iLeaveMask = roomLeaveMask;
    try {
      await this.services.apiLeaveRoom(request);
      return false;
    } catch (error) {
      moduleConsole.warn(`leave failed ${String(error)}`);
      this.services.toast(GENERIC_FAILURE);
      return true;
    }
  }

  confirmQuit(): void {
    this.services.showActionSheet([
      new ActionItem('确认退出', () => {
        this.services.closeSheet();
        void this.leaveRoom(this.uid, LEAVE_TYPE_QUIT);
        this.services.toast('退出成功！', () => this.services.leave(LEAVE_CODE));
      }),
    ]);
  }

  confirmDisband(): void {
    this.services.showActionSheet([
      new ActionItem('确认解散', () => {
        this.services.closeSheet();
        setTimeout(() => {
          void this.destoryRoom();
        }, DISBAND_DELAY_MS);
      }),
    ]);
  }

  async destoryRoom(): Promise<void> {
    try {
      await this.services.apiDestoryRoom(this.roomId);
    } catch (error) {
      moduleConsole.warn(`disband failed ${String(error)}`);
      this.services.toast(GENERIC_FAILURE);
      return;
    }
    this.services.toast('房间已解散', () => this.services.leave(DISBAND_CODE));
  }

  /** Renames the room; a failed rename puts the old name back unless a later one changed it. */
  async updateRoomInfo({ roomName }: { roomName: string }): Promise<void> {
    if (roomName.length > NAME_LIMIT) {
      this.services.toast('保存失败,房间名最多为10个字符');
      return;
    }
    const previous = this.roomInfo.strName;
    const attempt = ++this._renames;
    this.setState(() => {
      this.roomInfo.strName = roomName;
    });
    try {
      await this.services.apiUpdateRoomInfo(this.roomId, roomName);
    } catch (error) {
      moduleConsole.log(String(error));
      if (attempt === this._renames) {
        this.setState(() => {
          this.roomInfo.strName = previous;
        });
      }
      this.services.toast('房间名修改失败');
      return;
    }
    this.setState();
    this.services.toast('房间名修改成功');
  }

  async copyCode(): Promise<void> {
    const copied = await this.services.copy(this.roomInfo.strInvitationCode);
    this.services.toast(copied ? '已复制ID号' : GENERIC_FAILURE);
  }

  /**
   * The keyboard inset changed: the name field takes the focus while the inset is above 0 and
   * gives it up only when an inset above 0 falls to 0.
   */
  onInsetChanged(previousInset: number, inset: number): void {
    const focused = focusForKeyboardInset(previousInset, inset);
    if (focused !== null) this.setState(() => (this.nameFocused = focused));
  }

  /** Opacity of a member's face: full when the lowest bit of its status is set. */
  static faceOpacity(member: SocialKtvUserInfo): number {
    return (member.iStatus & 1n) === 1n ? 1 : 0.3;
  }
}
