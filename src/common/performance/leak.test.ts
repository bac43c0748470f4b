/*
 * Checks the path from a container event through the watcher and its detector to the host's log,
 * and the loading wrapper on its own. Most tests pass in a fake detector and router and call the
 * watcher or its registered observer by hand; one leaves the detector out so that the real package
 * loads. The watcher starts detector work without returning its promise, so tests wait for
 * microtasks, or poll where a chunk has to load, before they read the log. A host installed before
 * each test records the calls that `hostLog` reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleSink } from '../../console';
import { type HostValue, isHostMap } from '../../platform/bridge';
import { settleMicrotasks } from '../../platform/bridge/testing/promiseState';
import { installTestHost, type TestHost } from '../../platform/bridge/testing/testHost';
import { hostApiChannelName } from '../../platform/hostApi';
import type { ContainerObserver, ContainerSettings } from '../../platform/router';
import { NO_COLLECTION_LINE } from '../../plugins/leak/serviceClient';
import { type LeakDetector, LoadedDetector, LyLeak } from './leak';

const LOG_CHANNEL = hostApiChannelName('LogUtil', 'i');
const SETTINGS: ContainerSettings = { uniqueId: 'c1', name: 'lyrana://flutter/home', params: new Map() };

let host: TestHost;
beforeEach(() => {
  // No handler for the leak detector's channel; the host log takes every line.
  host = installTestHost({
    onCall: (call) => (call.ch === 'ry_leak' ? null : new Map<string, HostValue>([['error', null]])),
  });
});
afterEach(() => host.restore());

/** The host log entries the module sent: [tag, message]. */
function hostLog(): [HostValue, HostValue][] {
  return host
    .calls()
    .filter((call) => call.ch === LOG_CHANNEL && isHostMap(call.msg))
    .map((call) => {
      const msg = call.msg as Map<string, HostValue>;
      // A missing key becomes null, so an entry without a tag or message still shows up in a
      // comparison.
      return [msg.get('tag') ?? null, msg.get('message') ?? null];
    });
}

/**
 * `satisfies` checks the fake against the interface but keeps the mock types, which the tests need
 * to read `mock.calls`.
 */
function fakeDetector(report: string) {
  return {
    init: vi.fn(async () => {}),
    addToWatch: vi.fn(async (_object: object, _container?: string) => {}),
    release: vi.fn(async (_container: string) => {}),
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
  // The observer returns nothing to await: the dump and the log writes after it finish in
  // microtasks.
  router.observers[0].onAppear?.(SETTINGS);
  await settleMicrotasks();
}

describe('the leak report in the host log', () => {
  // The pattern takes up to 800 characters and doesn't cross a line break, so 1,000 gives 800 +
  // 200 and 1,900 gives 800 + 800 + 300. It needs at least one character, so empty lines and an
  // empty report write no entry.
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
    // Joined again, the pieces lose nothing but the line breaks.
    expect(log.map(([, message]) => message).join('')).toBe(report.replace(/[\r\n]/g, ''));
  });

  // The emoji is the 800th character but takes two UTF-16 units, so the first piece is 801 units
  // long. Without the pattern's `u` flag the cut would fall between the two halves.
  it('keeps a character outside the basic plane whole across a cut', async () => {
    const report = `${'e'.repeat(799)}😀f`;
    await dumpOnAppear(report);
    expect(hostLog().map(([, message]) => message)).toEqual([`${'e'.repeat(799)}😀`, 'f']);
  });
});

describe('the leak watcher outside product builds', () => {
  it('starts the detector, releases destroyed containers, dumps its report on every appearance and on nothing else', async () => {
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
    // Can be checked without waiting, because an appearance calls `dump` synchronously; just the
    // log writes come later.
    expect(detector.dump).not.toHaveBeenCalled();
    expect(detector.release.mock.calls).toEqual([['c1']]);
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

  // Works without `init`: watching depends on `enabled` alone. The object without a container is
  // passed on with undefined, which by the detector's contract means it is checked from the next
  // dump on.
  it('hands every page to the detector, with its container', () => {
    const detector = fakeDetector('');
    const leak = new LyLeak({ enabled: true, detector, router: fakeRouter() });
    const page = {};
    const state = {};
    leak.addToWatch(page, 'c1');
    leak.addToWatch(state);
    expect(detector.addToWatch.mock.calls).toEqual([
      [page, 'c1'],
      [state, undefined],
    ]);
  });

  it('is on in this build, and one watcher serves the process', () => {
    // The shared instance is built without options, so this value comes from the build mode.
    expect(LyLeak.instance.enabled).toBe(true);
    expect(LyLeak.instance).toBe(LyLeak.instance);
  });

  it('loads the detector package, which asks the host for its debugging service', async () => {
    const lines: string[] = [];
    const restore = setConsoleSink((_, values) => lines.push(String(values[0])));
    try {
      const router = fakeRouter();
      // With no detector given, the watcher wraps the real package in a `LoadedDetector`.
      const leak = new LyLeak({ enabled: true, router });
      leak.init();
      leak.addToWatch({ page: 'home' }, 'c1');
      router.observers[0].onAppear?.(SETTINGS);
      // This runtime offers no forced collection: the console says so, the host log gets nothing.
      // The package loads on first use, which takes more than a second on a busy machine.
      await vi.waitFor(() => expect(lines).toContain(NO_COLLECTION_LINE), { timeout: 20_000 });
      expect(lines[0]).toBe('observatoryUri=none');
      // Starting, watching and dumping all went through one loaded package, and together they
      // asked the host once.
      expect(host.calls().filter((call) => call.ch === 'ry_leak')).toHaveLength(1);
      expect(hostLog()).toEqual([]);
    } finally {
      // Put back even when the wait fails, or later tests would keep writing into this array.
      restore();
    }
  });
});

describe('the detector loaded on first use', () => {
  // The failed `dump` clears the stored promise, so `addToWatch` loads a second time; `release`
  // and the last `dump` then share that load, which makes two in total.
  it('loads once, and again after a failed load', async () => {
    const detector = fakeDetector('report');
    const load = vi
      .fn<() => Promise<LeakDetector>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue(detector);
    const loaded = new LoadedDetector(load);
    await expect(loaded.dump()).rejects.toThrow('chunk not found');
    await loaded.addToWatch({}, 'c1');
    await loaded.release('c1');
    await expect(loaded.dump()).resolves.toBe('report');
    expect(load).toHaveBeenCalledTimes(2);
    expect(detector.release.mock.calls).toEqual([['c1']]);
  });
});

describe('the leak watcher in product builds', () => {
  // `init` and `addToWatch` both return at the `enabled` check, so a detector that is passed in
  // stays untouched as well.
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
