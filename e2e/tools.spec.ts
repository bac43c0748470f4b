/*
 * Drives the developer tools panel in the simulator and checks what each tab shows, then checks
 * that a product build has no trace of it. Each test starts with `open`, which loads a build and
 * hands back the module's frame. Content inside the phone is located through that frame, while the
 * shake, the mouse and the simulator's own controls go through `page`. State a tab is to show
 * (exchanges, stored keys, a host fault) is set up before the shake that opens the panel. The last
 * test also reads the built scripts from disk, by a path relative to the working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Frame, type Locator, type Page, test } from '@playwright/test';
import { BUILT_URL } from '../playwright.config';
import { ANDROID_LABELS } from '../src/common/widgets/tools/device/deviceLabels';

// The developer tools through the simulator, on the end-to-end builds (scripts/build-e2e.mjs):
// the debug build at its bridge harness, whose service requests are real exchanges with the
// simulator's world, and the product build.

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP1A.240505.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/125.0.0.0 Mobile Safari/537.36';

// The whole phone (375 x 812) on screen.
test.use({ viewport: { width: 1280, height: 960 } });

async function open(page: Page, build: 'debug' | 'product'): Promise<Frame> {
  // The hash belongs to the module's address, so it is encoded with it below: "#harness" travels
  // as "%23harness" inside the `module` parameter instead of becoming the simulator page's own
  // hash.
  const hash = build === 'debug' ? '#harness' : '';
  // No first route: the network log holds the tests' own exchanges alone, not a lobby's.
  await page.goto(`${BUILT_URL}/?route=&module=${encodeURIComponent(`/e2e/${build}/${hash}`)}`);
  const module = await (await page.waitForSelector('#sim-module')).contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  // Attached is enough: the placeholder need only be in the DOM, visible or not.
  await module.waitForSelector('[data-home-placeholder]', { state: 'attached' });
  if (build === 'debug') {
    // `exchange` calls the harness through an optional chain, which would silently send nothing if
    // the harness were not there yet. This wait rules that out for the debug build.
    await module.waitForFunction(() => window.lyranaHarness !== undefined);
    // Its requests are what the tests need of it; its own page stays out of the pictures.
    await module.evaluate(() =>
      document.getElementById('lyrana-harness')?.style.setProperty('display', 'none'),
    );
  }
  return module;
}

/** Sends the empty request of each command through the module's request sender, in order. */
async function exchange(module: Frame, commands: string[]): Promise<void> {
  // The loop runs inside the frame, so the commands are passed as an argument; a closure from the
  // test would not reach there. Each request is awaited before the next starts, which fixes the
  // order the network log is checked against.
  await module.evaluate(async (list) => {
    for (const command of list) await window.lyranaHarness?.serviceRequest(command);
  }, commands);
}

/**
 * The button belongs to the simulator around the phone, so it is looked up on the page and not in
 * the module's frame.
 */
const shake = (page: Page) => page.getByRole('button', { name: 'Shake' }).click();
const panel = (module: Frame) => module.getByRole('dialog', { name: 'Developer tools' });
/**
 * Picks the tab head that contains the selected mark. Two heads marked at once would fail the text
 * checks, since those accept a single element only.
 */
const selectedTab = (module: Frame) => module.locator('[data-testid="tool-tab"]:has([data-selected="true"])');
const tabPage = (module: Frame, title: string) =>
  module.locator(`[data-testid="tool-page"][data-title="${title}"]`);

/** Whether the page of `title` fills the panel's page area (it has settled there). */
async function expectPageShown(module: Frame, title: string): Promise<void> {
  // Three levels above a tool page is the element whose left edge stands for the page area. The
  // first page serves as the way up to it, whatever `title` is.
  const pages = module.locator('[data-testid="tool-page"]').first().locator('xpath=../../..');
  await expect
    .poll(async () => {
      // Only the left edges are compared. With an area 375 wide, a page still one place to the
      // right is 375 off and the poll goes on; within 1 pixel it counts as settled. A page that
      // isn't visible has no box and counts as not shown.
      const [area, shown] = [await pages.boundingBox(), await tabPage(module, title).boundingBox()];
      return area !== null && shown !== null && Math.abs(area.x - shown.x) < 1;
    })
    .toBe(true);
}

async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // The box is given in the main page's coordinates even for an element in the frame, so it can be
  // handed to `page.mouse` as it is.
  const box = await area.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten moves of 6% each take the pointer from 80% to 20% of the width: on an area 375 wide, from
  // 300 to 75 in steps of 22.5. The small steps give the page a run of move events to follow, not
  // a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
}

/** The phone once the tab `title` has settled, saved with the test's results. */
async function screenshot(page: Page, module: Frame, title: string, name: string): Promise<void> {
  // Without this wait the picture could catch the pages halfway through a slide.
  await expectPageShown(module, title);
  await page.locator('#sim-phone').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('in a debug build', () => {
  test('a shake opens the panel on "Network" with the exchanges, newest first; an entry opens to its params', async ({
    page,
  }) => {
    const module = await open(page, 'debug');
    await exchange(module, [
      'lyrana.profile.webapp.get_profile',
      'lyrana.social_ktv.webapp.room_list',
      'lyrana.social_ktv.webapp.ktvinfo',
    ]);
    await shake(page);
    await expect(panel(module)).toBeVisible();
    await expect(selectedTab(module)).toHaveText('Network');
    const entries = tabPage(module, 'Network').locator('[data-expansion-panel]');
    // A list of texts checks the number of entries as well as their order, so an extra exchange in
    // the log fails here too. The commands were sent in the reverse of this order.
    await expect(entries.locator('[data-entry-cmd]')).toHaveText([
      'lyrana.social_ktv.webapp.ktvinfo',
      'lyrana.social_ktv.webapp.room_list',
      'lyrana.profile.webapp.get_profile',
    ]);
    // The clock time is expected to be the same in each run, while the duration may be any number
    // of milliseconds. A pattern is matched against the raw text, so the three spaces between the
    // parts count.
    await expect(entries.nth(1).locator('[data-entry-details]')).toHaveText(
      /^at: 12:22:23 {3}code: 0 {3}time: \d+ms$/,
    );
    await screenshot(page, module, 'Network', 'network');

    await entries.nth(1).getByRole('button').click();
    await expect(entries.nth(1).getByTestId('request-params')).toContainText('iPageSize: 0');
    await expect(entries.nth(1).getByTestId('response-data')).toContainText('object = SocialKtvGetPortalRsp');
    // The chevron turns over 200 ms: the picture once it points up.
    await expect
      .poll(() =>
        entries
          .nth(1)
          .locator('.ly-expand-icon')
          .evaluate((icon) => icon.getAnimations().length),
      )
      .toBe(0);
    await screenshot(page, module, 'Network', 'network-open');
  });

  test('tabs change by tapping a head and by swiping the pages, heads and pages together', async ({
    page,
  }) => {
    const module = await open(page, 'debug');
    await shake(page);
    await module.getByRole('button', { name: 'Storage' }).click();
    await expect(selectedTab(module)).toHaveText('Storage');
    await expectPageShown(module, 'Storage');

    // The swipe starts from the page's measured box, so the page has to be at rest first; the
    // check above sees to that.
    await swipeLeft(page, tabPage(module, 'Storage'));
    await expect(selectedTab(module)).toHaveText('Device Info');
    await expectPageShown(module, 'Device Info');
    await swipeLeft(page, tabPage(module, 'Device Info'));
    await expect(selectedTab(module)).toHaveText('Channel Logs');
    // "Memory" holds an element with the same test id, so the lookup is confined to one tab's
    // page.
    await expect(tabPage(module, 'Channel Logs').getByTestId('tool-network')).toBeVisible();
    await screenshot(page, module, 'Channel Logs', 'channel-logs');

    await module.getByRole('button', { name: 'Memory' }).click();
    await expect(selectedTab(module)).toHaveText('Memory');
    await expectPageShown(module, 'Memory');
    await expect(tabPage(module, 'Memory').getByTestId('tool-network')).toBeVisible();
    await screenshot(page, module, 'Memory', 'memory');
  });

  test('"Storage" lists the stored keys, and "x" removes one from the store', async ({ page }) => {
    const module = await open(page, 'debug');
    // Written in the module's frame, because local storage belongs to the origin of the document
    // that uses it, and before the panel opens to list it.
    await module.evaluate(() => {
      localStorage.setItem('lyrana.prefs.uid', 'i:144115188075855877');
      localStorage.setItem('lyrana.prefs.searchHistoryKey', 'l:["周杰伦","晴天"]');
    });
    await shake(page);
    await module.getByRole('button', { name: 'Storage' }).click();
    const cards = tabPage(module, 'Storage').getByTestId('storage-card');
    await expect(cards).toHaveCount(2);
    // The card shows the number without its "i:" prefix being asked for; the list below is
    // expected without the quotes it is stored with.
    await expect(cards.filter({ hasText: 'uid' })).toContainText('144115188075855877');
    await expect(cards.filter({ hasText: 'searchHistoryKey' })).toContainText('[周杰伦, 晴天]');
    await screenshot(page, module, 'Storage', 'storage');

    await module.getByRole('button', { name: 'remove uid' }).click();
    await expect(cards).toHaveCount(1);
    // Polled, since the card may go before the key does. The other key is read once after that, to
    // show that the removal touched only its own.
    await expect.poll(() => module.evaluate(() => localStorage.getItem('lyrana.prefs.uid'))).toBeNull();
    expect(await module.evaluate(() => localStorage.getItem('lyrana.prefs.searchHistoryKey'))).not.toBeNull();
  });

  test.describe('with an Android user agent', () => {
    // Set for this group alone: both tests in it get a browser context with this user agent, and
    // the tests outside keep the default.
    test.use({ userAgent: ANDROID_UA });

    test('"Device Info" shows the 27 build properties from the host', async ({ page }) => {
      const module = await open(page, 'debug');
      await shake(page);
      await module.getByRole('button', { name: 'Device Info' }).click();
      const rows = tabPage(module, 'Device Info').getByTestId('device-row');
      await expect(rows).toHaveCount(27);
      await expect(rows.locator('div:first-child')).toHaveText([...ANDROID_LABELS]);
      // The filter matches any row containing "model", whatever the case, so the first match is
      // taken to keep the check on one element.
      await expect(rows.filter({ hasText: 'model' }).first()).toContainText('Pixel 7');
      await screenshot(page, module, 'Device Info', 'device-info');
      // The simulator counts calls to the host: all the rows must come from a single request.
      expect(await page.evaluate(() => window.lyranaSim?.calls('lyrana/deviceInfo').length)).toBe(1);
    });

    test('"Device Info" shows the error row when the host answers an error', async ({ page }) => {
      const module = await open(page, 'debug');
      // The fault has to be in place before the tab is opened, so that the request for the
      // properties meets it.
      await page.evaluate(() =>
        window.lyranaSim?.setFault('lyrana/deviceInfo', {
          kind: 'error',
          code: 'UNAVAILABLE',
          message: null,
        }),
      );
      await shake(page);
      await module.getByRole('button', { name: 'Device Info' }).click();
      const rows = tabPage(module, 'Device Info').getByTestId('device-row');
      await expect(rows).toHaveCount(1);
      await expect(rows).toHaveText('Error:Failed to get platform version.');
      await screenshot(page, module, 'Device Info', 'device-info-error');
    });
  });

  test('"关闭" closes the panel; the next shake opens it on "Network"', async ({ page }) => {
    const module = await open(page, 'debug');
    await shake(page);
    // Leaving "Network" first is what gives the last check its meaning: a panel that remembered
    // its tab would reopen on "Device Info".
    await module.getByRole('button', { name: 'Device Info' }).click();
    await expect(selectedTab(module)).toHaveText('Device Info');
    await module.getByRole('button', { name: '关闭' }).click();
    await expect(panel(module)).toHaveCount(0);
    await shake(page);
    await expect(panel(module)).toBeVisible();
    await expect(selectedTab(module)).toHaveText('Network');
    await expectPageShown(module, 'Network');
  });
});

test('in a product build a shake does nothing, and the bundle holds no tools text', async ({ page }) => {
  const module = await open(page, 'product');
  await shake(page);
  // A check for zero dialogs passes at once, so a panel needs this time to appear if the shake did
  // open one.
  await page.waitForTimeout(300);
  await expect(module.getByRole('dialog')).toHaveCount(0);

  const dir = 'dist-e2e/product/assets';
  const bundle = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
  // Shows that real code was read. With no scripts found the bundle would be an empty string, and
  // each check below would pass on it.
  expect(bundle).toContain('lyrana_router');
  for (const text of [
    'Channel Logs',
    'Device Info',
    'clear all',
    '请求参数',
    '响应数据',
    'at: 12:22:23',
    'Failed to get platform version.',
    'lyrana/deviceInfo',
    'utsname',
    'network_check',
  ]) {
    // The text is also passed as the message, so a failure names the string that was found instead
    // of only printing the bundle.
    expect(bundle, text).not.toContain(text);
  }
});
