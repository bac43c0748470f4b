import type { HostValue } from '../../src/platform/bridge';
import { type CallFrame, parseFrame, writeFrame } from '../../src/platform/bridge/frames';
import { decodeMethodCall } from '../../src/platform/bridge/methodEnvelope';
import { hostApiError } from './hostApiReplies';
import { SimError } from './simError';
import { DEFAULT_MALFORMED_REPLY, type SimFault } from './simFault';

// The simulator's side of the bridge: it answers the module's calls from a registry of channel
// handlers, records every call and frame, injects faults per channel and pushes calls into the
// module. It knows nothing of how frames travel (see frameLink.ts and ../testing/inMemoryLink.ts).

/** One call the module made, as recorded. */
export interface RecordedCall {
  readonly seq: number;
  readonly id: number;
  readonly channel: string;
  readonly msg: HostValue;
  readonly frameText: string;
  /** The method, on method channels. */
  readonly method?: string;
  /** The reply sent, once sent (null msg: no handler or an empty reply). */
  reply?: { readonly msg: HostValue; readonly frameText: string };
}

export interface RecordedFrame {
  readonly direction: 'to-host' | 'to-module';
  readonly text: string;
}

export type MessageHandler = (msg: HostValue, call: RecordedCall) => HostValue | Promise<HostValue>;
export type MethodHandler = (args: HostValue, call: RecordedCall) => HostValue | Promise<HostValue>;

export interface EventChannelHandlers {
  /** Runs when the module sends "listen"; may emit at once. */
  listen?(args: HostValue): void;
  cancel?(args: HostValue): void;
}

type ChannelEntry =
  | { readonly kind: 'message'; readonly handler: MessageHandler }
  | { readonly kind: 'method'; readonly methods: Map<string, MethodHandler> };

export class SimHost {
  private send: ((frameText: string) => void) | null = null;
  private readonly channels = new Map<string, ChannelEntry>();
  private readonly faults = new Map<string, SimFault>();
  private readonly listening = new Set<string>();
  private readonly recordedCalls: RecordedCall[] = [];
  private readonly recordedFrames: RecordedFrame[] = [];
  private readonly unanswered = new Map<number, RecordedCall>();
  private readonly waitingForModule = new Map<number, (msg: HostValue) => void>();
  private readonly callListeners = new Set<(call: RecordedCall) => void>();
  private lastId = 0;
  private seq = 0;

  constructor(private readonly log: (text: string) => void = (text) => console.warn(text)) {}

  /** Where frames to the module go. */
  connect(send: (frameText: string) => void): void {
    this.send = send;
  }

  // ---- registry -------------------------------------------------------------------------

  /** Answers the module's calls on a basic message channel (the host APIs). */
  onMessage(channel: string, handler: MessageHandler): () => void {
    const entry: ChannelEntry = { kind: 'message', handler };
    this.channels.set(channel, entry);
    return () => {
      if (this.channels.get(channel) === entry) this.channels.delete(channel);
    };
  }

  /** Answers one method of a method channel; its result is sent as [result]. */
  onMethod(channel: string, method: string, handler: MethodHandler): () => void {
    const methods = this.methodsOf(channel);
    methods.set(method, handler);
    return () => {
      if (methods.get(method) === handler) methods.delete(method);
    };
  }

  /** Makes `channel` an event channel: "listen" and "cancel" are answered and tracked. */
  onEvents(channel: string, handlers: EventChannelHandlers = {}): () => void {
    const removeListen = this.onMethod(channel, 'listen', (args) => {
      this.listening.add(channel);
      handlers.listen?.(args);
      return null;
    });
    const removeCancel = this.onMethod(channel, 'cancel', (args) => {
      this.listening.delete(channel);
      handlers.cancel?.(args);
      return null;
    });
    return () => {
      removeListen();
      removeCancel();
    };
  }

  isListening(channel: string): boolean {
    return this.listening.has(channel);
  }

  hasHandler(channel: string): boolean {
    return this.channels.has(channel);
  }

  private methodsOf(channel: string): Map<string, MethodHandler> {
    const entry = this.channels.get(channel);
    if (entry?.kind === 'method') return entry.methods;
    const methods = new Map<string, MethodHandler>();
    this.channels.set(channel, { kind: 'method', methods });
    return methods;
  }

  // ---- faults ---------------------------------------------------------------------------

  /** Puts a fault on a channel (null clears it). */
  setFault(channel: string, fault: SimFault | null): void {
    if (fault === null) this.faults.delete(channel);
    else this.faults.set(channel, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  // ---- frames from the module -------------------------------------------------------------

  /** Takes one frame text from the module. */
  receive(frameText: string): void {
    this.recordedFrames.push({ direction: 'to-host', text: frameText });
    let frame: ReturnType<typeof parseFrame>;
    try {
      frame = parseFrame(frameText);
    } catch (error) {
      this.log(`[sim] dropped a malformed frame from the module: ${(error as Error).message}`);
      return;
    }
    if (frame.t === 'reply') {
      const resolve = this.waitingForModule.get(frame.id);
      if (resolve === undefined) {
        this.log(`[sim] dropped a reply to no pending call (id ${frame.id})`);
        return;
      }
      this.waitingForModule.delete(frame.id);
      resolve(frame.msg);
      return;
    }
    this.answer(this.record(frame, frameText));
  }

  private record(frame: CallFrame, frameText: string): RecordedCall {
    let method: string | undefined;
    if (this.channels.get(frame.ch)?.kind === 'method') {
      try {
        method = decodeMethodCall(frame.msg).method;
      } catch {
        method = undefined;
      }
    }
    const call: RecordedCall = {
      seq: ++this.seq,
      id: frame.id,
      channel: frame.ch,
      msg: frame.msg,
      frameText,
      ...(method === undefined ? {} : { method }),
    };
    this.recordedCalls.push(call);
    this.unanswered.set(frame.id, call);
    for (const listener of [...this.callListeners]) {
      try {
        listener(call);
      } catch (error) {
        this.log(`[sim] a call listener failed: ${error instanceof Error ? error.stack : String(error)}`);
      }
    }
    return call;
  }

  private answer(call: RecordedCall): void {
    const fault = this.faults.get(call.channel);
    switch (fault?.kind) {
      case 'never':
        return;
      case 'no-handler':
        this.replyTo(call.id, null);
        return;
      case 'malformed':
        this.replyTo(call.id, fault.msg === undefined ? DEFAULT_MALFORMED_REPLY : fault.msg);
        return;
      case 'error':
        this.replyTo(
          call.id,
          this.errorReply(call.channel, new SimError(fault.code, fault.message, fault.details)),
        );
        return;
      case 'delay':
        setTimeout(() => this.answerNormally(call), fault.ms);
        return;
      default:
        this.answerNormally(call);
    }
  }

  private answerNormally(call: RecordedCall): void {
    const entry = this.channels.get(call.channel);
    let result: HostValue | Promise<HostValue>;
    try {
      result = this.handle(entry, call);
    } catch (error) {
      this.replyTo(call.id, this.failureReply(call, error));
      return;
    }
    Promise.resolve(result).then(
      (msg) => this.replyTo(call.id, msg),
      (error: unknown) => this.replyTo(call.id, this.failureReply(call, error)),
    );
  }

  private handle(entry: ChannelEntry | undefined, call: RecordedCall): HostValue | Promise<HostValue> {
    if (entry === undefined) return null;
    if (entry.kind === 'message') return entry.handler(call.msg, call);
    const { method, args } = decodeMethodCall(call.msg);
    const handler = entry.methods.get(method);
    if (handler === undefined) return null;
    return Promise.resolve(handler(args, call)).then((result) => [result]);
  }

  private errorReply(channel: string, error: SimError): HostValue {
    if (this.channels.get(channel)?.kind === 'method')
      return [error.code ?? 'error', error.hostMessage, error.details];
    return hostApiError(error.code, error.hostMessage, error.details);
  }

  private failureReply(call: RecordedCall, error: unknown): HostValue {
    if (error instanceof SimError) return this.errorReply(call.channel, error);
    // A broken simulator handler: say so, and answer like a host without a handler.
    this.log(
      `[sim] handler of ${call.channel} failed: ${error instanceof Error ? error.stack : String(error)}`,
    );
    return null;
  }

  // ---- frames to the module ---------------------------------------------------------------

  /** Replies to the module's call `id`, if it is still unanswered. */
  replyTo(id: number, msg: HostValue): void {
    const call = this.unanswered.get(id);
    if (call === undefined) {
      this.log(`[sim] no unanswered call ${id} to reply to`);
      return;
    }
    this.unanswered.delete(id);
    const frameText = writeFrame({ t: 'reply', id, msg });
    call.reply = { msg, frameText };
    this.sendText(frameText);
  }

  /** Calls the module on `channel`; completes with the module's reply msg. */
  callModule(channel: string, msg: HostValue): Promise<HostValue> {
    const id = ++this.lastId;
    const frameText = writeFrame({ t: 'call', id, ch: channel, msg });
    const reply = new Promise<HostValue>((resolve) => this.waitingForModule.set(id, resolve));
    this.sendText(frameText);
    return reply;
  }

  /** Calls a method of a module method channel; completes with the raw reply ([result], an error or null). */
  invokeModuleMethod(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    return this.callModule(
      channel,
      new Map<string, HostValue>([
        ['method', method],
        ['args', args],
      ]),
    );
  }

  emitEvent(channel: string, event: HostValue): Promise<HostValue> {
    return this.callModule(channel, [event]);
  }

  emitEventError(
    channel: string,
    code: string,
    message: string | null,
    details: HostValue = null,
  ): Promise<HostValue> {
    return this.callModule(channel, [code, message, details]);
  }

  endEvents(channel: string): Promise<HostValue> {
    this.listening.delete(channel);
    return this.callModule(channel, null);
  }

  /**
   * Sends raw text to the module as it is. A reply frame written here also settles the
   * simulator's record of that call, so the simulator does not answer it again.
   */
  injectFrame(frameText: string): void {
    try {
      const frame = parseFrame(frameText);
      if (frame.t === 'reply') this.unanswered.delete(frame.id);
    } catch {
      // Malformed on purpose: the module is to drop it.
    }
    this.sendText(frameText);
  }

  private sendText(frameText: string): void {
    this.recordedFrames.push({ direction: 'to-module', text: frameText });
    if (this.send === null) {
      this.log('[sim] no module connected: frame dropped');
      return;
    }
    this.send(frameText);
  }

  // ---- records --------------------------------------------------------------------------

  /** The module's calls, oldest first; only those on `channel` when given. */
  calls(channel?: string): RecordedCall[] {
    return channel === undefined
      ? [...this.recordedCalls]
      : this.recordedCalls.filter((c) => c.channel === channel);
  }

  /** Hears every call of the module as it is recorded (before it is answered); returns the remover. */
  onCall(listener: (call: RecordedCall) => void): () => void {
    this.callListeners.add(listener);
    return () => {
      this.callListeners.delete(listener);
    };
  }

  /** The module's calls that have no reply yet. */
  unansweredCalls(): RecordedCall[] {
    return [...this.unanswered.values()];
  }

  /** Every frame text that crossed, in both directions, in order. */
  frames(): RecordedFrame[] {
    return [...this.recordedFrames];
  }

  clearRecords(): void {
    this.recordedCalls.length = 0;
    this.recordedFrames.length = 0;
  }
}
