import { useEffect, useRef } from 'react';
import { animationFrameTicker } from '../../platform/ui';

/** A page that animates without pause: a box sliding to and fro, moved on every frame. */
export function AnimatedFixture() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      animationFrameTicker.onFrame((nowMs) => {
        const x = Math.abs(((nowMs / 10) % 200) - 100);
        if (box.current) box.current.style.transform = `translateX(${x}px)`;
      }),
    [],
  );
  return (
    <section data-fixture="animated">
      <h1>Animated</h1>
      <div ref={box} style={{ width: 40, height: 40, background: '#e05' }} />
    </section>
  );
}
