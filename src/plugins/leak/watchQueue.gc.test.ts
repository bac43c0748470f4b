/*
 * Checks with real collections that an object waiting to be watched can still be freed. Each test
 * blocks the watch step, once by holding the lock and once by leaving a host call unanswered,
 * hands over an object that nothing else holds, and collects until its finalizer reports. Only
 * then is the block lifted, and the size of the list shows what arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallFrame } from '../../platform/bridge/frames';
import { nextTask } from './leakBackend';
import { ServiceClientWrapper } from './serviceClient';
import { FakeBackend } from './testing/fakeBackend';

// What waits to be watched is held weakly: neither a walk holding the lock nor a host slow to
// name its debugging service keeps a page alive.

const gc = (globalThis as { gc: () => void }).gc;

/** Hands a fresh object to `watch` and tells when the runtime has collected it. */
function handOverAndDrop(watch: (object: object) => unknown): { collected: () => boolean } {
  let collected = false;
  const registry = new FinalizationRegistry(() => {
    collected = true;
  });
  // The object is created in an inner function so that no variable of the outer one still refers
  // to it.
  (() => {
    const page = { page: 'closed' };
    // The registry holds its second argument strongly, so it must not lead back to the page.
    registry.register(page, null);
    void watch(page);
  })();
  return { collected: () => collected };
}

async function collectUntil(done: () => boolean): Promise<boolean> {
  // Creating a WeakRef keeps its target alive until the current job ends, so each round moves to a
  // new task before collecting.
  for (let i = 0; i < 50 && !done(); i++) {
    await nextTask();
    gc();
  }
  // Finalization callbacks run in a later task, so the last collection gets one more turn before
  // the answer is read.
  await nextTask();
  return done();
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('objects waiting to be watched', () => {
  it('are not kept alive by a walk that holds the lock', async () => {
    const wrapper = new ServiceClientWrapper(new FakeBackend());
    const unlock = await wrapper.lock.acquire();
    const page = handOverAndDrop((object) => wrapper.addToWatch(object, 'c-1'));
    expect(await collectUntil(page.collected)).toBe(true);
    // The queued step now runs, finds its weak reference empty and adds nothing.
    unlock();
    await nextTask();
    expect(wrapper.size).toBe(0);
  });

  it('are not kept alive while the host has not answered for its debugging service', async () => {
    // The imports below must follow this reset, so that the plugin starts with fresh module state.
    vi.resetModules();
    const { installTestHost } = await import('../../platform/bridge/testing/testHost');
    const { setConsoleSink } = await import('../../console');
    const { RyLeak } = await import('./ryLeakPlugin');
    const pending: CallFrame[] = [];
    const host = installTestHost({
      onCall: (call) => {
        pending.push(call);
        return undefined;
      },
    });
    const quiet = setConsoleSink(() => {});
    // Registered before the first expectation, so the sink and the host are restored even when the
    // test fails.
    cleanups.push(() => {
      quiet();
      host.restore();
    });
    const page = handOverAndDrop((object) => RyLeak.addToWatch(object, 'c-1'));
    const kept = { page: 'open' };
    const handing = RyLeak.addToWatch(kept, 'c-2');
    expect(await collectUntil(page.collected)).toBe(true);
    host.reply(pending[0].id, null);
    await handing;
    expect((await RyLeak.serviceClientWrapper(null)).size).toBe(1);
  });
});
