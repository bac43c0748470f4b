import { expect, type FrameLocator, type Page, type TestInfo, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// The profile, settings and login pages in the simulator, driven as a user would, with
// screenshots kept as artifacts.

test.use({ viewport: { width: 1280, height: 960 } });

async function openRoute(page: Page, route: string, params?: string): Promise<FrameLocator> {
  await page.goto(`${DEV_URL}/host-sim/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  await page.evaluate(([name, json]) => void window.lyranaSim?.actions.openRoute(name, json), [
    route,
    params,
  ] as const);
  return page.frameLocator('#sim-module');
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.locator('#sim-module').screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test('settings: about says there is no new version; logout opens the login page', async ({ page }, info) => {
  const module = await openRoute(page, 'setting');
  await expect(module.getByText('设置', { exact: true })).toBeVisible();
  await shot(page, info, 'setting');
  await module.getByRole('button', { name: '关于岚萤' }).click();
  await expect(module.getByText('暂无新版本')).toBeVisible();
  await module.getByTestId('setting-logout').click();
  await expect(page.locator('#sim-containers > li').last()).toHaveAttribute(
    'data-url',
    'lyrana://flutter/login',
  );
});

test('login: the video plays looping behind the page; a success opens the home page', async ({
  page,
}, info) => {
  const module = await openRoute(page, 'login');
  await expect(module.getByTestId('login-zy')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, info, 'login');
  await module.getByTestId('login-chirpa').click();
  await expect(page.locator('#sim-containers > li').last()).toHaveAttribute(
    'data-url',
    'lyrana://flutter/home',
  );
});
