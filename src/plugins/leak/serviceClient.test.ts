/*
 * Drives the watch list and its dumps through a fake backend that counts collections, records the
 * objects it is asked to describe and can hold a collection open. By waiting until a given
 * collection has begun and then holding or resuming it, the tests place a watch or a release at an
 * exact point of a dump. They then compare the recorded lists with what the order of releases and
 * collections allows. Console lines go to a shared array, which the hooks empty after each test
 * along with restoring the sink and the log level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleSink } from '../../console';
import { logger } from './ryLeakUtil';
import { NO_COLLECTION_LINE, ServiceClientWrapper } from './serviceClient';
import { FakeBackend } from './testing/fakeBackend';

// The watch list and the report over a backend that collects nothing: every object the test
// holds stays alive. What a real collection frees is in serviceClient.gc.test.ts.

class LeakyState {
  /**
   * classNameOf takes this static before the constructor's name, so the expected reports do not
   * depend on what the class is called at run time.
   */
  static readonly className = 'LeakyState';
  readonly opened = true;
}

const EMPTY_REPORT = [
  '',
  '------ RyLeak Dump Result Start ------',
  '------ no retaining object found ------',
  '------ RyLeak Dump Result End ------',
  '',
].join('\n');

const lines: [string, unknown][] = [];
let restoreConsole = () => {};
beforeEach(() => {
  restoreConsole = setConsoleSink((level, values) => lines.push([level, values[0]]));
});
afterEach(() => {
  restoreConsole();
  lines.length = 0;
  logger.level = 'info';
});

/** A wrapper over a fake backend, watching one page state shown in `container`. */
function watchingOnePage(container: string) {
  const backend = new FakeBackend();
  const wrapper = new ServiceClientWrapper(backend);
  const page = new LeakyState();
  // The watch step is only queued here. A release called right afterwards still finds the entry,
  // because the lock runs its waiters in the order they asked.
  wrapper.addToWatch(page, container);
  return { backend, wrapper, page };
}

describe('ServiceClientWrapper.dump', () => {
  it('with nothing watched runs both collections and reports that nothing was found', async () => {
    const backend = new FakeBackend();
    const wrapper = new ServiceClientWrapper(backend);
    expect(await wrapper.dump()).toBe(EMPTY_REPORT);
    // One collection comes before the lock is taken and one inside the walk, even with an empty
    // list.
    expect(backend.collections).toBe(2);
  });

  it('reports an object that outlived the collection, with its path', async () => {
    const backend = new FakeBackend();
    const wrapper = new ServiceClientWrapper(backend);
    const state = new LeakyState();
    wrapper.addToWatch(state);
    expect(await wrapper.dump()).toBe(
      [
        '',
        '------ RyLeak Dump Result Start ------',
        '------ RyLeak Leaked Object Result Start------',
        'leaked object -> {"kind":"object","parentField":"N/A","clazz":"LeakyState","library":"N/A","name":"1"}',
        'retaining path -> length=1, gcRootType=(Stack roots)',
        '{"kind":"object","parentField":"listeners","clazz":"EventBus","library":"http://x/bus.ts","name":"7"}',
        '------ RyLeak Leaked Object Result End------',
        '------ RyLeak Dump Result End ------',
        '',
      ].join('\n'),
    );
    // Reported once.
    expect(await wrapper.dump()).toBe(EMPTY_REPORT);
  });

  it('watches an object handed over twice once, and logs the second time', async () => {
    const backend = new FakeBackend();
    const wrapper = new ServiceClientWrapper(backend);
    const state = new LeakyState();
    wrapper.addToWatch(state);
    wrapper.addToWatch(state);
    logger.level = 'debug';
    await wrapper.dump();
    expect(backend.described).toEqual([[state]]);
    // The refused second step takes no number, so the object stays #1 in both lines.
    expect(lines).toEqual([
      ['error', 'RyLeak ERROR ServiceClientWrapper: addToWatch -> already contain LeakyState #1'],
      ['log', 'RyLeak DEBUG ServiceClientWrapper: _findLeakedObject -> LeakyState #1'],
    ]);
  });

  it('lets a watch step queued during a walk wait for it: the object is checked by the next dump', async () => {
    const backend = new FakeBackend();
    const wrapper = new ServiceClientWrapper(backend);
    // toEqual compares by structure, so the two objects need different fields to be told apart.
    const first = { first: true };
    const second = { second: true };
    wrapper.addToWatch(first);
    const dumping = wrapper.dump();
    // Hold the second collection, which runs inside the walk.
    await backend.begun(1);
    // The first collection is already past its check of the hold, so only the one inside the walk
    // waits for this promise.
    const resume = backend.holdCollections();
    await backend.begun(2);
    expect(wrapper.lock.isLocked()).toBe(true);
    wrapper.addToWatch(second);
    await new Promise((r) => setTimeout(r, 5));
    // The walk has already taken the first object off the list, and the step for the second is
    // still waiting for the lock.
    expect(wrapper.size).toBe(0);
    resume();
    await dumping;
    expect(backend.described).toEqual([[first]]);
    // The first object was released at clock 1 and the dump began at 2. The second is stamped 3
    // when its step runs, so it stays for the next dump, which begins at 4.
    expect(wrapper.size).toBe(1);
    await wrapper.dump();
    expect(backend.described[1]).toEqual([second]);
  });

  it('checks an object of an open container at no dump, and only after its release', async () => {
    const { backend, wrapper, page } = watchingOnePage('c-7');
    wrapper.addToWatch({ other: true }, 'c-8');
    await wrapper.dump();
    await wrapper.dump();
    // Both dumps ask the backend for a description, but of an empty list, since neither entry has
    // a release moment yet.
    expect(backend.described).toEqual([[], []]);
    wrapper.release('c-7');
    await wrapper.dump();
    // The two earlier dumps took clock values 1 and 2, the release took 3 and this dump 4. As 3 is
    // below 4, the page is checked, while the object in c-8 stays watched.
    expect(backend.described[2]).toEqual([page]);
    expect(wrapper.size).toBe(1);
  });

  it('checks a release only at a dump whose first collection began after it', async () => {
    const { backend, wrapper, page } = watchingOnePage('c-1');
    const resume = backend.holdCollections();
    const dumping = wrapper.dump();
    await backend.begun(1);
    // Released while the first collection is on its way.
    wrapper.release('c-1');
    resume();
    await dumping;
    // The dump began at clock 1 and the release came at 2, so the walk skips the entry although it
    // is already marked as released. The next dump begins at 3 and takes it.
    expect(backend.described).toEqual([[]]);
    await wrapper.dump();
    expect(backend.described[1]).toEqual([page]);
  });

  it('checks an object released during a walk at the next dump, as of its release', async () => {
    const { backend, wrapper, page } = watchingOnePage('c-1');
    const walking = wrapper.dump();
    await backend.begun(1);
    // The second collection, inside the walk, is held: the release waits for the lock.
    const resume = backend.holdCollections();
    await backend.begun(2);
    wrapper.release('c-1');
    const next = wrapper.dump();
    // The next dump's first collection begins before the walk ends.
    await backend.begun(3);
    resume();
    await walking;
    await next;
    // The walk began at clock 1, the release was called at 2 and the next dump began at 3. The
    // release step queued for the lock before the second walk did, and it keeps the moment of the
    // call. Stamped when the step ran, it would be 4, and the second dump would pass the page
    // over.
    expect(backend.described).toEqual([[], [page]]);
  });

  it('without a forced collection reports nothing and says once that one is needed', async () => {
    const backend = new FakeBackend();
    backend.canCollect = false;
    const wrapper = new ServiceClientWrapper(backend);
    wrapper.addToWatch(new LeakyState());
    expect(await wrapper.dump()).toBe('');
    expect(await wrapper.dump()).toBe('');
    expect(backend.described).toEqual([]);
    // Each dump stops after its first collection, so two dumps make two collections instead of
    // four and no entry is removed.
    expect(backend.collections).toBe(2);
    expect(lines).toEqual([['warn', NO_COLLECTION_LINE]]);
    // Still watched, for a runtime that gains a collector.
    expect(wrapper.size).toBe(1);
  });
});
