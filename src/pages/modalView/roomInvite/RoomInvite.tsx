/*
 * Draws the invite panel: the members who can be recalled, the room code, the free seats and the
 * share targets. The component gathers the room lookup, reporting, the share plugin, toasts and
 * the friend picker into one services object, which the state receives through the widget along
 * with the panel's parameters and the settings. The state does the lookup and decides what a tap
 * means; the markup reads its fields and calls its methods. Nothing but an empty container appears
 * until the state says it is loaded.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import { px } from '../../../common/extension/sizeFit';
import { pictureHostSetting } from '../../../common/utils/pictureSetting';
import { Report } from '../../../common/utils/report';
import { safeHttpUrl } from '../../../common/utils/safeUrl';
import { User } from '../../../common/utils/user';
import { Avatar } from '../../../common/widgets/Avatar';
import { Toast } from '../../../common/widgets/Toast';
import { moduleConsole } from '../../../console';
import type { SocialKtvInfoReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import type { SocialKtvInfoRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import { reportUiError, Tappable, useViewState } from '../../../platform/ui';
import { MoxantaFlutterShare } from '../../../plugins/share/moxantaFlutterShare';
import { settings } from '../../../settings';
import { getRoomInfo as lobbyRoomInfo } from '../../home/apis/api';
import type { PanelParams } from '../panelParams';
import { showModalView } from '../showModalView';
import { apiInvite } from './api';
import { type RoomInviteServices, RoomInviteState, type RoomInviteWidget } from './roomInviteState';

/**
 * The same shape as the lobby's lookup without its sender, so a caller can put its own in place. A
 * null answer is part of the contract and has to be handled by the state.
 */
type RoomLookup = (request: SocialKtvInfoReq) => Promise<SocialKtvInfoRsp | null>;

const WHITE = '#FFFFFF';

/**
 * A failed share ends here as a console warning, with no toast for the user. The parameter is
 * unknown because a promise can reject with a value that is not an Error; String() copes with
 * both.
 */
function shareFailed(error: unknown): void {
  moduleConsole.warn(`share ${String(error)}`);
}

/** The room's other members to recall, its code and the ways to invite someone new. */
export function RoomInvite({
  params,
  getRoomInfo,
}: {
  params: PanelParams;
  /**
   * When given, this replaces the lobby's lookup completely, and the context's sender is then not
   * used for it.
   */
  getRoomInfo?: RoomLookup;
}): ReactNode {
  const { request } = useDependencies();
  // The lobby's room lookup, through the context's request sender.
  const lookup: RoomLookup = getRoomInfo ?? ((req) => lobbyRoomInfo(req, request));
  // Shared by both section headings. The first is drawn only when there are members to recall.
  const heading = { fontSize: px(22), fontWeight: 700, color: WHITE } as const;
  // Filled further down, once the state exists. The toast and the picker read it at the time of
  // the call, since both need the state's context.
  const holder: { state: RoomInviteState | null } = { state: null };
  const services: RoomInviteServices = {
    getRoomInfo: lookup,
    // The state compares this uid with the members to leave the user out of the recall list. With
    // no stored uid it falls back to 0, and the user's own entry is then treated like another
    // member's.
    getUid: async () => (await User.getUid()) ?? 0n,
    // The result is discarded on purpose, so a tap or a lookup never waits for its report.
    dataReport: (data) => void Report.dataReport(data),
    // The share plugin's outcome is its own: nothing waits for it or shows it.
    shareInit: (...args) => void MoxantaFlutterShare.init(...args).catch(shareFailed),
    share: (param, target) => void MoxantaFlutterShare.share(param, target).catch(shareFailed),
    // Used for recalls from this panel. It rejects when the server refuses, which is what lets the
    // state tell a success toast from a failure toast.
    apiInvite: (req) => apiInvite(req, request),
    toast: (message) => {
      if (holder.state !== null) Toast.show(holder.state.context, message);
    },
    // Opens the friend list as a further modal view by its registered name. The string has to
    // match the name showModalView knows, odd spelling included.
    openFriendPicker: () => {
      if (holder.state !== null) showModalView(holder.state.context, 'inviteFirend');
    },
    // Gives a whole number from 0 to 9: a draw of 0.73 becomes 7, and as Math.random stays below
    // 1, 10 can't occur. The state puts four such digits into the path of a share link.
    randomDigit: () => Math.floor(Math.random() * 10),
  };
  // The override has to come after the spread, otherwise the raw setting would win. The state
  // takes a cover id only from a face address on this host, so a wrong value here leaves share
  // links without one.
  const config = { ...settings, faceImageHost: pictureHostSetting(settings.faceImageHost) };
  const widget: RoomInviteWidget = { params, services, config };
  // The state gets its parameters, services and configuration through the widget, so all three
  // must be complete before this call.
  const state = useViewState(() => new RoomInviteState(), widget);
  // From here on the toast and picker closures have a context to work with; before this line they
  // do nothing.
  holder.state = state;
  // Without a finished lookup there is no code, member list or seat count to show. The container
  // keeps its test id, so the panel can be found in both conditions.
  if (!state.loaded) return <div data-testid="room-invite" />;
  // The recall block disappears as a whole when no other members are present, while the code and
  // the share targets stay. A tap on the free seats runs initShare again, which also refreshes the
  // members and the code. Each target's icon name serves as React key, test id, picture file name
  // and the argument of onTarget, so it has to be unique and can't be renamed in one place alone.
  // Recall errors reach reportUiError after the state has shown its own toast.
  return (
    <div data-testid="room-invite" style={{ display: 'flex', flexDirection: 'column', color: WHITE }}>
      {state.members.length > 0 && (
        <>
          <div style={{ ...heading, margin: `${px(8)}px 0 ${px(25)}px ${px(30)}px`, width: px(315) }}>
            召回房间内好友
          </div>
          <div
            style={{
              display: 'flex',
              overflowX: 'auto',
              height: px(140),
              margin: `0 0 ${px(40)}px ${px(30)}px`,
            }}
          >
            {state.members.map((member, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a member can be listed twice
                key={i}
                data-testid="member-tile"
                style={{
                  width: px(74),
                  marginRight: px(25),
                  flex: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <Avatar
                  url={safeHttpUrl(member.strFaceUrl) ?? ''}
                  width={px(64)}
                  height={px(64)}
                  borderRadius={px(8)}
                />
                <div
                  style={{
                    marginTop: px(6.5),
                    maxWidth: '100%',
                    fontSize: 12,
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {member.nick}
                </div>
                <Tappable
                  label="召回"
                  testId="recall"
                  onTap={() => void state._callBackMember(member.uid).catch(reportUiError)}
                  style={{
                    width: px(64),
                    height: px(32),
                    marginTop: px(10),
                    borderRadius: px(18),
                    background: 'linear-gradient(to right, #8F89FB, #6C63FF)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 14,
                    fontWeight: 700,
                  }}
                >
                  召回
                </Tappable>
              </div>
            ))}
          </div>
        </>
      )}
      <div style={{ margin: `0 ${px(30)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={heading}>邀请新成员</div>
          <Tappable
            testId="free-seats"
            onTap={() => state.initShare()}
            style={{ display: 'flex', alignItems: 'center', fontSize: px(14) }}
          >
            <img
              src="assets/image/invite/seat.png"
              alt=""
              width={px(12)}
              height={px(12)}
              style={{ marginRight: px(3.5) }}
            />
            {`剩余 ${state.freeSeats} 空位`}
          </Tappable>
        </div>
        <div
          style={{
            height: px(80),
            margin: `${px(25)}px 0 ${px(24)}px`,
            padding: `${px(12)}px 0 ${px(16)}px`,
            borderRadius: px(15),
            boxSizing: 'border-box',
            background: 'rgba(255, 255, 255, 0.098)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div
            data-testid="invite-code"
            style={{ fontSize: px(24), fontWeight: 700, fontFamily: 'DINPRO-REGULAR' }}
          >
            {state.inviteCode}
          </div>
          <div style={{ fontSize: px(12) }}>好友可以通过房间号进入本房间。</div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {state.getIconList().map((target) => (
            <Tappable
              key={target.icon}
              label={target.label}
              testId={`target-${target.icon}`}
              onTap={() => state.onTarget(target.icon)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div style={{ borderRadius: px(24), overflow: 'hidden', width: px(46), height: px(46) }}>
                <img src={`assets/image/invite/${target.icon}.png`} alt="" width={px(46)} height={px(46)} />
              </div>
              <div style={{ marginTop: px(5), fontSize: 12 }}>{target.label}</div>
            </Tappable>
          ))}
        </div>
      </div>
    </div>
  );
}
