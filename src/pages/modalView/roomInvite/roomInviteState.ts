/*
 * Loads a room's members and invitation code, then turns taps into shares, a friend picker or a
 * recall request. Starting the state registers the share settings first and begins the lookup only
 * when a room id parameter is present. The lookup fills the fields that the share link, click
 * reports and free seat count read later, so before it finishes they work with an empty code, a
 * null room id and no members. Calls to the host and the gateway go through the widget's services
 * object.
 */
import type { DataReportData } from '../../../common/utils/report';
import { callOneMember, roomInfoActionInvite, roomInfoMask } from '../../../oxa/commands';
import { SocialKtvCallMemberReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberReq';
import type { SocialKtvCallMemberRsp } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberRsp';
import type { SocialKtvUserInfo } from '../../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import { SocialKtvInfoReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import type { SocialKtvInfoRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import type { HostValue } from '../../../platform/bridge';
import { reportUiError, ViewState } from '../../../platform/ui';
import { ShareParam } from '../../../plugins/share/shareParam';
import { ShareTarget } from '../../../plugins/share/shareTarget';

/** What the panel needs of the module, so tests can stand in for the host and the gateway. */
export interface RoomInviteServices {
  /**
   * A null answer is treated by the state like an answer without a room: the lookup fails.
   */
  getRoomInfo(request: SocialKtvInfoReq): Promise<SocialKtvInfoRsp | null>;
  /**
   * Stays a bigint because it is compared with === against member uids, and a number never
   * strictly equals a bigint.
   */
  getUid(): Promise<bigint>;
  dataReport(data: DataReportData): void;
  shareInit(cpId: string, zyId: string, appKey: string, redirectUrl: string, scope: string): void;
  share(param: ShareParam, target: ShareTarget): void;
  apiInvite(request: SocialKtvCallMemberReq): Promise<SocialKtvCallMemberRsp | null>;
  toast(message: string): void;
  openFriendPicker(): void;
  /** A uniform integer from 0 to 9. */
  randomDigit(): number;
}

export interface RoomInviteConfig {
  readonly shareCpId: string;
  readonly shareZyId: string;
  readonly shareAppKey: string;
  readonly faceImageHost: string;
  readonly shareLinkHost: string;
  readonly sharePictureUrl: string;
}

export interface RoomInviteWidget {
  readonly params: ReadonlyMap<string, HostValue>;
  readonly services: RoomInviteServices;
  readonly config: RoomInviteConfig;
}

export const ROOM_SEATS = 10;
export const GENERIC_FAILURE = '系统异常，请稍后重试！';
export const RECALL_SENT = '召回信息发送成功！';
/**
 * Joined with a word, an action and a zero, for example
 * "Lyrana_all_KTV_main#invite_panel#zy_friend#click#0".
 */
const REPORT_PREFIX = 'Lyrana_all_KTV_main#invite_panel#';

export interface InviteTarget {
  readonly icon: 'chirpa' | 'zy' | 'lyrana';
  readonly label: string;
}

/**
 * getIconList hands out this same array on every call, so it is frozen against additions and
 * reordering.
 */
const TARGETS: readonly InviteTarget[] = Object.freeze([
  { icon: 'chirpa', label: '絮聊' },
  { icon: 'zy', label: 'ZY' },
  { icon: 'lyrana', label: '岚萤好友' },
]);

/**
 * Has no "lyrana" entry because that tile opens the friend picker instead of building a share;
 * callShare's parameter type keeps it out.
 */
const SHARES = {
  chirpa: { target: ShareTarget.TYPE_CHIRPA_FRIEND, word: 'chirpa_friend' },
  zy: { target: ShareTarget.TYPE_ZY_FRIEND, word: 'zy_friend' },
} as const;

/**
 * Puts a backslash before each special character, so a dot in a host name matches only a dot and
 * not any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The image id of a face on `host`: the file name under "/lyrana/" before ".jpg"; null otherwise. */
export function coverIdOf(faceUrl: string, host: string): string | null {
  // The host is matched literally; one greedy group keeps the match linear on long addresses.
  const match = new RegExp(`http://${escapeRegExp(host)}/lyrana/(.*)\\.jpg`).exec(faceUrl);
  // The pattern is not anchored, so "/lyrana/ab12.jpg?s=1" on the host gives "ab12". The greedy
  // group runs to the last ".jpg", so "a.jpg.jpg" gives "a.jpg".
  return match === null ? null : (match[1] ?? null);
}

/** Free seats of a room with `others` members besides the user; never below 0. */
export function freeSeats(others: number): number {
  // The extra 1 is the user's own seat: 3 others leave 10 - 3 - 1 = 6, and 12 others would give
  // -3, which becomes 0.
  return Math.max(0, ROOM_SEATS - others - 1);
}

/** The room's members and invitation code, with recall and the ways to invite. */
export class RoomInviteState extends ViewState<RoomInviteWidget> {
  inviteCode = '';
  members: SocialKtvUserInfo[] = [];
  /**
   * Turns true only when a lookup succeeds; a failed one leaves it false.
   */
  loaded = false;
  coverId: string | null = null;
  currentRoomId: string | null = null;

  override initState(): void {
    this.initShare();
  }

  get services(): RoomInviteServices {
    return this.widget.services;
  }

  initShare(): void {
    const { config } = this.widget;
    this.services.shareInit(config.shareCpId, config.shareZyId, config.shareAppKey, '12', '12');
    const roomId = this.widget.params.get('roomId');
    if (roomId !== null && roomId !== undefined) {
      // Not awaited, so the catch is what keeps a failed lookup from becoming an unhandled
      // rejection.
      this._getRoomInfo().catch(reportUiError);
    }
  }

  async _getRoomInfo(): Promise<void> {
    const roomId = this.widget.params.get('roomId');
    // initShare only rules out a missing id, so a number or other value is stopped here, as a
    // rejection that reaches reportUiError.
    if (typeof roomId !== 'string') throw new TypeError(`"roomId" must be text, got ${String(roomId)}`);
    const request = new SocialKtvInfoReq();
    request.strRoomId = roomId;
    request.iMask = roomInfoMask;
    request.iAction = roomInfoActionInvite;
    const response = await this.services.getRoomInfo(request);
    const uid = await this.getLoginUid();
    const room = response?.stKtvRoomInfo ?? null;
    // Thrown before any field is touched, so a failed lookup leaves the state as it was.
    if (room === null) throw new Error('the room lookup gave no room');
    const users = room.vecUser;
    // Without an own record or a face the panel still shows the room, only without a cover id.
    const own = users.find((user) => user.uid === uid);
    const face = own?.strFaceUrl ?? '';
    if (face !== '') {
      const cover = coverIdOf(face, this.widget.config.faceImageHost);
      if (cover !== null) this.coverId = cover;
    }
    // The user is left out here because freeSeats subtracts their seat separately; keeping them
    // would count it twice.
    const others = users.filter((user) => user.uid !== uid);
    this.doReport(room.strRoomId);
    this.setState(() => {
      this.inviteCode = room.strInvitationCode;
      this.currentRoomId = room.strRoomId;
      this.members = others;
      this.loaded = true;
    });
  }

  getLoginUid(): Promise<bigint> {
    return this.services.getUid();
  }

  doReport(roomId: string): void {
    const from = this.widget.params.get('from');
    // A missing "from" is sent as the text "null", so the entry always holds a string.
    this.services.dataReport(
      new Map([
        ['int1', from === undefined || from === null ? 'null' : String(from)],
        ['key', `${REPORT_PREFIX}null#exposure#0`],
        ['roomid', roomId],
      ]),
    );
  }

  get freeSeats(): number {
    return freeSeats(this.members.length);
  }

  getIconList(): readonly InviteTarget[] {
    return TARGETS;
  }

  /** A tap on a target tile. */
  onTarget(icon: InviteTarget['icon']): void {
    if (icon === 'lyrana') {
      this._clickReport('Lyrana_friend');
      this.services.openFriendPicker();
    } else {
      this.callShare(icon);
    }
  }

  private _clickReport(word: string): void {
    this.services.dataReport(
      new Map([
        ['key', `${REPORT_PREFIX}${word}#click#0`],
        ['roomId', this.currentRoomId],
      ]),
    );
  }

  /** The room's invitation link with a fresh four-digit path part. */
  shareLink(): string {
    // Joined as text to keep leading zeros: 0, 4, 0, 7 gives "0407".
    const digits = Array.from({ length: 4 }, () => String(this.services.randomDigit())).join('');
    const roomId = this.widget.params.get('roomId');
    const cover = this.coverId === null ? 'null' : encodeURIComponent(this.coverId);
    // Each query value is encoded, so an "&" or "=" inside one cannot split the query. The room id
    // comes from the parameters rather than from the lookup.
    return (
      `http://${this.widget.config.shareLinkHost}/node/${digits}/lyrana` +
      `?room_id=${encodeURIComponent(String(roomId))}` +
      `&code=${encodeURIComponent(this.inviteCode)}&a=${cover}`
    );
  }

  /**
   * Reports the click before building the share, with the target and report word taken from the
   * same SHARES entry so the two cannot disagree.
   */
  callShare(icon: 'chirpa' | 'zy'): void {
    const { target, word } = SHARES[icon];
    this._clickReport(word);
    const param = new ShareParam();
    param.title = '快来加入我的岚萤歌房吧';
    param.description = `房间号:${this.inviteCode}`;
    param.targetUrl = this.shareLink();
    param.imageUrl = this.widget.config.sharePictureUrl;
    param.imageBigUrl = this.widget.config.sharePictureUrl;
    param.shareType = 2n;
    this.services.share(param, target);
  }

  /** Calls one member back; a refused or failed recall shows the generic toast. */
  async _callBackMember(uid: bigint): Promise<void> {
    const request = new SocialKtvCallMemberReq();
    request.vctTargetIds = [uid];
    request.emCallType = callOneMember;
    try {
      await this.services.apiInvite(request);
    } catch (error) {
      this.services.toast(GENERIC_FAILURE);
      // Rethrowing lets the caller see the failure and also skips the success toast below.
      throw error;
    }
    this.services.toast(RECALL_SENT);
  }
}
