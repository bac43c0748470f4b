/*
 * Drives RoomSettingState without drawing the page. The world helper builds services that record
 * what the state asks for, starts the state with them and returns both; tests then call its
 * methods or tap entries of a recorded sheet and compare toasts, leave codes and requests. Timers
 * are faked, so the initial load finishes only when a test awaits settle, and delays are stepped
 * by hand. Outcomes are read from a mutable behaviour object at call time, so a test can change
 * them after the state has started.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionItem } from '../../common/widgets/actionSheet';
import { setConsoleSink } from '../../console';
import { SocialKtvUserInfo } from '../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import type { SocialKtvLeaveReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveReq';
import { SocialKtvRoomInfo } from '../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import type { HostValue } from '../../platform/bridge';
import { driveViewState } from '../../platform/ui/testing';
import {
  GENERIC_FAILURE,
  type RoomSettingServices,
  RoomSettingState,
  type RoomSettingWidget,
} from './roomSettingState';

const ME = 7n;
/**
 * Silences console output for the run; the returned function puts the former sink back after the
 * last test.
 */
const restoreConsole = setConsoleSink(() => {});

function user(uid: bigint, iStatus = 1n): SocialKtvUserInfo {
  const u = new SocialKtvUserInfo();
  u.uid = uid;
  u.iStatus = iStatus;
  return u;
}

/**
 * A null owner leaves stOwnerInfo at its default, for a room without an owner record. The id
 * "server-room" differs from the page's "page-room", so a request shows which of the two it was
 * built from.
 */
function room(owner: bigint | null): SocialKtvRoomInfo {
  const r = new SocialKtvRoomInfo();
  r.strRoomId = 'server-room';
  r.strName = '老名字';
  r.strInvitationCode = '654321';
  r.vecUser = [user(ME), user(8n)];
  if (owner !== null) r.stOwnerInfo = user(owner);
  return r;
}

/**
 * Lets a test settle a rename when it chooses, which is how the overlapping renames below are put
 * in a fixed order.
 */
type Deferred = { resolve(): void; reject(e: unknown): void };

/**
 * Returns before the room and uid have arrived. Tests that depend on them await settle first;
 * those about the time before loading leave it out.
 */
function world(owner: bigint | null = ME) {
  const toasts: string[] = [];
  const leaves: bigint[] = [];
  const sheets: (readonly ActionItem[])[] = [];
  const opened: [string, Map<string, HostValue> | undefined][] = [];
  const leaveRequests: SocialKtvLeaveReq[] = [];
  const renames: [string, Deferred][] = [];
  let closed = 0;
  // The services go through this object on each call instead of holding the functions themselves,
  // so replacing a member, even after the state has started, takes effect on the next call.
  const behaviour = {
    leave: async (): Promise<null> => null,
    destory: async (): Promise<void> => {},
    copy: async (_text: string) => true,
    uid: ME,
  };
  const services: RoomSettingServices = {
    apiGetRoomInfo: async () => room(owner),
    // The promise executor runs synchronously, so the rename is on record as soon as the state
    // makes the call, with no wait needed before checking it.
    apiUpdateRoomInfo: (_, name) =>
      new Promise<void>((resolve, reject) => renames.push([name, { resolve, reject }])),
    apiDestoryRoom: () => behaviour.destory(),
    apiLeaveRoom: (request) => {
      leaveRequests.push(request);
      return behaviour.leave();
    },
    getUid: async () => behaviour.uid,
    leave: (code) => leaves.push(code),
    // Stands for a toast that stays for 2000 ms: the message is recorded at once, and onHide
    // follows on the faked clock. Leave codes that hang on onHide therefore appear two seconds
    // after their toast.
    toast: (message, onHide) => {
      toasts.push(message);
      if (onHide) setTimeout(onHide, 2000);
    },
    showActionSheet: (actions) => sheets.push(actions),
    closeSheet: () => {
      closed++;
    },
    open: (url, params) => opened.push([url, params]),
    openInvitePanel: (params) => opened.push(['roomInvite', params]),
    copy: (text) => behaviour.copy(text),
  };
  const widget: RoomSettingWidget = {
    params: new Map([['roomId', 'page-room']]),
    services,
    reportHost: 'https://report.example',
  };
  const { state } = driveViewState<RoomSettingWidget, RoomSettingState>(() => new RoomSettingState(), widget);
  // Looks only at the newest sheet, so a confirmation can be tapped only after the tap that opened
  // it. A missing label throws, as the test would otherwise go on without having tapped anything.
  const tap = (label: string) => {
    const item = sheets.at(-1)?.find((a) => a.text === label);
    if (item === undefined) throw new Error(`no "${label}" on the sheet`);
    item.onTap?.();
  };
  return {
    state,
    toasts,
    leaves,
    sheets,
    opened,
    leaveRequests,
    renames,
    behaviour,
    tap,
    closed: () => closed,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => restoreConsole());

/**
 * Advancing by 0 ms moves no delay forward but lets pending promise callbacks run, enough for the
 * initial load to complete.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('roles and rows', () => {
  // Only the second row depends on the role: disbanding for the owner, quitting for others. A room
  // without an owner record falls on the member's side.
  it.each([
    ['the owner', ME, ['离开房间', '解散房间', '帮助与反馈', '举报'], true],
    ['a member', 8n, ['离开房间', '退出房间', '帮助与反馈', '举报'], false],
    ['a room without an owner record', null, ['离开房间', '退出房间', '帮助与反馈', '举报'], false],
  ])('%s', async (_, owner, rows, isOwner) => {
    const w = world(owner);
    await settle();
    expect(w.state.isOwner).toBe(isOwner);
    expect(w.state.actionRows()).toEqual(rows);
  });

  it('counts as a member while the uid is 0, and the report address carries 0', async () => {
    const w = world(ME);
    w.behaviour.uid = ME;
    // No settle yet, so the uid is still 0. The user owns this room but must not be treated as its
    // owner until the uid has arrived; after settle the address carries 7.
    expect(w.state.uid).toBe(0n);
    expect(w.state.isOwner).toBe(false);
    expect(w.state.reportUrl).toBe(
      'https://report.example/contentreport/index.html?appname=lyrana&type=20001&impeachuid=0&disableimg=true',
    );
    await settle();
    expect(w.state.reportUrl).toContain('impeachuid=7&');
  });

  // Status 2 is the one that dims the face; 1 and 3 stay fully opaque.
  it.each([
    [1n, 1],
    [2n, 0.3],
    [3n, 1],
  ])('a face of status %s at opacity %s', (status, opacity) => {
    expect(RoomSettingState.faceOpacity(user(1n, status))).toBe(opacity);
  });

  it('opens the invitation panel with "from" "3", the report and the feedback pages', async () => {
    const w = world();
    await settle();
    w.state.onAdd();
    w.state.onAction('帮助与反馈');
    w.state.onAction('举报');
    // Maps are turned into plain objects for comparison, and a call without parameters shows as
    // null.
    expect(w.opened.map(([url, p]) => [url, p === undefined ? null : Object.fromEntries(p)])).toEqual([
      ['roomInvite', { roomId: 'page-room', from: '3' }],
      ['lyrana://native/feedBack', null],
      ['lyrana://native/webView', { url: w.state.reportUrl, title: '举报反馈' }],
    ]);
  });
});

describe('member taps and removal', () => {
  it('own face does nothing; a member sees the profile only; the owner may remove', async () => {
    const member = world(8n);
    await settle();
    member.state.onUserClick(user(ME));
    expect(member.sheets).toEqual([]);
    member.state.onUserClick(user(8n));
    expect(member.sheets[0].map((a) => a.text)).toEqual(['个人详情']);

    const owner = world(ME);
    await settle();
    owner.state.onUserClick(user(8n));
    expect(owner.sheets[0].map((a) => a.text)).toEqual(['个人详情', '踢出房间']);
    owner.tap('个人详情');
    expect(owner.opened[0][0]).toBe('lyrana://flutter/account');
    // The uid is passed on as a bigint, not as text or a number.
    expect(owner.opened[0][1]?.get('uid')).toBe(8n);
  });

  it('removes once per pending request and toasts on success', async () => {
    const w = world();
    await settle();
    w.state.onUserClick(user(8n));
    // This tap opens a second sheet asking for confirmation; nothing is sent until its own entry
    // is tapped.
    w.tap('踢出房间');
    let release!: () => void;
    // Keeps the request pending, so the second confirmation falls while the first is still under
    // way and must be ignored. The sheet stays on record, so the same entry can be tapped twice.
    w.behaviour.leave = () => new Promise((resolve) => (release = () => resolve(null)));
    w.tap('确认踢出');
    w.tap('确认踢出');
    // Can be called without a wait because the confirmation reaches the leave call synchronously,
    // and only that call assigns release.
    release();
    await settle();
    expect(w.leaveRequests).toHaveLength(1);
    const [request] = w.leaveRequests;
    // Removal sends leave type 2 with the member's uid; quitting, tested below, sends type 1 with
    // the user's own.
    expect([request.strRoomId, request.iLeaveType, request.vecUid, request.iLeaveMask]).toEqual([
      'page-room',
      2n,
      [8n],
      2n,
    ]);
    expect(w.toasts).toEqual(['踢出成功！']);
    // Removing somebody else must not send a leave code, as the owner stays in the room.
    expect(w.leaves).toEqual([]);
  });

  it("a refused removal shows only the leave request's toast", async () => {
    const w = world();
    await settle();
    w.behaviour.leave = async () => {
      throw new Error('refused');
    };
    // The await finishing shows that the refusal is handled inside and not thrown on. The exact
    // list also rules out a success toast or a second failure toast.
    await w.state.removeMember(8n);
    expect(w.toasts).toEqual([GENERIC_FAILURE]);
  });
});

describe('leaving, quitting and disbanding', () => {
  it('leaving sends code 1 at once and nothing to the server', async () => {
    const w = world();
    // Runs without settle: leaving does not depend on the room or the uid having loaded.
    w.state.onAction('离开房间');
    expect(w.leaves).toEqual([1n]);
    expect(w.leaveRequests).toEqual([]);
  });

  it('quitting toasts at once and sends code 1 two seconds later, even when refused', async () => {
    const w = world(8n);
    await settle();
    w.behaviour.leave = async () => {
      throw new Error('refused');
    };
    w.state.onAction('退出房间');
    w.tap('确认退出');
    // Read before the refusal has been handled, so the message cannot be waiting for the server's
    // answer.
    expect(w.toasts[0]).toBe('退出成功！');
    // Stops 1 ms short of the toast's 2000 ms and then steps over it, which ties the leave code to
    // the toast's end and not to the answer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(w.leaves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.leaves).toEqual([1n]);
    expect(w.leaveRequests[0].iLeaveType).toBe(1n);
    expect(w.leaveRequests[0].vecUid).toEqual([ME]);
  });

  it('disbands 150 ms after the confirmation and sends code 3 when the toast has gone', async () => {
    const w = world();
    await settle();
    const destory = vi.fn(async () => {});
    w.behaviour.destory = destory;
    w.state.onAction('解散房间');
    w.tap('确认解散');
    // The steps of 149 and 1 ms pin the delay to exactly 150 ms after the confirmation.
    await vi.advanceTimersByTimeAsync(149);
    expect(destory).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(destory).toHaveBeenCalledOnce();
    expect(w.toasts).toEqual(['房间已解散']);
    // The toast appeared at 150 ms, so it ends at 2150 ms on the test's clock, and only then is
    // code 3 sent.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.leaves).toEqual([3n]);
  });

  it('a refused disband shows the generic toast and sends no code', async () => {
    const w = world();
    await settle();
    w.behaviour.destory = async () => {
      throw new Error('refused');
    };
    // Called directly, without the 150 ms wait that follows the confirmation; with that wait
    // inside, this await would hang on the faked clock.
    await w.state.destoryRoom();
    // Well past the 2000 ms of a toast, so a leave code tied to its end would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.toasts).toEqual([GENERIC_FAILURE]);
    expect(w.leaves).toEqual([]);
  });
});

describe('renaming', () => {
  // The limit of 10 counts UTF-16 units, as a string's length does, not visible characters. An
  // emoji here takes two units: five make 10 and pass, six make 12 and are refused before a
  // request is made. The empty name is sent.
  it.each([
    ['11 units', 'a'.repeat(11), false],
    ['10 units', 'a'.repeat(10), true],
    ['five emoji (10 units)', '😀'.repeat(5), true],
    ['six emoji (12 units)', '😀'.repeat(6), false],
    ['the empty name', '', true],
  ])('%s', async (_, name, sent) => {
    const w = world();
    await settle();
    void w.state.updateRoomInfo({ roomName: name });
    expect(w.renames.map(([n]) => n)).toEqual(sent ? [name] : []);
    if (!sent) expect(w.toasts).toEqual(['保存失败,房间名最多为10个字符']);
  });

  it('shows the new name at once and keeps it on success', async () => {
    const w = world();
    await settle();
    const done = w.state.updateRoomInfo({ roomName: '新' });
    // Checked while the request is still pending: the new name is shown before the server has
    // agreed.
    expect(w.state.roomInfo.strName).toBe('新');
    w.renames[0][1].resolve();
    await done;
    expect(w.toasts).toEqual(['房间名修改成功']);
  });

  it('a refusal puts the old name back, unless a later rename changed it', async () => {
    const w = world();
    await settle();
    const first = w.state.updateRoomInfo({ roomName: '甲' });
    w.renames[0][1].reject(new Error('refused'));
    await first;
    expect(w.state.roomInfo.strName).toBe('老名字');
    expect(w.toasts).toEqual(['房间名修改失败']);

    // Both renames are pending when the earlier one is refused. By then the name is the later
    // one's, not the one that failed, so putting the old name back would wipe out the newer
    // change.
    const second = w.state.updateRoomInfo({ roomName: '乙' });
    const third = w.state.updateRoomInfo({ roomName: '丙' });
    w.renames[1][1].reject(new Error('refused'));
    await second;
    expect(w.state.roomInfo.strName).toBe('丙');
    w.renames[2][1].resolve();
    await third;
  });
});

describe('copy and focus', () => {
  // A refusal by the clipboard arrives as false, not as an exception, and still has to end in the
  // failure toast.
  it.each([
    [true, '已复制ID号'],
    [false, GENERIC_FAILURE],
  ])('a copy the clipboard took (%s) toasts %s', async (took, toast) => {
    const w = world();
    await settle();
    w.behaviour.copy = async () => took;
    await w.state.copyCode();
    expect(w.toasts).toEqual([toast]);
  });

  // Only a step from a positive inset down to 0 clears the flag. From 0 to 0 nothing has closed
  // yet, as when the field has just gained focus; from 0 to 300 the inset is opening.
  it('focus follows the inset; an inset that stays 0 does not blur', () => {
    const w = world();
    w.state.nameFocused = true;
    w.state.onInsetChanged(0, 0);
    expect(w.state.nameFocused).toBe(true);
    w.state.onInsetChanged(0, 300);
    expect(w.state.nameFocused).toBe(true);
    w.state.onInsetChanged(300, 0);
    expect(w.state.nameFocused).toBe(false);
  });
});
