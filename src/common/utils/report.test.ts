/*
 * Checks that a data report sends the caller's map through the gateway as one item and completes
 * without an error whatever the outcome. A test host stands in for the gateway: most tests start
 * the report without awaiting it, let `answer` wait for the request and reply, and then await the
 * promise. What was sent is decoded again from the bytes the host got, and the outcome is read
 * from `printed`, which collects the debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyEnvelope, replyObject } from '../../gateway/testing/gatewayReplies';
import { type GatewayTestHost, installGatewayTestHost } from '../../gateway/testing/gatewayTestHost';
import { DataReportReq } from '../../oxa/report/DataReportReq';
import { DataReportRsp } from '../../oxa/report/DataReportRsp';
import { watch } from '../../platform/bridge/testing/promiseState';
import { MonitoringReport } from '../../platform/monitoring/monitoringReport';
import { setDebugPrinter } from './debugPrint';
import { type DataReportData, Report } from './report';

const ATTRIBUTE = 'extra.webapp.data_report';
const KEY = 'Lyrana_main#join_room#null#click#0';

let host: GatewayTestHost;
let printed: string[];
let restorePrinter: () => void;

beforeEach(() => {
  host = installGatewayTestHost();
  printed = [];
  restorePrinter = setDebugPrinter((line) => printed.push(line));
  // The request sender's own monitoring report is not what these tests look at.
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
});

// Real timers come back here because the time limit test turns on fake ones, and a failed check
// there would skip any clean-up at its own end.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  restorePrinter();
  host.restore();
});

/** The n-th data report request, as the gateway got it. */
function sentRequest(n = 0): DataReportReq {
  // The attribute value has one extra byte at each end around the encoded request, so both are cut
  // off before decoding.
  const framed = host.requestEnvelope(n).attrValueWithName(ATTRIBUTE);
  if (framed === null) throw new Error(`request ${n} has no ${ATTRIBUTE}`);
  return DataReportReq.fromBuffer(framed.subarray(1, framed.length - 1));
}

const sentItems = (n = 0) => sentRequest(n).vecReportItem.map((item) => [...item.mData]);

async function answer(
  reply = replyObject({
    code: 0,
    message: 'ok',
    uniPacketData: replyEnvelope(ATTRIBUTE, new DataReportRsp()),
  }),
) {
  // The request may go out some asynchronous steps after the call, so this polls until the host
  // has it. It waits for exactly one: a second report in the same test would make it fail.
  await vi.waitFor(() => expect(host.gatewayCalls('sendRequest')).toHaveLength(1));
  host.succeed(host.gatewayCalls('sendRequest')[0], reply);
}

describe('dataReport', () => {
  it('sends one item with a copy of the map, as the data report command', async () => {
    const data = new Map([
      ['key', KEY],
      ['int1', '3'],
    ]);
    const done = Report.dataReport(data);
    // `dataReport` copies the map before its first await, so changes made once the call has
    // returned its promise, here `int2` and the new `key`, must not show up in what was sent.
    data.set('int2', 'late');
    data.set('key', 'changed');
    await answer();
    await done;

    expect(sentItems()).toEqual([
      [
        ['key', KEY],
        ['int1', '3'],
      ],
    ]);
    const param = host.requestParam();
    expect([param.get('servantName'), param.get('funcName'), param.get('svrCmd')]).toEqual([
      'lyrana.extra.webapp.data_report',
      'data_report',
      'lyrana.extra.webapp.data_report',
    ]);
    expect([...(host.requestEnvelope().uniAttributes.get(ATTRIBUTE)?.keys() ?? [])]).toEqual([
      'app_dcreport.DataReportReq',
    ]);
    expect(printed).toHaveLength(2);
    expect(printed[0]).toBe(`dataReport ${String(sentRequest())}`);
    expect(printed[1]).toMatch(
      /^dataReport res \nPyxResponse .*\ncode = 0 \nmessage = 'ok'\nobject = DataReportRsp /,
    );
  });

  it('sends an empty map as one item with no entries', async () => {
    const done = Report.dataReport(new Map());
    await answer();
    await done;
    expect(sentItems()).toEqual([[]]);
  });

  it('sends a value that is nothing as "" and keeps its key', async () => {
    const data: DataReportData = new Map([
      ['key', KEY],
      ['roomid', null],
      ['int1', undefined],
    ]);
    const done = Report.dataReport(data);
    await answer();
    await done;
    expect(sentItems()).toEqual([
      [
        ['key', KEY],
        ['roomid', ''],
        ['int1', ''],
      ],
    ]);
    expect(printed[1]).toMatch(/^dataReport res .*code = 0 /s);
  });

  // Nothing answers here. After 5000 ms of fake time the sender resolves with code -9 rather than
  // rejecting, so the line printed is the "res" one and not the "error" one.
  it('completes after the request sender runs out of time, printing code -9', async () => {
    vi.useFakeTimers();
    const done = watch(Report.dataReport(new Map([['key', KEY]])));
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toEqual({ settled: true, value: undefined, error: undefined });
    expect(printed.at(-1)).toMatch(/^dataReport res .*\ncode = -9 /s);
  });

  // A non-zero code still comes back as a response and is printed as "res". A reply without packet
  // data makes `pyxFetch` reject, and the catch prints that as "error".
  it.each([
    [
      'a failure code',
      replyObject({
        code: 1234,
        message: 'refused',
        uniPacketData: replyEnvelope(ATTRIBUTE, new DataReportRsp()),
      }),
      /^dataReport res .*\ncode = 1234 /s,
    ],
    [
      'an empty reply (the gateway raises)',
      replyObject({ code: 7, message: 'gone' }),
      /^dataReport error PyxError/,
    ],
  ])('never fails on %s: it prints the outcome', async (_, reply, line) => {
    const done = Report.dataReport(new Map([['key', KEY]]));
    await answer(reply);
    await expect(done).resolves.toBeUndefined();
    expect(printed).toHaveLength(2);
    expect(printed[1]).toMatch(line);
  });

  // The iterator throws while the map is being copied, inside the try but before the request is
  // printed or sent. Hence a single error line and no gateway call.
  it('never fails when the map cannot even be read', async () => {
    const broken = {
      [Symbol.iterator]() {
        throw new TypeError('not iterable today');
      },
    } as unknown as DataReportData;
    await expect(Report.dataReport(broken)).resolves.toBeUndefined();
    expect(printed).toEqual(['dataReport error TypeError: not iterable today']);
    expect(host.gatewayCalls()).toEqual([]);
  });
});

describe('Report', () => {
  // `extends` passes on static methods as well as instance ones, so both forms are checked by
  // name.
  it('also carries the monitoring reports, per instance and static', () => {
    expect(new Report()).toBeInstanceOf(MonitoringReport);
    for (const name of ['ferrunReport', 'codeReport', 'pageTimeReport', 'fpsReport'] as const) {
      expect(typeof Report[name]).toBe('function');
      expect(typeof new Report()[name]).toBe('function');
    }
  });
});
