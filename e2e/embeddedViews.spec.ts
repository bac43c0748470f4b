/*
 * Compares what each view draws with the calls the simulator records for the host. A test opens an
 * empty simulator, sets what the view depends on, such as phone height, chart size or clock, and
 * then opens the route. The recommendation tests run in real time and wait for the carousel to
 * settle between swipes. The score card tests install a controlled clock before the page loads,
 * pause it before the route opens and step it by hand, so the seconds shown can be checked
 * exactly.
 */
import { mkdirSync } from 'node:fs';
import { expect, type FrameLocator, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// The embedded views through the simulator: the song recommendations and the score card as the
// host opens them, what they ask of the host, with screenshots kept as artifacts.

// The whole phone in view.
test.use({ viewport: { width: 1280, height: 960 } });

const SCREENSHOTS = 'test-results/screenshots';

/**
 * The name is also the file name, so two shots with the same name would overwrite each other.
 */
async function shot(info: TestInfo, target: Locator, name: string): Promise<void> {
  // The pictures fade in over 700 ms once loaded.
  await target.page().waitForTimeout(800);
  // With recursive set, an existing directory is no error, so every shot can make this call.
  mkdirSync(SCREENSHOTS, { recursive: true });
  const body = await target.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  await info.attach(name, { body, contentType: 'image/png' });
}

/** Stops the pages' clock (installed before the page loaded) where it is: it moves only when a test runs it. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The clock still runs between reading it and pausing it, and pauseAt can't go back in time. The
  // 100 ms ahead leaves room for that gap.
  await page.clock.pauseAt(now + 100);
}

/** The simulator with no container yet, its phone `height` high. */
async function openSimulator(page: Page, height = 812): Promise<FrameLocator> {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  // A route can be opened only once the module's router is ready, so the callers need this wait.
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate((h) => {
    // Set before a route opens, so the view is laid out for this height from the start.
    (document.querySelector('.sim-phone') as HTMLElement).style.height = `${h}px`;
  }, height);
  return page.frameLocator('#sim-module');
}

async function openRoute(page: Page, route: string, params: Record<string, unknown>): Promise<void> {
  // Not awaited: the host answers once the container is closed.
  await page.evaluate(
    ([name, json]) => {
      // page.evaluate waits for a promise its function returns, so the promise is dropped here and
      // the function returns nothing.
      void window.lyranaSim?.actions.openRoute(name, json);
    },
    [route, JSON.stringify(params)] as const,
  );
}

/**
 * page.evaluate passes a single argument, so the action's name and its arguments travel as one
 * pair. T is the caller's claim about the result and is not checked.
 */
async function sim<T>(page: Page, action: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, rest]) => window.lyranaSim?.actions[name as string](...(rest as unknown[])), [
    action,
    args,
  ] as const) as Promise<T>;
}

/**
 * Maps each host method to the JSON texts it was called with, in order. The lists grow through a
 * test, so a length of 1 means one call since the start.
 */
const hostCalls = (page: Page) => sim<Record<string, string[]>>(page, 'embeddedViewCalls');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here is clearer than a
  // wrong pointer position later.
  if (!found) throw new Error('not drawn');
  return found;
}

/** One swipe to the next page, as a finger would: from the right of the card to its left. */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const { x, y, width, height } = await box(card);
  await page.mouse.move(x + width * 0.8, y + height * 0.4);
  await page.mouse.down();
  // On a card 300 wide the pointer goes from 240 to 45, so 195 pixels to the left. The 12 steps
  // make it a drag with movement in between, not one jump.
  await page.mouse.move(x + width * 0.15, y + height * 0.4, { steps: 12 });
  await page.mouse.up();
}

/**
 * Gives the zero-based page index, or -1 while no dot is marked as current.
 */
const currentDot = (module: FrameLocator) =>
  module
    .locator('[data-testid="recommend-dot"]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-current') === 'true'));

test.describe('the song recommendations', () => {
  test('swipe to the last page, request a song, open the song desk', async ({ page }, info) => {
    const module = await openSimulator(page);
    // The simulator's preset: the route with the params a host sends.
    await page.click('button[data-preset="song recommendations"]');
    const view = module.locator('[data-testid="song-recommend"]');
    await expect(view).toHaveAttribute('data-load-state', '1');
    await expect(module.locator('[data-testid="recommend-dot"]')).toHaveCount(5);
    // Covers shown: the catalogue's through the simulator's picture host.
    await expect(module.locator('[data-testid="ly-image"][data-status="loaded"]').first()).toBeVisible();
    await shot(info, page.locator('.sim-phone'), 'recommendations');

    const card = module.locator('[data-testid="recommend-card"]');
    // Page 0 is showing already, so four swipes lead through indexes 1 to 4.
    for (let page5 = 1; page5 < 5; page5++) {
      await swipeLeft(page, card);
      await expect.poll(() => currentDot(module)).toBe(page5);
      // Let the carousel settle: a drag that starts while it still glides is taken as a catch.
      await page.waitForTimeout(400);
    }
    // The carousel does not loop: a further swipe stays on the last page.
    await swipeLeft(page, card);
    await page.waitForTimeout(400);
    expect(await currentDot(module)).toBe(4);
    await shot(info, page.locator('.sim-phone'), 'recommendations-last-page');

    // All five pages are in the document at once, so the rows are looked up inside the fifth page
    // only.
    const last = module.locator('[data-testid="recommend-page"]').nth(4);
    await expect(last.locator('[data-testid="song-item"]')).toHaveCount(3);
    const row = last.locator('[data-testid="song-item"]').first();
    // The names are taken from the drawn row before the tap, so the request is compared with what
    // the user saw.
    const songName = await row.locator('[data-field="songName"]').textContent();
    const singerName = await row.locator('[data-field="singerName"]').textContent();
    await row.click();
    await expect.poll(async () => (await hostCalls(page)).addSong).toHaveLength(1);
    // As the first song of the fifth page, simrec17 fits four pages of four songs before it: 4 x 4
    // + 1 = 17.
    expect(JSON.parse((await hostCalls(page)).addSong[0])).toEqual({
      songMid: 'simrec17',
      songName,
      singerName,
      scene: 1,
      albumName: 'simalbum17',
    });

    await last.locator('[data-testid="more-songs"]').click();
    await expect
      .poll(async () => (await hostCalls(page)).openModalView)
      .toEqual(['{"page":"diange","tabIndex":1}']);
    // Still one call, so opening the song desk did not request a song again.
    expect((await hostCalls(page)).addSong).toHaveLength(1);
  });

  test('a chart of 3 shows the failure text; a tap once it holds 20 shows the carousel', async ({
    page,
  }, info) => {
    const module = await openSimulator(page);
    // Set before the route opens, so the first load already meets the short chart.
    await sim(page, 'setChartSize', 3);
    await openRoute(page, 'embeddedView', { page: 'songRecommend' });
    const retry = module.locator('[data-testid="recommend-retry"]');
    await expect(retry).toHaveText('加载失败, 点击重试');
    await shot(info, page.locator('.sim-phone'), 'recommendations-failed');
    // Growing the chart is not enough by itself; the tap on the failure text makes the view load
    // again.
    await sim(page, 'setChartSize', 20);
    await retry.click();
    await expect(module.locator('[data-testid="song-recommend"]')).toHaveAttribute('data-load-state', '1');
    await expect(module.locator('[data-testid="recommend-page"]')).toHaveCount(5);
  });

  test('a small screen shows pages of three in a lower card', async ({ page }, info) => {
    const module = await openSimulator(page, 667);
    await openRoute(page, 'embeddedView', { page: 'songRecommend' });
    await expect(module.locator('[data-testid="song-recommend"]')).toHaveAttribute('data-load-state', '1');
    // The same view has 5 dots on the 812 high phone and 6 on this one.
    await expect(module.locator('[data-testid="recommend-dot"]')).toHaveCount(6);
    const card = await box(module.locator('[data-testid="recommend-card"]'));
    expect(Math.round(card.height)).toBe(250);
    await expect(module.locator('[data-testid="ly-image"][data-status="loaded"]').first()).toBeVisible();
    await shot(info, page.locator('.sim-phone'), 'recommendations-small-screen');
  });
});

test.describe('the score card', () => {
  // The times are strings in milliseconds. 200000 - 195000 leaves 5000, which is the 5 seconds the
  // countdown starts from.
  const SCORE = {
    singerName: '岚萤小林',
    songName: '晴天',
    rank: 'SSS',
    score: '80',
    songDuration: '200000',
    songPlayTime: '195000',
  };

  test('"singScore" counts to the score, counts down and asks once to close at the end', async ({
    page,
  }, info) => {
    // Must come before the page loads, so that the page's timers are made on the controlled clock.
    await page.clock.install();
    const module = await openSimulator(page);
    await pauseClock(page);
    await openRoute(page, 'singScore', SCORE);
    const card = module.locator('[data-testid="song-score"]');
    await expect(card).toBeVisible();
    await expect(card.locator('[data-field="seconds"]')).toHaveText('（0s）');
    await page.clock.runFor(100);
    await expect(card.locator('[data-field="seconds"]')).toHaveText('（5s）');
    // 2200 ms have now run in all: the score has reached 80 and the countdown has gone from 5 to
    // 3.
    await page.clock.runFor(2100);
    await expect(card.locator('[data-field="score"]')).toHaveText('80');
    await expect(card.locator('[data-field="seconds"]')).toHaveText('（3s）');
    await page.clock.runFor(1000);
    await expect(card.locator('[data-field="seconds"]')).toHaveText('（2s）');
    await shot(info, page.locator('.sim-phone'), 'score-card');
    // With 2 seconds left at 3200 ms, the card has not asked to close yet.
    expect((await hostCalls(page)).closeEmbeddedView).toEqual([]);
    // Brings the total to 5200 ms, just past the 5 seconds, so the countdown ends and the close
    // request goes out.
    await page.clock.runFor(2000);
    await expect(card.locator('[data-field="seconds"]')).toHaveText('（0s）');
    await expect
      .poll(async () => (await hostCalls(page)).closeEmbeddedView)
      .toEqual(['{"page":"songScore"}']);
    // Another 5 seconds past the end would reveal a repeated request; the list must still hold
    // just one.
    await page.clock.runFor(5000);
    expect((await hostCalls(page)).closeEmbeddedView).toEqual(['{"page":"songScore"}']);
    expect(await card.locator('[data-field="score"]').textContent()).toBe('80');
  });

  test('the embedded "songScore" asks to close as "songScore" too', async ({ page }) => {
    await page.clock.install();
    const module = await openSimulator(page);
    await pauseClock(page);
    // songPlayTime comes after the spread and so replaces the one in SCORE. At 201000 it lies 1000
    // beyond the duration, so no time is left to count down.
    await openRoute(page, 'embeddedView', { ...SCORE, page: 'songScore', songPlayTime: '201000' });
    await expect(module.locator('[data-testid="song-score"]')).toBeVisible();
    // The close request comes within 1100 ms here, against the 5 seconds of the test above.
    await page.clock.runFor(1100);
    await expect
      .poll(async () => (await hostCalls(page)).closeEmbeddedView)
      .toEqual(['{"page":"songScore"}']);
  });
});
