import { describe, expect, it } from 'vitest';
import {
  HostCallError,
  HostTransport,
  type HostValue,
  readHostJson,
  swapHostTransport,
} from '../platform/bridge';
import { nextTurn, settleMicrotasks, watch } from '../platform/bridge/testing/promiseState';
import { setUpTestHost } from '../platform/bridge/testing/testHost';
import {
  CHANNEL_ERROR_CODE,
  CHANNEL_ERROR_MESSAGE,
  callHostApi,
  defineHostReceiver,
  defineHostRecord,
  hostApiChannelName,
} from '../platform/hostApi';
import { settings } from '../settings';

// A small example interface in each direction, standing in for the real host APIs.
const PingRequest = defineHostRecord('PingRequest', [
  ['word', 'text'],
  ['count', 'integer'],
  ['loud', 'boolean'],
  ['tags', 'list'],
]);
type PingRequest = InstanceType<typeof PingRequest>;
const PingResponse = defineHostRecord('PingResponse', [
  ['reply', 'text'],
  ['at', 'integer'],
]);

const EchoApi = {
  ping: (request: PingRequest) => callHostApi('EchoApi', 'ping', request, PingResponse),
  notify: (request: PingRequest) => callHostApi('EchoApi', 'notify', request, null),
  reset: () => callHostApi('EchoApi', 'reset', null, null),
  status: () => callHostApi('EchoApi', 'status', null, PingResponse),
};

const Ring = defineHostRecord('Ring', [
  ['bell', 'text'],
  ['times', 'integer'],
]);
type Ring = InstanceType<typeof Ring>;
const BellObserverApi = defineHostReceiver('BellObserverApi', { onRing: Ring, onSilence: Ring });

const PREFIX = settings.hostApiChannelPrefix;
const map = (...entries: [string, HostValue][]) => new Map<string, HostValue>(entries);

const { host, reported } = setUpTestHost();

/** The msg of the module's last call, as the raw JSON text of the frame shows it. */
function lastMessageText(): string {
  const frame = host.sent[host.sent.length - 1];
  return frame.slice(frame.indexOf(',"msg":') + 7, -1);
}

describe('channel names', () => {
  it('are the shared prefix, the interface, "." and the operation', () => {
    expect(hostApiChannelName('SongRequestApi', 'addSong')).toBe(`${PREFIX}SongRequestApi.addSong`);
    expect(hostApiChannelName('LogUtil', 'i', 'com.example.')).toBe('com.example.LogUtil.i');
  });

  it('carry each call', () => {
    void EchoApi.reset();
    expect(host.lastCall().ch).toBe(`${PREFIX}EchoApi.reset`);
  });
});

describe('records to maps', () => {
  it('a new record has every field unset and goes out with every key, in field order, as null', () => {
    const request = new PingRequest();
    expect(request).toMatchObject({ word: null, count: null, loud: null, tags: null });
    void EchoApi.notify(request);
    expect(lastMessageText()).toBe('{"word":null,"count":null,"loud":null,"tags":null}');
  });

  it('writes set fields under their names; integers exactly', () => {
    const request = new PingRequest({ count: 9007199254740993n });
    request.word = '你好';
    request.tags = ['a', 1n];
    void EchoApi.notify(request);
    expect(lastMessageText()).toBe('{"word":"你好","count":9007199254740993,"loud":null,"tags":["a",1]}');
  });

  it('takes an integral number for an integer field and writes it as a bigint', () => {
    const request = new PingRequest();
    (request as { count: unknown }).count = 3;
    expect(request._toMap().get('count')).toBe(3n);
  });

  it.each<[string, string, unknown]>([
    ['a number in a text field', 'word', 5],
    ['text in an integer field', 'count', '1'],
    ['a fraction in an integer field', 'count', 1.5],
    ['an unsafe number in an integer field', 'count', 2 ** 60],
    ['a bigint beyond 64 bits', 'count', 2n ** 63n],
    ['text in a truth-value field', 'loud', 'yes'],
    ['text in a list field', 'tags', 'a,b'],
  ])('refuses %s with a TypeError, sending nothing', async (_, field, value) => {
    const request = new PingRequest() as unknown as Record<string, unknown>;
    request[field] = value;
    await expect(EchoApi.notify(request as unknown as PingRequest)).rejects.toThrow(TypeError);
    expect(host.sent).toEqual([]);
  });
});

describe('maps to records', () => {
  it('reads every field under its name; a missing key or null leaves it unset; other keys are ignored', () => {
    const tags: HostValue[] = ['x', map(['y', 1])];
    const record = PingRequest._fromMap(map(['word', 'w'], ['count', null], ['tags', tags], ['extra', 1]));
    expect(record).toMatchObject({ word: 'w', count: null, loud: null });
    // A list is taken as it comes.
    expect(record.tags).toBe(tags);
  });

  it.each<[string, string, bigint]>([
    ['an integer above 2^53', '9007199254740993', 9007199254740993n],
    ['-2^63', '-9223372036854775808', -(2n ** 63n)],
    ['a small integer', '7', 7n],
    ['2.0, which JSON cannot tell from 2', '2.0', 2n],
  ])('reads %s into an integer field as a bigint', (_, literal, expected) => {
    const record = Ring._fromMap(readHostJson(`{"times":${literal}}`));
    expect(record.times).toBe(expected);
  });

  it.each<[string, string]>([
    ['text in an integer field', '{"times":"3"}'],
    ['a fraction in an integer field', '{"times":2.5}'],
    ['an exponent beyond 2^53 in an integer field', '{"times":1e300}'],
    ['a truth value in a text field', '{"bell":true}'],
    ['a map in a text field', '{"bell":{}}'],
    ['a list for the record', '[]'],
    ['null for the record', 'null'],
  ])('refuses %s with a TypeError', (_, text) => {
    expect(() => Ring._fromMap(readHostJson(text))).toThrow(TypeError);
  });
});

describe('module-to-host calls', () => {
  it('an operation without argument sends null, not an empty map', () => {
    void EchoApi.reset();
    void EchoApi.notify(new PingRequest());
    const [withoutArgument, emptyRecord] = host.calls();
    expect(withoutArgument.msg).toBeNull();
    expect(emptyRecord.msg).toEqual(map(['word', null], ['count', null], ['loud', null], ['tags', null]));
  });

  it('no handler on the host: fails with "channel-error" and no details', async () => {
    const call = EchoApi.notify(new PingRequest());
    host.reply(1, null);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
      details: null,
    });
    expect([CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE]).toEqual([
      'channel-error',
      'Unable to establish connection on channel.',
    ]);
  });

  it('no host at all: fails the same way', async () => {
    const restore = swapHostTransport(new HostTransport({ findBinding: () => null }));
    try {
      await expect(EchoApi.reset()).rejects.toMatchObject({
        code: CHANNEL_ERROR_CODE,
        message: CHANNEL_ERROR_MESSAGE,
      });
    } finally {
      restore();
    }
  });

  it.each<[string, string, HostCallError]>([
    [
      'a text code, no message and numeric details',
      '{"error":{"code":"E42","details":42}}',
      new HostCallError('E42', null, 42),
    ],
    [
      'all three',
      '{"error":{"code":"busy","message":"queue full","details":[1,"a"]}}',
      new HostCallError('busy', 'queue full', [1, 'a']),
    ],
    [
      'a null code',
      '{"error":{"code":null,"message":"m"},"result":{"reply":"ignored"}}',
      new HostCallError(null, 'm', null),
    ],
    ['an empty error map', '{"error":{}}', new HostCallError(null, null, null)],
  ])('an error map with %s fails with that HostCallError', async (_, replyText, expected) => {
    for (const operation of [EchoApi.reset, EchoApi.status]) {
      const call = operation();
      host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":${replyText}}`);
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HostCallError);
      expect(error).toMatchObject({
        code: expected.code,
        message: expected.message,
        details: expected.details,
      });
    }
  });

  it.each([
    ['a text reply', '"ok"'],
    ['a list reply', '[{"error":null}]'],
    ['a number reply', '0'],
    ['an error that is not a map', '{"error":"failed"}'],
    ['an error code that is not text', '{"error":{"code":5}}'],
    ['an error message that is not text', '{"error":{"code":"c","message":true}}'],
  ])('fails with a TypeError for %s', async (_, replyText) => {
    const call = EchoApi.reset();
    host.deliver(`{"t":"reply","id":1,"msg":${replyText}}`);
    await expect(call).rejects.toThrow(TypeError);
  });

  it('a void operation completes without "result" and never looks at it', async () => {
    for (const replyText of ['{}', '{"error":null}', '{"error":null,"result":"garbage"}']) {
      const call = EchoApi.reset();
      host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":${replyText}}`);
      await expect(call).resolves.toBeUndefined();
    }
  });

  it('a record operation reads "result" into its response record', async () => {
    const call = EchoApi.ping(new PingRequest({ word: 'hi' }));
    host.deliver(
      '{"t":"reply","id":1,"msg":{"error":null,"result":{"reply":"pong","at":9223372036854775807}}}',
    );
    const response = await call;
    expect(response).toBeInstanceOf(PingResponse);
    expect(response).toMatchObject({ reply: 'pong', at: 9223372036854775807n });
  });

  it.each([
    ['no "result"', '{"error":null}'],
    ['a null "result"', '{"error":null,"result":null}'],
    ['a "result" that is not a map', '{"result":[1]}'],
    ['a "result" with a wrong kind', '{"result":{"reply":1}}'],
  ])('a record operation fails with a TypeError for %s', async (_, replyText) => {
    const call = EchoApi.status();
    host.deliver(`{"t":"reply","id":1,"msg":${replyText}}`);
    await expect(call).rejects.toThrow(TypeError);
  });

  it('two calls on different channels complete each with its own reply, in any order', async () => {
    const ping = EchoApi.ping(new PingRequest());
    const status = EchoApi.status();
    host.deliver('{"t":"reply","id":2,"msg":{"result":{"reply":"status"}}}');
    host.deliver('{"t":"reply","id":1,"msg":{"result":{"reply":"ping"}}}');
    expect((await ping).reply).toBe('ping');
    expect((await status).reply).toBe('status');
  });

  it('has no time-out: a call without reply stays pending', async () => {
    const call = watch(EchoApi.reset());
    await nextTurn();
    expect(call.settled).toBe(false);
  });
});

describe('host-to-module receivers', () => {
  class BellState {
    heard: [string, Ring][] = [];
    onRing(record: Ring) {
      this.heard.push(['ring', record]);
    }
    onSilence(record: Ring) {
      this.heard.push(['silence', record]);
    }
  }

  const ring = `${PREFIX}BellObserverApi.onRing`;
  const silence = `${PREFIX}BellObserverApi.onSilence`;

  it('registers a handler on each channel, in order, and each calls the receiver and replies null', async () => {
    expect(BellObserverApi.channelNames()).toEqual([ring, silence]);
    const state = new BellState();
    BellObserverApi.setup(state);
    expect(await host.call(ring, map(['bell', 'door'], ['times', 9007199254740993n]))).toBeNull();
    expect(await host.call(silence, map())).toBeNull();
    expect(state.heard).toEqual([
      ['ring', expect.objectContaining({ bell: 'door', times: 9007199254740993n })],
      ['silence', expect.objectContaining({ bell: null, times: null })],
    ]);
    expect(host.sent.filter((text) => text.startsWith('{"t":"reply"'))).toEqual([
      '{"t":"reply","id":1,"msg":null}',
      '{"t":"reply","id":2,"msg":null}',
    ]);
  });

  it.each<[string, HostValue]>([
    ['an integer field holding text', map(['times', 'three'])],
    ['a message that is not a map', ['door', 3]],
    ['a null message', null],
  ])('%s fails the handler, replies null and leaves the receiver untouched', async (_, message) => {
    const state = new BellState();
    BellObserverApi.setup(state);
    expect(await host.call(ring, message)).toBeNull();
    expect(state.heard).toEqual([]);
    expect(reported).toEqual([expect.any(TypeError)]);
  });

  it('does not wait for what the receiver returns', async () => {
    BellObserverApi.setup({ onRing: () => new Promise(() => {}), onSilence: () => {} });
    expect(await host.call(ring, map())).toBeNull();
  });

  describe('unregistering (the function setup returns)', () => {
    it('an unregistered receiver is never reached: its channels have no handler any more', async () => {
      const state = new BellState();
      const unregister = BellObserverApi.setup(state);
      unregister();
      expect(await host.call(ring, map(['bell', 'late']))).toBeNull();
      expect(state.heard).toEqual([]);
      expect(host.transport.hasCallHandler(ring)).toBe(false);
      expect(host.transport.hasCallHandler(silence)).toBe(false);
    });

    it('a later setup takes the channels over; the earlier receiver leaving does not remove them', async () => {
      const first = new BellState();
      const second = new BellState();
      const unregisterFirst = BellObserverApi.setup(first);
      const unregisterSecond = BellObserverApi.setup(second);
      await host.call(ring, map(['bell', 'one']));
      unregisterFirst();
      await host.call(ring, map(['bell', 'two']));
      expect(first.heard).toEqual([]);
      expect(second.heard.map(([, record]) => record.bell)).toEqual(['one', 'two']);
      unregisterSecond();
      unregisterSecond();
      await host.call(ring, map(['bell', 'three']));
      expect(second.heard).toHaveLength(2);
    });

    it('a receiver that unregisters while handling a message gets no further message', async () => {
      const heard: string[] = [];
      const unregister = BellObserverApi.setup({
        onRing: (record) => {
          heard.push(`ring ${record.bell}`);
          unregister();
        },
        onSilence: () => heard.push('silence'),
      });
      host.deliver(`{"t":"call","id":1,"ch":"${ring}","msg":{"bell":"a"}}`);
      host.deliver(`{"t":"call","id":2,"ch":"${silence}","msg":{}}`);
      await settleMicrotasks();
      expect(heard).toEqual(['ring a']);
    });
  });
});
