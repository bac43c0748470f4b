/*
 * Draws a row of pages on an Embla carousel and leaves the paging rules to one `PagedViewState`
 * per mounted view. Effects hand that state the carousel API and the optional controller, so
 * controller events reach the carousel and its page changes reach `onPageChanged`.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { IndexController } from './indexController';
import { PagedViewState } from './pagedViewState';

export interface PagedViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Share of the width one page takes; the neighbours show at the sides below 1. */
  viewportFraction?: number;
  initialPage?: number;
  controller?: IndexController;
  onPageChanged?: (index: number) => void;
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A horizontal row of pages swiped one at a time (touch or mouse), the current one centred. */
export function PagedView(props: PagedViewProps): ReactNode {
  const fraction = props.viewportFraction ?? 1;
  // Without `containScroll: false`, Embla would trim the space at both ends, and the first and
  // last page would not be centred when `viewportFraction` is below 1.
  const [viewportRef, api] = useEmblaCarousel({
    align: 'center',
    loop: props.loop ?? false,
    startIndex: props.initialPage ?? 0,
    containScroll: false,
    skipSnaps: false,
  });
  const [state] = useState(() => new PagedViewState(props.initialPage ?? 0, props.onPageChanged));
  // The state is made only once, so each render passes on the newest callback; otherwise the first
  // one would be kept.
  state.setOnPageChanged(props.onPageChanged);
  useEffect(() => {
    // The API is undefined until Embla has started, so the state first gets null.
    state.attachApi(api ?? null);
  }, [state, api]);
  useEffect(() => {
    state.attachController(props.controller ?? null);
  }, [state, props.controller]);
  useEffect(() => () => state.dispose(), [state]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < props.itemCount; i++) {
    pages.push(
      <div
        key={i}
        className="ly-page"
        style={{ flex: `0 0 ${fraction * 100}%`, minWidth: 0, height: '100%' }}
      >
        {props.itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      ref={viewportRef}
      className={props.className}
      style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y', ...props.style }}
    >
      <div style={{ display: 'flex', height: '100%' }}>{pages}</div>
    </div>
  );
}
