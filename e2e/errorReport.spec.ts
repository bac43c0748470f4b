/*
 * Opens debug, profile and product builds of the module inside the simulator page and checks where
 * a failure ends up: as an event at the collector, as a console line or in the host log. Tests
 * start from `open`, which returns the module's frame and a console array that keeps growing, then
 * cause the failure from that frame or from the simulator page. `expectEvents`, `guardLines` and
 * `hostLog` read the results back, picking them out by a text token. The tests share the
 * collector, so it is emptied before each one. The last tests cover the shake gesture and the
 * shell's title, locale and frame-time overlay.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { BUILT_URL } from '../playwright.config';
import { type Collector, startCollector } from './collector';

// Error capture through the simulator, against builds whose error-report endpoint is a collector
// this file starts on loopback (see scripts/build-e2e.mjs).

type Build = 'debug' | 'profile' | 'product';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not in the body of a
 * describe block, which runs earlier.
 */
let collector: Collector;

// One collector on one fixed port: the tests of this file run one after another.
test.describe.configure({ mode: 'serial' });
// The whole phone on screen (812 high, under the simulator's bar).
test.use({ viewport: { width: 1280, height: 960 } });

test.beforeAll(async () => {
  collector = await startCollector();
});

test.afterAll(async () => {
  await collector.close();
});

// The counts below are exact and one test expects no event at all, so an event left over from the
// test before would fail the next one.
test.beforeEach(() => {
  collector.clear();
});

interface Opened {
  readonly module: Frame;
  /** Every console line of the page and its frames, as text. */
  readonly lines: string[];
}

/**
 * Resolves once the module's root view is attached. The returned `lines` is the live array, not a
 * copy: lines printed later show up in it, so a test should read it after waiting for its effect.
 */
async function open(page: Page, build: Build, hash = ''): Promise<Opened> {
  const lines: string[] = [];
  // Attached before `goto`, otherwise the lines printed during start-up would be lost.
  page.on('console', (message) => lines.push(message.text()));
  // The harness's tests count lines and reports: no first route, so no page adds its own.
  const route = hash === '#harness' ? 'route=&' : '';
  // The module address is encoded because it may hold a `#`. For the debug harness the query is
  // `route=&module=%2Fe2e%2Fdebug%2F%23harness`; a bare `#` would end the query and become the
  // fragment of the simulator's own page.
  await page.goto(`${BUILT_URL}/?${route}module=${encodeURIComponent(`/e2e/${build}/${hash}`)}`);
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  // The root view runs once start-up is through.
  await module.waitForSelector('[data-home-placeholder]', { state: 'attached' });
  // Tests call the harness with `?.`, so a call made before it exists would do nothing and the
  // test would fail later with a misleading message.
  if (hash === '#harness') await module.waitForFunction(() => window.lyranaHarness !== undefined);
  return { module, lines };
}

/** A rejected promise nobody handles, made in the module's own window. */
function rejectUnhandled(module: Frame, text: string): Promise<void> {
  // The timer puts the rejection in a task of its own, after `evaluate` has returned. The promise
  // is dropped with `void`, so nothing can attach a handler and the window sees it as unhandled.
  return module.evaluate((message) => {
    setTimeout(() => void Promise.reject(new Error(message)), 0);
  }, text);
}

/** Waits for `count` events naming `token`, then a moment more to see that no other follows. */
async function expectEvents(token: string, count: number): Promise<Record<string, unknown>[]> {
  // With a count of 0 the poll would pass at once and prove nothing, so it is skipped and the
  // fixed wait below does the work.
  if (count > 0) await expect.poll(() => collector.eventsWith(token).length).toBe(count);
  // The poll stops as soon as the count is reached. This pause gives a duplicate time to arrive,
  // and the check after it fails if the count has grown. Console checks that follow this call
  // profit from the same pause.
  await new Promise((resolve) => setTimeout(resolve, 750));
  expect(collector.eventsWith(token)).toHaveLength(count);
  return collector.eventsWith(token);
}

/** The host log lines the simulator took, oldest first. */
async function hostLog(page: Page): Promise<{ tag: unknown; message: unknown }[]> {
  // Gives an empty list when the simulator object is absent. The cast checks nothing at run time,
  // which is why callers wrap `message` in `String()` before comparing.
  return ((await page.evaluate(() => window.lyranaSim?.actions.hostLog())) ?? []) as {
    tag: unknown;
    message: unknown;
  }[];
}

/**
 * The prefix test keeps the "error: " lines and leaves out other console output that happens to
 * contain the token.
 */
const guardLines = (lines: string[], token: string) =>
  lines.filter((line) => line.startsWith('error: ') && line.includes(token));

test('debug build: an unhandled rejection prints "error: ..., stack: ..." and gives one event', async ({
  page,
}) => {
  const { module, lines } = await open(page, 'debug');
  await rejectUnhandled(module, 'tok-debug-rejection');
  const [event] = await expectEvents('tok-debug-rejection', 1);
  // Comparing with a one-element array checks the number of lines as well as the text. The pattern
  // wants the name and message twice, because a Chromium stack string starts with them before its
  // first "at" line.
  expect(guardLines(lines, 'tok-debug-rejection')).toEqual([
    expect.stringMatching(/^error: Error: tok-debug-rejection, stack: Error: tok-debug-rejection\n\s+at /),
  ]);
  // The browser's own "Uncaught (in promise)" line would be a second print.
  expect(lines.filter((line) => line.includes('Uncaught'))).toEqual([]);
  const [exception] = (event.exception as { values: { type: string; stacktrace?: { frames: unknown[] } }[] })
    .values;
  expect(exception.type).toBe('Error');
  // If the event carries no stack trace the optional chain gives undefined, which fails this
  // comparison too.
  expect(exception.stacktrace?.frames.length).toBeGreaterThan(0);
});

test('product build: an unhandled rejection gives one event and no console line', async ({ page }) => {
  const { module, lines } = await open(page, 'product');
  await rejectUnhandled(module, 'tok-product-rejection');
  await expectEvents('tok-product-rejection', 1);
  // Checked after `expectEvents`, so a console line that trails the event has had time to arrive.
  expect(lines.filter((line) => line.includes('tok-product-rejection'))).toEqual([]);
});

test.describe('a page that fails to render (its chunk does not load)', () => {
  // Breaks one page on purpose. The abort is in place before the simulator loads, so an early
  // fetch of the chunk fails as well, and the route is opened after the router reports ready.
  async function openBrokenLogin(page: Page, build: Build): Promise<Opened> {
    await page.route('**/assets/Login-*.js', (route) => route.abort());
    const opened = await open(page, build);
    await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
    await page.evaluate(() => window.lyranaSim?.actions.openRoute('login'));
    return opened;
  }

  /** The rest of the module keeps working: another route opens and shows its page. */
  async function expectOtherPagesWork(page: Page, module: Frame): Promise<void> {
    await page.evaluate(() => window.lyranaSim?.actions.openRoute('notify'));
    const shown = module.locator('.lyrana-container:not([hidden])');
    await expect(shown).toHaveAttribute('data-container-name', 'lyrana://flutter/notify');
    await expect(shown.getByTestId('notify-heading')).toHaveText('系统通知');
  }

  test('product build: one error event, no console line, and the module keeps working', async ({ page }) => {
    const { module, lines } = await openBrokenLogin(page, 'product');
    // The token comes from the chunk's file name, which the browser puts into its import error, so
    // no text made by the test is needed here.
    const [event] = await expectEvents('Login-', 1);
    expect(JSON.stringify(event.exception)).toContain('dynamically imported module');
    const login = module.locator('[data-container-name="lyrana://flutter/login"]');
    // The container for the route exists but holds nothing: the failed page leaves no partial
    // content behind.
    await expect(login).toBeEmpty();
    await expectOtherPagesWork(page, module);
    // Lines starting with "Failed to load" are the browser's own message about the aborted
    // request, so they are let through.
    expect(lines.filter((line) => line.includes('Login-') && !line.startsWith('Failed to load'))).toEqual([]);
  });

  test('debug build: a console dump and no event', async ({ page }) => {
    const { module, lines } = await openBrokenLogin(page, 'debug');
    // The dump is polled for because it appears some time after `openRoute` returns. The
    // one-element array also rules out a second dump.
    await expect
      .poll(() => lines.filter((line) => line.includes('failed to render')))
      .toEqual([expect.stringContaining('lyrana://flutter/login')]);
    await expectEvents('Login-', 0);
    // Stricter than the token check before it: an event that does not mention the chunk would fail
    // here as well.
    expect(collector.events()).toEqual([]);
    await expectOtherPagesWork(page, module);
  });
});

test.describe('an embedded view the host names wrongly ("SongScore")', () => {
  // The two names differ in the case of one letter, "SongScore" against "songScore". The full text
  // serves both as the event token and as the console text to look for.
  const MESSAGE = "SongScore is not one of ['songRecommend', 'songScore']";

  // The second argument of `openRoute` is the page's parameters as a JSON string, here with the
  // misspelt view name.
  async function openWrongView(page: Page, build: Build): Promise<Opened> {
    const opened = await open(page, build);
    await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
    await page.evaluate(() => window.lyranaSim?.actions.openRoute('embeddedView', '{"page":"SongScore"}'));
    return opened;
  }

  /** The container is blank, nothing went to the host, and the other routes open. */
  async function expectBlankAlone(page: Page, module: Frame): Promise<void> {
    // A locator is looked up anew on each use, so after each `openRoute` below `shown` means the
    // container that is visible by then, not the blank one.
    const shown = module.locator('.lyrana-container:not([hidden])');
    await expect(shown).toHaveAttribute('data-container-name', 'lyrana://flutter/embeddedView');
    await expect(shown).toBeEmpty();
    expect(await page.evaluate(() => window.lyranaSim?.actions.embeddedViewCalls())).toEqual({
      addSong: [],
      openModalView: [],
      closeEmbeddedView: [],
    });
    // The same route with the right spelling must now render, which shows that the earlier failure
    // did not stay with the route.
    await page.evaluate(() =>
      window.lyranaSim?.actions.openRoute('embeddedView', '{"page":"songScore","score":"80"}'),
    );
    await expect(shown.locator('[data-testid="song-score"]')).toHaveCount(1);
    await page.evaluate(() => window.lyranaSim?.actions.openRoute('notify'));
    await expect(shown.getByTestId('notify-heading')).toHaveText('系统通知');
  }

  test('product build: a blank page, one error event, no console line', async ({ page }) => {
    const { module, lines } = await openWrongView(page, 'product');
    const [event] = await expectEvents(MESSAGE, 1);
    expect(JSON.stringify(event.exception)).toContain('FormatError');
    await expectBlankAlone(page, module);
    // Looks for a shorter part of the message, so a line that prints the list of allowed names
    // differently is still caught.
    expect(lines.filter((line) => line.includes('SongScore is not'))).toEqual([]);
  });

  test('debug build: a blank page, a console dump and no event', async ({ page }) => {
    const { module, lines } = await openWrongView(page, 'debug');
    await expect
      .poll(() => lines.filter((line) => line.includes('failed to render')))
      .toEqual([expect.stringContaining('lyrana://flutter/embeddedView')]);
    // Searches all lines, since the message need not stand on the line that says "failed to
    // render".
    expect(lines.some((line) => line.includes(MESSAGE))).toBe(true);
    await expectEvents(MESSAGE, 0);
    await expectBlankAlone(page, module);
  });
});

test('debug build: a failed monitoring post ends as one "error: " line and one event', async ({ page }) => {
  // A route set on the page also covers requests made by its frames, so the module's post gets
  // this answer. It is set before `open`, ahead of the first request.
  await page.route('**/access_v1.http_service/HttpCurveReportRpc', (route) =>
    route.fulfill({ status: 500, body: 'monitoring is down' }),
  );
  const { module, lines } = await open(page, 'debug', '#harness');
  await module.evaluate(() => window.lyranaHarness?.codeReport('lyrana.social_ktv.webapp.room_list', 0, 120));
  const [event] = await expectEvents('HttpStatusError', 1);
  expect(JSON.stringify(event.exception)).toContain('answered 500');
  // Takes all "error: " lines rather than those with a token, so a second failure with another
  // text would fail the test. That works because the harness is opened without a first route.
  expect(lines.filter((line) => line.startsWith('error: '))).toEqual([
    expect.stringMatching(/^error: HttpStatusError: POST .*answered 500, stack: /),
  ]);
});

test.describe('a failing report', () => {
  // Both kinds of failure run the same steps. The attempt must still be counted by the collector
  // in each mode, since `expectEvents` waits for one event while the service is failing.
  for (const mode of ['drop', 'fail'] as const) {
    test(`does not loop when the service ${mode === 'drop' ? 'is unreachable' : 'answers 500'}`, async ({
      page,
    }) => {
      const { module, lines } = await open(page, 'debug');
      // Set once the module is up, so start-up runs against a collector that is answering.
      collector.setMode(mode);
      await rejectUnhandled(module, `tok-${mode}`);
      // The one attempt arrives, and nothing comes back to the guard.
      await expectEvents(`tok-${mode}`, 1);
      expect(guardLines(lines, `tok-${mode}`)).toHaveLength(1);
      // The line above counts the lines with the token, this one all "error: " lines. A failed
      // send that was itself reported would have another text and show up here.
      expect(lines.filter((line) => line.startsWith('error: '))).toHaveLength(1);
      // The module still reports once the service is back.
      collector.setMode('accept');
      // A new token keeps the two rejections apart. `tok-drop` is also a part of `tok-drop-after`,
      // so the counts of one above have to be taken before this call.
      await rejectUnhandled(module, `tok-${mode}-after`);
      await expectEvents(`tok-${mode}-after`, 1);
    });
  }
});

test.describe('the debug print', () => {
  test('reaches the host log once, tagged "debugPrint", whole despite a wrap width', async ({ page }) => {
    const { module } = await open(page, 'debug', '#harness');
    // 210 characters against a wrap width of 40. If the width were applied on the way to the host,
    // the log would hold pieces and the comparison with the whole text would fail.
    const long = `tok-print ${'x'.repeat(200)}`;
    await module.evaluate((text) => window.lyranaHarness?.debugPrint(text, 40), long);
    // Other lines (the page monitor's) may come and go; this one arrives once, whole.
    await expect
      .poll(async () => (await hostLog(page)).filter((line) => String(line.message).startsWith('tok-print')))
      .toEqual([{ tag: 'debugPrint', message: long }]);
  });

  test('to a host without a logger: one failed call, one line, one event, and no loop', async ({ page }) => {
    const { module, lines } = await open(page, 'debug', '#harness');
    const channel = await page.evaluate(() => window.lyranaSim?.hostApiChannelName('LogUtil', 'i') ?? '');
    // Counts the calls on the log channel so far. The total never starts from zero for this test,
    // so later checks use the difference from `before`.
    const logCalls = async () =>
      (await page.evaluate((name) => window.lyranaSim?.calls(name).length, channel)) ?? 0;
    // Start-up's own lines (the page monitor's) first, while the host still has its logger.
    let before = -1;
    await expect
      .poll(
        async () => {
          // The poll ends when two readings in a row agree. Readings of 3, 5 and 5 give false,
          // false and true and leave `before` at 5. The start value of -1 matches no count, so
          // there are at least two readings, 300 ms apart.
          const [previous, now] = [before, await logCalls()];
          before = now;
          return now === previous;
        },
        { intervals: [300] },
      )
      .toBe(true);
    collector.clear();
    // The fault is set after the count has settled; lines still under way from start-up would
    // otherwise fail too and add events of their own.
    await page.evaluate((name) => window.lyranaSim?.setFault(name, { kind: 'no-handler' }), channel);
    const linesBefore = lines.length;

    await module.evaluate(() => window.lyranaHarness?.debugPrint('tok-lost-line'));
    await expectEvents('HostCallError(channel-error', 1);
    // A failure whose own print went back to the host log would make another call on the broken
    // channel, so a difference above one would mean a loop.
    expect((await logCalls()) - before).toBe(1);
    expect(lines.slice(linesBefore).filter((line) => line.startsWith('error: '))).toEqual([
      expect.stringContaining('HostCallError'),
    ]);
  });
});

test('a session credential never reaches the collector or the host log', async ({ page }) => {
  const { module } = await open(page, 'debug', '#harness');
  const secret = 'k-e2e-4f1c9a';
  // The key is passed in three shapes: quoted JSON in a console line, an unquoted map in a print,
  // and `open_key=` in an error message. The rejection comes last so that its event can carry the
  // console line.
  await module.evaluate((key) => {
    // A console line becomes a breadcrumb of the next event; the print goes to the host log.
    console.log(`login answered {"open_id":"o1","open_key":"${key}"}`);
    window.lyranaHarness?.debugPrint(`login {open_id: o1, open_key: ${key}}`);
    setTimeout(() => void Promise.reject(new Error(`tok-secret open_key=${key}`)), 0);
  }, secret);
  await expectEvents('tok-secret', 1);
  const lines = await hostLog(page);
  // Shows that the print did reach the host log; without it, the check for a missing key would
  // also pass on an empty log.
  expect(lines.filter((line) => String(line.message).startsWith('login {open_id: o1'))).toHaveLength(1);
  expect(JSON.stringify(lines)).not.toContain(secret);
  // Searches the raw post bodies, so breadcrumbs and other fields are covered along with the
  // exception.
  const sent = collector.posts.map((post) => post.body).join('\n');
  expect(sent).toContain('tok-secret');
  expect(sent).toContain('[redacted]');
  expect(sent).not.toContain(secret);
});

test.describe('the shake', () => {
  test('opens the tools overlay in a debug build, once while shown, again after a close', async ({
    page,
  }) => {
    const { module } = await open(page, 'debug');
    const tools = module.getByRole('dialog', { name: 'Developer tools' });
    await expect(tools).toHaveCount(0);
    await page.getByRole('button', { name: 'Shake' }).click();
    await expect(tools).toBeVisible();
    await page.getByRole('button', { name: 'Shake' }).click();
    // A second dialog with the same name would make the count two.
    await expect(tools).toHaveCount(1);
    await module.getByRole('button', { name: '关闭' }).click();
    await expect(tools).toHaveCount(0);
    // A reading short of a shake does nothing; a strong one opens the tools again.
    await page.evaluate(() => window.lyranaSim?.shake({ x: 19.9, y: 0, z: 9.8 }));
    await expect(tools).toHaveCount(0);
    // The size is 0.1 above the reading before, with the opposite sign and on another axis.
    // Together the two readings pin the limit and show that direction does not matter.
    await page.evaluate(() => window.lyranaSim?.shake({ x: 0, y: -20, z: 9.8 }));
    await expect(tools).toBeVisible();
  });

  test('does nothing in a product build', async ({ page }) => {
    const { module } = await open(page, 'product');
    await page.getByRole('button', { name: 'Shake' }).click();
    // An absence cannot be waited for, so the overlay gets a fixed time in which it could have
    // appeared.
    await page.waitForTimeout(300);
    await expect(module.getByRole('dialog')).toHaveCount(0);
  });
});

test('the shell: its title and locale in every build, the frame-time overlay only in a profile build', async ({
  page,
}) => {
  for (const build of ['debug', 'profile', 'product'] as const) {
    // Each round loads the page again, which detaches the previous module frame, so the frame has
    // to be taken anew.
    const { module } = await open(page, build);
    await expect
      .poll(() => module.evaluate(() => [document.title, document.documentElement.lang]))
      .toEqual(['Lyrana', 'en-US']);
    const overlay = module.locator('[data-frame-time-overlay]');
    if (build === 'profile') {
      await expect(overlay).toBeVisible();
      // It paints its canvas frame after frame.
      await expect
        .poll(() =>
          module.evaluate(() => {
            const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-frame-time-overlay]');
            const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
            // A canvas that was never drawn on reads as zeros throughout, so one byte other than
            // zero proves painting. A missing canvas gives false and the poll goes on.
            return pixels?.some((value) => value !== 0) ?? false;
          }),
        )
        .toBe(true);
    } else {
      await expect(overlay).toHaveCount(0);
    }
  }
});
