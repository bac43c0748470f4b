/*
 * Drives one transport from both ends: a test calls it as the module, feeds it frame texts through
 * `receive` as the host would, and then looks at the posted frames, the log lines and the
 * promises. Outgoing calls wait under their id until a reply, an abort or a failed post takes them
 * away. Incoming calls go to their channel's handler, and its result is sent back. Ids are
 * asserted literally, so each test builds its own transport, which numbers from 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostTransport } from './hostTransport';
import { settleMicrotasks, watch } from './testing/promiseState';
import { captureBridgeErrors } from './testing/testHost';
import type { HostValue } from './values';

const reported = captureBridgeErrors();

/**
 * `connected` is read inside `findBinding`, so `disconnect` and `connect` take effect at the next
 * send and leave calls already made as they are.
 */
function makeTransport() {
  const sent: string[] = [];
  const logs: string[] = [];
  let connected = true;
  const transport = new HostTransport({
    findBinding: () => (connected ? { post: (text) => sent.push(text) } : null),
    log: (text) => logs.push(text),
  });
  return {
    transport,
    sent,
    logs,
    disconnect: () => {
      connected = false;
    },
    connect: () => {
      connected = true;
    },
  };
}

describe('calls from the module', () => {
  it('numbers its calls from 1 and writes each as one call frame', () => {
    const { transport, sent } = makeTransport();
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so the digits
    // in the frame show that a bigint is written exactly.
    void transport.call('a', new Map([['k', 9007199254740993n]]));
    void transport.call('b', null);
    expect(sent).toEqual([
      '{"t":"call","id":1,"ch":"a","msg":{"k":9007199254740993}}',
      '{"t":"call","id":2,"ch":"b","msg":null}',
    ]);
  });

  it('completes each call with its own reply, whatever the order of the replies', async () => {
    const { transport } = makeTransport();
    const first = transport.call('a', 1);
    const second = transport.call('b', 2);
    transport.receive('{"t":"reply","id":2,"msg":"two"}');
    transport.receive('{"t":"reply","id":1,"msg":"one"}');
    expect(await Promise.all([first, second])).toEqual(['one', 'two']);
  });

  it('reads a reply without "msg" as null', async () => {
    const { transport } = makeTransport();
    const call = transport.call('a', 1);
    transport.receive('{"t":"reply","id":1}');
    expect(await call).toBeNull();
  });

  it('drops replies of unknown or already answered ids', async () => {
    const { transport, logs } = makeTransport();
    const call = watch(transport.call('a', 1));
    transport.receive('{"t":"reply","id":5,"msg":"stray"}');
    await settleMicrotasks();
    expect(call.settled).toBe(false);
    transport.receive('{"t":"reply","id":1,"msg":"first"}');
    // The first reply to id 1 took its entry out of the pending map, so this one is treated like
    // the stray id 5: one log line each, two in all.
    transport.receive('{"t":"reply","id":1,"msg":"again"}');
    await settleMicrotasks();
    expect(call.value).toBe('first');
    expect(logs).toHaveLength(2);
  });

  // The ids written as reals are worth 1 or 2 (10E-1 is 1, 2e0 is 2), the very ids pending in the
  // test, so a reader that judged an id by its value alone would complete a call here. Values that
  // are not strings stop at the type check in `receive`, ahead of any parsing.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a frame without id', '{"t":"reply","msg":1}'],
    ['an id of 0', '{"t":"reply","id":0,"msg":1}'],
    ['a fractional id', '{"t":"reply","id":1.5,"msg":1}'],
    ['an id written as a real with a fraction', '{"t":"reply","id":1.0,"msg":1}'],
    ['an id written as a real with an exponent', '{"t":"reply","id":1e0,"msg":1}'],
    ['an id written 2e0', '{"t":"reply","id":2e0,"msg":1}'],
    ['an id written as a real, spaced', '{"t":"reply", "id" : 10E-1 ,"msg":1}'],
    ['an id given as text', '{"t":"reply","id":"1","msg":1}'],
    ['an unknown frame type', '{"t":"event","id":1,"msg":1}'],
    ['a call without channel', '{"t":"call","id":1,"msg":1}'],
    ['a duplicate key', '{"t":"reply","id":1,"id":1,"msg":1}'],
    ['NaN in msg', '{"t":"reply","id":1,"msg":NaN}'],
    ['an empty text', ''],
    ['a number instead of text', 42],
    ['undefined', undefined],
    ['an object instead of text', { t: 'reply', id: 1 }],
  ])('drops %s without throwing and keeps the pending calls', async (_, frame) => {
    const { transport, logs } = makeTransport();
    const call = watch(transport.call('a', 1));
    const second = watch(transport.call('b', 2));
    expect(() => transport.receive(frame)).not.toThrow();
    await settleMicrotasks();
    expect([call.settled, second.settled]).toEqual([false, false]);
    expect(logs).toHaveLength(1);
    transport.receive('{"t":"reply","id":1,"msg":"ok"}');
    await settleMicrotasks();
    expect(call.value).toBe('ok');
  });

  it('ignores extra keys of a frame', async () => {
    const { transport } = makeTransport();
    const call = transport.call('a', 1);
    transport.receive('{"v":2,"t":"reply","msg":"ok","id":1}');
    expect(await call).toBe('ok');
  });

  it('without a host, replies null on a later turn of the event loop', async () => {
    // The null reply comes from a zero timeout. With faked timers it cannot fire until the clock
    // is advanced, so running microtasks alone must leave the call unsettled.
    vi.useFakeTimers();
    try {
      const { transport, disconnect } = makeTransport();
      disconnect();
      const call = watch(transport.call('a', 1));
      await settleMicrotasks();
      expect(call.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(call).toMatchObject({ settled: true, value: null });
    } finally {
      // Restored even when an assertion fails: the next test awaits such a timeout and would hang
      // on a faked clock.
      vi.useRealTimers();
    }
  });

  it('looks the binding up on every call', async () => {
    const { transport, sent, disconnect, connect } = makeTransport();
    disconnect();
    // The lost call still uses up id 1, because the id is taken before the binding is looked up.
    // That is why the only frame sent carries id 2.
    const lost = transport.call('a', 1);
    connect();
    void transport.call('b', 2);
    expect(await lost).toBeNull();
    expect(sent).toEqual(['{"t":"call","id":2,"ch":"b","msg":2}']);
  });

  it('fails a call whose message is not a host value, sending nothing', async () => {
    const { transport, sent } = makeTransport();
    await expect(transport.call('a', { plain: 'object' } as unknown as HostValue)).rejects.toThrow(TypeError);
    await expect(transport.call('a', Number.NaN)).rejects.toThrow(RangeError);
    // The id is stored only after the frame text has been written, so the two failed calls leave
    // no gap and this one is still number 1.
    void transport.call('a', 1);
    expect(sent).toEqual(['{"t":"call","id":1,"ch":"a","msg":1}']);
  });

  it('fails a call whose binding throws', async () => {
    const transport = new HostTransport({
      findBinding: () => ({
        post: () => {
          throw new Error('host gone');
        },
      }),
    });
    await expect(transport.call('a', 1)).rejects.toThrow('host gone');
  });
});

describe('giving a call up', () => {
  it('fails it with the signal reason and stops waiting; its reply, when it comes, is dropped', async () => {
    const { transport, logs } = makeTransport();
    const controller = new AbortController();
    const call = watch(transport.call('a', 1, { signal: controller.signal }));
    const other = watch(transport.call('b', 2));
    // The count goes 2, 1, 0: the abort removes id 1, and the reply to id 2 removes the other. The
    // late reply to id 1 finds no entry, hence the one log line.
    expect(transport.pendingCallCount).toBe(2);
    const reason = new Error('no longer wanted');
    controller.abort(reason);
    await settleMicrotasks();
    expect([call.error, transport.pendingCallCount]).toEqual([reason, 1]);
    transport.receive('{"t":"reply","id":1,"msg":"late"}');
    transport.receive('{"t":"reply","id":2,"msg":"two"}');
    await settleMicrotasks();
    expect([call.error, other.value, transport.pendingCallCount]).toEqual([reason, 'two', 0]);
    expect(logs).toEqual(['[bridge] dropped a reply to no pending call (id 1)']);
  });

  it('a signal aborted already fails the call at once, sending nothing', async () => {
    const { transport, sent } = makeTransport();
    // The signal is checked before anything is written or numbered. Its reason is a plain string
    // here, so the rejection is compared with `toBe`.
    await expect(transport.call('a', 1, { signal: AbortSignal.abort('gone') })).rejects.toBe('gone');
    expect([sent, transport.pendingCallCount]).toEqual([[], 0]);
  });

  it('a call answered before the signal aborts keeps its reply and no hold on the signal', async () => {
    const { transport } = makeTransport();
    const controller = new AbortController();
    // Completing the call removes its abort listener, the one removal counted here. Without it a
    // long-lived signal would keep a listener for each finished call.
    const removed = vi.spyOn(controller.signal, 'removeEventListener');
    const call = transport.call('a', 1, { signal: controller.signal });
    transport.receive('{"t":"reply","id":1,"msg":"in time"}');
    controller.abort();
    expect(await call).toBe('in time');
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('a host that answers within post is heard, and one whose binding throws leaves nothing waiting', async () => {
    const controller = new AbortController();
    let transport: HostTransport;
    transport = new HostTransport({
      // `post` answers before it returns, so the entry must be in the pending map before the frame
      // goes out; otherwise the reply would be dropped and the await would never end.
      findBinding: () => ({ post: () => transport.receive('{"t":"reply","id":1,"msg":"at once"}') }),
    });
    expect(await transport.call('a', 1, { signal: controller.signal })).toBe('at once');
    transport = new HostTransport({
      findBinding: () => ({
        post: () => {
          throw new Error('host gone');
        },
      }),
    });
    await expect(transport.call('a', 1, { signal: controller.signal })).rejects.toThrow('host gone');
    expect(transport.pendingCallCount).toBe(0);
  });
});

describe('calls from the host', () => {
  it('replies null at once where no handler is registered', () => {
    const { transport, sent } = makeTransport();
    transport.receive('{"t":"call","id":7,"ch":"nobody","msg":{"a":1}}');
    expect(sent).toEqual(['{"t":"reply","id":7,"msg":null}']);
  });

  it("replies the handler's result, also when it comes later", async () => {
    const { transport, sent } = makeTransport();
    let release: (value: HostValue) => void = () => {};
    // The handler stores its resolver in `release`, so the host call has to be received before
    // `release` is called. The plain result of 'fast' is replied within `receive`, so id 2 comes
    // out ahead of id 1.
    transport.setCallHandler('slow', () => new Promise((resolve) => (release = resolve)));
    transport.setCallHandler('fast', (msg) => [msg, -(2n ** 63n)]);
    transport.receive('{"t":"call","id":1,"ch":"slow","msg":null}');
    transport.receive('{"t":"call","id":2,"ch":"fast","msg":"x"}');
    release(new Map([['done', true]]));
    await settleMicrotasks();
    expect(sent).toEqual([
      '{"t":"reply","id":2,"msg":["x",-9223372036854775808]}',
      '{"t":"reply","id":1,"msg":{"done":true}}',
    ]);
  });

  it('replies null and reports a handler that fails, at once or later', async () => {
    const { transport, sent } = makeTransport();
    transport.setCallHandler('sync', () => {
      throw new Error('sync failure');
    });
    transport.setCallHandler('async', async () => {
      throw new Error('async failure');
    });
    // Returning NaN throws nothing; the failure comes when the reply is written. The transport
    // reports it and writes the reply again with null.
    transport.setCallHandler('unwritable', () => Number.NaN);
    transport.receive('{"t":"call","id":1,"ch":"sync"}');
    transport.receive('{"t":"call","id":2,"ch":"async"}');
    transport.receive('{"t":"call","id":3,"ch":"unwritable"}');
    await settleMicrotasks();
    // The replies leave in the order 1, 3, 2, since the async failure is answered from a promise
    // callback; sorting makes the comparison independent of that.
    expect(sent.sort()).toEqual([
      '{"t":"reply","id":1,"msg":null}',
      '{"t":"reply","id":2,"msg":null}',
      '{"t":"reply","id":3,"msg":null}',
    ]);
    expect(reported.map((e) => (e as Error).message).sort()).toEqual([
      'NaN is not a host value',
      'async failure',
      'sync failure',
    ]);
  });

  it('drops a call whose id is written as a real, unanswered', () => {
    const { transport, sent, logs } = makeTransport();
    const handler = vi.fn(() => 'answered');
    transport.setCallHandler('c', handler);
    transport.receive('{"t":"call","id":1.0,"ch":"c"}');
    transport.receive('{"t":"call","id":2e0,"ch":"c"}');
    expect([handler.mock.calls.length, sent, logs.length]).toEqual([0, [], 2]);
  });

  it('drops a call whose id is still being answered', async () => {
    const { transport, sent, logs } = makeTransport();
    // A promise that never settles keeps id 1 among the calls being answered, so the second frame
    // meets the check for repeated ids.
    const handler = vi.fn(() => new Promise<HostValue>(() => {}));
    transport.setCallHandler('c', handler);
    transport.receive('{"t":"call","id":1,"ch":"c"}');
    transport.receive('{"t":"call","id":1,"ch":"c"}');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it('a later handler takes the channel over; an earlier one cannot remove it', () => {
    const { transport, sent } = makeTransport();
    const removeFirst = transport.setCallHandler('c', () => 'first');
    const removeSecond = transport.setCallHandler('c', () => 'second');
    // The remover compares handlers and finds the second one registered, so it does nothing. After
    // `removeSecond` the channel is empty and call 2 gets null.
    removeFirst();
    transport.receive('{"t":"call","id":1,"ch":"c"}');
    removeSecond();
    transport.receive('{"t":"call","id":2,"ch":"c"}');
    expect(sent).toEqual(['{"t":"reply","id":1,"msg":"second"}', '{"t":"reply","id":2,"msg":null}']);
  });

  it("numbers its own calls apart from the host's: a host call with id 1 is not a reply", async () => {
    const { transport, sent } = makeTransport();
    const call = watch(transport.call('a', 'mine'));
    // Both sides count from 1, so equal ids are normal. The frame type decides: only a reply is
    // looked up in the pending map.
    transport.receive('{"t":"call","id":1,"ch":"a","msg":"theirs"}');
    await settleMicrotasks();
    expect(call.settled).toBe(false);
    expect(sent).toEqual(['{"t":"call","id":1,"ch":"a","msg":"mine"}', '{"t":"reply","id":1,"msg":null}']);
  });
});
