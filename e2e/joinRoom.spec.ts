/*
 * Types invitation codes into the join page inside the simulator's frame and checks both what the
 * page draws and what the host was asked to do. openJoin brings a test to the focused field; sim
 * calls the outer page's actions, which supply the world's codes and the logs of lobby requests,
 * opened pages and closes. The request log grows through a test, so assertions on it cover
 * everything since the start. The last test reaches the same page by way of the lobby.
 */
import { mkdirSync } from 'node:fs';
import { expect, type FrameLocator, type Page, type TestInfo, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// The join-room page through the simulator: codes typed on the phone's keyboard, the room
// service answering from the simulated world, the host pages the page opens, screenshots kept.

test.use({ viewport: { width: 1280, height: 960 } });

/**
 * Codes sorted by outcome: those in rooms lead to a card, while the three single ones each end in
 * the not-found line for a different reason.
 */
type JoinCodes = {
  rooms: { inviteCode: string; roomId: string; name: string; online: number; offline: number }[];
  roomWithoutId: string;
  noRecord: string;
  refused: string;
};
type Sent = { command: string; fields: Record<string, unknown> };
type Opening = { url: string; params: string };

const NOT_FOUND = '未检索到房间，请核对后重新输入';
const SCREENSHOTS = 'test-results/screenshots';

/**
 * Name and arguments travel to the page as one serialised tuple, so they must be plain data. T is
 * only a cast: a wrong type shows up where the result is used, not here.
 */
async function sim<T>(page: Page, action: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, rest]) => window.lyranaSim?.actions[name as string](...(rest as unknown[])), [
    action,
    args,
  ] as const) as Promise<T>;
}

/** The simulator's phone, 375 x 812, with the join page open and its field focused. */
async function openJoin(page: Page): Promise<FrameLocator> {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  // openRoute is called only once the router reports ready.
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate(() => {
    (document.querySelector('.sim-phone') as HTMLElement).style.height = '812px';
  });
  // Not awaited: the host answers once the container is closed.
  await page.evaluate(() => {
    // The braces and "void" keep the promise from being returned; evaluate would otherwise wait
    // for it, and the container stays open for the whole test.
    void window.lyranaSim?.actions.openRoute('joinroom');
  });
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('join-page')).toBeVisible();
  await expect(field(module)).toBeFocused();
  return module;
}

const field = (module: FrameLocator) => module.getByTestId('join-code-field');
const lookups = async (page: Page) =>
  (await sim<Sent[]>(page, 'lobbyRequests')).filter((sent) => sent.command === 'ktvinfo');
/**
 * Params arrive as a JSON string and are parsed, so comparisons do not depend on the order of
 * their keys.
 */
const hostPages = async (page: Page) =>
  (await sim<Opening[]>(page, 'hostPages')).map((o) => ({ url: o.url, params: JSON.parse(o.params) }));
/** The digits the boxes show with their face turned in. */
const shownDigits = (module: FrameLocator) =>
  module
    .locator('[data-testid="num-box"] > [data-flipped="true"]')
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-digit')).join(''));
/**
 * The computed style is a matrix whatever the stylesheet wrote: matrix(0.47, 0, 0, 0.47, 170,
 * -100) is a scale of 0.47 moved 170 px right and 100 px up, and matrix(1, 0, 0, 1, 0, 0) is the
 * row at rest.
 */
const boxesTransform = (module: FrameLocator) =>
  module.getByTestId('join-boxes').evaluate((row) => getComputedStyle(row).transform);

async function shot(info: TestInfo, page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // One call both writes the file and returns its bytes, which are then attached to the report.
  const body = await page.locator('#sim-phone').screenshot({ path: `${SCREENSHOTS}/join-${name}.png` });
  await info.attach(`join-${name}`, { body, contentType: 'image/png' });
}

/**
 * Both counts must be above zero so that their sum differs from either alone: with 2 online and 3
 * offline the card must say 5, and a card counting just one group would fail.
 */
async function mixedRoom(page: Page) {
  const codes = await sim<JoinCodes>(page, 'joinCodes');
  const room = codes.rooms.find((r) => r.online > 0 && r.offline > 0);
  if (room === undefined) throw new Error('the world has no room with members online and offline');
  return room;
}

test('a known code: one lookup, the card with the room, the join and the card open the room', async ({
  page,
}, info) => {
  const module = await openJoin(page);
  const room = await mixedRoom(page);
  // Stops after three digits to look at the half-typed state, where the button must still be
  // disabled; the rest is added to the same field further down.
  await field(module).pressSequentially(room.inviteCode.slice(0, 3));
  await expect.poll(() => shownDigits(module)).toBe(room.inviteCode.slice(0, 3));
  await expect(module.getByTestId('join-button').locator('[data-enabled]')).toHaveAttribute(
    'data-enabled',
    'false',
  );
  await shot(info, page, 'editing');

  await field(module).pressSequentially(room.inviteCode.slice(3));
  const card = module.getByTestId('join-room-card');
  await expect(card.getByTestId('room-name')).toHaveText(room.name);
  await expect(card.getByTestId('room-count')).toHaveText(`0 / ${room.online + room.offline}`);
  await expect(card.getByTestId('avatar-tile')).toHaveCount(room.online + room.offline);
  // Polled, since the row can pass through other matrices on its way to the final one.
  await expect.poll(() => boxesTransform(module)).toBe('matrix(0.47, 0, 0, 0.47, 170, -100)');
  await expect(module.getByTestId('join-hint')).toHaveCSS('opacity', '0');
  await expect(module.getByTestId('join-button').locator('[data-enabled]')).toHaveAttribute(
    'data-enabled',
    'true',
  );
  await expect(field(module)).not.toBeFocused();
  // A list of exactly one entry: neither the half-typed code nor a second request may appear.
  // Fields not named here are left free.
  expect(await lookups(page)).toEqual([
    {
      command: 'ktvinfo',
      fields: expect.objectContaining({
        strInvitationCode: room.inviteCode,
        iAction: '0',
        iMask: '268435455',
      }),
    },
  ]);
  // The card's entry has come to rest.
  await expect(module.getByTestId('join-room').locator('> div')).toHaveCSS('opacity', '1');
  await shot(info, page, 'found');

  // The two ways in differ in their params: the button passes the typed code, the card passes
  // "from" 3 and an empty code.
  await module.getByTestId('join-button').click();
  await expect
    .poll(() => hostPages(page))
    .toEqual([{ url: 'lyrana://native/ktv', params: { roomId: room.roomId, inviteCode: room.inviteCode } }]);
  await sim(page, 'closeContainer');
  await card.getByTestId('room-name').click();
  // The log still holds the button's opening, so the card's is read from the end.
  await expect
    .poll(async () => (await hostPages(page)).at(-1))
    .toEqual({ url: 'lyrana://native/ktv', params: { roomId: room.roomId, from: 3, inviteCode: '' } });
  // Neither opening may look the room up again.
  expect(await lookups(page)).toHaveLength(1);
});

test('cards of a long name, a full room and a room without members; back to editing between them', async ({
  page,
}, info) => {
  const module = await openJoin(page);
  const { rooms } = await sim<JoinCodes>(page, 'joinCodes');
  const members = (r: JoinCodes['rooms'][number]) => r.online + r.offline;
  // Keeps the earlier room on a tie, because the comparisons are strict: with name lengths 4, 9
  // and 9 the second room wins. With no rooms at all, reduce throws.
  const pick = (better: (a: JoinCodes['rooms'][number], b: JoinCodes['rooms'][number]) => boolean) =>
    rooms.reduce((best, r) => (better(r, best) ? r : best));
  // The last case takes the fewest members and, among equals, the shortest name. Of two rooms
  // without members, one named with three characters and one without a name, the nameless one is
  // picked, which also brings out the placeholder title.
  const cases = [
    ['long-name', pick((a, b) => a.name.length > b.name.length)],
    ['full-room', pick((a, b) => members(a) > members(b))],
    [
      'empty-room',
      pick((a, b) => members(a) < members(b) || (members(a) === members(b) && a.name.length < b.name.length)),
    ],
  ] as const;
  // Each pass has to end with the row at rest and the field empty, or the next code would be added
  // to the old one.
  for (const [name, room] of cases) {
    await field(module).pressSequentially(room.inviteCode);
    const card = module.getByTestId('join-room-card');
    await expect(card.getByTestId('room-name')).toHaveText(room.name === '' ? '房间暂时没有标题' : room.name);
    await expect(card.getByTestId('avatar-tile')).toHaveCount(members(room));
    await expect.poll(() => boxesTransform(module)).toBe('matrix(0.47, 0, 0, 0.47, 170, -100)');
    await expect(module.getByTestId('join-room').locator('> div')).toHaveCSS('opacity', '1');
    await shot(info, page, name);
    // Returning takes the card away and brings the boxes back to full size; emptying the field is
    // a separate step, done by the clear button after it.
    await module.getByTestId('join-return').click();
    await expect(module.getByTestId('join-room')).toHaveCount(0);
    await expect.poll(() => boxesTransform(module)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await module.getByTestId('join-clear').click();
    await expect(field(module)).toHaveValue('');
    await field(module).focus();
  }
});

test('codes that find no room: the not-found line and "清空", which empties the boxes', async ({
  page,
}, info) => {
  const module = await openJoin(page);
  const codes = await sim<JoinCodes>(page, 'joinCodes');
  const clear = module.getByTestId('join-clear');
  // Four causes, one visible result: the page must not let the user tell an unknown code from a
  // refused one or from a room that lacks an id.
  for (const code of ['000000', codes.noRecord, codes.refused, codes.roomWithoutId]) {
    await field(module).pressSequentially(code);
    // The second argument labels a failure with the code being tried.
    await expect(module.getByTestId('join-tips'), code).toHaveText(NOT_FOUND);
    await expect(clear.locator('[data-shown]')).toHaveAttribute('data-shown', 'true');
    await expect(module.getByTestId('join-room')).toHaveCount(0);
    if (code === '000000') {
      await expect(clear.locator('[data-shown]')).toHaveCSS('opacity', '1');
      await expect.poll(() => shownDigits(module)).toBe('000000');
      await shot(info, page, 'not-found');
    }
    await clear.click();
    await expect(field(module)).toHaveValue('');
    await expect.poll(() => shownDigits(module)).toBe('');
    await expect(clear.locator('[data-shown]')).toHaveAttribute('data-shown', 'false');
    await field(module).focus();
  }
  // One lookup for each code, in typing order; clearing the field must not send one.
  expect((await lookups(page)).map((sent) => sent.fields.strInvitationCode)).toEqual([
    '000000',
    codes.noRecord,
    codes.refused,
    codes.roomWithoutId,
  ]);
  expect(await hostPages(page)).toEqual([]);
});

test('back closes the container', async ({ page }) => {
  const module = await openJoin(page);
  await module.getByTestId('join-back').click();
  await expect
    .poll(async () => (await sim<{ url: string }[]>(page, 'closes')).map((c) => c.url))
    .toEqual(['lyrana://flutter/joinroom']);
});

test('the lobby\'s "加入房间" opens the join page', async ({ page }) => {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  // The lobby's contents are set before the home page opens, so that it finds them on its first
  // request.
  await page.evaluate(() => window.lyranaSim?.actions.setLobby({ groups: 2 }));
  await page.evaluate(() => {
    void window.lyranaSim?.actions.openRoute('home');
  });
  const module = page.frameLocator('#sim-module');
  await module.getByText('加入房间').click();
  // The assertion needs a single match, so it also proves that just one container is visible.
  await expect(module.locator('.lyrana-container:not([hidden])')).toHaveAttribute(
    'data-container-name',
    'lyrana://flutter/joinroom',
  );
  await expect(module.getByTestId('join-page')).toBeVisible();
  await expect(field(module)).toBeFocused();
});
