/*
 * Tests the account plugin against an in-memory host, from the text frames it sends to the values
 * or errors its promises settle with. A test fills `replies`, starts an operation, lets
 * `answerAll` deliver the matching frames and then looks at the result and the order of calls.
 * Host error replies must turn into the failure text, while other failures must reach the caller.
 * The login result check and the host system detection are plain functions, tested from tables
 * without the host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, type HostValue, MissingPluginError } from '../../platform/bridge';
import { watch } from '../../platform/bridge/testing/promiseState';
import { installTestHost, type TestHost } from '../../platform/bridge/testing/testHost';
import { REDACTED, redactText, secrets } from '../../platform/redact';
import { hostOsOf } from './hostOs';
import { ERROR_INVOKE_METHOD, isLoginSuccess, LibFlutterAccount, NO_MESSAGE } from './libFlutterAccount';

// A host in memory: each method's reply as a frame msg (JSON text), or undefined to hold it.
let replies: Record<string, string | undefined>;
let host: TestHost;
beforeEach(() => {
  replies = {};
  // Answered by hand from `replies`, so a test sees the calls in order.
  host = installTestHost();
});
afterEach(() => {
  host.restore();
  // The redactor's secrets are shared by the whole module, so a key registered by one test would
  // still be masked in the next.
  secrets.clear();
});

function methods(): string[] {
  return host.calls().map((c) => (c.msg as Map<string, HostValue>).get('method') as string);
}

/** Answers every call made so far (and those each answer causes) from `replies`. */
async function answerAll(): Promise<void> {
  // Counts the calls handled so far, so within one run each call is answered at most once even
  // though the host's list keeps growing.
  let answered = 0;
  // A fixed number of rounds ends the loop even when a reply is held back; `getUserInfo` needs
  // four, as each of its calls starts only after the previous reply.
  for (let round = 0; round < 20; round++) {
    const calls = host.calls();
    for (const call of calls.slice(answered)) {
      const method = (call.msg as Map<string, HostValue>).get('method') as string;
      const reply = replies[method];
      if (reply !== undefined) host.deliver(`{"t":"reply","id":${call.id},"msg":${reply}}`);
    }
    answered = calls.length;
    // A timer turn lets the pending promise steps run, so the call that follows a reply is in the
    // list by the next round.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Each reply is a success envelope, an array with the result as its one element. The uid lies
 * above 2^53, where a plain number would lose digits, so it is expected back as a bigint. The
 * login type is read from "login_type" but returned as "loginType".
 */
const USER_REPLIES = {
  getCurrentOpenId: '[{"open_id":"o-77"}]',
  getCurrentOpenKey: '[{"open_key":"k-session-9f8e7d"}]',
  getCurrentUid: '[{"uid":144115188075855877}]',
  getCurrentLoginType: '[{"login_type":2}]',
};

describe('getUserInfo', () => {
  it('makes the four calls one after the other, with null args, and builds the map in order', async () => {
    Object.assign(replies, USER_REPLIES);
    const info = LibFlutterAccount.getUserInfo();
    await answerAll();
    expect(host.sent[0]).toBe(
      '{"t":"call","id":1,"ch":"lib_flutter_account","msg":{"method":"getCurrentOpenId","args":null}}',
    );
    expect(methods()).toEqual([
      'getCurrentOpenId',
      'getCurrentOpenKey',
      'getCurrentUid',
      'getCurrentLoginType',
    ]);
    const map = (await info) as Map<string, HostValue>;
    // Spread into an array because `toEqual` ignores the order of a map's entries, and the order
    // is part of what is checked.
    expect([...map]).toEqual([
      ['open_id', 'o-77'],
      ['open_key', 'k-session-9f8e7d'],
      ['uid', 144115188075855877n],
      ['loginType', 2],
    ]);
  });

  it('registers the session key with the redactor, keeping it in the result', async () => {
    Object.assign(replies, USER_REPLIES);
    const info = LibFlutterAccount.getUserInfo();
    await answerAll();
    expect(((await info) as Map<string, HostValue>).get('open_key')).toBe('k-session-9f8e7d');
    expect(redactText('sent k-session-9f8e7d')).toBe(`sent ${REDACTED}`);
  });

  it('gives a null entry for a key missing from its reply', async () => {
    // The host's key is "login_type", so this "loginType" is not found. A missing key gives null,
    // unlike a reply of nothing, which throws.
    Object.assign(replies, USER_REPLIES, { getCurrentLoginType: '[{"loginType":2}]' });
    const info = LibFlutterAccount.getUserInfo();
    await answerAll();
    expect(((await info) as Map<string, HostValue>).get('loginType')).toBeNull();
  });

  it.each([
    ['getCurrentOpenId', []],
    ['getCurrentOpenKey', ['getCurrentOpenId']],
    ['getCurrentUid', ['getCurrentOpenId', 'getCurrentOpenKey']],
    ['getCurrentLoginType', ['getCurrentOpenId', 'getCurrentOpenKey', 'getCurrentUid']],
  ])('stops at a host error on %s and completes with the failure text', async (failing, before) => {
    // An array of three (code, message, details) is an error envelope. The later source wins in
    // `Object.assign`, so it replaces just the failing method's good reply.
    Object.assign(replies, USER_REPLIES, { [failing]: '["E_AUTH","not logged in",null]' });
    const info = LibFlutterAccount.getUserInfo();
    await answerAll();
    expect(await info).toBe(ERROR_INVOKE_METHOD);
    expect(methods()).toEqual([...before, failing]);
  });

  it.each<[string, string, new (...args: never[]) => Error]>([
    ['no handler', 'null', MissingPluginError],
    ['a reply that is not a map', '["o-77"]', TypeError],
    ['a reply of nothing, which has no entry', '[null]', TypeError],
    ['a malformed envelope', '"x"', FormatError],
  ])('fails with %s instead of the failure text', async (_, reply, kind) => {
    // The second call is the one that fails, so the list of methods also proves that the uid and
    // login type are not asked for afterwards.
    Object.assign(replies, USER_REPLIES, { getCurrentOpenKey: reply });
    const info = watch(LibFlutterAccount.getUserInfo());
    await answerAll();
    expect(info.error).toBeInstanceOf(kind);
    expect(methods()).toEqual(['getCurrentOpenId', 'getCurrentOpenKey']);
  });
});

describe('login, logout and the login callback', () => {
  it.each([
    ['chirpaLogin', () => LibFlutterAccount.chirpaLogin()],
    ['zyLogin', () => LibFlutterAccount.zyLogin('android')],
    ['zyLogin', () => LibFlutterAccount.zyLogin('ios')],
    ['logout', () => LibFlutterAccount.logout()],
  ])('%s calls its method and completes with the reply, or the failure text', async (method, operation) => {
    replies[method] = '[{"login_status":"login success"}]';
    // Each result is awaited before the reply changes, because every `answerAll` starts again from
    // the first call and would answer an open one with the newer reply.
    const ok = operation();
    await answerAll();
    expect(await ok).toEqual(new Map([['login_status', 'login success']]));
    replies[method] = '[null]';
    const empty = operation();
    await answerAll();
    expect(await empty).toBeNull();
    replies[method] = '["E1",null,null]';
    const failed = operation();
    await answerAll();
    expect(await failed).toBe(ERROR_INVOKE_METHOD);
    expect(methods()).toEqual([method, method, method]);
  });

  it('zyLogin on an unknown system completes with null and calls nothing', async () => {
    // The system is passed in rather than detected, so the case does not depend on the runtime's
    // `navigator`.
    expect(await LibFlutterAccount.zyLogin('other')).toBeNull();
    expect(host.sent).toEqual([]);
  });

  it('registerLoginEvent completes with "no message" before the host answers, and without a handler', async () => {
    const first = watch(LibFlutterAccount.registerLoginEvent());
    await Promise.resolve();
    expect(first.value).toBe(NO_MESSAGE);
    expect(methods()).toEqual(['registerLoginCallback']);
    // The call it started fails unseen by it: that failure is left to the error guard.
    const unhandled: unknown[] = [];
    // Attached before the reply is delivered, since the rejection that the reply causes has no
    // handler and Node reports it soon afterwards.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":null}`);
    // Node emits the event only after the promise steps have run, so the listener has to stay on
    // for a short while.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled[0]).toBeInstanceOf(MissingPluginError);
  });
});

describe('the login result rules', () => {
  // The status is matched by substring and must be text: "login success" passes, while the number
  // 1 is refused before any text method is called on it.
  it.each<[string, HostValue | string, boolean]>([
    ['a map whose "login_status" contains "success"', new Map([['login_status', 'login success']]), true],
    ['exactly "success"', new Map([['login_status', 'success']]), true],
    ['another status', new Map([['login_status', 'cancelled']]), false],
    ['a status that is not a text', new Map([['login_status', 1]]), false],
    ['no status', new Map([['uid', 1]]), false],
    ['null', null, false],
    ['the failure text', ERROR_INVOKE_METHOD, false],
  ])('%s: %s', (_, result, done) => {
    expect(isLoginSuccess(result as never)).toBe(done);
  });
});

describe('the host system', () => {
  // The two Macintosh rows with the same text differ only in touch points: 5 means an iPad, 0 a
  // Mac. The Android text also contains "Linux", which alone gives "other".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', 0, 'other'],
  ])('%s (%d touch points) is %s', (userAgent, touchPoints, os) => {
    expect(hostOsOf(userAgent, touchPoints)).toBe(os);
  });
});
