// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Dependencies, DependenciesProvider } from '../../common/dependencies';
import { SizeFit } from '../../common/extension/sizeFit';
import { UserModal } from '../../common/models/userModal';
import { testDependencies } from '../../common/testing/dependencies';
import { ScriptedSender } from '../../common/testing/scriptedSender';
import { swapEventBus } from '../../common/utils/eventBus';
import { Report } from '../../common/utils/report';
import { User } from '../../common/utils/user';
import { setConsoleSink } from '../../console';
import { PyxResponse } from '../../gateway/pyxResponse';
import { FlutterNativeApi } from '../../host_api/flutterNative';
import { DeleteFriendRsp } from '../../oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import { AddrId } from '../../oxa/profile/AddrId';
import { BirthInfo } from '../../oxa/profile/BirthInfo';
import { UserInfo } from '../../oxa/profile/UserInfo';
import { WebAppGetProfileRsp } from '../../oxa/profile/WebAppGetProfileRsp';
import type { HostValue } from '../../platform/bridge';
import { HybridRouter } from '../../platform/router';
import { ChangeNotifierProvider } from '../../platform/ui';
import { FakeContainer, ManualTicker, TestPageRoot } from '../../platform/ui/testing';

/**
 * Vitest lifts vi.mock calls above the imports, so a plain const would not be initialised yet when
 * a factory reads it; vi.hoisted creates the mock early enough.
 */
const sendRequest = vi.hoisted(() => vi.fn());
// The other exports of the request module stay real through the spread. Only gatewayClient is
// replaced, so the profile fetch ends in sendRequest while friend calls go through the sender
// given to draw.
vi.mock('../../common/utils/request', async (original) => ({
  ...(await original<object>()),
  gatewayClient: { register: () => undefined, sendRequest },
}));
// One province with one city is enough: the codes 440000 and 440300 in ownRecord resolve to 深圳市,
// which the tag test expects.
vi.mock('./fetch/city', () => ({
  getCitydata: async () => [{ code: '440000', name: '广东省', city: [{ code: '440300', name: '深圳市' }] }],
}));

/**
 * Loaded with a top-level await after the mocks are declared, so the page and its imports are
 * built on the stubbed gateway and city list.
 */
const { Account } = await import('./Account');

/**
 * Bigint literals are needed here: both ids lie above Number.MAX_SAFE_INTEGER, where neighbouring
 * integers can collapse into the same number.
 */
const OWN = 144115188075855877n;
const OTHER = 144115188075900001n;
const DEL_FRIENDS = 'lyrana.relation.webapp.del_friends';

function record(fields: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

function ownRecord(): UserInfo {
  const birthday = Object.assign(new BirthInfo(), { nBirthYear: 1995n, cBirthMon: 3n, cBirthDay: 7n });
  const address = Object.assign(new AddrId(), { sProvinceId: '440000', sCityId: '440300' });
  return record({
    uiUid: OWN,
    strNickName: '岚萤小林',
    strKID: '10086123',
    ucGender: 2n,
    stBirthDay: birthday,
    stAddrID: address,
  });
}

/**
 * Builds a reply with code 0. With null, stUserInfo keeps whatever a new response starts with,
 * which stands for a reply without a record; the relation defaults to 0n, which does not count as
 * a friend.
 */
function reply(info: UserInfo | null, relation = 0n) {
  const rsp = new WebAppGetProfileRsp();
  if (info !== null) rsp.stUserInfo = info;
  rsp.cRelationFlag = relation;
  return new PyxResponse(0, '', rsp);
}

let modal: UserModal;
let sender: ScriptedSender;
let router: HybridRouter;
let opened: [string, Map<string, HostValue> | undefined][];
let statusAsks: number;
let container: FakeContainer;
const restores: (() => void)[] = [];

beforeEach(() => {
  // The month index 5 is June, so the clock stands at noon UTC on 1 June 2026. A birthday on 7
  // March 1995 has passed by then, giving 2026 - 1995 = 31 in the tag; with the real date that
  // expectation would drift.
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
  SizeFit.init({ width: 375 });
  modal = new UserModal();
  sender = new ScriptedSender();
  router = new HybridRouter();
  opened = [];
  statusAsks = 0;
  // Records the address and the params instead of navigating. An undefined params argument is kept
  // as it is, so a test can tell it from an empty map.
  vi.spyOn(router, 'open').mockImplementation(async (url, params) => {
    opened.push([url, params]);
    return null;
  });
  vi.spyOn(FlutterNativeApi.prototype, 'getStatusHeight').mockImplementation(async () => {
    statusAsks++;
    return 24;
  });
  // Even an already resolved promise delivers its value after the first render, so a page opened
  // with a uid starts without knowing whose profile it is.
  vi.spyOn(User, 'getUid').mockResolvedValue(OWN);
  vi.spyOn(Report, 'dataReport').mockResolvedValue(undefined);
  // The mock is shared by the whole module; without the reset, calls and replies of an earlier
  // test would leak into the call counts below.
  sendRequest.mockReset();
  // Both setters return a function that undoes them, and afterEach runs these.
  restores.push(
    setConsoleSink(() => undefined),
    swapEventBus({ fire: () => undefined, on: () => ({ cancel() {} }) } as never),
  );
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the spies are still in place, so the page is
  // torn down against the same stubs it was drawn with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) empties the list while handing its entries to the loop, so no undo function runs a
  // second time after a later test.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Moves the fake clock by 50 ms and lets pending promises run, all inside act, so the resulting
 * state updates are rendered before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

/**
 * Mounts the page with the per-test sender, router and model. The params travel on the container,
 * as they do for a page opened by the host, and the container also records how the page was
 * closed.
 */
function draw(params: Map<string, HostValue>) {
  const dependencies: Dependencies = { ...testDependencies(), request: sender, router };
  container = new FakeContainer({ uniqueId: 'account-1', name: 'lyrana://flutter/account', params });
  return render(
    <DependenciesProvider value={dependencies}>
      <ChangeNotifierProvider value={modal}>
        <TestPageRoot ticker={new ManualTicker()} container={container}>
          <Account />
        </TestPageRoot>
      </ChangeNotifierProvider>
    </DependenciesProvider>,
  );
}

/**
 * Gives null for a missing element, which keeps "not drawn" apart from "drawn with empty text".
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const tags = () => screen.queryAllByTestId('tag').map((t) => t.textContent);
const menus = () => screen.queryAllByTestId('menu-item').map((m) => m.getAttribute('aria-label'));

describe('one’s own profile', () => {
  it('without "uid": the menus and the edit badge at once, then the profile with its tags', async () => {
    sendRequest.mockResolvedValue(reply(ownRecord()));
    draw(new Map());
    // Checked before any promise has run: without a uid the page counts as one's own from the
    // first render, and the name and id show their placeholders until the reply arrives.
    expect(menus()).toEqual(['系统通知', '设置']);
    expect(screen.getByTestId('account-edit-badge')).toBeTruthy();
    expect(text('account-nick')).toBe('暂无昵称');
    expect(text('account-kid')).toBe('null');
    await settle();
    expect(text('account-nick')).toBe('岚萤小林');
    expect(text('account-kid')).toBe('10086123');
    expect(tags()).toEqual(['女 31', '深圳市']);
    expect(screen.queryByTestId('account-join-friend')).toBeNull();
    expect(screen.queryByTestId('account-more')).toBeNull();
  });

  it('opens the edit page from the avatar, the notifications and settings from the menus; back closes it', async () => {
    sendRequest.mockResolvedValue(reply(ownRecord()));
    draw(new Map());
    await settle();
    fireEvent.click(screen.getByTestId('account-avatar'));
    for (const item of screen.getAllByTestId('menu-item')) fireEvent.click(item);
    // The three entries follow the click order. Settings is opened without a params argument,
    // hence undefined, while the edit page gets an empty map.
    expect(opened.map(([url, params]) => [url, params && Object.fromEntries(params)])).toEqual([
      ['lyrana://flutter/accountEdit', {}],
      ['lyrana://flutter/notify', { page: 'songRecommend' }],
      ['lyrana://flutter/setting', undefined],
    ]);
    fireEvent.click(screen.getByTestId('account-back'));
    expect(container.closed).toEqual([undefined]);
  });

  it('with the own uid: the add-friend button until the own uid is known, then the menus', async () => {
    let answerUid: (uid: bigint) => void = () => undefined;
    // The executor runs at once, so answerUid already holds the resolver when the page is drawn.
    // Every getUid call returns this one promise, which keeps the own uid unknown until the test
    // answers.
    vi.spyOn(User, 'getUid').mockReturnValue(new Promise((resolve) => (answerUid = resolve)));
    sendRequest.mockResolvedValue(reply(ownRecord()));
    draw(new Map([['uid', OWN]]));
    expect(text('account-join-friend')).toBe('加好友');
    expect(menus()).toEqual([]);
    expect(screen.queryByTestId('account-edit-badge')).toBeNull();
    await act(async () => answerUid(OWN));
    await settle();
    expect(screen.queryByTestId('account-join-friend')).toBeNull();
    expect(menus()).toEqual(['系统通知', '设置']);
  });
});

describe('another user’s profile', () => {
  // Of these two relations only 3 makes a friend; 2 still offers the add button and hides the menu
  // icon.
  it.each([
    ['a friend', 3n, true, '已加好友'],
    ['a stranger', 2n, false, '加好友'],
  ])('%s (relation %s): menu icon %s, the button reads %s', async (_label, relation, menu, button) => {
    sendRequest.mockResolvedValue(
      reply(record({ uiUid: OTHER, strNickName: '晚风', strKID: '512300' }), relation),
    );
    draw(new Map([['uid', OTHER]]));
    await settle();
    expect(screen.queryByTestId('account-more') !== null).toBe(menu);
    expect(text('account-join-friend')).toBe(button);
    expect(menus()).toEqual([]);
    // On another user's profile the avatar can be tapped but must not lead to the edit page.
    fireEvent.click(screen.getByTestId('account-avatar'));
    expect(opened).toEqual([]);
  });

  // Covers the gaps in a record: a missing birthday counts as age 0, a missing address reads 无,
  // and without a record the gender word is left out, so the tag is just "0".
  it.each<[string, UserInfo | null, string, string, string[]]>([
    [
      'gender 2 without birthday or address',
      record({ uiUid: OTHER, ucGender: 2n }),
      '暂无昵称',
      'null',
      ['女 0', '无'],
    ],
    ['gender 1', record({ uiUid: OTHER, ucGender: 1n, strNickName: '阿杰' }), '阿杰', 'null', ['男 0', '无']],
    ['no record at all', null, '暂无昵称', 'null', ['0', '无']],
  ])('a record with %s', async (_label, info, nick, kid, expected) => {
    sendRequest.mockResolvedValue(reply(info));
    draw(new Map([['uid', OTHER]]));
    await settle();
    expect([text('account-nick'), text('account-kid'), tags()]).toEqual([nick, kid, expected]);
  });
});

describe('deleting a friend', () => {
  async function openSheet() {
    // Relation 3n is required here, because the icon that opens the sheet is drawn only for a
    // friend.
    sendRequest.mockResolvedValue(reply(record({ uiUid: OTHER, strNickName: '晚风' }), 3n));
    draw(new Map([['uid', OTHER]]));
    await settle();
    fireEvent.click(screen.getByTestId('account-more'));
    await settle();
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
  }

  it('with a reply: "删除成功", the sheet closes, the profile is fetched again; the page stays', async () => {
    sender.on(DEL_FRIENDS, () => new DeleteFriendRsp());
    await openSheet();
    // Replaces the profile reply before the tap, so the fetch after the deletion sees relation 0n
    // and the page turns from friend to stranger.
    sendRequest.mockResolvedValue(reply(record({ uiUid: OTHER, strNickName: '晚风' }), 0n));
    fireEvent.click(screen.getByText('删除好友'));
    await settle();
    // Gives the sheet time to finish closing before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('删除成功')).toBeTruthy();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(sendRequest).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('account-more')).toBeNull();
    expect(text('account-join-friend')).toBe('加好友');
    expect(container.closed).toEqual([]);
  });

  it('a sheet put away before the reply: the reply closes nothing else', async () => {
    let answer: (rsp: DeleteFriendRsp) => void = () => undefined;
    // Holds the deletion open, so the sheet can be dismissed while the request is still on its
    // way.
    sender.on(DEL_FRIENDS, () => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    fireEvent.click(screen.getByText('删除好友'));
    fireEvent.click(screen.getByText('取消'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    await act(async () => answer(new DeleteFriendRsp()));
    await settle();
    expect(screen.getByText('删除成功')).toBeTruthy();
    // The late reply still brings the success toast, but closing the remembered sheet must not
    // fall through to the page below it.
    expect(container.closed).toEqual([]);
  });

  it('a refusal: the generic toast, the sheet stays', async () => {
    // The response carries a body, yet its code is not 0, so it has to be handled as a failure and
    // the user can try again from the open sheet.
    sender.on(DEL_FRIENDS, () => new PyxResponse(10403, 'refused', new DeleteFriendRsp()));
    await openSheet();
    fireEvent.click(screen.getByText('删除好友'));
    await settle();
    expect(screen.getByText('系统异常，请稍后重试！')).toBeTruthy();
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
  });
});

it('asks the host for the status-bar height after every build', async () => {
  sendRequest.mockResolvedValue(reply(ownRecord()));
  draw(new Map());
  // The first render has already asked at least once. The arriving profile causes further renders,
  // so the count must grow without any tap.
  const before = statusAsks;
  expect(before).toBeGreaterThan(0);
  await settle();
  expect(statusAsks).toBeGreaterThan(before);
});
