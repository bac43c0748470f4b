/*
 * Checks `parseUid` on its own, then `User` through the real account plugin and `Storage`. A test
 * host answers the plugin's calls from `replies`, which a test changes before it calls `User`; ids
 * are stored in an in-memory backend and debug lines are collected in `printed`, so a test can
 * compare the result, the stored value and the output. Only the last test replaces the plugin, to
 * hand `getUserInfo` a chosen error.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostValue, writeHostJson } from '../../platform/bridge';
import { installTestHost, type TestHost } from '../../platform/bridge/testing/testHost';
import { setPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/testing/memoryPreferences';
import { setDebugPrinter } from './debugPrint';
import { Storage } from './storage';
import { parseUid, User } from './user';

describe('parseUid', () => {
  // 2 ** 70 passes the integer check and falls to 0 only at the range check, as does
  // '9223372036854775808', one above the maximum. '12\n' is refused because `$` without the `m`
  // flag matches only at the very end of the text.
  it.each<[unknown, bigint]>([
    [12345, 12345n],
    ['12345', 12345n],
    [144115188075855877n, 144115188075855877n],
    ['144115188075855877', 144115188075855877n],
    ['-42', -42n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
    [2n ** 64n, 0n],
    [2 ** 70, 0n],
    [12.5, 0n],
    [Number.NaN, 0n],
    ['12.0', 0n],
    ['1e5', 0n],
    [' 12', 0n],
    ['12\n', 0n],
    ['+12', 0n],
    ['0x1f', 0n],
    ['', 0n],
    ['null', 0n],
    [null, 0n],
    [undefined, 0n],
    [true, 0n],
    [[1], 0n],
  ])('%o is %d', (value, uid) => {
    expect(parseUid(value)).toBe(uid);
  });
});

const backend = new MemoryPreferences();
const restoreBackend = setPreferencesBackend(() => backend);
afterAll(() => restoreBackend());

let host: TestHost;
/** Each account method's reply msg; a method left out has no handler on the host. */
let replies: Record<string, HostValue>;
let printed: string[];
const restores: (() => void)[] = [];

beforeEach(async () => {
  // Also opens the store, which the synchronous `Storage.instance.get('uid')` below depends on.
  await Storage.instance.clear();
  printed = [];
  // `getCurrentUid` is left out on purpose: a test that needs an id adds it, and one that does not
  // gets the missing-implementation error.
  replies = {
    getCurrentOpenId: [new Map([['open_id', 'o-1']])],
    getCurrentOpenKey: [new Map([['open_key', 'k-1']])],
    getCurrentLoginType: [new Map([['login_type', 1]])],
  };
  host = installTestHost({
    // `replies` is read at the time of the call, so a test can still change it after the host is
    // installed. A method without an entry gives null, which the plugin call meets as a missing
    // handler.
    onCall: (call) => replies[(call.msg as Map<string, HostValue>).get('method') as string] ?? null,
  });
  restores.push(
    () => host.restore(),
    setDebugPrinter((line) => printed.push(line)),
  );
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no restore runs a second time
  // after the next test.
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
});

/**
 * A successful reply is a list with the result as its one entry; the error replies below have
 * three entries.
 */
const uidReply = (uid: HostValue) => [new Map([['uid', uid]])];

describe('getUid', () => {
  it.each<[string, HostValue, bigint]>([
    ['an integer', 12345, 12345n],
    ['a text', '12345', 12345n],
    ['an integer beyond 2^53', 144115188075855877n, 144115188075855877n],
  ])('gives %s uid and stores it under "uid"', async (_, uid, expected) => {
    replies.getCurrentUid = uidReply(uid);
    expect(await User.getUid()).toBe(expected);
    expect(Storage.instance.get('uid')).toBe(expected);
    expect(printed).toEqual([]);
  });

  it.each<[string, HostValue]>([
    ['a uid of 0', uidReply(0)],
    ['no uid entry', [new Map()]],
    ['a uid that is not an integer', uidReply('abc')],
    ['a null uid', uidReply(null)],
    ['the failure text after a host error', ['denied', 'not signed in', null]],
  ])('gives 0 for %s, silently, and stores nothing', async (_, reply) => {
    // The host error reaches `getUid` as a text, not as a rejection, so the `isHostMap` check
    // turns it into 0 and the catch that prints is not entered.
    replies.getCurrentUid = reply;
    expect(await User.getUid()).toBe(0n);
    expect(backend.texts.size).toBe(0);
    expect(printed).toEqual([]);
  });

  it('gives nothing after "getUid " when the plugin call fails', async () => {
    // No handler on the host: a missing-implementation error, which the plugin passes on.
    expect(await User.getUid()).toBeNull();
    expect(printed).toEqual([
      'getUid MissingPluginError: No implementation found for method getCurrentUid on channel lib_flutter_account',
    ]);
  });

  it('gives nothing after "getUid " when the store write fails', async () => {
    replies.getCurrentUid = uidReply(77);
    vi.spyOn(backend, 'write').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The plugin did give 77, but the write is awaited inside the same `try`, so its failure costs
    // the caller the id as well.
    expect(await User.getUid()).toBeNull();
    expect(printed).toEqual(['getUid QuotaExceededError: full']);
  });
});

describe('getUserInfo', () => {
  it('passes the plugin map on unchanged', async () => {
    replies.getCurrentUid = uidReply(5);
    const info = await User.getUserInfo();
    // Comparing the JSON text pins the order of the entries too, and shows the id still as the
    // number 5, not parsed to a bigint.
    expect(writeHostJson(info)).toBe('{"open_id":"o-1","open_key":"k-1","uid":5,"loginType":1}');
  });

  it('passes the failure text on', async () => {
    // One failed account call is enough to replace the whole map with the text.
    replies.getCurrentOpenId = ['denied', null, null];
    expect(await User.getUserInfo()).toBe('error invoke method');
  });

  it('fails as the plugin fails otherwise', async () => {
    // This error is not a `HostCallError`, so `getUserInfo` raises it again, where `getUid` would
    // print it and give null.
    await expect(User.getUserInfo()).rejects.toThrow(/No implementation found for method getCurrentUid/);
  });

  it('gives nothing after a console line with the message of a host error it is handed', async () => {
    // `User` from the top of the file is already bound to the real plugin; only a module loaded
    // after the reset can pick up the mock.
    vi.resetModules();
    // Imported after the reset, so that it is the same class the fresh `user` module tests with
    // `instanceof`.
    const { HostCallError } = await import('../../platform/bridge');
    // `doMock` affects later imports only, so it has to come before the import of `./user`.
    vi.doMock('../../plugins/account/libFlutterAccount', () => ({
      LibFlutterAccount: {
        getUserInfo: () => Promise.reject(new HostCallError('denied', 'the account is locked')),
      },
    }));
    const fresh = await import('./user');
    // The sink must be set on the console module that the fresh `user` module writes to.
    const console = await import('../../console');
    const lines: unknown[][] = [];
    const restore = console.setConsoleSink((_, values) => lines.push([...values]));
    try {
      expect(await fresh.User.getUserInfo()).toBeNull();
      expect(lines).toEqual([['the account is locked']]);
    } finally {
      restore();
      // Keeps the mocked plugin from reaching modules imported later.
      vi.doUnmock('../../plugins/account/libFlutterAccount');
    }
  });
});
