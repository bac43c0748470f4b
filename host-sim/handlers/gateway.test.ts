/*
 * Sends requests through the real gateway client into a simulated host linked in memory, and
 * checks both what the host receives and what the caller gets back. Handlers, fallbacks and faults
 * are set on the registry of the current simulator, and the client then sends through the swapped
 * transport, so the simulator must be installed and linked before a test sends. The first group
 * looks at the bytes and fields of a normal exchange, the second at missing handlers, bad records,
 * host errors and cancelling, and the last at faults placed on one command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../../src/common/utils/request';
import { MoxantaFlutterPyx } from '../../src/gateway/moxantaFlutterPyx';
import { OxaUniAttribute } from '../../src/gateway/oxaUniAttribute';
import { PyxCancelToken } from '../../src/gateway/pyxCancelToken';
import { PyxErrorType } from '../../src/gateway/pyxErrorType';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import { PyxNetworkAPI } from '../../src/gateway/pyxNetworkApi';
import { PyxRequestParam } from '../../src/gateway/pyxRequestParam';
import type { PyxResponse } from '../../src/gateway/pyxResponse';
import {
  CountReq,
  EchoReq,
  EchoRsp,
  RoomListReq,
  RoomListRsp,
  roomListReply,
} from '../../src/gateway/testing/gatewayFixtures';
import { HostCallError, swapHostTransport } from '../../src/platform/bridge';
import { MonitoringReport } from '../../src/platform/monitoring/monitoringReport';
import { SimError } from '../core/simError';
import { SimHost } from '../core/simHost';
import { linkInMemory } from '../testing/inMemoryLink';
import { BAD_REQUEST_CODE, type GatewayHandlers, gatewayHandlers, install, NO_HANDLER_CODE } from './gateway';

let sim: SimHost;
let gateway: GatewayHandlers;
let restoreTransport: () => void;

beforeEach(() => {
  // The request sender's monitoring posts are not what these tests look at.
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
  sim = new SimHost(() => {});
  install(sim);
  // The registry is kept per simulator, so the new simulator of each test starts without handlers,
  // faults or recorded requests. This call returns the same registry that the installed channel
  // methods use.
  gateway = gatewayHandlers(sim);
  restoreTransport = swapHostTransport(linkInMemory(sim));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The transport is swapped for the whole module, so it has to be put back, or later code would
  // still talk to this test's simulator.
  restoreTransport();
});

describe('a request captured at the simulator', () => {
  it('arrives with its JSON keys, command, short name, tag and envelope byte for byte', async () => {
    gateway.on('lyrana.x.y', (bytes, typeName) => {
      expect(CountReq.fromBuffer(bytes).iCount).toBe(5n);
      expect(typeName).toBe('m.R');
      return { code: 0, message: 'ok', response: EchoRsp.of(5n, 'five') };
    });
    const response = await new Request().pyxFetch(
      CountReq,
      () => new EchoRsp(),
      'lyrana.x.y',
      'y',
      CountReq.of(5n),
    );
    // The tag ends in the shared request counter, whose value depends on what was sent before. It
    // is read after the send, when it still holds the number this request took.
    const tag = `CountReq_${PyxCancelToken.requestSeq}`;

    const [call] = sim.calls('moxanta_flutter_pyx');
    expect(call.frameText).toBe(
      '{"t":"call","id":1,"ch":"moxanta_flutter_pyx","msg":{"method":"sendRequest","args":{"requestParam":' +
        `{"svrCmd":"lyrana.x.y","servantName":"lyrana.x.y","funcName":"y","requestTag":"${tag}",` +
        // 08 00 01 | 06 03 "x.y" | 18 00 01 | 06 03 "m.R" | 1D 00 00 04 | 0A 00 05 0B
        '"uniPacketData":[8,0,1,6,3,120,46,121,24,0,1,6,3,109,46,82,29,0,0,4,10,0,5,11]}}}}',
    );
    const [received] = gateway.requests();
    expect(received).toMatchObject({
      command: 'lyrana.x.y',
      svrCmd: 'lyrana.x.y',
      funcName: 'y',
      requestTag: tag,
      attributeName: 'x.y',
      requestTypeName: 'm.R',
    });
    // The framed message is 0A 00 05 0B; decoding cuts off the first and last byte, which leaves
    // 00 05, the count of 5 at tag 0.
    expect(Array.from(received.requestBytes)).toEqual([0x00, 0x05]);

    expect([response.code, response.message]).toEqual([0, 'ok']);
    expect(response.object?.equals(EchoRsp.of(5n, 'five'))).toBe(true);
  });

  it('answers a 20-room reply in real OXA bytes, under the attribute the request went under', async () => {
    const rooms = roomListReply(20);
    gateway.on('lyrana.social_ktv.webapp.room_list', () => ({ code: 0, message: '', response: rooms }));
    // This way of sending is handed nothing but the message, so the command, short name and
    // response factory must be registered for its class beforehand; pyxFetch takes them as
    // arguments instead.
    PyxNetwork.register(
      RoomListReq,
      () => new RoomListRsp(),
      'lyrana.social_ktv.webapp.room_list',
      'room_list',
    );
    const response = await MoxantaFlutterPyx.sendRequest<RoomListRsp>(new RoomListReq());
    expect(response.object?.equals(rooms)).toBe(true);
    // The recorded reply is a list with the method's result as its first element, hence the index
    // before the envelope bytes are read.
    const reply = sim.calls('moxanta_flutter_pyx')[0].reply?.msg as Map<string, unknown>[];
    const envelope = OxaUniAttribute.fromBuffer(reply[0].get('uniPacketData') as number[]);
    // A response without a wire type name goes under its class name.
    expect(envelope.uniAttributes).toEqual(
      new Map([
        [
          'social_ktv.webapp.room_list',
          new Map([['FixtureRoomListRsp', PyxNetwork.streamDataWithOxaBuffer(rooms.toBuffer())]]),
        ],
      ]),
    );
  });

  // A non-zero code alone does not reject: as the reply carries bytes, the caller gets code 7, the
  // text and the decoded message. The 42 makes a full round trip, since the handler reads it from
  // the request and puts it into its response.
  it('passes on the server code and message with the payload', async () => {
    gateway.on('lyrana.echo.webapp.echo', (bytes) => ({
      code: 7,
      message: '服务繁忙',
      response: EchoRsp.of(EchoReq.fromBuffer(bytes).uiUid, 'busy'),
    }));
    const response = (await new Request().pyxFetch(
      EchoReq,
      () => new EchoRsp(),
      'lyrana.echo.webapp.echo',
      'echo',
      EchoReq.of(42n, 'x'),
    )) as PyxResponse<EchoRsp>;
    expect([response.code, response.message, response.object?.uiUid]).toEqual([7, '服务繁忙', 42n]);
  });
});

describe('what the simulator answers besides', () => {
  it('an unregistered command gets an empty reply with a non-zero code', async () => {
    const sent = new Request().pyxFetch(
      EchoReq,
      () => new EchoRsp(),
      'lyrana.none.webapp.x',
      'x',
      EchoReq.of(1n, ''),
    );
    await expect(sent).rejects.toMatchObject({
      code: NO_HANDLER_CODE,
      type: PyxErrorType.DEFAULT,
      message: '回包长度为0 msg:no simulator handler for lyrana.none.webapp.x\n',
    });
    // A request is recorded as soon as it is decoded, before a handler is looked up, so an
    // unanswered one is listed too.
    expect(gateway.requests().map((r) => r.command)).toEqual(['lyrana.none.webapp.x']);
  });

  // The lookup happens anew for each request and tries the handlers of "on" before the fallbacks,
  // so the order of registration does not matter and removing a handler uncovers the fallback
  // again.
  it('a fallback answers until a handler of "on" is registered, in either order, and again once it is removed', async () => {
    const send = async () =>
      (
        await new Request().pyxFetch(
          EchoReq,
          () => new EchoRsp(),
          'lyrana.echo.webapp.echo',
          'echo',
          EchoReq.of(1n, ''),
        )
      ).message;
    const answer = (message: string) => () => ({ code: 0, message, response: EchoRsp.of(1n, '') });
    const removeEarly = gateway.on('lyrana.echo.webapp.echo', answer('registered'));
    gateway.fallback('lyrana.echo.webapp.echo', answer('fallback'));
    expect(await send()).toBe('registered');
    removeEarly();
    expect(await send()).toBe('fallback');
    const removeLate = gateway.on('lyrana.echo.webapp.echo', answer('registered later'));
    expect(await send()).toBe('registered later');
    removeLate();
    expect(await send()).toBe('fallback');
  });

  // The three numbers pass as a byte list but do not make a readable envelope. The failure is
  // answered as an ordinary record with a code and no bytes, before the request would be recorded,
  // so the list stays empty.
  it('a request record without an envelope gets the bad-request code', async () => {
    const record = await PyxNetworkAPI.sendRequest(
      new PyxRequestParam({ servantName: 'lyrana.a.b', funcName: 'b', uniPacketData: [1, 2, 3] }),
    );
    expect([record.code, record.uniPacketData]).toEqual([BAD_REQUEST_CODE, []]);
    expect(record.message).toMatch(/^undecodable request: /);
    expect(gateway.requests()).toEqual([]);
  });

  // Only decoding failures are turned into a reply record; an error from a handler leaves the
  // gateway method and reaches the caller as a rejected host call with the same code and message.
  it('a handler that throws SimError answers with the host error', async () => {
    gateway.on('lyrana.echo.webapp.echo', () => {
      throw new SimError('gateway-down', 'no network');
    });
    PyxNetwork.register(EchoReq, () => new EchoRsp(), 'lyrana.echo.webapp.echo', 'echo');
    const error = await MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, '')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({ code: 'gateway-down', message: 'no network' });
  });

  it('"cancelRequest" answers "" and records the tag', async () => {
    let arrived: () => void = () => {};
    // Resolves once the handler has been called, so that the cancel below hits a request the host
    // already holds. The promise body runs at once, which replaces the empty function before any
    // request can arrive.
    const seen = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    gateway.on('lyrana.echo.webapp.echo', () => {
      arrived();
      return new Promise(() => {});
    });
    PyxNetwork.register(EchoReq, () => new EchoRsp(), 'lyrana.echo.webapp.echo', 'echo');
    const token = new PyxCancelToken();
    const sent = MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, ''), token);
    await seen;
    token.cancel();
    await expect(sent).rejects.toBe(token.cancelError);
    expect(await PyxNetworkAPI.cancelRequest(token.requestTag)).toBe('');
    // The tag appears twice: once from the token's own cancel, which also tells the host, and once
    // from the direct call above.
    expect(gateway.cancelledTags()).toEqual([token.requestTag, token.requestTag]);
  });
});

describe('per-command faults', () => {
  const CMD = 'lyrana.echo.webapp.echo';
  const send = () => new Request().pyxFetch(EchoReq, () => new EchoRsp(), CMD, 'echo', EchoReq.of(1n, ''));
  const answering = (message: string) => () => ({ code: 0, message, response: EchoRsp.of(9n, 'nine') });

  afterEach(() => vi.useRealTimers());

  it('a refusal replies its code and text over the handler and the fallback, with or without the message', async () => {
    gateway.fallback(CMD, answering('fallback'));
    gateway.setFault(CMD, { kind: 'refuse', code: 10500, message: '服务繁忙', withResponse: true });
    // The code and text come from the fault and the message "nine" from the fallback, which is
    // asked because withResponse is true.
    const reply = await send();
    expect([reply.code, reply.message, reply.object?.strText]).toEqual([10500, '服务繁忙', 'nine']);
    let asked = 0;
    gateway.on(CMD, () => {
      asked += 1;
      return answering('registered')();
    });
    gateway.setFault(CMD, { kind: 'refuse', code: 10401 });
    // A reply without bytes is the gateway client's failure with the server's code; the
    // handler, which would change the world, is not asked.
    await expect(send()).rejects.toMatchObject({ code: 10401 });
    expect(asked).toBe(0);
    gateway.setFault(CMD, null);
    expect((await send()).message).toBe('registered');
  });

  it('a delay answers later; "never" keeps the request until the sender gives up', async () => {
    // The clock must be faked before sending, so that the timers started for the request are under
    // the test's control.
    vi.useFakeTimers();
    gateway.on(CMD, answering('late'));
    gateway.setFault(CMD, { kind: 'delay', ms: 3000 });
    let late: PyxResponse | null = null;
    // Not awaited, because the reply can only come once the test itself moves the clock on.
    void send().then((r) => {
      late = r;
    });
    // 2990 ms is just short of the 3000 ms delay, so nothing may have arrived; the next 20 ms
    // reach 3010 and let the answer through.
    await vi.advanceTimersByTimeAsync(2990);
    expect(late).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(late).toMatchObject({ code: 0, message: 'late' });

    gateway.setFault(CMD, { kind: 'never' });
    const dropped = send();
    await vi.advanceTimersByTimeAsync(5000);
    // The host's promise stays open for good; the client's own time limit ends the wait within the
    // 5000 ms, and resolves with code -9 instead of rejecting.
    expect((await dropped).code).toBe(-9);
    // Both requests count, as recording comes before the fault is looked up.
    expect(gateway.requests()).toHaveLength(2);
  });

  it('refuses faults it cannot play; clearFaults lifts every one', async () => {
    // Faults are checked before they are stored, so a rejected one leaves the command's current
    // state unchanged.
    expect(() => gateway.setFault(CMD, { kind: 'delay', ms: -1 })).toThrow(RangeError);
    expect(() => gateway.setFault(CMD, { kind: 'refuse', code: 1.5 })).toThrow(RangeError);
    gateway.on(CMD, answering('ok'));
    gateway.setFault(CMD, { kind: 'never' });
    // Handlers stay registered when the faults go, so the next send gets "ok" from the handler set
    // above.
    gateway.clearFaults();
    expect((await send()).message).toBe('ok');
  });
});
