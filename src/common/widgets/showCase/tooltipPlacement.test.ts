import { describe, expect, it } from 'vitest';
import { type Rect, tooltipPlacement } from './tooltipPlacement';

const screen = { width: 375, height: 667 };

function around(cx: number, cy: number, size = 20): Rect {
  return { left: cx - size / 2, right: cx + size / 2, top: cy - size / 2, bottom: cy + size / 2 };
}

function place(cx: number, cy: number, descriptionLength = 10) {
  return tooltipPlacement({ screen, target: around(cx, cy), firstCentreY: cy, descriptionLength });
}

describe('tooltipPlacement', () => {
  it.each([
    [560, 'ABOVE'],
    [540, 'BELOW'],
    [547, 'ABOVE'],
    [Number.NaN, 'BELOW'],
  ])('a target centred at y = %d gets its tooltip %s', (y, side) => {
    const p = place(187.5, y);
    expect(p.position).toBe(side);
    expect(p.isArrowUp).toBe(side === 'BELOW');
    expect(p.shift).toBe(side === 'BELOW' ? 0 : -1);
  });

  it.each([
    [10, 85],
    [60, 355],
    [0, 15],
  ])('a description of %d code units gives a box %d wide', (n, w) => {
    expect(place(100, 100, n).width).toBe(w);
  });

  it.each([
    { cx: 100, left: 91.5, right: null, horizontal: 'left' },
    { cx: 10, left: 14, right: null, horizontal: 'left' },
    // Below 20 from the left edge the box moves to 14; at 20 it stays.
    { cx: 25.5, left: 14, right: null, horizontal: 'left' },
    { cx: 28.5, left: 20, right: null, horizontal: 'left' },
    { cx: 300, left: null, right: 14, horizontal: 'right' },
    { cx: 187.5, left: 145, right: 145, horizontal: 'middle' },
  ])('a target at cx = $cx with w = 85: left $left, right $right', ({ cx, left, right, horizontal }) => {
    const p = place(cx, 100);
    expect([p.left, p.right, p.horizontal]).toEqual([left, right, horizontal]);
  });

  it('pulls a left-third box that would cross the right edge back to end 20 before it', () => {
    // 44 code units: w = 7 * 44 + 15 = 323; 100 - 32.3 + 323 passes 375, so L = 375 - 20 - 323.
    const p = place(100, 100, 44);
    expect([p.width, p.left, p.right]).toEqual([323, 32, null]);
  });

  it('gives a middle-third box both edges as the rules make them, to be drawn w wide at the left one', () => {
    // Pinned at both edges the box would be W - L - R wide: 85 only at the centre, wider to its
    // left, and below zero near the right end of the middle third.
    for (const cx of [130, 187.5, 240]) {
      const p = place(cx, 100);
      expect(p.left).toBe(cx - 42.5);
      expect(p.right).toBe(cx - 42.5);
      expect(p.width).toBe(85);
    }
    const pinned = (cx: number) => {
      const p = place(cx, 100);
      return 375 - (p.left ?? 0) - (p.right ?? 0);
    };
    expect(pinned(187.5)).toBe(85);
    expect(pinned(130)).toBeGreaterThan(85);
    expect(pinned(240)).toBeLessThan(0);
  });

  it('puts the box 3 below or above the target and the arrow on its edge', () => {
    const below = place(100, 100);
    expect([below.top, below.arrowTop, below.arrowLeft]).toEqual([113, 110, 76]);
    const above = place(100, 600);
    expect([above.top, above.arrowTop]).toEqual([587, 589]);
  });

  it('decides above or below by the first centre, not the target now', () => {
    const p = tooltipPlacement({ screen, target: around(100, 600), firstCentreY: 100, descriptionLength: 3 });
    expect(p.position).toBe('BELOW');
    expect(p.top).toBe(613);
  });
});
