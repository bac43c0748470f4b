/*
 * Lays out a screen-sized column over a background picture, and builds the title row that can
 * stand at the top of it. The frame takes its measures from the media query and leaves its content
 * to the caller; the title row is a plain function that uses no hooks.
 */
import type { ReactNode } from 'react';
import { fromRGBO, NUMBER_FAMILY, useMediaQuery } from '../../../platform/ui';

/** The contacts page's frame, which the friend requests page shares. */
export function ContactFrame({ children }: { children: ReactNode }): ReactNode {
  const media = useMediaQuery();
  // With border-box the paddings count inside the screen's width and height, so they don't make
  // the frame overflow. A top inset of 24 gives a padding of 44.5.
  return (
    <div
      style={{
        width: media.size.width,
        height: media.size.height,
        boxSizing: 'border-box',
        paddingLeft: 30,
        paddingTop: 20.5 + media.padding.top,
        backgroundImage: 'url("assets/image/contact/tongxunBg.png")',
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The title row: the title and, when given, the pill with a number. */
export function getHeaderTitle(title: string, count?: number): ReactNode {
  // The test is for undefined, so a count of 0 still draws the pill, showing 0.
  return (
    <div style={{ marginTop: 40, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span style={{ color: '#FFFFFF', fontSize: 26, fontWeight: 'bold' }}>{title}</span>
      {count === undefined ? null : (
        <span
          data-testid="contact-count"
          style={{
            marginLeft: 5,
            height: 27,
            padding: '0 7.5px',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            background: 'linear-gradient(180deg, rgb(60, 60, 184), rgb(70, 71, 233))',
            color: fromRGBO(255, 255, 255, 0.7),
            fontSize: 22,
            fontWeight: 'bold',
            fontFamily: NUMBER_FAMILY,
          }}
        >
          {count}
        </span>
      )}
    </div>
  );
}
