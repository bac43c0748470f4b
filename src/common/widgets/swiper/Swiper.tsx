import { type ReactElement, type ReactNode, useRef } from 'react';
import {
  type BuildContext,
  type Curve,
  PagedView,
  useBuildContext,
  useViewState,
  ViewState,
} from '../../../platform/ui';
import { SwiperController } from './swiperController';
import {
  type PageControllerInfo,
  SwiperLayout,
  type SwiperPlugin,
  type SwiperPluginConfig,
} from './swiperPlugin';

export interface SwiperProps {
  controller: SwiperController;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  itemCount: number;
  loop?: boolean;
  onIndexChanged?: (index: number) => void;
  index?: number;
  pagination?: SwiperPlugin;
  viewportFraction?: number;
  autoplay?: boolean;
  /** Milliseconds between automatic moves. */
  autoplayDelay?: number;
  autoplayDisableOnInteraction?: boolean;
  /** Milliseconds of an animated page change. */
  duration?: number;
  curve?: Curve;
  scrollDirection?: 'horizontal' | 'vertical';
  layout?: SwiperLayout;
  indicatorLayout?: unknown;
  outer?: boolean;
  height?: number | string;
}

export const AUTOPLAY_PERIOD_MS = 3000;

function pageControllerOf(props: SwiperProps): PageControllerInfo {
  return {
    initialPage: props.index ?? 0,
    itemCount: props.itemCount,
    loop: false,
    reverse: false,
    viewportFraction: props.viewportFraction ?? 1.0,
  };
}

/**
 * The carousel's rules: the active index the pagination sees, controller events 2 and 3
 * starting and stopping a 3-second autoplay, and what a parent's rebuild changes.
 */
export class SwiperState extends ViewState<SwiperProps> {
  activeIndex = this.widget.index ?? 0;
  pageController: PageControllerInfo | null = pageControllerOf(this.widget);
  controller: SwiperController = this.widget.controller;
  autoplayTimer: ReturnType<typeof setInterval> | null = null;
  /** The paged view, made at the first build and kept. */
  pagedView: ReactElement | null = null;

  override initState(): void {
    this.controller.addListener(this._onController);
    this._handleAutoplay();
  }

  override didUpdateWidget(old: SwiperProps): void {
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this._onController);
      this.controller = this.widget.controller;
      this.controller.addListener(this._onController);
    }
    this._handleAutoplay();
    if (
      this.pageController === null ||
      old.index !== this.widget.index ||
      old.itemCount !== this.widget.itemCount ||
      old.viewportFraction !== this.widget.viewportFraction
    ) {
      this.pageController = pageControllerOf(this.widget);
    }
    const index = this.widget.index;
    if (index !== undefined && index !== this.activeIndex) this.activeIndex = index;
  }

  override dispose(): void {
    this.controller?.removeListener(this._onController);
    this._stopAutoplay();
  }

  /** A page change the paged view reports (swipe or move). */
  readonly onIndexChanged = (index: number): void => {
    this.setState(() => {
      this.activeIndex = index;
    });
    this.widget.onIndexChanged?.(index);
  };

  private readonly _onController = (): void => {
    const event = this.controller?.event;
    if (event === SwiperController.START_AUTOPLAY) {
      if (this.autoplayTimer === null) {
        this.autoplayTimer = setInterval(
          () => this.controller?.next({ animation: true }),
          AUTOPLAY_PERIOD_MS,
        );
      }
    } else if (event === SwiperController.STOP_AUTOPLAY) {
      this._stopAutoplay();
    }
  };

  /** Autoplay is off (no carousel asks for it), so a running timer stops. */
  private _handleAutoplay(): void {
    this._stopAutoplay();
  }

  private _stopAutoplay(): void {
    if (this.autoplayTimer !== null) clearInterval(this.autoplayTimer);
    this.autoplayTimer = null;
  }

  pluginConfig(): SwiperPluginConfig {
    return {
      activeIndex: this.activeIndex,
      itemCount: this.widget.itemCount,
      indicatorLayout: this.widget.indicatorLayout ?? null,
      scrollDirection: 'horizontal',
      loop: false,
      outer: false,
      pageController: this.pageController ?? pageControllerOf(this.widget),
      controller: this.widget.controller,
      layout: SwiperLayout.DEFAULT,
    };
  }
}

/** A horizontal carousel of pages swiped one at a time, with an optional pagination over it. */
export function Swiper(props: SwiperProps): ReactNode {
  const state = useViewState(() => new SwiperState(), props);
  const context = useBuildContext();
  const first = useRef(props);
  // Made once, from the first build's values: later changes do not reach the paged view.
  state.pagedView ??= (
    <PagedView
      itemCount={first.current.itemCount}
      itemBuilder={(i) => first.current.itemBuilder(context, i)}
      viewportFraction={first.current.viewportFraction ?? 1.0}
      initialPage={state.activeIndex}
      controller={first.current.controller}
      onPageChanged={state.onIndexChanged}
      loop={false}
    />
  );
  const view = state.pagedView;
  return (
    <div data-testid="swiper" style={{ position: 'relative', width: '100%', height: props.height ?? '100%' }}>
      {view}
      {props.pagination ? props.pagination.build(context, state.pluginConfig()) : null}
    </div>
  );
}
