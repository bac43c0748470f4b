/*
 * Opens the settings page for one of two rooms, the user's own or another's, and so reaches the
 * owner's or the plain member's view. Helpers read the simulator's records afresh on every call:
 * the world's room, the leave codes, the opened host pages and the containers. The tests go
 * through the page's rows and action sheets and compare toast, service request and world after
 * each action. Leave codes and page openings add up within a test, so expected lists grow step by
 * step. Toasts are often waited away between steps, because the next assertion would otherwise see
 * the old one.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  boxAtRest,
  dataReports,
  hostApiCalls,
  phoneShot,
  refuseCommand,
  serviceRequests,
  startTall,
} from './panelHelpers';

// The room settings page through the simulator, as the room's owner and as a plain member: the
// service requests as the simulator decoded them, the host calls and pages, and refusals.

const OWN_ROOM = 'sim-room-1001';
const OTHER_ROOM = 'sim-room-1002';
const SIM_UID = '144115188075855877';
/**
 * `refuseCommand` takes the full command name, while `serviceRequests` is given the short one.
 */
const COMMAND = (shortName: string) => `lyrana.social_ktv.webapp.${shortName}`;
const GENERIC = '系统异常，请稍后重试！';

type CurrentRoom = { name: string; members: string[]; destroyed: boolean };

async function openSettings(page: Page, roomId: string): Promise<FrameLocator> {
  await startTall(page);
  await page.evaluate(
    (json) => window.lyranaSim?.actions.openRoute('roomSetting', json),
    JSON.stringify({ roomId }),
  );
  const module = page.frameLocator('#sim-module');
  // The page is ready for a test once the room code shows.
  await expect(module.getByTestId('room-code')).toBeVisible();
  return module;
}

const toasts = (module: FrameLocator) => module.getByTestId('toast');
/**
 * `hasText` matches part of the text, so a label passed here must not occur inside another row's
 * label.
 */
const row = (module: FrameLocator, text: string) =>
  module.getByTestId('arrow-action-item').filter({ hasText: text });
/**
 * A confirmation can open while the sheet before it is still in the page, so entries are looked up
 * in the last sheet, by their exact text.
 */
const sheetEntry = (module: FrameLocator, text: string) =>
  module.getByTestId('action-sheet').last().getByText(text, { exact: true });
const currentRoom = async (page: Page) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.worldState())) as { currentRoom: CurrentRoom })
    .currentRoom;
/**
 * The `code` of each leave message the host has received, as one growing list; a second leave with
 * code 1 gives `[1, 1]`.
 */
const leaveCodes = async (page: Page) =>
  (await hostApiCalls(page, 'RoomSettingApi.leave')).map((msg) => JSON.parse(msg).code);
/**
 * The host records each opening's parameters as JSON text; they are parsed here so tests can
 * compare objects without depending on spacing or key order.
 */
const openings = async (page: Page) =>
  (
    (await page.evaluate(() => window.lyranaSim?.actions.hostPages())) as { url: string; params: string }[]
  ).map((o) => ({ url: o.url, params: JSON.parse(o.params) }));
const containers = async (page: Page) =>
  (
    (await page.evaluate(() => window.lyranaSim?.actions.containers())) as { url: string; params: string }[]
  ).map((c) => ({ url: c.url, params: JSON.parse(c.params) }));

/** A tap near the phone's top, on the barrier of whatever sheet is open. */
async function tapTop(page: Page): Promise<void> {
  // The click is aimed at page coordinates, not at an element, so it lands on whatever lies
  // uppermost there. 80 pixels below the top edge is above the sheets these tests open.
  const phone = await page.locator('#sim-module').boundingBox();
  if (phone === null) throw new Error('no phone');
  await page.mouse.click(phone.x + phone.width / 2, phone.y + 80);
}

/** Waits for the last toast to go, so the next one is not mistaken for it. */
async function toastGone(module: FrameLocator): Promise<void> {
  await expect(toasts(module)).toHaveCount(0, { timeout: 5000 });
}

test('as the owner: rename, copy, the member sheet and removal, help, report', async ({
  page,
  context,
}, testInfo) => {
  // Without this grant the browser may refuse the clipboard read that checks the copied code.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const module = await openSettings(page, OWN_ROOM);
  const [fetch] = await serviceRequests(page, 'ktvinfo');
  // The settings page looks the room up with `iAction` `0`; the invitation panel uses `5` for the
  // same command.
  expect(fetch).toMatchObject({ strRoomId: OWN_ROOM, iMask: '268435455', iAction: '0' });
  const faces = module.getByTestId('member-face');
  // Every member, the user too: five friends and the friend with the markup nick.
  await expect(faces).toHaveCount(7);
  await expect(module.getByTestId('room-code')).toHaveText('666888');
  await expect(module.getByTestId('form-item-input')).toHaveValue('小林的歌房');
  // The exact list and order of rows for an owner; a plain member gets 退出房间 where the owner has
  // 解散房间.
  expect(await module.getByTestId('arrow-action-item').allTextContents()).toEqual([
    '离开房间',
    '解散房间',
    '帮助与反馈',
    '举报',
  ]);
  // Online members fully drawn, the others faint (statuses 1, 1, 0, 2, 3, 1, 1).
  expect(await faces.evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity))).toEqual([
    '1',
    '1',
    '0.3',
    '0.3',
    '1',
    '1',
    '1',
  ]);
  await page.waitForTimeout(400);
  await phoneShot(page, testInfo, 'room-setting-owner');

  // Rename: eleven units are refused unsent; markup is kept as text.
  const name = module.getByTestId('form-item-input');
  // Eleven characters against a limit of ten, so the module must stop the name itself: the toast
  // shows and the request list stays empty.
  await name.fill('一二三四五六七八九十一');
  await name.press('Enter');
  await expect(toasts(module)).toHaveText('保存失败,房间名最多为10个字符');
  expect(await serviceRequests(page, 'modify')).toEqual([]);
  await toastGone(module);
  // Nine characters with its tags, so it passes the limit and is sent as typed. The checks below
  // follow it through the request, the world and the page, where no `b` element may appear.
  await name.fill('<b>夜场</b>');
  await name.press('Enter');
  await expect(toasts(module)).toHaveText('房间名修改成功');
  expect(await serviceRequests(page, 'modify')).toEqual([
    { strRoomId: OWN_ROOM, lFieldMask: '1', mapExt: { strName: '<b>夜场</b>' } },
  ]);
  expect((await currentRoom(page)).name).toBe('<b>夜场</b>');
  await expect(module.locator('b')).toHaveCount(0);

  await module.getByTestId('copy-code').click();
  // The rename toast may still be showing, so only the newest one is looked at.
  await expect(toasts(module).last()).toHaveText('已复制ID号');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('666888');

  // One's own face does nothing; another's opens the sheet with the removal.
  await faces.first().click();
  // Time for a sheet to open by mistake, since a count of zero would pass at once.
  await page.waitForTimeout(300);
  await expect(module.getByTestId('action-sheet')).toHaveCount(0);
  // Read before the removal: faces are drawn in the world's member order, so face 1 is
  // `members[1]`, and afterwards that index belongs to someone else.
  const removed = (await currentRoom(page)).members[1];
  await faces.nth(1).click();
  await expect(sheetEntry(module, '个人详情')).toBeVisible();
  await expect(sheetEntry(module, '踢出房间')).toBeVisible();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await phoneShot(page, testInfo, 'room-setting-member-sheet');
  await sheetEntry(module, '踢出房间').click();
  await expect(sheetEntry(module, '确认踢出')).toBeVisible();
  // The confirmation sheet rises in its turn; tapping before it rests could miss the entry.
  await boxAtRest(page, module.getByTestId('action-sheet').last());
  await sheetEntry(module, '确认踢出').click();
  await expect(toasts(module).last()).toHaveText('踢出成功！');
  const removals = await serviceRequests(page, 'leave');
  expect(removals).toHaveLength(1);
  // A removal and a quit share the `leave` command: type `2` with the target's uid removes a
  // member, type `1` with the user's own uid quits.
  expect(removals[0]).toMatchObject({
    strRoomId: OWN_ROOM,
    iLeaveType: '2',
    vecUid: [removed],
    iLeaveMask: '2',
  });
  // Seven faces less the removed one, and the world agrees below.
  await expect(faces).toHaveCount(6);
  expect((await currentRoom(page)).members).not.toContain(removed);

  // The profile of a member is the module's account page.
  await faces.nth(1).click();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await sheetEntry(module, '个人详情').click();
  await expect
    .poll(async () => (await containers(page)).map((c) => c.url))
    .toContain('lyrana://flutter/account');
  const account = (await containers(page)).find((c) => c.url === 'lyrana://flutter/account');
  // The account page is given the uid and nothing else. If the container were not found, the
  // fallback to an empty object gives an empty list and the check fails.
  expect(Object.keys(account?.params ?? {})).toEqual(['uid']);
  // Closes the account page, so that the settings page is on top again for the next steps.
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await expect(module.getByTestId('room-code')).toBeVisible();

  await page.waitForTimeout(1100);
  await row(module, '帮助与反馈').click();
  await expect
    .poll(async () => (await openings(page)).map((o) => o.url))
    .toEqual(['lyrana://native/feedBack']);
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await page.waitForTimeout(1100);
  await row(module, '举报').click();
  // The record keeps the feedback page although it was closed, so the report page is the second
  // opening, at index 1.
  await expect.poll(async () => (await openings(page)).length).toBe(2);
  // The address carries the user's own uid here, the user being this room's owner.
  expect((await openings(page))[1]).toEqual({
    url: 'lyrana://native/webView',
    params: {
      url: `http://localhost:5173/contentreport/index.html?appname=lyrana&type=20001&impeachuid=${SIM_UID}&disableimg=true`,
      title: '举报反馈',
    },
  });
  // Removing a member uses the leave service but must not tell the host that the user has left.
  expect(await leaveCodes(page)).toEqual([]);
});

test('as the owner: the add tile opens the invitation panel with "from" "3"; disband sends code 3', async ({
  page,
}, testInfo) => {
  const module = await openSettings(page, OWN_ROOM);
  await module.getByTestId('add-member').click();
  const panel = module.getByTestId('room-invite');
  await expect(panel.getByTestId('invite-code')).toHaveText('666888');
  await expect
    .poll(async () => (await dataReports(page)).map((r) => r.key))
    .toContain('Lyrana_all_KTV_main#invite_panel#null#exposure#0');
  // The exposure is found by its lower-case `roomid`. Its `int1` of `3` is the `from` value the
  // settings page passes when it opens the panel.
  expect((await dataReports(page)).find((r) => r.roomid === OWN_ROOM)).toMatchObject({ int1: '3' });
  await boxAtRest(page, panel);
  await phoneShot(page, testInfo, 'room-setting-invite-panel');
  // A tap on the barrier closes the panel and brings the settings rows back within reach.
  await tapTop(page);
  await expect(panel).toHaveCount(0);

  await row(module, '解散房间').click();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await sheetEntry(module, '确认解散').click();
  await expect(toasts(module)).toHaveText('房间已解散');
  const disbands = await serviceRequests(page, 'destory');
  expect(disbands).toHaveLength(1);
  expect(disbands[0]).toMatchObject({
    strRoomId: OWN_ROOM,
    uiUid: SIM_UID,
    strShowId: 'sim-show-1001',
    iOpSource: '1',
  });
  expect((await currentRoom(page)).destroyed).toBe(true);
  // Only once the toast has gone.
  expect(await leaveCodes(page)).toEqual([]);
  // The check just before found no code while the toast was fresh; this one waits for it. Together
  // they fix the order: toast first, then code 3.
  await expect.poll(() => leaveCodes(page), { timeout: 5000 }).toEqual([3]);
  await expect(module.getByTestId('room-code')).toBeVisible();
});

test('as a member: the name is text, quitting shows its toast and sends code 1; leaving at once', async ({
  page,
}, testInfo) => {
  // The user does not own this room, so the name is not an input and the rows differ.
  const module = await openSettings(page, OTHER_ROOM);
  await expect(module.getByTestId('form-item-input')).toHaveCount(0);
  expect(await module.getByTestId('arrow-action-item').allTextContents()).toEqual([
    '离开房间',
    '退出房间',
    '帮助与反馈',
    '举报',
  ]);
  // A member tapping another member: the profile only.
  const faces = module.getByTestId('member-face');
  await faces.first().click();
  await expect(sheetEntry(module, '个人详情')).toBeVisible();
  // Checked after the profile entry is visible, so the sheet is known to be open and the missing
  // entry means something.
  await expect(sheetEntry(module, '踢出房间')).toHaveCount(0);
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await tapTop(page);
  await expect(module.getByTestId('action-sheet')).toHaveCount(0);
  await page.waitForTimeout(400);
  await phoneShot(page, testInfo, 'room-setting-member');

  await row(module, '离开房间').click();
  await expect.poll(() => leaveCodes(page)).toEqual([1]);
  // 离开房间 only tells the host, with code 1 and without a confirmation; the user stays a member as
  // far as the service knows.
  expect(await serviceRequests(page, 'leave')).toEqual([]);

  await row(module, '退出房间').click();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await sheetEntry(module, '确认退出').click();
  await expect(toasts(module)).toHaveText('退出成功！');
  await expect.poll(async () => (await serviceRequests(page, 'leave')).length).toBe(1);
  expect((await serviceRequests(page, 'leave'))[0]).toMatchObject({
    strRoomId: OTHER_ROOM,
    iLeaveType: '1',
    vecUid: [SIM_UID],
    iLeaveMask: '2',
  });
  // Still the single code from 离开房间 above: the quit has been requested and its toast is up, but
  // its own code follows later, making `[1, 1]`.
  expect(await leaveCodes(page)).toEqual([1]);
  await expect.poll(() => leaveCodes(page), { timeout: 5000 }).toEqual([1, 1]);
  // Below the phone's height with three lines of faces: the page scrolls to it.
  await row(module, '举报').click();
  await expect
    .poll(async () => (await openings(page)).map((o) => o.url))
    .toEqual(['lyrana://native/webView']);
});

test('refused modify, leave and destory: the failure toasts, no success toast, no code 3', async ({
  page,
}) => {
  const module = await openSettings(page, OWN_ROOM);
  // All three are refused before the first action, so no step can succeed by accident.
  for (const command of ['modify', 'leave', 'destory']) await refuseCommand(page, COMMAND(command));

  const name = module.getByTestId('form-item-input');
  await name.fill('新名字');
  await name.press('Enter');
  // A refused rename has its own message; the refused removal and disband below show the generic
  // one.
  await expect(toasts(module)).toHaveText('房间名修改失败');
  // The old name is back, on the page and in the world.
  await expect(name).toHaveValue('小林的歌房');
  expect((await currentRoom(page)).name).toBe('小林的歌房');
  // The next steps each expect a single toast, and the last two expect the same text, so a
  // lingering one could pass for the new one.
  await toastGone(module);

  const faces = module.getByTestId('member-face');
  await faces.nth(1).click();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await sheetEntry(module, '踢出房间').click();
  await boxAtRest(page, module.getByTestId('action-sheet').last());
  await sheetEntry(module, '确认踢出').click();
  await expect(toasts(module)).toHaveText(GENERIC);
  // The face is not taken away in advance: all seven remain after the refusal.
  await expect(faces).toHaveCount(7);
  await toastGone(module);
  await expect(module.getByText('踢出成功！')).toHaveCount(0);

  await row(module, '解散房间').click();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await sheetEntry(module, '确认解散').click();
  await expect(toasts(module)).toHaveText(GENERIC);
  await toastGone(module);
  // On success code 3 is sent after the toast has gone, so the test waits past that moment before
  // it says that none was sent.
  await page.waitForTimeout(500);
  expect(await leaveCodes(page)).toEqual([]);
  await expect(module.getByText('房间已解散')).toHaveCount(0);
  expect((await currentRoom(page)).destroyed).toBe(false);
  // One request for each of the three commands: every action was sent once, and none was repeated
  // after its refusal.
  expect(await serviceRequests(page, 'modify', 'leave', 'destory')).toHaveLength(3);
});

test('a refused quit still says "退出成功！" and sends code 1, with the failure toast', async ({ page }) => {
  const module = await openSettings(page, OTHER_ROOM);
  await refuseCommand(page, COMMAND('leave'));
  await row(module, '退出房间').click();
  await boxAtRest(page, module.getByTestId('action-sheet'));
  await sheetEntry(module, '确认退出').click();
  // Two toasts can be up together here, so the success text is looked for in the first and the
  // generic one among all of them.
  await expect(toasts(module).first()).toHaveText('退出成功！');
  await expect.poll(async () => (await toasts(module).allTextContents()).includes(GENERIC)).toBe(true);
  // The code follows the quit itself and not the service's answer: the host gets code 1 although
  // the request was refused.
  await expect.poll(() => leaveCodes(page), { timeout: 5000 }).toEqual([1]);
});
