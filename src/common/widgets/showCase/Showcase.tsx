/*
 * Draws one step of a tour around a control and moves the tour on when the step is done. The step
 * registers its target key when its state starts; when the tour makes that key the active one, an
 * effect turns the step on, and a layer with a dimmed page, a tap area and a tooltip goes into the
 * overlay. A tap or the autoplay timer then reports the key back to the tour, whose next active
 * key reaches the steps through the same effect. The key doubles as the holder of the element that
 * the layer measures.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  type Animation,
  AnimationController,
  argb,
  CurvedAnimation,
  Curves,
  type EdgeInsets,
  Icon,
  Tappable,
  useListenable,
  useViewState,
  ViewState,
} from '../../../platform/ui';
import { GetPosition } from './getPosition';
import { OverlayBuilder } from './OverlayBuilder';
import {
  type ShowCaseWidgetState,
  type TargetKey,
  useActiveTargetWidget,
  useShowCaseWidget,
} from './ShowCaseWidget';
import { type Rect, tooltipPlacement } from './tooltipPlacement';

export interface ShowcaseProps {
  /**
   * Must be unique within its tour: registering a key that is already there replaces the earlier
   * entry and moves it to the end.
   */
  stepKey: string;
  children: ReactNode;
  description: string;
  title?: string;
  contentPadding?: EdgeInsets;
  /** ARGB colours. */
  overlayColor?: number;
  overlayOpacity?: number;
  tooltipColor?: number;
  textColor?: number;
  showArrow?: boolean;
  /**
   * Milliseconds for one sweep in one direction, 2000 without it; read once, when the state is
   * made.
   */
  animationDuration?: number;
  disableAnimation?: boolean;
}

const DEFAULT_PADDING: EdgeInsets = { top: 8, right: 0, bottom: 8, left: 0 };

/** A step's own target: the element its control is drawn in. */
interface StepTarget {
  element: HTMLElement | null;
}

export class ShowcaseState extends ViewState<ShowcaseProps & { tour: ShowCaseWidgetState }> {
  /**
   * Compared by reference with the tour's active key, so the object stays the same for the life of
   * the state and only its `element` changes.
   */
  readonly targetKey: StepTarget & TargetKey = { element: null };
  showCase = false;
  readonly controller = new AnimationController({
    ticker: this.context.ticker,
    durationMs: this.widget.animationDuration ?? 2000,
  });
  readonly animation: Animation<number> = new CurvedAnimation(this.controller, Curves.easeInOut);
  readonly position = new GetPosition(this.targetKey);
  /**
   * Non-null exactly while an autoplay advance is pending; the lock in `_nextIfAny` relies on
   * that.
   */
  timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    // Steps take their place in the tour in the order in which their states start.
    this.widget.tour.addStep(this.widget.stepKey, this.targetKey);
    // Once started it sweeps forward and back without end.
    this.controller.addStatusListener((status) => {
      if (status === 'completed') void this.controller.reverse();
      else if (status === 'dismissed') void this.controller.forward();
    });
  }

  /** The tour's active key changed. */
  showOverlay(activeTarget: TargetKey | null): void {
    const active = activeTarget === this.targetKey;
    // Set for inactive steps too, so that the step that was showing hides when another takes over
    // or the tour ends with a null key.
    this.setState(() => {
      this.showCase = active;
    });
    if (!active) return;
    if (!(this.widget.disableAnimation ?? false)) void this.controller.forward();
    const tour = this.widget.tour;
    if (tour.autoPlay) {
      // Without this, a second activation would overwrite the handle and leave the earlier timer
      // running with no way to cancel it.
      this._cancelTimer();
      // The delay counts in whole seconds.
      const seconds = Math.floor(tour.autoPlayDelay / 1000);
      // A delay of 2900 gives floor(2.9) = 2, so 2000 ms; anything from 0 to 999 gives 0 and fires
      // on the next timer turn.
      this.timer = setTimeout(() => {
        // Cleared before advancing: a handle still set here would look like a pending timer, and
        // with the lock on `_nextIfAny` would return without moving.
        this.timer = null;
        this._nextIfAny();
      }, seconds * 1000);
    }
  }

  /** Moves the tour on (a tap on the dimmed layer or the target, or the autoplay timer). */
  _nextIfAny = (): void => {
    if (!this.mounted) return;
    if (this.timer !== null) {
      // With the lock, a tap during the delay is dropped; without it, the tap replaces the timer's
      // advance, so the timer is cancelled.
      if (this.widget.tour.autoPlayLockEnable) return;
      this._cancelTimer();
    }
    // The tour checks the key against its active one, so a call from a step that is not active
    // changes nothing there.
    this.widget.tour.completed(this.targetKey);
    void this.controller.forward();
  };

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * A step that leaves while its delay runs must not advance the tour afterwards.
   */
  override dispose(): void {
    this._cancelTimer();
    this.controller.dispose();
  }
}

/** The dimmed layer with a hole (corners 3) over the target. */
function ShapePainter({ rect, color, opacity }: { rect: Rect; color: number; opacity: number }): ReactNode {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const r = 3;
  const { left: x, top: y } = rect;
  const hw = Math.max(0, rect.right - rect.left);
  const hh = Math.max(0, rect.bottom - rect.top);
  // One NaN or infinite part makes the whole sum non-finite, so a target that could not be
  // measured gives no hole and the page dims entirely. For left 10, top 20, right 110, bottom 60
  // the outline starts at 13,20, runs to x 107, rounds to 110,23 and goes down to y 57.
  const hole = Number.isFinite(x + y + hw + hh)
    ? `M${x + r},${y} H${x + hw - r} A${r},${r} 0 0 1 ${x + hw},${y + r} V${y + hh - r} A${r},${r} 0 0 1 ${x + hw - r},${y + hh} H${x + r} A${r},${r} 0 0 1 ${x},${y + hh - r} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
    : '';
  // The page rectangle and the hole are one path: the even-odd rule leaves unfilled what both
  // outlines cover.
  return (
    <svg width={w} height={h} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
      <path d={`M0,0 H${w} V${h} H0 Z ${hole}`} fill={argb(color)} fillOpacity={opacity} fillRule="evenodd" />
    </svg>
  );
}

/**
 * Reaches 8 px past the target on each side: left 10 and right 110 give a width of 116 and a left
 * edge of 60 - 58 = 2.
 */
function TargetWidget({ rect, onTap }: { rect: Rect; onTap: () => void }): ReactNode {
  const width = rect.right - rect.left + 16;
  const height = rect.bottom - rect.top + 16;
  return (
    <Tappable
      testId="showcase-target"
      onTap={onTap}
      style={{
        position: 'absolute',
        left: (rect.left + rect.right) / 2 - width / 2,
        top: (rect.top + rect.bottom) / 2 - height / 2,
        width,
        height,
        borderRadius: 8,
      }}
    />
  );
}

function ToolTipWidget(props: {
  position: GetPosition;
  firstCentreY: number;
  description: string;
  animationOffset: Animation<number>;
  tooltipColor: number;
  textColor: number;
  showArrow: boolean;
  contentPadding: EdgeInsets;
}): ReactNode {
  // The centre it was first built with decides above or below for good.
  const [firstCentreY] = useState(props.firstCentreY);
  // The target is measured again on each draw, so the tooltip follows it, while the side it was
  // given stays fixed.
  const placement = tooltipPlacement({
    screen: { width: window.innerWidth, height: window.innerHeight },
    target: props.position.getRect(),
    firstCentreY,
    descriptionLength: props.description.length,
  });
  const a = props.animationOffset.value;
  const m = placement.shift;
  // As `a` goes from 0 to 1 the arrow moves from 1.2m to m + 0.15 and the box from 1.1m to m +
  // 0.1, as shares of their own heights. With m = 0 that is 0 to 15% for the arrow and 0 to 10%
  // for the box.
  const arrowSlide = m + (m / 5 + (0.15 - m / 5) * a);
  const boxSlide = m + (m / 10 + (0.1 - m / 10) * a);
  const { contentPadding: p } = props;
  // The tooltip is a sibling of the dimmed layer, not its child, so a tap on it does not bubble to
  // the handler that moves the tour on.
  return (
    <>
      {props.showArrow ? (
        <div
          style={{
            position: 'absolute',
            left: placement.arrowLeft,
            top: placement.arrowTop,
            transform: `translateY(${arrowSlide * 100}%)`,
          }}
        >
          <Icon
            name={placement.isArrowUp ? 'arrow_drop_up' : 'arrow_drop_down'}
            size={50}
            color={argb(props.tooltipColor)}
          />
        </div>
      ) : null}
      <div
        data-testid="showcase-tooltip"
        style={{
          position: 'absolute',
          // Drawn `width` wide from the left edge when there is one, else from the right.
          ...(placement.left !== null ? { left: placement.left } : { right: placement.right ?? 0 }),
          top: placement.top,
          transform: `translateY(${boxSlide * 100}%)`,
          paddingTop: placement.isArrowUp ? 22 : 0,
          paddingBottom: placement.isArrowUp ? 0 : 27,
        }}
      >
        <Tappable
          onTap={() => {}}
          style={{
            width: placement.width,
            boxSizing: 'border-box',
            padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
            background: argb(props.tooltipColor),
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          <div style={{ fontSize: 14, fontWeight: 500, color: argb(props.textColor) }}>
            {props.description}
          </div>
        </Tappable>
      </div>
    </>
  );
}

function TourLayer({ state, firstCentreY }: { state: ShowcaseState; firstCentreY: number }): ReactNode {
  // Redraws the layer on each change of the controller, which also measures the target anew and
  // reads the current curve value.
  useListenable(state.controller);
  const { widget } = state;
  const rect = state.position.getRect();
  return (
    <div
      data-testid="showcase-overlay"
      style={{ position: 'fixed', inset: 0, display: state.showCase ? undefined : 'none' }}
    >
      <Tappable testId="showcase-dim" onTap={state._nextIfAny} style={{ position: 'absolute', inset: 0 }}>
        <ShapePainter
          rect={rect}
          color={widget.overlayColor ?? 0xff000000}
          opacity={widget.overlayOpacity ?? 0.75}
        />
      </Tappable>
      <TargetWidget rect={rect} onTap={state._nextIfAny} />
      <ToolTipWidget
        position={state.position}
        firstCentreY={firstCentreY}
        description={widget.description}
        animationOffset={state.animation}
        tooltipColor={widget.tooltipColor ?? 0xffffffff}
        textColor={widget.textColor ?? 0xff000000}
        showArrow={widget.showArrow ?? true}
        contentPadding={widget.contentPadding ?? DEFAULT_PADDING}
      />
    </div>
  );
}

/** One step of a tour around `children`: while it is the active step, the page dims around it. */
export function Showcase(props: ShowcaseProps): ReactNode {
  const tour = useShowCaseWidget();
  const state = useViewState(() => new ShowcaseState(), { ...props, tour });
  const activeTarget = useActiveTargetWidget();
  // Runs after the commit, when the anchor's element is set, and again only when the active key or
  // the state changes.
  useEffect(() => state.showOverlay(activeTarget), [state, activeTarget]);
  // Kept stable because React calls a changed ref callback with null and then the element again,
  // which would blank the target between draws.
  const anchor = useCallback(
    (el: HTMLDivElement | null) => {
      state.targetKey.element = el;
    },
    [state],
  );
  // The centre is worked out on each build, but the tooltip keeps the value from its first one.
  const overlay = () => {
    const rect = state.position.getRect();
    return <TourLayer state={state} firstCentreY={(rect.top + rect.bottom) / 2} />;
  };
  // `OverlayBuilder` is mounted only while the step shows; its unmounting is what takes the layer
  // out of the overlay.
  return (
    // No box of its own: the control lays out as it would without the step.
    <div ref={anchor} style={{ display: 'contents' }} data-showcase={props.stepKey}>
      {state.showCase ? (
        <OverlayBuilder showOverlay overlayBuilder={overlay}>
          {props.children}
        </OverlayBuilder>
      ) : (
        props.children
      )}
    </div>
  );
}
