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

/**
 * Icons whose pictures come with the chunk that draws them (through `addIcons`), so that the
 * builds and chunks that never draw them carry none: the developer tools' icons.
 */
export type AddedIconName =
  'close' | 'cloud' | 'expand_more' | 'memory' | 'network_check' | 'phone_android' | 'search' | 'swap_horiz';

export type IconName = keyof typeof ICONS | AddedIconName;

const added = new Map<IconName, string>();

/** Gives the pictures of added icons; a chunk calls it before it draws them. */
export function addIcons(icons: Partial<Record<AddedIconName, string>>): void {
  for (const [name, url] of Object.entries(icons) as [AddedIconName, string][]) added.set(name, url);
}

function pictureOf(name: IconName): string | undefined {
  return name in ICONS ? ICONS[name as keyof typeof ICONS] : added.get(name);
}

const styled = new Set<string>();

/**
 * The class that draws the icon `name`: one style rule per icon, made on first use, so that a
 * list of many icons does not parse the picture once for each.
 */
function iconClass(name: IconName, picture: string): string {
  const className = `ly-icon-${name}`;
  if (!styled.has(name)) {
    styled.add(name);
    const mask = `url("${picture}") center / contain no-repeat`;
    const rule = document.createElement('style');
    rule.dataset.icon = name;
    rule.textContent = `.${className} { -webkit-mask: ${mask}; mask: ${mask}; }`;
    document.head.append(rule);
  }
  return className;
}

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
  const picture = pictureOf(name);
  // An added icon whose picture was not given draws an empty square.
  return (
    <span
      role="img"
      aria-label={name}
      data-icon={name}
      className={picture === undefined ? undefined : iconClass(name, picture)}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: picture === undefined ? 'transparent' : color,
        ...style,
      }}
    />
  );
}
