/*
 * Checks the arithmetic behind the crop view with tables of inputs and expected results: turning a
 * percent crop into fractions of the image, fitting an image into a box with its proportions kept,
 * and limiting the zoom.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, containSize, cropFractions } from './CropView';

describe('the crop view', () => {
  it.each([
    ['the whole image', { x: 0, y: 0, width: 100, height: 100 }, { left: 0, top: 0, right: 1, bottom: 1 }],
    ['a part', { x: 25, y: 10, width: 50, height: 40 }, { left: 0.25, top: 0.1, right: 0.75, bottom: 0.5 }],
    // The library's rounding may leave a hair beyond the edge.
    [
      'a hair past the edge',
      { x: 50, y: 0, width: 50.000001, height: 100 },
      { left: 0.5, top: 0, right: 1, bottom: 1 },
    ],
    ['nothing chosen', { x: 30, y: 30, width: 0, height: 0 }, null],
  ])('reads %s as fractions', (_label, crop, area) => {
    // Right and bottom are origin plus size: x 25 with width 50 gives left 0.25 and right 0.75.
    expect(cropFractions({ unit: '%', ...crop })).toEqual(area);
  });

  it.each([
    [
      { width: 1200, height: 900 },
      { width: 311, height: 600 },
      { width: 311, height: 233.25 },
    ],
    [
      { width: 900, height: 1600 },
      { width: 311, height: 600 },
      { width: 311, height: (1600 * 311) / 900 },
    ],
    [
      { width: 600, height: 1600 },
      { width: 311, height: 600 },
      { width: 225, height: 600 },
    ],
    [
      { width: 0, height: 0 },
      { width: 311, height: 600 },
      { width: 0, height: 0 },
    ],
  ])('fits %o into %o', (image, box, fitted) => {
    // The tighter side sets the scale: 1200 by 900 is bound by width, 900 * 311 / 1200 = 233.25,
    // while 600 by 1600 is bound by height, 600 * 600 / 1600 = 225.
    const size = containSize(image, box);
    expect(size.width).toBeCloseTo(fitted.width, 6);
    expect(size.height).toBeCloseTo(fitted.height, 6);
  });

  it.each([
    [0.5, 1],
    [1.4, 1.4],
    [3, 2],
  ])('keeps the zoom %s within 1 to 2: %s', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });
});
