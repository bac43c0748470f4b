/*
 * Drives mounted lobby states against a fake world in which requests wait until a test answers
 * them, fails them or lets them time out. The start runs portal list, then chat groups, then pages
 * of the groups' rooms; the tests answer in that order, and also out of order to see which late
 * answers are dropped. Time is faked, so delays and limits are reached by advancing the clock,
 * usually after settle() has let the requests go out. The world, the printed lines and the undo
 * functions are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../../common/utils/debugPrint';
import { setConsoleSink } from '../../console';
import { PyxResponse } from '../../gateway/pyxResponse';
import type { HandleFriendEventReq } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { OperType } from '../../oxa/lyrana_relation/ly_relation_base/OperType';
import type { MailGetCounterReq } from '../../oxa/mail_ms/webapp/MailGetCounterReq';
import type { HostValue } from '../../platform/bridge';
import { ViewState } from '../../platform/ui';
import { onlineCountOf, sortChatGroups } from './homeGroups';
import { AGREED_TEXT, FAILURE_TEXT, type HomepageState, NO_MORE_TEXT } from './homepageState';
import {
  agreed,
  group,
  groups,
  HomeWorld,
  mailCount,
  mountHome,
  newEvents,
  room,
  roomList,
  rooms,
  settle,
} from './testing/homeFixture';

/**
 * Date.UTC counts months from 0, so 5 is June. The launch test expects this value and START + 340
 * as the two times of the page launch.
 */
const START = Date.UTC(2025, 5, 1, 20, 0, 0);
let world: HomeWorld;
let printed: string[];
let restores: (() => void)[];

beforeEach(() => {
  // The clock is faked before the world and the state exist, so the times and timers they take
  // follow the test.
  vi.useFakeTimers({ now: START });
  world = new HomeWorld();
  printed = [];
  // Each setter gives back a function that undoes it; afterEach runs both, so that no printer or
  // sink outlives its test.
  restores = [setDebugPrinter((line) => printed.push(line)), setConsoleSink(() => {})];
});

afterEach(() => {
  for (const restore of restores) restore();
  world.restoreBus();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The disposer of each mounted state, so that tests can pass the state around alone and still end
 * its view through leave.
 */
const ends = new Map<HomepageState, () => void>();

function started(): HomepageState {
  const { state, dispose } = mountHome(world.deps());
  ends.set(state, dispose);
  return state;
}

/** The view goes: its state is disposed. */
function leave(state: HomepageState): void {
  // Does nothing for a state that started did not mount.
  ends.get(state)?.();
}

/** The list scrolled to `offset`. */
function scrollTo(state: HomepageState, offset: number): void {
  // A bare object stands in for the scrolled element. Its listener methods are empty, so no scroll
  // event can reach the state and the rule has to be called by hand.
  const box = { scrollTop: offset, scrollLeft: 0, addEventListener() {}, removeEventListener() {} };
  state._scrollController.attach(box as unknown as HTMLElement);
  state._scrollRule();
}

/** Started, the portal list answered (with a pass-back), the groups answered: the first page waits. */
async function withGroups(list: HostValue[], portalPassback = 'portal-pass'): Promise<HomepageState> {
  // The order is needed: the start asks the chat groups only after the portal step. Once they are
  // answered, the next waiting room_list is the first group page, which each test answers itself.
  const state = started();
  await settle();
  await world.answer('room_list', roomList(rooms(1, 'portal'), portalPassback));
  await world.answerGroups(list);
  return state;
}

/**
 * A null room list reads as no ids, just like an empty one. Tests that must tell the two apart
 * look at _roomList itself.
 */
const ids = (state: HomepageState) => (state._roomList ?? []).map((r) => r.strRoomId);
/**
 * The n-th group page sent, counted from 0, answered or not. The portal request is not among them,
 * although it uses the same command.
 */
const pageRequest = (n: number) => {
  const request = world.groupPages()[n];
  return {
    size: Number(request.iPageSize),
    ids: request.mapExt.get('vecRoomId'),
    passback: request.strPassback,
    type: request.iType,
    fill: request.bFillDetail,
  };
};

describe('start', () => {
  it('asks the portal list and the friend events, reports the exposure, shows "loading..."', async () => {
    const state = started();
    await settle();
    const [portal] = world.sent('room_list');
    expect([...(portal as never as { mapExt: Map<string, string> }).mapExt]).toEqual([
      ['emRoomListType', '1'],
    ]);
    // The portal list is still unanswered here, so the friend events are asked beside it and not
    // after it.
    expect(world.waiting('get_new_event')).toBe(1);
    expect(world.reports).toEqual(['Lyrana_main#reads_all_module#null#exposure#0']);
    expect(state.build()).toBe(state._loadingWidget);
    expect(state._portalRsp).toBeNull();
    expect(state._showFriendApply).toBe(true);
    expect(world.sent('get_counter')).toEqual([]);
  });

  it('fires the page launch once the portal list is in, then asks the chat groups with the uid', async () => {
    const state = started();
    await settle();
    // Time passes between mounting and the answer, so the two launch times differ by exactly 340
    // ms and cannot be mistaken for each other.
    await vi.advanceTimersByTimeAsync(340);
    await world.answer('room_list', roomList(rooms(3)));
    expect(world.launches).toEqual([['lyrana://flutter/home', START, START + 340]]);
    // This uid is 2^57 + 5. A double would round it to 2^57, ending in 872, so the expected text
    // shows that it stayed exact.
    expect(world.groupRequests.map((r) => r.uid)).toEqual(['144115188075855877']);
    expect(state._portalRsp).not.toBeNull();
    expect(ids(state)).toEqual(['r1', 'r2', 'r3']);
  });

  it('a portal time-out empties the rooms and still goes on; an absent answer changes nothing', async () => {
    const state = started();
    await vi.advanceTimersByTimeAsync(5000);
    // A time-out sets the rooms to an empty list, while the absent answer further down leaves them
    // null.
    expect(state._roomList).toEqual([]);
    expect(state._portalRsp).toBeNull();
    expect(printed).toContain('Timeout _getHomeList TimeoutException: no outcome within 5000 ms');
    expect(world.groupsWaiting()).toBe(1);

    // A second state in the same world. It has sent a room_list too, hence "newest" below, which
    // picks its request and not the first state's.
    const other = started();
    await settle();
    const before = other._listVersion;
    await world.answer('room_list', new PyxResponse(-9, 'time-out'), 'newest');
    expect([other._roomList, other._listVersion]).toEqual([null, before]);
    // The response carries no message, so getHomeList gives null. The TypeError in the log comes
    // from that, and the rooms and the list version are left alone.
    expect(printed.some((line) => line.startsWith('Error _getHomeList TypeError'))).toBe(true);
  });

  it('a failure the request sender raises ends the start: no launch, no chat groups', async () => {
    started();
    await settle();
    // An Error prints as its name and message, so setting the name gives the "PyxError: gone"
    // looked for below.
    await world.fail('room_list', Object.assign(new Error('gone'), { name: 'PyxError' }));
    expect(world.launches).toEqual([]);
    expect(world.groupRequests).toEqual([]);
    // The prefix is _firstGetData, not the _getHomeList of a time-out: the error left the inner
    // step and ended the whole start.
    expect(printed).toContain('_firstGetData PyxError: gone');
  });
});

describe('paging the rooms of the chat groups', () => {
  // Ten groups fill a page, and a full page does not tell that it was the last, so an empty one
  // follows: 10, then 0. No groups at all still ask for one page of 0.
  it.each([
    [0, [0]],
    [2, [2]],
    [3, [3]],
    [10, [10, 0]],
    [25, [10, 10, 5]],
  ])('%i groups: pages of %j groups, then "暂无更多数据了" for 800 ms', async (count, sizes) => {
    const state = await withGroups(groups(count));
    for (let page = 0; page < sizes.length; page++) {
      // Page one is sent by the groups' answer itself; the later ones need a load-more. It is not
      // awaited, because it ends only with the answer given further down in this loop.
      if (page > 0) void state._onLoading();
      await settle();
      const from = page * 10;
      const expected = groups(count)
        .slice(from, from + 10)
        .map((g) => g.get('roomID'));
      expect(pageRequest(page)).toMatchObject({ size: sizes[page], ids: expected.join(',') });
      await world.answer('room_list', roomList(rooms(sizes[page], `p${page}-`), `pass-${page}`));
    }
    expect(state._roomList).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    // The offset moves by a whole page even if the page was short: 25 groups leave it at 30, not
    // 25.
    expect(state._groupOffset).toBe(sizes.length * 10);
    // Each row ends with a page of fewer than 10 groups, so this load-more has nothing left to
    // ask: no request goes out, and it ends with the toast.
    state._refreshController._startLoading();
    await state._onLoading();
    expect(world.groupPages()).toHaveLength(sizes.length);
    expect(world.toasts).toEqual([[NO_MORE_TEXT, 800]]);
    expect(state._refreshController.isLoading).toBe(false);
  });

  it('sends the group form: type 11, details, "" as pass-back on page one even after a portal pass-back', async () => {
    const state = await withGroups(groups(12), 'portal-pass');
    // Page one starts its own chain of pass-backs. The portal's value belongs to another list and
    // must not leak into it; page two then carries the value that page one brought.
    expect(pageRequest(0)).toEqual({
      size: 10,
      ids: 'g1,g2,g3,g4,g5,g6,g7,g8,g9,g10',
      passback: '',
      type: 11n,
      fill: true,
    });
    await world.answer('room_list', roomList(rooms(10), 'page-1-pass'));
    void state._onLoading();
    await settle();
    expect(pageRequest(1)).toMatchObject({ size: 2, ids: 'g11,g12', passback: 'page-1-pass' });
  });

  it('groups without a room count in the page but give no id; a record that is no map gives none', async () => {
    // Six groups make the size 6, yet only "a" and the number 1002 give an id. The size counts
    // groups, so it may exceed the number of ids sent.
    await withGroups([group('a'), group(undefined), group(''), 'no group', group(1002, 2), group(null)]);
    expect(pageRequest(0)).toMatchObject({ size: 6, ids: 'a,1002' });
  });

  it('pages fewest online first: counts 5, 1, 3 give rooms 1, 3, 5', async () => {
    // The counts come as text and as a number. onlineCountOf turns both into bigint, so they
    // compare by value.
    await withGroups([group('five', '5'), group('one', 1), group('three', '3')]);
    expect(pageRequest(0).ids).toBe('one,three,five');
  });

  it('a pull-down asks the groups again and pages from the first group, replacing the rooms', async () => {
    const state = await withGroups(groups(15));
    await world.answer('room_list', roomList(rooms(10, 'a'), 'x'));
    void state._onLoading();
    await settle();
    await world.answer('room_list', roomList(rooms(5, 'b'), 'y'));
    expect(state._roomList).toHaveLength(15);
    // Puts the header where a real pull would leave it, so that the end of the refresh can be
    // seen.
    state._refreshController._setHeader('refreshing');
    void state._onRefresh();
    await settle();
    // The offset is back at 0 as soon as the refresh starts, before the new groups are in.
    expect(state._groupOffset).toBe(0);
    expect(state._refreshController.isRefresh).toBe(true);
    await world.answerGroups(groups(3));
    // Done once the groups are in: their rooms come after.
    expect(state._refreshController.isRefresh).toBe(false);
    // Index 2 is the third page: the first two went to the old group list. Its pass-back is empty
    // again and not the "y" of the last page.
    expect(pageRequest(2)).toMatchObject({ size: 3, passback: '' });
    await world.answer('room_list', roomList(rooms(3, 'c')));
    expect(ids(state)).toEqual(['c1', 'c2', 'c3']);
  });

  it('a failed group answer keeps the groups and the rooms', async () => {
    const state = await withGroups(groups(3));
    await world.answer('room_list', roomList(rooms(3)));
    void state._onRefresh();
    await settle();
    await world.failGroups(new Error('channel-error'));
    expect(ids(state)).toEqual(['r1', 'r2', 'r3']);
    expect(state._chatGroups).toHaveLength(3);
    expect(printed).toContain('getHomeList err Error: channel-error');
    void state._onRefresh();
    await settle();
    await world.answerGroups(null);
    // An answer of null is handled like a failed one; only the logged error differs.
    expect(printed.at(-1)).toMatch(/^getHomeList err TypeError/);
  });

  it('the chat groups are given 20 s', async () => {
    const state = started();
    await settle();
    await world.answer('room_list', roomList(rooms(2)));
    // Stops 1 ms short of the limit and then steps that one alone, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(printed.some((line) => line.startsWith('getHomeList err'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(printed).toContain('getHomeList err TimeoutException: no outcome within 20000 ms');
    // These are the rooms of the portal list: a time-out of the groups does not take them away.
    expect(ids(state)).toEqual(['r1', 'r2']);
  });
});

describe('what the list shows', () => {
  it.each([
    [0, 'empty'],
    [1, 'list'],
    [2, 'list'],
    [3, 'waterfall'],
    [25, 'waterfall'],
  ])('%i rooms: %s', async (count, kind) => {
    const state = await withGroups(groups(count));
    await world.answer('get_new_event', newEvents(2));
    await world.answer('room_list', roomList(rooms(count)));
    const list = state._currentList();
    expect(list.kind).toBe(kind);
    expect(list.rooms).toHaveLength(count);
    // No rooms, no banner slot: also with friend events.
    expect(list.banner === null).toBe(count === 0);
  });

  it('is made again only when the data moved the list version: not for the mail dot or the scroll rule', async () => {
    const state = await withGroups(groups(3));
    await world.answer('room_list', roomList(rooms(3)));
    await world.answer('get_new_event', newEvents(1));
    // Kept for comparison by identity: toBe passes only if the very same list object comes back.
    const built = state._currentList();
    expect(state._currentList()).toBe(built);

    // The observer is added 2 s after the start, so an appearance is noticed only from here on.
    // The wait also stays below the 5 s after which the banner would go.
    await vi.advanceTimersByTimeAsync(2000);
    await world.appear('lyrana://flutter/home');
    await world.answer('get_counter', mailCount(3));
    expect(state._hasMail).toBe(true);
    scrollTo(state, 121);
    expect(state._showFriendApply).toBe(false);
    // The header's dots moved; the list did not: the banner built before stays.
    expect(state._currentList()).toBe(built);
    expect(built.banner).not.toBeNull();

    // Answers the event request that the appearance sent. Its count of 0 moves the list version,
    // so a new list without the banner is built.
    await world.answer('get_new_event', newEvents(0));
    const rebuilt = state._currentList();
    expect(rebuilt).not.toBe(built);
    expect(rebuilt.banner).toBeNull();
  });

  it('the scroll rule hides the dot only past 120, and scrolling back does not bring it back', async () => {
    const state = await withGroups(groups(3));
    await world.answer('get_new_event', newEvents(1));
    scrollTo(state, 120);
    expect(state._showFriendApply).toBe(true);
    const redraws: number[] = [];
    // Subscribed after the scroll to 120, so just the three scrolls below are counted: the first
    // hides the dot, the other two find it hidden.
    ViewState._subscribe(state, () => redraws.push(ViewState._version(state)));
    scrollTo(state, 300);
    scrollTo(state, 500);
    scrollTo(state, 0);
    expect(state._showFriendApply).toBe(false);
    // Once the dot is gone, further scrolls draw nothing.
    expect(redraws).toHaveLength(1);
  });
});

describe('the friend-request banner and the contacts dot', () => {
  it('show until the first answer; a count of 0 hides both at once', async () => {
    const state = started();
    expect(state._showFriendApply).toBe(true);
    await settle();
    await world.answer('get_new_event', newEvents(0));
    expect(state._showFriendApply).toBe(false);
  });

  it('a count above 0 shows both and hides both 5 s later', async () => {
    const state = await withGroups(groups(3));
    await world.answer('room_list', roomList(rooms(3)));
    await world.answer('get_new_event', newEvents(2));
    expect(state._showFriendApply).toBe(true);
    // The id is 2^53 + 1, which a double cannot hold. Passed through a number, it would end in
    // 992.
    expect(state._currentList().banner?.stUserInfo?.uUid).toBe(9007199254740993n);
    await vi.advanceTimersByTimeAsync(4999);
    expect(state._showFriendApply).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._showFriendApply).toBe(false);
    expect(state._currentList().banner).toBeNull();
  });

  it('a first event without its requester shows no banner', async () => {
    const state = await withGroups(groups(3));
    await world.answer('room_list', roomList(rooms(3)));
    await world.answer('get_new_event', newEvents(2, false));
    // The count of 2 alone keeps the dot; the banner also needs the requester's data and stays
    // away without it.
    expect(state._showFriendApply).toBe(true);
    expect(state._currentList().banner).toBeNull();
  });

  it('a failed event answer leaves the flags as they were', async () => {
    const state = started();
    await settle();
    await world.answer('get_new_event', new PyxResponse(-9, 'time-out'));
    // Without a message there is no count to read, so the starting value stays. Only a real count
    // of 0 hides the dot at once.
    expect([state._showFriendApply, state._newEventRsp]).toEqual([true, null]);
  });
});

describe('accepting a friend request', () => {
  // The rooms are answered as well as the event, because an empty list has no place for the
  // banner.
  async function banner(): Promise<HomepageState> {
    const state = await withGroups(groups(3));
    await world.answer('room_list', roomList(rooms(3)));
    await world.answer('get_new_event', newEvents(1));
    return state;
  }

  it.each([
    ['its strMsg', '已成为好友', '已成为好友'],
    ['"添加成功" for an empty strMsg', '', AGREED_TEXT],
  ])(
    'a success shows %s for the default time and hides the banner; the rooms stay',
    async (_name, msg, text) => {
      const state = await banner();
      // Counted before the accept, to show that accepting asks for no new room list.
      const sentBefore = world.sent('room_list').length;
      // Held, not awaited: it ends only with the answer given below.
      const accepting = state._agreeFriendApply(9007199254740993n);
      await settle();
      const [request] = world.sent<HandleFriendEventReq>('handle_friend_event');
      expect([request.emOpType, request.uTargetId]).toEqual([OperType.FriendAgree, 9007199254740993n]);
      await world.answer('handle_friend_event', agreed(msg));
      await accepting;
      // The undefined means that no duration is passed, so the toast's own default applies. The
      // "no more" toast passes 800 instead.
      expect(world.toasts).toEqual([[text, undefined]]);
      expect(state._showFriendApply).toBe(false);
      expect(state._currentList().banner).toBeNull();
      expect(world.sent('room_list')).toHaveLength(sentBefore);
    },
  );

  // The refusal carries a reply message just as a success does, so the presence of a message must
  // not count as success. Its text "no" is not shown either.
  it.each([
    [
      'a refusal',
      (w: HomeWorld) => w.answer('handle_friend_event', new PyxResponse(10403, 'no', agreed('no'))),
    ],
    ['a time-out', (w: HomeWorld) => w.answer('handle_friend_event', new PyxResponse(-9, 'time-out'))],
    ['a thrown error', (w: HomeWorld) => w.fail('handle_friend_event', new Error('gateway gone'))],
  ])('%s shows "系统异常，请稍后重试！" and keeps the banner and the flags', async (_name, outcome) => {
    const state = await banner();
    const built = state._currentList();
    const accepting = state._agreeFriendApply(9007199254740993n);
    await settle();
    await outcome(world);
    await accepting;
    expect(world.toasts).toEqual([[FAILURE_TEXT, undefined]]);
    expect(state._showFriendApply).toBe(true);
    // The same list object as before: a failed accept must not move the list version.
    expect(state._currentList()).toBe(built);
  });
});

describe('the observer', () => {
  it('is added 2 s after start; each appearance of the lobby asks groups, events and mail and replays', async () => {
    const state = await withGroups(groups(3));
    let replays = 0;
    state._lottieModel.addListener(() => replays++);
    // Set to false first, so that the true expected below has to come from the appearance.
    state._lottieModel.lottieStatus = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.observers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.observers).toHaveLength(1);
    await world.appear('lyrana://flutter/home');
    expect(world.groupRequests).toHaveLength(2);
    // The start's event request was not answered, so it waits beside the one from the appearance.
    expect(world.waiting('get_new_event')).toBe(2);
    const [mail] = world.sent<MailGetCounterReq>('get_counter');
    // The mail request takes the uid as a bigint, while the chat groups get the same uid as text.
    expect(mail.fromUid).toBe(144115188075855877n);
    expect([state._lottieModel.lottieStatus, replays]).toEqual([true, 1]);
  });

  it.each([
    ['another container', 'lyrana://flutter/joinroom'],
    ['a host page', 'lyrana://native/ktv'],
  ])('%s coming into view does nothing', async (_name, name) => {
    started();
    // The observer is in place after 2 s, so the silence is due to the name. The portal list stays
    // unanswered, so the start adds no group request to the count.
    await vi.advanceTimersByTimeAsync(2000);
    await world.appear(name);
    expect([world.groupRequests.length, world.sent('get_counter').length]).toEqual([0, 0]);
  });

  it('the first showing asks no mail counter; a later one does, and sets the dot', async () => {
    const state = started();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.sent('get_counter')).toEqual([]);
    await world.appear('lyrana://flutter/home');
    await world.answer('get_counter', mailCount(2));
    expect(state._hasMail).toBe(true);
    // The second answer shows that the dot follows the count both ways: 2 sets it, 0 clears it.
    await world.appear('lyrana://flutter/home');
    await world.answer('get_counter', mailCount(0));
    expect(state._hasMail).toBe(false);
  });

  it('an account plugin without user info leaves the mail dot as it was', async () => {
    const state = started();
    await vi.advanceTimersByTimeAsync(2000);
    const { User } = await import('../../common/utils/user');
    // vi.mocked changes only the type, so getUserInfo must already be a mock here. The null serves
    // a single call.
    vi.mocked(User.getUserInfo).mockResolvedValueOnce(null);
    await world.appear('lyrana://flutter/home');
    expect(world.sent('get_counter')).toEqual([]);
    expect(state._hasMail).toBe(false);
  });
});

describe('leaving', () => {
  it('before 2 s: the observer is never added; afterwards it is removed', async () => {
    const early = started();
    await vi.advanceTimersByTimeAsync(1999);
    // Leaves 1 ms before the observer is due and then runs past that point. An observer added
    // after the state is disposed would have nobody left to remove it.
    leave(early);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.observers).toHaveLength(0);

    const late = started();
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.observers).toHaveLength(1);
    leave(late);
    // One removal in all: the early state had added no observer, so it has none to remove.
    expect([world.observers.length, world.removedObservers]).toEqual([0, 1]);
    expect(late._lottieModel.lottieStatus).toBe(false);
  });

  it('cancels the banner timers and drops every answer that comes after', async () => {
    const state = await withGroups(groups(3));
    await world.answer('get_new_event', newEvents(1));
    const redraws: number[] = [];
    ViewState._subscribe(state, () => redraws.push(ViewState._version(state)));
    leave(state);
    await world.answer('room_list', roomList(rooms(3)));
    await vi.advanceTimersByTimeAsync(5000);
    // Still true after the 5 s, because the timer that would hide the dot was cancelled on
    // leaving.
    expect(state._showFriendApply).toBe(true);
    // The one room is the portal's; the three of the late group page were dropped.
    expect(state._roomList).toHaveLength(1);
    expect(redraws).toEqual([]);
  });

  it('a portal answer after leaving fires no launch and asks no groups', async () => {
    const state = started();
    await settle();
    leave(state);
    await world.answer('room_list', roomList(rooms(3)));
    expect([world.launches, world.groupRequests]).toEqual([[], []]);
  });

  it('an accept answered after leaving shows no toast', async () => {
    const state = started();
    const accepting = state._agreeFriendApply(1n);
    await settle();
    leave(state);
    await world.answer('handle_friend_event', agreed(''));
    // The accept must still end after leaving, or this await would hang until the test fails.
    await accepting;
    expect(world.toasts).toEqual([]);
  });
});

describe('a load-more', () => {
  // Three ways for the exchange to fail. In each, the promise must resolve and not reject, and the
  // footer must end, or the list would stay in its loading state.
  it.each([
    ['a time-out', async () => vi.advanceTimersByTimeAsync(5000)],
    ['no response message', async () => world.answer('room_list', new PyxResponse(-9, 'x'))],
    ['an error', async () => world.fail('room_list', new Error('boom'))],
  ])('ends after %s; the rooms, the pass-back and the offset stay', async (_name, outcome) => {
    // Fifteen groups leave five for a second page, so the load-more does send a request that can
    // fail.
    const state = await withGroups(groups(15));
    await world.answer('room_list', roomList(rooms(10), 'first'));
    // As the list starts a load-more: its footer shows until the lobby ends it.
    expect(state._refreshController._startLoading()).toBe(true);
    const loading = state._onLoading();
    await settle();
    await outcome();
    await expect(loading).resolves.toBeUndefined();
    expect(state._refreshController.isLoading).toBe(false);
    // The offset moves only with a page that arrived. At 10, groups 11 to 15 are still next in
    // line and none is skipped.
    expect([state._roomList?.length, state._portalRsp?.strPassback, state._groupOffset]).toEqual([
      10,
      'first',
      10,
    ]);
  });

  it('before any chat groups arrived ends at once and changes nothing', async () => {
    const state = started();
    await settle();
    state._refreshController._startLoading();
    await expect(state._onLoading()).resolves.toBeUndefined();
    expect(state._refreshController.isLoading).toBe(false);
    // No toast either: groups that have not arrived are not the same as groups that are used up.
    expect([world.groupPages(), world.toasts]).toEqual([[], []]);
  });

  it('runs one at a time', async () => {
    const state = await withGroups(groups(25));
    await world.answer('room_list', roomList(rooms(10)));
    void state._onLoading();
    void state._onLoading();
    await settle();
    // Page one and a single load-more. Two at once would start from the same offset, so groups 11
    // to 20 would be asked twice.
    expect(world.groupPages()).toHaveLength(2);
  });
});

describe('generations of the group list', () => {
  it('a group answer of an older request is dropped once a newer one started', async () => {
    const state = await withGroups(groups(2));
    await world.answer('room_list', roomList(rooms(2, 'old')));
    void state._onRefresh();
    await settle();
    void state._onRefresh();
    await settle();
    expect(world.groupsWaiting()).toBe(2);
    await world.answerGroups(groups(9));
    // The older request is answered first. Its nine groups are dropped, so no page is sent for
    // them and the count stays at 1.
    expect(world.groupPages()).toHaveLength(1);
    await world.answerGroups(groups(3));
    expect(pageRequest(1).size).toBe(3);
  });

  it('a page of an older generation is dropped, and so is a load-more started under it', async () => {
    const state = await withGroups(groups(25));
    await world.answer('room_list', roomList(rooms(10, 'a')));
    void state._onLoading();
    await settle();
    void state._onRefresh();
    await settle();
    await world.answerGroups(groups(4));
    // The old load-more answers first, then the new generation's first page.
    await world.answer('room_list', roomList(rooms(10, 'stale')));
    // Taking the stale page would make twenty rooms, ten of them from a group list that has been
    // replaced.
    expect(ids(state)).toHaveLength(10);
    expect(ids(state)[0]).toBe('a1');
    await world.answer('room_list', roomList(rooms(4, 'new')));
    expect(ids(state)).toEqual(['new1', 'new2', 'new3', 'new4']);
    // One page of the new generation. Had the stale load-more counted too, this would be 20 and
    // groups would be skipped.
    expect(state._groupOffset).toBe(10);
  });

  it('a load-more waits for its generation’s first page: it would page the same groups again', async () => {
    const state = await withGroups(groups(25));
    // withGroups leaves page one unanswered. The load-more can be awaited without an answer
    // because it returns without sending a request.
    await state._onLoading();
    expect(world.groupPages()).toHaveLength(1);
    expect(world.toasts).toEqual([]);
  });

  it.each([
    ['its answer', async () => world.answer('room_list', roomList(rooms(7, 'portal'), 'late'))],
    ['its time-out', async () => vi.advanceTimersByTimeAsync(5000)],
  ])('the portal list is dropped once a group page was shown: %s', async (_name, outcome) => {
    // Built by hand and not with withGroups, since the portal list has to stay unanswered while a
    // group page overtakes it.
    const state = started();
    await settle();
    // The lobby came back into view before the first portal answer.
    await vi.advanceTimersByTimeAsync(2000);
    await world.appear('lyrana://flutter/home');
    await world.answerGroups(groups(3));
    // Skips the portal request, which was sent first. The second one is the group page, sent
    // although the portal still waits.
    const [, page] = world.sent('room_list');
    expect(page).toBeDefined();
    // The group page is answered first; the portal request is the older one.
    await world.answer('room_list', roomList(rooms(3, 'group'), 'group-pass'), 'newest');
    await outcome();
    // A late time-out must not empty the list either. The portal has used 2 s of its 5 s, so the
    // further 5 s in that row run past its limit.
    expect(ids(state)).toEqual(['group1', 'group2', 'group3']);
    expect(state._portalRsp?.strPassback).toBe('group-pass');
  });
});

describe('chat group records', () => {
  // Text may carry spaces and a sign, so " 7 " gives 7n and "-2" gives -2n. A fraction such as 2.5
  // is not rounded but counts as 0, and a bigint passes through unchanged.
  it.each([
    [5, 5n],
    ['12', 12n],
    [' 7 ', 7n],
    ['-2', -2n],
    [144115188075855877n, 144115188075855877n],
    [2.5, 0n],
    ['many', 0n],
    ['', 0n],
    [null, 0n],
  ])('an online count of %o reads as %s', (count, expected) => {
    expect(onlineCountOf(group('r', count))).toBe(expected);
  });

  it('a group without a count, or no map at all, counts 0', () => {
    // The map without the key yields undefined, which fits none of the type checks and ends at 0n.
    // The text and the null already stop at the map check.
    expect([onlineCountOf(new Map([['roomID', 'r']])), onlineCountOf('r'), onlineCountOf(null)]).toEqual([
      0n,
      0n,
      0n,
    ]);
  });

  it('one bad record no longer drops the others: it sorts as 0, records that are no map too', () => {
    const list: HostValue[] = [group('c', '3'), group('bad', 'lots'), 'no map', group('a', 1), group('z', 0)];
    // Three records count 0: unreadable text, no map, and a real 0. They keep the order they came
    // in, thanks to the position used as tie-break; the counts 1 and 3 follow.
    expect(sortChatGroups(list)).toEqual([
      group('bad', 'lots'),
      'no map',
      group('z', 0),
      group('a', 1),
      group('c', '3'),
    ]);
  });

  it('a room id is text: numbers are written out, other kinds give no room', async () => {
    await withGroups([group(1001n), group(true), group(new Map()), group('x')]);
    // All four groups count towards the size, but true and the map are neither text nor integer,
    // so roomIdOf gives null and they drop out of the ids.
    expect(pageRequest(0)).toMatchObject({ size: 4, ids: '1001,x' });
    expect(room('x').strRoomId).toBe('x');
  });
});
