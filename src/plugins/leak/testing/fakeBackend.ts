import {
  type LeakBackend,
  type LeakFinding,
  nextTask,
  type RetainingPath,
  type WatchedRef,
} from '../leakBackend';
import { LeakedObject } from '../ryLeakedObject';
import { classNameOf } from '../weakRefBackend';

/**
 * A backend that collects nothing and describes every object it is asked about, with one path
 * step per object; each collection can be held back by the test.
 */
export class FakeBackend implements LeakBackend {
  collections = 0;
  described: object[][] = [];
  canCollect = true;
  /** While set, a collection waits for it. */
  hold: Promise<void> | null = null;

  /** Holds every collection from now on, until the returned function lets them go. */
  holdCollections(): () => void {
    let resume = () => {};
    this.hold = new Promise((resolve) => {
      resume = resolve;
    });
    return () => {
      this.hold = null;
      resume();
    };
  }

  /** Waits until `count` collections have begun. */
  async begun(count: number): Promise<void> {
    while (this.collections < count) await nextTask();
  }

  async collect(): Promise<boolean> {
    this.collections++;
    if (this.hold) await this.hold;
    return this.canCollect;
  }

  async describe(objects: readonly WatchedRef[]): Promise<LeakFinding[]> {
    const alive = objects.flatMap(({ ref, number }) => {
      const target = ref.deref();
      return target === undefined ? [] : [{ target, number }];
    });
    this.described.push(alive.map((a) => a.target));
    return alive.map(({ target, number }) => {
      const path: RetainingPath = {
        length: 1,
        gcRootType: '(Stack roots)',
        elements: [new LeakedObject('object', 'listeners', 'EventBus', 'http://x/bus.ts', '7')],
      };
      return { leaked: new LeakedObject('object', 'N/A', classNameOf(target), 'N/A', String(number)), path };
    });
  }
}
