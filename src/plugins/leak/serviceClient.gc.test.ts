import { describe, expect, it } from 'vitest';
import { nextTask } from './leakBackend';
import { ServiceClientWrapper } from './serviceClient';
import { WeakRefBackend } from './weakRefBackend';

// Real collections through `--expose-gc`: what nothing holds any more must not be reported.

/** A page state class, named the way a minified build still names it. */
function stateClass(className: string) {
  return class {
    static readonly className = className;
    readonly opened = true;
  };
}
const CollectedState = stateClass('CollectedState');
const KeptState = stateClass('KeptState');
const OpenState = stateClass('OpenState');
const PeekedState = stateClass('PeekedState');

const gc = (globalThis as { gc?: () => void }).gc;

/** Collects until `done` holds (the runtime runs finalization callbacks on a later task), at most 50 times. */
async function collectUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) {
    gc?.();
    await nextTask();
  }
}

describe('the weak watch list under real collections', () => {
  it('runs where gc is exposed', () => {
    expect(typeof gc).toBe('function');
  });

  it('reports a released object kept alive, not one collected, never one whose page is open', async () => {
    const wrapper = new ServiceClientWrapper(new WeakRefBackend());
    const keptAlive: object[] = [];
    (() => {
      wrapper.addToWatch(new CollectedState(), 'closed');
      const kept = new KeptState();
      keptAlive.push(kept);
      wrapper.addToWatch(kept, 'closed');
      const open = new OpenState();
      keptAlive.push(open);
      wrapper.addToWatch(open, 'open');
    })();
    wrapper.release('closed');
    const report = await wrapper.dump();
    expect(report).toContain('"clazz":"KeptState"');
    expect(report).toContain(
      'retaining path -> length=0, gcRootType=N/A\n------ RyLeak Leaked Object Result End------',
    );
    expect(report).not.toContain('CollectedState');
    expect(report).not.toContain('OpenState');
    expect(report.match(/Leaked Object Result Start/g)).toHaveLength(1);
    // The open page stays watched; the kept one was reported and left.
    expect(wrapper.size).toBe(1);
    expect(keptAlive).toHaveLength(2);
  });

  it('drops an entry once its object is collected, released or not', async () => {
    const wrapper = new ServiceClientWrapper(new WeakRefBackend());
    (() => {
      wrapper.addToWatch(new OpenState(), 'open');
      wrapper.addToWatch(new OpenState(), 'open');
    })();
    await nextTask();
    expect(wrapper.size).toBe(2);
    await collectUntil(() => wrapper.size === 0);
    expect(wrapper.size).toBe(0);
  });

  it('collects in a later task than the one that looked through a weak reference', async () => {
    const wrapper = new ServiceClientWrapper(new WeakRefBackend());
    let ref: WeakRef<object> | null = null;
    (() => {
      const peeked = new PeekedState();
      ref = new WeakRef(peeked);
      wrapper.addToWatch(peeked);
    })();
    await nextTask();
    // Looking keeps the object alive to the end of this task: a collection now would not free it.
    expect(ref?.deref()).toBeInstanceOf(PeekedState);
    gc?.();
    expect(ref?.deref()).toBeInstanceOf(PeekedState);
    const report = await wrapper.dump();
    expect(report).not.toContain('PeekedState');
    expect(ref?.deref()).toBeUndefined();
  });
});
