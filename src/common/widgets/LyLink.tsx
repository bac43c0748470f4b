import type { ReactNode } from 'react';
import { moduleConsole } from '../../console';
import type { HostValue } from '../../platform/bridge';
import { HybridRouter } from '../../platform/router';
import { Tappable, useViewState, ViewState } from '../../platform/ui';
import { debugPrint } from '../utils/debugPrint';
import { valueText } from '../utils/valueText';

/** How long after an accepted tap the link takes no other. */
export const LINK_TAP_GUARD_MS = 1000;

export interface LyLinkProps {
  /** A module route name, or a host page's name when `isNative`. */
  url: string;
  children?: ReactNode;
  /** Handed to the router unchanged, in its order. */
  params?: Map<string, HostValue>;
  /** Runs on an accepted tap, before the page opens. */
  onTap?: () => void;
  isNative?: boolean;
  testId?: string;
}

export class LyLinkState extends ViewState<LyLinkProps> {
  _canTap = true;
  _timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * An accepted tap closes the gate for one second from itself, then opens the page. The tap is
   * this link's alone: a link around it (a member's picture on a room card) does not open too.
   */
  _onTap = (event?: { stopPropagation(): void }): void => {
    event?.stopPropagation();
    if (!this._canTap) return;
    this._canTap = false;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._canTap = true;
    }, LINK_TAP_GUARD_MS);
    const { url, params = new Map(), onTap, isNative = false } = this.widget;
    if (onTap) {
      try {
        onTap();
      } catch (error) {
        debugPrint(String(error));
      }
    }
    const kind = isNative ? 'native' : 'flutter';
    moduleConsole.log(`lylink go url-lyrana://${kind}/${url} params ${valueText(params)}`);
    void HybridRouter.instance.open(`lyrana://${kind}/${url}`, params);
  };

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A tap target that opens a module page (or a host page) by name, at most once a second. */
export function LyLink(props: LyLinkProps): ReactNode {
  const state = useViewState(() => new LyLinkState(), props);
  return (
    <Tappable onTap={state._onTap} {...(props.testId ? { testId: props.testId } : {})}>
      {props.children}
    </Tappable>
  );
}

/** A link to a host page ("ktv": the host's room page). */
LyLink.native = function LyLinkNative(props: Omit<LyLinkProps, 'isNative'>): ReactNode {
  return <LyLink {...props} isNative />;
};
