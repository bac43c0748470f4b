/*
 * Turns one received mail into a card, or into an empty element when its content can't be used.
 * `BasicItem` decodes the message and hands it to `getItem`, which picks `RoomItem` or
 * `FriendApply`. Each of these reads its own JSON while rendering, through records that throw a
 * `TypeError` on values of the wrong kind, and catches the failure itself: it prints a debug line
 * and draws `Nothing`. Both cards share `CardFrame`. The room button and the avatars lead to other
 * pages, and the accept button sends a request through the sender from the dependencies and
 * reports the outcome in a toast.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textOf } from '../../../codec/oxa_contract';
import { useDependencies } from '../../../common/dependencies';
import { px } from '../../../common/extension/sizeFit';
import { debugPrint } from '../../../common/utils/debugPrint';
import { LyLink } from '../../../common/widgets/LyLink';
import { Toast } from '../../../common/widgets/Toast';
import { friendEventAgree } from '../../../oxa/commands';
import { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { MailBaseMsgTxt } from '../../../oxa/mail_ms/component_common/MailBaseMsgTxt';
import type { MailRecvInfo } from '../../../oxa/mail_ms/component_common/MailRecvInfo';
import { SocialKtvUserInfo } from '../../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import { type HostMap, type HostValue, isHostMap, readHostJson } from '../../../platform/bridge';
import { argb, fromRGBO, Tappable, useBuildContext } from '../../../platform/ui';
import { handleFriendEvent } from '../../contact/apis/contactApi';
import { AvatarList, OnLineAvatar } from '../../home/widgets/ListItem/AvatarList';

// The rows of the notifications page. A mail carries its real content as an encoded text
// message under part 1 of its base info; its "ApplyType" picks the card: a room card for room
// notices, recalls and invitations, or a friend application with an accept button. Room and
// user details come as JSON texts, read losslessly so that ids above 2^53 stay exact. A mail
// the rows cannot read draws nothing and the list goes on.

export const ACCEPTED_TEXT = '通过申请';
export const FAILURE_TEXT = '系统异常，请稍后重试！';
export const FRIEND_APPLY_TITLE = '好友申请';

/** White at alpha 138 (about 54 %). */
const DIM = argb(0x8affffff);
/**
 * Cuts a text only where its width is bounded, so each use adds a `width`, a `maxWidth` or
 * `minWidth: 0`.
 */
const ELLIPSIS: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const HEADER_BACKGROUND = fromRGBO(255, 255, 255, 0.12);
const BODY_BACKGROUND = fromRGBO(255, 255, 255, 0.06);
const BUTTON_FILL = `linear-gradient(to right, ${fromRGBO(142, 81, 255, 1)}, ${fromRGBO(90, 44, 255, 1)})`;

// ---- records ------------------------------------------------------------------------------

function text(json: HostMap, key: string): string | null {
  const value = json.get(key);
  // A key set to null counts the same as a missing key.
  if (value === undefined || value === null) return null;
  // The error reaches the card that reads the record, so one wrong value, such as a room name of
  // 12, hides the whole card.
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${textOf(value)}`);
  return value;
}

/**
 * Gives a bigint whichever way the reader delivered the number: 2.0 becomes 2n, while 2.5 and the
 * text "7" throw. Missing and null give null.
 */
function integer(json: HostMap, key: string): bigint | null {
  const value = json.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  throw new TypeError(`"${key}" must be an integer, got ${textOf(value)}`);
}

/**
 * Narrows a JSON value to a map or throws; `what` names the value in the message. A list such as
 * [1, 2] and null are refused too.
 */
function object(value: HostValue | undefined, what: string): HostMap {
  if (!isHostMap(value)) throw new TypeError(`${what} must be a JSON object, got ${textOf(value)}`);
  return value;
}

/** A user of a mail: the applicant of a friend request, a room's owner or member. */
export class BasicUserInfo {
  constructor(
    readonly uid: bigint | null,
    readonly strFaceUrl: string | null,
    readonly nick: string | null,
  ) {}

  /** Missing keys give absent values; a value of the wrong kind fails. */
  static fromJson(json: HostMap): BasicUserInfo {
    return new BasicUserInfo(integer(json, 'uid'), text(json, 'strFaceUrl'), text(json, 'nick'));
  }

  /**
   * Keeps the uid a bigint, so no digits are lost in the debug texts built from this map.
   */
  toJson(): Map<string, bigint | string | null> {
    return new Map<string, bigint | string | null>([
      ['uid', this.uid],
      ['strFaceUrl', this.strFaceUrl],
      ['nick', this.nick],
    ]);
  }

  toString(): string {
    return textOf(this.toJson());
  }
}

/** The room of a room notice, recall or invitation. */
export class RoomData {
  constructor(
    readonly strRoomId: string | null,
    readonly strShowId: string | null,
    readonly iKTVRoomType: bigint | null,
    readonly strName: string | null,
    readonly iMemberNum: bigint | null,
    readonly stAnchorInfo: BasicUserInfo,
    readonly vecMembers: readonly BasicUserInfo[],
  ) {}

  /** Missing scalar keys give absent values; a missing "stAnchorInfo" or "vecMembers" fails. */
  static fromJson(json: HostMap): RoomData {
    const list = json.get('vecMembers');
    // Checked before the members are read, since a missing list gives `undefined`, which has no
    // `map`. An empty list passes.
    if (!Array.isArray(list)) throw new TypeError(`"vecMembers" must be a list, got ${textOf(list)}`);
    // One member that can't be read fails the whole room; members are not skipped one by one.
    const members = list.map((member) => BasicUserInfo.fromJson(object(member, 'a member')));
    // Printed before the other fields are read, so this line can appear for a room that still
    // fails below.
    debugPrint(`RoomData members ${textOf(members)}`);
    return new RoomData(
      text(json, 'strRoomId'),
      text(json, 'strShowId'),
      integer(json, 'iKTVRoomType'),
      text(json, 'strName'),
      integer(json, 'iMemberNum'),
      BasicUserInfo.fromJson(object(json.get('stAnchorInfo'), '"stAnchorInfo"')),
      members,
    );
  }

  /**
   * A shallow view: the anchor and the members stay records, and the list is the room's own, not a
   * copy.
   */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['strRoomId', this.strRoomId],
      ['strShowId', this.strShowId],
      ['iKTVRoomType', this.iKTVRoomType],
      ['strName', this.strName],
      ['iMemberNum', this.iMemberNum],
      ['stAnchorInfo', this.stAnchorInfo],
      ['vecMembers', this.vecMembers],
    ]);
  }

  toString(): string {
    return textOf(this.toJson());
  }
}

/** The JSON object under `key` of the mail's extension map (the empty text when missing). */
function readObject(text: MailBaseMsgTxt, key: string): HostMap {
  // Throws for a missing key, for broken JSON and for JSON that is no object, so callers keep this
  // call inside their `try`.
  return object(readHostJson(text.mapExt.get(key) ?? ''), `"${key}"`);
}

// ---- rows ---------------------------------------------------------------------------------

/** Takes no room in the list. */
function Nothing(): ReactNode {
  return <div data-testid="notify-nothing" style={{ width: 0, height: 0 }} />;
}

/**
 * Pads hours and minutes to two digits: 5 gives "05", 23 stays "23". Meant for numbers from 0 up.
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** `seconds` since the epoch as the local "M月D日 HH:mm"; the empty text for no valid time. */
function getTimeString(seconds: bigint | number): string {
  // `Date` counts in milliseconds, hence the factor 1000. The fields below follow the local time
  // zone: midnight UTC on June 1 shows as "6月1日 08:00" at +08:00.
  const time = new Date(Number(seconds) * 1000);
  // A `Date` reaches 8.64e15 ms from the epoch; seconds beyond 8.64e12 give an invalid date, which
  // would otherwise print as "NaN月NaN日".
  if (Number.isNaN(time.getTime())) return '';
  return `${time.getMonth() + 1}月${time.getDate()}日 ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The card for `text` by its "ApplyType"; nothing for a kind outside 1 to 4 or no decimal. */
function getItem(text: MailBaseMsgTxt, data: MailRecvInfo): ReactNode {
  const raw = text.mapExt.get('ApplyType') ?? '-1';
  // Stricter than `Number`, which would also take "0x1" as 1 and draw it as a room notice.
  if (!/^[+-]?\d+$/.test(raw)) {
    debugPrint(`MailBaseMsgTxt parse error FormatError: ApplyType "${raw}" is no decimal integer`);
    return <Nothing />;
  }
  switch (Number(raw)) {
    // Only this kind is titled with the mail's own text; the other room cards have fixed titles.
    case 1:
      return <RoomItem text={text} title={text.strTxt} data={data} />;
    case 2:
      return <FriendApply text={text} data={data} />;
    case 3:
      return <RoomItem text={text} title="您有新的房间召回" data={data} />;
    case 4:
      return <RoomItem text={text} title="您有新的房间邀请" data={data} />;
    default:
      return <Nothing />;
  }
}

/** One mail: its decoded text's card, or nothing when the mail carries no text (part 1). */
export function BasicItem({ data }: { data: MailRecvInfo }): ReactNode {
  let text: MailBaseMsgTxt | null = null;
  // The map's keys are bigints, so part 1 is found by comparing with 1n; a plain 1 would never be
  // strictly equal. A missing base info gives an empty loop.
  for (const [key, bytes] of data.stBaseInfo?.mapInfo ?? []) {
    // A part 1 without bytes is passed over like the other parts, so it ends as "no text" and not
    // as a parse error.
    if (key !== 1n || bytes === null) continue;
    try {
      text = MailBaseMsgTxt.fromBuffer(bytes);
    } catch (error) {
      // This catches decoding errors only. The cards are rendered later by React, outside this
      // `try`, which is why each one guards its own JSON.
      debugPrint(`MailBaseMsgTxt parse error ${String(error)}`);
      return <Nothing />;
    }
  }
  if (text === null) return <Nothing />;
  debugPrint(`MailBaseMsgTxt ${String(text)} `);
  return getItem(text, data);
}

// Hung on the component so that callers can reach both helpers through `BasicItem`, as
// `BasicItem.getTimeString(...)`.
BasicItem.getItem = getItem;
BasicItem.getTimeString = getTimeString;

/** The frame both cards share: a header strip with the title and the time over a darker body. */
function CardFrame(props: {
  kind: string;
  title: string;
  /**
   * Used only for the time. A mail without base info counts as 0 seconds, which shows as "1月1日
   * 08:00" at +08:00.
   */
  data: MailRecvInfo;
  /**
   * Spread last over the body's own style, so a card can replace values such as the padding as
   * well as add new ones.
   */
  bodyStyle?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="notify-card"
      data-kind={props.kind}
      style={{ width: px(343), margin: '0 16px 36px 16px', borderRadius: 15, flex: 'none' }}
    >
      <div
        style={{
          height: 55,
          padding: '0 15px',
          boxSizing: 'border-box',
          borderRadius: '15px 15px 0 0',
          background: HEADER_BACKGROUND,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 10,
        }}
      >
        <span data-testid="notify-title" style={{ ...ELLIPSIS, minWidth: 0, color: '#FFFFFF', fontSize: 16 }}>
          {props.title}
        </span>
        <span data-testid="notify-time" style={{ flex: 'none', color: DIM, fontSize: 13 }}>
          {getTimeString(props.data.stBaseInfo?.iTimestamp ?? 0n)}
        </span>
      </div>
      <div
        style={{
          padding: 15,
          boxSizing: 'border-box',
          borderRadius: '0 0 15px 15px',
          background: BODY_BACKGROUND,
          ...props.bodyStyle,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Keyed by the text of "ApplyType". A type without an entry gets no button, which is how a plain
 * notice (type 1) differs from a recall or an invitation.
 */
const BUTTON_LABELS: Readonly<Record<string, string>> = { '3': '回到房间', '4': '加入房间' };

/** A room notice, recall or invitation: the room, the mail's text and the way into the room. */
export function RoomItem({ text, title, data }: { text: MailBaseMsgTxt; title: string; data: MailRecvInfo }) {
  let room: RoomData;
  try {
    // The JSON is read again on each render; nothing is kept between renders.
    room = RoomData.fromJson(readObject(text, 'roomInfo'));
    debugPrint(`MailBaseMsgTxt ${String(room)}`);
  } catch (error) {
    debugPrint(`MailBaseMsgTxt parse error ${String(error)}`);
    return <Nothing />;
  }
  const applyType = text.mapExt.get('ApplyType') ?? '';
  const label = BUTTON_LABELS[applyType] ?? '';
  // `AvatarList` takes another record type, so each member is copied into one. The nickname is not
  // carried over.
  const members = room.vecMembers.map((member) => {
    const info = new SocialKtvUserInfo();
    info.strFaceUrl = member.strFaceUrl ?? '';
    // A member without a uid keeps the default uid of the new record.
    if (member.uid !== null) info.uid = member.uid;
    return info;
  });
  for (const member of members) debugPrint(`RoomItem ${member.strFaceUrl}`);
  debugPrint(`RoomItem ${applyType} ${textOf(members)}  ${textOf(room.vecMembers)}`);
  // Decides three things together: the width of the name (200 or 303), the second line with the
  // mail's text, and the button. With no button, the text is left out here because it already
  // serves as the title.
  const withButton = label !== '';
  return (
    <CardFrame kind="room" title={title} data={data} bodyStyle={{ minWidth: px(343), minHeight: 20 }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
            <div
              data-testid="notify-room-name"
              style={{
                ...ELLIPSIS,
                width: px(withButton ? 200 : 303),
                marginBottom: 2,
                color: '#FFFFFF',
                fontSize: 16,
              }}
            >
              {room.strName ?? ''}
            </div>
            {withButton ? (
              <div
                data-testid="notify-room-text"
                style={{ ...ELLIPSIS, width: px(200), color: DIM, fontSize: 13 }}
              >
                {text.strTxt}
              </div>
            ) : null}
          </div>
          {withButton ? (
            <LyLink.native
              url="ktv"
              params={
                new Map<string, HostValue>([
                  ['roomId', room.strRoomId],
                  ['from', 6],
                ])
              }
              testId="notify-room-button"
            >
              <div
                style={{
                  flex: 'none',
                  padding: '6px 14px',
                  borderRadius: 50,
                  background: BUTTON_FILL,
                  color: '#FFFFFF',
                  fontSize: 16,
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </div>
            </LyLink.native>
          ) : null}
        </div>
        {members.length > 0 ? <AvatarList type="waterfall" top={15} members={members} /> : null}
      </div>
    </CardFrame>
  );
}

/** A friend application: the applicant and the accept button. */
export function FriendApply({ text, data }: { text: MailBaseMsgTxt; data: MailRecvInfo }) {
  // Both hooks run before the `try`, whose early return would otherwise change the number of hooks
  // between renders, which React does not allow.
  const { request: sender } = useDependencies();
  const context = useBuildContext();
  let user: SocialKtvUserInfo;
  try {
    const applicant = BasicUserInfo.fromJson(readObject(text, 'userInfo'));
    user = new SocialKtvUserInfo();
    // `user` always ends up assigned past this block, since the `catch` returns; both `accept` and
    // the card below rely on that.
    if (applicant.uid !== null) user.uid = applicant.uid;
    user.nick = applicant.nick ?? '';
    user.strFaceUrl = applicant.strFaceUrl ?? '';
  } catch (error) {
    debugPrint(`MailBaseMsgTxt parse error ${String(error)}`);
    return <Nothing />;
  }
  // Sends the agreement for this applicant and reports the result. Nothing in the card changes
  // afterwards, so the button stays and a second tap sends a second request.
  const accept = async () => {
    debugPrint('接受');
    const request = new HandleFriendEventReq();
    request.emOpType = friendEventAgree;
    request.strEventId = '';
    // The uid comes straight from the applicant's JSON as a bigint, so 144115188075900123 goes out
    // with each digit intact.
    request.uTargetId = user.uid;
    // Null stands for every kind of failure: it stays when the call throws and is what a call
    // without a usable reply leaves behind.
    let response: HandleFriendEventRsp | null = null;
    try {
      response = await handleFriendEvent(request, sender);
    } catch (error) {
      // The error stops here: the tap handler drops the promise with `void`, so a rejection would
      // go unhandled and the failure toast below would not show.
      debugPrint(`handleFriendEvent ${String(error)}`);
    }
    // Only an answered agreement made the two friends.
    Toast.show(context, response === null ? FAILURE_TEXT : ACCEPTED_TEXT);
  };
  // The title is fixed, so the mail's own text moves into the body, under the nickname.
  return (
    <CardFrame kind="friendApply" title={FRIEND_APPLY_TITLE} data={data}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <OnLineAvatar uid={user.uid} isWaterfall avatarUrl={user.strFaceUrl} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 15,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div
            data-testid="notify-applicant"
            style={{
              ...ELLIPSIS,
              maxWidth: '100%',
              height: 22.5,
              margin: '1px 0 6px 0',
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {user.nick}
          </div>
          <div style={{ ...ELLIPSIS, maxWidth: '100%', color: DIM, fontSize: 13 }}>{text.strTxt}</div>
        </div>
        <Tappable onTap={() => void accept()} testId="notify-accept" label="接受">
          <div
            style={{
              height: 32,
              padding: '0 16px',
              marginLeft: 10,
              borderRadius: 18.3,
              background: BUTTON_FILL,
              display: 'flex',
              alignItems: 'center',
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            接受
          </div>
        </Tappable>
      </div>
    </CardFrame>
  );
}
