/*
 * Draws a scrolling list that refreshes when pulled at its start and asks for more at its end.
 * Pointer events feed a `PullGesture`, whose offset moves the header and the list together, while
 * the resulting status goes into the `RefreshController` and is drawn back from there. Scrolls,
 * drags and the footer's visibility pass through one `LoadMoreGate`; when it agrees,
 * `startLoading` still has to be let in by the controller. The owner ends either kind of work by
 * calling `refreshCompleted` or `loadComplete`.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { ScrollController } from '../controllers/scrollController';
import { useListenable } from '../provider';
import { useTicker } from '../tickerScope';
import { useTouchScrollGuard } from '../touchGuard';
import { LoadMoreGate, PullGesture, REFRESH_HEADER_HEIGHT, REFRESH_TRIGGER_DISTANCE } from './gestures';
import type { LoadStatus, RefreshController, RefreshStatus } from './refreshController';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull down at the start to refresh (default on). */
  enablePullDown?: boolean;
  /** Load more when the user scrolls to the end (default off). */
  enablePullUp?: boolean;
  /**
   * Runs with the header already at 'refreshing'. Until the owner calls `refreshCompleted`, the
   * header stays open and neither a new pull nor a load starts.
   */
  onRefresh?: () => void;
  /**
   * Runs with the footer already at 'loading'; further loads are refused until the owner calls
   * `loadComplete`.
   */
  onLoading?: () => void;
  /** Starts at the bottom and grows upwards (a chat): the footer is at the top. */
  reverse?: boolean;
  scrollController?: ScrollController;
  /**
   * Drawn in place of the default header, with `offset` as the shown height in pixels: it grows
   * with the pull and is 60 while refreshing.
   */
  header?: (status: RefreshStatus, offset: number) => ReactNode;
  footer?: (status: LoadStatus) => ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling box's own style (its padding, say). */
  contentStyle?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/**
 * The transparent right border leaves the gap that makes the turning visible; the `ly-spin`
 * keyframes must exist in the page's styles.
 */
export function Spinner({
  size = 20,
  color = 'rgba(255, 255, 255, 0.8)',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <span
      role="progressbar"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${color}`,
        borderRightColor: 'transparent',
        animation: 'ly-spin 0.8s linear infinite',
      }}
    />
  );
}

function DefaultHeader({ status, offset }: { status: RefreshStatus; offset: number }): ReactNode {
  // The pull as a share of the trigger distance, capped at 1: an offset of 40 gives 0.5, so half
  // opacity and a turn of 135 degrees.
  const turn = Math.min(1, offset / REFRESH_TRIGGER_DISTANCE);
  return status === 'refreshing' ? (
    <Spinner />
  ) : (
    <span style={{ display: 'inline-block', opacity: turn, transform: `rotate(${turn * 270}deg)` }}>
      <Spinner />
    </span>
  );
}

/**
 * Keeps its 60 pixels while idle too, so the content does not change length when a load starts or
 * ends.
 */
function DefaultFooter({ status }: { status: LoadStatus }): ReactNode {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {status === 'loading' ? <Spinner /> : null}
    </div>
  );
}

/**
 * The reversed case allows one pixel of slack, so an offset of -0.5 still counts as the start.
 */
function atStart(el: HTMLElement, reverse: boolean): boolean {
  // A reversed column's offset is 0 at the bottom (its start) and negative upwards.
  return reverse ? el.scrollTop >= -1 : el.scrollTop <= 0;
}

/**
 * A scrolling list with a pull-down refresh at its start and a load-more footer at its end. A
 * load starts only from the user's own scroll or drag at the end, never while one is running.
 */
export function RefreshList(props: RefreshListProps): ReactNode {
  const controller = useListenable(props.controller);
  const ticker = useTicker();
  const reverse = props.reverse ?? false;
  const pullDown = props.enablePullDown ?? true;
  const pullUp = props.enablePullUp ?? false;
  const scrollerRef = useRef<HTMLElement | null>(null);
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  // Made once per mounted list: it remembers the user's last input and whether the end shows,
  // which must survive re-renders.
  const [gate] = useState(() => new LoadMoreGate(() => ticker.now()));
  const pull = useRef<PullGesture | null>(null);
  // Null means no pull. A pull moved back to 0 is still a pull, so the two must stay distinct.
  const [pullOffset, setPullOffset] = useState<number | null>(null);
  // Lets callbacks with a fixed identity read the props of the newest render, so a new `onLoading`
  // does not rebuild the observer.
  const latest = useRef(props);
  latest.current = props;

  const startLoading = useCallback(() => {
    const { enablePullUp, onLoading } = latest.current;
    if (!enablePullUp) return;
    // Marks the footer as loading before the callback runs, so an `onLoading` that calls
    // `loadComplete` at once finds a load to end.
    if (!latest.current.controller._startLoading()) return;
    onLoading?.();
  }, []);

  // The end of the list coming into view, and the scrolls that follow.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const sentinel = sentinelRef.current;
    // The footer exists only with `pullUp`, hence that dependency. Without an observer the gate
    // never learns that the end shows, and no load starts.
    if (!scroller || !sentinel || !pullUp || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several changes can arrive in one batch; the last entry is the current state.
        const entry = entries[entries.length - 1];
        if (gate.endVisibility(entry.isIntersecting)) startLoading();
      },
      { root: scroller, threshold: 0 },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [gate, pullUp, startLoading]);

  // When the scroll controller changes, React calls the old callback with null and the new one
  // with the element, so the old controller is detached first.
  const scrollRef = useCallback(
    (el: HTMLElement | null) => {
      scrollerRef.current = el;
      props.scrollController?.attach(el);
    },
    [props.scrollController],
  );

  // While pulling, a touch must not also scroll or bounce the page.
  useTouchScrollGuard(scrollerRef, () => pull.current?.pulling ?? false);

  // Distance from `start`, positive when pulling at the list's start: down normally, up when
  // reversed. From 200 to -200 in a reversed list gives 400.
  const along = (event: ReactPointerEvent, start: number) =>
    reverse ? start - event.clientY : event.clientY - start;

  const endDrag = useRef<number | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    gate.userInput();
    const scroller = scrollerRef.current;
    if (!scroller || event.button !== 0) return;
    endDrag.current = event.clientY;
    // A press away from the start, or during a refresh, makes no gesture, so its moves can only
    // count as a drag towards the end.
    if (pullDown && !controller.isRefresh && atStart(scroller, reverse))
      pull.current = new PullGesture(event.clientY);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const gesture = pull.current;
    if (gesture) {
      const wasPulling = gesture.pulling;
      const offset = gesture.move(along(event, gesture.startY));
      if (offset !== null) {
        // Captured once, when the pull passes the slop, so that moves and the release still arrive
        // if the pointer leaves the list.
        if (!wasPulling) scrollerRef.current?.setPointerCapture?.(event.pointerId);
        // Read after `move`, so the status follows the finger both ways: 160 pixels give an offset
        // of 80 and 'armed', and going back below that returns to 'pulling'.
        controller._setHeader(gesture.armed ? 'armed' : 'pulling');
        setPullOffset(offset);
        return;
      }
    }
    // Dragging on towards the end of a list that is already there.
    const from = endDrag.current;
    // More than 12 pixels towards the end counts, such as 300 to 287 in a normal list. Clearing
    // the start makes one press ask at most once.
    if (from !== null && -along(event, from) > 12) {
      endDrag.current = null;
      if (gate.draggedTowardsEnd()) startLoading();
    }
  };
  const onPointerEnd = () => {
    gate.userInput();
    endDrag.current = null;
    const gesture = pull.current;
    pull.current = null;
    if (!gesture?.pulling) return;
    setPullOffset(null);
    if (gesture.armed && !controller.isRefresh) {
      // Set before `onRefresh`, because `refreshCompleted` does nothing unless the header is
      // 'refreshing'; work that finishes at once would otherwise leave the header open.
      controller._setHeader('refreshing');
      latest.current.onRefresh?.();
    } else {
      controller._setHeader('idle');
    }
  };

  // The finger's offset wins during a pull. On release an offset of 150 eases to 60 if a refresh
  // started, otherwise to 0.
  const offset = pullOffset ?? (controller.isRefresh ? REFRESH_HEADER_HEIGHT : 0);
  const dragging = pullOffset !== null;
  // No transition during a pull, or the list would lag behind the finger.
  const moving = dragging ? 'none' : 'transform 200ms ease-out, height 200ms ease-out';
  const header = props.header ?? ((status, at) => <DefaultHeader status={status} offset={at} />);
  const footer = props.footer ?? ((status) => <DefaultFooter status={status} />);

  return (
    <div
      className={props.className}
      data-testid={props.testId}
      style={{ position: 'relative', overflow: 'hidden', height: '100%', ...props.style }}
    >
      {pullDown ? (
        <div
          className="ly-refresh-header"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            [reverse ? 'bottom' : 'top']: 0,
            height: offset,
            overflow: 'hidden',
            display: 'flex',
            alignItems: reverse ? 'flex-start' : 'flex-end',
            justifyContent: 'center',
            transition: moving,
          }}
        >
          <div style={{ height: REFRESH_HEADER_HEIGHT, display: 'flex', alignItems: 'center' }}>
            {header(controller.headerStatus, offset)}
          </div>
        </div>
      ) : null}
      {/* A scrolling list follows drags and scrolls: it is no control of its own. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        ref={scrollRef}
        className="ly-refresh-scroll ly-no-scrollbar"
        data-ly-gesture={pullDown ? '' : undefined}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: reverse ? 'column-reverse' : 'column',
          transform: offset ? `translateY(${reverse ? -offset : offset}px)` : undefined,
          transition: moving,
          userSelect: dragging ? 'none' : undefined,
          ...props.contentStyle,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={() => gate.userInput()}
        onKeyDown={() => gate.userInput()}
        onTouchStart={() => gate.userInput()}
        onScroll={() => {
          // Called on every scroll, not only at the end, since it also keeps the user's time
          // window open through momentum.
          if (gate.scrolled()) startLoading();
        }}
      >
        {props.children}
        {pullUp ? (
          <div ref={sentinelRef} className="ly-refresh-footer" style={{ flex: 'none' }}>
            {footer(controller.footerStatus)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
