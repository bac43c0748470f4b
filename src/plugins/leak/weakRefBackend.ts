import type { LeakBackend, LeakFinding, RetainingPath, WatchedRef } from './leakBackend';
import { LeakedObject, NOT_AVAILABLE } from './ryLeakedObject';

/** What a runtime without a debugging service can say: no path. */
const NO_PATH: RetainingPath = Object.freeze({ length: 0, gcRootType: NOT_AVAILABLE, elements: [] });

type Collector = () => void;

/** `globalThis.gc`, where the runtime exposes it (Chromium's and Node's `--expose-gc`). */
function exposedGc(): Collector | null {
  const gc = (globalThis as { gc?: unknown }).gc;
  return typeof gc === 'function' ? () => gc() : null;
}

/**
 * The class name of `target`: the class's static `className` where it has one (a minifier
 * renames classes), else its constructor's name.
 */
export function classNameOf(target: object): string {
  try {
    const maker: unknown = (target as { constructor?: unknown }).constructor;
    if (typeof maker !== 'function') return NOT_AVAILABLE;
    const className: unknown = (maker as { className?: unknown }).className;
    if (typeof className === 'string' && className !== '') return className;
    return maker.name === '' ? NOT_AVAILABLE : maker.name;
  } catch {
    return NOT_AVAILABLE;
  }
}

/** The detector's backend without a debugging service: weak references and `gc()`. */
export class WeakRefBackend implements LeakBackend {
  /** `collector` stands in for `globalThis.gc`, which is looked up at every collection otherwise. */
  constructor(private readonly collector?: Collector | null) {}

  async collect(): Promise<boolean> {
    const gc = this.collector === undefined ? exposedGc() : this.collector;
    if (gc === null) return false;
    gc();
    return true;
  }

  async describe(objects: readonly WatchedRef[]): Promise<LeakFinding[]> {
    const findings: LeakFinding[] = [];
    for (const { ref, number } of objects) {
      const target = ref.deref();
      if (target === undefined) continue;
      const leaked = new LeakedObject(
        typeof target,
        NOT_AVAILABLE,
        classNameOf(target),
        NOT_AVAILABLE,
        String(number),
      );
      findings.push({ leaked, path: NO_PATH });
    }
    return findings;
  }
}
