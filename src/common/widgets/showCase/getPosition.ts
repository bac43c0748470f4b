import type { Rect } from './tooltipPlacement';

/** Finds a step's control on the screen, by the element its anchored overlay draws. */
export class GetPosition {
  constructor(readonly key: { element: HTMLElement | null }) {}

  getRect(): Rect {
    // The anchor draws no box of its own: the control is its first child.
    const element = this.key.element?.firstElementChild ?? this.key.element;
    const box = element?.getBoundingClientRect();
    if (!box) return { left: Number.NaN, top: Number.NaN, right: Number.NaN, bottom: Number.NaN };
    return { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height };
  }

  getTop(): number {
    return this.getRect().top;
  }
  getBottom(): number {
    return this.getRect().bottom;
  }
  getLeft(): number {
    return this.getRect().left;
  }
  getRight(): number {
    return this.getRect().right;
  }
  /** The horizontal centre only. */
  getCenter(): number {
    const rect = this.getRect();
    return (rect.left + rect.right) / 2;
  }
}
