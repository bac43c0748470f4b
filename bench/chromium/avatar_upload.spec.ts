import { expect, test } from '@playwright/test';
import { median, openSimulator } from './simulator';

// The avatar page on a 4000 x 3000 photo, in a product build: from the tap on "确定" (zoom 1.0,
// the whole picture chosen) to the uploader's call reaching the host, through the sample at
// 2000 pixels, the crop, its JPEG and the base64 the host writes. The upload is refused each
// time, so the page stays for the next run.

const RUNS = 10;

test('"确定" on a 4000 x 3000 photo to the upload call', async ({ browser }) => {
  const { page, close } = await openSimulator(browser, { width: 1280, height: 960 });
  await page.evaluate(() => {
    window.lyranaSim?.actions.setUploadOutcome('code-1');
    void window.lyranaSim?.actions.openRoute('accountEdit');
  });
  const module = page.frameLocator('#sim-module');
  await expect(module.getByTestId('edit-avatar')).toBeVisible();
  const photo = Buffer.from(
    (await page.evaluate(() => window.lyranaSim?.actions.samplePicture(4000, 3000))) as string,
    'base64',
  );
  const chooser = page.waitForEvent('filechooser');
  await module.getByTestId('edit-avatar').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(module.locator('.ReactCrop__crop-selection')).toBeVisible();

  const times: number[] = [];
  let written = 0;
  for (let run = 0; run < RUNS; run++) {
    const time = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const sim = window.lyranaSim;
          const frame = document.getElementById('sim-module') as HTMLIFrameElement;
          const button = frame.contentDocument?.querySelector<HTMLElement>('[data-testid="upload-confirm"]');
          if (sim === undefined || button == null) {
            reject(new Error('no simulator or no "确定"'));
            return;
          }
          let start = 0;
          const stop = sim.onCall((call) => {
            if (!call.channel.endsWith('UploaderApi.upload')) return;
            stop();
            resolve(performance.now() - start);
          });
          start = performance.now();
          button.click();
        }),
    );
    times.push(time);
    // The refusal's toast comes once the upload is answered; the next run starts after it.
    await expect(module.getByText('系统异常，请稍后重试！')).toBeVisible();
    written = await page.evaluate(
      () =>
        ((window.lyranaSim?.actions.tempFiles() ?? []) as Map<string, unknown>[])[0]?.get('size') as number,
    );
    await expect(module.getByText('系统异常，请稍后重试！')).toBeHidden();
  }
  await close();

  expect(times).toHaveLength(RUNS);
  console.log(
    [
      `"确定" to the upload call, 4000 x 3000 JPEG of ${(photo.length / 1024).toFixed(0)} KiB, zoom 1.0, whole picture, ${RUNS} runs, product build`,
      `median ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
      `written crop (2000 x 1500 JPEG 0.9): ${(written / 1024).toFixed(0)} KiB`,
    ].join('\n'),
  );
});
