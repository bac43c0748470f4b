/*
 * Checks the host's log operation at two levels: the raw call, with its exact JSON and its reading
 * of replies, and the logger on top of it, which returns without waiting. The logger tests look at
 * what reached the test host, so they cover call order, failed calls and the removal of
 * credentials together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeOperations, PREFIX } from '../../host_api/testing/operationTable';
import { setUpTestHost } from '../../platform/bridge/testing/testHost';
import { REDACTED, secrets } from '../../platform/redact';
import { LogParams, LogUtil } from './logUtil';
import { MoxantaFlutterLogger } from './moxantaFlutterLogger';

describeOperations('LogUtil', [
  {
    channel: 'LogUtil.i',
    call: () => new LogUtil().i(new LogParams({ tag: 'debugPrint', message: '' })),
    sent: '{"tag":"debugPrint","message":""}',
    empty: { call: () => new LogUtil().i(new LogParams()), sent: '{"tag":null,"message":null}' },
    // A BigInt stands where a text is declared; the cast is needed to get it past the type
    // checker.
    wrongRequest: () => new LogUtil().i(new LogParams({ message: 1n as never })),
  },
]);

describe('LogUtil.i reading the reply', () => {
  const { host } = setUpTestHost();

  it.each([
    ['an empty map', '{}'],
    ['a map of other entries only', '{"result":{"tag":1},"ok":false,"lines":[1,2]}'],
  ])('completes on %s: without an "error" entry nothing else is read', async (_, reply) => {
    const call = new LogUtil().i(new LogParams({ tag: 'debugPrint', message: 'x' }));
    // The reply is matched by id, and 1 belongs to the first call made on this host.
    host.deliver(`{"t":"reply","id":1,"msg":${reply}}`);
    await expect(call).resolves.toBeUndefined();
  });
});

describe('MoxantaFlutterLogger.i', () => {
  const { host } = setUpTestHost();
  afterEach(() => {
    // The set of secrets is shared by the module, so an entry left behind would also be redacted
    // in later tests.
    secrets.clear();
  });

  it('returns before the host replies, one call per line', () => {
    expect(MoxantaFlutterLogger.i('debugPrint', '')).toBeUndefined();
    MoxantaFlutterLogger.i('LyLeak', 'chunk 2');
    // Both are on their way, neither answered.
    expect(host.sent).toEqual([
      `{"t":"call","id":1,"ch":"${PREFIX}LogUtil.i","msg":{"tag":"debugPrint","message":""}}`,
      `{"t":"call","id":2,"ch":"${PREFIX}LogUtil.i","msg":{"tag":"LyLeak","message":"chunk 2"}}`,
    ]);
  });

  it('leaves a failed call to the error guard, as an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Attached before the call, since the logger returns no promise on which the failure could be
    // caught.
    process.on('unhandledRejection', onUnhandled);
    MoxantaFlutterLogger.i('debugPrint', 'lost');
    host.reply(1, null);
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener must stay attached for a while.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([expect.objectContaining({ name: 'HostCallError', code: 'channel-error' })]);
  });

  it('never sends a session credential to the host log', () => {
    secrets.add('k-4242-secret');
    MoxantaFlutterLogger.i('debugPrint', '{open_id: o1, open_key: k-4242-secret}');
    // No key name stands before the credential here, so it has to be recognised by its value.
    MoxantaFlutterLogger.i('debugPrint', 'retry with k-4242-secret');
    expect(host.calls().map((c) => (c.msg as Map<string, unknown>).get('message'))).toEqual([
      `{open_id: o1, open_key: ${REDACTED}}`,
      `retry with ${REDACTED}`,
    ]);
  });
});
