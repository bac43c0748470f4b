import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';
import { XSS_AVATARS, XSS_COUNTER, XSS_NAME, XSS_TEXTS } from './fixtures/xssCorpus';
import { hostApiCalls, missing, openPreset, startSimulator } from './panelHelpers';

// Hostile chat content served as history, pushed by the host and typed by the user: nothing of
// it runs, none of it becomes markup, every text shows as it is, and no address that is not
// http(s) is ever requested.

const rowTexts = (module: FrameLocator) =>
  module
    .locator('[data-testid="chat-message"], [data-testid="chat-notice"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

/** What a payload would leave in the page: elements or attributes the chat never makes. */
const PAYLOAD_SELECTOR = [
  'script',
  'iframe',
  'details',
  'math',
  'style',
  'a[href]',
  '[onerror]',
  '[onload]',
  '[ontoggle]',
  '[srcdoc]',
].join(', ');

function watch(page: Page) {
  const dialogs: string[] = [];
  const requests: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => requests.push(request.url()));
  return { dialogs, requests };
}

async function expectNothingRan(page: Page, module: FrameLocator, seen: ReturnType<typeof watch>) {
  expect(
    await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], XSS_COUNTER),
  ).toBeUndefined();
  expect(
    await module
      .locator('body')
      .evaluate((_body, name) => (window as unknown as Record<string, unknown>)[name], XSS_COUNTER),
  ).toBeUndefined();
  expect(seen.dialogs).toEqual([]);
  expect(seen.requests.filter((url) => !/^https?:/.test(url))).toEqual([]);
  expect(await module.locator('#root').locator(PAYLOAD_SELECTOR).count()).toBe(0);
  const pictures = await module
    .locator('#root img')
    .evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''));
  for (const src of pictures) expect(src).toMatch(/^(https?:|assets\/)/);
}

function historyJson(): string {
  return JSON.stringify(
    XSS_TEXTS.map((info, n) => ({
      id: `xss-${n}`,
      fromUserId: String(9000 + n),
      fromUserName: XSS_NAME,
      info,
      avatarUrl: XSS_AVATARS[n % XSS_AVATARS.length],
      // Every fifth as a notice: its text is drawn another way.
      emType: n % 5 === 4 ? '0' : '-1',
    })),
  );
}

for (const [name, url] of [
  ['the dev server', `${DEV_URL}/host-sim/?route=`],
  ['a product build', `${BUILT_URL}/?route=&module=/module/`],
] as const) {
  test(`hostile chat content stays text, from history, pushes and the keyboard (${name})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const seen = watch(page);
    await startSimulator(page, url);
    await page.evaluate((json) => window.lyranaSim?.actions.setChatHistory(json), historyJson());
    const module = await openPreset(page, 'room chat');

    // Served as history.
    await expect.poll(() => rowTexts(module)).toHaveLength(XSS_TEXTS.length);
    expect(missing(XSS_TEXTS, await rowTexts(module))).toEqual([]);
    await expectNothingRan(page, module, seen);

    // Pushed by the host.
    for (const [n, info] of XSS_TEXTS.entries()) {
      await page.evaluate((fields) => window.lyranaSim?.actions.pushChatMessage(fields), {
        id: `push-${n}`,
        fromUser: XSS_NAME,
        info,
        avatarUrl: XSS_AVATARS[n % XSS_AVATARS.length],
      });
    }
    const newestFirst = [...XSS_TEXTS].reverse();
    const newest = async () => missing(newestFirst, (await rowTexts(module)).slice(0, XSS_TEXTS.length));
    await expect.poll(newest).toEqual([]);
    expect((await rowTexts(module)).slice(0, 3)).toEqual(newestFirst.slice(0, 3));
    await expectNothingRan(page, module, seen);

    // Typed by the user: sent and shown exactly as typed.
    const input = module.getByTestId('chat-input');
    for (const info of XSS_TEXTS) {
      await input.fill(info);
      await input.press('Enter');
    }
    await expect.poll(async () => (await rowTexts(module)).length).toBe(3 * XSS_TEXTS.length);
    expect(missing(newestFirst, (await rowTexts(module)).slice(0, XSS_TEXTS.length))).toEqual([]);
    const sent = (await hostApiCalls(page, 'SendChatApi.sendChatMessage')).map((msg) => JSON.parse(msg).info);
    expect(missing(XSS_TEXTS, sent)).toEqual([]);
    expect(sent).toHaveLength(XSS_TEXTS.length);
    await expectNothingRan(page, module, seen);
  });
}
