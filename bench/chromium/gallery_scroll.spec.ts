/*
 * Loads the debug module, opens the gallery's grid and turns the wheel over it while the module's
 * frame records its own animation-frame gaps and long tasks. Recording starts once the status line
 * reports the tiles, so opening the grid stays out of the figures. The wheel turns go through the
 * outer page's mouse, while the scroll position is read inside the iframe.
 */
import { expect, test } from '@playwright/test';
import { BENCH_URL } from './playwright.config';
import { recordFrames } from './simulator';

// Scrolling the widget gallery's 200-tile waterfall (a debug build: the gallery is not in
// product builds) for a few seconds with the wheel, in Debian's chromium. Prints the long tasks
// (over 50 ms) and the frames slower than one and a half 60 Hz frames.

const SCROLL_MS = 4000;
const SLOW_FRAME_MS = 25;

test('scrolling 200 tiles', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 960 });
  await page.goto(`${BENCH_URL}/?route=&module=/debug-module/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate(() => window.lyranaSim?.actions.openGallery());
  const module = page.frameLocator('#sim-module');
  await module.locator('[data-testid="tab-grid"]').click();
  await expect(module.locator('[data-testid="grid-status"]')).toHaveText(/^tiles 200/);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no module frame');

  const stopRecording = await recordFrames(frame);

  const list = await module.locator('[data-testid="gallery-grid"]').boundingBox();
  if (!list) throw new Error('the grid is not drawn');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const start = Date.now();
  let direction = 1;
  while (Date.now() - start < SCROLL_MS) {
    await page.mouse.wheel(0, 120 * direction);
    await page.waitForTimeout(16);
    const atEnd = await frame.evaluate(() => {
      const scroller = document.querySelector(
        '[data-testid="gallery-grid"] .ly-refresh-scroll',
      ) as HTMLElement;
      return (
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 400 || scroller.scrollTop <= 0
      );
    });
    // The list starts at scrollTop 0, which already counts as an end, so the first 200 ms keep the
    // downward direction while the wheel gets it moving.
    if (atEnd && Date.now() - start > 200) direction = -direction;
  }

  const result = await stopRecording();
  const sorted = [...result.frames].sort((a, b) => a - b);
  // Clamped because p = 100 would land one past the end: with 240 frames p95 reads index 228, and
  // p100 reads 239 instead of 240. No frames gives index -1, hence the 0.
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
  const slow = result.frames.filter((ms) => ms > SLOW_FRAME_MS);
  console.log(
    [
      `gallery scroll, 200 tiles, ${SCROLL_MS} ms of wheel turns:`,
      `  frames ${result.frames.length}, median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, worst ${pct(100).toFixed(1)} ms`,
      `  slow frames (> ${SLOW_FRAME_MS} ms): ${slow.length}`,
      `  long tasks: ${result.longTasks.length}, longest ${Math.max(0, ...result.longTasks).toFixed(1)} ms, total ${result.longTasks.reduce((a, b) => a + b, 0).toFixed(1)} ms`,
    ].join('\n'),
  );
  expect(result.frames.length).toBeGreaterThan(0);
});
