import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../provider';
import { useTicker } from '../tickerScope';
import type { FixedExtentScrollController } from './fixedExtentScrollController';

export const WHEEL_VIEWPORT = 200;
/** Drum radius: the viewport times the diameter ratio (2), halved. */
export const WHEEL_RADIUS = 200;
/** 1 / 0.003: the eye's distance from the drum. */
export const WHEEL_PERSPECTIVE = 333;
/** Momentum: how far a fling carries per px/ms of release speed. */
const FLING_CARRY_MS = 300;
/** A finger held still this long before lifting has stopped: no fling. */
export const FLING_STOPPED_MS = 40;

export interface DragSample {
  readonly y: number;
  readonly t: number;
}

/**
 * The wheel's speed at release in px/ms, positive towards later items: the recent moves'
 * average, or 0 when the finger rested before lifting (the moves before that are stale).
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined || releasedAt - last.t > FLING_STOPPED_MS) return 0;
  const elapsed = last.t - first.t;
  return elapsed > 0 ? (first.y - last.y) / elapsed : 0;
}

export interface WheelListProps {
  controller: FixedExtentScrollController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Every centred change, also while the controller moves. */
  onSelectedItemChanged?: (index: number) => void;
  testId?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  samples: DragSample[];
}

/** Items on a turning drum; dragged with momentum, snapping to whole items. */
export function WheelList(props: WheelListProps): ReactNode {
  const { controller, itemCount } = props;
  const ticker = useTicker();
  useListenable(controller);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    controller.attach(ticker, itemCount);
  }, [controller, ticker, itemCount]);
  useEffect(() => {
    if (props.onSelectedItemChanged) controller.onSelectedItemChanged = props.onSelectedItemChanged;
  }, [controller, props.onSelectedItemChanged]);

  const extent = controller.itemExtent;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    controller.stopAnimation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: controller.offset,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    if (current.samples.length > 5) current.samples.shift();
    controller.setOffset(current.startOffset - (event.clientY - current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const velocity = releaseVelocity(current.samples, event.timeStamp);
    const projected = controller.offset + velocity * FLING_CARRY_MS;
    const target = Math.round(projected / extent);
    const distance = Math.abs(target * extent - controller.offset);
    void controller.animateToItem(target, { duration: Math.min(600, Math.max(200, distance * 2)) });
  };

  const offset = controller.offset;
  const centre = offset / extent;
  const reach = Math.ceil((WHEEL_RADIUS * Math.PI) / 2 / extent);
  const items: ReactNode[] = [];
  for (
    let i = Math.max(0, Math.floor(centre) - reach);
    i <= Math.min(itemCount - 1, Math.ceil(centre) + reach);
    i++
  ) {
    const angle = (i * extent - offset) / WHEEL_RADIUS;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    items.push(
      <div
        key={i}
        data-wheel-item={i}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (WHEEL_VIEWPORT - extent) / 2,
          height: extent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backfaceVisibility: 'hidden',
          transform: `translateZ(${-WHEEL_RADIUS}px) rotateX(${-angle}rad) translateZ(${WHEEL_RADIUS}px)`,
        }}
      >
        {props.itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      data-testid={props.testId}
      // A sheet around the wheel leaves its drags to it.
      data-ly-gesture=""
      role="listbox"
      tabIndex={0}
      aria-activedescendant={undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'relative',
        height: WHEEL_VIEWPORT,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        perspective: WHEEL_PERSPECTIVE,
        transformStyle: 'preserve-3d',
      }}
    >
      {items}
    </div>
  );
}
