import { swapHostTransport } from './currentTransport';
import { type CallFrame, parseFrame, type ReplyFrame, writeFrame } from './frames';
import { HostTransport } from './hostTransport';
import type { HostValue } from './values';

// A host in memory for unit tests: it becomes the transport of every channel, keeps the raw
// text of every frame the module sends, and lets a test reply, call the module or send any text.

export interface TestHostOptions {
  /** Answers each call of the module: a value replies it (on a later microtask), undefined leaves the call pending. */
  onCall?: (call: CallFrame) => HostValue | undefined;
  /** Dropped-frame logs; kept in `logs` by default. */
  log?: (text: string) => void;
}

export interface TestHost {
  readonly transport: HostTransport;
  /** Every frame text the module sent, in order. */
  readonly sent: string[];
  readonly logs: string[];
  /** The module's calls, in order. */
  calls(): CallFrame[];
  /** The module's most recent call; throws when there is none. */
  lastCall(): CallFrame;
  /** Answers the module's call `id`. */
  reply(id: number, msg: HostValue): void;
  /** Hands raw frame text to the module, as the host's binding would. */
  deliver(frameText: unknown): void;
  /** Calls the module on `channel`; completes with the module's reply. */
  call(channel: string, msg: HostValue): Promise<HostValue>;
  /** Puts the previous transport back. */
  restore(): void;
}

export function installTestHost(options: TestHostOptions = {}): TestHost {
  const sent: string[] = [];
  const logs: string[] = [];
  const waiting = new Map<number, (msg: HostValue) => void>();
  let lastHostId = 0;
  const transport = new HostTransport({
    findBinding: () => ({ post: posted }),
    log: options.log ?? ((text) => logs.push(text)),
  });

  function posted(text: string): void {
    sent.push(text);
    const frame = parseFrame(text);
    if (frame.t === 'reply') {
      const resolve = waiting.get(frame.id);
      waiting.delete(frame.id);
      resolve?.(frame.msg);
      return;
    }
    const answer = options.onCall?.(frame);
    if (answer !== undefined) queueMicrotask(() => host.reply(frame.id, answer));
  }

  const restoreTransport = swapHostTransport(transport);
  const host: TestHost = {
    transport,
    sent,
    logs,
    calls: () => sent.map(parseFrame).filter((f): f is CallFrame => f.t === 'call'),
    lastCall() {
      const calls = host.calls();
      const last = calls[calls.length - 1];
      if (last === undefined) throw new Error('the module made no call');
      return last;
    },
    reply(id, msg) {
      transport.receive(writeFrame({ t: 'reply', id, msg } satisfies ReplyFrame));
    },
    deliver(frameText) {
      transport.receive(frameText);
    },
    call(channel, msg) {
      const id = ++lastHostId;
      const reply = new Promise<HostValue>((resolve) => waiting.set(id, resolve));
      transport.receive(writeFrame({ t: 'call', id, ch: channel, msg }));
      return reply;
    },
    restore: restoreTransport,
  };
  return host;
}
