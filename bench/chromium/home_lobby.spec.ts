/*
 * Both tests set the number of chat groups on a simulator that has no route open yet, then open
 * the lobby. The first takes two times from a single opening, with an observer in the simulator's
 * page watching the module's document, and repeats this in fresh contexts. The second waits for
 * the first page of cards and hands the scrolling and recording to wheelUntil.
 */
import { type Browser, expect, type Frame, type Page, test } from '@playwright/test';
import { moduleFrame, openSimulator, spreadLine, taskLine, wheelUntil } from './simulator';

// The lobby in a product build through the built simulator: from the host's "showContainer" to
// the first room cards drawn, and to the rooms of the user's 25 chat groups drawn; then the long
// tasks (50 ms or more of main-thread work) while the list is scrolled through 200 rooms.

const RUNS = 10;
const ROUTE_URL = 'lyrana://flutter/home';

/** The built simulator whose lobby has `groups` chat groups, with the module's frame. */
async function openLobby(
  browser: Browser,
  groups: number,
): Promise<{ page: Page; module: Frame; close(): Promise<void> }> {
  const { page, close } = await openSimulator(browser, { width: 1000, height: 900 });
  await page.evaluate((n) => window.lyranaSim?.actions.setLobby({ groups: n, friendRequests: 0 }), groups);
  return { page, module: await moduleFrame(page), close };
}

/** Milliseconds from "showContainer" to the frame after the first cards, and after the groups' rooms. */
function timeOpening(page: Page, uniqueId: string, groupRoomIds: string[]): Promise<[number, number]> {
  // The whole measurement runs inside the page, so both times share one clock and no Playwright
  // round trip is counted. If the wanted rooms never come, the promise stays pending until the
  // test's timeout.
  return page.evaluate(
    ({ url, id, wanted }) =>
      new Promise<[number, number]>((resolve, reject) => {
        const frame = document.getElementById('sim-module') as HTMLIFrameElement;
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        const actions = window.lyranaSim?.actions;
        if (doc === null || win === null || actions === undefined) {
          reject(new Error('no module frame'));
          return;
        }
        const scope = `[data-container-id="${id}"]`;
        let start = 0;
        let first: number | null = null;
        // The animation frame callback runs before the paint and the timer task after it, so the
        // clock is read once the cards are on screen.
        const painted = (then: (ms: number) => void) =>
          win.requestAnimationFrame(() => setTimeout(() => then(performance.now() - start), 0));
        const observer = new MutationObserver(() => {
          const cards = [...doc.querySelectorAll<HTMLElement>(`${scope} [data-testid="room-card"]`)];
          if (cards.length === 0) return;
          if (first === null) {
            // A placeholder that is no longer null, so mutations arriving before the paint don't
            // schedule a second reading.
            first = -1;
            painted((ms) => {
              first = ms;
            });
          }
          const ids = cards.map((card) => card.dataset.roomId);
          // The wanted rooms must lead the list in the same order: ten portal cards have the
          // length but not the ids, so they don't end the wait.
          if (ids.length >= wanted.length && wanted.every((roomId, n) => ids[n] === roomId)) {
            observer.disconnect();
            // Callbacks run in the order they were queued, so `first` already holds its real
            // figure here, even if one mutation brought both.
            painted((ms) => resolve([first ?? ms, ms]));
          }
        });
        // Observing begins before the container is requested, so no card can be missed.
        observer.observe(doc.body, { childList: true, subtree: true });
        start = performance.now();
        void actions.showContainer(url, '{}', id);
      }),
    { url: ROUTE_URL, id: uniqueId, wanted: groupRoomIds },
  );
}

test('opening the lobby with 25 chat groups: to the first cards, and to the groups’ rooms', async ({
  browser,
}) => {
  const first: number[] = [];
  const groups: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await openLobby(browser, 25);
    const rooms = (await page.evaluate(() => window.lyranaSim?.actions.lobbyRooms())) as { roomId: string }[];
    const [toFirst, toGroups] = await timeOpening(
      page,
      `lobby-${run}`,
      rooms.slice(0, 10).map((room) => room.roomId),
    );
    first.push(toFirst);
    groups.push(toGroups);
    await close();
  }
  expect(groups).toHaveLength(RUNS);
  console.log(
    [
      `showContainer "${ROUTE_URL}" with 25 chat groups, ${RUNS} openings, each in a fresh browser context, product build`,
      spreadLine('first room cards drawn (the portal list)', first),
      spreadLine('the first 10 group rooms drawn', groups),
    ].join('\n'),
  );
});

test('scrolling through 200 rooms: the long tasks', async ({ browser }) => {
  const { page, module, close } = await openLobby(browser, 200);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('home'));
  const cards = module.locator('[data-testid="room-card"]');
  // The first page must be in before wheelUntil starts recording, which keeps the opening's own
  // long tasks out.
  await expect(cards).toHaveCount(10);
  const { wheels, elapsed, tasks } = await wheelUntil(page, module, () => cards.count(), 200);
  await close();
  console.log(
    [
      'scrolling the lobby from 10 to 200 rooms (20 pages), mouse wheel 1200 px every 50 ms, product build',
      `${wheels} wheel turns over ${elapsed} ms`,
      taskLine('scrolling', tasks),
    ].join('\n'),
  );
});
