/*
 * Drives the user search on the dev server and compares what the list shows with the requests and
 * state the simulator recorded. `openSearch` loads the page, opens the route and fetches the
 * search keys from the simulator, so the tests hold no user ids of their own. After that they type
 * into the field, read rows through `rows`, and check traffic with `requests`. Screenshots are
 * attached to the test's results along the way.
 */
import { expect, type FrameLocator, type Page, type TestInfo, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// The user search through the simulator's world: a search by id paged to its third page, a key
// that finds nobody, and "加好友".

test.use({ viewport: { width: 1280, height: 960 } });

type Sent = { command: string; fields: Record<string, unknown> };

/**
 * The empty `route` keeps the simulator from opening a page by itself; the search is opened by
 * hand once the router is ready. Waiting for the focus makes sure that the field can take input.
 */
async function openSearch(
  page: Page,
): Promise<{ module: FrameLocator; keys: { strangers: string; nobody: string } }> {
  await page.goto(`${DEV_URL}/host-sim/?route=`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate(() => window.lyranaSim?.actions.openRoute('globalSearch'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('global-search-field')).toBeFocused();
  const keys = (await page.evaluate(() => window.lyranaSim?.actions.userSearchKeys())) as {
    strangers: string;
    nobody: string;
  };
  return { module, keys };
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.locator('#sim-module').screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * Gives the recorded requests of one command in the order they were sent, which the page check
 * below relies on.
 */
const requests = async (page: Page, command: string) =>
  ((await page.evaluate(() => window.lyranaSim?.actions.userSearchRequests())) as Sent[]).filter(
    (sent) => sent.command === command,
  );
const rows = (module: FrameLocator) => module.getByTestId('contact-item');

test('a search by id, pulled up to page 2: 22 rows (one user has no nickname)', async ({ page }, info) => {
  const { module, keys } = await openSearch(page);
  await shot(page, info, 'global-search-open');
  await module.getByTestId('global-search-field').fill(keys.strangers);
  await module.getByTestId('global-search-field').press('Enter');
  // The page size is 10, but the user without a nickname gets no row, so the first page shows 9.
  await expect(rows(module)).toHaveCount(9);
  await shot(page, info, 'global-search-first-page');
  const list = module.locator('.ly-refresh-scroll');
  // 9 rows plus a full page of 10 make 19, and the last 3 make 22.
  for (const count of [19, 22]) {
    await expect
      .poll(async () => {
        // Counts before scrolling and scrolls when rows are missing, so a round that finds 19 does
        // not set off the next page before the poll has seen it. The hover matters because the
        // wheel acts on whatever is under the pointer.
        const shown = await rows(module).count();
        if (shown < count) {
          await list.hover();
          await page.mouse.wheel(0, 4000);
        }
        return shown;
      })
      .toBe(count);
  }
  const sent = (await requests(page, 'usersearchall')).map((r) => [
    r.fields.sKey,
    r.fields.iPageNo,
    r.fields.iNumber,
  ]);
  // Page numbers start at 0 and are recorded as strings. Requests after the third are not
  // compared.
  expect(sent.slice(0, 3)).toEqual([
    [keys.strangers, '0', '10'],
    [keys.strangers, '1', '10'],
    [keys.strangers, '2', '10'],
  ]);
  await shot(page, info, 'global-search-third-page');
});

test('"加好友" asks for the friendship: "申请成功", the button turns faint', async ({ page }, info) => {
  const { module, keys } = await openSearch(page);
  await module.getByTestId('global-search-field').fill(keys.strangers);
  await module.getByText('搜索', { exact: true }).click();
  const first = rows(module).first();
  await expect(first).toBeVisible();
  const name = await first.getByTestId('contact-name').textContent();
  await first.getByTestId('contact-button').click();
  await expect(module.getByTestId('toast')).toHaveText('申请成功');
  const button = first.getByTestId('contact-button');
  await expect(button).toHaveText('加好友');
  // The label stays the same after applying, so the missing background image is what tells the two
  // states apart.
  await expect(button).toHaveCSS('background-image', 'none');
  await shot(page, info, 'global-search-applied');
  const [asked] = await requests(page, 'handle_friend_event');
  expect(asked.fields).toMatchObject({ emOpType: 4 });
  const state = (await page.evaluate(() => window.lyranaSim?.actions.worldState())) as { applied: string[] };
  // Compares the simulator's own record with the uid that was sent, so the reply is shown to
  // belong to the tapped row.
  expect(state.applied).toEqual([asked.fields.uTargetId]);
  // The button's tap opened no profile; the row's does, with the exact uid.
  expect(await page.evaluate(() => window.lyranaSim?.actions.containers())).toHaveLength(1);
  await first.getByTestId('contact-name').click();
  // `params` is compared as text. Parsing it would turn the uid into a number and could round a
  // large one, hiding a changed digit.
  await expect
    .poll(async () =>
      (
        (await page.evaluate(() => window.lyranaSim?.actions.containers())) as {
          url: string;
          params: string;
        }[]
      ).at(-1),
    )
    .toMatchObject({ url: 'lyrana://flutter/account', params: `{"uid":${asked.fields.uTargetId}}` });
  expect(name).not.toBe('');
});

test('a key that finds nobody shows "暂无数据"; the close icon keeps the results', async ({ page }, info) => {
  const { module, keys } = await openSearch(page);
  await module.getByTestId('global-search-field').fill(keys.nobody);
  await module.getByTestId('global-search-field').press('Enter');
  await expect(module.getByTestId('global-search-empty')).toHaveText('暂无数据');
  await shot(page, info, 'global-search-nobody');
  // The results come from a second search after an empty one, so this also shows that the empty
  // state gives way to rows.
  await module.getByTestId('global-search-field').fill(keys.strangers);
  await module.getByTestId('global-search-field').press('Enter');
  await expect(rows(module)).toHaveCount(9);
  await module.getByTestId('global-search-clear').click();
  await expect(module.getByTestId('global-search-field')).toHaveValue('');
  await expect(rows(module)).toHaveCount(9);
});
