import type { ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import { UserModal } from '../../../common/models/userModal';
import { Tappable, useWatch } from '../../../platform/ui';

function Title({ title }: { title: string }): ReactNode {
  // Drawn again with the profile, though it shows only its title.
  useWatch(UserModal);
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        color: '#FFFFFF',
        fontSize: 14,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </span>
  );
}

/** An icon, a title and an arrow; a tap anywhere on the row runs `onTap`. */
export function MenuItem({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <Tappable
      className="ly-ink"
      testId="menu-item"
      label={title}
      onTap={() => onTap()}
      style={{ display: 'flex', alignItems: 'center', padding: `${px(15)}px 0` }}
    >
      {icon}
      <span style={{ width: px(15), flex: 'none' }} />
      <Title title={title} />
      <img src="assets/image/account/enter@2x.png" alt="" style={{ width: 10, height: 12, flex: 'none' }} />
    </Tappable>
  );
}

/** A 20 by 20 menu icon from the module's pictures. */
export function MenuIcon({ src }: { src: string }): ReactNode {
  return <img src={src} alt="" style={{ width: 20, height: 20, flex: 'none' }} />;
}
