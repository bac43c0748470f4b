/*
 * Checks how a gateway request ends and which side effects each ending has. A request runs against
 * a test host on fake time, and its settled value or error is compared with four records:
 * `reports` (result reports), `captures` (errors given to the error report client), `printed`
 * (debug lines) and `network` (logged exchanges). Endings fall into three groups: a response from
 * the server, a failure turned into a response with a negative code, and an error raised to the
 * caller that leaves all four records empty. The hooks install these recorders before each test
 * and take them out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../codec/errors';
import { PyxError } from '../../gateway/pyxError';
import { PyxErrorType } from '../../gateway/pyxErrorType';
import type { PyxResponse } from '../../gateway/pyxResponse';
import { EchoReq, EchoRsp, UnfinishedReq } from '../../gateway/testing/gatewayFixtures';
import { replyEnvelope, replyObject } from '../../gateway/testing/gatewayReplies';
import { type GatewayTestHost, installGatewayTestHost } from '../../gateway/testing/gatewayTestHost';
import { FormatError, HostCallError, type HostValue, MissingPluginError } from '../../platform/bridge';
import { watch } from '../../platform/bridge/testing/promiseState';
import { setErrorReportClient } from '../../platform/errorReport/errorReportClient';
import { MonitoringReport } from '../../platform/monitoring/monitoringReport';
import { connectNetworkLog } from '../../platform/networkLog';
import { setDebugPrinter } from './debugPrint';
import { Request } from './request';
import { REQUEST_TIME_LIMIT_TEXT, TimeoutException } from './timeoutException';

const CMD = 'lyrana.echo.webapp.echo';
const ATTRIBUTE = 'echo.webapp.echo';
/**
 * The fake clock starts here, so the start time in a log entry can be compared exactly.
 */
const START = Date.UTC(2024, 5, 1, 12, 0, 0);

let host: GatewayTestHost;
let reports: [string, number, number | bigint][];
let captures: [unknown, string | null][];
let printed: string[];
const restores: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  host = installGatewayTestHost();
  reports = [];
  captures = [];
  printed = [];
  restores.push(
    spyOnCodeReports(),
    setErrorReportClient({ captureException: (error, stack) => captures.push([error, stack]) }),
    setDebugPrinter((line) => printed.push(line)),
  );
  network = [];
  // The closure reads `network` at the time of the call, so entries land in the array made fresh
  // for the running test.
  restores.push(connectNetworkLog({ keepsEntries: true, add: (...entry) => network.push(entry) }));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so no restore runs again after
  // a later test. Tests may push restores of their own.
  for (const restore of restores.splice(0)) restore();
  host.restore();
  vi.useRealTimers();
});

/** Keeps each request report instead of posting it; returns a function that ends the spy. */
function spyOnCodeReports(): () => void {
  // Spying on the prototype catches the report from whichever instance sends it, which matters as
  // each `fetchEcho` makes a new `Request`.
  const spy = vi.spyOn(MonitoringReport.prototype, 'codeReport').mockImplementation(async (cmd, code, ms) => {
    reports.push([cmd, code, ms]);
  });
  return () => spy.mockRestore();
}

const request = () => EchoReq.of(77n, '你好');

/**
 * Returns the watched outcome at once instead of a promise to await, so a test can move the clock
 * and look at `settled`, `value` and `error` in between.
 */
function fetchEcho(cmdName = 'echo', data: EchoReq = request()) {
  return watch(new Request().pyxFetch(EchoReq, () => new EchoRsp(), CMD, cmdName, data));
}

/** Answers the module's latest "sendRequest" after `ms`. */
async function answerAfter(ms: number, reply: HostValue): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  const calls = host.gatewayCalls('sendRequest');
  host.succeed(calls[calls.length - 1], reply);
  await vi.advanceTimersByTimeAsync(0);
}

type NetworkEntry = [cmd: string, params: string, res: string, startTime: number, time: number, code: number];
let network: NetworkEntry[];
const logged = () =>
  network.map(([cmd, params, res, startTime, time, code]) => ({ cmd, params, res, startTime, time, code }));

describe('a request that gets a response', () => {
  // A refusal by the server is still a completed exchange: code 7 resolves with its message and
  // object just as code 0 does, and is neither captured nor printed. In both rows the reply comes
  // 1234 ms after the start, and that figure appears in the report and in the log.
  it.each([
    [0, 'ok'],
    [7, 'server says no'],
  ])(
    'with code %i: completes with it, reports the elapsed time and logs the exchange',
    async (code, message) => {
      const data = request();
      const outcome = fetchEcho('echo', data);
      await answerAfter(
        1234,
        replyObject({ code, message, uniPacketData: replyEnvelope(ATTRIBUTE, EchoRsp.of(77n, '好')) }),
      );
      const response = outcome.value as PyxResponse<EchoRsp>;
      expect([response.code, response.message, response.object?.strText]).toEqual([code, message, '好']);
      expect(reports).toEqual([[CMD, code, 1234]]);
      expect(logged()).toEqual([
        {
          cmd: CMD,
          params: String(data),
          res: String(response),
          startTime: START,
          time: 1234,
          code,
        },
      ]);
      expect(logged()[0].params).toBe('{uiUid: 77, strText: 你好}');
      expect([captures, printed]).toEqual([[], []]);
    },
  );

  it('registers the request class for its command before sending', async () => {
    fetchEcho();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.requestParam().get('servantName')).toBe(CMD);
    expect(host.requestParam().get('funcName')).toBe('echo');
  });
});

describe('the 5-second limit', () => {
  it('a host that answers after 6 s: -9 at 5 s, reported with 0 ms, captured, not logged; the late reply changes nothing', async () => {
    const outcome = fetchEcho();
    // Pins the edge of the limit: still open at 4999 ms, settled 1 ms later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const response = outcome.value as PyxResponse;
    expect([response.code, response.message, response.object]).toEqual([-9, REQUEST_TIME_LIMIT_TEXT, null]);
    // The report carries 0 ms, not the 5000 that passed.
    expect(reports).toEqual([[CMD, -9, 0]]);
    expect(logged()).toEqual([]);
    expect(captures).toHaveLength(1);
    expect(captures[0][0]).toBeInstanceOf(TimeoutException);
    expect(captures[0][1]).toEqual(expect.stringContaining('TimeoutException'));
    expect(printed).toEqual([`Timeout ${CMD}`]);

    // The reply comes at 6000 ms in all. The outcome must remain the same object, with no second
    // report and no log entry.
    await answerAfter(1000, replyObject({ code: 0, uniPacketData: replyEnvelope(ATTRIBUTE, new EchoRsp()) }));
    expect(outcome.value).toBe(response);
    expect(reports).toHaveLength(1);
    expect(logged()).toEqual([]);
  });

  it('a host that never answers: -9, and the request is given up with it, its host call no longer waiting', async () => {
    const outcome = fetchEcho();
    await vi.advanceTimersByTimeAsync(5000);
    expect((outcome.value as PyxResponse).code).toBe(-9);
    // Giving up must also drop the waiting host call; otherwise each unanswered request would
    // leave an entry behind.
    expect(host.transport.pendingCallCount).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reports).toEqual([[CMD, -9, 0]]);
    expect(captures).toHaveLength(1);
    // Giving up is local to the module: the host is not told to cancel.
    expect(host.gatewayCalls('cancelRequest')).toEqual([]);
  });

  // Fake timers look each timer up among all of them: a thousand requests take seconds, and many
  // more on a loaded machine.
  it('1,000 requests the host never answers leave no call waiting after 5 s; their late replies change nothing', {
    timeout: 120_000,
  }, async () => {
    const outcomes = Array.from({ length: 1000 }, (_, i) => fetchEcho('echo', EchoReq.of(BigInt(i), 'x')));
    // Lets all the requests reach the host first, so that the count of 1000 shows there was
    // something to release.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.transport.pendingCallCount).toBe(1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcomes.map((o) => (o.value as PyxResponse).code)).toEqual(Array(1000).fill(-9));
    expect(host.transport.pendingCallCount).toBe(0);
    const responses = outcomes.map((o) => o.value);
    // Each reply now names a call that has been given up. Outcomes, reports and the pending count
    // must stay as they were.
    for (const call of host.gatewayCalls('sendRequest')) {
      host.succeed(call, replyObject({ code: 0, uniPacketData: replyEnvelope(ATTRIBUTE, new EchoRsp()) }));
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcomes.map((o) => o.value)).toEqual(responses);
    expect([reports.length, logged().length, host.transport.pendingCallCount]).toEqual([1000, 0, 0]);
  });
});

describe('errors of the error class tree', () => {
  // The check on the names fails before anything is sent, so `host.sent` stays empty and the time
  // is 0. The error is turned into a response whose message is its text, and the stack text given
  // to the error report client is also the line printed.
  it('an empty short name: -1 with the error text, logged with an empty reply, reported, captured and printed', async () => {
    const data = request();
    const outcome = fetchEcho('', data);
    await vi.advanceTimersByTimeAsync(0);
    const response = outcome.value as PyxResponse;
    expect([response.code, response.message, response.object]).toEqual([
      -1,
      'ArgumentError: servantName or funcName length must > 0',
      null,
    ]);
    expect(logged()).toEqual([
      { cmd: CMD, params: String(data), res: '', startTime: START, time: 0, code: -1 },
    ]);
    expect(reports).toEqual([[CMD, -1, 0]]);
    expect(captures).toHaveLength(1);
    expect(captures[0][0]).toBeInstanceOf(ArgumentError);
    expect(printed).toEqual([captures[0][1]]);
    expect(printed[0]).toContain('servantName or funcName length must > 0');
    expect(host.sent).toEqual([]);
  });

  // The host did reply, but with values of the wrong type, and the resulting `TypeError` ends as a
  // -1 response. The log gets the real 250 ms while the report gets 0.
  it.each([
    ['nothing', '[null]'],
    ['a record with a text code', '[{"code":"0"}]'],
    ['a record with a byte outside -128..255', '[{"uniPacketData":[300]}]'],
  ])('a host reply of %s ends as -1 after the time it took', async (_, msg) => {
    const outcome = fetchEcho();
    await vi.advanceTimersByTimeAsync(250);
    // The reply is written as raw text, with the id of the waiting call, so that its shape can be
    // wrong.
    host.deliver(`{"t":"reply","id":${host.gatewayCalls()[0].id},"msg":${msg}}`);
    await vi.advanceTimersByTimeAsync(0);
    const response = outcome.value as PyxResponse;
    expect(response.code).toBe(-1);
    expect(response.message).toMatch(/^TypeError: /);
    expect(logged().map((r) => [r.res, r.time, r.code])).toEqual([['', 250, -1]]);
    expect(reports).toEqual([[CMD, -1, 0]]);
    expect(captures[0][0]).toBeInstanceOf(TypeError);
  });
});

describe('failures raised to the caller, unreported', () => {
  // A case is a label, the raw reply message and a check of the error. The first reply has no
  // `uniPacketData` and ends as -2 in spite of its code 0; bytes that cannot be decoded end as -4.
  // Unlike the -1 cases above, these reject, so a caller has to handle both a bad code and a
  // thrown error.
  const cases: [string, string | null, (error: unknown) => void][] = [
    [
      'code 0 with an empty byte list',
      '[{"code":0,"message":"m"}]',
      (e) => expect(e).toMatchObject({ code: -2 }),
    ],
    ['undecodable bytes', '[{"uniPacketData":[1,2,3]}]', (e) => expect(e).toMatchObject({ code: -4 })],
    ['a host error', '["gateway-down","down",null]', (e) => expect(e).toBeInstanceOf(HostCallError)],
    ['no host handler', 'null', (e) => expect(e).toBeInstanceOf(MissingPluginError)],
    ['a reply of another shape', '{"not":"a method reply"}', (e) => expect(e).toBeInstanceOf(FormatError)],
  ];
  it.each(cases)('%s', async (_, msg, check) => {
    const outcome = fetchEcho();
    await vi.advanceTimersByTimeAsync(10);
    host.deliver(`{"t":"reply","id":${host.gatewayCalls()[0].id},"msg":${msg}}`);
    await vi.advanceTimersByTimeAsync(0);
    check(outcome.error);
    // The caller is the one who learns of these failures: no report, log entry, capture or debug
    // line is made.
    expect([reports, logged(), captures, printed]).toEqual([[], [], [], []]);
  });

  // The request fails while being encoded, so it settles without a host reply. The cast gets the
  // mismatched request type past the compiler.
  it('an encoding failure (-3)', async () => {
    const outcome = watch(
      new Request().pyxFetch(UnfinishedReq, () => new EchoRsp(), CMD, 'echo', new UnfinishedReq() as never),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(PyxError);
    expect(outcome.error).toMatchObject({ code: -3, type: PyxErrorType.DEFAULT });
    expect([reports, logged(), captures, printed]).toEqual([[], [], [], []]);
  });
});

describe('Request.instance', () => {
  // Callers cannot rely on state kept on the instance between two reads.
  it('is a new sender on every read', () => {
    expect(Request.instance).toBeInstanceOf(Request);
    expect(Request.instance).not.toBe(Request.instance);
  });
});

describe('the network log', () => {
  // The two rows are no log at all and a log with `keepsEntries` false, whose `add` throws if it
  // is called.
  it.each([
    ['no log is connected', null],
    [
      'the log keeps nothing',
      { keepsEntries: false, add: () => expect.fail('added to a log that keeps nothing') },
    ],
  ])('when %s, the exchange completes and no text form is made', async (_, log) => {
    restores.push(connectNetworkLog(log));
    const data = request();
    // Spies on this one request object, whose text form a log entry would need. Building it for a
    // log that keeps nothing would be wasted work on every exchange.
    const textForm = vi.spyOn(data, 'toString');
    const outcome = fetchEcho('echo', data);
    await answerAfter(5, replyObject({ uniPacketData: replyEnvelope(ATTRIBUTE, EchoRsp.of(77n, '好')) }));
    expect((outcome.value as PyxResponse<EchoRsp>).code).toBe(0);
    expect(textForm).not.toHaveBeenCalled();
  });
});
