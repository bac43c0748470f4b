/*
 * Drives the simulator page in a browser and checks both ends of each report: what is sent, and
 * what the simulator kept of it and lists. Two tests import the report code inside the module's
 * own frame, call it there, then read the result from the outer page through `window.lyranaSim`.
 * The third sends a hand-written post from a dev server page to the built server and reads it back
 * from a page of the built server. Monitoring posts are picked out by a mark unique to the run, so
 * posts from elsewhere do not disturb the counts.
 */
import { expect, type Page, test } from '@playwright/test';
import { BUILT_URL, DEV_URL } from '../playwright.config';

// Reports from the module (a debug build at its bridge harness) to the simulator: a data report
// through the gateway, decoded by the simulator's data report service, and monitoring posts over
// HTTP to the simulator's server, which the simulator page lists.

type ReportUnit = typeof import('../src/common/utils/report');

async function openModule(page: Page) {
  // The module path is encoded because of its `#`: left bare, `#harness` would become the fragment
  // of the simulator's own address and never reach the `module` parameter.
  await page.goto(`${DEV_URL}/host-sim/?module=${encodeURIComponent('/#harness')}`);
  const module = await (await page.waitForSelector('#sim-module')).contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  // The frame exists before its scripts have run, so the harness global is awaited before a test
  // evaluates anything in the module.
  await module.waitForFunction(() => window.lyranaHarness !== undefined);
  return module;
}

test('a data report from the module arrives at the simulator as a decoded DataReportReq', async ({
  page,
}) => {
  const module = await openModule(page);
  await module.evaluate(async () => {
    // The import runs in the browser, inside the module's frame, where the dev server answers for
    // the source path. Passing the path as a parameter keeps it from being resolved ahead of time,
    // and `ReportUnit` gives the result its types back.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { Report }: ReportUnit = await load('/src/common/utils/report.ts');
    await Report.dataReport(
      new Map([
        ['key', 'Lyrana_main#join_room#null#click#0'],
        ['int1', '3'],
        ['roomid', null],
      ]),
    );
  });
  const reports = await page.evaluate(() => window.lyranaSim?.actions.dataReports());
  // The whole list is compared, so a second report would fail too. The `null` given for `roomid`
  // arrives as an empty string, and the pairs keep the Map's insertion order.
  expect(reports).toEqual([
    {
      seq: 1,
      requestTypeName: 'app_dcreport.DataReportReq',
      items: [
        [
          ['key', 'Lyrana_main#join_room#null#click#0'],
          ['int1', '3'],
          ['roomid', ''],
        ],
      ],
    },
  ]);
  await expect(page.locator('#sim-reports')).toContainText(
    'key=Lyrana_main#join_room#null#click#0  int1=3  roomid=',
  );
});

test('a monitoring post from the module arrives at the simulator with the report body', async ({ page }) => {
  const module = await openModule(page);
  const pageName = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await module.evaluate(async (name) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { Report }: ReportUnit = await load('/src/common/utils/report.ts');
    Report.pageTimeReport(name, 900, 300, 600);
  }, pageName);

  const mine = async () => {
    const posts = (await page.evaluate(() => window.lyranaSim?.monitoringPosts())) ?? [];
    // `report_data` is JSON text inside a JSON body, so its quotes are escaped in the raw body:
    // the search is for `pageName\":\"e2e-...\"`, backslashes included.
    return posts.filter((post) => post.bodyText.includes(`"pageName\\":\\"${pageName}\\"`));
  };
  await expect.poll(async () => (await mine()).length).toBe(1);
  const [post] = await mine();
  expect(post.headers).toEqual({
    accept: 'application/json, text/plain, */*',
    'content-type': 'application/json',
  });
  expect(post.problem).toBeNull();
  // Comparing the key list as an array also fixes the order of the fields in the body.
  expect(Object.keys(post.body ?? {})).toEqual([
    'pkg_seq',
    'report_cnt',
    'app_mark',
    'report_data',
    'data_type',
    'method',
  ]);
  expect(post.body).toMatchObject({ report_cnt: 1, app_mark: 'dev-page-time', data_type: 0, method: 1 });
  expect(typeof post.body?.report_data).toBe('string');
  const tags = { model: 'android', pageName, app_version: '1.0.0', code: 0, cmd: 'pageTime' };
  // The call's 900, 300 and 600 come back as `totalTime`, `engineTime` and `dataTime`, three
  // samples sharing one set of tags.
  expect(post.samples).toEqual([
    { metric: 'dataTime', value: 600, tags },
    { metric: 'engineTime', value: 300, tags },
    { metric: 'totalTime', value: 900, tags },
  ]);
  await expect(page.locator('#sim-reports')).toContainText(
    `totalTime = 900   ${pageName} · pageTime · code 0`,
  );
});

test('the built module’s server takes monitoring posts too, also cross-origin', async ({ page }) => {
  // From the dev server's origin to the built server's: a cross-origin JSON post with its preflight.
  await page.goto(`${DEV_URL}/host-sim/`);
  const mark = `e2e-cross-${Date.now()}`;
  const status = await page.evaluate(
    async ([url, appMark]) => {
      const reply = await fetch(`${url}/access_v1.http_service/HttpCurveReportRpc`, {
        method: 'POST',
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
        body: JSON.stringify({
          pkg_seq: 1,
          report_cnt: 1,
          app_mark: appMark,
          report_data: '[]',
          data_type: 0,
          method: 1,
        }),
        credentials: 'omit',
      });
      return reply.status;
    },
    [BUILT_URL, mark],
  );
  expect(status).toBe(200);
  await page.goto(`${BUILT_URL}/`);
  const posts = (await page.evaluate(() => window.lyranaSim?.monitoringPosts())) ?? [];
  // One entry is expected, and its origin is the dev server although the list is read on the built
  // server.
  expect(posts.filter((post) => post.body?.app_mark === mark).map((post) => post.origin)).toEqual([DEV_URL]);
});
