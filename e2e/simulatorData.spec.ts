/*
 * The world's data is reached from two sides: through `window.lyranaSim.actions` in the outer
 * page, and through a request sent from inside the module frame. The first test is made once for
 * each of two addresses, and its order matters, because the face is read from the chat history
 * before `emptyLists` clears it.
 */
import { expect, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';

// The simulated world in the real simulator page: the module's own request sender gets the
// world's rooms, the faces the world hands out are served by the simulator itself (also from a
// built simulator), and the scenario switches are there for a person at the browser console.

type Commands = typeof import('../src/oxa/commands');
/**
 * Types only, erased at run time: the modules themselves are imported in the browser.
 */
type Sender = typeof import('../src/common/utils/request');

async function simActions(page: Page) {
  await page.waitForFunction(() => window.lyranaSim?.actions.roomCodes !== undefined);
}

async function firstFace(page: Page): Promise<string> {
  // `String` turns a missing history into 'undefined', which matches nothing and ends in the error
  // below.
  const history = await page.evaluate(() => String(window.lyranaSim?.actions.chatHistory()));
  const face = /"avatarUrl":"(http[^"]+)"/.exec(history)?.[1];
  if (face === undefined) throw new Error('the chat history holds no face');
  return face;
}

for (const [name, url] of [
  ['the dev server', `${DEV_URL}/host-sim/`],
  ['a built simulator', `${BUILT_URL}/?module=/module/`],
] as const) {
  test(`${name} serves the world's faces and offers its scenarios`, async ({ page }) => {
    await page.goto(url);
    await simActions(page);
    const face = await firstFace(page);
    // Compares scheme, host and port, so the face has to follow the server the page came from.
    expect(new URL(face).origin).toBe(new URL(url).origin);
    const image = await page.request.get(face);
    expect(image.status()).toBe(200);
    // A fallback page answered with 200 would pass the status check alone.
    expect(await image.text()).toContain('<svg');

    const codes = await page.evaluate(
      () => window.lyranaSim?.actions.roomCodes() as { inviteCode: string }[],
    );
    expect(codes).toHaveLength(25);
    await page.evaluate(() => window.lyranaSim?.actions.emptyLists());
    expect(await page.evaluate(() => window.lyranaSim?.actions.chatHistory())).toBe('[]');
  });
}

test("the module's request sender gets the world's lobby", async ({ page }) => {
  await page.goto(`${DEV_URL}/host-sim/?module=${encodeURIComponent('/#harness')}`);
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  await module.waitForFunction(() => window.lyranaHarness !== undefined);

  // Runs inside the module frame, where the `.ts` paths resolve against the dev server, so this
  // needs `DEV_URL`.
  const rooms = await module.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { Request }: Sender = await load('/src/common/utils/request.ts');
    const commands: Commands = await load('/src/oxa/commands.ts');
    const command = commands.roomListCommand;
    const request = new command.request();
    request.bFillDetail = commands.portalFillDetail;
    request.mapExt = commands.portalExtHome();
    const reply = await new Request().pyxFetch(
      command.request,
      command.makeResponse,
      command.command,
      command.shortName,
      request,
    );
    // Results are serialised on the way back to the test, so the reply is cut down to a code and
    // strings. A missing `object` gives empty lists, which the length check then rejects.
    return {
      code: reply.code,
      names: reply.object?.vecKtvPortalItem.map((room) => room.strName) ?? [],
      faces: reply.object?.vecKtvPortalItem.flatMap((room) => room.vecMembers.map((m) => m.strFaceUrl)) ?? [],
    };
  });
  expect(rooms.code).toBe(0);
  expect(rooms.names).toHaveLength(10);
  // With ten rooms, more than ten faces means at least one room shows several members.
  expect(rooms.faces.filter((face) => face.startsWith('http://')).length).toBeGreaterThan(10);
});
