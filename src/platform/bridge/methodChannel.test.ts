/*
 * Checks how method calls are packed into channel messages, in both directions, by comparing frame
 * texts with a test host. A call travels as a map of method and args. Its reply is a one-element
 * list for a result, a three-element list of code, message and details for an error, or null when
 * nobody implements the method. The first group plays the host's answers, the second the host's
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { HostCallError } from './hostCallError';
import { readHostJson } from './hostJsonReader';
import { MethodChannel } from './methodChannel';
import { MissingPluginError } from './missingPluginError';
import { settleMicrotasks } from './testing/promiseState';
import { setUpTestHost } from './testing/testHost';
import { asDouble, type HostValue } from './values';

/**
 * Tests deliver replies under id 1, so they count on call numbering starting anew for each of
 * them, although `channel` is shared.
 */
const { host, reported } = setUpTestHost();

const channel = new MethodChannel('lyrana/videoPlayer');

describe('invoking a method of the host', () => {
  it('sends the method and its arguments as {"method","args"}', () => {
    // `asDouble` keeps the number a real in the frame: 1 goes out as 1.0, not as 1.
    void channel.invokeMethod('setVolume', new Map<string, HostValue>([['volume', asDouble(1)]]));
    void channel.invokeMethod('init');
    expect(host.sent).toEqual([
      '{"t":"call","id":1,"ch":"lyrana/videoPlayer","msg":{"method":"setVolume","args":{"volume":1.0}}}',
      '{"t":"call","id":2,"ch":"lyrana/videoPlayer","msg":{"method":"init","args":null}}',
    ]);
  });

  // The outer list is the envelope, so a list result is nested: [[1,2]] yields [1, 2], while a
  // bare [1,2] is refused further down. The largest 64-bit integer is expected as a bigint because
  // a double cannot hold it exactly.
  it.each<[string, string, HostValue]>([
    ['a result', '[5]', 5],
    ['a null result', '[null]', null],
    ['a list result', '[[1,2]]', [1, 2]],
    ['a 64-bit result', '[9223372036854775807]', 9223372036854775807n],
  ])('completes with %s', async (_, replyText, expected) => {
    const call = channel.invokeMethod('position');
    host.deliver(`{"t":"reply","id":1,"msg":${replyText}}`);
    expect(await call).toEqual(expected);
  });

  it.each<[string, string, HostCallError]>([
    [
      'code, message and details',
      '["bad","went wrong",{"n":3}]',
      new HostCallError('bad', 'went wrong', new Map([['n', 3]])),
    ],
    ['a null message', '["bad",null,null]', new HostCallError('bad', null, null)],
  ])('fails with HostCallError for an error reply with %s', async (_, replyText, expected) => {
    const call = channel.invokeMethod('create');
    host.deliver(`{"t":"reply","id":1,"msg":${replyText}}`);
    // Turns the rejection into a value whose fields can be compared; a call that completed would
    // fail the class check.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({
      code: expected.code,
      message: expected.message,
      details: expected.details,
    });
  });

  it('fails with MissingPluginError when no handler answered', async () => {
    const call = channel.invokeMethod('play');
    host.reply(1, null);
    await expect(call).rejects.toThrow(MissingPluginError);
    await expect(call).rejects.toThrow(
      'No implementation found for method play on channel lyrana/videoPlayer',
    );
  });

  // Lists of length 0, 2 and 4 are neither a result nor an error. Among three elements the code
  // has to be a string and the message a string or null.
  it.each([
    ['[]'],
    ['[1,2]'],
    ['["code","message"]'],
    ['[1,"message",null]'],
    ['["code",5,null]'],
    ['[1,2,3,4]'],
    ['5'],
    ['"x"'],
    ['{}'],
  ])('fails with FormatError for a reply of %s', async (replyText) => {
    const call = channel.invokeMethod('play');
    host.deliver(`{"t":"reply","id":1,"msg":${replyText}}`);
    await expect(call).rejects.toThrow(FormatError);
  });
});

describe("answering the host's method calls", () => {
  // Returns the last frame sent once waiting promise callbacks have run, because an async
  // handler's reply leaves from one of them.
  async function callModule(msgText: string): Promise<string> {
    host.deliver(`{"t":"call","id":1,"ch":"lyrana_router","msg":${msgText}}`);
    await settleMicrotasks();
    return host.sent[host.sent.length - 1];
  }

  const router = new MethodChannel('lyrana_router');

  it('hands the method and arguments to the handler and replies [result]', async () => {
    const seen: unknown[] = [];
    router.setMethodCallHandler((call) => {
      seen.push(call);
      return 'shown';
    });
    expect(await callModule('{"method":"showContainer","args":{"uniqueId":"u1"}}')).toBe(
      '{"t":"reply","id":1,"msg":["shown"]}',
    );
    expect(seen).toEqual([{ method: 'showContainer', args: new Map([['uniqueId', 'u1']]) }]);
  });

  it('reads missing args as null and replies [null] for a handler that returns nothing', async () => {
    // Starts as a string so that the null check fails if the handler never ran.
    let args: HostValue = 'unset';
    router.setMethodCallHandler((call) => {
      args = call.args;
    });
    expect(await callModule('{"method":"containerAppear"}')).toBe('{"t":"reply","id":1,"msg":[null]}');
    expect(args).toBeNull();
  });

  it.each([['null'], ['"showContainer"'], ['[]'], ['{"args":{}}'], ['{"method":5,"args":null}']])(
    'answers the malformed method call %s with an "error" reply',
    async (msgText) => {
      // If this handler did run, the reply would be ["never"], with one element instead of three.
      router.setMethodCallHandler(() => 'never');
      const reply = readHostJson(await callModule(msgText)) as Map<string, HostValue>;
      const msg = reply.get('msg') as HostValue[];
      expect(msg).toHaveLength(3);
      expect(msg[0]).toBe('error');
      expect(typeof msg[1]).toBe('string');
      expect(msg[2]).toBeNull();
    },
  );

  // A MissingPluginError becomes the null reply, which the invoking side turns back into the same
  // error. The other failures keep their message, under their own code or "error".
  it.each<[string, () => never, string]>([
    [
      'HostCallError',
      () => {
        throw new HostCallError('unknown-route', 'no page for lyrana://flutter/x', null);
      },
      '["unknown-route","no page for lyrana://flutter/x",null]',
    ],
    [
      'MissingPluginError',
      () => {
        throw new MissingPluginError('not here');
      },
      'null',
    ],
    [
      'any other failure',
      () => {
        throw new TypeError('boom');
      },
      '["error","boom",null]',
    ],
  ])('turns %s into its reply', async (_, handler, msgText) => {
    router.setMethodCallHandler(handler);
    expect(await callModule('{"method":"showContainer","args":null}')).toBe(
      `{"t":"reply","id":1,"msg":${msgText}}`,
    );
  });

  it('awaits the handler and answers a result the host cannot read with an error', async () => {
    // Maps have to be `Map` objects, so a plain object cannot be written. The expected reply is an
    // error list, not the null that the transport falls back on when it fails to write a handler's
    // result.
    router.setMethodCallHandler(async () => ({ plain: true }) as unknown as HostValue);
    expect(await callModule('{"method":"m","args":null}')).toBe(
      '{"t":"reply","id":1,"msg":["error","a Object is not a host value",null]}',
    );
    expect(reported).toHaveLength(1);
  });
});
