import type { ReactNode } from 'react';
import { type Animation, type Offset, useAnimation } from '../../../../platform/ui';

/**
 * Moves its child by the animation's offset (fractions of the child's size); while the
 * animation runs back the vertical part is turned round, so a leaving child goes on the way
 * the new one came instead of going back.
 */
export function MySlideTransition(props: { position: Animation<Offset>; children?: ReactNode }): ReactNode {
  const { dx, dy } = useAnimation(props.position);
  const y = props.position.status === 'reverse' ? -dy : dy;
  return <div style={{ transform: `translate(${dx * 100}%, ${y * 100}%)` }}>{props.children}</div>;
}
