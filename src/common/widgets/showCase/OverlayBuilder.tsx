import { type ReactNode, useEffect, useRef } from 'react';
import { OverlayEntry, type OverlayState, useBuildContext } from '../../../platform/ui';

/**
 * Puts `overlayBuilder`'s view into the nearest overlay after the first frame, builds it again
 * after every frame in which this view is built, and takes it out when this view goes.
 */
export function OverlayBuilder({
  showOverlay,
  overlayBuilder,
  children,
}: {
  showOverlay: boolean;
  overlayBuilder: () => ReactNode;
  children?: ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const entry = useRef<OverlayEntry | null>(null);
  const builder = useRef(overlayBuilder);
  builder.current = overlayBuilder;

  // After every frame: show (first time) or build the entry again.
  useEffect(() => {
    if (!showOverlay) return;
    if (entry.current) {
      entry.current.markNeedsBuild();
      return;
    }
    const made = new OverlayEntry({ builder: () => builder.current() });
    entry.current = made;
    (context.overlay as OverlayState | null)?.insert(made);
  });

  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );
  return children;
}
