import { expect, test } from '@playwright/test';
import { boxAtRest, hostApiCalls, openPreset, startSimulator } from './panelHelpers';

// The voice settings panel through the simulator: the host's values as it opens, and a drag
// of a volume slider sending one call per change, each an integer.

test('a drag of the voice slider sends every change as an integer volume', async ({ page }, testInfo) => {
  await startSimulator(page);
  const module = await openPreset(page, 'voice settings');
  await expect(module.getByTestId('pitch')).toHaveText('-2');
  const slider = module.getByTestId('voice-slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '60');
  await expect(module.getByTestId('obb-slider')).toHaveAttribute('aria-valuenow', '80');
  // Let the thumbs' icons arrive before the picture.
  await page.waitForTimeout(300);
  const picture = testInfo.outputPath('voice-settings.png');
  await page.locator('#sim-module').screenshot({ path: picture });
  await testInfo.attach('voice settings', { path: picture, contentType: 'image/png' });

  const box = await boxAtRest(page, slider);
  // In the page's coordinates, frame and all.
  const { x } = box;
  const y = box.y + box.height / 2;
  // The track runs between the halo's radius (46) at each end.
  const at = (value: number) => x + 46 + ((box.width - 92) * value) / 100;
  // Halfway between whole values, so a rounded pointer position stays within the same one.
  await page.mouse.move(at(60.5), y);
  await page.mouse.down();
  for (const value of [55.5, 47.5, 40.5, 30.5, 30.5, 10.5]) await page.mouse.move(at(value), y);
  await page.mouse.up();

  await expect(slider).toHaveAttribute('aria-valuenow', '10');
  const sent = (await hostApiCalls(page, 'ToneRequestApi.changVoiceVolume')).map(
    (msg) => JSON.parse(msg).volume,
  );
  // One call per change (the press too; a move that changes nothing sends nothing), the fraction cut off.
  expect(sent).toEqual([60, 55, 47, 40, 30, 10]);
  expect(
    await page.evaluate(
      () => (window.lyranaSim?.actions.roomState() as { voiceVolume?: unknown } | undefined)?.voiceVolume,
    ),
  ).toBe(10);
  expect(await hostApiCalls(page, 'ToneRequestApi.changeObbVolume')).toEqual([]);

  await module.getByTestId('pitch-plus').click();
  await module.getByTestId('vocal-tile').click();
  await expect(module.getByTestId('pitch')).toHaveText('-1');
  await expect(module.getByTestId('vocal-state')).toHaveText('关');
  expect(await hostApiCalls(page, 'ToneRequestApi.changePitch')).toEqual(['{"volume":-1}']);
  expect(await hostApiCalls(page, 'ToneRequestApi.switchToObb')).toEqual(['null']);
});
