/*
 * Turns one room record into a card and into the parameters its link carries to the host. The
 * record flows one way: roomLook derives the title's look, getHeader and AvatarList read the
 * record and its members, and cardParams picks what a tap sends. Nothing is remembered between
 * renders, so a changed record shows on the next draw.
 */
import type { ReactNode } from 'react';
import { LyLink } from '../../../common/widgets/LyLink';
import { moduleConsole } from '../../../console';
import type { SocialKtvPortalItem } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import type { HostValue } from '../../../platform/bridge';
import { fromRGBO, LottieView } from '../../../platform/ui';
import { AvatarList } from '../../home/widgets/ListItem/AvatarList';
import { getHeader, getTtile, lightBar } from '../../home/widgets/ListItem/roomCard';
import { LOTTIE_MIC, roomLook } from '../../home/widgets/ListItem/roomLook';

// The found room as a card: member count, name, status line, members, a microphone animation
// and the light bar. The whole card opens the room in the host.

export const UNTITLED_ROOM = '房间暂时没有标题';
const CARD_COLOUR = fromRGBO(52, 50, 141, 1);

/** What the card hands the host's room page: the room, from the join page, no code. */
export function cardParams(item: SocialKtvPortalItem): Map<string, HostValue> {
  // The type argument lets text and a number share one map; the mixed entries would not infer to
  // one value type.
  return new Map<string, HostValue>([
    ['roomId', item.strRoomId],
    ['from', 3],
    ['inviteCode', ''],
  ]);
}

/**
 * Only a name of exactly "" gets the placeholder; a name of spaces is drawn as it is, and the
 * record itself stays unchanged.
 */
export function DefaultItem({ data }: { data: SocialKtvPortalItem }): ReactNode {
  moduleConsole.log(`getRoomInfo ${String(data)}`);
  const look = roomLook(data);
  // The animation is placed against the inner wrapper: 100 high from -34, it ends 66 below the
  // wrapper's top and so overlaps 56 of a card that starts 10 down. Pointer events pass through it
  // to the card.
  return (
    <div data-testid="join-room-card" data-room-id={data.strRoomId} style={{ marginBottom: 15 }}>
      <LyLink.native url="ktv" params={cardParams(data)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ position: 'relative' }}>
            <div
              style={{
                marginTop: 10,
                padding: '10px 16px 17.5px 20px',
                background: CARD_COLOUR,
                borderRadius: 15,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              {getHeader(data)}
              {getTtile(data.strName === '' ? UNTITLED_ROOM : data.strName, look)}
              <AvatarList type="waterfall" members={data.vecMembers} />
            </div>
            <LottieView
              asset={LOTTIE_MIC}
              style={{
                position: 'absolute',
                left: 0,
                top: -34,
                width: 100,
                height: 100,
                pointerEvents: 'none',
              }}
            />
            {lightBar()}
          </div>
        </div>
      </LyLink.native>
    </div>
  );
}
