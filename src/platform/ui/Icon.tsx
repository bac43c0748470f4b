import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg?url';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?url';
import arrowDropUp from '@material-design-icons/svg/filled/arrow_drop_up.svg?url';
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?url';
import edit from '@material-design-icons/svg/filled/edit.svg?url';
import keyboardArrowRight from '@material-design-icons/svg/filled/keyboard_arrow_right.svg?url';
import send from '@material-design-icons/svg/filled/send.svg?url';
import type { CSSProperties, ReactNode } from 'react';

// The material icons the module draws; only these go into the bundle.
const ICONS = {
  arrow_back_ios: arrowBackIos,
  arrow_drop_down: arrowDropDown,
  arrow_drop_up: arrowDropUp,
  content_copy: contentCopy,
  edit,
  keyboard_arrow_right: keyboardArrowRight,
  send,
} as const;

export type IconName = keyof typeof ICONS;

/** A material icon, `size` logical pixels square, in `color` (any CSS colour; white by default). */
export function Icon({
  name,
  size = 24,
  color = '#FFFFFF',
  style,
}: {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  const mask = `url("${ICONS[name]}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-label={name}
      data-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
