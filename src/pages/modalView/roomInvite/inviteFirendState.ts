import { inviteFriends } from '../../../oxa/commands';
import { GetFriendListReq } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import type { GetFriendListRsp } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import type { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { SocialKtvCallMemberReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberReq';
import type { SocialKtvCallMemberRsp } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberRsp';
import { reportUiError, ViewState } from '../../../platform/ui';
import { GENERIC_FAILURE } from './roomInviteState';

export interface InviteFirendServices {
  getUid(): Promise<bigint>;
  getFocusFriendsList(request: GetFriendListReq): Promise<GetFriendListRsp | null>;
  apiInvite(request: SocialKtvCallMemberReq): Promise<SocialKtvCallMemberRsp | null>;
  toast(message: string): void;
  /** Closes the picker's sheet. */
  close(): void;
}

export interface InviteFirendWidget {
  readonly services: InviteFirendServices;
}

export const NOTHING_TICKED = '请选择要邀请的好友哦';
export const INVITATION_SENT = '邀请发送成功！';
export const UNNAMED_FRIEND = '未知名称用户';

/** The first page of the user's friends, ticked and invited into the room. */
export class InviteFirendState extends ViewState<InviteFirendWidget> {
  friends: RelationUserInfo[] = [];
  /** Positions into `friends`, in the order they were ticked. */
  selected: number[] = [];
  /** An invitation is on its way: further taps on the button are ignored. */
  sending = false;

  override initState(): void {
    this._getUserList().catch(reportUiError);
  }

  get services(): InviteFirendServices {
    return this.widget.services;
  }

  async _getUserList(): Promise<void> {
    const request = new GetFriendListReq();
    request.uUid = await this.services.getUid();
    request.strPassback = '';
    const response = await this.services.getFocusFriendsList(request);
    if (response === null) throw new Error('the friend list gave no reply');
    this.setState(() => {
      this.friends = response.vctUserList;
    });
  }

  isTicked(position: number): boolean {
    return this.selected.includes(position);
  }

  toggle(position: number): void {
    this.setState(() => {
      this.selected = this.isTicked(position)
        ? this.selected.filter((p) => p !== position)
        : [...this.selected, position];
    });
  }

  /** The invite button; a refused or failed invitation keeps the picker open with its ticks. */
  async _apiInvite(): Promise<void> {
    if (this.sending) return;
    if (this.selected.length === 0) {
      this.services.toast(NOTHING_TICKED);
      return;
    }
    const ids = this.friends.filter((_, position) => this.isTicked(position)).map((f) => f.uUid);
    const request = new SocialKtvCallMemberReq();
    request.vctTargetIds = ids;
    request.emCallType = inviteFriends;
    this.sending = true;
    try {
      await this.services.apiInvite(request);
    } catch (error) {
      this.services.toast(GENERIC_FAILURE);
      throw error;
    } finally {
      this.sending = false;
    }
    this.services.toast(INVITATION_SENT);
    this.services.close();
  }
}

/** The name a row shows. */
export function friendName(friend: RelationUserInfo): string {
  return friend.strNick === '' ? UNNAMED_FRIEND : friend.strNick;
}

/** The gender icon's name, or null for any gender but 1 and 2. */
export function genderIcon(gender: bigint): 'male' | 'female' | null {
  if (gender === 1n) return 'male';
  if (gender === 2n) return 'female';
  return null;
}
