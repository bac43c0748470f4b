import type { ReactNode } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import { Tappable } from '../../../../platform/ui';

/** The title row: the title on the left, the action label on the right. */
export function TitleBar({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction: () => unknown;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 30px',
        fontSize: 15,
        fontWeight: 'bold',
      }}
    >
      <span style={{ color: 'rgba(255, 255, 255, 0.6)' }}>{title}</span>
      <Tappable
        className="ly-ink"
        testId="selector-action"
        onTap={() => void onAction()}
        style={{ color: '#FFFFFF', padding: '8px 0 8px 16px' }}
      >
        {action}
      </Tappable>
    </div>
  );
}

/** The pickers' sheet: a dark blue panel with the title bar above the wheels. */
export function Wrapper({ titleBar, children }: { titleBar: ReactNode; children: ReactNode }) {
  return (
    <div style={{ height: 250, background: '#000000' }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the panel stays on it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: it has no keyboard form */}
      <div
        data-testid="selector-panel"
        onClick={(event) => event.stopPropagation()}
        style={{
          height: 250,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: '#1D2142',
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          backdropFilter: `blur(${px(15)}px)`,
        }}
      >
        {titleBar}
        <div style={{ height: 200, display: 'flex', flex: 'none' }}>{children}</div>
      </div>
    </div>
  );
}

/** One wheel column, sharing the row's width with the others. */
export function SelectorColumn({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
}

export function WheelText(props: {
  text: string;
  bold: boolean;
  size: number;
  dim?: boolean;
  margin: number;
  family?: string;
}) {
  return (
    <span
      style={{
        margin: `0 ${props.margin}px`,
        color: props.dim ? 'rgba(255, 255, 255, 0.3)' : '#FFFFFF',
        fontSize: props.size,
        fontWeight: props.bold ? 'bold' : 'normal',
        fontFamily: props.family,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.text}
    </span>
  );
}
