/*
 * Opens the notifications page inside the simulator's phone frame and checks two sides of it: what
 * the cards, footer and toasts show, and what the simulator recorded of requests, host pages and
 * friends. Most tests start from openNotify, which hands back the frame that the card locators
 * search. The recorded side is read with page.evaluate as a snapshot that does not retry, so a
 * test first waits for something visible and only then reads it, or wraps the read in a poll.
 * Expected texts and ids come from the simulator's own mailbox where a test needs one particular
 * mail.
 */
import { expect, type FrameLocator, type Page, type TestInfo, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// The notifications page through the simulator's mailbox: every kind of card, the way into a
// room, accepting a friend application, paging to the end. Times are the phone's local ones.

test.use({ viewport: { width: 1280, height: 960 }, timezoneId: 'Asia/Shanghai' });

/**
 * Values keep the type the simulator gives them: cliSeqno is compared as the text '17' but
 * emOpType as the number 6, so an expectation with the other type fails.
 */
type Sent = { command: string; fields: Record<string, unknown> };
type Mail = { seqno: number; kind: string; text: string; roomId: string | null; fromUid: string | null };
type Opening = { url: string; params: string };

/**
 * Returns once the heading is drawn, which says nothing about the cards; callers wait for those
 * themselves.
 */
async function openNotify(page: Page): Promise<FrameLocator> {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  // Until the simulator's script has run, lyranaSim is undefined and the comparison is false, so
  // this one wait covers both the script's loading and the router's start.
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('notify', '{"page":"songRecommend"}'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('notify-heading')).toHaveText('系统通知');
  return module;
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.locator('#sim-module').screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

const requests = async (page: Page, command: string) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.notifyRequests())) as Sent[]).filter(
    (sent) => sent.command === command,
  );
const mailbox = async (page: Page) =>
  (await page.evaluate(() => window.lyranaSim?.actions.mailbox())) as Mail[];
/**
 * A locator is resolved anew at each use, so the same call also finds cards that later pages add.
 */
const cards = (module: FrameLocator) => module.getByTestId('notify-card');

/** Scrolls the list to its end, as a user's swipe does, until `count` cards are there. */
async function loadTo(page: Page, module: FrameLocator, count: number): Promise<void> {
  const list = module.locator('.ly-refresh-scroll');
  await expect
    .poll(async () => {
      // The count is taken before the wheel turns, so cards loaded by this turn are seen in the
      // next round. The poll wants exactly `count`; a list that overshoots it stops scrolling and
      // fails at the timeout.
      const shown = await cards(module).count();
      if (shown < count) {
        await list.hover();
        await page.mouse.wheel(0, 4000);
      }
      return shown;
    })
    .toBe(count);
}

/** A finger dragged up at the end of a list that cannot scroll further. */
async function dragUp(page: Page, module: FrameLocator): Promise<void> {
  const box = await module.locator('.ly-refresh-scroll').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // Starting at 70% of the height leaves room above for the 80 pixels of the drag, so the finger
  // stays on the list.
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send a move event every 10 pixels, as a real drag would, instead of one jump.
  await page.mouse.move(x, y - 80, { steps: 8 });
  await page.mouse.up();
}

test('the first page: every card kind, times local, markup as text', async ({ page }, info) => {
  const module = await openNotify(page);
  // Page one: 26 down to 17; the invitation without a member list (18) draws nothing.
  await expect(cards(module)).toHaveCount(9);
  // The page starts at sequence number '0' and receives the mails from 26 downwards, so zero asks
  // for the newest ones.
  const [first] = await requests(page, 'get_detail');
  expect(first.fields).toMatchObject({
    toUid: '10000',
    fromUid: '144115188075855877',
    cliSeqno: '0',
    uOrder: '1',
  });
  const kinds = await cards(module).evaluateAll((all) =>
    all.map((card) => (card as HTMLElement).dataset.kind),
  );
  // The nine cards share just two kinds, so the titles checked next are what tells a recall from
  // an invitation.
  expect(new Set(kinds)).toEqual(new Set(['room', 'friendApply']));
  const titles = await module.getByTestId('notify-title').allTextContents();
  for (const title of ['好友申请', '您有新的房间召回', '您有新的房间邀请']) expect(titles).toContain(title);
  // The notice's title is its own text, drawn as it is.
  const markup = '<img src=x onerror=alert(1)><b>今晚八点</b>房间有活动';
  expect(titles).toContain(markup);
  // Parsed as HTML, the title would lose its tags from the text and leave a b element and an image
  // behind; these two counts catch that.
  await expect(module.locator('[data-testid="notify-card"] b')).toHaveCount(0);
  await expect(module.locator('img[src="x"]')).toHaveCount(0);
  // The recall whose room is empty shows no avatars; the others do.
  const recallEmpty = cards(module).filter({ hasText: '房间里还没有人' });
  await expect(recallEmpty.getByTestId('avatar-list')).toHaveCount(0);
  await expect(module.getByTestId('notify-footer')).toHaveText('加载更多');
  await shot(page, info, 'notify-first-page');
});

test('a room button opens the host room page with the room id and "from" 6', async ({ page }) => {
  const module = await openNotify(page);
  const invitation = (await mailbox(page)).find((mail) => mail.kind === 'invitation');
  // Besides giving a clear failure, this narrows the type, so invitation is known to exist below.
  if (!invitation?.roomId) throw new Error('the mailbox holds no invitation');
  const card = cards(module).filter({ hasText: invitation.text }).first();
  await expect(card.getByTestId('notify-room-button')).toHaveText('加入房间');
  await card.getByTestId('notify-room-button').click();
  // The whole list is compared, so a second opening from one click fails as well. Parsing params
  // first makes the order of its keys irrelevant.
  await expect
    .poll(async () =>
      ((await page.evaluate(() => window.lyranaSim?.actions.hostPages())) as Opening[]).map((o) => ({
        url: o.url,
        params: JSON.parse(o.params),
      })),
    )
    .toEqual([{ url: 'lyrana://native/ktv', params: { roomId: invitation.roomId, from: 6 } }]);
});

test('accepting a friend application sends the agreement and says "通过申请"', async ({ page }, info) => {
  const module = await openNotify(page);
  const application = (await mailbox(page)).find(
    (mail) => mail.kind === 'friendApply' && mail.fromUid !== null,
  );
  if (!application) throw new Error('the mailbox holds no friend application');
  const card = cards(module).filter({ hasText: application.text }).first();
  await card.getByTestId('notify-accept').click();
  // The toast is awaited first because the request and the friends list below are each read just
  // once.
  await expect(module.getByTestId('toast')).toHaveText('通过申请');
  await shot(page, info, 'notify-accepted');
  const [agreement] = await requests(page, 'handle_friend_event');
  expect(agreement.fields).toMatchObject({ emOpType: 6, uTargetId: application.fromUid, strEventId: '' });
  // The request alone shows what was sent; the friends list shows that the simulator acted on it.
  const state = (await page.evaluate(() => window.lyranaSim?.actions.worldState())) as { friends: string[] };
  expect(state.friends).toContain(application.fromUid);
});

// The counts follow from pages of ten mails: 9 cards, then 16 to 7 less five gives 14, then 6 to 1
// less one gives 19.
test('pulling up pages by the last sequence number until "加载完毕"', async ({ page }, info) => {
  const module = await openNotify(page);
  await expect(cards(module)).toHaveCount(9);
  // Page two: 16 down to 7, of which the broken applicant (16), the broken room (15), the
  // mail without a type (12), the type "x" (10) and the unknown type (9) draw nothing.
  await loadTo(page, module, 14);
  // Page three: 6 down to 1, 4 has no text at all.
  await loadTo(page, module, 19);
  await expect(module.getByTestId('notify-footer')).toHaveText('加载完毕');
  const seqnos = (await requests(page, 'get_detail')).map((sent) => sent.fields.cliSeqno);
  // Each request carries the last sequence number of the page before: 17 ends page one and 7 ends
  // page two.
  expect(seqnos).toEqual(['0', '17', '7']);
  const times = await module.getByTestId('notify-time').allTextContents();
  // Month and day have no leading zero, hour and minute have two digits, and no year is shown even
  // where the list crosses New Year. The time zone fixed at the top keeps these texts the same on
  // every machine.
  expect(times.slice(-3)).toEqual(['3月3日 09:05', '1月1日 00:00', '12月31日 23:07']);
  await module.locator('.ly-refresh-scroll').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await shot(page, info, 'notify-end');
  // At the end a pull-up only says so.
  await expect
    .poll(async () => {
      // The gesture is repeated in every round because the toasts are read at once, without
      // waiting; one that appears late is found by a later round.
      await module.locator('.ly-refresh-scroll').hover();
      await page.mouse.wheel(0, 4000);
      await dragUp(page, module);
      return module.getByTestId('toast').allTextContents();
    })
    .toContain('加载完毕');
  // Still the three requests from paging, so none of the pull-ups at the end asked for more.
  expect(await requests(page, 'get_detail')).toHaveLength(3);
});

test('an empty mailbox shows the heading and "暂无数据"', async ({ page }, info) => {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  // The lists must be emptied before the route opens, or the page's first request would find the
  // full mailbox. openNotify leaves no room for this step, so the test does its own start.
  await page.evaluate(() => window.lyranaSim?.actions.emptyLists());
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('notify'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('empty')).toHaveText('暂无数据');
  await expect(module.getByTestId('notify-footer')).toHaveText('加载完毕');
  await shot(page, info, 'notify-empty');
});
