import { expect, test } from '@playwright/test';
import { openSimulator } from './simulator';

// The contacts page in a product build through the built simulator, with 200 friends: the long
// tasks (50 ms or more of main-thread work) while the list is scrolled from the first page of 20
// down to all 200 rows (ten get_friends pages).

test('scrolling through 200 contacts: the long tasks', async ({ browser }) => {
  const { page, close } = await openSimulator(browser, { width: 1000, height: 900 });
  await page.evaluate(() => window.lyranaSim?.actions.setFriendCount(200));
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('contact'));
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('no module frame');
  const rows = module.locator('[data-testid="contact-item"]');
  await expect(rows).toHaveCount(20);
  await module.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await page.locator('#sim-module').boundingBox();
  if (box === null) throw new Error('no module frame');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let wheels = 0;
  while ((await rows.count()) < 200) {
    await page.mouse.wheel(0, 1200);
    wheels++;
    await page.waitForTimeout(50);
    if (Date.now() - started > 120_000) throw new Error(`only ${await rows.count()} contacts after 2 minutes`);
  }
  const elapsed = Date.now() - started;
  // The last page's frames.
  await page.waitForTimeout(500);
  const tasks = await module.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await close();
  const total = tasks.reduce((a, b) => a + b, 0);
  console.log(
    [
      'scrolling the contacts from 20 to 200 rows (10 pages), mouse wheel 1200 px every 50 ms, product build',
      `${wheels} wheel turns over ${elapsed} ms`,
      `long tasks: ${tasks.length}, ${total.toFixed(0)} ms in all, the longest ${tasks.length === 0 ? 0 : Math.max(...tasks).toFixed(0)} ms`,
    ].join('\n'),
  );
});
