import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';

// A client of the Chrome DevTools Protocol over one WebSocket: numbered commands with their
// replies, and events by name.

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;

/** The part of the browser's WebSocket the client uses (the `ws` package's client fits too). */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/**
 * How long a command may go unanswered. Generous (a heap snapshot of a large page takes a while),
 * but a service that stopped answering must not hold the detector's lock, and the pages queued
 * behind it, for ever.
 */
export const COMMAND_TIME_LIMIT_MS = 120_000;

interface Pending {
  readonly method: string;
  readonly timer: ReturnType<typeof setTimeout>;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<(params: unknown) => void>>();
  private closedBy: Error | null = null;

  private constructor(
    private readonly socket: SocketLike,
    private readonly timeLimitMs: number,
  ) {
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => this.fail(new Error('the debugging service closed the connection'));
    socket.onerror = () => this.fail(new Error('the connection to the debugging service failed'));
  }

  /** Opens the connection; fails when the service refuses it or cannot be reached. */
  static open(
    url: string,
    socketFactory: SocketFactory = browserSocket,
    timeLimitMs = COMMAND_TIME_LIMIT_MS,
  ): Promise<CdpConnection> {
    return new Promise((resolve, reject) => {
      const socket = socketFactory(url);
      socket.onopen = () => resolve(new CdpConnection(socket, timeLimitMs));
      socket.onerror = () => reject(new Error('could not connect to the debugging service'));
      socket.onclose = () => reject(new Error('the debugging service refused the connection'));
    });
  }

  get closed(): boolean {
    return this.closedBy !== null;
  }

  send<M extends keyof Commands>(
    method: M,
    ...params: Commands[M]['paramsType']
  ): Promise<Commands[M]['returnType']> {
    if (this.closedBy !== null) return Promise.reject(this.closedBy);
    const id = this.nextId++;
    const message = params.length === 0 ? { id, method } : { id, method, params: params[0] };
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: the debugging service gave no answer in ${this.timeLimitMs} ms`));
      }, this.timeLimitMs);
      this.pending.set(id, { method, timer, resolve: resolve as (result: unknown) => void, reject });
      this.socket.send(JSON.stringify(message));
    });
  }

  /** Hears `event` until the returned function is called. */
  on<E extends keyof Events>(event: E, listener: (...params: Events[E]) => void): () => void {
    let set = this.listeners.get(event);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = (params: unknown) => (listener as (p: unknown) => void)(params);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  close(): void {
    this.fail(new Error('the connection to the debugging service was closed'));
    this.socket.close();
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: { id?: unknown; method?: unknown; params?: unknown; result?: unknown; error?: unknown };
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (pending === undefined) return;
      this.pending.delete(message.id);
      clearTimeout(pending.timer);
      if (message.error !== undefined) {
        const error = message.error as { message?: unknown };
        pending.reject(new Error(`${pending.method} failed: ${String(error.message ?? 'no reason given')}`));
      } else {
        pending.resolve(message.result ?? {});
      }
    } else if (typeof message.method === 'string') {
      for (const listener of [...(this.listeners.get(message.method) ?? [])]) listener(message.params);
    }
  }

  private fail(error: Error): void {
    if (this.closedBy !== null) return;
    this.closedBy = error;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const entry of pending) {
      clearTimeout(entry.timer);
      entry.reject(error);
    }
  }
}
