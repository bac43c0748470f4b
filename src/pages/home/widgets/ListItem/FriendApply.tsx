/*
 * Draws one relation event and keeps no state of its own. Each part of the user record is read
 * with a fallback, so an event without that record still gives a full-size banner with blank
 * texts. The same uid goes to the avatar and, on a tap of the button, to the caller's `onAgree`;
 * the tap changes nothing here, so the banner stays until the caller stops rendering it. The width
 * and the tail's offset scale with the screen through `px`, while the heights are fixed.
 */
import type { ReactNode } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import type { RelationEvent } from '../../../../oxa/lyrana_relation/ly_relation/RelationEvent';
import { argb, fromRGBO } from '../../../../platform/ui';
import { OnLineAvatar } from './AvatarList';
import { TrianglePainter } from './TrianglePainter';

// The newest friend request as a speech bubble over the room list: the asker's picture, name and
// words, and the accept button. Whether it shows and what accepting does are the lobby's.

const BUBBLE = fromRGBO(255, 255, 255, 0.1);
/** White at alpha 138 (about 54 %). */
const DESCRIPTION = argb(0x8affffff);
/**
 * Cuts a text to one line; the ellipsis needs all three properties. The text column's `minWidth:
 * 0` lets it shrink, so a long name cannot push the button out.
 */
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface FriendApplyProps {
  onAgree: (uid: bigint) => void;
  data: RelationEvent;
}

/**
 * The height of 87 is the tail's 10 plus the card's 77. The card starts where the tail's base
 * ends, because two translucent shapes that overlapped would show a brighter strip.
 */
export function FriendApply({ onAgree, data }: FriendApplyProps): ReactNode {
  const user = data.stUserInfo;
  // Without a user record the uid is 0n, and the button passes that 0n on.
  const uid = user?.uUid ?? 0n;
  return (
    <div
      data-testid="friend-apply"
      style={{ position: 'relative', width: px(343), height: 87, flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 10,
          height: 77,
          boxSizing: 'border-box',
          padding: '0 15px 0 14px',
          background: BUBBLE,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <OnLineAvatar uid={uid} isWaterfall={false} avatarUrl={user?.strAvatarUrl ?? ''} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '0 15px 0 13.5px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ ...ELLIPSIS, maxWidth: '100%', color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
            {user?.strNick ?? ''}
          </div>
          <div style={{ ...ELLIPSIS, maxWidth: '100%', color: DESCRIPTION, fontSize: 13, fontWeight: 700 }}>
            {user?.strDesc ?? ''}
          </div>
        </div>
        <button
          type="button"
          onClick={() => onAgree(uid)}
          style={{
            width: 64,
            height: 32,
            flex: 'none',
            border: 'none',
            padding: 0,
            borderRadius: 18.3,
            background: `linear-gradient(to right, ${fromRGBO(142, 81, 255, 1)}, ${fromRGBO(90, 44, 255, 1)})`,
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 700,
            fontFamily: 'inherit',
          }}
        >
          接受
        </button>
      </div>
      <div data-testid="friend-apply-tail" style={{ position: 'absolute', top: 0, right: px(60) }}>
        <TrianglePainter color={BUBBLE} width={30} height={10} />
      </div>
    </div>
  );
}
