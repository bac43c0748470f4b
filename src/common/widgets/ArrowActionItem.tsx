import type { ReactNode } from 'react';
import { fromRGBO, Icon, Tappable } from '../../platform/ui';
import { px } from '../extension/sizeFit';

/** A full-width row with a label and a right arrow; a tap anywhere on it runs `onTap`. */
export function ArrowActionItem({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <Tappable
      className="ly-ink"
      testId="arrow-action-item"
      onTap={() => onTap()}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${px(15)}px 0`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ flex: 1, color: '#FFFFFF', fontSize: px(14) }}>{text}</span>
      <Icon name="keyboard_arrow_right" size={16} color={fromRGBO(255, 255, 255, 0.6)} />
    </Tappable>
  );
}
