/*
 * Drives the module's harness inside its frame while the outer page plays the host, then compares
 * what each side saw. The outer page pushes calls and keeps a log of raw frames by direction; the
 * harness holds the registered receivers and the video state. Messages are compared as text, so
 * key order and the spelling of numbers count. openHarness comes first in the tests that use the
 * harness, since it returns the frame they evaluate in; the last test works on the built files and
 * the server instead.
 */
import { readFileSync } from 'node:fs';
import { expect, type Frame, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';

// The module's own host APIs and plugins against the simulator's default handlers, through the
// debug-only harness page in the simulator's frame.

const PREFIX = 'dev.lyrana.hostapi.';
const LOGIN_VIDEO = 'assets/image/login/loginvideo.mp4';

async function openHarness(page: Page): Promise<Frame> {
  // The module address is encoded because it contains "#": left bare, that would end the query and
  // become the fragment of the simulator's own URL.
  await page.goto(`${DEV_URL}/host-sim/?route=&module=${encodeURIComponent('/#harness')}`);
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  // The frame element exists before the module's script has run, so the global is awaited before a
  // test calls into it.
  await module.waitForFunction(() => window.lyranaHarness !== undefined);
  return module;
}

/**
 * Gives an empty list when the simulator is absent, so a toContain on it fails as an ordinary
 * assertion and does not throw inside the page.
 */
function framesToModule(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.lyranaSim?.frames() ?? []).filter((f) => f.direction === 'to-module').map((f) => f.text),
  );
}

function framesToHost(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.lyranaSim?.frames() ?? []).filter((f) => f.direction === 'to-host').map((f) => f.text),
  );
}

/**
 * Kept as a string, since msgTime is 2^53 + 1: JSON.parse would round 9007199254740993 to
 * 9007199254740992 and the exact comparison below would be lost.
 */
const HOSTILE_MESSAGE =
  '{"id":"m1","fromUser":"144115188075855877","info":"<img src=x onerror=alert(1)>",' +
  '"msgTime":9007199254740993,"type":1,"avatarUrl":"javascript:alert(1)"}';

test('pushed chat messages and keyboard heights reach the module receivers, and not once they unregistered', async ({
  page,
}) => {
  const module = await openHarness(page);
  const [chat, keyboard] = await module.evaluate(() => [
    window.lyranaHarness?.registerModuleInterface('ReceiveChatApi'),
    window.lyranaHarness?.registerModuleInterface('KeyboardObserverApi'),
  ]);

  // The pushes are awaited one by one, so the call ids follow their order: the chat message is 1,
  // the custom one 2, height 840 is 3. The frames expected below depend on that.
  const replies = await page.evaluate(async (message) => {
    const actions = window.lyranaSim?.actions;
    if (!actions) return ['no simulator'];
    return [
      await actions.pushChatMessage(message),
      await actions.pushCustomMessage({ id: 'c1', info: 'custom' }),
      await actions.pushKeyboardHeight(840),
      await actions.pushKeyboardHeight(0),
    ];
  }, HOSTILE_MESSAGE);
  expect(replies).toEqual(['null', 'null', 'null', 'null']);
  // The frames the host sent, raw: every key in the host's order, 64-bit integers exact.
  expect(await framesToModule(page)).toContain(
    `{"t":"call","id":1,"ch":"${PREFIX}ReceiveChatApi.onReceiveChatMessage","msg":${HOSTILE_MESSAGE}}`,
  );
  expect(await framesToModule(page)).toContain(
    `{"t":"call","id":3,"ch":"${PREFIX}KeyboardObserverApi.onKeyboardHeightChanged","msg":{"height":840,"visible":true}}`,
  );
  const received = module.getByTestId('harness-received');
  await expect(received).toHaveText([
    `#${chat} ReceiveChatApi.onReceiveChatMessage ${HOSTILE_MESSAGE}`,
    `#${chat} ReceiveChatApi.onReceiveCustomMessage {"id":"c1","fromUser":null,"info":"custom","msgTime":null,"type":null,"avatarUrl":null}`,
    `#${keyboard} KeyboardObserverApi.onKeyboardHeightChanged {"height":840,"visible":true}`,
    `#${keyboard} KeyboardObserverApi.onKeyboardHeightChanged {"height":0,"visible":false}`,
  ]);
  // Markup from another user stays text.
  await expect(module.locator('img')).toHaveCount(0);

  await module.evaluate(
    ([chatId, keyboardId]) => {
      window.lyranaHarness?.unregister(chatId ?? 0);
      window.lyranaHarness?.unregister(keyboardId ?? 0);
    },
    [chat, keyboard],
  );
  // A push is answered with "null" whether or not a receiver is registered, so the replies alone
  // prove nothing here; the count staying at four does.
  const late = await page.evaluate(async () => {
    const actions = window.lyranaSim?.actions;
    return [await actions?.pushChatMessage({ id: 'late' }), await actions?.pushKeyboardHeight(300)];
  });
  expect(late).toEqual(['null', 'null']);
  await expect(received).toHaveCount(4);
  expect(await module.evaluate(() => window.lyranaHarness?.received().length)).toBe(4);
});

test('the login video plays as the host would: the stand-in is drawn behind the frame and loops', async ({
  page,
}) => {
  const module = await openHarness(page);
  // The asset is passed as an argument because the function runs in the frame, where this file's
  // constants do not exist.
  await module.evaluate((asset) => window.lyranaHarness?.video.start(asset), LOGIN_VIDEO);
  await expect
    .poll(() => module.evaluate(() => window.lyranaHarness?.video.state()))
    .toMatchObject({ textureId: '1', initialized: true, isPlaying: true, isLooping: true, failure: null });
  // The asset goes out as a path relative to the module's base URL, the volume as a real.
  const sent = await framesToHost(page);
  expect(sent).toContainEqual(
    expect.stringContaining(`"msg":{"method":"create","args":{"asset":"${LOGIN_VIDEO}","package":null}}`),
  );
  // Matched in the raw text, because parsing would turn 1.0 into 1 and hide whether the volume
  // went out as a real.
  expect(sent).toContainEqual(
    expect.stringContaining('"msg":{"method":"setVolume","args":{"textureId":1,"volume":1.0}}'),
  );

  const layer = page.locator('#sim-underlay .sim-video[data-texture="1"]');
  await expect(layer).toHaveAttribute('data-state', 'playing');
  await expect(layer).toHaveAttribute('data-looping', 'true');
  await expect(layer).toHaveAttribute('data-url', `${DEV_URL}/${LOGIN_VIDEO}`);
  // Drawn behind the module's frame, over the whole phone screen.
  const [underlayBox, frameBox] = await Promise.all([
    layer.boundingBox(),
    page.locator('#sim-module').boundingBox(),
  ]);
  expect(underlayBox).toEqual(frameBox);
  // Compares positions among the phone's children: the underlay has to come before the module's
  // frame in document order.
  expect(
    await page.evaluate(() => {
      const phone = document.getElementById('sim-phone');
      const children = [...(phone?.children ?? [])].map((c) => c.id);
      return children.indexOf('sim-underlay') < children.indexOf('sim-module');
    }),
  ).toBe(true);
  // The position is polled while it plays.
  await expect
    .poll(() => module.evaluate(() => window.lyranaHarness?.video.state()?.position ?? 0))
    .toBeGreaterThan(0);

  await module.evaluate(() => window.lyranaHarness?.video.dispose());
  // The "1" closing the channel name is the texture id from above; disposing must cancel that
  // video's event stream.
  await expect
    .poll(() => framesToHost(page))
    .toContainEqual(
      expect.stringContaining('"ch":"lyrana/videoPlayer/videoEvents1","msg":{"method":"cancel"'),
    );
});

test('a video whose asset the host cannot find fails to initialise', async ({ page }) => {
  const module = await openHarness(page);
  await module.evaluate(() => window.lyranaHarness?.video.start('assets/no/such.mp4'));
  await expect
    .poll(() => module.evaluate(() => window.lyranaHarness?.video.state()?.failure))
    .toContain('asset-not-found');
});

test('a product build carries the login video unhashed, where the module sends the host to find it', async ({
  request,
}) => {
  // Compares the two files byte for byte; both paths are relative to the working directory, and
  // dist must have been built beforehand.
  expect(readFileSync(`dist/${LOGIN_VIDEO}`)).toEqual(readFileSync(`public/${LOGIN_VIDEO}`));
  const response = await request.head(`${BUILT_URL}/module/${LOGIN_VIDEO}`);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('video/mp4');
});
