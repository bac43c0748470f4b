/*
 * Runs the module's real channel classes against a SimHost over an in-memory link, so each test
 * covers both ends of the bridge. A call goes out as frame text, the simulator records it, applies
 * the channel's fault or its handler, and the reply settles the module's promise. Other tests go
 * the opposite way, pushing calls, events and raw text into the module. Every test gets a fresh
 * simulator that already answers the echo channel, and the previous transport is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setConsoleSink } from '../../src/console';
import {
  EventChannel,
  FormatError,
  HostCallError,
  type HostValue,
  MethodChannel,
  MissingPluginError,
  swapHostTransport,
} from '../../src/platform/bridge';
import { watch } from '../../src/platform/bridge/testing/promiseState';
import {
  callHostApi,
  defineHostReceiver,
  defineHostRecord,
  hostApiChannelName,
} from '../../src/platform/hostApi';
import { linkInMemory } from '../testing/inMemoryLink';
import { hostApiResult } from './hostApiReplies';
import { installHandlers } from './installHandlers';
import { SimError } from './simError';
import { SimHost } from './simHost';

const Echo = defineHostRecord('Echo', [
  ['text', 'text'],
  ['n', 'integer'],
]);
const ECHO = hostApiChannelName('EchoApi', 'echo');
const echo = (text: string) => callHostApi('EchoApi', 'echo', new Echo({ text }), Echo);

let sim: SimHost;
let logs: string[];
let restore: () => void;
beforeEach(() => {
  logs = [];
  sim = new SimHost((text) => logs.push(text));
  restore = swapHostTransport(linkInMemory(sim));
  // The reply copies the request and overrides n with 2^53 + 1, which a double would round to
  // 9007199254740992. Getting the exact value back shows that large integers cross as bigints in
  // both directions.
  sim.onMessage(ECHO, (msg) =>
    hostApiResult(msg instanceof Map ? new Map([...msg, ['n', 9007199254740993n]]) : null),
  );
});
afterEach(() => {
  restore();
  // Restored here and not in the delay test itself, so that a failed expectation there cannot
  // leave fake timers on for later tests.
  vi.useRealTimers();
});

describe('answering the module', () => {
  it('answers a host API from its handler and records the call and both frames', async () => {
    const response = await echo('hi');
    expect(response).toMatchObject({ text: 'hi', n: 9007199254740993n });
    const [call] = sim.calls(ECHO);
    // The unset n travels as an explicit null, and the integer in the reply is written as bare
    // digits, without quotes.
    expect(call.frameText).toBe(`{"t":"call","id":1,"ch":"${ECHO}","msg":{"text":"hi","n":null}}`);
    expect(call.reply?.frameText).toBe(
      '{"t":"reply","id":1,"msg":{"error":null,"result":{"text":"hi","n":9007199254740993}}}',
    );
    expect(sim.frames().map((f) => f.direction)).toEqual(['to-host', 'to-module']);
  });

  it('replies null on a channel nobody handles', async () => {
    await expect(callHostApi('NoApi', 'op', null, null)).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('answers methods of a method channel, with [result], errors and missing methods', async () => {
    const channel = new MethodChannel('lyrana/videoPlayer');
    sim.onMethod(
      'lyrana/videoPlayer',
      'create',
      (args) =>
        new Map([
          ['textureId', 7],
          ['asked', args],
        ]),
    );
    // The handler throws synchronously; the simulator catches it and, as the channel is a method
    // channel, replies with the list [code, message, details].
    sim.onMethod('lyrana/videoPlayer', 'play', () => {
      throw new SimError('no-video', null, 7);
    });
    expect(await channel.invokeMethod('create', 'asset')).toEqual(
      new Map<string, HostValue>([
        ['textureId', 7],
        ['asked', 'asset'],
      ]),
    );
    await expect(channel.invokeMethod('play')).rejects.toMatchObject({
      code: 'no-video',
      message: null,
      details: 7,
    });
    // The channel has methods but no pause, so the reply is null, which the module reports as a
    // missing plugin. The call is still recorded with its method name, as the next check shows.
    await expect(channel.invokeMethod('pause')).rejects.toThrow(MissingPluginError);
    expect(sim.calls('lyrana/videoPlayer').map((c) => c.method)).toEqual(['create', 'play', 'pause']);
  });
});

describe('faults', () => {
  it.each<[string, Parameters<SimHost['setFault']>[1], (error: unknown) => void]>([
    ['no-handler', { kind: 'no-handler' }, (e) => expect(e).toMatchObject({ code: 'channel-error' })],
    [
      'error',
      { kind: 'error', code: 'E1', message: null, details: 3 },
      (e) => expect(e).toMatchObject({ name: 'HostCallError', code: 'E1', message: null, details: 3 }),
    ],
    ['malformed', { kind: 'malformed' }, (e) => expect(e).toBeInstanceOf(TypeError)],
    [
      'malformed with a given reply',
      { kind: 'malformed', msg: new Map([['error', 5]]) },
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
  ])('%s on a host-API channel', async (_, fault, check) => {
    sim.setFault(ECHO, fault);
    check(await echo('x').catch((e: unknown) => e));
    // A fault only stands in front of the handler. Once it is cleared, the handler registered in
    // beforeEach answers again.
    sim.setFault(ECHO, null);
    await expect(echo('x')).resolves.toMatchObject({ text: 'x' });
  });

  it('error and malformed faults on a method channel use its envelope', async () => {
    const channel = new MethodChannel('m');
    sim.onMethod('m', 'go', () => 'went');
    sim.setFault('m', { kind: 'error', code: 'busy', message: 'later', details: null });
    await expect(channel.invokeMethod('go')).rejects.toEqual(expect.any(HostCallError));
    // The default malformed reply is a plain text, neither a [result] list nor an error list, so
    // decoding the envelope fails.
    sim.setFault('m', { kind: 'malformed' });
    await expect(channel.invokeMethod('go')).rejects.toThrow(FormatError);
    sim.setFault('m', { kind: 'no-handler' });
    await expect(channel.invokeMethod('go')).rejects.toThrow(MissingPluginError);
  });

  it('delay answers after the given time', async () => {
    vi.useFakeTimers();
    sim.setFault(ECHO, { kind: 'delay', ms: 500 });
    const call = watch(echo('slow'));
    // The call must still be pending at 499 ms; the next step moves the clock to 501, past the 500
    // ms delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(call.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(call.value).toMatchObject({ text: 'slow' });
  });

  it('never leaves the call unanswered until a test replies, in any order', async () => {
    sim.setFault(ECHO, { kind: 'never' });
    const first = echo('first');
    const second = echo('second');
    // Both calls must be recorded before their ids can be read.
    await vi.waitFor(() => expect(sim.unansweredCalls()).toHaveLength(2));
    const [a, b] = sim.unansweredCalls();
    // The second call is answered first: replies are matched by id, so the order in which they are
    // sent does not matter.
    sim.replyTo(b.id, hostApiResult(new Map([['text', 'to second']])));
    sim.replyTo(a.id, hostApiResult(new Map([['text', 'to first']])));
    expect((await first).text).toBe('to first');
    expect((await second).text).toBe('to second');
    expect(sim.unansweredCalls()).toEqual([]);
  });
});

describe('pushing into the module', () => {
  const Ring = defineHostRecord('Ring', [['times', 'integer']]);
  const BellApi = defineHostReceiver('BellApi', { onRing: Ring });
  const RING = hostApiChannelName('BellApi', 'onRing');

  it('calls a host-to-module receiver and gets the null reply; after unregistering it is not reached', async () => {
    const heard: unknown[] = [];
    const unregister = BellApi.setup({ onRing: (record) => heard.push(record.times) });
    // The value is the lowest signed 64-bit integer, the far end of the range.
    expect(await sim.callModule(RING, new Map([['times', -(2n ** 63n)]]))).toBeNull();
    unregister();
    // The reply is null with or without a receiver, so only the heard list proves that the second
    // ring was not delivered.
    expect(await sim.callModule(RING, new Map([['times', 1n]]))).toBeNull();
    expect(heard).toEqual([-(2n ** 63n)]);
  });

  it('drives an event channel: listen, events, errors, the end', async () => {
    const heard: unknown[] = [];
    const listened: HostValue[] = [];
    sim.onEvents('ev', { listen: (args) => listened.push(args) });
    new EventChannel('ev').listen(
      {
        onEvent: (e) => heard.push(e),
        onError: (e) => heard.push((e as HostCallError).code),
        onDone: () => heard.push('done'),
      },
      'video-1',
    );
    // The simulator marks the channel as listening when the listen call arrives; events sent
    // earlier could find no listener. Awaiting each push afterwards keeps the order fixed.
    await vi.waitFor(() => expect(sim.isListening('ev')).toBe(true));
    await sim.emitEvent('ev', 'first');
    await sim.emitEventError('ev', 'E', 'bad');
    // The end of the stream is a null message, which the module turns into onDone.
    await sim.endEvents('ev');
    expect(heard).toEqual(['first', 'E', 'done']);
    expect(listened).toEqual(['video-1']);
  });

  it('injects raw text, which the module drops when malformed', async () => {
    const warned: unknown[] = [];
    onTestFinished(setConsoleSink((level, values) => warned.push(level, ...values)));
    // NaN is not valid JSON, so this frame gets no reply. The valid one after it is answered with
    // null, since nothing handles channel x, and shows that the link still works after the drop.
    sim.injectFrame('{"t":"call","id":1,"ch":"x","msg":NaN}');
    sim.injectFrame('{"t":"call","id":2,"ch":"x","msg":1}');
    await vi.waitFor(() => expect(sim.frames().filter((f) => f.direction === 'to-host')).toHaveLength(1));
    expect(sim.frames().map((f) => f.text)).toEqual([
      '{"t":"call","id":1,"ch":"x","msg":NaN}',
      '{"t":"call","id":2,"ch":"x","msg":1}',
      '{"t":"reply","id":2,"msg":null}',
    ]);
    expect(warned).toEqual(['warn', expect.stringMatching(/^\[bridge\] dropped a malformed frame: /)]);
  });
});

describe('handler files', () => {
  it('installs every file in path order and refuses one without install', () => {
    const order: string[] = [];
    const file = (name: string) => ({ install: () => order.push(name) });
    // The keys are given in reverse, so both the returned paths and the order of installation
    // depend on the sorting.
    expect(installHandlers(sim, { './handlers/b.ts': file('b'), './handlers/a.ts': file('a') })).toEqual([
      './handlers/a.ts',
      './handlers/b.ts',
    ]);
    expect(order).toEqual(['a', 'b']);
    expect(() => installHandlers(sim, { './handlers/c.ts': {} as never })).toThrow(/exports no install/);
  });
});
