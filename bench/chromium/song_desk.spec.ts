import { expect, type Page, test } from '@playwright/test';
import {
  coldAndWarm,
  moduleFrame,
  openSimulator,
  recordLongTasks,
  spreadLine,
  taskLine,
  timeUntilDrawn,
} from './simulator';

// The song request desk in a product build through the built simulator: from the host's
// "showContainer" to the category grid drawn (cold and warm chunks), the long tasks (50 ms or
// more on the main thread) while a category's song list grows out of its tile, and while that
// list, with 200 songs loaded, is scrolled from top to bottom.

const RUNS = 10;
const LOADED = 200;
const DESK_URL = 'lyrana://flutter/modalView';
const DESK_PARAMS = '{"page":"diange"}';
const TILES = 11;
const VIEWPORT = { width: 1280, height: 960 };

const closeModalViewCalls = (page: Page) =>
  page.evaluate(() => window.lyranaSim?.calls('dev.lyrana.hostapi.CommonApi.closeModalView').length ?? 0);

/**
 * Opens the desk as container `id`: milliseconds to the frame with every category tile in it.
 * A desk destroyed before tells the host a little later, and the host then closes the top panel:
 * each opening waits for that word about the ones before it in the page ("warm-2" follows
 * "first", "warm-0" and "warm-1").
 */
async function timeGrid(page: Page, id: string): Promise<number> {
  const before = id.startsWith('warm-') ? Number(id.slice('warm-'.length)) + 1 : 0;
  await expect.poll(() => closeModalViewCalls(page)).toBe(before);
  return timeUntilDrawn(
    page,
    `[data-container-id="${id}"] [data-testid="category-tile"]`,
    'showContainer',
    [DESK_URL, DESK_PARAMS, id],
    undefined,
    TILES,
  );
}

test('song desk: showContainer to the category grid drawn', async ({ browser }) => {
  const { cold, warm } = await coldAndWarm(browser, RUNS, timeGrid, VIEWPORT);
  console.log(
    [
      `showContainer to the ${TILES} category tiles drawn, "${DESK_URL}" ${DESK_PARAMS}, ${RUNS} openings each, product build`,
      spreadLine('cold chunks', cold),
      spreadLine('warm chunks', warm),
    ].join('\n'),
  );
});

test('song desk: long tasks during the grow, and while scrolling 200 loaded songs', async ({ browser }) => {
  const { page, close } = await openSimulator(browser, VIEWPORT);
  await page.evaluate(() => window.lyranaSim?.actions.setScenario({ lists: 'many' }));
  await page.evaluate(
    ([url, params]) => window.lyranaSim?.actions.showContainer(url, params, 'desk'),
    [DESK_URL, DESK_PARAMS],
  );
  const frame = await moduleFrame(page);
  const tile = frame.locator('[data-testid="category-tile"]').filter({ hasText: '热歌榜' });
  await expect(frame.locator('[data-testid="category-tile"]')).toHaveCount(TILES);
  // The sheet has risen and the tiles' pictures are in.
  await page.waitForTimeout(1500);

  // The grow: from the tap until the list page has grown in and its first page is drawn.
  const list = frame.locator('[data-testid="song-list"]').filter({ hasText: '热歌榜' });
  const rows = list.locator('[data-testid="song-item"]');
  let stop = await recordLongTasks(frame);
  const tapped = Date.now();
  await tile.click();
  await expect(rows.first()).toBeVisible();
  const sinceTap = Date.now() - tapped;
  // The grow runs 400 ms from the tap; the first page comes 400 ms after the page was built.
  await page.waitForTimeout(Math.max(0, 1000 - sinceTap));
  const grow = await stop();

  // Load pages by pulling up until 200 songs are in.
  const box = await list.boundingBox();
  if (box === null) throw new Error('the song list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 20_000);
        return rows.count();
      },
      { timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(LOADED);
  const loaded = await rows.count();
  // Back to the top, then through the whole list in steps of 120 px, one a frame.
  stop = await recordLongTasks(frame);
  const scrolled = await frame.evaluate(
    () =>
      new Promise<{ ms: number; frames: number; height: number }>((resolve) => {
        const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="song-list"]')];
        const scroller = lists
          .find((el) => el.textContent?.includes('热歌榜'))
          ?.querySelector<HTMLElement>('.ly-refresh-scroll');
        if (!scroller) throw new Error('no scrolling list');
        scroller.scrollTop = 0;
        const start = performance.now();
        let frames = 0;
        const step = () => {
          frames++;
          scroller.scrollTop += 120;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            resolve({ ms: performance.now() - start, frames, height: scroller.scrollHeight });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const scrolling = await stop();
  await close();
  console.log(
    [
      `song desk, "热歌榜" with many songs, product build`,
      `${taskLine('the grow, tap to the first page grown in (1 s)', grow)}`,
      `${taskLine(`scrolling ${loaded} loaded songs top to bottom (${scrolled.height} px, ${scrolled.frames} frames, ${scrolled.ms.toFixed(0)} ms)`, scrolling)}`,
    ].join('\n'),
  );
});
