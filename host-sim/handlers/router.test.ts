/*
 * Runs the module's HybridRouter and the simulator's SimRouter against each other over an
 * in-memory transport, then compares what both sides hold and send. Tests begin with `home` open
 * on both sides and an empty `events` list, which an observer fills as container events reach the
 * module. Requests start from either end: `module.open` and `module.close` ask the host, while
 * `host.openRoute` and `host.closeContainer` act from the host itself. Ids are minted by counting,
 * so `home` is sim-container-1 and the next container opened is sim-container-2. The transport is
 * swapped for the whole process and has to be put back after a test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostCallError, type HostValue, readHostJson, swapHostTransport } from '../../src/platform/bridge';
import { type ContainerSettings, HybridRouter, type PageBuilder } from '../../src/platform/router';
import { ROUTE_NAMES } from '../../src/routes/routeNames';
import { SimHost } from '../core/simHost';
import { linkInMemory } from '../testing/inMemoryLink';
import { install, MODULE_ROUTES, type SimRouter, simRouter } from './router';

// The module's router against the simulator's, through frames in memory: the stack and the
// event order the host gives, results handed back to openers, host pages recorded.

const HOME = 'lyrana://flutter/home';
const NOTIFY = 'lyrana://flutter/notify';
const page: PageBuilder = (_name, _params, uniqueId) => createElement('div', { id: uniqueId });

let sim: SimHost;
let restore: () => void;
let module: HybridRouter;
let host: SimRouter;
let events: string[];
beforeEach(async () => {
  sim = new SimHost(() => {});
  restore = swapHostTransport(linkInMemory(sim));
  install(sim);
  host = simRouter();
  module = new HybridRouter();
  // Builders must be in place before `ready()`: the host opens `home` soon after that call, and a
  // route without a builder is answered with "unknown-route".
  module.registerPageBuilders(
    new Map([
      [HOME, page],
      [NOTIFY, page],
    ]),
  );
  events = [];
  const note = (event: string) => (s: ContainerSettings) => events.push(`${event} ${s.name.slice(17)}`);
  module.addContainerObserver({
    onShown: note('shown'),
    onAppear: note('appear'),
    onDisappear: note('disappear'),
    onDestroyed: note('destroyed'),
  });
  await module.ready();
  // The host answers "ready" first and opens its first route from a timer, so `ready()` can
  // resolve before `home` exists. Waiting here and then clearing the list keeps these two events
  // out of the tests.
  await vi.waitFor(() => expect(events).toEqual(['shown home', 'appear home']));
  events.length = 0;
});
afterEach(() => restore());

const stack = () => module.containers().map((c) => c.settings.name.slice(17));

describe('the simulator driving the router', () => {
  it("knows the module's routes, in the route table's order", () => {
    expect([...MODULE_ROUTES]).toEqual([...ROUTE_NAMES]);
  });

  it('opens its first route once the module is ready, with an id it minted', () => {
    expect(host.isReady()).toBe(true);
    expect(stack()).toEqual(['home']);
    expect(module.currentSettings()?.uniqueId).toBe(host.containers()[0].uniqueId);
    // `home` was opened by the host, so the module's only router call so far is "ready".
    expect(sim.calls('lyrana_router').map((c) => c.method)).toEqual(['ready']);
  });

  it('pushes a module route in the order disappear, show, appear, and pops it in the order disappear, destroy, appear', async () => {
    // The uid is 2^57 + 5, beyond what a double holds exactly: passed through a number it would
    // come back ending in 872 instead of 877.
    const opened = module.open(NOTIFY, new Map([['uid', 144115188075855877n]]));
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual(['disappear home', 'shown notify', 'appear notify']);
    expect(stack()).toEqual(['home', 'notify']);
    expect(module.currentSettings()?.params).toEqual(new Map([['uid', 144115188075855877n]]));

    events.length = 0;
    const result = new Map<string, HostValue>([['filePath', '/sdcard/a.jpg']]);
    await module.close(result);
    // "closePage" is answered before the container goes; the events follow from a timer, so they
    // have to be waited for.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual(['disappear notify', 'destroyed notify', 'appear home']);
    expect(stack()).toEqual(['home']);
    // The opener gets what the container closed with.
    expect(await opened).toEqual(result);
    expect(host.closes()).toEqual([{ uniqueId: 'sim-container-2', url: NOTIFY, result, by: 'module' }]);
  });

  it('answers a plain close of a route opened by the host with null to nobody, and records it', async () => {
    await host.openRoute('notify', new Map([['a', 1]]));
    await host.closeContainer();
    expect(stack()).toEqual(['home']);
    expect(host.closes()).toEqual([{ uniqueId: 'sim-container-2', url: NOTIFY, result: null, by: 'host' }]);
  });

  it('records a host page with its URL and params, and completes the opener with null when it closes', async () => {
    const params = new Map<string, HostValue>([
      ['roomId', 'r-1001'],
      ['inviteCode', '8848'],
    ]);
    const opened = module.open('lyrana://native/ktv', params);
    await vi.waitFor(() => expect(host.hostPages()).toHaveLength(1));
    expect(host.hostPages()).toEqual([{ uniqueId: 'sim-container-2', url: 'lyrana://native/ktv', params }]);
    // The opening is recorded before the queued push runs, so seeing it in `hostPages()` does not
    // yet mean that `home` has disappeared.
    await vi.waitFor(() => expect(events).toEqual(['disappear home']));
    // No page of the module is built for a host page.
    expect(stack()).toEqual(['home']);

    await host.closeContainer();
    expect(await opened).toBeNull();
    await vi.waitFor(() => expect(events).toEqual(['disappear home', 'appear home']));
  });

  it('fails the opener of an unknown route with "unknown-route" and brings the previous container back', async () => {
    const opened = module.open('lyrana://flutter/nowhere');
    const error = await opened.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({ code: 'unknown-route', message: 'no page for lyrana://flutter/nowhere' });
    // No wait is needed: the push brings `home` back before it throws, so both events come ahead
    // of the rejection.
    expect(events).toEqual(['disappear home', 'appear home']);
    expect(host.containers().map((c) => c.url)).toEqual([HOME]);
  });

  it('refuses to open a URL that is neither a module route nor a host page', async () => {
    const error = await module.open('https://example.com/').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'unknown-url' });
    // The URL is refused before an id is minted or a push is queued, so `home` never disappears.
    expect(events).toEqual([]);
  });

  it('closes a container under the top without touching the visible one', async () => {
    await host.openRoute('notify');
    events.length = 0;
    await host.closeContainer(host.containers()[0].uniqueId);
    expect(events).toEqual(['destroyed home']);
    expect(stack()).toEqual(['notify']);
  });

  it('sends single events as asked, and a destroy of an id the module does not hold is ignored', async () => {
    // A one-element reply means success, a three-element one is an error with code, message and
    // details. `home` gets no disappear here, because single events skip the usual sequence.
    expect(await host.showContainer(NOTIFY, new Map(), 'mine')).toEqual([null]);
    expect(await host.containerDisappear('mine')).toEqual([null]);
    expect(await host.destroyContainer('nobody')).toEqual([null]);
    expect(await host.destroyContainer('mine')).toEqual([null]);
    expect(events).toEqual(['shown notify', 'disappear notify', 'destroyed notify']);
    expect(stack()).toEqual(['home']);
    expect(readHostJson('["unknown-route","no page for lyrana://flutter/x",null]')).toEqual(
      await host.showContainer('lyrana://flutter/x'),
    );
    // The failed show was taken off the host's stack again, which leaves `home` alone.
    expect(host.containers()).toHaveLength(1);
  });

  it('starts from an empty stack when the module says "ready" again (a reloaded page)', async () => {
    await host.openRoute('notify');
    const again = new HybridRouter();
    again.registerPageBuilders(new Map([[HOME, page]]));
    await again.ready();
    await vi.waitFor(() => expect(again.containers()).toHaveLength(1));
    expect(host.containers().map((c) => c.url)).toEqual([HOME]);
  });
});
