import { expect, test } from '@playwright/test';
import { startSimulator } from './panelHelpers';

// The panel frame through the simulator: each panel of the table opens in the sheet at its
// height for the phone's 375 x 812 (the available 561.0625 without "statusHeight"), and a
// picture of each is kept with the test's results.

const PANELS = [
  ['diange', 557, null],
  ['roomChat', 561.0625, null],
  ['voiceSettings', 300, null],
  ['roomInvite', 525, 'room-invite'],
  ['inviteFirend', 525, 'invite-firend'],
] as const;

test('every panel opens in the sheet at its height', async ({ page }, testInfo) => {
  await startSimulator(page);
  const module = page.frameLocator('#sim-module');
  for (const [name, height, testId] of PANELS) {
    await page.evaluate(
      (json) => window.lyranaSim?.actions.openRoute('modalView', json),
      `{"page":"${name}"}`,
    );
    const shown = module.locator('.lyrana-container:not([hidden])');
    const box = shown.getByTestId('modal-view-box');
    await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(height, 3);
    if (testId !== null) await expect(shown.getByTestId(testId)).toBeAttached();
    // Risen, and the pictures in.
    await page.waitForTimeout(400);
    const path = testInfo.outputPath(`panel-${name}.png`);
    await page.locator('#sim-module').screenshot({ path });
    await testInfo.attach(name, { path, contentType: 'image/png' });
    await page.evaluate(() => window.lyranaSim?.actions.closeContainer());
    await expect(page.locator('#sim-containers > li')).toHaveCount(0);
    // The panel tells the host 200 ms after it went; let that pass before the next one opens.
    await page.waitForTimeout(300);
  }
});
