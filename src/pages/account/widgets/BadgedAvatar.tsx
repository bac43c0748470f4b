import type { ReactNode } from 'react';
import { UserModal } from '../../../common/models/userModal';
import { LyImage } from '../../../common/widgets/LyImage';
import { Tappable, useWatch } from '../../../platform/ui';

export interface AvatarBadge {
  readonly src: string;
  readonly testId?: string;
  /** Cut to a circle. */
  readonly round?: boolean;
}

/**
 * The signed-in user's 92-point avatar with a 25-point badge over its lower right corner. It
 * listens to the user model, so a picture changed on another page shows on the way back.
 */
export function BadgedAvatar(props: {
  testId: string;
  label: string;
  badge: AvatarBadge | null;
  onTap: () => void;
}): ReactNode {
  const url = useWatch(UserModal).userInfo?.strAvatarUrl ?? '';
  const { badge } = props;
  return (
    <Tappable
      testId={props.testId}
      label={props.label}
      onTap={props.onTap}
      style={{ position: 'relative', width: 92, height: 92, flex: 'none' }}
    >
      <LyImage url={url} width={92} height={92} style={{ borderRadius: 13, overflow: 'hidden' }} />
      {badge === null ? null : (
        <img
          data-testid={badge.testId}
          src={badge.src}
          alt=""
          style={{
            position: 'absolute',
            width: 25,
            height: 25,
            right: -5.5,
            bottom: -3,
            ...(badge.round === true ? { borderRadius: 13 } : {}),
          }}
        />
      )}
    </Tappable>
  );
}
