import type { ReactNode } from 'react';
import { BOX_GREY } from './toolStyles';

/** A light grey box with curved corners holding a logged or stored text, as text only. */
export function TextBox({ children, testId }: { children: string; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        background: BOX_GREY,
        borderRadius: 6,
        padding: 8,
        minHeight: 17,
        fontSize: 12,
        lineHeight: '17px',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );
}
