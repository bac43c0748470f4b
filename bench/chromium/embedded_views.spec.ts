import { expect, type Frame, test } from '@playwright/test';
import { coldAndWarm, openSimulator, spread } from './opening_times';

// The embedded views in a product build in the built simulator: from the host's "showContainer"
// to the first page of recommended songs drawn (cold and warm chunk), and the long tasks (50 ms
// or more) of the module's frame while the carousel is swiped across its five pages and while
// the score card counts up to 3000.

const RUNS = 10;
const RECOMMEND_URL = 'lyrana://flutter/embeddedView';

test.use({ viewport: { width: 1280, height: 960 } });

/** Starts recording the module frame's long tasks. */
async function watchLongTasks(module: Frame): Promise<void> {
  await module.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

async function longTasks(module: Frame): Promise<number[]> {
  return module.evaluate(() => [...(window as unknown as { __longTasks: number[] }).__longTasks]);
}

const tasksLine = (name: string, tasks: number[]) =>
  `${name}: ${tasks.length} long tasks${tasks.length === 0 ? '' : `, longest ${Math.max(...tasks).toFixed(0)} ms, ${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all`}`;

test('song recommendations: showContainer to the first page of songs drawn', async ({ browser }) => {
  const { cold, warm } = await coldAndWarm(
    browser,
    {
      url: RECOMMEND_URL,
      paramsJson: '{"page":"songRecommend"}',
      selector: '[data-testid="recommend-page"] [data-testid="song-item"]',
    },
    RUNS,
  );
  console.log(
    [
      `showContainer to the first page of songs drawn, "${RECOMMEND_URL}" {"page":"songRecommend"}, ${RUNS} openings each, product build`,
      spread('cold chunk', cold),
      spread('warm chunk', warm),
    ].join('\n'),
  );
});

test('song recommendations: long tasks while swiping across the five pages', async ({ browser }) => {
  const { page, module, close } = await openSimulator(browser);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('embeddedView', '{"page":"songRecommend"}'));
  const card = module.locator('[data-testid="recommend-card"]');
  await expect(module.locator('[data-testid="recommend-dot"]')).toHaveCount(5);
  await watchLongTasks(module);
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
  const tasks = await longTasks(module);
  await close();
  console.log(`${tasksLine('four swipes to the fifth page', tasks)} over ${elapsed} ms, product build`);
});

test('score card: long tasks while counting up to 3000', async ({ browser }) => {
  const { page, module, close } = await openSimulator(browser);
  await watchLongTasks(module);
  const started = Date.now();
  await page.evaluate(() =>
    window.lyranaSim?.actions.openRoute(
      'singScore',
      '{"singerName":"岚萤小林","songName":"晴天","rank":"SSS","score":"3000","songDuration":"600000","songPlayTime":"0"}',
    ),
  );
  await expect(module.locator('[data-field="score"]')).toHaveText('3000', { timeout: 120_000 });
  const elapsed = Date.now() - started;
  const tasks = await longTasks(module);
  await close();
  console.log(
    `${tasksLine('count-up to 3000', tasks)} over ${elapsed} ms (one step per timer turn), product build`,
  );
});
