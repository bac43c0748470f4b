// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/**
 * The ratio lives in a module variable, so the registry is cleared before the import: a static
 * import would carry one test's ratio into the next and break the check that it starts as null.
 */
async function freshSizeFit() {
  vi.resetModules();
  return import('./sizeFit');
}

describe('screen scaling', () => {
  it('fails before init, with no ratio', async () => {
    const { SizeFit, px } = await freshSizeFit();
    expect(SizeFit.ratio).toBeNull();
    expect(() => px(10)).toThrow('SizeFit.init has not run: no ratio to scale by');
    expect(() => SizeFit.setPx(10)).toThrow(/no ratio/);
  });

  // The factor is width over 375: 414 / 375 = 1.104, so 10 design pixels become 11.04.
  it.each([
    [375, 10, 10],
    [375, 0.5, 0.5],
    [414, 10, 11.04],
    [414, 1, 1.104],
    [320, 375, 320],
  ])('on a screen %d wide, %d design pixels are %d', async (width, size, expected) => {
    const { SizeFit, px } = await freshSizeFit();
    SizeFit.init({ width });
    expect(px(size)).toBeCloseTo(expected, 12);
    expect(SizeFit.setPx(size)).toBe(px(size));
  });

  it('follows the screen at every init and gives CSS the same ratio', async () => {
    const { SizeFit, px, PX_CSS_VARIABLE, screenMedia } = await freshSizeFit();
    SizeFit.init(screenMedia({ innerWidth: 750 }));
    expect(px(10)).toBe(20);
    expect(document.documentElement.style.getPropertyValue(PX_CSS_VARIABLE)).toBe('2px');
    // A second init replaces the ratio and the root element's variable: 750 / 375 = 2, then 375 /
    // 375 = 1.
    SizeFit.init({ width: 375 });
    expect(px(10)).toBe(10);
    expect(document.documentElement.style.getPropertyValue('--px')).toBe('1px');
  });
});
