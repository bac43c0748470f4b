import type { ReactNode } from 'react';
import { Tappable } from '../../../platform/ui';
import { GREY } from './toolStyles';

/** The grey "clear all" at the top right of a page. */
export function ClearAll({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 8 }}>
      <Tappable
        onTap={onTap}
        style={{ color: GREY, fontSize: 14, padding: '4px 0 4px 8px', cursor: 'pointer' }}
      >
        clear all
      </Tappable>
    </div>
  );
}
