/*
 * Checks each screen from two sides: what the module draws, and what the simulator recorded on the
 * host side. openContacts starts the simulator, runs any set-up and only then opens the route, so
 * request counts and faults are in place before the page loads. The tests then find rows and
 * buttons by test id, read the relation requests through sent and the topmost container through
 * top. These records build up during a test, so an exact length also proves that a later step sent
 * nothing more.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { openRoute, phoneShot, startSimulator } from './panelHelpers';

// The contacts page, the friend requests and the friend search in the simulator, driven as a
// user would; screenshots of the phone (375 x 812) kept as artifacts.

test.use({ viewport: { width: 1280, height: 960 } });

type Sent = { command: string; fields: Record<string, unknown> };
/**
 * params is JSON text, and the tests compare it as a string, key order included. Parsing it would
 * round a uid too large for a number.
 */
type Container = { uniqueId: string; url: string; params: string };

async function openContacts(
  page: Page,
  route: string,
  params?: string,
  setUp?: (page: Page) => Promise<void>,
): Promise<FrameLocator> {
  await startSimulator(page);
  // The order matters: the actions exist only once the simulator runs, and the page should find
  // the set-up done when it first asks for data.
  await setUp?.(page);
  return openRoute(page, route, params);
}

const shot = phoneShot;

/**
 * Filters in the order the requests were recorded. A command that was not sent gives an empty
 * list.
 */
const sent = async (page: Page, command: string) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.relationRequests())) as Sent[]).filter(
    (s) => s.command === command,
  );

/**
 * The last entry of the stack is the topmost container. Its uniqueId is left out so toEqual can
 * compare the address and params alone.
 */
const top = async (page: Page) => {
  const stack = (await page.evaluate(() => window.lyranaSim?.actions.containers())) as Container[];
  const last = stack[stack.length - 1];
  return { url: last.url, params: last.params };
};

/** The page of the container on top (the ones under it stay drawn, hidden). */
async function topPage(page: Page, module: FrameLocator) {
  // The id is read once, so the locator stays with this container even if another opens above it.
  // Call this only after the expected container is on top.
  const stack = (await page.evaluate(() => window.lyranaSim?.actions.containers())) as Container[];
  return module.locator(`[data-container-id="${stack[stack.length - 1].uniqueId}"]`);
}

/**
 * Takes the count first and the page later, so requests(3) can be handed to openContacts as its
 * set-up step.
 */
const requests = (n: number) => async (page: Page) => {
  await page.evaluate((count) => window.lyranaSim?.actions.setFriendRequests(count), n);
};

test('contacts: 25 friends by scrolling, 3 requests with the badge, the tour left idle', async ({
  page,
}, info) => {
  const module = await openContacts(page, 'contact', undefined, requests(3));
  const rows = module.getByTestId('contact-item');
  await expect(rows).toHaveCount(20);
  await expect(module.getByTestId('contact-pending')).toHaveText('3个好友申请待处理');
  await expect(module.getByTestId('contact-badge')).toHaveText('3');
  await expect(module.getByTestId('contact-count')).toHaveText('20');
  await expect(module.getByTestId('showcase-overlay')).toHaveCount(0);
  // Markup in a nickname is drawn as text.
  await expect(module.getByText('<b>加粗</b>的小明')).toBeVisible();
  // The check above finds the tags as visible characters; this one proves that no bold element was
  // made from them.
  await expect(module.locator('[data-testid="contact-name"] b')).toHaveCount(0);
  await shot(page, info, 'contact');

  const list = module.locator('[data-testid="contact-list"] .ly-refresh-scroll');
  await expect
    .poll(
      async () => {
        // Wheel events go to whatever lies under the pointer, so the list is hovered before each
        // turn.
        await list.hover();
        await page.mouse.wheel(0, 800);
        return rows.count();
      },
      { timeout: 30_000 },
    )
    .toBe(25);
  // The count follows the rows loaded so far: 20 after the first page, 25 after the second.
  await expect(module.getByTestId('contact-count')).toHaveText('25');
  // A friend without a nickname is named by the visible id.
  const unnamed = module.getByText(/^用户\d+$/);
  await expect(unnamed).toHaveCount(1);
  await unnamed.scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await shot(page, info, 'contact-names');
  // The first request carries an empty passback and the second the one for the next page. Two
  // requests for 20 and 5 rows make the 25.
  expect((await sent(page, 'get_friends')).map((s) => s.fields.strPassback)).toEqual(['', 'friends:20']);
  await shot(page, info, 'contact-end');

  // The last page said no more: a pull-up shows the end and sends nothing. On a busy machine one
  // pull may land before the list has settled, so it is pulled until the end shows.
  const end = module.getByText('没有更多数据了').first();
  await expect
    .poll(
      async () => {
        await list.hover();
        // Moving up first gives the following turn room to run into the end again on each try.
        await page.mouse.wheel(0, -200);
        await page.waitForTimeout(300);
        await page.mouse.wheel(0, 800);
        return end.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // Still the two requests from before, so none of the pulls asked for another page.
  expect(await sent(page, 'get_friends')).toHaveLength(2);
});

test('contacts: a row and its avatar open the profile with the exact uid; the header leads to both searches', async ({
  page,
}) => {
  const module = await openContacts(page, 'contact');
  const first = module.getByTestId('contact-item').first();
  await expect(first).toBeVisible();
  const uid = await first.getAttribute('data-uid');
  // Above 2^53 a number can't hold every integer, so only such a uid shows whether the digits
  // survive exactly. A missing attribute becomes 0 and fails here.
  expect(BigInt(uid ?? '0') > 2n ** 53n).toBe(true);
  await first.getByTestId('contact-avatar').click();
  await expect.poll(() => top(page)).toEqual({ url: 'lyrana://flutter/account', params: `{"uid":${uid}}` });
  // The avatar's link takes the tap alone: one profile, not a second one from the row.
  await page.waitForTimeout(300);
  const stack = (await page.evaluate(() => window.lyranaSim?.actions.containers())) as Container[];
  // Two containers are the contacts page and one profile; a second profile would make three.
  expect(stack).toHaveLength(2);
  // Brings the contacts page back on top so its header can be tapped.
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());

  await module.getByTestId('contact-search').click();
  await expect
    .poll(() => top(page))
    .toEqual({ url: 'lyrana://flutter/accountSearch', params: '{"searchType":"online"}' });
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await module.getByTestId('contact-add').click();
  await expect.poll(() => top(page)).toEqual({ url: 'lyrana://flutter/globalSearch', params: '{}' });
});

test('friend requests: the entry opens them; an accept sends the event and turns the row done', async ({
  page,
}, info) => {
  const module = await openContacts(page, 'contact', undefined, requests(3));
  await module.getByTestId('contact-apply').click();
  await expect
    .poll(() => top(page))
    .toEqual({ url: 'lyrana://flutter/addFriends', params: '{"pageType":"friendApply","title":"好友申请"}' });
  // The poll above has to pass first, since topPage reads the stack only once. Looking inside this
  // container keeps out the contact rows of the page still drawn beneath.
  const requestsPage = await topPage(page, module);
  const rows = requestsPage.getByTestId('contact-item');
  await expect(rows).toHaveCount(3);
  await expect(requestsPage.getByText('好友申请', { exact: true })).toBeVisible();
  await expect(requestsPage.getByTestId('contact-add')).toHaveCount(0);
  await expect(rows.first()).toContainText('请求添加好友。');
  await shot(page, info, 'add-friends');

  // Read before the accept, to compare with the target the request names.
  const asker = await rows.first().getAttribute('data-uid');
  await rows.first().getByTestId('contact-button').click();
  await expect(rows.first().getByTestId('contact-button')).toHaveText('已接受');
  // The second row still offers the accept, so only the tapped row changed.
  await expect(rows.nth(1).getByTestId('contact-button')).toHaveText('接受');
  await expect(module.getByText('通过申请')).toBeVisible();
  const [accept] = await sent(page, 'handle_friend_event');
  // The uid travels as a string, which keeps all its digits.
  expect(accept.fields).toMatchObject({ emOpType: 6, uTargetId: asker });
  expect(accept.fields.strEventId).toMatch(/^sim-event-/);
  // The button's tap is the row's own: no profile opened under it.
  expect((await top(page)).url).toBe('lyrana://flutter/addFriends');
  await shot(page, info, 'add-friends-accepted');
});

test('friend requests: a refused accept says so and leaves the row as it was', async ({ page }) => {
  const module = await openContacts(
    page,
    'addFriends',
    '{"pageType":"friendApply","title":"好友申请"}',
    async (p) => {
      await requests(1)(p);
      // Only the accept command is refused, so the request list still loads and there is a button
      // to press. The single request keeps the button locator down to one match.
      await p.evaluate(() =>
        window.lyranaSim?.actions.setGatewayFault('lyrana.relation.webapp.handle_friend_event', {
          kind: 'refuse',
          code: 10403,
          withResponse: true,
        }),
      );
    },
  );
  const button = module.getByTestId('contact-button');
  await button.click();
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  await expect(button).toHaveText('接受');
});

test('friend requests in another mode ask for recommendations and list nothing', async ({ page }, info) => {
  const module = await openContacts(page, 'addFriends', '{"pageType":"addFriend","title":"推荐好友"}');
  await expect(module.getByText('暂无数据')).toBeVisible();
  await expect(module.getByText('推荐好友')).toBeVisible();
  await expect.poll(async () => (await sent(page, 'get_rec_friends')).length).toBe(1);
  // The page type decides the command: this mode asks for recommendations once and never for new
  // events.
  expect(await sent(page, 'get_new_event')).toHaveLength(0);
  await shot(page, info, 'add-friends-other-mode');
});

test('friend search: "123" finds ids and a nickname; "(" keeps the results; the close icon keeps them', async ({
  page,
}, info) => {
  const module = await openContacts(page, 'accountSearch', '{"searchType":"online"}');
  const field = module.getByTestId('search-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  // The request goes out on opening, before anything is typed.
  await expect.poll(async () => (await sent(page, 'friendall')).length).toBe(1);
  expect((await sent(page, 'friendall'))[0].fields).toMatchObject({ iOnlyFriend: '1' });
  await shot(page, info, 'account-search');

  await field.fill('123');
  await field.press('Enter');
  const rows = module.getByTestId('contact-item');
  await expect(rows).toHaveCount(4);
  await expect(module.getByText('岚萤新人123')).toBeVisible();
  await shot(page, info, 'account-search-123');

  // A lone parenthesis is an incomplete regular expression, so it shows that such input neither
  // breaks the search nor empties the list.
  await field.fill('(');
  await module.getByTestId('search-submit').click();
  // The count is already 4 before the tap, so without this wait the next check could pass before
  // the search had any effect.
  await page.waitForTimeout(200);
  await expect(rows).toHaveCount(4);

  await module.getByTestId('search-clear').click();
  await expect(field).toHaveValue('');
  // Clearing empties the field alone; the four rows from "123" remain.
  await expect(rows).toHaveCount(4);

  // Unlike the parenthesis, a name that matches nobody does replace the earlier results.
  await field.fill('没有这个人');
  await field.press('Enter');
  await expect(module.getByTestId('search-empty')).toHaveText('暂无数据');
  await shot(page, info, 'account-search-none');
});
