/*
 * Drives AccountState without rendering and checks what it sends, stores and reports. The profile
 * fetch goes to the mocked gateway client, while friend calls, the toast, the clock and the status
 * height come in as props. Results are read from the state's flags, the UserModal returned by the
 * fake context, and the lists of events, log lines and reports. Opening work goes on after setup
 * returns, so tests that depend on it call flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModal } from '../../common/models/userModal';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { ManualClock } from '../../common/testing/dependencies';
import { swapEventBus } from '../../common/utils/eventBus';
import { Report } from '../../common/utils/report';
import { User } from '../../common/utils/user';
import { setConsoleSink } from '../../console';
import { PyxResponse } from '../../gateway/pyxResponse';
import { HandleFriendEventRsp } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { DeleteFriendRsp } from '../../oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import { UserInfo } from '../../oxa/profile/UserInfo';
import type { WebAppGetProfileReq } from '../../oxa/profile/WebAppGetProfileReq';
import { WebAppGetProfileRsp } from '../../oxa/profile/WebAppGetProfileRsp';
import { HostCallError, type HostValue, MissingPluginError } from '../../platform/bridge';
import type { BuildContext } from '../../platform/ui';
import { driveViewState, fakeBuildContext } from '../../platform/ui/testing';

/**
 * Created through vi.hoisted because the mock factories below are lifted above ordinary
 * declarations and need these two.
 */
const sendRequest = vi.hoisted(() => vi.fn());
const copyText = vi.hoisted(() => vi.fn());
vi.mock('../../common/utils/request', () => ({ gatewayClient: { register: () => undefined, sendRequest } }));
vi.mock('../../common/utils/clipboard', () => ({ copyText }));

/**
 * Imported after the mocks are declared so that the state gets the fake gateway and clipboard; the
 * types come from the same module and vanish at run time.
 */
const { AccountState } = await import('./accountState');
type Props = import('./accountState').AccountProps;
type Calls = import('./accountState').FriendCalls;

/**
 * The id text is derived from the uid, for example K100 for 100n, so a test can see whose record
 * reached the model.
 */
function profileReply(uid: bigint, relation: bigint) {
  const info = new UserInfo();
  info.uiUid = uid;
  info.strKID = `K${uid}`;
  const rsp = new WebAppGetProfileRsp();
  rsp.stUserInfo = info;
  rsp.cRelationFlag = relation;
  return new PyxResponse(0, '', rsp);
}

/**
 * Starts a state with friend calls that succeed and a status height of 24. friendCalls is spread
 * last, so a test overrides just the call it is about.
 */
function setup(
  params: Map<string, HostValue>,
  friendCalls: Partial<Calls> = {},
  statusHeight: () => Promise<number> = () => Promise.resolve(24),
) {
  const modal = new UserModal();
  const clock = new ManualClock(1000);
  const toast = vi.fn();
  const calls: Calls = {
    handleFriendEvent: vi.fn(() => Promise.resolve(new HandleFriendEventRsp())),
    deleteFocusedFriend: vi.fn(() => Promise.resolve(new DeleteFriendRsp())),
    ...friendCalls,
  };
  const props: Props = {
    params,
    containerName: 'lyrana://flutter/account',
    clock,
    friendCalls: calls,
    userInfo: () => Promise.resolve(new Map([['uid', '100']])),
    toast,
    statusHeight,
  };
  // read hands out this modal whatever type is asked for, which lets a test inspect the same model
  // the state writes to.
  const context: BuildContext = { ...fakeBuildContext(), read: <T>() => modal as T };
  const { state } = driveViewState(() => new AccountState(), props, context);
  return { state, modal, toast, calls, clock };
}

/**
 * These tests use real timers. Each of the five turns lets all pending promise callbacks run,
 * which leaves room for an opening made of several awaits in a row.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Yields undefined when call n was never made, so a missing request shows up as a failed
 * comparison and not as a TypeError.
 */
const sentRequest = (n = 0) => sendRequest.mock.calls[n]?.[0] as WebAppGetProfileReq | undefined;
const sentUid = (n = 0) => sentRequest(n)?.uiUid;

let events: object[];
let printed: string[];
let reports: Map<string, string | null | undefined>[];
let restore: (() => void)[];
beforeEach(() => {
  events = [];
  printed = [];
  reports = [];
  restore = [
    setConsoleSink((_level, values) => printed.push(values.map(String).join(' '))),
    swapEventBus({ fire: (e: object) => events.push(e), on: () => ({ cancel() {} }) } as never),
  ];
  sendRequest.mockReset();
  copyText.mockReset();
  vi.spyOn(User, 'getUid').mockResolvedValue(100n);
  // Copies the data into a new map, so a later change by the sender cannot alter what was
  // recorded.
  vi.spyOn(Report, 'dataReport').mockImplementation(async (data) => {
    reports.push(new Map(data));
  });
});
afterEach(() => {
  for (const r of restore) r();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('without "uid": self, fetches the own profile with every field, reports it, times the launch', async () => {
    sendRequest.mockResolvedValue(profileReply(100n, 0n));
    const { state, modal } = setup(new Map());
    expect(state.isSelf).toBe(true);
    await flush();
    expect(sentUid()).toBe(100n);
    // 268435455 is 2^28 - 1, so the lowest 28 bits are all set.
    expect(sentRequest()?.lFlag).toBe(268435455n);
    expect(modal.userInfo?.strKID).toBe('K100');
    expect(reports.map((r) => Object.fromEntries(r))).toEqual([
      { key: 'Lyrana_me#reads_all_module#null#exposure#0', touid: '100' },
    ]);
    // The manual clock is never advanced, so both times in the event are 1000.
    expect(events).toEqual([new PageLaunchTimeEvent('lyrana://flutter/account', 1000, 1000)]);
  });

  it('with the own uid: not self until the own uid is known', async () => {
    sendRequest.mockResolvedValue(profileReply(100n, 0n));
    // The uid is a plain number here and a bigint in the next test; both forms must be accepted,
    // and 100 has to match the own uid 100n.
    const { state } = setup(new Map([['uid', 100]]));
    expect(state.isSelf).toBe(false);
    await flush();
    expect(state.isSelf).toBe(true);
  });

  it.each([
    ['a friend', 3n, true],
    ['a stranger', 2n, false],
  ])('another user, %s: the friend flag from the relation', async (_label, relation, friend) => {
    sendRequest.mockResolvedValue(profileReply(200n, relation));
    const { state, modal } = setup(new Map([['uid', 200n]]));
    await flush();
    expect(sentUid()).toBe(200n);
    expect(state.isFriend).toBe(friend);
    expect(modal.userInfo?.uiUid).toBe(200n);
  });

  // A string of digits is refused just like a fraction or a boolean: only integers count.
  it.each([['12'], [1.5], [true]])(
    'a "uid" that is no integer (%s) fails the page and sends nothing',
    async (uid) => {
      // The error must not escape from setup itself. The flush then gives a wrongly started fetch
      // the time to show up.
      expect(() => setup(new Map([['uid', uid as HostValue]]))).not.toThrow();
      await flush();
      expect(sendRequest).not.toHaveBeenCalled();
    },
  );

  it('a failed fetch keeps the model, the flag and fires no timing event', async () => {
    // A failed response has a non-zero code and no body, so nothing may be written to the model
    // and no launch time is due.
    sendRequest.mockResolvedValue(new PyxResponse(-9, 'timeout', null));
    const { state, modal } = setup(new Map([['uid', 200]]));
    await flush();
    expect(modal.userInfo).toBeNull();
    expect(state.isFriend).toBe(false);
    expect(events).toEqual([]);
  });

  it('without any uid, the host user info gives it', async () => {
    // With no uid from User, the string "100" from the userInfo prop must end up as 100n in the
    // request.
    vi.spyOn(User, 'getUid').mockResolvedValue(null);
    sendRequest.mockResolvedValue(profileReply(100n, 0n));
    setup(new Map());
    await flush();
    expect(sentUid()).toBe(100n);
  });
});

describe('friend actions', () => {
  it('a deletion with a reply says so, closes the sheet and reloads', async () => {
    sendRequest.mockResolvedValue(profileReply(200n, 3n));
    const { state, toast, calls } = setup(new Map([['uid', 200]]));
    await flush();
    const close = vi.fn();
    await state.deleteFriend(close);
    const item = vi.mocked(calls.deleteFocusedFriend).mock.calls[0]?.[0].vecDeleteItems[0];
    // The deletion runs from the own uid 100n to the uid of the shown profile, 200n.
    expect([item?.uFromUid, item?.uToUid]).toEqual([100n, 200n]);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(close).toHaveBeenCalledTimes(1);
    // The reload happens in the background of the deletion. It repeats the whole opening fetch, so
    // both the request count and the report count rise to 2.
    await flush();
    expect(sendRequest).toHaveBeenCalledTimes(2);
    expect(reports).toHaveLength(2);
  });

  // A null reply and a rejected promise must look the same to the user: one generic toast, and the
  // close callback stays untouched.
  it.each<[string, () => Promise<DeleteFriendRsp | null>]>([
    ['no reply', () => Promise.resolve(null)],
    ['a thrown error', () => Promise.reject(new Error('gateway'))],
  ])('a deletion with %s: the generic toast, the sheet stays', async (_label, reply) => {
    sendRequest.mockResolvedValue(profileReply(200n, 3n));
    const { state, toast } = setup(new Map([['uid', 200]]), { deleteFocusedFriend: vi.fn(reply) });
    await flush();
    const close = vi.fn();
    await state.deleteFriend(close);
    expect(toast.mock.calls).toEqual([['系统异常，请稍后重试！']]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<HandleFriendEventRsp | null>, string]>([
    ['a reply', () => Promise.resolve(new HandleFriendEventRsp()), '已发送好友申请'],
    ['no reply', () => Promise.resolve(null), '系统异常，请稍后重试！'],
    ['a thrown error', () => Promise.reject(new Error('x')), '系统异常，请稍后重试！'],
  ])('an application with %s says %s', async (_label, reply, text) => {
    const { state, toast, calls } = setup(new Map(), { handleFriendEvent: vi.fn(reply) });
    // The uid arrives as text and has to be turned into a bigint for the request. No flush is
    // needed, because the returned promise covers the call and its toast.
    await state._applyFriend('200');
    const request = vi.mocked(calls.handleFriendEvent).mock.calls[0]?.[0];
    expect([request?.uTargetId, request?.emOpType.value]).toEqual([200n, 4]);
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('copying the id', () => {
  it.each([
    ['no record', null, true, 'null', '已复制ID号'],
    ['a record', 200n, true, '200', '已复制ID号'],
    ['a refused clipboard', 200n, false, '200', '系统异常，请稍后重试！'],
  ])('with %s', async (_label, uid, took, text, toastText) => {
    const { state, modal, toast } = setup(new Map());
    if (uid !== null) {
      const info = new UserInfo();
      info.uiUid = uid;
      modal.userInfo = info;
    }
    // The boolean from copyText decides the toast: false gives the error text although nothing was
    // thrown.
    copyText.mockResolvedValue(took);
    await state.copyId();
    expect(copyText).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledWith(toastText);
  });
});

describe('the status-bar height', () => {
  // A host error is turned into the height 0 and its message is printed, so callers still get a
  // number.
  it.each<[string, () => Promise<number>, number, string]>([
    ['an answer', () => Promise.resolve(24), 24, 'getStatusHeight: 24'],
    ['a host error', () => Promise.reject(new HostCallError('x', 'no status bar')), 0, 'no status bar'],
  ])('with %s gives %s and prints it', async (_label, answer, height, line) => {
    const { state } = setup(new Map(), {}, answer);
    await expect(state.getPaddingTop()).resolves.toBe(height);
    expect(printed).toContain(line);
  });

  it('passes any other failure on (to the error guard)', async () => {
    // This error is not a host reply, so getPaddingTop must reject; swallowing it would hide the
    // missing plugin behind a height of 0.
    const { state } = setup(new Map(), {}, () => Promise.reject(new MissingPluginError('getStatusHeight')));
    await expect(state.getPaddingTop()).rejects.toBeInstanceOf(MissingPluginError);
  });
});
