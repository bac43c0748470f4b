/*
 * Checks the exact text of the frames that pass between the module and its host, so that 64-bit
 * integers are never rounded by the test itself. The shared tests know the host only through
 * HostSide, which simulatorHost and nativeHost both provide, and run once for each. A typical test
 * holds the host's replies, starts a call in the harness, finds its frame on the host side,
 * injects a reply with that frame's id and only then awaits the outcome. The last test opens no
 * page: it reads the files under dist, so a build must be there first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Frame, type Page, test } from '@playwright/test';
import { DEV_URL } from '../playwright.config';
import { HARNESS_MARKER } from '../src/pages/bridgeHarness/marker';

// Frames between the module and a host, read and written as raw text, through both bindings:
// the simulator as frame host of the module's iframe, and a native-style host that installs
// window.lyranaHost before the module runs and answers through window.lyranaModule.receive.

const PREFIX = 'dev.lyrana.hostapi.';

interface HostSide {
  /** Where the module (and its harness) runs. */
  module: Frame;
  /** Every frame text the module sent to the host, in order. */
  framesToHost(): Promise<string[]>;
  /** Hands raw frame text to the module. */
  inject(frameText: string): Promise<void>;
  /** Makes the host leave calls on `channel` unanswered, so that the test replies by hand. */
  holdReplies(channel: string): Promise<void>;
}

/**
 * The harness appears on the window only once the module has started, so nothing may call it
 * before this wait ends.
 */
async function harnessReady(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => window.lyranaHarness !== undefined);
}

async function simulatorHost(page: Page): Promise<HostSide> {
  // The module address is encoded because its # would otherwise begin the fragment of the
  // simulator's own address.
  await page.goto(`${DEV_URL}/host-sim/?route=&module=${encodeURIComponent('/#harness')}`);
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  await harnessReady(module);
  return {
    module,
    framesToHost: () =>
      page.evaluate(() =>
        (window.lyranaSim?.frames() ?? []).filter((f) => f.direction === 'to-host').map((f) => f.text),
      ),
    inject: (frameText) => page.evaluate((text) => window.lyranaSim?.injectFrame(text), frameText),
    holdReplies: (channel) =>
      page.evaluate((ch) => window.lyranaSim?.setFault(ch, { kind: 'never' }), channel),
  };
}

async function nativeHost(page: Page): Promise<HostSide> {
  // The script is added before the navigation so that it runs ahead of the module's code, which
  // then finds the host object in place.
  await page.addInitScript(() => {
    // One array is both filled by postMessage and exposed on the window, so framesToHost sees each
    // frame as it is sent.
    const sent: string[] = [];
    Object.assign(window, {
      framesToHost: sent,
      lyranaHost: { postMessage: (frameText: string) => sent.push(frameText) },
    });
  });
  await page.goto(`${DEV_URL}/#harness`);
  // Here the module is the page itself, not a frame inside it.
  const module = page.mainFrame();
  await harnessReady(module);
  return {
    module,
    framesToHost: () =>
      page.evaluate(() => [...(window as unknown as { framesToHost: string[] }).framesToHost]),
    inject: (frameText) => page.evaluate((text) => window.lyranaModule?.receive(text), frameText),
    // This host answers nothing by itself.
    holdReplies: async () => {},
  };
}

/**
 * Never reset, so each call in a worker gets its own result key.
 */
let callCount = 0;

/** Starts a host-API call through the harness; returns a function that waits for its outcome. */
async function startCall(module: Frame, operation: string, values: string): Promise<() => Promise<string>> {
  const key = `call-${++callCount}`;
  await module.evaluate(
    ({ key, operation, values }) => {
      const page = window as unknown as { results?: Record<string, string> };
      page.results = page.results ?? {};
      const results = page.results;
      // The promise is left running with `void`. Awaiting it would block the test, since the reply
      // it needs is injected only later; the outcome is stored under the call's key instead.
      void window.lyranaHarness
        ?.callHostApi('EchoApi', operation, { fields: [['n', 'integer']], values }, [['n', 'integer']])
        .then((outcome) => {
          results[key] = outcome;
        });
    },
    { key, operation, values },
  );
  return async () => {
    // Waits for a non-empty outcome. One that arrived earlier is still in the store, so outcomes
    // can be awaited in any order.
    const handle = await module.waitForFunction(
      (key) => (window as unknown as { results?: Record<string, string> }).results?.[key],
      key,
    );
    return (await handle.jsonValue()) as string;
  };
}

/** Waits for the module's call frame on `channel`; returns its text and id. */
async function callFrameOn(host: HostSide, channel: string): Promise<{ text: string; id: number }> {
  let text: string | undefined;
  await expect
    .poll(async () => {
      // Takes the first frame that names the channel, so a test should make one call per channel
      // before looking it up.
      text = (await host.framesToHost()).find((f) => f.includes(`"ch":"${channel}"`));
      return text;
    })
    .toBeDefined();
  // The id is read from the raw text and must stand right after the frame type. If the text has
  // another form the result is NaN, and the reply built from it matches no call.
  const id = Number(/^\{"t":"call","id":(\d+),/.exec(text ?? '')?.[1]);
  return { text: text ?? '', id };
}

for (const [hostKind, openHost] of [
  ['the simulator (frame binding)', simulatorHost],
  ['a native-style host (lyranaHost / lyranaModule.receive)', nativeHost],
] as const) {
  test.describe(`through ${hostKind}`, () => {
    test('a 64-bit integer above 2^53 crosses exactly both ways', async ({ page }) => {
      const host = await openHost(page);
      // Set before the call starts, or the simulator could answer by itself before the test does.
      await host.holdReplies(`${PREFIX}EchoApi.echo`);
      const outcome = await startCall(host.module, 'echo', '{"n":9007199254740993}');
      const call = await callFrameOn(host, `${PREFIX}EchoApi.echo`);
      // Compared as text: parsing it with JSON.parse would round 2^53 + 1 to 9007199254740992 and
      // hide a loss.
      expect(call.text).toBe(
        `{"t":"call","id":${call.id},"ch":"${PREFIX}EchoApi.echo","msg":{"n":9007199254740993}}`,
      );
      // The largest signed 64-bit integer, 2^63 - 1; the next test uses the smallest, -2^63.
      await host.inject(
        `{"t":"reply","id":${call.id},"msg":{"error":null,"result":{"n":9223372036854775807}}}`,
      );
      expect(await outcome()).toBe('{"result":{"n":9223372036854775807}}');
    });

    test('replies that come out of order reach their own calls', async ({ page }) => {
      const host = await openHost(page);
      await host.holdReplies(`${PREFIX}EchoApi.first`);
      await host.holdReplies(`${PREFIX}EchoApi.second`);
      const first = await startCall(host.module, 'first', '{"n":1}');
      const second = await startCall(host.module, 'second', '{"n":2}');
      const firstCall = await callFrameOn(host, `${PREFIX}EchoApi.first`);
      const secondCall = await callFrameOn(host, `${PREFIX}EchoApi.second`);
      // The later call is answered first, so a module that matched replies by order of sending
      // would give this value to the wrong call.
      await host.inject(`{"t":"reply","id":${secondCall.id},"msg":{"result":{"n":-9223372036854775808}}}`);
      expect(await second()).toBe('{"result":{"n":-9223372036854775808}}');
      // A malformed frame and a reply to no call in between are dropped.
      await host.inject('{"t":"reply","id":');
      await host.inject('{"t":"reply","id":999,"msg":{"result":{"n":0}}}');
      await host.inject(`{"t":"reply","id":${firstCall.id},"msg":{"result":{"n":9007199254740993}}}`);
      expect(await first()).toBe('{"result":{"n":9007199254740993}}');
    });

    test('a host-to-module call reaches the harness receiver, and not after it unregistered', async ({
      page,
    }) => {
      const host = await openHost(page);
      const channel = `${PREFIX}ProbeApi.onProbe`;
      // Keeps the receiver's number, which appears in the received text and is needed to
      // unregister it.
      const receiver = await host.module.evaluate(() =>
        window.lyranaHarness?.register('ProbeApi', {
          onProbe: [
            ['id', 'integer'],
            ['text', 'text'],
          ],
        }),
      );
      await host.inject(
        `{"t":"call","id":101,"ch":"${channel}","msg":{"id":9007199254740993,"text":"你好"}}`,
      );
      await expect.poll(() => host.framesToHost()).toContain('{"t":"reply","id":101,"msg":null}');
      const received = host.module.getByTestId('harness-received');
      // An array of texts also checks the number of elements, so exactly one entry may exist.
      await expect(received).toHaveText([
        `#${receiver} ProbeApi.onProbe {"id":9007199254740993,"text":"你好"}`,
      ]);

      await host.module.evaluate((id) => window.lyranaHarness?.unregister(id ?? 0), receiver);
      await host.inject(`{"t":"call","id":102,"ch":"${channel}","msg":{"id":1,"text":"late"}}`);
      // A call without a receiver is answered with null all the same. Waiting for this reply shows
      // that the late frame has been handled, so the unchanged count below means something.
      await expect.poll(() => host.framesToHost()).toContain('{"t":"reply","id":102,"msg":null}');
      expect(await host.module.evaluate(() => window.lyranaHarness?.received().length)).toBe(1);
      await expect(received).toHaveCount(1);
    });
  });
}

test.describe('the simulator', () => {
  test('answers from its handler registry, injects faults and pushes calls', async ({ page }) => {
    const host = await simulatorHost(page);
    await page.evaluate(() => {
      const sim = window.lyranaSim;
      // The handler adds 1 to a bigint, so 9007199254740993 must come back as 9007199254740994, a
      // step that an ordinary number could not make exactly.
      sim?.onMessage(sim.hostApiChannelName('EchoApi', 'echo'), (msg) => {
        const n = (msg as Map<string, bigint>).get('n') ?? 0n;
        return sim.hostApiResult(new Map([['n', n + 1n]]));
      });
    });
    const answered = await startCall(host.module, 'echo', '{"n":9007199254740993}');
    expect(await answered()).toBe('{"result":{"n":9007199254740994}}');

    // The echo handler is still registered on this channel; the fault takes its place for the next
    // call.
    await page.evaluate(() =>
      window.lyranaSim?.setFault('dev.lyrana.hostapi.EchoApi.echo', {
        kind: 'error',
        code: 'E42',
        message: null,
        details: 42,
      }),
    );
    const refused = await startCall(host.module, 'echo', '{"n":1}');
    expect(await refused()).toBe(
      '{"error":{"name":"HostCallError","code":"E42","message":null,"details":42}}',
    );

    await host.module.evaluate(() =>
      window.lyranaHarness?.register('ProbeApi', { onProbe: [['id', 'integer']] }),
    );
    const reply = await page.evaluate(async () => {
      const sim = window.lyranaSim;
      if (!sim) return 'no simulator';
      const msg = await sim.callModule(
        sim.hostApiChannelName('ProbeApi', 'onProbe'),
        new Map([['id', 2n ** 62n]]),
      );
      // Written to text inside the page, so that the comparison does not depend on how
      // page.evaluate carries the value.
      return sim.json.write(msg);
    });
    expect(reply).toBe('null');
    // The value is 2^62, sent as a bigint and shown digit for digit.
    await expect(host.module.getByTestId('harness-received')).toHaveText([
      '#1 ProbeApi.onProbe {"id":4611686018427387904}',
    ]);
  });
});

/**
 * Goes down into each directory and returns one flat list of file paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('a product build carries no bridge harness', () => {
  const files = filesUnder('dist');
  // Without this check a dist holding no scripts would pass, as the loop below would find nothing
  // to object to.
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  // The file path is given as the message, so a failure names the file that holds the marker.
  for (const file of files) expect(readFileSync(file, 'utf8'), file).not.toContain(HARNESS_MARKER);
});
