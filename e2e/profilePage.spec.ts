/*
 * Opens the profile page for different uids in the simulator and checks the page's texts and
 * buttons, the containers it opens, its exposure reports and the friend data the simulator holds.
 * Each test calls simulator first, which starts the simulator and returns the uids of the prepared
 * cases, then passes one of them to openAccount. Checks that something is absent come after a text
 * that shows the profile has loaded, since an unloaded page would pass them too. Containers stack
 * up, so a test closes the top one before it goes on with the page below or opens the next.
 */
import { expect, type FrameLocator, type Page, type TestInfo, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';
import { ANDROID_UA, dataReports, openRoute, phoneShot, startSimulator } from './panelHelpers';

// The profile page ("account") in the simulator: one's own, a friend's, a stranger's and odd
// records, driven as a user would, with screenshots of the phone kept as artifacts.

test.use({ viewport: { width: 1280, height: 960 }, userAgent: ANDROID_UA });

/**
 * Uids are kept as text, so their digits stay exact even beyond the range of a JavaScript number.
 */
interface Cases {
  self: string;
  friend: string;
  stranger: string;
  longNick: string;
  emptyNick: string;
  noBirthday: string;
  bare: string;
}

async function simulator(page: Page): Promise<Cases> {
  await startSimulator(page);
  return page.evaluate(() => window.lyranaSim?.actions.profileCases() as Cases);
}

/** Opens "account", with {"uid": uid} as an integer when given. */
async function openAccount(page: Page, uid?: string): Promise<FrameLocator> {
  // The uid is spliced in without quotes, since stringifying the text would send a string: '123'
  // becomes {"uid": 123}. Without a uid no params are sent and the page shows one's own profile.
  const module = await openRoute(page, 'account', uid === undefined ? undefined : `{"uid": ${uid}}`);
  // More than one account page may be in the frame, and a visibility check on several matches
  // throws; the last is the one just opened.
  await expect(module.getByTestId('account-page').last()).toBeVisible();
  return module;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The avatar fades in; the picture is taken once it has.
  await page.waitForTimeout(600);
  await phoneShot(page, info, name);
}

/**
 * The last entry is the container on top. The locator is resolved at each use, so it follows
 * openings and closings.
 */
const topContainer = (page: Page) => page.locator('#sim-containers > li').last();

type World = { friends: string[]; applied: string[] };
const world = (page: Page) => page.evaluate(() => window.lyranaSim?.actions.worldState() as World);

/** The "touid" of every exposure report of the profile page so far. */
const exposures = async (page: Page) =>
  (await dataReports(page))
    .filter((item) => item.key === 'Lyrana_me#reads_all_module#null#exposure#0')
    .map((item) => item.touid);

test('one’s own profile: the profile, the copy of the uid, the edit page, notifications and settings', async ({
  page,
  context,
}, info) => {
  // The test reads the clipboard back further down, which the browser refuses to a page without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: DEV_URL });
  const cases = await simulator(page);
  const module = await openAccount(page);
  await expect(module.getByTestId('account-nick')).toHaveText('岚萤小林');
  await expect(module.getByTestId('account-kid')).toHaveText('10086123');
  // The list must match in number and order, so there are exactly these two tags. The first holds
  // gender and age, and the age is left open because it grows with the date of the run.
  await expect(module.getByTestId('tag')).toHaveText([/^女 \d+$/, '深圳市']);
  await expect(module.getByTestId('menu-item')).toHaveText(['系统通知', '设置']);
  await expect(module.getByTestId('account-join-friend')).toHaveCount(0);
  await shot(page, info, 'account-self');
  // The full list is compared: one opening gives one exposure, for one's own uid.
  await expect.poll(() => exposures(page)).toEqual([cases.self]);
  const asked = await page.evaluate(() => window.lyranaSim?.calls('flutter_native_channel').length ?? 0);
  expect(asked).toBeGreaterThan(0);

  await module.getByTestId('account-copy').click();
  await expect(module.getByText('已复制ID号')).toBeVisible();
  // Compared with the uid from the cases, not with the number drawn in account-kid.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cases.self);

  await module.getByTestId('account-avatar').click();
  await expect(topContainer(page)).toHaveAttribute('data-url', 'lyrana://flutter/accountEdit');
  // The edit page lies over the profile; it has to go before the settings button beneath can be
  // clicked.
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await module.getByRole('button', { name: '设置' }).click();
  await expect(topContainer(page)).toHaveAttribute('data-url', 'lyrana://flutter/setting');
});

test('a friend: the menu deletes the friendship, and the page shows a stranger after it', async ({
  page,
}, info) => {
  const cases = await simulator(page);
  const module = await openAccount(page, cases.friend);
  await expect(module.getByTestId('account-join-friend')).toHaveText('已加好友');
  await expect(module.getByTestId('account-more')).toBeVisible();
  // The menu entries and the edit badge belong to one's own profile, so a friend's page has
  // neither.
  await expect(module.getByTestId('menu-item')).toHaveCount(0);
  await expect(module.getByTestId('account-edit-badge')).toHaveCount(0);
  await shot(page, info, 'account-friend');

  await module.getByTestId('account-more').click();
  const sheet = module.getByTestId('action-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('删除好友');
  await shot(page, info, 'account-delete-sheet');
  await sheet.getByText('删除好友').click();
  await expect(module.getByText('删除成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The same button carries both states, so its text shows that the page has taken in the
  // deletion. The "more" button goes with the friendship.
  await expect(module.getByTestId('account-join-friend')).toHaveText('加好友');
  await expect(module.getByTestId('account-more')).toHaveCount(0);
  expect((await world(page)).friends).not.toContain(cases.friend);
  // The reload after the deletion reports the page's exposure again.
  await expect.poll(() => exposures(page)).toEqual([cases.friend, cases.friend]);
  // Deleting leaves the user on this page; the container is not closed.
  await expect(topContainer(page)).toHaveAttribute('data-url', 'lyrana://flutter/account');
});

test('a stranger: "加好友" sends the application; the page opened again still offers it', async ({
  page,
}, info) => {
  const cases = await simulator(page);
  const module = await openAccount(page, cases.stranger);
  await expect(module.getByTestId('account-join-friend')).toHaveText('加好友');
  await expect(module.getByTestId('account-more')).toHaveCount(0);
  await shot(page, info, 'account-stranger');
  await module.getByTestId('account-join-friend').click();
  await expect(module.getByText('已发送好友申请')).toBeVisible();
  expect((await world(page)).applied).toContain(cases.stranger);
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  // The simulator now holds the application, yet a freshly opened page shows the same button:
  // applying alone does not make the two friends.
  const again = await openAccount(page, cases.stranger);
  await expect(again.getByTestId('account-join-friend')).toHaveText('加好友');
  await expect(again.getByTestId('account-more')).toHaveCount(0);
});

test('odd records: a long nickname, an empty one, no birthday, a bare record', async ({ page }, info) => {
  const cases = await simulator(page);
  // Each row gives the case, the nickname and the id expected. A string must match the whole text,
  // while a pattern such as /\S/ only asks that something is drawn.
  const expected: [keyof Cases, RegExp | string, RegExp | string][] = [
    ['longNick', /^听说名字/, /\S/],
    ['emptyNick', '暂无昵称', /\S/],
    ['noBirthday', /\S/, /^\S+$/],
    ['bare', '暂无昵称', 'null'],
  ];
  for (const [name, nick, kid] of expected) {
    const module = await openAccount(page, cases[name]);
    await expect(module.getByTestId('account-nick')).toHaveText(nick);
    await expect(module.getByTestId('account-kid')).toHaveText(kid);
    // With no birthday the age is drawn as 0 after the gender.
    if (name === 'noBirthday') await expect(module.getByTestId('tag').first()).toHaveText('女 0');
    // A bare record has no gender word either, leaving the 0 alone, and 无 stands where the city
    // would be.
    if (name === 'bare') await expect(module.getByTestId('tag')).toHaveText(['0', '无']);
    // Nothing spills out of the phone's width.
    const widths = await module
      .getByTestId('account-page')
      .evaluate((el) => [el.scrollWidth, el.clientWidth]);
    // scrollWidth equals clientWidth while the content fits and exceeds it as soon as, say, a long
    // nickname pushes past the edge.
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
    await shot(page, info, `account-${name}`);
    // The nickname and id locators above accept a single match, so this page is closed before the
    // next case opens.
    await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  }
});
