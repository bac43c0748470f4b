import { Mutex } from 'async-mutex';
import { moduleConsole } from '../../console';
import { type LeakBackend, type LeakFinding, nextTask, type WatchedRef } from './leakBackend';
import { findMainIsolateId, logger } from './ryLeakUtil';
import type { VmDescription } from './serviceProtocol';
import { classNameOf } from './weakRefBackend';

// The watch list, held only weakly: a list that held its objects would keep every page alive
// and report every one of them. An object is checked once it is released (its container
// destroyed and its page gone, or at once for an object handed over without a container), at
// the first dump whose collection began after that; it leaves the list when it is collected or
// reported.

const TAG = 'ServiceClientWrapper';

export const DUMP_START = '------ RyLeak Dump Result Start ------';
export const DUMP_END = '------ RyLeak Dump Result End ------';
export const NOTHING_FOUND = '------ no retaining object found ------';
export const OBJECT_START = '------ RyLeak Leaked Object Result Start------';
export const OBJECT_END = '------ RyLeak Leaked Object Result End------';

export const NO_COLLECTION_LINE =
  'RyLeak: no leak check without a forced garbage collection (start the browser with --js-flags=--expose-gc, or let the host offer its debugging service on "ry_leak")';

interface WatchEntry extends WatchedRef {
  readonly container: string | null;
  /** The moment it was released; null while its container is open. */
  releasedAt: number | null;
  /** How the log lines name it. */
  readonly text: string;
}

/** The report of one dump. */
export function reportText(findings: readonly LeakFinding[]): string {
  const lines = ['', DUMP_START];
  for (const { leaked, path } of findings) {
    lines.push(
      OBJECT_START,
      `leaked object -> ${leaked.toJson()}`,
      `retaining path -> length=${path.length}, gcRootType=${path.gcRootType}`,
      ...path.elements.map((element) => element.toJson()),
      OBJECT_END,
    );
  }
  if (findings.length === 0) lines.push(NOTHING_FOUND);
  lines.push(DUMP_END);
  return `${lines.join('\n')}\n`;
}

export class ServiceClientWrapper {
  readonly lock = new Mutex();
  readonly mainIsolateId: string | undefined;
  private readonly watched = new Map<number, WatchEntry>();
  private readonly entryOf = new WeakMap<object, WatchEntry>();
  private readonly finalizer = new FinalizationRegistry<number>((number) => {
    this.watched.delete(number);
  });
  private lastNumber = 0;
  // Orders releases and collections: an object is checked only by a collection begun after it.
  private clock = 0;
  private toldNoCollection = false;

  constructor(
    readonly backend: LeakBackend,
    readonly vm: VmDescription = { isolates: [] },
  ) {
    this.mainIsolateId = findMainIsolateId(vm);
  }

  /** How many objects are watched (collected ones leave once the runtime says so). */
  get size(): number {
    return this.watched.size;
  }

  /**
   * Queues the watch step and returns without waiting for it. `container` is the uniqueId of
   * the router container that shows the object: it is checked only once `release` names it.
   */
  addToWatch(object: object, container?: string): void {
    // Waiting for the lock (a walk can take seconds) must not keep the object alive.
    const ref = new WeakRef(object);
    void this.lock.runExclusive(() => {
      const target = ref.deref();
      if (target !== undefined) this.watch(target, container ?? null);
    });
  }

  /**
   * The container `uniqueId` is destroyed and its page gone, as of now. Applied after the watch
   * steps queued before it (a walk under way does not hold the moment back).
   */
  release(container: string): void {
    const now = ++this.clock;
    void this.lock.runExclusive(() => {
      for (const entry of this.watched.values()) {
        if (entry.container === container && entry.releasedAt === null) entry.releasedAt = now;
      }
    });
  }

  /** A full collection; false when the backend cannot force one. */
  gc(): Promise<boolean> {
    return this.backend.collect();
  }

  /** The report on the released objects that outlived a full collection; empty without one. */
  async dump(): Promise<string> {
    // Whatever this task looked at through a weak reference stays alive until it ends.
    await nextTask();
    const begun = ++this.clock;
    if (!(await this.gc())) {
      if (!this.toldNoCollection) moduleConsole.warn(NO_COLLECTION_LINE);
      this.toldNoCollection = true;
      return '';
    }
    const found: WatchedRef[] = [];
    await this.lock.runExclusive(async () => {
      await nextTask();
      for (const entry of [...this.watched.values()]) {
        if (entry.releasedAt === null || entry.releasedAt >= begun) continue;
        logger.d(TAG, `_findLeakedObject -> ${entry.text}`);
        this.forget(entry);
        // Reported once: a leak found now leaves the list.
        if (entry.ref.deref() !== undefined) found.push(entry);
      }
      await this.gc();
    });
    return reportText(await this.backend.describe(found));
  }

  private watch(object: object, container: string | null): void {
    const existing = this.entryOf.get(object);
    if (existing !== undefined) {
      logger.e(TAG, `addToWatch -> already contain ${existing.text}`);
      return;
    }
    const number = ++this.lastNumber;
    const entry: WatchEntry = {
      ref: new WeakRef(object),
      number,
      container,
      releasedAt: container === null ? ++this.clock : null,
      text: `${classNameOf(object)} #${number}`,
    };
    this.watched.set(number, entry);
    this.entryOf.set(object, entry);
    this.finalizer.register(object, number, entry);
  }

  private forget(entry: WatchEntry): void {
    this.watched.delete(entry.number);
    this.finalizer.unregister(entry);
    const target = entry.ref.deref();
    if (target !== undefined) this.entryOf.delete(target);
  }
}
