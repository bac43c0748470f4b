import { expect, type Frame, type FrameLocator, type Page, type TestInfo, test } from '@playwright/test';
import { boxAtRest, hostApiCalls, startSimulator } from './panelHelpers';

// The song request desk in its sheet over a room, through the simulator: the category grid, a
// song list, the search with its history, the requested songs and what each asks of the host,
// with a picture of each kept with the results.

// The whole phone in view.
test.use({ viewport: { width: 1280, height: 960 } });

const EXPOSURE_KEY = 'Lyrana_all_KTV_main#song_station#null#exposure#0';

interface QueuedSong {
  songMid: string;
  songName: string;
  scene: string;
  playSongId: string;
  uid: string;
}

/** Loads that failed (a 404 from the server, a broken address) while a test ran. */
function watchFailedLoads(page: Page): string[] {
  const failed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Failed to load resource'))
      failed.push(`${message.text()} ${message.location().url}`);
  });
  page.context().on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

async function openDesk(
  page: Page,
  params: Record<string, unknown> = { page: 'diange' },
): Promise<FrameLocator> {
  // Not awaited: the host's answer comes when the sheet is closed.
  await page.evaluate((json) => {
    void window.lyranaSim?.actions.openRoute('modalView', json);
  }, JSON.stringify(params));
  const module = page.frameLocator('#sim-module');
  const desk = module.locator('.lyrana-container:not([hidden])').getByTestId('diange-tai');
  await expect(desk).toBeVisible();
  await boxAtRest(page, desk);
  return module;
}

async function closeDesk(page: Page): Promise<void> {
  const told = (await hostApiCalls(page, 'CommonApi.closeModalView')).length;
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await expect(page.locator('#sim-containers > li')).toHaveCount(0);
  // The panel tells the host a little after it went; a sheet opened before that would close.
  await expect.poll(async () => (await hostApiCalls(page, 'CommonApi.closeModalView')).length).toBe(told + 1);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Covers and tiles fade in once loaded.
  await page.waitForTimeout(800);
  const path = info.outputPath(`${name}.png`);
  await page.locator('#sim-module').screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('#sim-module').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

const songQueue = (page: Page) =>
  page.evaluate(() => window.lyranaSim?.actions.songQueue() as { songs: QueuedSong[]; mode: string });

const fields = (json: string) => JSON.parse(json) as Record<string, unknown>;

/** The module's requests on one host-API operation, once they are as expected (they reach the host a turn later). */
const expectSent = (page: Page, operation: string, expected: unknown[]) =>
  expect.poll(async () => (await hostApiCalls(page, operation)).map(fields)).toEqual(expected);

/** The figures after "已点" as drawn: text and box, in the page's order. */
function countFigures(frame: Frame) {
  return frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="picked-count"]')].map((figure) => {
      const box = figure.getBoundingClientRect();
      return { text: figure.textContent, x: box.x, y: box.y };
    }),
  );
}

/**
 * The queue's count rolls from `before` to `after` (the clock installed): the new figure comes
 * up from below in place of the old, which goes up.
 */
async function expectCountRoll(
  page: Page,
  frame: Frame,
  [before, after]: [number, number],
  act: () => Promise<void>,
) {
  const [at] = await countFigures(frame);
  expect(at.text).toBe(String(before));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await act();
  await page.clock.runFor(100);
  const rolling = await countFigures(frame);
  expect(rolling.map((f) => f.text)).toEqual([String(before), String(after)]);
  const [leaving, coming] = rolling;
  // One column: the leaving figure is above its place, the new one below it, one line apart.
  expect(Math.abs(leaving.x - at.x)).toBeLessThan(0.5);
  expect(Math.abs(coming.x - at.x)).toBeLessThan(0.5);
  expect(leaving.y).toBeLessThan(at.y);
  expect(coming.y).toBeGreaterThan(at.y);
  await page.clock.runFor(200);
  const rest = await countFigures(frame);
  expect(rest.map((f) => f.text)).toEqual([String(after)]);
  expect(Math.abs(rest[0].y - at.y)).toBeLessThan(0.5);
  await page.clock.resume();
}

test('grid, a song list and a request from it; the exposure report', async ({ page }, info) => {
  const failed = watchFailedLoads(page);
  await page.clock.install();
  await startSimulator(page);
  const module = await openDesk(page, { page: 'diange', from: 'room' });
  const tiles = module.getByTestId('category-tile');
  await expect(tiles).toHaveCount(11);
  await expect(tiles.first()).toHaveText('历史唱过');
  await shot(page, info, 'desk-grid');

  await expect
    .poll(async () => {
      const reports = (await page.evaluate(() => window.lyranaSim?.actions.dataReports())) as {
        items: [string, string][][];
      }[];
      return reports.map((r) => r.items);
    })
    .toEqual([
      [
        [
          ['int1', 'room'],
          ['key', EXPOSURE_KEY],
        ],
      ],
    ]);

  await tiles.filter({ hasText: '热歌榜' }).click();
  const list = module.getByTestId('song-list').filter({ hasText: '热歌榜' });
  const rows = list.getByTestId('song-item');
  await expect(rows).toHaveCount(20);
  await boxAtRest(page, list);
  // Rows out of view keep their height: the list scrolls over all of them.
  const scrollHeight = await list.locator('.ly-refresh-scroll').evaluate((el) => el.scrollHeight);
  expect(scrollHeight).toBeGreaterThan(20 * 84);
  await shot(page, info, 'desk-song-list');

  const queue = (await songQueue(page)).songs;
  await expect(module.getByTestId('picked-count')).toHaveText(String(queue.length));
  // A song not queued yet.
  const names = await rows.locator('[data-field="songName"]').allTextContents();
  const queuedNames = new Set(queue.map((s) => s.songName));
  const free = names.findIndex((n) => !queuedNames.has(n));
  const row = rows.nth(free);
  const name = names[free];
  const queued = queue.length;
  const frame = await moduleFrame(page);
  await expectCountRoll(page, frame, [queued, queued + 1], () => row.getByTestId('song-item-button').click());
  await expectSent(page, 'SongRequestApi.addSong', [expect.objectContaining({ songName: name, scene: 2 })]);
  await expect.poll(async () => (await songQueue(page)).songs.map((s) => s.songName).at(-1)).toBe(name);
  // The row shows the song as requested; pressing again asks nothing more.
  await expect(row.getByTestId('song-item-button')).toHaveCSS('background-color', 'rgb(61, 53, 126)');
  await row.getByTestId('song-item-button').click();
  // (A late second request would arrive well within this.)
  await page.waitForTimeout(300);
  expect(await hostApiCalls(page, 'SongRequestApi.addSong')).toHaveLength(1);

  // Built so far: the list shown and its neighbours; a swipe builds the next one along.
  const pages = module.getByTestId('song-list');
  await expect(pages).toHaveCount(3);
  const at = await boxAtRest(page, list);
  await page.mouse.move(at.x + at.width * 0.8, at.y + at.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(at.x + at.width * 0.1, at.y + at.height * 0.5, { steps: 12 });
  await page.mouse.up();
  await expect(pages).toHaveCount(4);
  const next = pages.filter({ hasText: '飙升榜' });
  await expect(next.getByTestId('song-item').first()).toBeVisible();
  await expect.poll(async () => (await next.boundingBox())?.x).toBeLessThan(at.x + 1);
  await page.mouse.move(at.x + at.width * 0.1, at.y + at.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(at.x + at.width * 0.8, at.y + at.height * 0.5, { steps: 12 });
  await page.mouse.up();
  // Back: the page kept its songs and its request.
  await expect(row.getByTestId('song-item-button')).toHaveCSS('background-color', 'rgb(61, 53, 126)');
  await boxAtRest(page, list);

  await list.getByTestId('all-categories').click();
  await expect(tiles.first()).toBeVisible();
  await expect(list).toHaveCount(0);
  expect(failed).toEqual([]);
});

test('search: a request from the hits, the next page, and the history after reopening', async ({
  page,
}, info) => {
  const failed = watchFailedLoads(page);
  await startSimulator(page);
  let module = await openDesk(page);
  const field = module.getByTestId('search-field');
  await module.getByTestId('search-tap-area').click();
  // Focused inside the tap itself, so a phone raises its keyboard.
  await expect(field).toBeFocused();
  await field.fill('合唱');
  await field.press('Enter');
  const results = module.getByTestId('search-results');
  const hits = results.getByTestId('song-item');
  await expect(hits).toHaveCount(20);
  await shot(page, info, 'desk-search');

  const hit = hits.first();
  const name = await hit.locator('[data-field="songName"]').textContent();
  await hit.getByTestId('song-item-button').click();
  await expectSent(page, 'SongRequestApi.addSong', [expect.objectContaining({ songName: name, scene: 3 })]);
  await expect(hit.getByTestId('song-item-button')).toHaveCSS('background-color', 'rgb(61, 53, 126)');

  // The pull-up brings the second page, the last.
  const box = await boxAtRest(page, results);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return hits.count();
    })
    .toBe(25);
  await expect(results.getByTestId('all-loaded')).toBeVisible();

  // A text with no hits leaves the history shown, newest first.
  await field.fill('许嘉言');
  await field.press('Enter');
  await expect(module.getByTestId('history-chip')).toHaveText(['许嘉言', '合唱']);
  await module.getByTestId('search-cancel').click();
  await closeDesk(page);

  module = await openDesk(page);
  await module.getByTestId('search-tap-area').click();
  const chips = module.getByTestId('history-chip');
  await expect(chips).toHaveText(['许嘉言', '合唱']);
  await shot(page, info, 'desk-search-history');
  // A chip searches its text and keeps the order.
  await chips.nth(1).click();
  await expect(module.getByTestId('search-field')).toHaveValue('合唱');
  await expect(module.getByTestId('search-results').getByTestId('song-item')).toHaveCount(20);
  await module.getByTestId('search-clear').click();
  await expect(module.getByTestId('history-chip')).toHaveText(['许嘉言', '合唱']);
  expect(failed).toEqual([]);
});

test('requested songs: delete from the menu, move up, skip and the play mode through the host', async ({
  page,
}, info) => {
  const failed = watchFailedLoads(page);
  await page.clock.install();
  await startSimulator(page);
  const module = await openDesk(page, { page: 'diange', tabIndex: 1 });
  const list = module.getByTestId('picked-list');
  const rows = list.getByTestId('song-item');
  const start = (await songQueue(page)).songs;
  expect(start.length).toBeGreaterThanOrEqual(4);
  await expect(rows).toHaveCount(start.length);
  await expect(module.getByTestId('picked-count')).toHaveText(String(start.length));
  // The indicator runs under the whole selected label, count included, also once the label's
  // size has eased in after a switch.
  await module.getByTestId('tab-0').click();
  await expect(module.getByTestId('tab-page-0')).not.toHaveAttribute('inert');
  await module.getByTestId('tab-1').click();
  const label = module.locator('[data-selected="true"]');
  await expect(label).toContainText('已点');
  await expect
    .poll(async () => {
      const [line, text] = await Promise.all([
        module.getByTestId('tab-indicator').boundingBox(),
        label.boundingBox(),
      ]);
      return line !== null && text !== null && Math.abs(line.width - 4 - text.width) < 1;
    })
    .toBe(true);
  await shot(page, info, 'desk-queue');

  // The first row neither moves nor opens a menu.
  await rows.first().click({ delay: 700 });
  await expect(module.getByTestId('delete-song')).toHaveCount(0);

  // A long press on the third song, then "删除歌曲".
  await rows.nth(2).click({ delay: 700 });
  await expect(module.getByTestId('delete-song')).toHaveText('删除歌曲');
  await shot(page, info, 'desk-queue-menu');
  await expectCountRoll(page, await moduleFrame(page), [start.length, start.length - 1], () =>
    module.getByTestId('delete-song').click(),
  );
  await expect(rows).toHaveCount(start.length - 1);
  // Ids above 2^53 go to the host exactly.
  await expectSent(page, 'SongRequestApi.delSong', [
    expect.objectContaining({ songId: start[2].songMid, playSongId: start[2].playSongId, uid: start[2].uid }),
  ]);
  expect(BigInt(start[2].uid)).toBeGreaterThan(2n ** 53n);

  // The second row is first among the waiting songs already; the last one moves up to it.
  await rows.nth(1).getByTestId('song-item-button').click();
  await expect(module.getByTestId('toast')).toHaveText('已经在最顶部了哦');
  const last = start[start.length - 1];
  await rows
    .nth(start.length - 2)
    .getByTestId('song-item-button')
    .click();
  await expect(rows.nth(1).locator('[data-field="songName"]')).toHaveText(last.songName);
  await expectSent(page, 'SongRequestApi.topSong', [expect.objectContaining({ songId: last.songMid })]);
  await expect.poll(async () => (await songQueue(page)).songs[1].songMid).toBe(last.songMid);

  // "切歌" sends the next song's id and drops the one being sung.
  await module.getByTestId('cut-song').click();
  await expectSent(page, 'SongRequestApi.cutSong', [expect.objectContaining({ songId: last.songMid })]);
  await expect(rows.first().locator('[data-field="songName"]')).toHaveText(last.songName);
  await expect(rows).toHaveCount(start.length - 2);

  const mode = module.getByTestId('play-mode');
  await expect(mode).toHaveText('顺序播放');
  for (const title of ['随机播放', '单曲循环', '顺序播放']) {
    await mode.click();
    await expect(mode).toHaveText(title);
  }
  await expectSent(
    page,
    'SongRequestApi.changeSongMode',
    [1, 2, 0].map((m) => expect.objectContaining({ songId: last.songMid, mode: m })),
  );
  await expect.poll(async () => (await songQueue(page)).mode).toBe('0');
  expect(failed).toEqual([]);
});
