/*
 * Drives both gateway calls against a test host that records outgoing frames as JSON text and is
 * handed replies the same way. Each test starts a call without awaiting it, delivers a reply for
 * id 1 and then awaits the outcome. Expecting id 1 and exact lists each time relies on call
 * numbering, sent frames and console lines starting afresh per test.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, HostCallError, MissingPluginError } from '../platform/bridge';
import { setUpTestHost } from '../platform/bridge/testing/testHost';
import { spyOnConsoleLines } from '../testing/consoleLines';
import { gatewayConsole } from './gatewayConsole';
import { PyxNetworkAPI, REPLY_RECEIVED_LINE } from './pyxNetworkApi';
import { PyxRequestParam } from './pyxRequestParam';

const { host } = setUpTestHost();
const lines = spyOnConsoleLines(gatewayConsole);

const param = new PyxRequestParam({
  svrCmd: 'lyrana.a.b',
  servantName: 'lyrana.a.b',
  funcName: 'b',
  requestTag: 'AReq_3',
  uniPacketData: [8, 0, 0],
});

describe('PyxNetworkAPI.sendRequest', () => {
  it('sends {"requestParam": record} on the gateway channel and prints the record and the reply', async () => {
    // Awaiting here would hang, because the reply is delivered further down by this same test.
    const sent = PyxNetworkAPI.sendRequest(param);
    // The frame is already recorded, since an async function runs synchronously up to its first
    // await.
    expect(host.sent).toEqual([
      '{"t":"call","id":1,"ch":"moxanta_flutter_pyx","msg":{"method":"sendRequest","args":{"requestParam":' +
        '{"svrCmd":"lyrana.a.b","servantName":"lyrana.a.b","funcName":"b","requestTag":"AReq_3","uniPacketData":[8,0,0]}}}}',
    ]);
    host.deliver('{"t":"reply","id":1,"msg":[{"code":-50,"message":"x"}]}');
    const record = await sent;
    expect([record.code, record.message, record.error, record.uniPacketData]).toEqual([-50, 'x', '', []]);
    // The request is printed in the codec's text form, without quotes, and before the reply is
    // known.
    expect(lines).toEqual([
      '{svrCmd: lyrana.a.b, servantName: lyrana.a.b, funcName: b, requestTag: AReq_3, uniPacketData: [8, 0, 0]}',
      REPLY_RECEIVED_LINE,
      'msg=x,code=-50',
    ]);
  });

  // The first four rows are success replies, a list of one value, that fail on what they carry. In
  // the last three the message itself is not a success.
  it.each([
    ['nothing ([null])', '[null]', TypeError],
    ['a text', '["ok"]', TypeError],
    ['a list', '[[1]]', TypeError],
    ['an object with a text element in its bytes', '[{"uniPacketData":[1,"a"]}]', TypeError],
    ['no handler (null)', 'null', MissingPluginError],
    ['the host error', '["gateway-down","down",null]', HostCallError],
    ['a reply of another shape', '"text"', FormatError],
  ])('fails when the host replies %s, printing nothing after the record', async (_, msg, failure) => {
    const sent = PyxNetworkAPI.sendRequest(param);
    host.deliver(`{"t":"reply","id":1,"msg":${msg}}`);
    // Turning the rejection into a value lets a call that wrongly succeeds fail the instance check
    // below.
    const error = await sent.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure);
    // The one line is the request record; the received line is printed after the reply has been
    // read.
    expect(lines).toHaveLength(1);
  });
});

describe('PyxNetworkAPI.cancelRequest', () => {
  it.each([
    ['nothing', '[null]', ''],
    ['a text', '["cancelled"]', 'cancelled'],
  ])('sends {"tag"} and completes with the reply text when the host answers %s', async (_, msg, expected) => {
    const cancelled = PyxNetworkAPI.cancelRequest('AReq_3');
    expect(host.sent).toEqual([
      '{"t":"call","id":1,"ch":"moxanta_flutter_pyx","msg":{"method":"cancelRequest","args":{"tag":"AReq_3"}}}',
    ]);
    host.deliver(`{"t":"reply","id":1,"msg":${msg}}`);
    expect(await cancelled).toBe(expected);
    expect(lines).toEqual([]);
  });

  // A number fails because cancelRequest accepts null or a text and converts nothing else.
  it.each([
    ['no handler', 'null', MissingPluginError],
    ['an error', '["bad",null,null]', HostCallError],
    ['a number', '[5]', TypeError],
  ])('fails when the host answers %s', async (_, msg, failure) => {
    const cancelled = PyxNetworkAPI.cancelRequest('t');
    host.deliver(`{"t":"reply","id":1,"msg":${msg}}`);
    expect(await cancelled.catch((e: unknown) => e)).toBeInstanceOf(failure);
  });
});
