/*
 * Drives the leak detector's entry points against a scripted host and checks which backend they
 * choose, how often they ask for the address, and what they log. `load` installs the host with a
 * reply function and hands back the fresh module with its captured log lines. A null reply leads
 * to weak references, a one-element list carries an answer, and a three-element list is an error.
 * A stubbed WebSocket records the address and then fails, so no real connection is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../platform/bridge';
import type { CallFrame } from '../../platform/bridge/frames';

// RyLeak keeps its wrapper for the life of the module: each test loads the package, the bridge
// and a test host afresh.

async function load(onCall: (call: CallFrame) => HostValue | undefined) {
  // The reset has to come before the imports below, which then share one new module graph;
  // otherwise the host could be installed in a different copy of the bridge than the one the
  // plugin's channel uses.
  vi.resetModules();
  const { installTestHost } = await import('../../platform/bridge/testing/testHost');
  const { setConsoleSink } = await import('../../console');
  const { secrets, redactText } = await import('../../platform/redact');
  const { RyLeak } = await import('./ryLeakPlugin');
  const { WeakRefBackend } = await import('./weakRefBackend');
  const host = installTestHost({ onCall });
  const lines: string[] = [];
  const restoreConsole = setConsoleSink((_, values) => lines.push(values.map(String).join(' ')));
  cleanups.push(() => {
    restoreConsole();
    host.restore();
  });
  const leakCalls = () => host.calls().filter((c) => c.ch === 'ry_leak');
  return { host, RyLeak, WeakRefBackend, lines, secrets, redactText, leakCalls };
}

const cleanups: (() => void)[] = [];
const sockets: string[] = [];

beforeEach(() => {
  sockets.length = 0;
  // A WebSocket whose far end is never there.
  class RefusingSocket {
    onopen: (() => void) | null = null;
    onclose: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onmessage: (() => void) | null = null;
    constructor(url: string) {
      sockets.push(url);
      // The events wait for a later task because handlers can be assigned only once the
      // constructor has returned; fired directly here, both calls would find null and do nothing.
      setTimeout(() => {
        this.onerror?.();
        this.onclose?.();
      }, 0);
    }
    send() {}
    close() {}
  }
  vi.stubGlobal('WebSocket', RefusingSocket);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a cleanup does not run again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.unstubAllGlobals();
});

const noHandler = () => null;
const answering = (address: HostValue) => () => [address];

describe('RyLeak', () => {
  it('without a "ry_leak" handler works over weak references', async () => {
    const { RyLeak, WeakRefBackend, lines, leakCalls } = await load(noHandler);
    await RyLeak.init();
    // `init` has already made the wrapper, so this returns it before the loopback check: an
    // address that would otherwise be refused is ignored.
    const wrapper = await RyLeak.serviceClientWrapper('http://10.0.0.1/ignored-once-made');
    expect(wrapper.backend).toBeInstanceOf(WeakRefBackend);
    expect(leakCalls().map((c) => c.msg)).toEqual([
      new Map([
        ['method', 'getObservatoryUri'],
        ['args', null],
      ]),
    ]);
    expect(lines).toEqual(['observatoryUri=none']);
  });

  it('shares the first connection among the calls made while it is on its way', async () => {
    const { RyLeak, leakCalls } = await load(noHandler);
    const first = {};
    const second = {};
    // None of these is awaited on its own, so the first call sets `connecting` and the other three
    // join that promise; awaiting them in turn would not exercise the sharing.
    const calls = [RyLeak.init(), RyLeak.addToWatch(first), RyLeak.addToWatch(second, 'c-1'), RyLeak.dump()];
    await Promise.all(calls);
    expect(leakCalls()).toHaveLength(1);
    const wrapper = await RyLeak.serviceClientWrapper(null);
    // No collection can be forced here: both objects are still watched.
    expect(wrapper.size).toBe(2);
  });

  it('fails on an error reply and leaves no wrapper: the next call asks again', async () => {
    let replies = 0;
    const { RyLeak, WeakRefBackend, leakCalls } = await load(() =>
      ++replies === 1 ? ['unavailable', 'no service yet', null] : null,
    );
    await expect(RyLeak.init()).rejects.toMatchObject({ code: 'unavailable' });
    // The failed attempt cleared `connecting`, so `dump` sends the second request, gets null and
    // works over weak references; nothing is watched yet, hence the empty report.
    await expect(RyLeak.dump()).resolves.toBe('');
    expect(leakCalls()).toHaveLength(2);
    expect((await RyLeak.serviceClientWrapper(null)).backend).toBeInstanceOf(WeakRefBackend);
  });

  it('fails on an answer that is not an address', async () => {
    const { RyLeak } = await load(answering(8181));
    await expect(RyLeak.init()).rejects.toThrow(/answered number, not an address/);
  });

  it('refuses an address off this device before connecting, and prints no path', async () => {
    const address = 'http://192.168.1.20:8181/SeCrEtToKeN=/';
    const { RyLeak, lines, leakCalls } = await load(answering(address));
    await expect(RyLeak.init()).rejects.toThrow(
      'refused the debugging service at http://192.168.1.20:8181: only a loopback address (127.0.0.0/8, localhost, [::1]) is accepted',
    );
    expect(sockets).toEqual([]);
    // The address is logged without its path before the loopback check refuses it, so this line
    // appears even though no socket was opened.
    expect(lines).toEqual(['observatoryUri=http://192.168.1.20:8181']);
    await expect(RyLeak.dump()).rejects.toThrow(/only a loopback address/);
    expect(leakCalls()).toHaveLength(2);
  });

  it('connects to a loopback address at its WebSocket address; a refused connection leaves no wrapper', async () => {
    const address = 'http://127.0.0.1:5222/SeCrEtToKeN=/';
    const { RyLeak, lines, secrets, redactText } = await load(answering(address));
    await expect(RyLeak.init()).rejects.toThrow(/could not connect to the debugging service/);
    expect(sockets).toEqual(['ws://127.0.0.1:5222/SeCrEtToKeN=/ws']);
    expect(lines.join('\n')).not.toContain('SeCrEtToKeN');
    // Both forms of the address are scrubbed from whatever the module logs.
    expect(secrets.has(address)).toBe(true);
    expect(redactText(`at ws://127.0.0.1:5222/SeCrEtToKeN=/ws`)).toBe('at [redacted]');
    await expect(RyLeak.init()).rejects.toThrow(/could not connect/);
    expect(sockets).toHaveLength(2);
  });
});
