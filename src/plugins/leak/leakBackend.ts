import type { LeakedObject } from './ryLeakedObject';

/** Who keeps an object alive: the steps from the object towards a root, and the root's kind. */
export interface RetainingPath {
  readonly length: number;
  readonly gcRootType: string;
  readonly elements: readonly LeakedObject[];
}

/** An object still alive after a full collection, as the report shows it. */
export interface LeakFinding {
  readonly leaked: LeakedObject;
  readonly path: RetainingPath;
}

/** A watched object, held weakly, with the number it was watched under. */
export interface WatchedRef {
  readonly ref: WeakRef<object>;
  readonly number: number;
}

/** How the detector collects garbage and tells about what survives. */
export interface LeakBackend {
  /** Runs a full collection; false when this runtime offers none to force. */
  collect(): Promise<boolean>;
  /** A finding for each object still alive, in order; one collected meanwhile is left out. */
  describe(objects: readonly WatchedRef[]): Promise<LeakFinding[]>;
}

/** Yields to the next task: a `deref()` keeps its object alive to the end of the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
