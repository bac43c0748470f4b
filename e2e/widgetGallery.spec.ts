/*
 * Exercises the widget gallery with real pointer input and checks the results by measured boxes,
 * status attributes and the simulator's lists. All tests but the last go through `openGallery` on
 * the development server and get back a locator for the module's frame; the last one uses the
 * built product. Locators work inside that frame, but the mouse, the clock and the simulator's
 * lists belong to `page`. `box` returns page coordinates, which is why its results can feed `drag`
 * and `page.mouse` directly. A box is a single reading, so tests wait for an animation to end
 * before they measure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type FrameLocator, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';

// The debug build's widget gallery in the simulator: every common widget and list, driven as a
// user would, with screenshots kept as artifacts.

// The whole phone in view: its bottom sheets and the bottom of its screen take taps.
test.use({ viewport: { width: 1280, height: 960 } });

async function openGallery(page: Page): Promise<FrameLocator> {
  // The gallery alone: no lobby under it whose cards and animations the locators would meet.
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  // The optional chain makes this false, not an error, until the simulator's object exists. Only
  // then is the button pressed that opens the gallery's route.
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.click('button[data-debug-route="widgetGallery"]');
  const module = page.frameLocator('#sim-module');
  // Once this is visible, callers can measure and tap without waits of their own. The returned
  // locator is resolved anew at each use.
  await expect(module.locator('[data-testid="gallery-pieces"]')).toBeVisible();
  return module;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** One design pixel in the module's frame. */
async function designPixel(page: Page): Promise<number> {
  const frame = page.frame({ url: /127\.0\.0\.1/ });
  // The first frame that isn't the main one is taken; the lookup by address above serves only if
  // there is none.
  const module = page.frames().find((f) => f !== page.mainFrame()) ?? frame;
  if (!module) throw new Error('no module frame');
  // The design is 375 wide, so this is the scale from design to real pixels: 1 in a frame 375
  // wide, 2 in one 750 wide. Expected sizes are multiplied by it.
  return module.evaluate(() => window.innerWidth / 375);
}

/**
 * Turns a missing box into an error, so callers can calculate with the result without null checks.
 * It does not wait for the element to stop moving.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The distance is split into `steps` even moves, so the page sees a gesture in progress: 260
  // pixels in 12 steps is about 22 at a time.
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await page.mouse.up();
}

test('links open their pages with the params in order, once a second at most', async ({ page }, info) => {
  // Installed before the gallery loads, so that the page's timers and dates come from the clock
  // the test can advance.
  await page.clock.install();
  const module = await openGallery(page);
  const ktv = module.locator('[data-testid="link-ktv"]');
  await ktv.click();
  await expect(page.locator('#sim-host-pages > li')).toHaveCount(1);
  // The text fixes the order of the parameters as well as their values: the same three in another
  // order would not match. What follows them is left open.
  await expect(page.locator('#sim-host-pages > li').first()).toHaveText(
    /^lyrana:\/\/native\/ktv \{"roomId":"room-7","inviteCode":"123456","from":2\}/,
  );
  await shot(page, info, 'host-page');
  await page.click('#sim-close-top');
  // Inside the second after the accepted tap: nothing opens.
  await ktv.click();
  // A count of 1 already holds before the tap has any effect, so a wrongly opened page gets time
  // to show up.
  await page.waitForTimeout(100);
  // The list still holds the page closed just above, so 1 here means that nothing was added, and
  // the next accepted tap makes it 2.
  await expect(page.locator('#sim-host-pages > li')).toHaveCount(1);
  // Advances the page's clock past the blocked second without waiting for it in real time.
  await page.clock.runFor(1000);
  await ktv.click();
  await expect(page.locator('#sim-host-pages > li')).toHaveCount(2);
  await page.click('#sim-close-top');

  await module.locator('[data-testid="link-account"]').click();
  // This link opens in a new container of the simulator and not as a host page, so the other list
  // is checked.
  await expect(page.locator('#sim-containers > li').last()).toHaveAttribute(
    'data-url',
    'lyrana://flutter/account',
  );
  await expect(page.locator('#sim-containers > li').last()).toContainText('{"uid":1001}');
});

test('a toast shows over the page and is gone at 2 s; taps go through it', async ({ page }, info) => {
  await page.clock.install();
  const module = await openGallery(page);
  await module.locator('[data-testid="toast-short"]').click();
  const toast = module.getByText('操作成功');
  await expect(toast).toBeVisible();
  await shot(page, info, 'toast');
  // The toast lets taps through: a second toast starts under it.
  await module.locator('[data-testid="toast-long"]').click();
  await expect(module.locator('[data-testid="toast"]')).toHaveCount(2);
  // A message wider than the box wraps inside it: at most 300 pixels, unscaled, over lines.
  const long = await box(module.locator('[data-testid="toast"] > div').filter({ hasText: '三百个逻辑像素' }));
  // Compared with plain 300, not with 300 times the design scale. The lower bound shows that the
  // message really fills the box up to its limit.
  expect(long.width).toBeLessThanOrEqual(300);
  expect(long.width).toBeGreaterThan(290);
  expect(long.height).toBeGreaterThan(2 * 16 + 16);
  await page.clock.runFor(1000);
  await expect(module.locator('[data-testid="toast"]')).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(toast).toHaveCount(0);
});

test('form rows: the value cell is 49 design pixels high at least, the value in it 44', async ({
  page,
}, info) => {
  const module = await openGallery(page);
  // Heights are measured in real pixels, so the design's 49 and 44 need the scale before they can
  // be compared.
  const unit = await designPixel(page);
  const rows = module.locator('[data-section="form"] [data-testid="form-item"]');
  await expect(rows).toHaveCount(2);
  await rows.first().scrollIntoViewIfNeeded();
  await shot(page, info, 'form rows');
  // Both values are lower than the floors, so the floors are what the cells measure.
  for (const row of [rows.nth(0), rows.nth(1)]) {
    const cell = row.locator(':scope > div').nth(1);
    // Precision 0 allows a difference of less than half a pixel, which takes in the rounding of
    // scaled sizes.
    expect((await box(cell)).height).toBeCloseTo(49 * unit, 0);
    expect((await box(cell.locator(':scope > div').first())).height).toBeCloseTo(44 * unit, 0);
  }
});

test('action sheets are 65 design pixels a row plus "取消", which closes them', async ({ page }, info) => {
  const module = await openGallery(page);
  const unit = await designPixel(page);
  // The second number includes the "取消" row: one choice makes 2 rows, 130 design pixels, and three
  // choices make 4 rows, 260.
  for (const [button, rows] of [
    ['sheet-one', 2],
    ['sheet-three', 4],
  ] as const) {
    await module.locator(`[data-testid="${button}"]`).click();
    const sheet = module.locator('[data-testid="action-sheet"]');
    await expect(sheet).toBeVisible();
    // The sheet is visible while it is still moving in; its box is read after that.
    await page.waitForTimeout(400);
    expect((await box(sheet)).height).toBeCloseTo(65 * rows * unit, 0);
    await expect(sheet.getByText('取消')).toBeVisible();
    await shot(page, info, button);
    await sheet.getByText('取消').click();
    // The sheet must be gone before the next round, as the same locator would otherwise meet two
    // of them.
    await expect(sheet).toHaveCount(0);
  }
});

test('a sheet dragged down far enough closes; a short drag springs back', async ({ page }, info) => {
  const module = await openGallery(page);
  await module.locator('[data-testid="sheet-plain"]').click();
  const sheet = module.locator('[data-testid="sheet"]');
  await page.waitForTimeout(400);
  let at = await box(sheet);
  // The grip is 40 pixels below the top edge, in the middle. On a sheet 400 high this drag covers
  // 120 and must spring back, while the one of 0.6 below covers 240 and must close it.
  await drag(page, { x: at.x + at.width / 2, y: at.y + 40 }, 0, at.height * 0.3);
  await page.waitForTimeout(400);
  // Back at its old place to within half a pixel, after the time allowed for the return.
  expect((await box(sheet)).y).toBeCloseTo(at.y, 0);
  at = await box(sheet);
  await drag(page, { x: at.x + at.width / 2, y: at.y + 40 }, 0, at.height * 0.6);
  await expect(sheet).toHaveCount(0);
  // The page tells a sheet dragged away from one that gave an answer: here "dismissed", and
  // "picked" at the end of the test.
  await expect(module.locator('[data-testid="sheet-result"]')).toHaveText('dismissed');

  // The panel closes below 0.8 of its height showing.
  await module.locator('[data-testid="sheet-panel"]').click();
  await page.waitForTimeout(300);
  at = await box(sheet);
  await shot(page, info, 'panel');
  // A quarter down leaves 0.75 of the height showing, just under the limit. The plain sheet above
  // stayed open after an even longer drag, 0.3, so the two kinds differ in when they close.
  await drag(page, { x: at.x + at.width / 2, y: at.y + 40 }, 0, at.height * 0.25);
  await expect(sheet).toHaveCount(0);

  await module.locator('[data-testid="sheet-plain"]').click();
  await module.locator('[data-testid="sheet-pick"]').click();
  await expect(module.locator('[data-testid="sheet-result"]')).toHaveText('picked');
});

test('the demo tour shows its steps and moves on with taps on the page and the target', async ({
  page,
}, info) => {
  const module = await openGallery(page);
  await module.locator('[data-testid="tour-start"]').click();
  const tooltip = module.locator('[data-testid="showcase-tooltip"]');
  await expect(tooltip).toHaveText('点这加入房间！');
  await shot(page, info, 'tour-first');
  // A tap on the tooltip does nothing (it bobs without end: tapped where it is now).
  const bubble = await box(tooltip.locator('[role="button"]'));
  await page.mouse.click(bubble.x + bubble.width / 2, bubble.y + bubble.height / 2);
  await expect(tooltip).toHaveText('点这加入房间！');
  // A tap far from the target lands on the dimmed layer.
  const dim = await box(module.locator('[data-testid="showcase-dim"]'));
  // Ten pixels in from the lower left corner of the layer, away from both the target and the
  // tooltip.
  await page.mouse.click(dim.x + 10, dim.y + dim.height - 10);
  await expect(tooltip).toHaveText('点这快速创建房间！');
  await shot(page, info, 'tour-second');
  // Read only after the second text has appeared, so that this is the second step's target and not
  // the first one's. A tap on it ends the tour, as there is no third step.
  const target = await box(module.locator('[data-testid="showcase-target"]'));
  // 8 beyond the target's edge is still the target area.
  await page.mouse.click(target.x + 3, target.y + 3);
  await expect(tooltip).toHaveCount(0);
});

test('the carousel follows a mouse swipe, one page at a time', async ({ page }, info) => {
  const module = await openGallery(page);
  const first = await box(module.locator('[data-testid="swiper-page-0"]'));
  // The pointer goes from 80% to 20% of the page's width, leftwards, which brings in the next
  // page.
  await drag(
    page,
    { x: first.x + first.width * 0.8, y: first.y + first.height / 2 },
    -first.width * 0.6,
    0,
    10,
  );
  // The shown index counts from one and the test ids from zero, so "2/5" belongs to
  // `swiper-page-1` below.
  await expect(module.locator('[data-testid="swiper-index"]')).toHaveText('2/5');
  await page.waitForTimeout(500);
  await shot(page, info, 'swiper');
  const second = await box(module.locator('[data-testid="swiper-page-1"]'));
  // Centred, nine tenths of the width: the neighbours show at the sides.
  const swiper = await box(module.locator('[data-testid="swiper"]'));
  // Precision -1 allows a difference of less than 5 pixels between the two centres.
  expect(second.x + second.width / 2).toBeCloseTo(swiper.x + swiper.width / 2, -1);
});

test('the grid refreshes on a pull down and loads more at its end, as does the reversed list', async ({
  page,
}, info) => {
  const module = await openGallery(page);
  await module.locator('[data-testid="tab-grid"]').click();
  const status = module.locator('[data-testid="grid-status"]');
  await expect(status).toHaveText('tiles 200 refreshes 0 loads 0');
  // Nothing loads by itself.
  await page.waitForTimeout(600);
  await expect(status).toHaveText('tiles 200 refreshes 0 loads 0');
  const list = await box(module.locator('[data-testid="gallery-grid"]'));
  await drag(page, { x: list.x + list.width / 2, y: list.y + 30 }, 0, 260);
  await shot(page, info, 'grid-refreshing');
  await expect(status).toHaveText('tiles 200 refreshes 1 loads 0');
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Scrolled to the end by the user: one load, and no other until the user scrolls on.
  for (let i = 0; i < 60 && !(await status.textContent())?.includes('loads 1'); i++) {
    // At most 60 turns of 1500, 90,000 pixels in all, and the loop stops as soon as the status
    // reports a load. If none comes, the loop still ends and the check after it fails with the
    // status it found.
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
  }
  // One load adds 20 tiles to the 200. The pause after this shows that resting at the end does not
  // start another.
  await expect(status).toHaveText('tiles 220 refreshes 1 loads 1');
  await page.waitForTimeout(800);
  await expect(status).toHaveText('tiles 220 refreshes 1 loads 1');
  await shot(page, info, 'grid-loaded');

  await module.locator('[data-testid="tab-chat"]').click();
  const footer = module.locator('[data-testid="chat-footer"]');
  await expect(footer).toHaveText('loads 0');
  const chat = await box(module.locator('[data-testid="gallery-chat"]'));
  await page.mouse.move(chat.x + chat.width / 2, chat.y + chat.height / 2);
  // The list is reversed, so its end is at the top and the wheel turns upwards. Ten turns in a row
  // must still give a single load.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -2000);
  await expect(footer).toHaveText('loads 1');
  await expect(module.locator('[data-message="49"]')).toHaveCount(1);
  await shot(page, info, 'chat-loaded');
});

test('lottie animations draw their frames; a missing one leaves an empty box', async ({ page }, info) => {
  const module = await openGallery(page);
  await module.locator('[data-section="lottie"]').scrollIntoViewIfNeeded();
  const mic = module.locator('[data-lottie="assets/image/lottie/mic.zip"]');
  // The status is awaited first; the path inside the drawing is then proof that something was
  // drawn and not just loaded.
  await expect(mic).toHaveAttribute('data-status', 'ready');
  await expect(mic.locator('svg path').first()).toBeAttached();
  await expect(module.locator('[data-lottie="assets/image/sing_room/selected.json"]')).toHaveAttribute(
    'data-status',
    'ready',
  );
  const missing = module.locator('[data-lottie="assets/image/lottie/missing.zip"]');
  await expect(missing).toHaveAttribute('data-status', 'failed');
  // The element itself stays, as its status can still be read, but it has no children: neither a
  // drawing nor a message.
  await expect(missing.locator('*')).toHaveCount(0);
  await info.attach('lottie', {
    body: await module.locator('[data-section="lottie"]').screenshot(),
    contentType: 'image/png',
  });
});

test('pictures: the loaded one, the placeholder for a missing or unsafe one, the default avatar', async ({
  page,
}, info) => {
  const module = await openGallery(page);
  const section = module.locator('[data-section="pictures"]');
  await section.scrollIntoViewIfNeeded();
  const images = section.locator('[data-testid="ly-image"]');
  // The pictures are told apart by their order in the section. The third has a status of its own,
  // "none", and not the "failed" of the second.
  await expect(images.nth(0)).toHaveAttribute('data-status', 'loaded');
  await expect(images.nth(1)).toHaveAttribute('data-status', 'failed');
  await expect(images.nth(2)).toHaveAttribute('data-status', 'none');
  const avatars = section.locator('[data-testid="avatar"]');
  await expect(avatars.nth(0)).toHaveAttribute('data-status', 'loaded');
  await expect(avatars.nth(0).locator('img')).toHaveAttribute('src', /defaultAvatar/);
  await expect(avatars.nth(1)).toHaveAttribute('data-status', 'failed');
  // The avatar that fails drops its image element altogether, so no broken picture is shown in its
  // place.
  await expect(avatars.nth(1).locator('img')).toHaveCount(0);
  await info.attach('pictures', { body: await section.screenshot(), contentType: 'image/png' });
});

test('a product build answers "unknown-route" for the gallery and holds none of it', async ({ page }) => {
  await page.goto(`${BUILT_URL}/?route=&module=/module/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  const failure = await page.evaluate(() => {
    // The outcome is turned into a string inside the page: success gives "opened" and a rejection
    // gives its message. An error thrown out of `evaluate` would arrive wrapped in further text
    // and could not be compared exactly.
    const opening = window.lyranaSim?.actions.openGallery() as Promise<unknown> | undefined;
    return opening?.then(
      () => 'opened',
      (error: Error) => error.message,
    );
  });
  expect(failure).toBe('unknown-route: no page for lyrana://flutter/widgetGallery');
  // Read from disk relative to the working directory, so the product has to be built before this
  // test runs.
  const assets = join('dist', 'assets');
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const source = readFileSync(join(assets, file), 'utf8');
    expect(source, file).not.toContain('gallery-pieces');
    // The comparison minds the case: the route's name, with a small "w", may occur in the bundle,
    // but the name with a capital may not.
    expect(source, file).not.toContain('WidgetGallery');
  }
});
