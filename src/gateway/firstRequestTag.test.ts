/*
 * Sends one echo request through a test host and checks that its tag ends in 1, the number the
 * first token gets.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { MoxantaFlutterPyx } from './moxantaFlutterPyx';
import { PyxCancelToken } from './pyxCancelToken';
import { PyxNetwork } from './pyxNetwork';
import { EchoReq, EchoRsp } from './testing/gatewayFixtures';
import { installGatewayTestHost } from './testing/gatewayTestHost';

// Alone in its file: the token counter is process-wide, and this is the process's first request.

afterEach(() => {
  vi.useRealTimers();
});

it('the first request of the process is tagged with its class name and _1', async () => {
  vi.useFakeTimers();
  const host = installGatewayTestHost();
  // Guards the precondition: a token made earlier would give the tag below a higher number.
  expect(PyxCancelToken.requestSeq).toBe(0);
  PyxNetwork.register(EchoReq, () => new EchoRsp(), 'lyrana.echo.webapp.echo', 'echo');
  void MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a')).catch(() => {});
  // The host call is made on a later turn, so the timers must run before its record is read.
  await vi.advanceTimersByTimeAsync(0);
  expect(host.requestParam().get('requestTag')).toBe('EchoReq_1');
  host.restore();
});
