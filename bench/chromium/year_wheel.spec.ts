import { expect, type Page, test } from '@playwright/test';
import { openSimulator, recordFrames } from './simulator';

// Dragging the birthday picker's year wheel up and down for a few seconds, as a finger would,
// in a product build: every year passed resets the month and day wheels (two animations and a
// redraw each). Prints the long tasks (over 50 ms) and the frames slower than one and a half
// 60 Hz frames.

const DRAG_MS = 4000;
const SLOW_FRAME_MS = 25;
/** One stroke: so many pixels (three years) in so many mouse moves. */
const STROKE_PX = 150;
const STROKE_MOVES = 10;

async function openYearWheel(page: Page) {
  await page.evaluate(() => void window.lyranaSim?.actions.openRoute('account'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('account-nick')).not.toHaveText('');
  await module.getByTestId('account-avatar').click();
  await module.getByTestId('edit-birth').click();
  const wheel = module.getByTestId('wheel-year');
  await expect(wheel).toBeVisible();
  // The sheet has risen once the wheel stops moving.
  let last = '';
  await expect
    .poll(async () => {
      const previous = last;
      await page.waitForTimeout(100);
      last = JSON.stringify(await wheel.boundingBox());
      return last === previous;
    })
    .toBe(true);
  const box = await wheel.boundingBox();
  if (box === null) throw new Error('the year wheel is not drawn');
  return box;
}

test('dragging the year wheel', async ({ browser }) => {
  const { page, close } = await openSimulator(browser, { width: 1280, height: 960 });
  const box = await openYearWheel(page);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no module frame');

  const stopRecording = await recordFrames(frame);

  const x = box.x + box.width / 2;
  const centre = box.y + box.height / 2;
  await page.mouse.move(x, centre);
  await page.mouse.down();
  const start = Date.now();
  let strokes = 0;
  // Up three years and back, over and over, without lifting: no fling, every year passed told.
  while (Date.now() - start < DRAG_MS) {
    const to = strokes % 2 === 0 ? centre - STROKE_PX : centre;
    await page.mouse.move(x, to, { steps: STROKE_MOVES });
    strokes++;
  }
  await page.mouse.up();
  await page.waitForTimeout(700);
  // The chosen year is drawn large: the strokes really turned the wheel.
  const chosen = await frame.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="wheel-year"] [data-wheel-item] span')].find(
        (item) => item.style.fontSize === '26px',
      )?.textContent ?? '',
  );

  const result = await stopRecording();
  await close();

  expect(chosen).toBe(strokes % 2 === 0 ? '1995' : '1998');
  expect(result.frames.length).toBeGreaterThan(0);
  const sorted = [...result.frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const slow = result.frames.filter((f) => f > SLOW_FRAME_MS).length;
  const longTotal = result.longTasks.reduce((a, b) => a + b, 0);
  console.log(
    [
      `the year wheel dragged for ${DRAG_MS} ms, ${strokes} strokes of ${STROKE_PX / 50} years, product build`,
      `long tasks: ${result.longTasks.length} (total ${longTotal.toFixed(0)} ms, longest ${Math.max(0, ...result.longTasks).toFixed(0)} ms)`,
      `frames: ${result.frames.length}, ${slow} over ${SLOW_FRAME_MS} ms, 95th percentile ${p95.toFixed(1)} ms`,
    ].join('\n'),
  );
});
