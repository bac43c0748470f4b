/*
 * Runs the leak detector in browsers launched with garbage collection exposed and reads its
 * reports back from the host log. openAndCloseFixtures takes both fixtures through open and close,
 * waits until six dumps have ended and joins the log entries into one text, from which
 * leakedObjects takes the leak lines. The first test has no debugging port; the second reaches one
 * through a relay, which adds the retaining path. The product build is searched on disk and then
 * run, and neither may show the detector.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';
import { FIXTURE_ROUTE_NAMES } from '../src/routes/fixtureRoutes';
import { chromiumArgs, chromiumPath } from './chromium';
import { startDevtoolsRelay } from './devtoolsRelay';

// The leak detector through the simulator, in a Chromium that can force collections. Both
// fixture pages listen to the event bus; the leaky one never cancels, so after it is closed its
// state is still alive and must be reported, the clean one must not.

const CDP_PORT = Number(process.env.E2E_CDP_PORT ?? 9222);
const RELAY_PORT = Number(process.env.E2E_RELAY_PORT ?? 9223);

const DUMP_END = '------ RyLeak Dump Result End ------';

/**
 * The gc function belongs to V8, so its switch goes through --js-flags; extraArgs carries the
 * debugging port when a test needs one.
 */
function launch(extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc', ...extraArgs],
  });
}

interface LogLine {
  tag: unknown;
  message: unknown;
}

async function hostLog(page: Page): Promise<LogLine[]> {
  return page.evaluate(() => window.lyranaSim?.actions.hostLog() as LogLine[]);
}

async function leakEntries(page: Page): Promise<string[]> {
  return (await hostLog(page)).filter((line) => line.tag === 'LyLeak').map((line) => String(line.message));
}

/** Opens and closes both fixtures, then opens another container; the reports of every dump. */
async function openAndCloseFixtures(page: Page, simulatorUrl: string): Promise<string> {
  await page.goto(simulatorUrl);
  const module = page.frameLocator('#sim-module');
  await expect(
    module.locator('.lyrana-container[data-container-name="lyrana://flutter/home"]'),
  ).toBeVisible();
  // The script is a string evaluated as an expression, and a promise it yields is awaited, so
  // openRoute has settled before the fixture is looked for.
  const run = (script: string) => page.evaluate(script);
  for (const route of [FIXTURE_ROUTE_NAMES.leaky, FIXTURE_ROUTE_NAMES.clean]) {
    await run(`window.lyranaSim.actions.openRoute(${JSON.stringify(route)})`);
    await expect(module.locator(`.lyrana-container:not([hidden]) [data-leak-fixture]`)).toBeVisible();
    await run('window.lyranaSim.actions.closeContainer()');
    // Waits until the closed fixture has left the document, so the next one cannot be mistaken for
    // it.
    await expect(module.locator('[data-leak-fixture]')).toHaveCount(0);
  }
  await run(`window.lyranaSim.actions.openRoute('account')`);
  // Every appearance dumps: home, two fixtures, the two closes back to home, the account page.
  await expect
    .poll(async () => (await leakEntries(page)).filter((e) => e === DUMP_END).length, {
      timeout: 60_000,
    })
    .toBe(6);
  // Read after the poll has seen the sixth end mark, so no dump is cut short. A report spans
  // several entries of at most 800 characters each, hence the join.
  const entries = await leakEntries(page);
  for (const entry of entries) expect(entry.length).toBeLessThanOrEqual(800);
  return entries.join('\n');
}

/** The one leaked object a report names: the leaky fixture's state. */
function leakedObjects(report: string): string[] {
  // Exactly one line over all six dumps: no leak, a second class, or the same state reported again
  // by a later dump would each fail.
  const leaked = report.split('\n').filter((line) => line.startsWith('leaked object -> '));
  expect(leaked).toEqual([expect.stringContaining('"clazz":"LeakyFixtureState"')]);
  return leaked;
}

test.describe('the leak report in the host log', () => {
  // The limit has to exceed the 60 seconds the wait for the dumps may take by itself.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  test('names the state a bus listener keeps alive, not the one that cancelled', async () => {
    const browser = await launch([]);
    try {
      const page = await browser.newPage();
      const report = await openAndCloseFixtures(page, `${DEV_URL}/host-sim/`);
      const leaked = leakedObjects(report);
      expect(report).not.toContain('CleanFixtureState');
      // Without the debugging service: no path, one section per leaked object.
      expect(
        report.match(
          /retaining path -> length=0, gcRootType=N\/A\n------ RyLeak Leaked Object Result End------/g,
        ),
      ).toHaveLength(leaked.length);
    } finally {
      await browser.close();
    }
  });

  test('with the debugging service carries the path through the bus', async () => {
    const browser = await launch([`--remote-debugging-port=${CDP_PORT}`]);
    // Started before the page is opened, because the relay's address is part of the URL the page
    // loads.
    const relay = await startDevtoolsRelay({
      port: RELAY_PORT,
      debuggingPort: CDP_PORT,
      targetUrlPart: '/host-sim/',
    });
    try {
      const page = await browser.newPage();
      const lines: string[] = [];
      // Attached before navigation, so lines logged during loading are caught too.
      page.on('console', (message) => lines.push(message.text()));
      const address = encodeURIComponent(relay.address);
      const report = await openAndCloseFixtures(page, `${DEV_URL}/host-sim/?leakService=${address}`);
      // The six dumps must share a single connection.
      expect(relay.connections()).toBe(1);
      expect(lines).toContain(`observatoryUri=http://127.0.0.1:${RELAY_PORT}`);
      leakedObjects(report);
      expect(report).not.toContain('CleanFixtureState');
      // The length may not be zero here, unlike the pathless report of the test above.
      expect(report).toMatch(/retaining path -> length=[1-9]\d*, gcRootType=\S/);
      expect(report).toContain(
        '{"kind":"Context","parentField":"N/A","clazz":"N/A","library":"N/A","name":"N/A"}',
      );
      expect(report).toContain('"parentField":"listenings"');
      expect(report).toContain('"clazz":"AsyncEventBus"');
    } finally {
      await relay.close();
      await browser.close();
    }
  });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('a product build holds no leak detector and never calls "ry_leak"', async ({ page }) => {
  for (const file of filesUnder('dist')) {
    // Binary files are decoded too: invalid bytes become replacement characters, and the ASCII
    // marks stay findable.
    const text = readFileSync(file, 'utf8');
    for (const mark of ['RyLeak', 'ry_leak', 'LeakyFixtureState', 'HeapProfiler'])
      expect(text, file).not.toContain(mark);
  }
  await page.goto(`${BUILT_URL}/?module=/module/`);
  const module = page.frameLocator('#sim-module');
  await expect(
    module.locator('.lyrana-container[data-container-name="lyrana://flutter/home"]'),
  ).toBeVisible();
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('account'));
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await expect(module.locator('.lyrana-container')).toHaveCount(1);
  // The error is caught inside the page and returned as text, since a rejection passing through
  // evaluate would have its message wrapped and the exact comparison would fail.
  const refused = await page.evaluate(async () => {
    try {
      await window.lyranaSim?.actions.openRoute('fixture/leaky');
      return 'opened';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(refused).toBe('unknown-route: no page for lyrana://flutter/fixture/leaky');
  expect(await page.evaluate(() => window.lyranaSim?.calls('ry_leak').length)).toBe(0);
  expect((await hostLog(page)).filter((line) => line.tag === 'LyLeak')).toEqual([]);
});
