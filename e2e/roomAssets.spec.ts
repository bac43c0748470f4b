import { expect, type FrameLocator, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';
import { startTall } from './panelHelpers';

// The pictures of the invitation panel, the friend picker and the room settings page: each one
// is served where the module asks for it, decodes at the size it was drawn for, and is drawn
// by its view (the dev server and a product build).

const ASSETS: readonly [string, number][] = [
  ['invite/seat.png', 12],
  ['invite/chirpa.png', 46],
  ['invite/zy.png', 46],
  ['invite/lyrana.png', 46],
  ['contact/male.png', 12],
  ['contact/female.png', 12],
  ['sing_room/iconTick.png', 13],
  ['sing_room/add.png', 28],
];

/** The `assets/image/...` paths of the pictures drawn and loaded in the frame. */
function drawnAssets(module: FrameLocator): Promise<string[]> {
  return module
    .locator('img[src*="assets/image/"]')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => new URL(img.src).pathname.replace(/^.*assets\/image\//, '')),
    );
}

for (const [name, url] of [
  ['the dev server', `${DEV_URL}/host-sim/?route=`],
  ['a product build', `${BUILT_URL}/?route=&module=/module/`],
] as const) {
  test(`the room pictures exist and draw (${name})`, async ({ page }) => {
    await startTall(page, url);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame === undefined) throw new Error('no module frame');
    const sizes = await frame.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (path) => {
            const image = new Image();
            image.src = new URL(`assets/image/${path}`, document.baseURI).href;
            await image.decode();
            return [path, image.naturalWidth, image.naturalHeight];
          }),
        ),
      ASSETS.map(([path]) => path),
    );
    // Drawn at three times their size, for sharp pictures on dense screens.
    expect(sizes).toEqual(ASSETS.map(([path, side]) => [path, side * 3, side * 3]));

    await page.evaluate(() =>
      window.lyranaSim?.actions.openRoute('modalView', '{"page":"roomInvite","roomId":"sim-room-1001"}'),
    );
    const module = page.frameLocator('#sim-module');
    await expect(module.getByTestId('invite-code')).toHaveText('666888');
    await module.getByTestId('target-lyrana').click();
    const picker = module.getByTestId('invite-firend');
    await picker.getByTestId('friend-row').first().click();
    await expect(picker.getByTestId('tick')).toHaveCount(1);
    await expect
      .poll(async () => new Set(await drawnAssets(module)))
      .toEqual(new Set(ASSETS.map(([path]) => path).filter((path) => path !== 'sing_room/add.png')));

    await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
    await page.evaluate(() =>
      window.lyranaSim?.actions.openRoute('roomSetting', '{"roomId":"sim-room-1001"}'),
    );
    await expect(module.getByTestId('room-code')).toBeVisible();
    await expect.poll(() => drawnAssets(module)).toContain('sing_room/add.png');
  });
}
