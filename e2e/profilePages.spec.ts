import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { ANDROID_UA, openRoute, phoneShot, startSimulator } from './panelHelpers';

// The settings and login pages in the simulator on a phone, driven as a user would, with
// screenshots kept as artifacts.

test.use({ viewport: { width: 1280, height: 960 }, userAgent: ANDROID_UA });

async function openPage(page: Page, route: string): Promise<FrameLocator> {
  await startSimulator(page);
  return openRoute(page, route);
}

test('settings: about says there is no new version; logout opens the login page', async ({ page }, info) => {
  const module = await openPage(page, 'setting');
  await expect(module.getByText('设置', { exact: true })).toBeVisible();
  await phoneShot(page, info, 'setting');
  await module.getByRole('button', { name: '关于岚萤' }).click();
  await expect(module.getByText('暂无新版本')).toBeVisible();
  await module.getByTestId('setting-logout').click();
  await expect(page.locator('#sim-containers > li').last()).toHaveAttribute(
    'data-url',
    'lyrana://flutter/login',
  );
});

/** The methods the module called on one host channel, oldest first. */
const methods = (page: Page, channel: string) =>
  page.evaluate((name) => (window.lyranaSim?.calls(name) ?? []).map((c) => c.method ?? ''), channel);

const topContainer = (page: Page) => page.locator('#sim-containers > li').last();

test('login: the video plays looping behind the page; the phone login opens home; leaving stops the video', async ({
  page,
}, info) => {
  const module = await openPage(page, 'login');
  await expect(module.getByTestId('login-zy')).toBeVisible();
  // Made and initialised (the plugin's own set-up calls aside), then played, then looped.
  await expect
    .poll(async () => {
      const called = (await methods(page, 'lyrana/videoPlayer')).filter(
        (m) => !['init', 'position'].includes(m),
      );
      return [called[0], ...called.slice(called.indexOf('play'))];
    })
    .toEqual(['create', 'play', 'setLooping']);
  const [video] = await page.evaluate(
    () =>
      (window.lyranaSim?.actions.videos() ?? []) as { asset: string; playing: boolean; looping: boolean }[],
  );
  expect(video).toMatchObject({ asset: 'assets/image/login/loginvideo.mp4', playing: true, looping: true });
  await page.waitForTimeout(500);
  await phoneShot(page, info, 'login');

  await module.getByTestId('login-zy').click();
  await expect(topContainer(page)).toHaveAttribute('data-url', 'lyrana://flutter/home');
  expect(await methods(page, 'lib_flutter_account')).toContain('zyLogin');
  // Home closed, then the login page: its video pauses, then the controller goes (it asks the
  // host nothing more, not even for the position).
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await expect(topContainer(page)).toHaveAttribute('data-url', 'lyrana://flutter/login');
  await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
  await expect
    .poll(async () => (await methods(page, 'lyrana/videoPlayer')).filter((m) => m !== 'position').at(-1))
    .toBe('pause');
  const asked = (await methods(page, 'lyrana/videoPlayer')).length;
  await page.waitForTimeout(1500);
  expect(await methods(page, 'lyrana/videoPlayer')).toHaveLength(asked);
});
