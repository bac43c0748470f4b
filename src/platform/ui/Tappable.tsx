import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
} from 'react';

/** How long a press is held before it is a long press. */
export const LONG_PRESS_MS = 500;
/** How far a pointer may move while held and still make a long press. */
export const LONG_PRESS_SLOP = 18;

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
}

function cancelPress(press: { current: Press | null }): void {
  if (press.current?.timer != null) clearTimeout(press.current.timer);
  press.current = null;
}

/**
 * A box that runs `onTap` when tapped (or, for a keyboard, on Enter and Space), and
 * `onLongPress` when a pointer is held on it; the release of a long press is no tap.
 */
export function Tappable(props: {
  onTap?: ((event: MouseEvent<HTMLDivElement>) => void) | undefined;
  onLongPress?: (() => void) | undefined;
  /** The pointer of a long press was lifted. */
  onLongPressEnd?: (() => void) | undefined;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  boxRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}): ReactNode {
  const { onTap, onLongPress, onLongPressEnd } = props;
  const press = useRef<Press | null>(null);
  // The last click after a long press belongs to it.
  const swallowClick = useRef(false);
  const cancel = () => cancelPress(press);
  useEffect(() => () => cancelPress(press), []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    (event.currentTarget as HTMLDivElement).click();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!onLongPress || event.isPrimary === false) return;
    cancel();
    swallowClick.current = false;
    const held: Press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      timer: null,
      long: false,
    };
    held.timer = setTimeout(() => {
      held.timer = null;
      held.long = true;
      swallowClick.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = held;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (held === null || held.long || event.pointerId !== held.pointerId) return;
    if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > LONG_PRESS_SLOP) cancel();
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (held === null || event.pointerId !== held.pointerId) return;
    cancel();
    if (held.long) onLongPressEnd?.();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onTap?.(event);
  };
  const handlesPointers = onLongPress !== undefined;
  return (
    // A tap area holds block content (rows, columns), which a <button> may not.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      ref={props.boxRef}
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-label={props.label}
      data-testid={props.testId}
      className={props.className}
      style={props.style}
      onClick={onTap || handlesPointers ? onClick : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={handlesPointers ? onPointerDown : undefined}
      onPointerMove={handlesPointers ? onPointerMove : undefined}
      onPointerUp={handlesPointers ? onPointerEnd : undefined}
      onPointerCancel={handlesPointers ? onPointerEnd : undefined}
    >
      {props.children}
    </div>
  );
}
