import type { CSSProperties } from 'react';
import { argb, type TabIndicator, type TabIndicatorPainter } from '../../../../platform/ui';

/** The line's width; it runs 4 above the tab's bottom edge. */
const STROKE = 4;

/** A round-capped line under the selected tab's label. */
class _CirclePainter implements TabIndicatorPainter {
  readonly paintColor: string;
  readonly strokeWidth = STROKE;

  constructor(color: number) {
    this.paintColor = argb(color);
  }

  /** From (offset x, height − 4) to (offset x + width, height − 4). */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }): CSSProperties {
    const centre = offset.y + size.height - STROKE;
    return {
      left: offset.x - this.strokeWidth / 2,
      top: centre - this.strokeWidth / 2,
      width: size.width + this.strokeWidth,
      height: this.strokeWidth,
      borderRadius: this.strokeWidth / 2,
      background: this.paintColor,
    };
  }
}

/** The desk's tab indicator: one painter, handed out every time the bar asks. */
export class CircleTabIndicator implements TabIndicator {
  private readonly _painter: _CirclePainter;

  constructor(color: number) {
    this._painter = new _CirclePainter(color);
  }

  createBoxPainter(): TabIndicatorPainter {
    return this._painter;
  }
}
