/*
 * Opens the invitation panel as a modal route in the simulator, works it through its test ids, and
 * checks each action in several places: the toast, the decoded service request, the share plugin's
 * calls, the data reports and the simulated world. Most tests start from `openPanel`, which
 * returns only when the room has been looked up and the sheet has stopped moving. The simulator's
 * records grow during a test, so checks take the first entry, the last one or a count, and depend
 * on the order of the steps. The last two tests open the route themselves, because they need a
 * missing room id or emptied lists.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  boxAtRest,
  dataReports,
  methodCalls,
  phoneShot,
  refuseCommand,
  serviceRequests,
  startTall,
} from './panelHelpers';

// The invitation panel and the friend picker over the host's room, through the simulator: the
// room lookup, the recall, both shares and the picker's invitation as the services and the
// share plugin receive them, and a refused call.

const ROOM = 'sim-room-1001';
const SHARE = 'moxanta_flutter_share';
const CALL_MEMBER = 'lyrana.social_ktv.webapp.call_member';
/**
 * Kept as a string because it is above 2^53: as a number it would round to 144115188075855872 and
 * match no uid.
 */
const SIM_UID = '144115188075855877';
const MARKUP_NICK = '<b>加粗</b>的小明';

/**
 * Only the part of the world's state these tests read; `worldState()` is cast to it without a
 * check at run time.
 */
type WorldState = { calls: { callType: number; targets: string[] }[] };

async function openPanel(page: Page, params: Record<string, string>): Promise<FrameLocator> {
  await startTall(page);
  // The route's parameters travel as one JSON string. `params` is spread after `page`, so a caller
  // can add `roomId` or `from`, and a `page` key would replace the default.
  await page.evaluate(
    (json) => window.lyranaSim?.actions.openRoute('modalView', json),
    JSON.stringify({ page: 'roomInvite', ...params }),
  );
  const module = page.frameLocator('#sim-module');
  // The code is shown only when the room lookup has been answered, so after this line the request
  // and the exposure can be read. `boxAtRest` then waits out the sheet's movement, which would
  // spoil measurements and screenshots.
  await expect(module.getByTestId('invite-code')).toHaveText('666888');
  await boxAtRest(page, module.getByTestId('room-invite'));
  return module;
}

/**
 * A text assertion on this locator needs exactly one match, so `toasts(module)` also says that no
 * second toast is up. Where an earlier toast may linger, use `.first()` or `.last()`.
 */
const toasts = (module: FrameLocator) => module.getByTestId('toast');
const calls = async (page: Page) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.worldState())) as WorldState).calls;

test('the panel: members without the user, exposure, recall and both shares', async ({ page }, testInfo) => {
  const module = await openPanel(page, { roomId: ROOM });
  const panel = module.getByTestId('room-invite');
  const [lookup] = await serviceRequests(page, 'ktvinfo');
  expect(lookup).toMatchObject({ strRoomId: ROOM, iMask: '268435455', iAction: '5' });

  // Five friends and the one whose nick is markup; the user is left out. Ten seats less six others and the user.
  const recalls = panel.getByTestId('recall');
  await expect(recalls).toHaveCount(6);
  await expect(panel.getByTestId('free-seats')).toHaveText('剩余 3 空位');
  await expect(panel.getByText(MARKUP_NICK, { exact: true })).toBeVisible();
  // A nick containing `<b>` must be drawn as text; a real `b` element would mean that it had been
  // parsed as HTML.
  await expect(panel.locator('b')).toHaveCount(0);
  // Without a `from` parameter `int1` is the string `null`. The exposure names its room key
  // `roomid`, while the click reports further down use `roomId`; the comparisons depend on that
  // difference.
  expect(await dataReports(page)).toEqual([
    { int1: 'null', key: 'Lyrana_all_KTV_main#invite_panel#null#exposure#0', roomid: ROOM },
  ]);
  // A tile's face, nick and button share its middle.
  const tile = await boxAtRest(page, panel.getByTestId('member-tile').first());
  for (const part of [panel.getByTestId('member-tile').first().locator('img').first(), recalls.first()]) {
    const box = await boxAtRest(page, part);
    // Compares horizontal centres, x plus half the width, and allows less than one pixel for
    // rounding.
    expect(Math.abs(box.x + box.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(1);
  }
  await page.waitForTimeout(300);
  await phoneShot(page, testInfo, 'invite-panel');

  await recalls.first().click();
  await expect(toasts(module)).toHaveText('召回信息发送成功！');
  const [recall] = await serviceRequests(page, 'call_member');
  // The panel lists members in the world's order without the user, so the first recall button
  // belongs to the first member whose uid is not the user's.
  const firstMember = (
    (await page.evaluate(() => window.lyranaSim?.actions.worldState())) as {
      currentRoom: { members: string[] };
    }
  ).currentRoom.members.find((uid) => uid !== SIM_UID);
  expect(recall).toMatchObject({ strRoomId: ROOM, emCallType: 0, vctTargetIds: [firstMember] });
  // The request above shows what was sent; the world's call list shows that it was carried out,
  // once and for that one member.
  expect(await calls(page)).toEqual([{ roomId: ROOM, callType: 0, targets: [firstMember] }]);

  // The full comparison also proves that `init` was called exactly once up to here, before any
  // share.
  expect((await methodCalls(page, SHARE, 'init')).map((args) => JSON.parse(args))).toEqual([
    { cpId: 'dev-cp-id', zyId: 'dev-zy-id', appKey: 'dev-share-app-key', redirectUrl: '12', scope: '12' },
  ]);
  // `n` is the running total of shares, since the plugin's call list is never reset: 1 after the
  // first target, 2 after the second. The other values are the target's test id, the `type` sent
  // to the plugin and the word in the click report.
  for (const [n, target, type, word] of [
    [1, 'chirpa', 1, 'chirpa_friend'],
    [2, 'zy', 3, 'zy_friend'],
  ] as const) {
    await panel.getByTestId(`target-${target}`).click();
    // The share goes out some time after the click, so the count is polled before the last entry
    // is read; otherwise the second round could read the first round's share.
    await expect.poll(async () => (await methodCalls(page, SHARE, 'share')).length).toBe(n);
    const shares = (await methodCalls(page, SHARE, 'share')).map((args) => JSON.parse(args));
    const { param, type: sentType } = shares.at(-1);
    expect(sentType).toBe(type);
    expect(param).toMatchObject({
      title: '快来加入我的岚萤歌房吧',
      description: '房间号:666888',
      imageUrl: 'http://localhost:5173/sim/share-picture.png',
      imageBigUrl: 'http://localhost:5173/sim/share-picture.png',
      shareType: 2,
      miniState: 0,
      zyminiDevType: 3,
    });
    // The user's face is on the face-image host: its image id is the link's cover id.
    expect(param.targetUrl).toMatch(
      new RegExp(`^http://localhost:5173/node/\\d{4}/lyrana\\?room_id=${ROOM}&code=666888&a=sim-face-own$`),
    );
    expect((await dataReports(page)).at(-1)).toEqual({
      key: `Lyrana_all_KTV_main#invite_panel#${word}#click#0`,
      roomId: ROOM,
    });
  }
});

test('the picker over the panel invites two friends in list order and closes', async ({ page }, testInfo) => {
  const module = await openPanel(page, { roomId: ROOM, from: '3' });
  // The `from` given to the route comes out as `int1` of the first report, the exposure.
  expect((await dataReports(page))[0]).toMatchObject({ int1: '3' });
  await module.getByTestId('target-lyrana').click();
  const picker = module.getByTestId('invite-firend');
  const rows = picker.getByTestId('friend-row');
  // The first page only, whatever bHasMore says.
  await expect(rows).toHaveCount(20);
  await boxAtRest(page, picker);
  expect((await dataReports(page)).at(-1)).toEqual({
    key: 'Lyrana_all_KTV_main#invite_panel#Lyrana_friend#click#0',
    roomId: ROOM,
  });
  const [friends] = await serviceRequests(page, 'get_friends');
  expect(friends).toMatchObject({ uUid: SIM_UID, strPassback: '' });
  // The panel stays under the picker.
  await expect(module.getByTestId('room-invite')).toBeAttached();
  await expect(picker.getByText('未知名称用户')).toHaveCount(1);
  // Only presence in the page is asked for, because the row may lie outside the visible part of
  // the list.
  await expect(picker.getByText(MARKUP_NICK, { exact: true })).toBeAttached();
  await expect(picker.locator('b')).toHaveCount(0);

  // Row 4 is ticked and unticked again, so two ticks remain. Row 2 is picked before row 0 on
  // purpose: the invitation must follow the list's order, not the order of the taps.
  await rows.nth(2).click();
  await rows.nth(0).click();
  await rows.nth(4).click();
  await rows.nth(4).click();
  await expect(picker.getByTestId('tick')).toHaveCount(2);
  await expect(picker.getByTestId('invite-button')).toHaveText('邀请2人');
  await rows.first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await phoneShot(page, testInfo, 'invite-picker');
  // The nameless friend and the longest name, further down.
  await rows.nth(14).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // In one line, cut: the tick beside it keeps its room.
  const longName = await boxAtRest(page, rows.nth(14).getByTestId('friend-name'));
  // A name broken over two lines would make the box taller than this limit.
  expect(longName.height).toBeLessThan(30);
  await phoneShot(page, testInfo, 'invite-picker-long-names');

  await picker.getByTestId('invite-button').click();
  await expect(toasts(module)).toHaveText('邀请发送成功！');
  await expect(picker).toHaveCount(0);
  await expect(module.getByTestId('room-invite')).toBeVisible();
  const [invitation] = await serviceRequests(page, 'call_member');
  const world = (await page.evaluate(() => window.lyranaSim?.actions.worldState())) as { friends: string[] };
  // Rows follow the world's friend list, so the ticked rows 0 and 2 are `friends[0]` and
  // `friends[2]`, in that order. Call type 2 marks the picker's invitation, where the recall sends
  // 0.
  const ids = [world.friends[0], world.friends[2]];
  expect(invitation).toMatchObject({ strRoomId: ROOM, emCallType: 2, vctTargetIds: ids });
  expect(await calls(page)).toEqual([{ roomId: ROOM, callType: 2, targets: ids }]);
});

test('a refused call_member: the generic toast, no success, the picker keeps its ticks', async ({ page }) => {
  const module = await openPanel(page, { roomId: ROOM });
  // The refusal covers the whole command, so it hits both the recall and the picker's invitation,
  // which share it.
  await refuseCommand(page, CALL_MEMBER);
  await module.getByTestId('recall').first().click();
  await expect(toasts(module)).toHaveText('系统异常，请稍后重试！');

  await module.getByTestId('target-lyrana').click();
  const picker = module.getByTestId('invite-firend');
  await expect(picker.getByTestId('friend-row')).toHaveCount(20);
  await picker.getByTestId('friend-row').nth(1).click();
  await picker.getByTestId('invite-button').click();
  // The recall's toast may still be up with the same text, hence the last one.
  await expect(toasts(module).last()).toHaveText('系统异常，请稍后重试！');
  // Gives a wrong close or a late success toast time to appear; without the pause the checks below
  // could pass too early.
  await page.waitForTimeout(500);
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('tick')).toHaveCount(1);
  await expect(module.getByText('邀请发送成功！')).toHaveCount(0);
  await expect(module.getByText('召回信息发送成功！')).toHaveCount(0);
  // Both requests did reach the service, so the failure toasts come from its refusal and not from
  // a check in the module.
  expect(await serviceRequests(page, 'call_member')).toHaveLength(2);
  // Refused: nobody was called.
  expect(await calls(page)).toEqual([]);
});

test('without a room id nothing is looked up and the panel stays empty', async ({ page }) => {
  await startTall(page);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('modalView', '{"page":"roomInvite"}'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('room-invite')).toBeAttached();
  // An absent request cannot be polled for, so the test allows half a second in which one could
  // have been sent.
  await page.waitForTimeout(500);
  await expect(module.getByTestId('invite-code')).toHaveCount(0);
  expect(await serviceRequests(page, 'ktvinfo')).toEqual([]);
  expect(await dataReports(page)).toEqual([]);
});

test('alone in the room with no friends: no recall block, nine seats, the picker asks for a pick', async ({
  page,
}, testInfo) => {
  await startTall(page);
  // The lists are emptied before the panel opens, so its first lookup already finds no friends and
  // no other members.
  await page.evaluate(() => window.lyranaSim?.actions.emptyLists());
  await page.evaluate(() =>
    window.lyranaSim?.actions.openRoute(
      'modalView',
      JSON.stringify({ page: 'roomInvite', roomId: 'sim-room-1001' }),
    ),
  );
  const module = page.frameLocator('#sim-module');
  const panel = module.getByTestId('room-invite');
  // Ten seats less the user alone leaves nine.
  await expect(panel.getByTestId('free-seats')).toHaveText('剩余 9 空位');
  await expect(panel.getByText('召回房间内好友')).toHaveCount(0);
  await boxAtRest(page, panel);
  await page.waitForTimeout(300);
  await phoneShot(page, testInfo, 'invite-panel-alone');

  await panel.getByTestId('target-lyrana').click();
  const picker = module.getByTestId('invite-firend');
  // Zero rows would also be true before the list was asked for, so the request is awaited first.
  await expect.poll(async () => (await serviceRequests(page, 'get_friends')).length).toBe(1);
  await boxAtRest(page, picker);
  await expect(picker.getByTestId('friend-row')).toHaveCount(0);
  await expect(picker.getByTestId('invite-button')).toHaveText('邀请0人');
  await picker.getByTestId('invite-button').click();
  await expect(toasts(module)).toHaveText('请选择要邀请的好友哦');
  await phoneShot(page, testInfo, 'invite-picker-empty');
  // With nobody ticked the button only shows its hint; no call leaves the module.
  expect(await serviceRequests(page, 'call_member')).toEqual([]);
});
