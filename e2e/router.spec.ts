/*
 * Routes are driven from two sides: `page.evaluate` calls actions on `window.lyranaSim` in the
 * outer page, while `harness.evaluate` calls `window.lyranaHarness` inside the `#sim-module`
 * frame. Navigations are followed by `expectShown`, so the next step starts from a container that
 * has drawn. Tests that act as the module go through `openHarness`, which hands back the same
 * frame twice: as a `Frame` to run code in and as a `FrameLocator` for assertions. A promise that
 * settles only on closing is kept in a handle and read after the closing step.
 */
import { expect, type Frame, type FrameLocator, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';
import { formatRouterName, ROUTE_NAMES, type RouteName } from '../src/routes/routeNames';

// The page router through the simulator: the simulator opens every route, the module opens
// host pages and closes its containers, and the simulator records both.

/** What each route is opened with here: the panel frame and the embedded view need a "page". */
function paramsOf(route: RouteName): string {
  // The params are JSON text, since they are both typed into `#sim-params` and passed to
  // `openRoute` as they stand.
  if (route === 'modalView') return '{"page":"voiceSettings"}';
  if (route === 'embeddedView') return '{"page":"songScore"}';
  return '{}';
}

/**
 * Covered containers stay in the DOM with `hidden` set. The locator is looked up anew at each use,
 * so it follows whichever container is on top.
 */
function visibleContainer(module: FrameLocator) {
  return module.locator('.lyrana-container:not([hidden])');
}

/** The route's container is the one shown, and its page has drawn something. */
async function expectShown(module: FrameLocator, route: RouteName): Promise<void> {
  const shown = visibleContainer(module);
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveAttribute('data-container-name', formatRouterName(route));
  // Polled because the named container can be there before its page has drawn. Only elements
  // count, so bare text would leave this at 0.
  await expect.poll(() => shown.evaluate((el) => el.querySelectorAll('*').length)).toBeGreaterThan(0);
}

test('each route opens from the simulator page in a container of its own', async ({ page }) => {
  await page.goto(`${DEV_URL}/host-sim/`);
  const module = page.frameLocator('#sim-module');
  await expectShown(module, 'home');
  // The array form also checks the number and order of the buttons.
  await expect(page.locator('button[data-route]')).toHaveText([...ROUTE_NAMES]);

  // Home is already open from the load; it is the `+ 1` in the counts below.
  const others = ROUTE_NAMES.filter((route) => route !== 'home');
  for (const route of others) {
    await page.fill('#sim-params', paramsOf(route));
    await page.click(`button[data-route="${route}"]`);
    await expectShown(module, route);
  }
  // Every container stays mounted under the top one.
  await expect(module.locator('.lyrana-container')).toHaveCount(others.length + 1);
  await expect(page.locator('#sim-containers > li')).toHaveCount(others.length + 1);

  // The live list shows the module's calls, newest first; the module's first call was "ready"
  // (the list keeps the latest 200, and the lobby's debug prints to the host log are many).
  await expect(page.locator('#sim-calls > li').first()).toBeAttached();
  // `calls()` runs oldest first, the reverse of the list on the page, so index 0 is the very first
  // call.
  expect(await page.evaluate(() => window.lyranaSim?.calls()[0]?.method)).toBe('ready');
});

test('a product build loads each route chunk on its first opening', async ({ page }) => {
  await page.goto(`${BUILT_URL}/?route=&module=/module/`);
  // No container is awaited before the first opening here, so the router's readiness has to be.
  // `=== true` also keeps waiting while `lyranaSim` is still undefined.
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  const module = page.frameLocator('#sim-module');
  for (const route of ROUTE_NAMES) {
    await page.evaluate(
      ([name, json]) => window.lyranaSim?.actions.openRoute(name, json),
      [route, paramsOf(route)],
    );
    await expectShown(module, route);
  }
});

test('a route that names no page is refused and the simulator says so', async ({ page }) => {
  await page.goto(`${DEV_URL}/host-sim/`);
  const module = page.frameLocator('#sim-module');
  await expectShown(module, 'home');
  // The rejection is turned into its message inside the page, so `evaluate` returns a plain
  // string. A route that opened by mistake would give 'opened' and fail the comparison.
  const failure = await page.evaluate(() => {
    const opening = window.lyranaSim?.actions.openRoute('nowhere') as Promise<unknown> | undefined;
    return opening?.then(
      () => 'opened',
      (error: Error) => error.message,
    );
  });
  expect(failure).toBe('unknown-route: no page for lyrana://flutter/nowhere');
  await expectShown(module, 'home');
});

async function openHarness(page: Page): Promise<{ harness: Frame; module: FrameLocator }> {
  // Unencoded, the `#` would start the outer page's own fragment and cut the `module` parameter
  // down to `/`.
  await page.goto(`${DEV_URL}/host-sim/?module=${encodeURIComponent('/#harness')}`);
  const element = await page.waitForSelector('#sim-module');
  const harness = await element.contentFrame();
  if (harness === null) throw new Error('the simulator has no module frame');
  // The tests call the harness with `?.`, so a call made before it exists would quietly give
  // undefined instead of failing.
  await harness.waitForFunction(() => window.lyranaHarness !== undefined);
  const module = page.frameLocator('#sim-module');
  await expectShown(module, 'home');
  return { harness, module };
}

test('a host page the module opens is recorded with its URL and params, drawn, and closed back', async ({
  page,
}) => {
  const { harness, module } = await openHarness(page);
  // Held in a handle and not awaited: the host answers once the page is closed.
  const opened = await harness.evaluateHandle(() => ({
    result: window.lyranaHarness?.openPage(
      'lyrana://native/ktv',
      '{"roomId":"r-1001","inviteCode":"8848","from":9007199254740993}',
    ),
  }));

  await expect(page.locator('#sim-host-page')).toBeVisible();
  await expect(page.locator('#sim-host-page')).toContainText('lyrana://native/ktv');
  // The params are compared as text on purpose: 9007199254740993 is 2^53 + 1, and parsing it to a
  // number and writing it back would give 9007199254740992.
  expect(await page.evaluate(() => window.lyranaSim?.actions.hostPages())).toEqual([
    {
      uniqueId: 'sim-container-2',
      url: 'lyrana://native/ktv',
      params: '{"roomId":"r-1001","inviteCode":"8848","from":9007199254740993}',
    },
  ]);
  await expect(page.locator('#sim-host-pages > li')).toHaveCount(1);
  await expect(page.locator('#sim-calls > li[data-name="openPage"]')).toHaveCount(1);

  await page.locator('#sim-host-page button').click();
  // Reading `result` waits for the opener's promise, so this has to come after the click that
  // closes the page; before it, the test would hang.
  expect(await opened.evaluate((open) => open.result)).toBe('{"result":null}');
  await expect(page.locator('#sim-host-page')).toBeHidden();
  await expectShown(module, 'home');
});

test('closing a container returns to the previous one and hands its result to the opener', async ({
  page,
}) => {
  const { harness, module } = await openHarness(page);
  // The promise is wrapped in an object because `evaluateHandle` would wait for a bare one, and
  // this one settles only on closing.
  const opened = await harness.evaluateHandle(() => ({
    result: window.lyranaHarness?.openPage('lyrana://flutter/notify', '{"file":"/sdcard/a.jpg"}'),
  }));
  await expectShown(module, 'notify');
  // The container comes back as JSON text. The 'null' fallback lets a missing answer fail the
  // comparison rather than the parsing.
  expect(
    JSON.parse(await harness.evaluate(() => window.lyranaHarness?.currentContainer() ?? 'null')),
  ).toEqual({
    uniqueId: 'sim-container-2',
    name: 'lyrana://flutter/notify',
    params: { file: '/sdcard/a.jpg' },
  });

  // The closing call itself is answered with a null result; the value it passes goes to the
  // opener, whose promise then gives it under "result".
  expect(await harness.evaluate(() => window.lyranaHarness?.closePage('{"filePath":"/sdcard/b.jpg"}'))).toBe(
    '{"result":null}',
  );
  expect(await opened.evaluate((open) => open.result)).toBe('{"result":{"filePath":"/sdcard/b.jpg"}}');
  await expectShown(module, 'home');
  // Hidden containers count here too, so 1 means notify was removed and not just covered.
  await expect(module.locator('.lyrana-container')).toHaveCount(1);
  expect(await page.evaluate(() => window.lyranaSim?.actions.closes())).toEqual([
    {
      uniqueId: 'sim-container-2',
      url: 'lyrana://flutter/notify',
      result: '{"filePath":"/sdcard/b.jpg"}',
      by: 'module',
    },
  ]);

  // The host's own back closes the top container too.
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('notify'));
  await expectShown(module, 'notify');
  await page.click('#sim-close-top');
  await expectShown(module, 'home');
  // One close by the module and one by the host.
  await expect(page.locator('#sim-closes > li')).toHaveCount(2);
});
