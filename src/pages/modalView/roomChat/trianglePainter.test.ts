/*
 * Pins the tail's three corners for left and right; 'up' and an empty direction must give null.
 */
import { describe, expect, it } from 'vitest';
import { trianglePoints } from './TrianglePainter';

describe('the bubble tail', () => {
  it.each([
    ['right', '0,0 0,30 15,15'],
    ['left', '20,0 20,30 5,15'],
    ['up', null],
    ['', null],
  ])('"%s" in 20 x 30: %s', (direction, points) => {
    expect(trianglePoints(direction, 20, 30)).toBe(points);
  });
});
