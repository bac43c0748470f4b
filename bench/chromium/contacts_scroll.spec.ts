import { expect, test } from '@playwright/test';
import { openSimulator, taskLine, wheelUntil } from './simulator';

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
  const { wheels, elapsed, tasks } = await wheelUntil(page, module, () => rows.count(), 200);
  await close();
  console.log(
    [
      'scrolling the contacts from 20 to 200 rows (10 pages), mouse wheel 1200 px every 50 ms, product build',
      `${wheels} wheel turns over ${elapsed} ms`,
      taskLine('scrolling', tasks),
    ].join('\n'),
  );
});
