import { Mutex } from 'async-mutex';
import { CdpConnection, type SocketFactory } from './cdpConnection';
import { CdpService } from './cdpService';
import type { HeapSnapshot, PathStep } from './heapSnapshot';
import {
  type LeakBackend,
  type LeakFinding,
  nextTask,
  type RetainingPath,
  type WatchedRef,
} from './leakBackend';
import { fieldNameOf, LeakedObject, NOT_AVAILABLE } from './ryLeakedObject';
import { exposeUtilUnit, findMainIsolateId, obj2Id } from './ryLeakUtil';
import type { InstanceRef, VmDescription } from './serviceProtocol';

// The detector's backend over the DevTools protocol: the browser collects, and a heap snapshot
// tells who holds what survived. The watch list stays the detector's own weak one.

/** The longest retaining path reported. */
export const PATH_LIMIT = 500;

// "system / Context", "system / Context / scope @12", "system / NativeContext / http://..."
const CONTEXT_NAME = /^system \/ \w*Context(\s|$)/;

/** A watched object as the service knows it, without a handle that would keep it alive. */
interface Sighting {
  readonly kind: string;
  readonly clazz: string;
  readonly heapId: number;
}

function noPath(): RetainingPath {
  return { length: 0, gcRootType: NOT_AVAILABLE, elements: [] };
}

function parentFieldOf(step: PathStep): string {
  const { type, name } = step.edge;
  if (type === 'hidden') return '';
  return typeof name === 'number' ? String(name) : fieldNameOf(name);
}

function elementOf(step: PathStep, scripts: ReadonlyMap<string, string>): LeakedObject {
  const { node } = step;
  if (CONTEXT_NAME.test(node.name)) return LeakedObject.context();
  const library = node.scriptId === null ? undefined : scripts.get(String(node.scriptId));
  return new LeakedObject(
    node.type,
    parentFieldOf(step),
    node.name === '' ? NOT_AVAILABLE : node.name,
    library ?? NOT_AVAILABLE,
    String(node.id),
  );
}

/** The path that keeps the object `heapId` alive in `snapshot`. */
export function retainingPathIn(
  snapshot: HeapSnapshot,
  heapId: number,
  scripts: ReadonlyMap<string, string>,
): RetainingPath {
  const index = snapshot.findById(heapId);
  const path = index < 0 ? null : snapshot.retainingPath(index, PATH_LIMIT);
  if (path === null) return noPath();
  const elements = path.steps.map((step) => elementOf(step, scripts));
  return { length: elements.length, gcRootType: path.root, elements };
}

export class CdpBackend implements LeakBackend {
  // The handles of one description are released as a group: two must not overlap.
  private readonly describing = new Mutex();

  private constructor(
    private readonly service: CdpService,
    readonly vm: VmDescription,
  ) {}

  /** Connects to the service at `wsUri`; fails when it does not see this module's window. */
  static async connect(wsUri: string, socketFactory?: SocketFactory): Promise<CdpBackend> {
    exposeUtilUnit();
    const connection = await CdpConnection.open(wsUri, socketFactory);
    try {
      const service = await CdpService.start(connection);
      const vm = await service.getVM();
      if (!findMainIsolateId(vm)) {
        throw new Error("the debugging service does not see this module's window: is it another page's?");
      }
      return new CdpBackend(service, vm);
    } catch (error) {
      connection.close();
      throw error;
    }
  }

  get closed(): boolean {
    return this.service.connection.closed;
  }

  close(): void {
    this.service.connection.close();
  }

  async collect(): Promise<boolean> {
    await this.service.collectGarbage();
    return true;
  }

  describe(objects: readonly WatchedRef[]): Promise<LeakFinding[]> {
    if (objects.length === 0) return Promise.resolve([]);
    return this.describing.runExclusive(() => this.describeNow(objects));
  }

  private async describeNow(objects: readonly WatchedRef[]): Promise<LeakFinding[]> {
    let sightings = await this.sight(objects);
    if (sightings.some((s) => s?.heapId === 0)) {
      // The profiler numbers objects when it takes a snapshot: one first numbers the new ones.
      await this.service.releaseAll();
      await this.service.takeHeapSnapshot();
      sightings = await this.sight(objects);
    }
    // A handle of the inspector's own would be the shortest path of all.
    await this.service.releaseAll();
    const scripts = await this.service.scriptUrls();
    await nextTask();
    const snapshot = await this.service.takeHeapSnapshot();
    const findings: LeakFinding[] = [];
    for (const sighting of sightings) {
      if (sighting === null) continue;
      const leaked = new LeakedObject(
        sighting.kind,
        NOT_AVAILABLE,
        sighting.clazz,
        NOT_AVAILABLE,
        String(sighting.heapId),
      );
      findings.push({ leaked, path: retainingPathIn(snapshot, sighting.heapId, scripts) });
    }
    return findings;
  }

  private async sight(objects: readonly WatchedRef[]): Promise<(Sighting | null)[]> {
    const sightings: (Sighting | null)[] = [];
    for (const watched of objects) sightings.push(await this.sightOne(watched));
    return sightings;
  }

  // Its own function: the object must not stay in a variable of a frame that is still waiting
  // when the snapshot is taken.
  private async sightOne(watched: WatchedRef): Promise<Sighting | null> {
    const target = watched.ref.deref();
    if (target === undefined) return null;
    const ref = await obj2Id(this.service, this.vm, target);
    return {
      kind: ref.kind,
      clazz: await this.classNameOf(ref),
      heapId: await this.service.heapObjectId(ref.id),
    };
  }

  /** The static `className` of the object's class where it has one, else its class name. */
  private async classNameOf(ref: InstanceRef & { readonly id: string }): Promise<string> {
    const isolateId = findMainIsolateId(this.vm) ?? '';
    const fallback = ref.className ?? NOT_AVAILABLE;
    try {
      const { fields } = await this.service.getObject(isolateId, ref.id);
      const maker = fields.find((f) => f.name === 'constructor')?.value;
      if (maker?.kind !== 'function' || maker.id === null) return fallback;
      const statics = await this.service.getObject(isolateId, maker.id);
      const className = statics.fields.find((f) => f.name === 'className')?.value;
      return className?.valueAsString || fallback;
    } catch {
      return fallback;
    }
  }
}
