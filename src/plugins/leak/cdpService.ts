import { Mutex } from 'async-mutex';
import type { Protocol } from 'devtools-protocol';
import type { CdpConnection } from './cdpConnection';
import { HeapSnapshot, type HeapSnapshotData } from './heapSnapshot';
import { exposeUtilUnit, UTIL_GLOBAL } from './ryLeakUtil';
import type {
  FieldRef,
  InstanceRef,
  InvokeArgument,
  IsolateDescription,
  LibraryRef,
  ObjectDescription,
  ServiceProtocol,
  VmDescription,
} from './serviceProtocol';

// The service requests the detector makes, spoken as DevTools protocol commands. An "isolate"
// is an execution context (the module's own window is "main"); a "library" is the utility
// unit's debug global in it.

/** Every handle the detector takes belongs to this group, so one command lets go of all. */
const OBJECT_GROUP = 'lyrana-ry-leak';

const INVOKE = 'function (selector, ...args) { return this[selector](...args); }';

function instanceRef(object: Protocol.Runtime.RemoteObject): InstanceRef {
  return {
    id: object.objectId ?? null,
    kind: object.type,
    className: object.className ?? null,
    valueAsString: object.type === 'string' ? String(object.value) : null,
  };
}

function failure(what: string, details: Protocol.Runtime.ExceptionDetails): Error {
  return new Error(`${what} failed: ${details.exception?.description ?? details.text}`);
}

export class CdpService implements ServiceProtocol {
  private readonly contexts = new Map<string, Protocol.Runtime.ExecutionContextDescription>();
  // Chunks of two snapshots must not mix on the one connection.
  private readonly snapshotLock = new Mutex();

  private constructor(readonly connection: CdpConnection) {}

  /** Learns the page's execution contexts and readies the heap profiler. */
  static async start(connection: CdpConnection): Promise<CdpService> {
    const service = new CdpService(connection);
    const stop = connection.on('Runtime.executionContextCreated', ({ context }) => {
      service.contexts.set(context.uniqueId, context);
    });
    try {
      // Every existing context is announced before the reply.
      await connection.send('Runtime.enable');
    } finally {
      stop();
    }
    // Left on, the runtime domain would stream every console line of the page to us.
    await connection.send('Runtime.disable');
    await connection.send('HeapProfiler.enable');
    return service;
  }

  /** The page's contexts; the one whose window carries this module's token is "main". */
  async getVM(): Promise<VmDescription> {
    const { token } = exposeUtilUnit();
    const isolates = [];
    for (const context of this.contexts.values()) {
      const { result } = await this.connection.send('Runtime.evaluate', {
        expression: `globalThis.${UTIL_GLOBAL}?.token`,
        uniqueContextId: context.uniqueId,
        returnByValue: true,
        silent: true,
      });
      const other = context.name || context.origin || `context ${context.id}`;
      const name = result.value === token ? 'main' : other === 'main' ? 'main (other)' : other;
      isolates.push({ id: context.uniqueId, name });
    }
    return { isolates };
  }

  async getIsolate(isolateId: string): Promise<IsolateDescription> {
    const { result, exceptionDetails } = await this.connection.send('Runtime.evaluate', {
      expression: `globalThis.${UTIL_GLOBAL}`,
      uniqueContextId: isolateId,
      objectGroup: OBJECT_GROUP,
      silent: true,
    });
    if (exceptionDetails !== undefined) throw failure('getIsolate', exceptionDetails);
    const libraries: LibraryRef[] = [];
    if (result.type === 'object' && result.objectId !== undefined) {
      const uri = await this.connection.send('Runtime.callFunctionOn', {
        objectId: result.objectId,
        functionDeclaration: 'function () { return this.uri; }',
        returnByValue: true,
        silent: true,
      });
      if (typeof uri.result.value === 'string')
        libraries.push({ id: result.objectId, uri: uri.result.value });
    }
    return { libraries };
  }

  async invoke(
    _isolateId: string,
    targetId: string,
    selector: string,
    args: readonly InvokeArgument[],
  ): Promise<InstanceRef> {
    const { result, exceptionDetails } = await this.connection.send('Runtime.callFunctionOn', {
      objectId: targetId,
      functionDeclaration: INVOKE,
      arguments: [{ value: selector }, ...args],
      objectGroup: OBJECT_GROUP,
      silent: true,
    });
    if (exceptionDetails !== undefined) throw failure(selector, exceptionDetails);
    return instanceRef(result);
  }

  async getObject(_isolateId: string, objectId: string): Promise<ObjectDescription> {
    const { result, exceptionDetails } = await this.connection.send('Runtime.getProperties', {
      objectId,
      ownProperties: false,
    });
    if (exceptionDetails !== undefined) throw failure('getObject', exceptionDetails);
    const fields: FieldRef[] = result.map((p) => ({
      name: p.name,
      value: p.value ? instanceRef(p.value) : null,
    }));
    return { fields };
  }

  async release(objectId: string): Promise<void> {
    await this.connection.send('Runtime.releaseObject', { objectId });
  }

  /** Lets go of every handle the detector holds. */
  async releaseAll(): Promise<void> {
    await this.connection.send('Runtime.releaseObjectGroup', { objectGroup: OBJECT_GROUP });
  }

  async collectGarbage(): Promise<void> {
    await this.connection.send('HeapProfiler.collectGarbage');
  }

  /** The heap id of a handle's object; 0 for an object the profiler has not numbered yet. */
  async heapObjectId(objectId: string): Promise<number> {
    const { heapSnapshotObjectId } = await this.connection.send('HeapProfiler.getHeapObjectId', { objectId });
    return Number(heapSnapshotObjectId);
  }

  async takeHeapSnapshot(): Promise<HeapSnapshot> {
    return this.snapshotLock.runExclusive(async () => {
      const chunks: string[] = [];
      const stop = this.connection.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => {
        chunks.push(chunk);
      });
      try {
        await this.connection.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      } finally {
        stop();
      }
      return new HeapSnapshot(JSON.parse(chunks.join('')) as HeapSnapshotData);
    });
  }

  /** The address of every script the page has loaded, by script id. */
  async scriptUrls(): Promise<Map<string, string>> {
    const urls = new Map<string, string>();
    const stop = this.connection.on('Debugger.scriptParsed', ({ scriptId, url }) => {
      if (url !== '') urls.set(scriptId, url);
    });
    try {
      // Every loaded script is announced before the reply; nothing may pause meanwhile.
      await this.connection.send('Debugger.enable', {});
      await this.connection.send('Debugger.setSkipAllPauses', { skip: true });
    } finally {
      stop();
      await this.connection.send('Debugger.disable');
    }
    return urls;
  }
}
