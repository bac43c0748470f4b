import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostValue, isHostMap } from '../../platform/bridge';
import { settleMicrotasks } from '../../platform/bridge/testing/promiseState';
import { installTestHost, type TestHost } from '../../platform/bridge/testing/testHost';
import { hostApiChannelName } from '../../platform/hostApi';
import type { ContainerObserver, ContainerSettings } from '../../platform/router';
import { type LeakDetector, LyLeak, WeakRefLeakDetector } from './leak';

const LOG_CHANNEL = hostApiChannelName('LogUtil', 'i');
const SETTINGS: ContainerSettings = { uniqueId: 'c1', name: 'lyrana://flutter/home', params: new Map() };

let host: TestHost;
beforeEach(() => {
  host = installTestHost({ onCall: () => new Map<string, HostValue>([['error', null]]) });
});
afterEach(() => host.restore());

/** The host log entries the module sent: [tag, message]. */
function hostLog(): [HostValue, HostValue][] {
  return host
    .calls()
    .filter((call) => call.ch === LOG_CHANNEL && isHostMap(call.msg))
    .map((call) => {
      const msg = call.msg as Map<string, HostValue>;
      return [msg.get('tag') ?? null, msg.get('message') ?? null];
    });
}

function fakeDetector(report: string) {
  return {
    init: vi.fn(async () => {}),
    addToWatch: vi.fn(async (_object: object) => {}),
    dump: vi.fn(async () => report),
  } satisfies LeakDetector;
}

function fakeRouter() {
  const observers: ContainerObserver[] = [];
  return {
    observers,
    addContainerObserver: vi.fn((observer: ContainerObserver) => {
      observers.push(observer);
      return () => {};
    }),
  };
}

/** Lets a watcher dump `report` as a container appears, and waits for its entries. */
async function dumpOnAppear(report: string): Promise<void> {
  const router = fakeRouter();
  new LyLeak({ enabled: true, detector: fakeDetector(report), router }).init();
  router.observers[0].onAppear?.(SETTINGS);
  await settleMicrotasks();
}

describe('the leak report in the host log', () => {
  it.each<[string, string, number[]]>([
    ['two lines of 10 and 1,000 characters', `${'a'.repeat(10)}\n${'b'.repeat(1000)}`, [10, 800, 200]],
    ['a line of 1,900 characters', 'c'.repeat(1900), [800, 800, 300]],
    ['a line of exactly 800', 'd'.repeat(800), [800]],
    ['empty lines and line ends', '\n\nab\r\n\ncd\n', [2, 2]],
    ['an empty report', '', []],
  ])('writes %s as entries of the lengths the pattern cuts', async (_, report, lengths) => {
    await dumpOnAppear(report);
    const log = hostLog();
    expect(log.map(([, message]) => (message as string).length)).toEqual(lengths);
    expect(log.every(([tag]) => tag === 'LyLeak')).toBe(true);
    expect(log.map(([, message]) => message).join('')).toBe(report.replace(/[\r\n]/g, ''));
  });

  it('keeps a character outside the basic plane whole across a cut', async () => {
    const report = `${'e'.repeat(799)}😀f`;
    await dumpOnAppear(report);
    expect(hostLog().map(([, message]) => message)).toEqual([`${'e'.repeat(799)}😀`, 'f']);
  });
});

describe('the leak watcher outside product builds', () => {
  it('starts the detector, dumps its report on every appearance and on nothing else', async () => {
    const detector = fakeDetector('------ RyLeak Dump Result Start ------\nleaked');
    const router = fakeRouter();
    const leak = new LyLeak({ enabled: true, detector, router });
    leak.init();
    expect(detector.init).toHaveBeenCalledTimes(1);
    expect(router.observers).toHaveLength(1);

    const [observer] = router.observers;
    observer.onShown?.(SETTINGS);
    observer.onDisappear?.(SETTINGS);
    observer.onDestroyed?.(SETTINGS);
    expect(detector.dump).not.toHaveBeenCalled();
    observer.onAppear?.(SETTINGS);
    observer.onAppear?.(SETTINGS);
    await settleMicrotasks();
    expect(detector.dump).toHaveBeenCalledTimes(2);
    expect(hostLog()).toEqual([
      ['LyLeak', '------ RyLeak Dump Result Start ------'],
      ['LyLeak', 'leaked'],
      ['LyLeak', '------ RyLeak Dump Result Start ------'],
      ['LyLeak', 'leaked'],
    ]);
  });

  it('hands every page to the detector', () => {
    const detector = fakeDetector('');
    const leak = new LyLeak({ enabled: true, detector, router: fakeRouter() });
    const page = {};
    leak.addToWatch(page);
    expect(detector.addToWatch).toHaveBeenCalledWith(page);
  });

  it('is on in this build, and one watcher serves the process', () => {
    expect(LyLeak.instance.enabled).toBe(true);
    expect(LyLeak.instance).toBe(LyLeak.instance);
  });

  it('with the weak-reference detector, reports nothing to the host log', async () => {
    const router = fakeRouter();
    const leak = new LyLeak({ enabled: true, detector: new WeakRefLeakDetector(), router });
    leak.init();
    leak.addToWatch({ page: 'home' });
    router.observers[0].onAppear?.(SETTINGS);
    await settleMicrotasks();
    expect(hostLog()).toEqual([]);
  });
});

describe('the leak watcher in product builds', () => {
  it('registers no observer, starts no detector and watches nothing', async () => {
    const detector = fakeDetector('leaked');
    const router = fakeRouter();
    const leak = new LyLeak({ enabled: false, detector, router });
    leak.init();
    leak.addToWatch({});
    await settleMicrotasks();
    expect(router.addContainerObserver).not.toHaveBeenCalled();
    expect(detector.init).not.toHaveBeenCalled();
    expect(detector.addToWatch).not.toHaveBeenCalled();
    expect(hostLog()).toEqual([]);
  });
});

describe('the weak-reference detector', () => {
  it('finds no leaks: every dump is an empty text', async () => {
    const detector = new WeakRefLeakDetector();
    await detector.init();
    await detector.addToWatch({});
    expect(await detector.dump()).toBe('');
    expect(await detector.dump()).toBe('');
  });

  it('does not keep a watched page alive', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const collected: string[] = [];
    const registry = new FinalizationRegistry<string>((name) => collected.push(name));
    const detector = new WeakRefLeakDetector();
    await (async () => {
      const page = { name: 'home' };
      registry.register(page, page.name);
      await detector.addToWatch(page);
    })();
    await vi.waitFor(() => {
      gc();
      expect(collected).toEqual(['home']);
    });
  });
});
