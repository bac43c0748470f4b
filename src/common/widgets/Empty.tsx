/*
 * Draws a centred picture over a line of text, with sizes passed through px. A caller's style is
 * used as given; without one the text takes a shared default, built on first read by a getter
 * attached to the function and then kept for the life of the module. The namespace at the end only
 * tells the type checker about that getter.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../platform/ui';
import { px } from '../extension/sizeFit';

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
}

/**
 * Stays null until the getter below is first read, so px is not called while the module loads.
 */
let defaultStyle: TextStyle | null = null;

/** The empty-state block of lists: the empty-list picture over a half-transparent text. */
export function Empty({ text, style }: { text: string; style?: TextStyle }): ReactNode {
  // A given style replaces the default whole: passing just a colour loses the 13-pixel size.
  const textStyle = style ?? Empty.defaultStyle;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        data-testid="empty"
        style={{
          marginBottom: px(80),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src="assets/image/common/empty.png"
          alt=""
          style={{ width: px(142), height: px(116), objectFit: 'contain' }}
        />
        <span style={{ ...(textStyle as CSSProperties), opacity: 0.5 }}>{text}</span>
      </div>
    </div>
  );
}

/** Colour 0xFF97A4FF, 13 design pixels, regular: made on first use (it needs the scaling). */
Object.defineProperty(Empty, 'defaultStyle', {
  get(): TextStyle {
    defaultStyle ??= { color: argb(0xff97a4ff), fontSize: px(13), fontWeight: 400, fontStyle: 'normal' };
    return defaultStyle;
  },
});

export declare namespace Empty {
  const defaultStyle: TextStyle;
}
