import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { HybridRouter } from '../../platform/router';
import { Icon, Tappable, useMediaQuery } from '../../platform/ui';
import { safeHttpUrl } from '../utils/safeUrl';

const APP_BAR_HEIGHT = 56;

export interface LyContainerProps {
  /** A picture covering the page: an http(s) address or one of the module's assets. */
  background?: string;
  /** Replaces the frame's own decoration. */
  decoration?: CSSProperties;
  children?: ReactNode;
  color?: string;
  /** No app bar; the content starts below the status bar. */
  hideAppBar: boolean;
}

function backgroundImage(source: string | undefined): string | undefined {
  if (source === undefined) return undefined;
  const address = safeHttpUrl(source) ?? (/^assets\/[\w./@-]+$/.test(source) ? source : null);
  return address === null ? undefined : `url(${JSON.stringify(address)})`;
}

let defaultLeading: ReactNode = null;

/** Closes the focused field when a tap lands on the frame itself, not on a control inside it. */
function dropFocus(event: MouseEvent<HTMLDivElement>): void {
  const frame = event.currentTarget;
  const target = event.target as Element;
  if (target.closest('button, a, input, textarea, select, [role="button"]') !== null && target !== frame)
    return;
  const focused = frame.ownerDocument.activeElement as HTMLElement | null;
  if (focused && focused !== frame && frame.contains(focused)) focused.blur();
}

/** The full-screen frame of a page: an optional covering picture and a transparent back bar. */
export function LyContainer(props: LyContainerProps): ReactNode {
  const media = useMediaQuery();
  const decoration: CSSProperties = props.decoration ?? {
    backgroundColor: 'transparent',
    backgroundImage: backgroundImage(props.background),
    backgroundSize: 'cover',
    backgroundPosition: 'left top',
  };
  return (
    <div
      data-testid="ly-container"
      style={{
        width: '100%',
        height: media.size.height,
        boxSizing: 'border-box',
        paddingTop: props.hideAppBar ? media.padding.top : 0,
        ...decoration,
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: it has no keyboard form */}
      <div
        onClick={dropFocus}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}
      >
        {props.hideAppBar ? null : (
          <div
            data-testid="ly-app-bar"
            style={{
              flex: 'none',
              boxSizing: 'content-box',
              height: APP_BAR_HEIGHT,
              paddingTop: media.padding.top,
              display: 'flex',
              alignItems: 'center',
              background: 'transparent',
            }}
          >
            {LyContainer.defaultLeading}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</div>
      </div>
    </div>
  );
}

/** Closes the current host container (no result). */
LyContainer.close = (): void => {
  void HybridRouter.instance.close();
};

/** The back button every frame shares, made on first use. */
Object.defineProperty(LyContainer, 'defaultLeading', {
  get(): ReactNode {
    defaultLeading ??= (
      <Tappable
        testId="ly-back"
        label="back"
        onTap={() => LyContainer.close()}
        style={{
          width: 56,
          height: APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="arrow_back_ios" size={24} />
      </Tappable>
    );
    return defaultLeading;
  },
});

export declare namespace LyContainer {
  const defaultLeading: ReactNode;
}
