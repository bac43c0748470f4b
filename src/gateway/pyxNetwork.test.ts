/*
 * Drives the gateway client from sendRequest to its outcome against a test host, on fake timers. A
 * test sends a request, advances the timers so that the host call goes out, answers or withholds
 * the reply, and reads the watched outcome together with the printed lines and the host's pending
 * calls. The cases follow a request's life: trimming the command, building the record, failing
 * before sending, reading the reply, timing out, and being given up by signal or token. The
 * command table and the token counter are shared by all tests, so tags are compared with a token's
 * own number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '../codec/errors';
import { InvalidOxaBufferException } from '../codec/exception';
import { OxaOutputStream } from '../codec/oxa_output_stream';
import { OxaType } from '../codec/oxa_wire_type';
import { HostCallError, type HostValue, MissingPluginError } from '../platform/bridge';
import { watch } from '../platform/bridge/testing/promiseState';
import { setErrorReportClient } from '../platform/errorReport/errorReportClient';
import { settings } from '../settings';
import { spyOnConsoleLines } from '../testing/consoleLines';
import { gatewayConsole } from './gatewayConsole';
import { MoxantaFlutterPyx } from './moxantaFlutterPyx';
import { OxaUniAttribute } from './oxaUniAttribute';
import { PyxCancelToken } from './pyxCancelToken';
import { PyxError } from './pyxError';
import { PyxErrorType } from './pyxErrorType';
import { PyxNetwork } from './pyxNetwork';
import { PyxResponse } from './pyxResponse';
import { CountReq, EchoReq, EchoRsp, StrictRsp, UnfinishedReq } from './testing/gatewayFixtures';
import { replyEnvelope, replyObject } from './testing/gatewayReplies';
import { type GatewayTestHost, installGatewayTestHost } from './testing/gatewayTestHost';

const ECHO = 'lyrana.echo.webapp.echo';
const ECHO_ATTRIBUTE = 'echo.webapp.echo';

let host: GatewayTestHost;
/**
 * Checks such as an empty list or the last line depend on this holding the current test's lines
 * only.
 */
const lines = spyOnConsoleLines(gatewayConsole);
let captured: unknown[];
let restoreReportClient: () => void;

beforeEach(() => {
  // In place before any request is sent, so that the 20-second time-out and the delayed host call
  // happen only when a test advances the clock.
  vi.useFakeTimers();
  host = installGatewayTestHost();
  captured = [];
  restoreReportClient = setErrorReportClient({ captureException: (error) => captured.push(error) });
  // registerMap is shared, and several tests register EchoReq with another command or builder, so
  // the plain echo entry is put back before each test.
  PyxNetwork.register(EchoReq, () => new EchoRsp(), ECHO, 'echo');
});

afterEach(() => {
  vi.useRealTimers();
  host.restore();
  restoreReportClient();
});

/** Sends an echo request and lets the host call go out. */
async function sendEcho(token?: PyxCancelToken) {
  // Watched before the timers advance, so that a request which fails during the advance already
  // has a handler.
  const outcome = watch(MoxantaFlutterPyx.sendRequest<EchoRsp>(EchoReq.of(1n, 'a'), token));
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
}

async function answerLast(reply: HostValue): Promise<void> {
  // Picks the most recent request, so in a test that sends two the reply goes to the second one.
  const calls = host.gatewayCalls('sendRequest');
  host.succeed(calls[calls.length - 1], reply);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Replies are keyed by the trimmed command, not by the full one the request was registered with.
 */
const echoReply = (uid: bigint, text: string) => replyEnvelope(ECHO_ATTRIBUTE, EchoRsp.of(uid, text));

/**
 * A reply envelope of exactly `size` bytes holding EchoRsp(5, "big"), padded with a long text
 * field the response does not know, which the reader skips.
 */
function paddedEchoReply(size: number): number[] {
  const response = EchoRsp.of(5n, 'big').toBuffer() as Uint8Array;
  // The first round uses the whole size as padding and comes out too long by the overhead. For a
  // size of 1000 and an overhead of 40 it gives 1040 bytes, so the padding drops by 40 to 960 and
  // the next round gives 1000. A round that changes the width of a length field is corrected by a
  // further one.
  let padding = size;
  for (;;) {
    const framed = new OxaOutputStream();
    // The frame is written by hand because the padding field has to lie inside it, after the
    // response's own bytes.
    framed.writeTag(0, OxaType.STRUCT_BEGIN);
    framed.writeByteDataDirectly(response);
    framed.writeString(200, 'p'.repeat(padding));
    framed.writeTag(0, OxaType.STRUCT_END);
    const envelope = new OxaUniAttribute();
    envelope.setAttrValue(framed.filledStreamBuffer() as Uint8Array, ECHO_ATTRIBUTE, 'proto.AnyRsp');
    const bytes = envelope.toBuffer() as Uint8Array;
    if (bytes.length === size) return Array.from(bytes);
    padding += size - bytes.length;
  }
}

describe('prefix trimming', () => {
  // A command that contains "lyrana" loses 7 characters and any other loses 3, so
  // ab.mail.get_counter gives mail.get_counter, and "lyrana." and "abc", exactly as long as their
  // cuts, give empty text.
  it.each([
    ['lyrana.social_ktv.webapp.room_list', 'social_ktv.webapp.room_list'],
    ['ab.mail.get_counter', 'mail.get_counter'],
    // "lyrana" elsewhere than at the start still drops 7 characters.
    ['x.lyrana.mail.c', 'a.mail.c'],
    ['lyrana.', ''],
    ['abc', ''],
  ])('%s -> %s', (command, trimmed) => {
    expect(PyxNetwork.cmd(command)).toBe(trimmed);
  });

  // "ab" has 2 characters where 3 are dropped, and "lyrana" has 6 where 7 are dropped.
  it.each([['ab'], ['lyrana']])('refuses %s, shorter than what it drops', (command) => {
    expect(() => PyxNetwork.cmd(command)).toThrow(RangeError);
  });
});

describe('the request record', () => {
  // svrCmd and the attribute follow different rules: a command containing "lyrana" goes out whole
  // as svrCmd, while ab.mail.get_counter loses its first 3 characters there too. The attribute is
  // the trimmed command in each row.
  it.each([
    [
      'lyrana.social_ktv.webapp.room_list',
      'room_list',
      'lyrana.social_ktv.webapp.room_list',
      'social_ktv.webapp.room_list',
    ],
    ['ab.mail.get_counter', 'get_counter', 'mail.get_counter', 'mail.get_counter'],
    ['x.lyrana.mail.c', 'c', 'x.lyrana.mail.c', 'a.mail.c'],
  ])('%s goes out with svrCmd %s and under the attribute %s', async (cmd, cmdName, svrCmd, attribute) => {
    PyxNetwork.register(EchoReq, () => new EchoRsp(), cmd, cmdName);
    const token = new PyxCancelToken();
    // Only the outgoing record matters here; the empty catch keeps a later failure from surfacing
    // as an unhandled rejection.
    void MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a'), token).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    const param = host.requestParam();
    // The keys are compared as an array, which fixes their order in the record as well as their
    // presence.
    expect([...param.keys()]).toEqual(['svrCmd', 'servantName', 'funcName', 'requestTag', 'uniPacketData']);
    expect([
      param.get('svrCmd'),
      param.get('servantName'),
      param.get('funcName'),
      param.get('requestTag'),
    ]).toEqual([svrCmd, cmd, cmdName, `EchoReq_${token.seq}`]);
    const envelope = host.requestEnvelope();
    expect([...envelope.uniAttributes.keys()]).toEqual([attribute]);
    expect([...(envelope.uniAttributes.get(attribute)?.keys() ?? [])]).toEqual(['proto_echo.EchoReq']);
    const framed = envelope.attrValueWithName(attribute) as Uint8Array;
    // The first and last bytes are the frame marks 0A and 0B, which are not part of the message
    // and must be cut off before it is decoded alone.
    expect(EchoReq.fromBuffer(framed.subarray(1, -1)).equals(EchoReq.of(1n, 'a'))).toBe(true);
  });

  it('a request without a token takes the next number; one with an earlier token carries that number', async () => {
    // Numbers follow the making of tokens, not the sending: this one takes n, the request without
    // a token then takes n + 1, and the later request sent with this token still carries n.
    const earlier = new PyxCancelToken();
    await sendEcho();
    await sendEcho(earlier);
    expect(host.requestParam(0).get('requestTag')).toBe(`EchoReq_${earlier.seq + 1}`);
    expect(host.requestParam(1).get('requestTag')).toBe(`EchoReq_${earlier.seq}`);
  });

  it('calls the host on a later turn, not at once', () => {
    void MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a')).catch(() => {});
    // Nothing is awaited between the two lines, so an entry here would mean that the host was
    // called synchronously.
    expect(host.sent).toEqual([]);
  });
});

describe('the request class name', () => {
  // As a minifier leaves it: the class itself is called "q", its static className is kept.
  const q = class extends EchoReq {
    static override readonly className: string = 'SocialKtvGetPortalReq';
  };

  it('is the static className in the table, the tag and the time-out text', async () => {
    PyxNetwork.register(q, () => new EchoRsp(), ECHO, 'echo');
    expect(PyxNetwork.registerMap.has('SocialKtvGetPortalReq')).toBe(true);
    expect(PyxNetwork.registerMap.has('q')).toBe(false);
    const request = new q();
    request.uiUid = 3n;
    const outcome = watch(MoxantaFlutterPyx.sendRequest(request));
    await vi.advanceTimersByTimeAsync(0);
    // The number depends on how many tokens earlier tests made, so only its shape is checked.
    expect(host.requestParam().get('requestTag')).toMatch(/^SocialKtvGetPortalReq_\d+$/);
    await vi.advanceTimersByTimeAsync(20_000);
    // strText was never set on this request, so its text form ends with an empty value.
    expect((outcome.error as PyxError).message).toBe('请求超时 SocialKtvGetPortalReq {uiUid: 3, strText: }');
  });
});

describe('failures before anything is sent', () => {
  // It has a className of its own, so the name is accepted and the failure comes from the missing
  // table entry.
  class NeverRegisteredReq extends EchoReq {
    static override readonly className: string = 'NeverRegisteredReq';
  }
  // It inherits EchoReq's className. Were that accepted, the request would find EchoReq's table
  // entry and go out under its name.
  class NamelessReq extends EchoReq {}

  it.each<[string, () => unknown, unknown]>([
    ['an unregistered class (error class tree)', () => new NeverRegisteredReq(), StateError],
    ['a class without a className of its own', () => new NamelessReq(), ArgumentError],
  ])('%s fails at once', async (_, request, failure) => {
    const outcome = watch(MoxantaFlutterPyx.sendRequest(request() as EchoReq));
    // Far below the 20-second limit, so a failure seen by now cannot be the time-out.
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome.error).toBeInstanceOf(failure);
    expect(host.sent).toEqual([]);
  });

  it('a command shorter than its prefix fails with a RangeError', async () => {
    // Registering refuses only empty texts, so "ab" is accepted here and fails when the command is
    // trimmed at sending.
    PyxNetwork.register(EchoReq, () => new EchoRsp(), 'ab', 'ab');
    const outcome = watch(MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a')));
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome.error).toBeInstanceOf(RangeError);
    expect(host.sent).toEqual([]);
  });

  it.each([
    ['an empty command', '', 'x'],
    ['an empty short name', 'lyrana.a.x', ''],
  ])('registering %s is refused and changes nothing', (_, cmd, cmdName) => {
    const before = PyxNetwork.registerMap.get('EchoReq');
    expect(() => PyxNetwork.register(EchoReq, () => new EchoRsp(), cmd, cmdName)).toThrow(
      new ArgumentError('servantName or funcName length must > 0'),
    );
    // Compared by identity, so even an equal entry put in its place would fail the test.
    expect(PyxNetwork.registerMap.get('EchoReq')).toBe(before);
  });

  it('registers under the static className and replaces an earlier entry', () => {
    const builder = () => new EchoRsp();
    PyxNetwork.register(EchoReq, builder, 'lyrana.b.c', 'c');
    expect(PyxNetwork.registerMap.get('EchoReq')).toEqual({
      cmdName: 'c',
      cmd: 'lyrana.b.c',
      responseBuilder: builder,
    });
  });

  class UntypedReq extends EchoReq {
    static override readonly className: string = 'UntypedReq';
    /**
     * Without a type name the envelope would get an inner key that is not text, which its writer
     * refuses; that refusal is the cause expected below.
     */
    override get oxaType(): string {
      return undefined as unknown as string;
    }
  }

  it.each<[string, () => EchoReq]>([
    ['a request that cannot be encoded', () => new UnfinishedReq() as unknown as EchoReq],
    ['a request without a wire type name', () => new UntypedReq()],
  ])('%s fails with -3 and its cause, unprinted', async (_, request) => {
    // Both classes need a table entry, or the request would fail with a StateError before the
    // encoding is reached.
    PyxNetwork.register(UnfinishedReq, () => new EchoRsp(), ECHO, 'echo');
    PyxNetwork.register(UntypedReq, () => new EchoRsp(), ECHO, 'echo');
    const outcome = watch(MoxantaFlutterPyx.sendRequest(request()));
    await vi.advanceTimersByTimeAsync(100);
    const error = outcome.error as PyxError;
    expect(error).toBeInstanceOf(PyxError);
    expect([error.code, error.type, error.message]).toEqual([-3, PyxErrorType.DEFAULT, 'Oxa请求编码出错']);
    expect(error.exceptionOrError).toBeInstanceOf(InvalidOxaBufferException);
    expect(error.stackTrace).toContain('InvalidOxaBufferException');
    expect(host.sent).toEqual([]);
    // Nothing is printed for these, unlike the failures after the host call, whose text is the
    // last line.
    expect(lines).toEqual([]);
  });
});

describe('reading the reply', () => {
  // Turns 0..255 into -128..127: 229, the first UTF-8 byte of 好, becomes -27, while 5 stays 5. The
  // client must read both forms alike.
  const signed = (bytes: number[]) => bytes.map((b) => (b > 127 ? b - 256 : b));

  // A payload that can be decoded completes the request whatever the reply code: code 7 arrives as
  // a response, not as an error, so callers have to look at the code themselves. A missing code
  // reads as 0 and a missing message as empty text.
  it.each<[string, () => Record<string, HostValue>, number, string]>([
    [
      'code 0 with a decodable payload',
      () => ({ code: 0, message: 'ok', uniPacketData: echoReply(9n, '好') }),
      0,
      'ok',
    ],
    [
      'code 7 with a decodable payload',
      () => ({ code: 7, message: 'busy', uniPacketData: echoReply(9n, '好') }),
      7,
      'busy',
    ],
    ['no code and a payload', () => ({ uniPacketData: echoReply(9n, '好') }), 0, ''],
    ['signed bytes', () => ({ code: 0, message: 's', uniPacketData: signed(echoReply(9n, '好')) }), 0, 's'],
  ])('%s completes with the reply code, message and message read', async (_, reply, code, message) => {
    const outcome = await sendEcho();
    await answerLast(replyObject(reply()));
    const response = outcome.value as PyxResponse<EchoRsp>;
    expect(response).toBeInstanceOf(PyxResponse);
    expect([response.code, response.message]).toEqual([code, message]);
    expect(response.object?.equals(EchoRsp.of(9n, '好'))).toBe(true);
    expect(lines.at(-1)).toBe(`[PyxNetwork]响应成功 ${host.requestParam().get('requestTag')}`);
  });

  // Without bytes there is no response to give, so even code 0 fails. A reply code of 0, or none,
  // becomes -2, while 7 is kept.
  it.each<[string, () => Record<string, HostValue>, number, string]>([
    ['code 0 and an empty byte list', () => ({ code: 0, message: 'm' }), -2, '回包长度为0 msg:m\n'],
    ['an absent code and bytes', () => ({}), -2, '回包长度为0 msg:\n'],
    [
      'code 7 and an empty byte list',
      () => ({ code: 7, message: 'm', uniPacketData: [] }),
      7,
      '回包长度为0 msg:m\n',
    ],
  ])('%s fails with the code (or -2) and the message', async (_, reply, code, message) => {
    const outcome = await sendEcho();
    await answerLast(replyObject(reply()));
    const error = outcome.error as PyxError;
    expect(error).toBeInstanceOf(PyxError);
    expect([error.code, error.type, error.message, error.exceptionOrError]).toEqual([
      code,
      PyxErrorType.DEFAULT,
      message,
      null,
    ]);
    expect(lines.at(-1)).toBe(`[PyxNetwork]${String(error)}`);
  });

  // Each row breaks a later step: parsing the envelope, finding the attribute, taking its last
  // value, and decoding that value as a framed message. All give -4, and only the cause tells them
  // apart.
  it.each<[string, () => number[], unknown]>([
    ['bytes that are no envelope', () => [1, 2, 3], InvalidOxaBufferException],
    [
      'an envelope without the attribute',
      () => replyEnvelope('other.webapp.echo', EchoRsp.of(1n, 'x')),
      StateError,
    ],
    ['an envelope whose attribute is empty', () => emptyAttribute(ECHO_ATTRIBUTE), StateError],
    ['a value that is not a framed message', () => unframedValue(ECHO_ATTRIBUTE), InvalidOxaBufferException],
  ])('%s fails with -4 and the cause', async (_, bytes, cause) => {
    const outcome = await sendEcho();
    await answerLast(replyObject({ code: 0, message: 'm', uniPacketData: bytes() }));
    const error = outcome.error as PyxError;
    expect([error.code, error.type, error.message]).toEqual([-4, PyxErrorType.DEFAULT, 'Oxa响应解码出错']);
    expect(error.exceptionOrError).toBeInstanceOf(cause);
    expect(error.stackTrace).toEqual(expect.any(String));
    expect(lines.at(-1)).toBe(`[PyxNetwork]${String(error)}`);
  });

  it('decodes a reply envelope as long as the limit, and refuses one a byte longer with -4, naming its size', {
    timeout: 30_000,
  }, async () => {
    const limit = settings.maxReplyBytes;
    const atLimit = await sendEcho();
    // The limit is inclusive and counts the bytes of the whole envelope, not those of the message
    // in it.
    await answerLast(replyObject({ code: 0, uniPacketData: paddedEchoReply(limit) }));
    expect((atLimit.value as PyxResponse<EchoRsp>).object?.equals(EchoRsp.of(5n, 'big'))).toBe(true);

    const over = await sendEcho();
    await answerLast(replyObject({ code: 0, uniPacketData: paddedEchoReply(limit + 1) }));
    const error = over.error as PyxError;
    expect([error.code, error.type, error.message]).toEqual([-4, PyxErrorType.DEFAULT, 'Oxa响应解码出错']);
    expect(String(error.exceptionOrError)).toBe(
      `RangeError: the reply envelope of ${limit + 1} bytes is longer than the limit of ${limit} bytes`,
    );
    // Searched for anywhere in the list, because this line need not be the last one printed for
    // the request.
    expect(lines).toContain(
      `[PyxNetwork]reply envelope of ${limit + 1} bytes refused, longer than the limit of ${limit} bytes`,
    );
  });

  it('a response without its required field fails with -4', async () => {
    // The payload is still a valid EchoRsp; only the builder changes, so the failure comes from
    // the field that StrictRsp requires and these bytes lack.
    PyxNetwork.register(EchoReq, () => new StrictRsp(), ECHO, 'echo');
    const outcome = await sendEcho();
    await answerLast(replyObject({ code: 0, uniPacketData: echoReply(1n, 'x') }));
    expect(outcome.error).toMatchObject({ code: -4, message: 'Oxa响应解码出错' });
  });

  // The code follows the same rule as for an empty byte list: 0 becomes -2 and 7 stays 7.
  it.each([
    [0, -2],
    [7, 7],
  ])('a read that gives no message (code %i) fails with %i', async (replyCode, code) => {
    // The payload itself is readable; it is the builder's null that leaves the read without a
    // message.
    PyxNetwork.register(EchoReq, () => null, ECHO, 'echo');
    const outcome = await sendEcho();
    await answerLast(replyObject({ code: replyCode, message: 'm', uniPacketData: echoReply(1n, 'x') }));
    expect(outcome.error).toMatchObject({
      code,
      type: PyxErrorType.DEFAULT,
      message: '回包为空！ msg:m \n ',
    });
    expect(lines.at(-1)).toBe(`[PyxNetwork]${String(outcome.error)}`);
  });

  // The three forms of a host answer: a list of three is an error, null means that nobody handles
  // the call, and a list of one is a success, here with a text where the code should be a number.
  // These failures reach the caller as they are, not wrapped in a PyxError.
  it.each<[string, string, unknown]>([
    ['an error', '["gateway-down","down",null]', HostCallError],
    ['no handler', 'null', MissingPluginError],
    ['an unreadable record', '[{"code":"0"}]', TypeError],
  ])('a host that answers %s fails the request with that failure, printed', async (_, msg, failure) => {
    const outcome = await sendEcho();
    // Written as a raw frame so that msg can take each of the three forms.
    host.deliver(`{"t":"reply","id":${host.gatewayCalls()[0].id},"msg":${msg}}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(failure);
    expect(lines.at(-1)).toBe(`[PyxNetwork]${String(outcome.error)}`);
  });
});

describe('the 20-second time-out', () => {
  it('fails with -1 TIMEOUT naming the class and the request, asks no cancel, and drops the late reply', async () => {
    const token = new PyxCancelToken();
    const outcome = await sendEcho(token);
    // One millisecond short of the limit and then exactly on it, which pins the time-out to 20,000
    // ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = outcome.error as PyxError;
    expect([error.code, error.type, error.message]).toEqual([
      -1,
      PyxErrorType.TIMEOUT,
      '请求超时 EchoReq {uiUid: 1, strText: a}',
    ]);
    expect(lines.at(-1)).toBe(`[PyxNetwork]${String(error)}`);
    // The token must let go of the timed-out request, or a later cancel would still count it as in
    // flight.
    expect(token._completers).toEqual([]);
    expect(host.transport.pendingCallCount).toBe(0);
    await answerLast(replyObject({ code: 0, uniPacketData: echoReply(1n, 'late') }));
    expect(outcome.error).toBe(error);
    expect(host.gatewayCalls('cancelRequest')).toEqual([]);
    // The call was given up at the time-out, so the transport finds nobody waiting for the reply
    // and logs that it dropped it.
    expect(host.logs).toEqual([`[bridge] dropped a reply to no pending call (id ${host.lastCall().id})`]);
  });

  // Fake timers look each timer up among all of them: a thousand requests take seconds.
  it('1,000 requests the host never answers leave no call waiting; their late replies change nothing', {
    timeout: 30_000,
  }, async () => {
    const outcomes = Array.from({ length: 1000 }, (_, i) =>
      watch(MoxantaFlutterPyx.sendRequest(EchoReq.of(BigInt(i), 'a'))),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(host.transport.pendingCallCount).toBe(1000);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcomes.every((o) => (o.error as PyxError).type === PyxErrorType.TIMEOUT)).toBe(true);
    expect(host.transport.pendingCallCount).toBe(0);
    // Taken before the late replies, to show below that none of them changed an outcome.
    const errors = outcomes.map((o) => o.error);
    for (const call of host.gatewayCalls('sendRequest')) {
      host.succeed(call, replyObject({ code: 0, uniPacketData: echoReply(1n, 'late') }));
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes.map((o) => o.error)).toEqual(errors);
    // One log line for each dropped reply, hence 1000.
    expect([host.transport.pendingCallCount, host.logs.length]).toEqual([0, 1000]);
  });
});

describe('giving a request up through its signal', () => {
  it('fails it with the reason and gives its host call up, asking the host for no cancel', async () => {
    const controller = new AbortController();
    const outcome = watch(
      MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a'), null, { signal: controller.signal }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(host.transport.pendingCallCount).toBe(1);
    const reason = new Error('the caller stopped waiting');
    controller.abort(reason);
    await vi.advanceTimersByTimeAsync(0);
    // The caller gets the very reason passed to abort, not a PyxError made around it.
    expect([outcome.error, host.transport.pendingCallCount]).toEqual([reason, 0]);
    // Runs past the time-out to show that the timer does not replace the outcome.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcome.error).toBe(reason);
    expect(host.gatewayCalls('cancelRequest')).toEqual([]);
    expect(lines.at(-1)).toBe(`[PyxNetwork]${String(reason)}`);
  });

  it('aborted before the host call or before sending: no host call is made', async () => {
    const controller = new AbortController();
    const before = watch(
      MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a'), null, { signal: controller.signal }),
    );
    // Comes in the same turn as the first send, before its host call is due; the second request
    // gets a signal that is already aborted. The reason is a plain text, which shows that it need
    // not be an Error.
    controller.abort('early');
    const already = watch(
      MoxantaFlutterPyx.sendRequest(EchoReq.of(2n, 'b'), null, { signal: controller.signal }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect([before.error, already.error]).toEqual(['early', 'early']);
    expect(host.gatewayCalls()).toEqual([]);
  });
});

describe('cancelling', () => {
  it('before the host call: fails with 0 CANCEL, makes no host call, and asks the host to cancel the tag', async () => {
    const token = new PyxCancelToken();
    const outcome = watch(MoxantaFlutterPyx.sendRequest(EchoReq.of(1n, 'a'), token));
    // This works only because sendRequest has already added its completer by the time it returns;
    // with an empty list, cancel would just print and the request would go out.
    token.cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome.error).toBe(token.cancelError);
    expect(outcome.error).toMatchObject({ code: 0, type: PyxErrorType.CANCEL, message: null });
    expect(host.gatewayCalls('sendRequest')).toEqual([]);
    // cancel names the tag to the host whenever the token has a client, even though this request
    // never reached the host.
    expect(host.gatewayCalls('cancelRequest').map((c) => c.args.get('tag'))).toEqual([
      `EchoReq_${token.seq}`,
    ]);
    expect(lines).toContain(`[PyxCancelToken] cancel request by tag:EchoReq_${token.seq}`);
    expect(lines).toContain(`[PyxNetwork]${String(token.cancelError)}`);
  });

  it('after the host call: fails with 0 CANCEL, asks the host to cancel, and drops the late reply', async () => {
    const token = new PyxCancelToken();
    const outcome = await sendEcho(token);
    expect(host.gatewayCalls('sendRequest')).toHaveLength(1);
    token.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toMatchObject({ code: 0, type: PyxErrorType.CANCEL });
    const [cancel] = host.gatewayCalls('cancelRequest');
    expect(cancel.args.get('tag')).toBe(`EchoReq_${token.seq}`);
    // The cancel call waits for an answer of its own; unanswered, it would keep the count below at
    // 1 and hide whether the request's call was given up.
    host.succeed(cancel, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.transport.pendingCallCount).toBe(0);
    host.succeed(
      host.gatewayCalls('sendRequest')[0],
      replyObject({ code: 0, uniPacketData: echoReply(1n, 'late') }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBe(token.cancelError);
    // cancel itself does not empty the list; the requests' own failure handlers take the
    // completers out afterwards.
    expect(token._completers).toEqual([]);
  });

  it('a cancelled token fails every later request at once, sending nothing', async () => {
    const token = new PyxCancelToken();
    await sendEcho(token);
    token.cancel();
    const later = watch(MoxantaFlutterPyx.sendRequest(EchoReq.of(2n, 'b'), token));
    await vi.advanceTimersByTimeAsync(100);
    // Adding a completer to a cancelled token fails it at once with the stored error, so both
    // requests end with the same object.
    expect(later.error).toBe(token.cancelError);
    expect(host.gatewayCalls('sendRequest')).toHaveLength(1);
  });

  it('with nothing in flight only prints, and the token stays usable', async () => {
    const token = new PyxCancelToken();
    token.cancel();
    expect(lines).toEqual(['[PyxCancelToken] ??? call cancel when completers is Empty']);
    // With an empty list cancel returns before it sets the error, which is why the request below
    // can still use the token.
    expect(token.cancelError).toBeNull();
    const outcome = await sendEcho(token);
    await answerLast(replyObject({ code: 0, uniPacketData: echoReply(3n, 'c') }));
    expect((outcome.value as PyxResponse).code).toBe(0);
    expect(host.gatewayCalls('cancelRequest')).toEqual([]);
  });

  it('a token shared by two requests fails both and names the last request to the host', async () => {
    PyxNetwork.register(CountReq, () => new EchoRsp(), 'lyrana.count.webapp.count', 'count');
    const token = new PyxCancelToken();
    const first = await sendEcho(token);
    // Sending overwrites the token's class name and client, so the one tag given to the host is
    // CountReq's. The first request fails on this side only, and its EchoReq tag is not sent.
    const second = watch(MoxantaFlutterPyx.sendRequest(CountReq.of(2n), token));
    await vi.advanceTimersByTimeAsync(0);
    expect(token._completers).toHaveLength(2);
    token.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect([first.error, second.error]).toEqual([token.cancelError, token.cancelError]);
    expect(host.gatewayCalls('cancelRequest').map((c) => c.args.get('tag'))).toEqual([
      `CountReq_${token.seq}`,
    ]);
    expect(token._completers).toEqual([]);
  });

  it.each([
    ['an error', '["busy","cannot cancel",null]', HostCallError],
    ['no handler', 'null', MissingPluginError],
  ])(
    'a host that answers cancelRequest with %s: printed and reported, never unhandled',
    async (_, msg, failure) => {
      const token = new PyxCancelToken();
      await sendEcho(token);
      token.cancel();
      const [cancel] = host.gatewayCalls('cancelRequest');
      host.deliver(`{"t":"reply","id":${cancel.id},"msg":${msg}}`);
      await vi.advanceTimersByTimeAsync(0);
      // The handler in cancel prints the failure and passes it to the report client, which the
      // set-up replaced with one that collects errors here.
      expect(captured).toHaveLength(1);
      expect(captured[0]).toBeInstanceOf(failure);
      expect(lines.at(-1)).toBe(`[PyxNetwork]${String(captured[0])}`);
    },
  );

  it('a request that completed leaves no completer or pending token behind', async () => {
    const token = new PyxCancelToken();
    // Made directly, since MoxantaFlutterPyx makes a client per request and gives no way to reach
    // it, and the pending tokens are read from it below.
    const network = new PyxNetwork();
    const outcome = watch(network.sendRequest(EchoReq.of(1n, 'a'), token));
    await vi.advanceTimersByTimeAsync(0);
    expect(network._pendingTokens.has(token)).toBe(true);
    await answerLast(replyObject({ code: 0, uniPacketData: echoReply(1n, 'a') }));
    expect(outcome.value).toBeInstanceOf(PyxResponse);
    expect(token._completers).toEqual([]);
    expect(network._pendingTokens.size).toBe(0);
  });
});

describe('PyxNetwork.cancelRequest', () => {
  it('refuses a missing tag', async () => {
    // The refusal comes as a rejected promise, not as a synchronous throw.
    await expect(new PyxNetwork().cancelRequest(null)).rejects.toThrow(ArgumentError);
  });
});

/** A reply envelope holding `inner` under the attribute. */
function envelopeWith(attribute: string, inner: Map<string, Uint8Array>): number[] {
  const envelope = new OxaUniAttribute();
  // Fills the map in place, which works because the getter gives the field itself; unlike
  // setAttrValue, this also allows an empty inner map.
  envelope.uniAttributes.set(attribute, inner);
  return Array.from(envelope.toBuffer() ?? []);
}

/**
 * The table rows above call this inside arrow functions, which run after the whole module has
 * loaded; a direct call in a row would reach the constant before it is initialised.
 */
const emptyAttribute = (attribute: string) => envelopeWith(attribute, new Map());
/**
 * The value 00 05 is a bare message without the 0A and 0B around it, so the envelope reads well
 * and only the message step fails.
 */
const unframedValue = (attribute: string) =>
  envelopeWith(attribute, new Map([['proto.AnyRsp', Uint8Array.of(0x00, 0x05)]]));
