import type { ReactNode } from 'react';
import { moduleConsole } from '../../console';
import {
  type Animation,
  AnimationController,
  type BuildContext,
  OverlayEntry,
  Tween,
  useListenable,
  useViewState,
  ViewState,
} from '../../platform/ui';
import { argb } from '../../platform/ui/colors';

export const TOAST_DEFAULT_DURATION_MS = 2000;

interface OverlayBuilderProps {
  message: string;
}

/** The toast's state: a fade-in of 300 ms that starts at once. */
export class OverlayBuilderState extends ViewState<OverlayBuilderProps> {
  readonly controller = new AnimationController({ ticker: this.context.ticker, durationMs: 300 });
  readonly animation: Animation<number> = new Tween(0.0, 1.0).animate(this.controller);

  override initState(): void {
    void this.controller.forward();
  }

  override dispose(): void {
    moduleConsole.log('dispose');
    this.controller.dispose();
  }
}

/** The toast: a dark rounded box with the message, centred, fading in; taps go through it. */
export function OverlayBuilder(props: OverlayBuilderProps): ReactNode {
  const state = useViewState(() => new OverlayBuilderState(), props);
  useListenable(state.controller);
  return (
    <div
      data-testid="toast"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          opacity: state.animation.value,
          maxWidth: 300,
          boxSizing: 'border-box',
          padding: '8px 10px',
          background: argb(0xff40435e),
          borderRadius: 15,
          color: '#FFFFFF',
          fontSize: 16,
          overflowWrap: 'anywhere',
        }}
      >
        {props.message}
      </div>
    </div>
  );
}

export interface ToastOptions {
  /** How long it stays, in milliseconds (2000 when not given). */
  duration?: number;
  /** Runs once the toast is gone. */
  onHide?: () => void;
}

/** A short message over the current page. */
export const Toast = {
  /**
   * Shows `message` over the page of `context` for `duration`, then takes it away and runs
   * `onHide`. A toast whose page goes first goes with it; `onHide` still runs on time.
   */
  show(context: BuildContext, message: string, options: ToastOptions = {}): void {
    const overlay = context.overlay;
    if (!overlay) throw new Error('Toast.show: no overlay above this view');
    const entry = new OverlayEntry({
      builder: () => <OverlayBuilder message={message} />,
      ignorePointer: true,
    });
    overlay.insert(entry);
    setTimeout(() => {
      entry.remove();
      options.onHide?.();
    }, options.duration ?? TOAST_DEFAULT_DURATION_MS);
  },
};
