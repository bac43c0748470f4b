import { type CSSProperties, type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { Animation } from '../animation/animation';
import type { Offset } from '../animation/tween';

// Views that follow an animation: each redraws on the animation's ticks only, and its child is
// the same element every tick.

/** The animation's current value; the view redraws on each of its ticks (while `listening`). */
export function useAnimation<T>(animation: Animation<T>, listening = true): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!listening) return;
    animation.addListener(redraw);
    return () => animation.removeListener(redraw);
  }, [animation, listening]);
  return animation.value;
}

export function FadeTransition(props: {
  opacity: Animation<number>;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const opacity = useAnimation(props.opacity);
  return <div style={{ opacity, ...props.style }}>{props.children}</div>;
}

/** Scales the child about its centre. */
export function ScaleTransition(props: {
  scale: Animation<number>;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const scale = useAnimation(props.scale);
  return <div style={{ transform: `scale(${scale})`, ...props.style }}>{props.children}</div>;
}

/**
 * Shows `sizeFactor` of the child's height, clipped. `axisAlignment` places the child in the
 * shrunken box: -1 keeps its top edge, 1 its bottom edge; beyond that range it moves further.
 */
export function SizeTransition(props: {
  sizeFactor: Animation<number>;
  axisAlignment?: number;
  children?: ReactNode;
}): ReactNode {
  const factor = Math.max(0, useAnimation(props.sizeFactor));
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const measured = inner.current?.offsetHeight ?? 0;
    if (measured !== height) setHeight(measured);
  });
  const align = props.axisAlignment ?? 0;
  const full = height ?? 0;
  const shift = ((factor - 1) * full * (1 + align)) / 2;
  return (
    <div style={{ height: height === null || factor >= 1 ? undefined : full * factor, overflow: 'hidden' }}>
      <div ref={inner} style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}>
        {props.children}
      </div>
    </div>
  );
}

/** Moves the child by the offset, in fractions of its own size. */
export function SlideTransition(props: { position: Animation<Offset>; children?: ReactNode }): ReactNode {
  const { dx, dy } = useAnimation(props.position);
  return <div style={{ transform: `translate(${dx * 100}%, ${dy * 100}%)` }}>{props.children}</div>;
}
