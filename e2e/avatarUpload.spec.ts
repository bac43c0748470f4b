/*
 * Drives the avatar upload in the simulator from the pick to the saved profile, and checks the
 * result in the simulator's own state, its recorded calls and its temporary files. The simulator's
 * controls sit on the outer page, while the edit form and the crop view are inside its module
 * frame, so helpers evaluate on the page but locate elements through the frame. Pick and upload
 * outcomes are set before the step that uses them. Tests that examine the written picture have the
 * upload refused, because a successful one closes the page and removes the file.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';
import { phoneShot } from './panelHelpers';

// The avatar upload in the simulator: a picture picked on the edit page through the web view's
// file chooser, cropped on the avatar page, written to the host, uploaded and saved as the
// profile's avatar. Screenshots are kept as artifacts.

test.use({ viewport: { width: 1280, height: 960 } });

/**
 * Opens the simulator, then the edit page, and returns the module's frame once the form is
 * visible.
 */
async function openEdit(page: Page): Promise<FrameLocator> {
  await page.goto(`${DEV_URL}/host-sim/`);
  // While the simulator object does not exist yet the optional call gives undefined, so the wait
  // goes on instead of failing.
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  // The result is discarded with `void`, so nothing has to be carried back from the page; the
  // visible form below is what shows that the route has opened.
  await page.evaluate(() => void window.lyranaSim?.actions.openRoute('accountEdit'));
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('edit-form')).toBeVisible();
  return module;
}

/** `jpeg` with an Exif block saying it is shown turned a quarter clockwise (orientation 6). */
function turnedQuarter(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  // The payload is the 6-byte Exif header and the 26 bytes above, 32 in all.
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // A JPEG segment's length is big-endian and counts its own two bytes, so 32 bytes of payload
  // give 34, written as 0x00 0x22.
  const length = Buffer.from([(payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  // The segment goes straight after the two-byte start marker. The stored pixels stay as they
  // were; only the tag says that the picture is turned.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/**
 * The last container in the list is the page on top. A locator is resolved anew at each use, so
 * the same expression follows pages as they open and close.
 */
const topUrl = (page: Page) => page.locator('#sim-containers > li').last();

interface TempFile {
  path: string;
  size: number;
}

/**
 * Lists the host's temporary files, or nothing when the simulator is absent. Its entries are Maps,
 * whose contents page.evaluate does not carry back, so the two values are copied into plain
 * objects inside the page.
 */
async function tempFiles(page: Page): Promise<TempFile[]> {
  return page.evaluate(() =>
    ((window.lyranaSim?.actions.tempFiles() ?? []) as Map<string, unknown>[]).map((file) => ({
      path: file.get('path') as string,
      size: file.get('size') as number,
    })),
  );
}

/** The pixel size of a temporary file, decoded in the page. */
async function pictureSize(page: Page, path: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (filePath) => {
    const base64 = window.lyranaSim?.actions.tempFileBase64(filePath) as string;
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    // The natural size is read only after decoding, since it is 0 until the image has loaded.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, path);
}

/** The colour of one pixel of a temporary file, as [r, g, b]. */
async function pixelAt(page: Page, path: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([filePath, px, py]) => {
      const base64 = window.lyranaSim?.actions.tempFileBase64(filePath) as string;
      // The bitmap is drawn at its own size, so x and y count picture pixels, not screen pixels.
      const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      // Drops the alpha value and turns the typed array into a plain one that compares easily.
      return [...context.getImageData(px as number, py as number, 1, 1).data.slice(0, 3)];
    },
    [path, x, y] as const,
  );
}

/**
 * Reads the saved profile from the simulator's world, not the picture drawn on the page, so it
 * tells whether the upload was really stored.
 */
async function worldAvatar(page: Page): Promise<string> {
  return page.evaluate(() => {
    const state = window.lyranaSim?.actions.worldState() as { profile: { avatarUrl: string } };
    return state.profile.avatarUrl;
  });
}

/** The crop view has drawn the picture with the whole of it chosen. */
async function cropReady(module: FrameLocator): Promise<void> {
  await expect(module.locator('.ReactCrop__crop-selection')).toBeVisible();
  // A box that does not exist yet counts as width 0, so the poll continues until the picture is
  // laid out wider than 100 pixels.
  await expect
    .poll(async () => (await module.getByTestId('crop-image').boundingBox())?.width ?? 0)
    .toBeGreaterThan(100);
}

test('a picture picked through the chooser, zoomed, cropped and uploaded becomes the avatar', async ({
  page,
}, info) => {
  const module = await openEdit(page);
  const picture = Buffer.from(
    (await page.evaluate(() => window.lyranaSim?.actions.samplePicture(1200, 900))) as string,
    'base64',
  );
  // The wait starts before the click; a chooser opened during the click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await module.getByTestId('edit-avatar').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });

  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/upload');
  await cropReady(module);
  await phoneShot(page, info, 'upload-crop');

  // ctrl+wheel zooms in, up to 2.0; the zoomed picture scrolls inside the view.
  const view = module.getByTestId('crop-view');
  const box = await view.boundingBox();
  if (box === null) throw new Error('the crop view is not drawn');
  // Wheel events go to whatever is under the pointer, so it must be over the view first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Control stays down through all six wheel steps and is released afterwards, so that later input
  // is not modified.
  await page.keyboard.down('Control');
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await expect(view).toHaveAttribute('data-zoom', '2');
  await phoneShot(page, info, 'upload-crop-zoomed');

  // Taken before the confirm, for the comparison after the upload.
  const before = await worldAvatar(page);
  await module.getByTestId('upload-confirm').click();
  // Seeing the edit page on top again means that the avatar page has closed, so the call and close
  // records below can be read.
  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/accountEdit');

  // At zoom 2.0 the picture is sampled at 1000 pixels before the whole of it is cropped.
  const upload = await page.evaluate(() =>
    window.lyranaSim
      ?.calls()
      .filter((call) => call.channel.endsWith('UploaderApi.upload'))
      .map((call) => window.lyranaSim?.json.write(call.msg)),
  );
  expect(upload).toHaveLength(1);
  // The path in the upload call is kept, because the page must close with the very same path as
  // its result.
  const filePath = JSON.parse(upload?.[0] ?? '{}').filePath as string;
  expect(JSON.parse(upload?.[0] ?? '{}').type).toBe(1);
  expect(filePath).toMatch(/^\/data\/user\/0\/.+avatar\.jpg$/);
  const closes = await page.evaluate(() => window.lyranaSim?.actions.closes());
  expect(closes).toEqual([
    expect.objectContaining({
      url: 'lyrana://flutter/upload',
      result: JSON.stringify({ filePath }),
      by: 'module',
    }),
  ]);
  const after = await worldAvatar(page);
  expect(after).not.toBe(before);
  // The number counts uploads within this page load, and this is the first.
  expect(after).toMatch(/^http:\/\/.+\?upload=1$/);
  // The page is gone, and with it the host's copy of the crop; the edit page shows the new face.
  await expect.poll(() => tempFiles(page)).toEqual([]);
  await expect(module.getByTestId('edit-avatar').locator(`img[src="${after}"]`)).toBeVisible();
  await phoneShot(page, info, 'account-edit-after-upload');
});

test('the written crop has the chosen part of the picture at full size', async ({ page }, info) => {
  const module = await openEdit(page);
  // The simulator supplies its own sample picture, so no file chooser has to be handled here.
  await page.evaluate(() => window.lyranaSim?.actions.setFilePick('sample'));
  // A refused upload keeps the page and the host's copy, so the written file can be read.
  await page.evaluate(() => window.lyranaSim?.actions.setUploadOutcome('code-1'));
  await module.getByTestId('edit-avatar').click();
  await cropReady(module);

  // The bottom-right handle dragged to the middle: the top-left quarter remains.
  const image = await module.getByTestId('crop-image').boundingBox();
  const handle = await module.locator('.ReactCrop__drag-handle.ord-se').boundingBox();
  if (image === null || handle === null) throw new Error('the crop view is not drawn');
  // The press must land on the handle itself, so the pointer goes to its centre. The move is then
  // split into 8 steps, which gives the crop view a run of move events as in a real drag.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(image.x + image.width / 2, image.y + image.height / 2, { steps: 8 });
  await page.mouse.up();
  await phoneShot(page, info, 'upload-crop-quarter');

  await module.getByTestId('upload-confirm').click();
  // The error message marks the end of the refused upload; by then the crop has been written and
  // can be read.
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  const [written] = await tempFiles(page);
  expect(written?.size).toBeGreaterThan(1000);
  const size = await pictureSize(page, written?.path ?? '');
  // Half of 1200 x 900, within a pixel or two of where the handle landed.
  expect(Math.abs(size.width - 600)).toBeLessThanOrEqual(6);
  // The tolerance is in picture pixels. Where the picture is drawn smaller than its 1200 pixels,
  // one screen pixel of dragging covers more than one of them.
  expect(Math.abs(size.height - 450)).toBeLessThanOrEqual(6);
});

test('a cancelled pick opens nothing; a refused upload keeps the page and the avatar until a retry', async ({
  page,
}, info) => {
  const module = await openEdit(page);
  await page.evaluate(() => window.lyranaSim?.actions.setFilePick('cancel'));
  await module.getByTestId('edit-avatar').click();
  // A fixed pause, because there is no event to wait for when nothing should happen. Without it
  // the next check could pass before a wrongly opened page appeared.
  await page.waitForTimeout(300);
  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/accountEdit');

  // The simulator's sample picture, an upload without an address, then one with code 1.
  await page.evaluate(() => window.lyranaSim?.actions.setFilePick('sample'));
  await page.evaluate(() => window.lyranaSim?.actions.setUploadOutcome('no-url'));
  const before = await worldAvatar(page);
  await module.getByTestId('edit-avatar').click();
  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/upload');
  await cropReady(module);
  await module.getByTestId('upload-confirm').click();
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  await phoneShot(page, info, 'upload-refused');
  await page.evaluate(() => window.lyranaSim?.actions.setUploadOutcome('code-1'));
  // The first message must disappear before the second try, or the check after it would match the
  // old message and prove nothing.
  await expect(module.getByText('系统异常，请稍后重试！')).toBeHidden();
  await module.getByTestId('upload-confirm').click();
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  expect(await worldAvatar(page)).toBe(before);
  expect(await topUrl(page).getAttribute('data-url')).toBe('lyrana://flutter/upload');
  // Each try replaced the host's copy of the one before.
  expect(await tempFiles(page)).toHaveLength(1);

  // Then a working upload goes through.
  await page.evaluate(() => window.lyranaSim?.actions.setUploadOutcome('ok'));
  await module.getByTestId('upload-confirm').click();
  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/accountEdit');
  // Refused tries are counted too: no address, code 1 and then this one make 3.
  await expect.poll(() => worldAvatar(page)).toMatch(/\?upload=3$/);
});

test('"取消" closes the avatar page with an empty path and changes nothing', async ({ page }) => {
  const module = await openEdit(page);
  await page.evaluate(() => window.lyranaSim?.actions.setFilePick('sample'));
  const before = await worldAvatar(page);
  await module.getByTestId('edit-avatar').click();
  await cropReady(module);
  await module.getByTestId('upload-cancel').click();
  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/accountEdit');
  // The cancelled page still closes with a result, whose path is empty, and this is the only close
  // recorded.
  expect(await page.evaluate(() => window.lyranaSim?.actions.closes())).toEqual([
    expect.objectContaining({ url: 'lyrana://flutter/upload', result: '{"filePath":""}', by: 'module' }),
  ]);
  expect(await worldAvatar(page)).toBe(before);
  expect(await tempFiles(page)).toEqual([]);
});

test('a photo taken turned keeps its orientation through the sample and the crop', async ({ page }, info) => {
  const module = await openEdit(page);
  // Refusing the upload keeps the written crop available for the size and colour checks.
  await page.evaluate(() => window.lyranaSim?.actions.setUploadOutcome('code-1'));
  // Stored 2400 x 1800, shown 1800 x 2400: sampled at 2000 it is 1500 x 2000, upright.
  const stored = Buffer.from(
    (await page.evaluate(() => window.lyranaSim?.actions.samplePicture(2400, 1800))) as string,
    'base64',
  );
  const chooser = page.waitForEvent('filechooser');
  await module.getByTestId('edit-avatar').click();
  await (await chooser).setFiles({
    name: 'turned.jpg',
    mimeType: 'image/jpeg',
    buffer: turnedQuarter(stored),
  });
  await cropReady(module);
  const shown = await module.getByTestId('crop-image').boundingBox();
  // Portrait on screen shows that the orientation tag was obeyed. A missing box gives 0 > 0, which
  // fails as well.
  expect((shown?.height ?? 0) > (shown?.width ?? 0)).toBe(true);
  await phoneShot(page, info, 'upload-crop-portrait');
  await module.getByTestId('upload-confirm').click();
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  const [written] = await tempFiles(page);
  // Exact, unlike the dragged crop, because the whole picture is still chosen: 2400 scales to 2000
  // and 1800 by the same factor to 1500.
  expect(await pictureSize(page, written?.path ?? '')).toEqual({ width: 1500, height: 2000 });
  // The sun, drawn at 30 % across and 35 % down of the stored picture, turned with it.
  const [r, g, b] = await pixelAt(page, written?.path ?? '', Math.round(0.65 * 1500), Math.round(0.3 * 2000));
  // A clockwise quarter turn moves a point (u, v) to (1 - v, u), so (0.30, 0.35) becomes (0.65,
  // 0.30), which is pixel (975, 600). The loose bounds accept any strong yellow, leaving room for
  // JPEG loss.
  expect([r > 200, g > 170, b < 130]).toEqual([true, true, true]);
});

test('the avatar page opens no file but the module\'s own: only "取消", which closes it', async ({
  page,
}, info) => {
  // Opens the avatar page directly with a path from outside, without passing through the edit page
  // and its pick.
  await page.goto(`${DEV_URL}/host-sim/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate(
    () => void window.lyranaSim?.actions.openRoute('upload', '{"file":"/sdcard/DCIM/a.jpg"}'),
  );
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('upload-cancel')).toBeVisible();
  // Gives a picture time to show up before its absence is checked; the counts below would
  // otherwise pass at once.
  await page.waitForTimeout(300);
  await expect(module.getByTestId('upload-confirm')).toHaveCount(0);
  await expect(module.getByTestId('crop-view')).toHaveCount(0);
  await phoneShot(page, info, 'upload-opening');
  await module.getByTestId('upload-cancel').click();
  // The page was opened over the home page, so closing it leads there and not to the edit form.
  await expect(topUrl(page)).toHaveAttribute('data-url', 'lyrana://flutter/home');
  expect(await page.evaluate(() => window.lyranaSim?.actions.closes())).toEqual([
    expect.objectContaining({ url: 'lyrana://flutter/upload', result: '{"filePath":""}', by: 'module' }),
  ]);
});

test('two fingers spread on the picture zoom it to 2.0 and leave the chosen area as it was', async ({
  page,
}) => {
  const module = await openEdit(page);
  await page.evaluate(() => {
    window.lyranaSim?.actions.setFilePick('sample');
    window.lyranaSim?.actions.setUploadOutcome('code-1');
  });
  await module.getByTestId('edit-avatar').click();
  await cropReady(module);
  const box = await module.getByTestId('crop-image').boundingBox();
  if (box === null) throw new Error('the crop view is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers only a single-finger tap, so the two-finger gesture is
  // sent through the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Places two fingers on a horizontal line, each `spread` pixels from the centre of the picture.
  // The protocol requires an empty point list for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: x - spread, y, id: 1 },
              { x: x + spread, y, id: 2 },
            ],
    });
  await touch('touchStart', 30);
  // The fingers go from 60 pixels apart to 160, about 2.7 times, in ten moves. That is beyond the
  // limit, so the zoom must stop at 2.
  for (let spread = 35; spread <= 80; spread += 5) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect(module.getByTestId('crop-view')).toHaveAttribute('data-zoom', '2');

  await module.getByTestId('upload-confirm').click();
  await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
  // A gesture that had also moved the crop edges would show here as a size other than 1000 x 750.
  const [written] = await tempFiles(page);
  // The whole picture still, sampled at 1000 for zoom 2.0.
  expect(await pictureSize(page, written?.path ?? '')).toEqual({ width: 1000, height: 750 });
});
