import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { openRoute, phoneShot, startSimulator } from './panelHelpers';

// The profile, settings and login pages in the simulator, driven as a user would, with
// screenshots kept as artifacts.

test.use({ viewport: { width: 1280, height: 960 } });

async function openPage(page: Page, route: string): Promise<FrameLocator> {
  await startSimulator(page);
  return openRoute(page, route);
}

const shot = phoneShot;

test('settings: about says there is no new version; logout opens the login page', async ({ page }, info) => {
  const module = await openPage(page, 'setting');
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
  const module = await openPage(page, 'login');
  await expect(module.getByTestId('login-zy')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, info, 'login');
  await module.getByTestId('login-chirpa').click();
  await expect(page.locator('#sim-containers > li').last()).toHaveAttribute(
    'data-url',
    'lyrana://flutter/home',
  );
});

async function worldGender(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = window.lyranaSim?.actions.worldState() as { profile: { gender: number } };
    return state.profile.gender;
  });
}

test('edit page: the gender wheel dragged and confirmed saves the field', async ({ page }, info) => {
  const module = await openPage(page, 'accountEdit');
  await expect(module.getByTestId('edit-form')).toBeVisible();
  await shot(page, info, 'account-edit');
  await module.getByTestId('edit-sex').click();
  const wheel = module.getByTestId('wheel-sex');
  await expect(wheel).toBeVisible();
  await shot(page, info, 'sex-selector');
  const box = await wheel.boundingBox();
  if (!box) throw new Error('wheel not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The model is empty here, so the wheel starts at "男"; one item up is "女".
  await page.mouse.move(x, y - 50, { steps: 10 });
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(700);
  await shot(page, info, 'sex-selector-turned');
  await module.getByTestId('selector-action').click();
  await expect.poll(() => worldGender(page)).toBe(2);
  await expect(module.getByTestId('edit-sex')).toHaveText('女 ');
  await shot(page, info, 'account-edit-saved');
});
