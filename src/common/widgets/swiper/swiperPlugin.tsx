import type { ReactNode } from 'react';
import type { BuildContext } from '../../../platform/ui';
import type { SwiperController } from './swiperController';

export enum SwiperLayout {
  DEFAULT = 'DEFAULT',
}

/** The text form of a layout, as "SwiperLayout.DEFAULT". */
export function swiperLayoutText(layout: SwiperLayout): string {
  return `SwiperLayout.${layout}`;
}

/** The page controller a plugin is given: where the carousel started and how it pages. */
export interface PageControllerInfo {
  readonly initialPage: number;
  readonly itemCount: number;
  readonly loop: boolean;
  readonly reverse: boolean;
  readonly viewportFraction: number;
}

/** What a plugin is given, afresh on every build of the carousel. */
export interface SwiperPluginConfig {
  readonly activeIndex: number;
  readonly itemCount: number;
  readonly indicatorLayout: unknown;
  readonly scrollDirection: 'horizontal' | 'vertical';
  readonly loop: boolean;
  readonly outer: boolean;
  readonly pageController: PageControllerInfo;
  readonly controller: SwiperController;
  readonly layout: SwiperLayout;
}

/** An overlay drawn over the carousel from its state. */
export abstract class SwiperPlugin {
  abstract build(context: BuildContext, config: SwiperPluginConfig): ReactNode;
}

export class SwiperCustomPagination extends SwiperPlugin {
  constructor(readonly builder: (context: BuildContext, config: SwiperPluginConfig) => ReactNode) {
    super();
  }

  build(context: BuildContext, config: SwiperPluginConfig): ReactNode {
    return this.builder(context, config);
  }
}

/** Its builder's view, 10 from every side, at the bottom centre. */
export class SwiperPagination extends SwiperPlugin {
  readonly alignment: 'bottomCenter';
  readonly margin: number;

  constructor(
    readonly builder: SwiperPlugin,
    options: { margin?: number } = {},
  ) {
    super();
    this.alignment = 'bottomCenter';
    this.margin = options.margin ?? 10;
  }

  build(context: BuildContext, config: SwiperPluginConfig): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ margin: this.margin, pointerEvents: 'auto' }}>
          {this.builder.build(context, config)}
        </div>
      </div>
    );
  }
}
