import {
  type HostMap,
  type HostValue,
  isHostMap,
  readHostJson,
  writeHostJson,
} from '../../src/platform/bridge';
import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';

// The host's side of the page router. The simulator owns the containers: it mints their ids,
// pushes one for every module route or host page it opens, and sends the container events in
// the host's order (open: disappear(old), show(new), appear(new); close: disappear, destroy,
// appear(previous)). An "openPage" call of the module is answered when its container is
// destroyed, with the result the container was closed with.

export const ROUTER_CHANNEL = 'lyrana_router';
const MODULE_ROUTE = 'lyrana://flutter/';
const HOST_PAGE = 'lyrana://native/';

/** The module's routes, as a host knows them (the simulator's page offers them to click). */
export const MODULE_ROUTES = [
  'home',
  'login',
  'account',
  'setting',
  'notify',
  'upload',
  'accountEdit',
  'accountSearch',
  'contact',
  'addFriends',
  'globalSearch',
  'joinroom',
  'roomSetting',
  'singScore',
  'modalView',
  'embeddedView',
] as const;

/** Routes that only builds other than product builds have (a product build refuses them). */
export const DEBUG_ROUTES = ['widgetGallery'] as const;

export interface SimContainer {
  readonly uniqueId: string;
  readonly url: string;
  readonly params: HostMap;
  /** A module page, or a host page drawn by the simulator. */
  readonly kind: 'module' | 'host';
  /** Answers the module's "openPage" that opened it, once it is destroyed. */
  readonly settle?: (result: HostValue) => void;
}

/** A host page the module opened. */
export interface HostPageOpening {
  readonly uniqueId: string;
  readonly url: string;
  readonly params: HostMap;
}

/** A container closed with a result, by the module ("closePage") or by the host. */
export interface ContainerClose {
  readonly uniqueId: string;
  readonly url: string;
  readonly result: HostValue;
  readonly by: 'module' | 'host';
}

function args(entries: [string, HostValue][]): HostMap {
  return new Map(entries);
}

function idArgs(uniqueId: string): HostMap {
  return args([['uniqueId', uniqueId]]);
}

function mapArg(value: HostValue, what: string): HostMap {
  if (value === null) return new Map();
  if (!isHostMap(value)) throw new SimError('invalid-args', `${what} is not a map`);
  return value;
}

function textArg(value: HostValue, what: string): string {
  if (typeof value !== 'string') throw new SimError('invalid-args', `${what} is not a text`);
  return value;
}

/** Params from the simulator's page or a test: JSON text of an object (empty text: none). */
export function paramsFromJson(json: string | undefined): HostMap {
  if (json === undefined || json.trim() === '') return new Map();
  const value = readHostJson(json);
  if (!isHostMap(value)) throw new TypeError('the params must be a JSON object');
  return value;
}

/** The module's reply to a container call, as an error text, or null when it succeeded. */
function failureOf(reply: HostValue): string | null {
  if (Array.isArray(reply) && reply.length === 1) return null;
  if (reply === null) return 'the module has no handler on "lyrana_router"';
  return writeHostJson(reply);
}

export class SimRouter {
  /** The route the simulator opens once the module is ready (null: none). */
  firstRoute: string | null = 'home';
  private ready = false;
  private stack: SimContainer[] = [];
  private readonly openings: HostPageOpening[] = [];
  private readonly closeRecords: ContainerClose[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;
  // One open or close at a time, so that the events of two never interleave.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly sim: SimHost) {
    sim.onMethod(ROUTER_CHANNEL, 'ready', () => {
      this.moduleReady();
      return null;
    });
    sim.onMethod(ROUTER_CHANNEL, 'openPage', (a) => {
      const map = mapArg(a, 'the arguments');
      return this.moduleOpens(
        textArg(map.get('url') ?? null, '"url"'),
        mapArg(map.get('params') ?? null, '"params"'),
      );
    });
    sim.onMethod(ROUTER_CHANNEL, 'closePage', (a) => {
      const map = mapArg(a, 'the arguments');
      const uniqueId = textArg(map.get('uniqueId') ?? null, '"uniqueId"');
      const container = this.find(uniqueId);
      if (container === undefined) throw new SimError('unknown-container', `no container ${uniqueId}`);
      const result = map.get('result') ?? null;
      // Answered at once; the close events follow.
      setTimeout(() => void this.close(uniqueId, result, 'module'), 0);
      return null;
    });
  }

  isReady(): boolean {
    return this.ready;
  }

  containers(): readonly SimContainer[] {
    return [...this.stack];
  }

  hostPages(): readonly HostPageOpening[] {
    return [...this.openings];
  }

  closes(): readonly ContainerClose[] {
    return [...this.closeRecords];
  }

  /** Hears every change of the stack and the records; returns the remover. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The host opens a module route (a name or a full URL); completes with the new container's id. */
  openRoute(route: string, params: HostMap = new Map()): Promise<string> {
    const url = route.includes('://') ? route : MODULE_ROUTE + route;
    return this.serially(() => this.push({ uniqueId: this.mint(), url, params, kind: 'module' }));
  }

  /** The host closes a container (the top one by default), as its back button would. */
  closeContainer(uniqueId: string | undefined = this.stack.at(-1)?.uniqueId, result: HostValue = null) {
    if (uniqueId === undefined || this.find(uniqueId) === undefined) {
      return Promise.reject(new Error(`no container ${uniqueId ?? '(the stack is empty)'} to close`));
    }
    return this.close(uniqueId, result, 'host');
  }

  // ---- single events, for tests that need another order ------------------------------------

  /** "showContainer" alone: the container is pushed, no other event is sent. */
  async showContainer(url: string, params: HostMap = new Map(), uniqueId = this.mint()): Promise<HostValue> {
    const container: SimContainer = { uniqueId, url, params, kind: 'module' };
    this.stack.push(container);
    this.changed();
    const reply = await this.call('showContainer', this.showArgs(container));
    if (failureOf(reply) !== null) this.remove(container);
    return reply;
  }

  containerAppear(uniqueId: string): Promise<HostValue> {
    return this.call('containerAppear', idArgs(uniqueId));
  }

  containerDisappear(uniqueId: string): Promise<HostValue> {
    return this.call('containerDisappear', idArgs(uniqueId));
  }

  /** "destroyContainer" alone; a container of the stack is dropped and its opener gets null. */
  async destroyContainer(uniqueId: string): Promise<HostValue> {
    const reply = await this.call('destroyContainer', idArgs(uniqueId));
    const container = this.find(uniqueId);
    if (container !== undefined) {
      this.remove(container);
      container.settle?.(null);
    }
    return reply;
  }

  // ---- the module's calls ------------------------------------------------------------------

  private moduleReady(): void {
    // A module that starts (again) holds no containers: what the stack held is gone with it.
    this.stack = [];
    this.ready = true;
    this.changed();
    const first = this.firstRoute;
    if (first !== null) setTimeout(() => void this.openRoute(first).catch(() => {}), 0);
  }

  private moduleOpens(url: string, params: HostMap): Promise<HostValue> {
    const kind = url.startsWith(MODULE_ROUTE) ? 'module' : url.startsWith(HOST_PAGE) ? 'host' : null;
    if (kind === null) throw new SimError('unknown-url', `the host opens no ${url}`);
    return new Promise<HostValue>((resolve, reject) => {
      const container: SimContainer = { uniqueId: this.mint(), url, params, kind, settle: resolve };
      if (kind === 'host') this.openings.push({ uniqueId: container.uniqueId, url, params });
      this.serially(() => this.push(container)).catch(reject);
    });
  }

  // ---- sequences ---------------------------------------------------------------------------

  private async push(container: SimContainer): Promise<string> {
    const previous = this.topModule();
    if (previous !== undefined) await this.call('containerDisappear', idArgs(previous.uniqueId));
    this.stack.push(container);
    this.changed();
    if (container.kind === 'host') return container.uniqueId;
    const reply = await this.call('showContainer', this.showArgs(container));
    const failure = failureOf(reply);
    if (failure !== null) {
      this.remove(container);
      if (previous !== undefined) await this.call('containerAppear', idArgs(previous.uniqueId));
      const [code, message, details] = Array.isArray(reply) ? reply : [null, failure, null];
      throw new SimError(
        typeof code === 'string' ? code : 'error',
        typeof message === 'string' ? message : failure,
        details ?? null,
      );
    }
    await this.call('containerAppear', idArgs(container.uniqueId));
    return container.uniqueId;
  }

  private close(uniqueId: string, result: HostValue, by: ContainerClose['by']): Promise<void> {
    return this.serially(async () => {
      const container = this.find(uniqueId);
      if (container === undefined) return;
      const wasTop = this.stack.at(-1) === container;
      this.closeRecords.push({ uniqueId, url: container.url, result, by });
      if (container.kind === 'module') {
        if (wasTop) await this.call('containerDisappear', idArgs(uniqueId));
        await this.call('destroyContainer', idArgs(uniqueId));
      }
      this.remove(container);
      container.settle?.(container.kind === 'host' ? null : result);
      const next = this.topModule();
      if (wasTop && next !== undefined) {
        await this.call('containerAppear', idArgs(next.uniqueId));
      }
    });
  }

  private serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }

  // ---- helpers -----------------------------------------------------------------------------

  private call(method: string, callArgs: HostMap): Promise<HostValue> {
    return this.sim.invokeModuleMethod(ROUTER_CHANNEL, method, callArgs);
  }

  private showArgs(container: SimContainer): HostMap {
    return args([
      ['url', container.url],
      ['params', container.params],
      ['uniqueId', container.uniqueId],
    ]);
  }

  private mint(): string {
    this.lastId += 1;
    return `sim-container-${this.lastId}`;
  }

  private find(uniqueId: string): SimContainer | undefined {
    return this.stack.find((c) => c.uniqueId === uniqueId);
  }

  /** The top container when it is a module page (a host page on top covers the web view). */
  private topModule(): SimContainer | undefined {
    const top = this.stack.at(-1);
    return top?.kind === 'module' ? top : undefined;
  }

  private remove(container: SimContainer): void {
    this.stack = this.stack.filter((c) => c !== container);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let router: SimRouter | null = null;

export function install(sim: SimHost): void {
  router = new SimRouter(sim);
}

/** The installed router handler (the simulator's page draws it). */
export function simRouter(): SimRouter {
  if (router === null) throw new Error('the router handler is not installed');
  return router;
}

/** Containers and records as plain values, params and results as JSON text (64-bit integers exact). */
export function actions() {
  return {
    setFirstRoute: (route: string | null) => {
      simRouter().firstRoute = route === '' ? null : route;
    },
    routerReady: () => simRouter().isReady(),
    openRoute: (route: string, paramsJson?: string) =>
      simRouter().openRoute(route, paramsFromJson(paramsJson)),
    closeContainer: (uniqueId?: string, resultJson?: string) =>
      simRouter().closeContainer(uniqueId, resultJson === undefined ? null : readHostJson(resultJson)),
    showContainer: async (url: string, paramsJson?: string, uniqueId?: string) =>
      writeHostJson(await simRouter().showContainer(url, paramsFromJson(paramsJson), uniqueId)),
    containerAppear: async (uniqueId: string) => writeHostJson(await simRouter().containerAppear(uniqueId)),
    containerDisappear: async (uniqueId: string) =>
      writeHostJson(await simRouter().containerDisappear(uniqueId)),
    destroyContainer: async (uniqueId: string) => writeHostJson(await simRouter().destroyContainer(uniqueId)),
    containers: () =>
      simRouter()
        .containers()
        .map(({ uniqueId, url, params, kind }) => ({ uniqueId, url, params: writeHostJson(params), kind })),
    hostPages: () =>
      simRouter()
        .hostPages()
        .map(({ uniqueId, url, params }) => ({ uniqueId, url, params: writeHostJson(params) })),
    closes: () =>
      simRouter()
        .closes()
        .map(({ uniqueId, url, result, by }) => ({ uniqueId, url, result: writeHostJson(result), by })),
  };
}
