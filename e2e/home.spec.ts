/*
 * Checks the lobby page by giving the simulator a set of groups, friend requests and mail, then
 * comparing the cards and banners shown with the traffic recorded. `openLobby` does the set-up and
 * returns the module's frame. The small readers after it fetch the simulator's records: requests
 * by command, group questions, host pages, data reports and rooms. Most tests use the dev server;
 * the last one passes the address of a product build.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';

// The lobby through the simulator: a test lays the lobby out (setLobby), the simulator opens
// the route and records what the module asks for and which pages it opens.

type Setup = Record<string, unknown>;
type Sent = { command: string; fields: Record<string, unknown> };
type Opening = { url: string; params: string };

/**
 * Compared with the end of the channel name, so whatever prefix stands before it does not matter.
 */
const GROUPS_CHANNEL = 'ChatGroupApi.sendChatGroupRequest';

/**
 * The order counts: the lobby is laid out after the router is ready, when the simulator can take
 * it, and before the route opens, so the page's first requests already meet this setup.
 */
async function openLobby(
  page: Page,
  setup: Setup,
  base = `${DEV_URL}/host-sim/?route=`,
): Promise<FrameLocator> {
  await page.setViewportSize({ width: 1000, height: 900 });
  await page.goto(base);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate((s) => window.lyranaSim?.actions.setLobby(s), setup);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('home'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('home')).toBeVisible();
  return module;
}

/**
 * The requests come in the order they were sent; tests take the first one or compare the whole
 * sequence.
 */
const lobbyRequests = async (page: Page, command: string) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.lobbyRequests())) as Sent[]).filter(
    (sent) => sent.command === command,
  );
const groupAsks = (page: Page) =>
  page.evaluate(
    (name) => window.lyranaSim?.calls().filter((call) => call.channel.endsWith(name)).length ?? 0,
    GROUPS_CHANNEL,
  );
/**
 * Parses the parameters, so the comparison does not depend on the order of their keys.
 */
const hostPages = async (page: Page) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.hostPages())) as Opening[]).map((o) => ({
    url: o.url,
    params: JSON.parse(o.params),
  }));
/**
 * Turns the name and value pairs of a report's first item into an object:
 * `[["key","a"],["int1","2"]]` becomes `{ key: "a", int1: "2" }`. Further items of the same report
 * are not read.
 */
const dataReports = async (page: Page) =>
  (
    (await page.evaluate(() => window.lyranaSim?.actions.dataReports())) as { items: [string, string][][] }[]
  ).map((report) => Object.fromEntries(report.items[0]));
const lobbyRooms = async (page: Page) =>
  (await page.evaluate(() => window.lyranaSim?.actions.lobbyRooms())) as { roomId: string }[];

const list = (module: FrameLocator) => module.getByTestId('home-list');
const cards = (module: FrameLocator) => module.getByTestId('room-card');

test('3 groups: a waterfall of their rooms; the friend-request banner goes after 5 s', async ({
  page,
}, info) => {
  const module = await openLobby(page, { groups: 3, friendRequests: 1 });
  await expect(list(module)).toHaveAttribute('data-kind', 'waterfall');
  await expect(cards(module)).toHaveCount(3);
  const banner = module.getByTestId('friend-apply');
  await expect(banner).toBeVisible();
  await expect(module.getByTestId('home-contact-dot')).toBeVisible();
  await page.locator('#sim-module').screenshot({ path: info.outputPath('home-waterfall.png') });
  // The timeout must be longer than the 5 s the banner stays, so it leaves two seconds to spare.
  await expect(banner).toHaveCount(0, { timeout: 7000 });
  await expect(module.getByTestId('home-contact-dot')).toHaveCount(0);
});

test('2 groups: the single-column list; a face that is no http(s) address never loads', async ({
  page,
}, info) => {
  // Two groups give the list where three give the waterfall, so this and the test before it mark
  // the point where the layout changes.
  const module = await openLobby(page, { groups: 2, friendRequests: 0, ownFace: 'javascript:alert(1)' });
  await expect(list(module)).toHaveAttribute('data-kind', 'list');
  await expect(cards(module)).toHaveCount(2);
  await expect(module.getByTestId('friend-apply')).toHaveCount(0);
  // The profile request has to be out first; until then the page would have no address to refuse
  // and the checks below would prove nothing.
  await expect.poll(async () => (await lobbyRequests(page, 'get_profile')).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(module.locator('img[src^="javascript:"]')).toHaveCount(0);
  // Covers an image element that exists without the bad address: it must not count as loaded
  // either.
  await expect(module.getByTestId('home-avatar').getByTestId('ly-image')).not.toHaveAttribute(
    'data-status',
    'loaded',
  );
  await page.locator('#sim-module').screenshot({ path: info.outputPath('home-list.png') });
});

test('0 groups: "暂无数据" and no banner, even with friend requests', async ({ page }, info) => {
  const module = await openLobby(page, { groups: 0, friendRequests: 2 });
  await expect(list(module)).toHaveAttribute('data-kind', 'empty');
  await expect(module.getByText('暂无数据')).toBeVisible();
  await expect(module.getByTestId('friend-apply')).toHaveCount(0);
  await page.locator('#sim-module').screenshot({ path: info.outputPath('home-empty.png') });
});

test('odd groups count in their page and give no room; a bad count no longer drops the groups', async ({
  page,
}) => {
  const module = await openLobby(page, { groups: 3, oddGroups: true });
  await expect(cards(module)).toHaveCount(3);
  // Other room lists may be requested with the same command, so the type in `mapExt` picks out the
  // one for the groups.
  const [first] = await lobbyRequests(page, 'room_list').then((sent) =>
    sent.filter((s) => (s.fields.mapExt as Record<string, string>).emRoomListType === '3'),
  );
  // The page size counts 6 groups while three room ids are sent: the three odd groups fill places
  // in the page but add no id.
  expect(first.fields.iPageSize).toBe('6');
  expect((first.fields.mapExt as Record<string, string>).vecRoomId.split(',')).toHaveLength(3);
});

test('tapping card 2 reports it and opens its room in the host', async ({ page }) => {
  const module = await openLobby(page, { groups: 3 });
  await expect(cards(module)).toHaveCount(3);
  const [, second] = await lobbyRooms(page);
  // `data-index` counts from 1, so index 2 is the second entry of `lobbyRooms`, and the report
  // carries the same 2.
  await module.locator('[data-testid="room-card"][data-index="2"] [data-testid="room-name"]').click();
  await expect
    .poll(() => hostPages(page))
    .toEqual([{ url: 'lyrana://native/ktv', params: { roomId: second.roomId, from: 2, inviteCode: '' } }]);
  // Other reports may be present, so the list is narrowed to the card's own key; exactly one click
  // must remain.
  expect((await dataReports(page)).filter((r) => r.key.includes('single_KTV'))).toEqual([
    { key: 'Lyrana_main#single_KTV#null#click#0', int1: '2', roomid: second.roomId },
  ]);
});

test('"快速创建" and "加入房间" report and open their pages', async ({ page }) => {
  const module = await openLobby(page, { groups: 2 });
  await module.getByText('快速创建').click();
  await expect
    .poll(() => hostPages(page))
    .toEqual([{ url: 'lyrana://native/ktv', params: { roomId: '', inviteCode: '', from: 1 } }]);
  // Closes the host page opened by the first button, so the second tap happens on the lobby again.
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await module.getByText('加入房间').click();
  await expect
    .poll(async () =>
      ((await page.evaluate(() => window.lyranaSim?.actions.containers())) as Opening[]).at(-1),
    )
    .toMatchObject({ url: 'lyrana://flutter/joinroom', params: '{"roomId":"","inviteCode":""}' });
  const keys = (await dataReports(page)).map((r) => r.key);
  // Accepts other reports and any order, since showing the page may report things too.
  expect(keys).toEqual(
    expect.arrayContaining(['Lyrana_main#quickly_create#null#click#0', 'Lyrana_main#join_room#null#click#0']),
  );
});

test('accepting a request: "添加成功" and the banner goes; a refusal keeps it with the failure text', async ({
  page,
}) => {
  let module = await openLobby(page, { groups: 3, friendRequests: 1 });
  await module.getByText('接受').click();
  await expect(module.getByText('添加成功')).toBeVisible();
  await expect(module.getByTestId('friend-apply')).toHaveCount(0);
  const [agree] = await lobbyRequests(page, 'handle_friend_event');
  expect(agree.fields.emOpType).toBe(6);

  // Loads the page again with a refusing reply. The text expected below is a general failure
  // message, not the "已过期" the reply carries.
  module = await openLobby(page, {
    groups: 3,
    friendRequests: 1,
    friendReply: { code: 10403, message: '已过期' },
  });
  await module.getByText('接受').click();
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  await expect(module.getByTestId('friend-apply')).toBeVisible();
});

test('25 groups are paged by scrolling: pages of 10, 10 and 5, then "暂无更多数据了"', async ({ page }) => {
  const module = await openLobby(page, { groups: 25, friendRequests: 0 });
  await expect(cards(module)).toHaveCount(10);
  const box = await page.locator('#sim-module').boundingBox();
  if (box === null) throw new Error('no module frame');
  // Wheel events go to the element under the pointer, so it is placed in the middle of the frame
  // before scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each scroll to the end asks the next page: the pages may follow each other quickly.
  await expect(async () => {
    // One scroll may come before the next page has been laid out. The block therefore repeats the
    // scroll, giving the count a second each time, until 10 cards have grown through 20 to 25.
    await page.mouse.wheel(0, 4000);
    await expect(cards(module)).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  // Has its own loop because the end text may need one more scroll after the last card is in.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(module.getByText('暂无更多数据了')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const sizes = (await lobbyRequests(page, 'room_list'))
    .filter((s) => (s.fields.mapExt as Record<string, string>).emRoomListType === '3')
    .map((s) => s.fields.iPageSize);
  // 25 groups make 10, 10 and 5: the last request asks for what is left rather than a full page. A
  // repeated request would add an entry and fail this.
  expect(sizes).toEqual(['10', '10', '5']);
});

test('a pull-down asks for the groups again', async ({ page }) => {
  const module = await openLobby(page, { groups: 3 });
  await expect(cards(module)).toHaveCount(3);
  // Fixes the starting count, so the 2 expected after the pull means one new question.
  expect(await groupAsks(page)).toBe(1);
  const box = await page.locator('#sim-module').boundingBox();
  if (box === null) throw new Error('no module frame');
  const x = box.x + box.width / 2;
  const y = box.y + 260;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 pixels drag the list down by 250 in small steps, as a finger would, rather
  // than in one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
  await expect.poll(() => groupAsks(page)).toBe(2);
  await expect(cards(module)).toHaveCount(3);
});

test('coming back asks the groups, the events and the mail; the first showing asks no mail counter', async ({
  page,
}) => {
  const module = await openLobby(page, { groups: 2, unreadMail: 3 });
  await expect(cards(module)).toHaveCount(2);
  // Leaves time for a counter request that should not come. There is unread mail in the setup, so
  // the missing dot shows that nobody asked, not that there was nothing to show.
  await page.waitForTimeout(2500);
  expect(await lobbyRequests(page, 'get_counter')).toEqual([]);
  await expect(module.getByTestId('home-notify-dot')).toHaveCount(0);
  await module.getByText('加入房间').click();
  // Waits until the second container is open; closing earlier could hit the lobby itself.
  await expect
    .poll(
      async () => ((await page.evaluate(() => window.lyranaSim?.actions.containers())) as Opening[]).length,
    )
    .toBe(2);
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  // Groups and events reach 2, one for the first showing and one for the return, while the mail
  // counter reaches 1 because the first showing skipped it.
  await expect.poll(() => groupAsks(page)).toBe(2);
  await expect.poll(async () => (await lobbyRequests(page, 'get_new_event')).length).toBe(2);
  await expect.poll(async () => (await lobbyRequests(page, 'get_counter')).length).toBe(1);
  await expect(module.getByTestId('home-notify-dot')).toBeVisible();
});

test('a product build shows the lobby in the built simulator', async ({ page }) => {
  // `module=/module/` makes the built simulator load the product module, and the empty `route`
  // again leaves the opening to `openLobby`.
  const module = await openLobby(page, { groups: 3 }, `${BUILT_URL}/?route=&module=/module/`);
  await expect(list(module)).toHaveAttribute('data-kind', 'waterfall');
  await expect(cards(module)).toHaveCount(3);
});
