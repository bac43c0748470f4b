import { type Browser, expect, test } from '@playwright/test';
import {
  coldAndWarm,
  moduleFrame,
  openSimulator,
  recordLongTasks,
  spreadLine,
  taskLine,
  timeUntilDrawn,
} from './simulator';

// The embedded views in a product build in the built simulator: from the host's "showContainer"
// to the first page of recommended songs drawn (cold and warm chunk), and the long tasks (50 ms
// or more) of the module's frame while the carousel is swiped across its five pages and while
// the score card counts up to 3000.

const RUNS = 10;
const RECOMMEND_URL = 'lyrana://flutter/embeddedView';

const VIEWPORT = { width: 1280, height: 960 };

/** The built simulator with the module's frame. */
async function openModule(browser: Browser) {
  const { page, close } = await openSimulator(browser, VIEWPORT);
  return { page, module: await moduleFrame(page), close };
}

const FIRST_SONGS = '[data-testid="recommend-page"] [data-testid="song-item"]';

/** Opens the recommendations as container `id`: milliseconds to the first page of songs drawn. */
const timeFirstSongs = (page: Parameters<typeof timeUntilDrawn>[0], id: string) =>
  timeUntilDrawn(page, `[data-container-id="${id}"] ${FIRST_SONGS}`, 'showContainer', [
    RECOMMEND_URL,
    '{"page":"songRecommend"}',
    id,
  ]);

test('song recommendations: showContainer to the first page of songs drawn', async ({ browser }) => {
  const { cold, warm } = await coldAndWarm(browser, RUNS, timeFirstSongs, VIEWPORT);
  console.log(
    [
      `showContainer to the first page of songs drawn, "${RECOMMEND_URL}" {"page":"songRecommend"}, ${RUNS} openings each, product build`,
      spreadLine('cold chunks', cold),
      spreadLine('warm chunks', warm),
    ].join('\n'),
  );
});

test('song recommendations: long tasks while swiping across the five pages', async ({ browser }) => {
  const { page, module, close } = await openModule(browser);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('embeddedView', '{"page":"songRecommend"}'));
  const card = module.locator('[data-testid="recommend-card"]');
  await expect(module.locator('[data-testid="recommend-dot"]')).toHaveCount(5);
  const stop = await recordLongTasks(module);
  const started = Date.now();
  const inner = await card.boundingBox();
  if (inner === null) throw new Error('the card is not drawn');
  for (let target = 1; target < 5; target++) {
    await page.mouse.move(inner.x + inner.width * 0.8, inner.y + inner.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(inner.x + inner.width * 0.15, inner.y + inner.height * 0.4, { steps: 12 });
    await page.mouse.up();
    await expect(module.locator('[data-testid="recommend-dot"]').nth(target)).toHaveAttribute(
      'data-current',
      'true',
    );
  }
  const elapsed = Date.now() - started;
  const tasks = await stop();
  await close();
  console.log(`${taskLine('four swipes to the fifth page', tasks)} over ${elapsed} ms, product build`);
});

test('score card: long tasks while counting up to 3000', async ({ browser }) => {
  const { page, module, close } = await openModule(browser);
  const stop = await recordLongTasks(module);
  const started = Date.now();
  await page.evaluate(() =>
    window.lyranaSim?.actions.openRoute(
      'singScore',
      '{"singerName":"岚萤小林","songName":"晴天","rank":"SSS","score":"3000","songDuration":"600000","songPlayTime":"0"}',
    ),
  );
  await expect(module.locator('[data-field="score"]')).toHaveText('3000', { timeout: 120_000 });
  const elapsed = Date.now() - started;
  const tasks = await stop();
  await close();
  console.log(
    `${taskLine('count-up to 3000', tasks)} over ${elapsed} ms (one step per timer turn), product build`,
  );
});
