import { afterEach, beforeEach } from 'vitest';
import { setBridgeErrorReporter } from '../bridgeErrors';
import { swapHostTransport } from '../currentTransport';
import { type CallFrame, parseFrame, type ReplyFrame, writeFrame } from '../frames';
import { HostTransport } from '../hostTransport';
import type { HostValue } from '../values';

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

/**
 * Registers, in the enclosing suite, a fresh test host for every test and collects the errors
 * the bridge reports meanwhile. The returned host and list stay the same objects; they stand for
 * the current test's.
 */
export function setUpTestHost(options: TestHostOptions = {}): { host: TestHost; reported: unknown[] } {
  const reported = captureBridgeErrors();
  let current: TestHost | null = null;
  const now = (): TestHost => {
    if (current === null) throw new Error('the test host exists only while a test runs');
    return current;
  };
  beforeEach(() => {
    current = installTestHost(options);
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  const host: TestHost = {
    get transport() {
      return now().transport;
    },
    get sent() {
      return now().sent;
    },
    get logs() {
      return now().logs;
    },
    calls: () => now().calls(),
    lastCall: () => now().lastCall(),
    reply: (id, msg) => now().reply(id, msg),
    deliver: (frameText) => now().deliver(frameText),
    call: (channel, msg) => now().call(channel, msg),
    restore: () => now().restore(),
  };
  return { host, reported };
}

/** Registers, in the enclosing suite, a list of what the bridge reports during each test. */
export function captureBridgeErrors(): unknown[] {
  const reported: unknown[] = [];
  let restore = (): void => {};
  beforeEach(() => {
    reported.length = 0;
    restore = setBridgeErrorReporter((error) => reported.push(error));
  });
  afterEach(() => restore());
  return reported;
}
