import { expect, type Page, test } from '@playwright/test';
import type { MonitoringPost } from '../host-sim/reports/monitoringFeed';
import { BUILT_URL, DEV_URL } from '../playwright.config';
import { SIMULATED_FETCH_MS } from '../src/pages/perfFixtures/LaunchTimeFixture';
import { FIXTURE_ROUTE_NAMES } from '../src/routes/fixtureRoutes';
import { formatRouterName } from '../src/routes/routeNames';

// The page performance monitor and the frame-rate recorder of a debug build, through the
// simulator: its fixture routes, opened over the home container, and the monitoring posts the
// simulator's server takes. The server is shared by every test, so each test reads only the
// posts of its own fixture page that came after it started (each fixture is opened by one test).

const LAUNCH = formatRouterName(FIXTURE_ROUTE_NAMES.launchTime);
const ANIMATED = formatRouterName(FIXTURE_ROUTE_NAMES.animated);
const IDLE = formatRouterName(FIXTURE_ROUTE_NAMES.idle);

interface Sample {
  metric: string;
  value: number;
  tags: { pageName: string; cmd: string; code: number };
}

/** Opens the simulator on a quiet lobby and gives a reader of the later posts about `pageName`. */
async function simulatorFor(page: Page, pageName: string, cmd: 'pageTime' | 'pageFps') {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  // A quiet lobby (no rooms, no friend requests): nothing of it redraws or animates while the
  // fixture page is measured over it.
  await page.evaluate(() => window.lyranaSim?.actions.setLobby({ groups: 0, friendRequests: 0 }));
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('home'));
  const module = page.frameLocator('#sim-module');
  await expect(module.locator('.lyrana-container:not([hidden])')).toHaveAttribute(
    'data-container-name',
    formatRouterName('home'),
  );
  // The lobby has its first data: its own launch event, which the monitor would give the page
  // in view, is behind us. Then its start-up (groups, profile, their log lines) runs out: no call
  // for half a second.
  await expect(module.getByTestId('home')).toBeVisible();
  await expect
    .poll(async () => {
      const before = await page.evaluate(() => window.lyranaSim?.calls().length ?? 0);
      await page.waitForTimeout(500);
      return (await page.evaluate(() => window.lyranaSim?.calls().length ?? 0)) - before;
    })
    .toBe(0);
  const before = await page.evaluate(async () => {
    const posts = (await window.lyranaSim?.monitoringPosts()) ?? [];
    return posts.reduce((last, post) => Math.max(last, post.seq), 0);
  });
  const samples = async (): Promise<Sample[][]> => {
    const posts: MonitoringPost[] = await page.evaluate(
      (after) => window.lyranaSim?.monitoringPosts(after) ?? [],
      before,
    );
    return posts
      .map((post) => (Array.isArray(post.samples) ? (post.samples as Sample[]) : []))
      .filter((s) => s.length > 0 && s.every((x) => x.tags.pageName === pageName && x.tags.cmd === cmd));
  };
  const open = () => page.evaluate((url) => window.lyranaSim?.actions.openRoute(url), pageName);
  return { module, samples, open };
}

test('a page opened from another container that fires its launch event gives one page-time post', async ({
  page,
}) => {
  const sim = await simulatorFor(page, LAUNCH, 'pageTime');
  const opened = Date.now();
  await sim.open();
  await expect(sim.module.locator('[data-fixture="launch-time"] [data-loaded]')).toBeVisible();
  await expect.poll(async () => (await sim.samples()).length).toBe(1);
  const elapsed = Date.now() - opened;

  const [samples] = await sim.samples();
  expect(samples.map((s) => s.metric)).toEqual(['dataTime', 'engineTime', 'totalTime']);
  const [dataTime, engineTime, totalTime] = samples.map((s) => s.value);
  // The fetch took its simulated time; the page left, drew its first frame, then had its data.
  expect(dataTime).toBeGreaterThanOrEqual(SIMULATED_FETCH_MS);
  expect(engineTime).toBeGreaterThanOrEqual(0);
  expect(engineTime).toBeLessThan(totalTime);
  expect(totalTime).toBeGreaterThanOrEqual(dataTime);
  expect(totalTime).toBeLessThanOrEqual(elapsed);
  await expect(page.locator('#sim-reports')).toContainText(
    `page time of ${LAUNCH}: ready after ${totalTime} ms, first frame after ${engineTime} ms, data in ${dataTime} ms`,
  );

  // The page fires once: no second post follows.
  await page.waitForTimeout(1500);
  expect(await sim.samples()).toHaveLength(1);
});

test('an animating page gives frame-rate posts well above the 30 the refresh gap would give', async ({
  page,
}) => {
  const sim = await simulatorFor(page, ANIMATED, 'pageFps');
  await sim.open();
  await expect(sim.module.locator('[data-fixture="animated"]')).toBeVisible();
  // One post for every three samples of about a second each.
  await expect.poll(async () => (await sim.samples()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  for (const [sample] of await sim.samples()) {
    expect(sample.metric).toBe('fps');
    // Clear of the 30 a refresh-gap measure gives; a loaded machine drops real frames below 60.
    expect(sample.value).toBeGreaterThanOrEqual(36);
    expect(sample.value).toBeLessThanOrEqual(60);
  }
});

test('an idle page gives no frame-rate post', async ({ page }) => {
  const sim = await simulatorFor(page, IDLE, 'pageFps');
  await sim.open();
  await expect(sim.module.locator('[data-fixture="idle"]')).toBeVisible();
  // Long enough for several reports, had its frames been counted.
  await page.waitForTimeout(6000);
  expect(await sim.samples()).toEqual([]);
});

test('a product build has no fixture routes', async ({ page }) => {
  await page.goto(`${BUILT_URL}/?module=/module/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  const failures = await page.evaluate(
    async (urls) => {
      const outcomes: string[] = [];
      for (const url of urls) {
        const opening = window.lyranaSim?.actions.openRoute(url) as Promise<unknown> | undefined;
        outcomes.push(
          await (opening?.then(
            () => 'opened',
            (error: Error) => error.message,
          ) ?? 'no simulator'),
        );
      }
      return outcomes;
    },
    [LAUNCH, ANIMATED, IDLE],
  );
  expect(failures).toEqual([LAUNCH, ANIMATED, IDLE].map((url) => `unknown-route: no page for ${url}`));
});
