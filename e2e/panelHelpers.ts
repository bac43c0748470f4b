import { expect, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// The in-room panels through the simulator: a route preset opened as the host opens it, the
// module's frame, and the host-API calls the simulator recorded.

export const PREFIX = 'dev.lyrana.hostapi.';

/** A phone's web view: the account plugin's phone logins are called only there. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP1A.240505.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36';

/** The simulator (dev server by default) with no first route, once the module is ready. */
export async function startSimulator(page: Page, url = `${DEV_URL}/host-sim/?route=`): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
}

/** The host opens a route preset; the module's frame. */
export async function openPreset(page: Page, name: string): Promise<FrameLocator> {
  await page.evaluate((preset) => window.lyranaSim?.actions.openPreset(preset), name);
  return page.frameLocator('#sim-module');
}

/** Each of `expected` that `texts` lacks, by its index (the long ones would fill the log). */
export function missing(expected: readonly string[], texts: readonly string[]): number[] {
  return expected.flatMap((text, n) => (texts.includes(text) ? [] : [n]));
}

/** The msgs (as JSON text) of the module's calls on one host-API operation, oldest first. */
export function hostApiCalls(page: Page, operation: string): Promise<string[]> {
  return page.evaluate(
    (channel) =>
      (window.lyranaSim?.calls(channel) ?? []).map((c) => window.lyranaSim?.json.write(c.msg) ?? ''),
    `${PREFIX}${operation}`,
  );
}

/** Waits until `locator` has stopped moving (panels rise over 400 ms); its box at rest. */
export async function boxAtRest(
  page: Page,
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const previous = last;
      await page.waitForTimeout(100);
      box = await locator.boundingBox();
      last = JSON.stringify(box);
      return box !== null && last === previous;
    })
    .toBe(true);
  if (box === null) throw new Error('not drawn');
  return box;
}

/** The phone's screen (the module's frame), kept as an artifact of the test. */
export async function phoneShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.locator('#sim-module').screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}
