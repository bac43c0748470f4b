/*
 * Turns a room's members into linked picture tiles. AvatarList lays out what getDefaultAvatarList
 * returns, which sorts the members into two groups by status and picks a tile component for each.
 * Both components share one tile function and differ in size, margin, border and opacity.
 */
import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../../../../common/utils/debugPrint';
import { LyImage } from '../../../../common/widgets/LyImage';
import { LyLink } from '../../../../common/widgets/LyLink';
import type { SocialKtvUserInfo } from '../../../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import { fromRGBO } from '../../../../platform/ui';
import { itemKeys } from './itemKeys';

// The members of a room as a wrap of small pictures: online members first, bright, then the
// others, small and faded. A tile opens the member's profile.

const PLACEHOLDER = 'assets/image/common/defaultAvatar.png';
/**
 * Used for border and background alike. A CSS background also reaches under the border, so the
 * border shows 1 - 0.5 x 0.5 = 75% white against 50% inside.
 */
const FRAME = fromRGBO(255, 255, 255, 0.5);

export const ONLINE_AVATAR_SIZE = { DEFAULT: 47.0, WATERFALL: 40.0 } as const;
export const OFFLINE_AVATAR_SIZE = { DEFAULT: 26.0, WATERFALL: 22.5 } as const;

export interface AvatarTileProps {
  uid: bigint;
  isWaterfall: boolean;
  avatarUrl: string;
}

/**
 * The box is spread last, so its values win over the shared ones; it must bring the borderWidth,
 * which is not set here.
 */
function tile(props: AvatarTileProps, size: number, box: CSSProperties, radius: number): ReactNode {
  return (
    <LyLink url="account" params={new Map([['uid', props.uid]])}>
      <div
        data-testid="avatar-tile"
        style={{
          background: FRAME,
          borderStyle: 'solid',
          borderColor: FRAME,
          borderRadius: radius,
          overflow: 'hidden',
          ...box,
        }}
      >
        <LyImage url={props.avatarUrl} width={size} height={size} placeholder={PLACEHOLDER} />
      </div>
    </LyLink>
  );
}

export function OnLineAvatar(props: AvatarTileProps): ReactNode {
  const size = props.isWaterfall ? ONLINE_AVATAR_SIZE.WATERFALL : ONLINE_AVATAR_SIZE.DEFAULT;
  const gap = props.isWaterfall ? 6 : 0;
  // In the waterfall a tile takes 40 + 2 x 1.5 = 43 px across, and the 6 px margin makes 49.
  return tile(props, size, { margin: `0 ${gap}px ${gap}px 0`, borderWidth: 1.5 }, 8);
}

export function OffLineAvatar(props: AvatarTileProps): ReactNode {
  return tile(
    props,
    OFFLINE_AVATAR_SIZE.WATERFALL,
    { margin: '0 4px 6px 0', borderWidth: 1, opacity: 0.3 },
    5,
  );
}

/** The tiles: online members (`iStatus` not 0) then the others, each in the room's order. */
export function getDefaultAvatarList(members: readonly (SocialKtvUserInfo | null)[]): ReactNode[] {
  const online: ReactNode[] = [];
  const offline: ReactNode[] = [];
  // Nulls go before the keys are made, so that keys[n] belongs to present[n].
  const present = members.filter((member): member is SocialKtvUserInfo => !!member);
  const keys = itemKeys(present.map((member) => String(member.uid)));
  present.forEach((member, n) => {
    debugPrint(`Userinfo ${String(member)}`);
    const props = { uid: member.uid, isWaterfall: true, avatarUrl: member.strFaceUrl };
    // The status is a bigint: compared with a plain 0 by !==, every member would count as online.
    if (member.iStatus !== 0n) online.push(<OnLineAvatar key={keys[n]} {...props} />);
    else offline.push(<OffLineAvatar key={keys[n]} {...props} />);
  });
  // Two lists joined at the end keep the room's order in each group: A offline, B online, C
  // offline, D online comes out as B, D, A, C.
  return [...online, ...offline];
}

export interface AvatarListProps {
  /** The layout's name; every caller passes "waterfall". */
  type: string;
  members: readonly SocialKtvUserInfo[];
  /** The top margin (30 when absent). */
  top?: number;
}

/**
 * A top of 0 is kept, since ?? replaces only null and undefined. Aligning to the end sets small
 * and large tiles of one row on a common bottom edge.
 */
export function AvatarList(props: AvatarListProps): ReactNode {
  return (
    <div
      data-testid="avatar-list"
      style={{
        margin: `${props.top ?? 30}px 0 0 0`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-end',
      }}
    >
      {getDefaultAvatarList(props.members)}
    </div>
  );
}
