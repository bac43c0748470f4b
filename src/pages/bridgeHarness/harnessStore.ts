// The bridge harness is the one page that touches the host bridge and the host-API convention
// directly; every other page reaches the host through host_api/, plugins/, the router and the
// request sender. It serves the end-to-end tests of the bridge, loads only outside product
// builds ("#harness", see main.tsx), and is the one exception the layer lint allows.

import { KeyboardObserverApi, ReceiveChatApi } from '../../host_api/chat';
import { HostCallError, type HostValue, isHostMap, readHostJson, writeHostJson } from '../../platform/bridge';
import {
  callHostApi,
  defineHostReceiver,
  defineHostRecord,
  type HostFieldDescription,
  type HostReceiverInterface,
  type HostReceiverOf,
  type HostRecord,
  type HostRecordReader,
} from '../../platform/hostApi';
import { HybridRouter } from '../../platform/router';

// The bridge harness: test receivers registered through the host-API `setup`, what they got, and
// host-API calls made on a test's behalf. Values go in and out as JSON text so that 64-bit
// integers cross Playwright's boundary exactly.

export interface HarnessReceiver {
  readonly id: number;
  readonly interfaceName: string;
  readonly operations: string[];
  registered: boolean;
}

export interface HarnessEntry {
  readonly receiver: number;
  readonly interfaceName: string;
  readonly operation: string;
  /** The record as the module read it, written back as JSON (every field, unset as null). */
  readonly record: string;
}

export interface HarnessSnapshot {
  readonly receivers: readonly HarnessReceiver[];
  readonly received: readonly HarnessEntry[];
}

type RecordClass = ReturnType<typeof defineHostRecord<HostFieldDescription[]>>;

type AnyReceiverInterface = HostReceiverInterface<{
  readonly [operation: string]: HostRecordReader<unknown>;
}>;

/** The module's own host-to-module interfaces, which a test may register as they are. */
const MODULE_INTERFACES: Record<string, { api: AnyReceiverInterface; operations: string[] }> = {
  ReceiveChatApi: { api: ReceiveChatApi, operations: ['onReceiveChatMessage', 'onReceiveCustomMessage'] },
  KeyboardObserverApi: { api: KeyboardObserverApi, operations: ['onKeyboardHeightChanged'] },
};

function recordClass(name: string, fields: HostFieldDescription[]): RecordClass {
  return defineHostRecord<HostFieldDescription[]>(name, fields);
}

function errorJson(error: unknown): HostValue {
  if (error instanceof HostCallError) {
    return new Map<string, HostValue>([
      ['name', error.name],
      ['code', error.code],
      ['message', error.message],
      ['details', error.details],
    ]);
  }
  const failure = error instanceof Error ? error : new Error(String(error));
  return new Map<string, HostValue>([
    ['name', failure.name],
    ['message', failure.message],
  ]);
}

/** {"result": value} or {"error": {...}} as JSON text, once `work` settled. */
async function settled(work: () => Promise<HostValue>): Promise<string> {
  try {
    return writeHostJson(new Map([['result', await work()]]));
  } catch (error) {
    return writeHostJson(new Map([['error', errorJson(error)]]));
  }
}

function jsonMap(json: string): Map<string, HostValue> {
  const value = readHostJson(json);
  if (!isHostMap(value)) throw new TypeError('params must be a JSON object');
  return value;
}

export class HarnessStore {
  private lastId = 0;
  private readonly unregisters = new Map<number, () => void>();
  private snapshot: HarnessSnapshot = { receivers: [], received: [] };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HarnessSnapshot => this.snapshot;

  private update(next: Partial<HarnessSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of this.listeners) listener();
  }

  /** Registers a receiver for `interfaceName`: one record description per operation. Returns its id. */
  register(interfaceName: string, operations: Record<string, HostFieldDescription[]>): number {
    const records = Object.fromEntries(
      Object.entries(operations).map(([operation, fields]) => [
        operation,
        recordClass(`${operation}Record`, fields),
      ]),
    );
    return this.registerReceiver(defineHostReceiver(interfaceName, records), Object.keys(records));
  }

  /** Registers a receiver through one of the module's own interfaces ("ReceiveChatApi", "KeyboardObserverApi"). */
  registerModuleInterface(interfaceName: string): number {
    const known = MODULE_INTERFACES[interfaceName];
    if (known === undefined) throw new Error(`the module has no host-to-module interface ${interfaceName}`);
    return this.registerReceiver(known.api, known.operations);
  }

  private registerReceiver(api: AnyReceiverInterface, operations: string[]): number {
    const id = ++this.lastId;
    const { interfaceName } = api;
    const receiver = Object.fromEntries(
      operations.map((operation) => [
        operation,
        (record: HostRecord) => {
          const entry: HarnessEntry = {
            receiver: id,
            interfaceName,
            operation,
            record: writeHostJson(record._toMap()),
          };
          this.update({ received: [...this.snapshot.received, entry] });
        },
      ]),
    ) as HostReceiverOf<{ readonly [operation: string]: HostRecordReader<unknown> }>;
    this.unregisters.set(id, api.setup(receiver));
    const info: HarnessReceiver = { id, interfaceName, operations, registered: true };
    this.update({ receivers: [...this.snapshot.receivers, info] });
    return id;
  }

  unregister(id: number): void {
    this.unregisters.get(id)?.();
    this.unregisters.delete(id);
    this.update({
      receivers: this.snapshot.receivers.map((r) => (r.id === id ? { ...r, registered: false } : r)),
    });
  }

  received(): HarnessEntry[] {
    return [...this.snapshot.received];
  }

  clearReceived(): void {
    this.update({ received: [] });
  }

  /**
   * Calls a host API. `request` gives the request record's fields and its values as a JSON
   * object (null: an operation without argument); `responseFields` the response record's fields
   * (null: an operation that returns nothing). Completes with JSON text: {"result": MAP or null}
   * or {"error": {"name", "code", "message", "details"}}.
   */
  callHostApi(
    interfaceName: string,
    operation: string,
    request: { fields: HostFieldDescription[]; values: string } | null,
    responseFields: HostFieldDescription[] | null,
  ): Promise<string> {
    return settled(async () => {
      let record: HostRecord | null = null;
      if (request !== null) {
        const values = readHostJson(request.values);
        if (!isHostMap(values)) throw new TypeError('request values must be a JSON object');
        const instance = new (recordClass(`${operation}Request`, request.fields))() as unknown as Record<
          string,
          unknown
        >;
        for (const [key, value] of values) instance[key] = value;
        record = instance as unknown as HostRecord;
      }
      let result: HostValue = null;
      if (responseFields === null) await callHostApi(interfaceName, operation, record, null);
      else
        result = (
          await callHostApi(
            interfaceName,
            operation,
            record,
            recordClass(`${operation}Response`, responseFields),
          )
        )._toMap();
      return result;
    });
  }

  /** Opens a route or host page through the module's router; completes with the result it closed with. */
  openPage(url: string, paramsJson = '{}'): Promise<string> {
    return settled(() => HybridRouter.instance.open(url, jsonMap(paramsJson)));
  }

  /** Closes the module's current container with a result. */
  closePage(resultJson = 'null'): Promise<string> {
    return settled(async () => {
      await HybridRouter.instance.close(readHostJson(resultJson));
      return null;
    });
  }

  /** The current container's settings as JSON ({uniqueId, name, params}), or null. */
  currentContainer(): string {
    const current = HybridRouter.instance.currentSettings();
    return writeHostJson(
      current === null
        ? null
        : new Map<string, HostValue>([
            ['uniqueId', current.uniqueId],
            ['name', current.name],
            ['params', current.params],
          ]),
    );
  }
}
