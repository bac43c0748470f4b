import { expect, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';

// One gateway request through the real simulator page: the module (a debug build served by the
// dev server, opened at its bridge harness) sends it with the request sender; the simulator
// records the frame and answers with OXA bytes from its gateway handler. The test loads the
// request classes and the gateway's modules from the dev server on both sides.

type Fixtures = typeof import('../src/gateway/testing/gatewayFixtures');
type GatewaySim = typeof import('../host-sim/handlers/gateway');
type Sender = typeof import('../src/common/utils/request');

test('a request is captured at the simulator byte for byte and its OXA reply decoded', async ({ page }) => {
  await page.goto(`${DEV_URL}/host-sim/?route=&module=${encodeURIComponent('/#harness')}`);
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  await module.waitForFunction(() => window.lyranaHarness !== undefined);

  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const gateway: GatewaySim = await load('/host-sim/handlers/gateway.ts');
    const fixtures: Fixtures = await load('/src/gateway/testing/gatewayFixtures.ts');
    const sim = window.lyranaSim;
    if (sim === undefined) throw new Error('no simulator');
    gateway.gatewayHandlers(sim).on('lyrana.x.y', (bytes, typeName) => ({
      code: 0,
      message: `got ${typeName}`,
      response: fixtures.EchoRsp.of(fixtures.CountReq.fromBuffer(bytes).iCount, '五'),
    }));
  });

  const outcome = await module.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { Request }: Sender = await load('/src/common/utils/request.ts');
    const fixtures: Fixtures = await load('/src/gateway/testing/gatewayFixtures.ts');
    const response = await new Request().pyxFetch(
      fixtures.CountReq,
      () => new fixtures.EchoRsp(),
      'lyrana.x.y',
      'y',
      fixtures.CountReq.of(5n),
    );
    return {
      code: response.code,
      message: response.message,
      uid: String(response.object?.uiUid),
      text: response.object?.strText,
    };
  });
  expect(outcome).toEqual({ code: 0, message: 'got m.R', uid: '5', text: '五' });

  const frameText = await page.evaluate(() => window.lyranaSim?.calls('moxanta_flutter_pyx')[0]?.frameText);
  const id = /^\{"t":"call","id":(\d+),/.exec(frameText ?? '')?.[1];
  expect(frameText).toBe(
    `{"t":"call","id":${id},"ch":"moxanta_flutter_pyx","msg":{"method":"sendRequest","args":{"requestParam":` +
      '{"svrCmd":"lyrana.x.y","servantName":"lyrana.x.y","funcName":"y","requestTag":"CountReq_1",' +
      '"uniPacketData":[8,0,1,6,3,120,46,121,24,0,1,6,3,109,46,82,29,0,0,4,10,0,5,11]}}}}',
  );
});
