// Where a tour step's tooltip goes: above or below its target, and how far from the sides.
// All in logical pixels of the screen.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TooltipPlacementInput {
  screen: { width: number; height: number };
  /** The target's rectangle, read again on every build. */
  target: Rect;
  /** The target's centre when the tooltip was first built (decides above or below). */
  firstCentreY: number;
  /** Length of the description in UTF-16 code units. */
  descriptionLength: number;
}

export interface TooltipPlacement {
  position: 'ABOVE' | 'BELOW';
  isArrowUp: boolean;
  /** The content's shift, as a share of its own height: 0 below, -1 above. */
  shift: number;
  /** The box's width. */
  width: number;
  horizontal: 'left' | 'middle' | 'right';
  /** Left edge (none for a target in the right third). */
  left: number | null;
  /** Distance from the right side (none for a target in the left third). */
  right: number | null;
  top: number;
  arrowLeft: number;
  arrowTop: number;
}

/**
 * The placement rules. For a target in the middle third both edges are given, as the rules
 * make them (the right one equals the left); the box is drawn `width` wide at `left`, since
 * pinning both edges would stretch it to the screen's width less both.
 */
export function tooltipPlacement(input: TooltipPlacementInput): TooltipPlacement {
  const { width: W, height: H } = input.screen;
  const { target } = input;
  // NaN comparisons are false: an unknown centre goes below.
  const position = H - input.firstCentreY <= 120 ? 'ABOVE' : 'BELOW';
  const d = position === 'BELOW' ? 1 : -1;
  const shift = Math.min(0, Math.max(-1, d));
  const t = Math.max(0, 7 * input.descriptionLength);
  const w = t > W - 20 ? W - 20 : t + 15;
  const cx = (target.left + target.right) / 2;
  const isLeft = cx < W / 3 || Number.isNaN(cx);
  const isRight = !isLeft && cx >= (2 * W) / 3;
  let left: number | null = null;
  let right: number | null = null;
  if (isLeft) {
    left = cx - 0.1 * w;
    if (left + w > W) left = W - 20 - w;
    if (left < 20) left = 14;
  } else if (isRight) {
    right = cx + w / 2;
    if (right + w > W) right = 14;
  } else {
    left = cx - w / 2;
    right = cx - w / 2;
  }
  return {
    position,
    isArrowUp: d === 1,
    shift,
    width: w,
    horizontal: isLeft ? 'left' : isRight ? 'right' : 'middle',
    left,
    right,
    top: position === 'BELOW' ? target.bottom + 3 : target.top - 3,
    arrowLeft: cx - 24,
    arrowTop: position === 'BELOW' ? target.bottom : target.top - 1,
  };
}
