import { moduleConsole } from '../../console';
import { reportBridgeError } from './bridgeErrors';
import { type CallFrame, type Frame, parseFrame, parseFrameWithBytes, writeFrame } from './frames';
import type { HostValue, HostValueWithBytes } from './values';

/** Where the module's frames go: the native host's script interface or the parent frame. */
export interface FrameBinding {
  post(frameText: string): void;
}

/** Answers one host-to-module call on a channel; its result is the reply's msg. */
export type CallHandler = (msg: HostValue) => HostValue | Promise<HostValue>;

export interface HostTransportOptions {
  /** Looked up on every send: the host may install its binding after the module starts. */
  findBinding: () => FrameBinding | null;
  /** Where dropped frames are logged. */
  log?: (text: string) => void;
}

export interface CallOptions {
  /**
   * Gives the call up when it aborts: the call fails with the signal's reason, it stops waiting
   * for the host, and a reply that comes later is dropped as one to no pending call.
   */
  readonly signal?: AbortSignal;
}

export interface BytesCallOptions extends CallOptions {
  /**
   * Keys of maps within the reply whose list may come as a Uint8Array (a list of integers
   * 0..255 in plain digits does; see `readHostJsonWithBytes`). Any other list under them comes
   * as a list, so the caller takes both.
   */
  readonly byteListKeys: readonly string[];
}

type Pending = {
  readonly byteListKeys: readonly string[] | null;
  resolve(msg: HostValueWithBytes): void;
};

/**
 * The one transport between the module and its host. Calls go out as call frames and complete
 * with the msg of the reply of the same id; call frames from the host go to the handler of their
 * channel, whose result is sent back as the reply.
 */
export class HostTransport {
  private readonly findBinding: () => FrameBinding | null;
  private readonly log: (text: string) => void;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, CallHandler>();
  // Host calls still being answered: a second call with the same id is dropped.
  private readonly answering = new Set<number>();
  // How many pending calls want the lists under each key as bytes, and those keys: every frame
  // is read with them, so the reply's id need not be known before its msg.
  private readonly byteListKeyUses = new Map<string, number>();
  private byteListKeys: readonly string[] = [];

  constructor(options: HostTransportOptions) {
    this.findBinding = options.findBinding;
    this.log = options.log ?? ((text) => moduleConsole.warn(text));
  }

  /** Calls still waiting for the host's reply. */
  get pendingCallCount(): number {
    return this.pending.size;
  }

  /**
   * Sends `msg` on `channel`; completes with the reply's msg (null: nobody answered). Without a
   * signal the call waits for the host as long as it takes.
   */
  call(channel: string, msg: HostValue, options?: CallOptions): Promise<HostValue>;
  /** As `call`, with lists under `options.byteListKeys` in the reply possibly as bytes. */
  call(channel: string, msg: HostValue, options: BytesCallOptions): Promise<HostValueWithBytes>;
  call(
    channel: string,
    msg: HostValue,
    options: CallOptions & Partial<BytesCallOptions> = {},
  ): Promise<HostValueWithBytes> {
    const signal = options.signal;
    const byteListKeys =
      options.byteListKeys !== undefined && options.byteListKeys.length > 0 ? options.byteListKeys : null;
    if (signal?.aborted) return Promise.reject(signal.reason);
    let text: string;
    const id = this.lastId + 1;
    try {
      text = writeFrame({ t: 'call', id, ch: channel, msg });
    } catch (error) {
      return Promise.reject(error);
    }
    this.lastId = id;
    const binding = this.findBinding();
    if (binding === null) {
      // No host at all: every call gets a null reply, on a later turn like a real one.
      return new Promise((resolve) => setTimeout(() => resolve(null), 0));
    }
    return new Promise<HostValueWithBytes>((resolve, reject) => {
      let release = (): void => {};
      if (signal === undefined) {
        this.addPending(id, { byteListKeys, resolve });
      } else {
        const giveUp = (): void => {
          if (this.pending.get(id) !== entry) return;
          this.removePending(id, entry);
          reject(signal.reason);
        };
        release = () => signal.removeEventListener('abort', giveUp);
        const entry: Pending = {
          byteListKeys,
          resolve(reply) {
            release();
            resolve(reply);
          },
        };
        this.addPending(id, entry);
        // Before the frame goes: a host in the same page may answer within post().
        signal.addEventListener('abort', giveUp, { once: true });
      }
      try {
        binding.post(text);
      } catch (error) {
        const entry = this.pending.get(id);
        if (entry !== undefined) this.removePending(id, entry);
        release();
        reject(error);
      }
    });
  }

  private addPending(id: number, entry: Pending): void {
    this.pending.set(id, entry);
    if (entry.byteListKeys === null) return;
    for (const key of entry.byteListKeys)
      this.byteListKeyUses.set(key, (this.byteListKeyUses.get(key) ?? 0) + 1);
    this.byteListKeys = [...this.byteListKeyUses.keys()];
  }

  private removePending(id: number, entry: Pending): void {
    this.pending.delete(id);
    if (entry.byteListKeys === null) return;
    for (const key of entry.byteListKeys) {
      const uses = (this.byteListKeyUses.get(key) ?? 0) - 1;
      if (uses > 0) this.byteListKeyUses.set(key, uses);
      else this.byteListKeyUses.delete(key);
    }
    this.byteListKeys = [...this.byteListKeyUses.keys()];
  }

  /**
   * Makes `handler` answer the host's calls on `channel`, in place of any earlier one. The
   * returned function removes it, but only while it is still the channel's handler.
   */
  setCallHandler(channel: string, handler: CallHandler): () => void {
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  /** Whether a handler answers `channel` now. */
  hasCallHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Takes one frame text from the host. Never throws: a bad frame is logged and dropped. */
  receive(frameText: unknown): void {
    if (typeof frameText !== 'string') {
      this.log(`[bridge] dropped a frame that is not a text (${typeof frameText})`);
      return;
    }
    let read: { readonly frame: Frame<HostValueWithBytes>; readonly hasBytes: boolean };
    const byteListKeys = this.byteListKeys;
    try {
      read =
        byteListKeys.length === 0
          ? { frame: parseFrame(frameText), hasBytes: false }
          : parseFrameWithBytes(frameText, byteListKeys);
    } catch (error) {
      this.log(`[bridge] dropped a malformed frame: ${(error as Error).message}`);
      return;
    }
    const frame = read.frame;
    if (frame.t === 'reply') {
      const pending = this.pending.get(frame.id);
      if (pending === undefined) {
        this.log(`[bridge] dropped a reply to no pending call (id ${frame.id})`);
        return;
      }
      this.removePending(frame.id, pending);
      let msg = frame.msg;
      // Read for other calls' keys too: read again with only this call's (the text was valid).
      if (read.hasBytes && !includesAll(pending.byteListKeys, byteListKeys)) {
        msg =
          pending.byteListKeys === null
            ? parseFrame(frameText).msg
            : parseFrameWithBytes(frameText, pending.byteListKeys).frame.msg;
      }
      pending.resolve(msg);
      return;
    }
    // The host's calls take plain values: without bytes in it the frame is one.
    this.answerCall(read.hasBytes ? (parseFrame(frameText) as CallFrame) : (frame as CallFrame));
  }

  private answerCall(frame: CallFrame): void {
    if (this.answering.has(frame.id)) {
      this.log(`[bridge] dropped a repeated call id ${frame.id} on ${frame.ch}`);
      return;
    }
    const handler = this.handlers.get(frame.ch);
    if (handler === undefined) {
      this.reply(frame.id, null);
      return;
    }
    this.answering.add(frame.id);
    let result: HostValue | Promise<HostValue>;
    try {
      result = handler(frame.msg);
    } catch (error) {
      this.answering.delete(frame.id);
      reportBridgeError(error);
      this.reply(frame.id, null);
      return;
    }
    if (result instanceof Promise) {
      result.then(
        (msg) => {
          this.answering.delete(frame.id);
          this.reply(frame.id, msg);
        },
        (error: unknown) => {
          this.answering.delete(frame.id);
          reportBridgeError(error);
          this.reply(frame.id, null);
        },
      );
    } else {
      this.answering.delete(frame.id);
      this.reply(frame.id, result);
    }
  }

  private reply(id: number, msg: HostValue): void {
    let text: string;
    try {
      text = writeFrame({ t: 'reply', id, msg });
    } catch (error) {
      reportBridgeError(error);
      text = writeFrame({ t: 'reply', id, msg: null });
    }
    const binding = this.findBinding();
    if (binding === null) {
      this.log(`[bridge] no host to send the reply of call ${id} to`);
      return;
    }
    try {
      binding.post(text);
    } catch (error) {
      reportBridgeError(error);
    }
  }
}

function includesAll(keys: readonly string[] | null, wanted: readonly string[]): boolean {
  return keys !== null && wanted.every((key) => keys.includes(key));
}
