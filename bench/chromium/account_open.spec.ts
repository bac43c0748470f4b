import { expect, type Page, test } from '@playwright/test';
import { median, openSimulator, timeUntilDrawn } from './simulator';

// From the host's "showContainer" of "account" to the fetched profile drawn (its nickname in
// place), in a product build: cold (the page's chunk and the city table fetched by this opening,
// in a fresh browser context) and warm. The app-wide model keeps the profile shown last, so the
// warm openings take turns between the user's own profile and a friend's: each must wait for
// its own profile to arrive.

const RUNS = 20;
const ROUTE_URL = 'lyrana://flutter/account';

interface Shown {
  readonly uid: string | null;
  readonly nick: string;
}

function timeOpening(page: Page, uniqueId: string, shown: Shown): Promise<number> {
  const params = shown.uid === null ? '{}' : `{"uid": ${shown.uid}}`;
  return timeUntilDrawn(
    page,
    `[data-container-id="${uniqueId}"] [data-testid="account-nick"]`,
    'showContainer',
    [ROUTE_URL, params, uniqueId],
    shown.nick,
  );
}

async function profiles(page: Page): Promise<[Shown, Shown]> {
  return page.evaluate(() => {
    const actions = window.lyranaSim?.actions;
    const cases = actions?.profileCases() as { self: string; friend: string };
    return [
      { uid: null, nick: actions?.nickOf(cases.self) as string },
      { uid: cases.friend, nick: actions?.nickOf(cases.friend) as string },
    ];
  });
}

test('opening the profile: showContainer to the profile drawn', async ({ browser }) => {
  const cold: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await openSimulator(browser);
    const [own] = await profiles(page);
    cold.push(await timeOpening(page, `cold-${run}`, own));
    await close();
  }

  const warm: number[] = [];
  const { page, close } = await openSimulator(browser);
  const both = await profiles(page);
  await timeOpening(page, 'first', both[0]);
  await page.evaluate(() => window.lyranaSim?.actions.destroyContainer('first'));
  for (let run = 0; run < RUNS; run++) {
    warm.push(await timeOpening(page, `warm-${run}`, both[(run + 1) % 2]));
    await page.evaluate((id) => window.lyranaSim?.actions.destroyContainer(id), `warm-${run}`);
  }
  await close();

  expect(warm).toHaveLength(RUNS);
  const line = (name: string, values: number[]) =>
    `${name}: median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
  console.log(
    [
      `showContainer to the fetched profile drawn, "${ROUTE_URL}", ${RUNS} openings each, product build`,
      line('cold', cold),
      line('warm, alternating own and a friend', warm),
    ].join('\n'),
  );
});
