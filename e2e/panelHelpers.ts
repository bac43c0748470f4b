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

/** The simulator with the whole phone in the browser's window, so every control can be tapped. */
export async function startTall(page: Page, url?: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 1000 });
  await startSimulator(page, url);
}

/** The host opens a module route (params as JSON text); the module's frame. */
export async function openRoute(page: Page, route: string, params?: string): Promise<FrameLocator> {
  await page.evaluate(([name, json]) => void window.lyranaSim?.actions.openRoute(name, json), [
    route,
    params,
  ] as const);
  return page.frameLocator('#sim-module');
}

/** A screenshot of the phone (the module's frame), kept as the test's artifact `name`. */
export async function phoneShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.locator('#sim-module').screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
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

/** A service request as the simulator decoded it (integers as decimal text, maps as objects). */
export interface SentRequest {
  readonly command: string;
  readonly fields: Record<string, unknown>;
}

/** The fields of the module's requests of the commands named (short names), oldest first. */
export async function serviceRequests(page: Page, ...shortNames: string[]): Promise<SentRequest['fields'][]> {
  const sent = (await page.evaluate(
    (names) => window.lyranaSim?.actions.serviceRequests(names),
    shortNames,
  )) as SentRequest[];
  return sent.map((request) => request.fields);
}

/** Every data report item the module sent, oldest first, as an object. */
export async function dataReports(page: Page): Promise<Record<string, string>[]> {
  const reports = (await page.evaluate(() => window.lyranaSim?.actions.dataReports())) as {
    items: [string, string][][];
  }[];
  return reports.flatMap((report) => report.items.map((item) => Object.fromEntries(item)));
}

/** The args (as JSON text) of the module's calls of `method` on a method channel, oldest first. */
export function methodCalls(page: Page, channel: string, method: string): Promise<string[]> {
  return page.evaluate(
    ([ch, name]) =>
      (window.lyranaSim?.calls(ch) ?? [])
        .filter((c) => c.method === name)
        .map((c) => {
          const msg = c.msg;
          return window.lyranaSim?.json.write(msg instanceof Map ? (msg.get('args') ?? null) : null) ?? '';
        }),
    [channel, method] as const,
  );
}

/** Puts a refusal with `code` and no reply message on one service command (full name). */
export async function refuseCommand(page: Page, command: string, code = 10500): Promise<void> {
  await page.evaluate(
    ([name, refusal]) => window.lyranaSim?.actions.setGatewayFault(name, { kind: 'refuse', code: refusal }),
    [command, code] as const,
  );
}
