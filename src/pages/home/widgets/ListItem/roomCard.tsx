import type { CSSProperties, ReactNode } from 'react';
import { LyLink } from '../../../../common/widgets/LyLink';
import type { SocialKtvPortalItem } from '../../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import type { HostValue } from '../../../../platform/bridge';
import { fromRGBO, NUMBER_FAMILY } from '../../../../platform/ui';
import { HomeReport } from '../../apis/homeReport';
import { AvatarList } from './AvatarList';
import type { RoomLook } from './roomLook';

// What the two room cards share: the tap into the room, the member count, the name, the status
// line and the light bar.

const DIM = fromRGBO(255, 255, 255, 0.6);
const HALF = fromRGBO(255, 255, 255, 0.5);

/** The whole card opens the host's room page, after the tap is reported. */
function RoomLink({
  room,
  index,
  children,
}: {
  room: SocialKtvPortalItem;
  index: number;
  children: ReactNode;
}) {
  return (
    <LyLink.native
      url="ktv"
      params={
        new Map<string, HostValue>([
          ['roomId', room.strRoomId],
          ['from', 2],
          ['inviteCode', ''],
        ])
      }
      onTap={() => HomeReport.singRoomClick(String(index), room.strRoomId)}
    >
      {children}
    </LyLink.native>
  );
}

/**
 * A card's frame: its margins above and below, the tap into the room around a column stretched
 * to the full width, and in it the stack of `children` (body, light bar, animation), whose
 * parts may reach outside it.
 */
export function RoomCardFrame(props: {
  room: SocialKtvPortalItem;
  index: number;
  look: RoomLook;
  top: number;
  bottom: number;
  children: ReactNode;
}): ReactNode {
  const { room, index, look } = props;
  return (
    <div
      data-testid="room-card"
      data-index={index}
      data-room-id={room.strRoomId}
      data-state={look.state}
      style={{ margin: `${props.top}px 0 ${props.bottom}px 0` }}
    >
      <RoomLink room={room} index={index}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ position: 'relative' }}>{props.children}</div>
        </div>
      </RoomLink>
    </div>
  );
}

/** `iMemberNum` / the members listed. */
export function getHeader(room: SocialKtvPortalItem): ReactNode {
  const run: CSSProperties = { fontFamily: NUMBER_FAMILY, lineHeight: 1 };
  return (
    <div data-testid="room-count" style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
      <span style={{ ...run, textAlign: 'justify' }}>
        <span style={{ ...run, color: '#FFFFFF', fontSize: 27, fontWeight: 700 }}>
          {String(room.iMemberNum)}
        </span>
        <span style={{ ...run, color: DIM, fontSize: 12 }}> / </span>
        <span style={{ ...run, color: DIM, fontSize: 16 }}>{String(room.vecMembers.length)}</span>
      </span>
    </div>
  );
}

/** The room's name and, when there is one, its status line. */
export function getTtile(name: string, look: RoomLook): ReactNode {
  return (
    <>
      <div
        data-testid="room-name"
        style={{
          marginTop: 15,
          color: '#FFFFFF',
          fontSize: 21,
          fontWeight: 700,
          textAlign: 'left',
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </div>
      {look.status === '' ? null : (
        <div
          data-testid="room-status"
          style={{ marginTop: 10, color: HALF, fontSize: 13, textAlign: 'left' }}
        >
          {look.status}
        </div>
      )}
    </>
  );
}

export function cardBody(room: SocialKtvPortalItem, name: string, look: RoomLook, wrap: boolean): ReactNode {
  return (
    <div
      style={{
        marginTop: 10,
        padding: '10px 16px 17.5px 20px',
        background: fromRGBO(look.rgb[0], look.rgb[1], look.rgb[2], 1),
        borderRadius: 15,
        display: 'flex',
        flexDirection: wrap ? 'row' : 'column',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        alignItems: 'flex-start',
        alignContent: 'flex-start',
      }}
    >
      {getHeader(room)}
      {getTtile(name, look)}
      <AvatarList type="waterfall" members={room.vecMembers} />
    </div>
  );
}

export function lightBar(): ReactNode {
  return (
    <img
      src="assets/image/home/light.png"
      alt=""
      style={{
        position: 'absolute',
        top: 10,
        left: '50%',
        width: 310,
        height: 2.5,
        transform: 'translateX(-50%)',
        pointerEvents: 'none',
      }}
    />
  );
}

export const ANIMATION_BOX: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: -42,
  width: 90,
  height: 90,
  pointerEvents: 'none',
};
