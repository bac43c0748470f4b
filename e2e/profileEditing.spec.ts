import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { ANDROID_UA, boxAtRest, openRoute, phoneShot, serviceRequests, startSimulator } from './panelHelpers';

// The edit page's pickers and nickname in the simulator, on a phone: each wheel dragged as a
// finger would and confirmed, the request the profile service took, the profile it now holds.

test.use({ viewport: { width: 1280, height: 960 }, userAgent: ANDROID_UA });

// The mask bits of the changed field, as the profile service reads them.
const BIRTHDAY_BIT = '4';
const ADDRESS_BIT = '8';
const NICK_BIT = '1';
const GENDER_BIT = '2';

interface Profile {
  nick: string;
  gender: number;
  birthday: { year: number; month: number; day: number } | null;
  province: string;
  city: string;
}
interface Update {
  lFlag: string;
  uiUid: string;
  stUserInfo: Record<string, unknown>;
}

const stored = async (page: Page): Promise<Profile> => {
  const profile = await page.evaluate(
    () => (window.lyranaSim?.actions.worldState() as { profile: Profile } | undefined)?.profile,
  );
  if (profile === undefined) throw new Error('no simulator');
  return profile;
};

/** The update_profile requests so far, decoded. */
const updates = async (page: Page) => (await serviceRequests(page, 'update_profile')) as unknown as Update[];

/** The edit page over one's own profile page, so the form shows the stored profile. */
async function openEditPage(page: Page): Promise<FrameLocator> {
  await startSimulator(page);
  const module = await openRoute(page, 'account');
  await expect(module.getByTestId('account-nick')).not.toHaveText('');
  await module.getByTestId('account-avatar').click();
  await expect(module.getByTestId('edit-form')).toBeVisible();
  return module;
}

/** A finger's drag on `wheel`: `items` up (positive) or down, slowly enough that nothing flings. */
async function dragWheel(page: Page, wheel: Locator, items: number): Promise<void> {
  const box = await boxAtRest(page, wheel);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - items * 50, { steps: 8 * Math.abs(items) + 4 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The centred item's text once the wheel has come to rest on it. */
async function centred(wheel: Locator): Promise<string> {
  return wheel.evaluate((el) => {
    const middle = el.getBoundingClientRect().top + el.clientHeight / 2;
    const items = [...el.querySelectorAll<HTMLElement>('[data-wheel-item]')];
    const nearest = items
      .map((item) => {
        const box = item.getBoundingClientRect();
        return { item, off: Math.abs(box.top + box.height / 2 - middle) };
      })
      .sort((a, b) => a.off - b.off)[0];
    return nearest?.item.textContent ?? '';
  });
}

/** Confirms a sheet and waits until it is gone (the page after saving): the one update sent. */
async function confirmOne(page: Page, module: FrameLocator): Promise<Update> {
  await module.getByTestId('selector-action').click();
  await expect(module.getByTestId('selector-panel')).toHaveCount(0);
  await expect.poll(() => updates(page)).toHaveLength(1);
  const [sent] = await updates(page);
  if (sent === undefined) throw new Error('nothing sent');
  return sent;
}

test('gender: the wheel dragged one down from "女" and confirmed saves "男"', async ({ page }, info) => {
  const module = await openEditPage(page);
  await expect(module.getByTestId('edit-sex')).toHaveText('女 ');
  await module.getByTestId('edit-sex').click();
  const wheel = module.getByTestId('wheel-sex');
  await expect.poll(() => centred(wheel)).toBe('女');
  await phoneShot(page, info, 'sex-selector');
  await dragWheel(page, wheel, -1);
  await expect.poll(() => centred(wheel)).toBe('男');
  await phoneShot(page, info, 'sex-selector-turned');

  const sent = await confirmOne(page, module);
  expect(sent.lFlag).toBe(GENDER_BIT);
  expect(sent.stUserInfo.ucGender).toBe('1');
  await expect.poll(async () => (await stored(page)).gender).toBe(1);
  await expect(module.getByTestId('edit-sex')).toHaveText('男 ');
  await phoneShot(page, info, 'account-edit-sex-saved');
});

test('birthday: the year dragged two up and saved sends the new date with its mask bit', async ({
  page,
}, info) => {
  const module = await openEditPage(page);
  await expect(module.getByTestId('edit-birth')).toHaveText('1995-3-7');
  await module.getByTestId('edit-birth').click();
  const year = module.getByTestId('wheel-year');
  await expect.poll(() => centred(year)).toBe('1995');
  await expect.poll(() => centred(module.getByTestId('wheel-day'))).toBe('7日');
  await phoneShot(page, info, 'birth-selector');

  await dragWheel(page, year, 2);
  await expect.poll(() => centred(year)).toBe('1997');
  // A new year takes the month and day back to their first items.
  await expect.poll(() => centred(module.getByTestId('wheel-month'))).toBe('1月');
  await expect.poll(() => centred(module.getByTestId('wheel-day'))).toBe('1日');
  await phoneShot(page, info, 'birth-selector-turned');

  const sent = await confirmOne(page, module);
  expect(sent.lFlag).toBe(BIRTHDAY_BIT);
  expect(sent.stUserInfo.stBirthDay).toMatchObject({ nBirthYear: '1997', cBirthMon: '1', cBirthDay: '1' });
  await expect.poll(async () => (await stored(page)).birthday).toEqual({ year: 1997, month: 1, day: 1 });
  await expect(module.getByTestId('edit-birth')).toHaveText('1997-1-1');
  await phoneShot(page, info, 'account-edit-birth-saved');
});

test('city: the province dragged one down and confirmed sends it with its first city', async ({
  page,
}, info) => {
  const module = await openEditPage(page);
  const before = await stored(page);
  await expect(module.getByTestId('edit-city')).toHaveText('深圳市');
  await module.getByTestId('edit-city').click();
  const province = module.getByTestId('wheel-province');
  const city = module.getByTestId('wheel-city');
  await expect.poll(() => centred(province)).toBe('广东省');
  await expect.poll(() => centred(city)).toBe('深圳市');
  await phoneShot(page, info, 'city-selector');

  // Down one province: the one before Guangdong in code order; the sheet stays where it is.
  await dragWheel(page, province, -1);
  await expect.poll(() => centred(province)).toBe('湖南省');
  await expect.poll(() => centred(city)).toBe('长沙市');
  await expect(module.getByTestId('selector-panel')).toBeVisible();
  await phoneShot(page, info, 'city-selector-turned');

  const sent = await confirmOne(page, module);
  expect(sent.lFlag).toBe(ADDRESS_BIT);
  expect(sent.stUserInfo.stAddrID).toMatchObject({ sProvinceId: '430000', sCityId: '430100' });
  await expect
    .poll(async () => {
      const now = await stored(page);
      return [now.province, now.city];
    })
    .toEqual(['430000', '430100']);
  expect(before.city).toBe('440300');
  await expect(module.getByTestId('edit-city')).toHaveText('长沙市');
  await phoneShot(page, info, 'account-edit-city-saved');
});

test('nickname: typed with the keyboard up, saved once when it goes down', async ({ page }, info) => {
  const module = await openEditPage(page);
  const nick = module.getByTestId('edit-nick');
  await nick.click();
  await page.evaluate(() => window.lyranaSim?.keyboard(300));
  await nick.fill('新的昵称');
  await phoneShot(page, info, 'account-edit-keyboard');
  await page.evaluate(() => window.lyranaSim?.keyboard(0));

  await expect(module.getByText('保存成功!')).toHaveCount(1);
  await expect.poll(async () => (await stored(page)).nick).toBe('新的昵称');
  const sent = await updates(page);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.lFlag).toBe(NICK_BIT);
  expect(sent[0]?.stUserInfo.strNickName).toBe('新的昵称');
  await expect(nick).not.toBeFocused();
  await phoneShot(page, info, 'account-edit-nick-saved');

  // Up and down again with the saved nickname: nothing more is sent.
  await page.evaluate(() => window.lyranaSim?.keyboard(300));
  await page.waitForTimeout(300);
  await page.evaluate(() => window.lyranaSim?.keyboard(0));
  await page.waitForTimeout(500);
  expect(await updates(page)).toHaveLength(1);
  await expect(nick).toHaveValue('新的昵称');
});

test('nickname: submitted with Enter, then the keyboard goes down: still one update and one toast', async ({
  page,
}) => {
  const module = await openEditPage(page);
  const nick = module.getByTestId('edit-nick');
  await nick.click();
  await page.evaluate(() => window.lyranaSim?.keyboard(300));
  await nick.fill('回车保存');
  await nick.press('Enter');
  await page.evaluate(() => window.lyranaSim?.keyboard(0));
  await expect(module.getByText('保存成功!')).toHaveCount(1);
  // The model takes the profile once the toast has gone (2 s); nothing is sent again meanwhile.
  await expect.poll(async () => (await stored(page)).nick).toBe('回车保存');
  await page.waitForTimeout(2500);
  const sent = await updates(page);
  expect(sent.map((u) => u.stUserInfo.strNickName)).toEqual(['回车保存']);
  await expect(nick).toHaveValue('回车保存');
});
