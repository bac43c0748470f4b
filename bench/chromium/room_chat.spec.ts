import { expect, type Page, test } from '@playwright/test';
import {
  moduleFrame,
  openSimulator,
  recordLongTasks,
  spreadLine,
  taskLine,
  timeUntilDrawn,
} from './simulator';

// The room chat in a product build: from the host's opening of the panel to the first history
// page drawn, and the long tasks (50 ms or more on the main thread) while the user scrolls
// through 200 history messages and while the host pushes 50 messages within a second.

const OPENINGS = 10;
const HISTORY = 200;
const PUSHES = 50;

/** Milliseconds from the host opening the chat to the frame after its first row is in the page. */
function timeOpening(page: Page): Promise<number> {
  const firstRow = '.lyrana-container:not([hidden]) [data-testid="chat-message"]';
  return timeUntilDrawn(page, firstRow, 'openPreset', ['room chat']);
}

test('room chat: opening, scrolling 200 messages, 50 pushes in a second', async ({ browser }) => {
  const { page, close } = await openSimulator(browser, { width: 1280, height: 900 });
  const openings: number[] = [];
  for (let run = 0; run < OPENINGS; run++) {
    openings.push(await timeOpening(page));
    await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
    await page.waitForFunction(
      () => (window.lyranaSim?.actions.containers() as unknown[] | undefined)?.length === 0,
    );
    // The panel tells the host it has gone 200 ms after; the host then closes the top panel page.
    await page.waitForTimeout(300);
  }

  await page.evaluate((count) => window.lyranaSim?.actions.setChatHistoryLength(count), HISTORY);
  await page.evaluate(() => window.lyranaSim?.actions.openPreset('room chat'));
  const frame = await moduleFrame(page);
  const rows = frame.locator('[data-testid="chat-message"], [data-testid="chat-notice"]');
  await expect(rows).toHaveCount(20);
  const list = frame.getByTestId('chat-list');
  await list.hover();

  let stop = await recordLongTasks(frame);
  const footer = frame.getByTestId('chat-footer');
  const started = Date.now();
  while ((await footer.textContent()) !== '没有更多消息了') {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(16);
    if (Date.now() - started > 60_000) throw new Error('the history did not end');
  }
  // And back down to the newest.
  for (let n = 0; n < 60; n++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  const scrolling = await stop();
  await expect(rows).toHaveCount(HISTORY);

  stop = await recordLongTasks(frame);
  await page.evaluate(async (count) => {
    const actions = window.lyranaSim?.actions;
    for (let n = 0; n < count; n++) {
      void actions?.pushChatMessage({ id: `bench-${n}`, fromUser: '42', info: `推送 ${n}`, avatarUrl: '' });
      await new Promise((resolve) => setTimeout(resolve, 1000 / count));
    }
  }, PUSHES);
  await expect(rows).toHaveCount(HISTORY + PUSHES);
  const pushing = await stop();
  await close();

  console.log(
    [
      `room chat, product build (${OPENINGS} openings; ${HISTORY} history messages; ${PUSHES} pushes in a second)`,
      spreadLine('opening to first history drawn', openings),
      taskLine(`scrolling through ${HISTORY} messages and back`, scrolling),
      taskLine(`${PUSHES} pushes in a second`, pushing),
    ].join('\n'),
  );
});
