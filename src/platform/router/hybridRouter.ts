import type { ReactElement } from 'react';
import { StateError } from '../../codec/errors';
import {
  HostCallError,
  type HostMap,
  type HostValue,
  isHostMap,
  type MethodCall,
  MethodChannel,
  MissingPluginError,
  reportBridgeError,
} from '../bridge';

// The page router shared with the native host. The host owns the containers (it mints every
// uniqueId and decides the order of their events); the module keeps them as a stack in its one
// web view, builds each page with the builder registered for its route URL, and tells observers
// what happened to which container.

export const ROUTER_CHANNEL = 'lyrana_router';

/** What a page knows of the container that shows it. */
export interface ContainerSettings {
  readonly uniqueId: string;
  /** The full route URL, e.g. "lyrana://flutter/home". */
  readonly name: string;
  readonly params: Map<string, HostValue>;
}

/** Hears every container event, with the container's settings. */
export interface ContainerObserver {
  onShown?(settings: ContainerSettings): void;
  onAppear?(settings: ContainerSettings): void;
  onDisappear?(settings: ContainerSettings): void;
  onDestroyed?(settings: ContainerSettings): void;
}

/** Makes the page of a route: (page name, params, the container's uniqueId). */
export type PageBuilder = (
  pageName: string,
  params: Map<string, HostValue>,
  uniqueId: string,
) => ReactElement;

/** One container of the stack: its settings and the page its builder made. */
export interface Container {
  readonly settings: ContainerSettings;
  readonly page: ReactElement;
}

type ObserverEvent = keyof ContainerObserver;

function argsOf(call: MethodCall): HostMap {
  if (!isHostMap(call.args)) throw new TypeError(`${call.method}: the arguments are not a map`);
  return call.args;
}

function textArg(args: HostMap, key: string, method: string): string {
  const value = args.get(key);
  if (typeof value !== 'string') throw new TypeError(`${method}: "${key}" is not a text`);
  return value;
}

function paramsArg(args: HostMap, method: string): Map<string, HostValue> {
  const params = args.get('params') ?? null;
  if (params === null) return new Map();
  if (!isHostMap(params)) throw new TypeError(`${method}: "params" is not a map`);
  return params;
}

export class HybridRouter {
  private static _instance: HybridRouter | null = null;

  /** The module's one router. */
  static get instance(): HybridRouter {
    HybridRouter._instance ??= new HybridRouter();
    return HybridRouter._instance;
  }

  private readonly channel = new MethodChannel(ROUTER_CHANNEL);
  private readonly builders = new Map<string, PageBuilder>();
  // Entries, not the observers themselves, so that one observer added twice is heard twice and
  // removed once per remover.
  private readonly observers = new Set<{ readonly observer: ContainerObserver }>();
  private readonly listeners = new Set<() => void>();
  private stack: readonly Container[] = [];
  private stopListening: (() => void) | null = null;

  /** Adds page builders by route URL (a URL registered again takes the new builder). */
  registerPageBuilders(builders: ReadonlyMap<string, PageBuilder>): void {
    for (const [url, builder] of builders) this.builders.set(url, builder);
  }

  /** Starts answering the host's container calls; returns a function that stops it. */
  listen(): () => void {
    if (this.stopListening === null) {
      const remove = this.channel.setMethodCallHandler((call) => this.handle(call));
      this.stopListening = () => {
        remove();
        this.stopListening = null;
      };
    }
    return this.stopListening;
  }

  /**
   * Tells the host that the routes are registered; the host opens the first container after it.
   * Listens first, since the host may call in while answering.
   */
  async ready(): Promise<void> {
    this.listen();
    await this.channel.invokeMethod('ready');
  }

  /**
   * Opens a module route ("lyrana://flutter/" + name) or a host page ("lyrana://native/...").
   * Completes, once the host destroyed that container, with the result it was closed with
   * (null for host pages and plain closes).
   */
  open(url: string, params: Map<string, HostValue> = new Map()): Promise<HostValue> {
    return this.channel.invokeMethod(
      'openPage',
      new Map<string, HostValue>([
        ['url', url],
        ['params', params],
      ]),
    );
  }

  /** Asks the host to close the current container with `result`; the close events follow. */
  async close(result: HostValue = null): Promise<void> {
    const current = this.currentSettings();
    if (current === null) throw new StateError('there is no container to close');
    await this.channel.invokeMethod(
      'closePage',
      new Map<string, HostValue>([
        ['uniqueId', current.uniqueId],
        ['result', result],
      ]),
    );
  }

  /** The settings of the top container, or null before the host opened one. */
  currentSettings(): ContainerSettings | null {
    return this.stack.at(-1)?.settings ?? null;
  }

  /** Adds an observer of every container event; returns its remover. */
  addContainerObserver(observer: ContainerObserver): () => void {
    const entry = { observer };
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  /** The stack, bottom first; a new array after every change (for `useSyncExternalStore`). */
  readonly containers = (): readonly Container[] => this.stack;

  /** Hears every change of the stack; returns the remover. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private handle(call: MethodCall): HostValue {
    switch (call.method) {
      case 'showContainer':
        this.show(argsOf(call));
        return null;
      case 'containerAppear':
        this.tell('onAppear', this.find(argsOf(call), call.method));
        return null;
      case 'containerDisappear':
        this.tell('onDisappear', this.find(argsOf(call), call.method));
        return null;
      case 'destroyContainer':
        this.destroy(this.find(argsOf(call), call.method));
        return null;
      default:
        throw MissingPluginError.forMethod(call.method, ROUTER_CHANNEL);
    }
  }

  private show(args: HostMap): void {
    const url = textArg(args, 'url', 'showContainer');
    const uniqueId = textArg(args, 'uniqueId', 'showContainer');
    const params = paramsArg(args, 'showContainer');
    const builder = this.builders.get(url);
    if (builder === undefined) throw new HostCallError('unknown-route', `no page for ${url}`, null);
    if (this.stack.some((c) => c.settings.uniqueId === uniqueId)) {
      throw new StateError(`the container ${uniqueId} is already shown`);
    }
    const settings: ContainerSettings = { uniqueId, name: url, params };
    const page = builder(url, params, uniqueId);
    this.setStack([...this.stack, { settings, page }]);
    this.tell('onShown', settings);
  }

  /** The settings of the container the call names; undefined for an id the module does not hold. */
  private find(args: HostMap, method: string): ContainerSettings | undefined {
    const uniqueId = textArg(args, 'uniqueId', method);
    return this.stack.find((c) => c.settings.uniqueId === uniqueId)?.settings;
  }

  private destroy(settings: ContainerSettings | undefined): void {
    if (settings === undefined) return;
    this.setStack(this.stack.filter((c) => c.settings !== settings));
    this.tell('onDestroyed', settings);
  }

  private setStack(next: readonly Container[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** One failing observer neither keeps the others from hearing nor fails the host's call. */
  private tell(event: ObserverEvent, settings: ContainerSettings | undefined): void {
    if (settings === undefined) return;
    for (const { observer } of [...this.observers]) {
      try {
        observer[event]?.(settings);
      } catch (error) {
        reportBridgeError(error);
      }
    }
  }
}
