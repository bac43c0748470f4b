import { type RefObject, useEffect } from 'react';

/**
 * While `holding()` says so, touches on the element do not also scroll or bounce what is
 * behind it (a drag the element follows itself). Touch moves must be cancelled in a listener
 * that is not passive.
 */
export function useTouchScrollGuard(ref: RefObject<HTMLElement | null>, holding: () => boolean): void {
  // The element and the test are read once: `holding` reads refs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const stop = (event: TouchEvent) => {
      if (holding() && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', stop, { passive: false });
    return () => element.removeEventListener('touchmove', stop);
  }, []);
}
