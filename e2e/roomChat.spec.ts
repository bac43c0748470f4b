import { expect, type FrameLocator, test } from '@playwright/test';
import { boxAtRest, hostApiCalls, openPreset, startSimulator } from './panelHelpers';

// The room chat in its panel, through the simulator: the world's history (45 lines, notices
// among them), paging up to its end, typing, pushes and the host's keyboard, and the tap above
// the panel that tells the host it has gone.

const rows = (module: FrameLocator) =>
  module.locator('[data-testid="chat-message"], [data-testid="chat-notice"]');

test('the chat pages its history, sends what is typed and shows what the host pushes', async ({
  page,
}, testInfo) => {
  await startSimulator(page);
  const module = await openPreset(page, 'room chat');
  // The newest line at the bottom, the first page only.
  await expect(rows(module)).toHaveCount(20);
  await expect(module.getByTestId('chat-notice').first()).toBeVisible();
  const list = module.getByTestId('chat-list');
  const newest = rows(module).first();
  // The sheet rises over 400 ms: the newest line sits near the list's bottom once it is up.
  await expect
    .poll(async () => {
      const row = await newest.boundingBox();
      const frame = await list.boundingBox();
      if (!row || !frame) return Number.NaN;
      return frame.y + frame.height - row.y;
    })
    .toBeLessThan(120);
  const picture = testInfo.outputPath('room-chat.png');
  await page.locator('#sim-module').screenshot({ path: picture });
  await testInfo.attach('room chat', { path: picture, contentType: 'image/png' });

  // Up to the oldest line: two more pages, the last one short.
  const footer = module.getByTestId('chat-footer');
  await list.hover();
  for (let n = 0; n < 20 && (await footer.textContent()) !== '没有更多消息了'; n++) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('没有更多消息了');
  await expect(rows(module)).toHaveCount(45);
  const asked = await hostApiCalls(page, 'ChatHistoryApi.sendChatHistoryRequest');
  expect(asked.map((msg) => JSON.parse(msg).lastMessageId)).toEqual(['', 'sim-msg-026', 'sim-msg-006']);

  // Typed and sent: the host gets the text alone, the line shows at the bottom as the user's own.
  const input = module.getByTestId('chat-input');
  await input.fill('今晚唱什么？');
  await input.press('Enter');
  await expect(rows(module).first()).toHaveText('今晚唱什么？');
  await expect(rows(module).first()).toHaveAttribute('data-own', '');
  expect(await hostApiCalls(page, 'SendChatApi.sendChatMessage')).toEqual([
    '{"id":null,"fromUser":null,"info":"今晚唱什么？","msgTime":null,"type":null,"avatarUrl":null}',
  ]);
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();

  // A push lands at the bottom.
  await page.evaluate(() =>
    window.lyranaSim?.actions.pushChatMessage({
      id: 'push-1',
      fromUser: '42',
      info: '来了来了',
      avatarUrl: '',
    }),
  );
  await expect(rows(module).first()).toHaveText('来了来了');
  await expect(rows(module).first()).not.toHaveAttribute('data-own');
});

test("the host's keyboard lifts the input bar, and a tap above the panel closes it once", async ({
  page,
}) => {
  await startSimulator(page);
  const module = await openPreset(page, 'room chat');
  const input = module.getByTestId('chat-input');
  await expect(rows(module)).toHaveCount(20);
  // The sheet rises over 400 ms: read the bar's place once it has come to rest.
  const before = (await boxAtRest(page, input)).y;
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await page.evaluate((height) => window.lyranaSim?.actions.pushKeyboardHeight(height), 300 * ratio);
  await expect.poll(async () => (await input.boundingBox())?.y).toBeCloseTo(before - 300, 0);
  await page.evaluate(() => window.lyranaSim?.actions.pushKeyboardHeight(0));
  await expect.poll(async () => (await input.boundingBox())?.y).toBeCloseTo(before, 0);

  // Above the panel: the room's video area.
  await page.locator('#sim-module').click({ position: { x: 187, y: 120 } });
  await expect.poll(() => hostApiCalls(page, 'CommonApi.closeModalView')).toEqual(['{"page":"diange"}']);
  await expect(page.locator('#sim-containers > li')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await hostApiCalls(page, 'CommonApi.closeModalView')).toHaveLength(1);
});
