/*
 * Drives ContactPageState without rendering, through a widget of scripted replies, a manual clock
 * and recorders for toasts and reports. Friend-list requests stay open until the test answers
 * them, so it can look at the state before and after each reply; the request count is answered at
 * once. The usual order is to start an action, answer its request and only then await the action.
 * Global hooks such as the event bus and the console are swapped before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { ManualClock } from '../../common/testing/dependencies';
import { type Pending, pending, ScriptedSender } from '../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../common/utils/debugPrint';
import { swapEventBus } from '../../common/utils/eventBus';
import { setConsoleSink } from '../../console';
import { PyxResponse } from '../../gateway/pyxResponse';
import type { GetFriendListReq } from '../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetFriendListRsp } from '../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { GetRelationNewEventRsp } from '../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { RelationUserInfo } from '../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import type { HostMap, HostValue } from '../../platform/bridge';
import { setPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/testing/memoryPreferences';
import type { BuildContext } from '../../platform/ui';
import { driveViewState, FakeContainer, fakeBuildContext } from '../../platform/ui/testing';
import {
  CONTACT_EXPOSURE_KEY,
  ContactPageState,
  type ContactPageWidget,
  NO_MORE_TEXT,
  signedInUid,
} from './contactPageState';

const GET_FRIENDS = 'lyrana.relation.webapp.get_friends';
const GET_NEW_EVENT = 'lyrana.relation.webapp.get_new_event';
/**
 * Equal to 2^57 + 5, too large for an exact number, so a uid passing through a number anywhere
 * would show up as a wrong value.
 */
const ME = 144115188075855877n;

/**
 * Collects undo functions from the setup and from each page a test opens.
 */
const restores: (() => void)[] = [];
let launches: PageLaunchTimeEvent[];

beforeEach(() => {
  launches = [];
  restores.push(
    setConsoleSink(() => {}),
    setDebugPrinter(() => {}),
    setPreferencesBackend(() => new MemoryPreferences()),
    swapEventBus({
      // Looks up the launches variable when an event fires, so events land in the array made for
      // the current test.
      fire: (event) => {
        if (event instanceof PageLaunchTimeEvent) launches.push(event);
      },
      on: () => ({ cancel: () => {} }),
    }),
  );
});

afterEach(() => {
  // splice(0) empties the list while returning its items, so no undo function runs a second time
  // after the next test.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Uids and names are numbered from the given start: friends(20, 5) gives ME + 20 to ME + 24, named
 * 好友20 to 好友24, which makes pages easy to join and compare.
 */
function friends(from: number, count: number): RelationUserInfo[] {
  return Array.from({ length: count }, (_, k) =>
    Object.assign(new RelationUserInfo(), { uUid: ME + BigInt(from + k), strNick: `好友${from + k}` }),
  );
}

function friendPage(list: RelationUserInfo[], more: boolean, passback: string): GetFriendListRsp {
  return Object.assign(new GetFriendListRsp(), { vctUserList: list, bHasMore: more, strPassback: passback });
}

/** The page with get_friends answered by the test, one reply per request. */
function contactsPage(options: { userInfo?: HostMap | string | null; events?: number | null } = {}) {
  // Open friend-list requests in the order they were sent; answer takes the oldest.
  const replies: Pending<GetFriendListRsp | PyxResponse>[] = [];
  const sender = new ScriptedSender()
    .on(GET_FRIENDS, () => {
      const reply = pending<GetFriendListRsp | PyxResponse>();
      replies.push(reply);
      return reply.promise;
    })
    .on(GET_NEW_EVENT, () =>
      options.events === null
        ? new PyxResponse(-9, 'timeout')
        : Object.assign(new GetRelationNewEventRsp(), { uNewEventCount: BigInt(options.events ?? 0) }),
    );
  const toasts: string[] = [];
  const reports: string[] = [];
  const clock = new ManualClock(1_000);
  const context: BuildContext = {
    ...fakeBuildContext(),
    container: new FakeContainer({ uniqueId: 'c-1', name: 'lyrana://flutter/contact', params: new Map() }),
  };
  // Only an omitted option means the signed-in default. An explicit null goes through as a host
  // that returned nothing.
  const info =
    options.userInfo === undefined ? new Map<string, HostValue>([['uid', String(ME)]]) : options.userInfo;
  const widget: ContactPageWidget = {
    sender,
    clock,
    userInfo: async () => info,
    report: async (data) => {
      reports.push(String(data.get('key')));
    },
    toast: (text) => {
      toasts.push(text);
    },
  };
  const { state, dispose } = driveViewState(() => new ContactPageState(), widget, context);
  restores.push(dispose);
  // Settles first, because the request may go out only some promise steps after the action began.
  // The clock moves 50 before the reply resolves, so start and end times differ, and the last
  // settling lets the state take in the reply.
  const answer = async (reply: GetFriendListRsp | PyxResponse) => {
    await settle();
    const next = replies.shift();
    if (next === undefined) throw new Error('no get_friends request waits');
    clock.advance(50);
    next.resolve(reply);
    await settle();
  };
  const passbacks = () => sender.requests<GetFriendListReq>(GET_FRIENDS).map((r) => r.strPassback);
  return { state, sender, toasts, reports, answer, passbacks };
}

async function settle(): Promise<void> {
  // Runs 20 rounds of promise callbacks without real time passing. Timers don't fire here, and a
  // longer promise chain would need more rounds.
  for (let n = 0; n < 20; n++) await Promise.resolve();
}

describe('the friend list', () => {
  it('pages 20 + 5 into 25 rows, the number beside the title counting all of them; the end is a toast', async () => {
    const page = contactsPage();
    // Nothing has been called on the state yet: the first page is requested by the state's own
    // start.
    await page.answer(friendPage(friends(0, 20), true, 'friends:20'));
    expect(page.state._friendList).toHaveLength(20);
    // The promise is kept and awaited only after the answer; awaiting it here would wait for a
    // reply that the next line has yet to give.
    const loading = page.state._onLoading();
    await page.answer(friendPage(friends(20, 5), false, 'friends:25'));
    await loading;
    expect(page.state._friendList.map((f) => f.strNick)).toEqual(friends(0, 25).map((f) => f.strNick));
    expect(page.passbacks()).toEqual(['', 'friends:20']);
    // The last page said there is no more, so this load shows the toast and sends no third
    // request.
    await page.state._onLoading();
    expect(page.toasts).toEqual([NO_MORE_TEXT]);
    expect(page.passbacks()).toHaveLength(2);

    // A refresh starts again from the first page with an empty pass-back and replaces the list.
    const refresh = page.state._onRefresh();
    await page.answer(friendPage(friends(100, 2), true, 'friends:2'));
    await refresh;
    expect(page.passbacks().at(-1)).toBe('');
    expect(page.state._friendList.map((f) => f.uUid)).toEqual([ME + 100n, ME + 101n]);
  });

  it('fires the page launch once, with the container and the times, and reports the exposure once', async () => {
    const page = contactsPage();
    await page.answer(friendPage(friends(0, 1), true, 'friends:1'));
    const refresh = page.state._onRefresh();
    await page.answer(friendPage(friends(0, 1), true, 'friends:1'));
    await refresh;
    // The clock starts at 1,000 and stands at 1,050 when the first reply arrives. The refresh is
    // answered at 1,100 and must add no second launch.
    expect(launches.map((e) => [e.pageName, e.fetchStart, e.fetchEnd])).toEqual([
      ['lyrana://flutter/contact', 1_000, 1_050],
    ]);
    expect(page.reports).toEqual([CONTACT_EXPOSURE_KEY]);
  });

  it.each([
    ['a failed exchange', () => new PyxResponse<GetFriendListRsp>(-9, 'timeout')],
    ['a refusal without a message', () => new PyxResponse<GetFriendListRsp>(10401, '未登录')],
  ])('after %s keeps the list and ends the indicators', async (_, failure) => {
    const page = contactsPage();
    await page.answer(failure());
    // A first load that fails counts as no launch.
    expect(launches).toEqual([]);
    expect(page.state._friendList).toEqual([]);

    const controller = page.state._refreshController;
    // No list widget is mounted, so the header is set to refreshing by hand. Otherwise isRefresh
    // would be false from the start and the check below would prove nothing.
    controller._setHeader('refreshing');
    const refresh = page.state._onRefresh();
    await page.answer(failure());
    await refresh;
    expect(controller.isRefresh).toBe(false);

    expect(controller._startLoading()).toBe(true);
    const loading = page.state._onLoading();
    await page.answer(failure());
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(page.state._friendList).toEqual([]);
    // A failure isn't the end of the list, so the no-more text must not appear.
    expect(page.toasts).toEqual([]);
  });

  it('sends nothing without a signed-in uid, and still ends the indicator', async () => {
    // The text "12a" is no valid uid, so the load has to stop before sending, yet must still end
    // the loading state.
    const page = contactsPage({ userInfo: new Map([['uid', '12a']]) });
    const controller = page.state._refreshController;
    expect(controller._startLoading()).toBe(true);
    await page.state._onLoading();
    expect(controller.isLoading).toBe(false);
    expect(page.sender.requests(GET_FRIENDS)).toEqual([]);
  });
});

describe('the pending requests', () => {
  // In the last row the exchange itself fails, and the count shown is 0.
  it.each([
    [0, 0],
    [3, 3],
    [null, 0],
  ])('a reply counting %s shows %i; the count changes again only on a refresh', async (events, shown) => {
    const page = contactsPage({ events });
    await settle();
    expect(page.state._newEventCount).toBe(shown);
    expect(page.sender.requests(GET_NEW_EVENT)).toHaveLength(1);
    // This test never answers a friend-list request, so the actions are left unawaited; settling
    // is enough to see whether they asked for the count.
    void page.state._onLoading();
    await settle();
    expect(page.sender.requests(GET_NEW_EVENT)).toHaveLength(1);
    void page.state._onRefresh();
    await settle();
    expect(page.sender.requests(GET_NEW_EVENT)).toHaveLength(2);
  });
});

describe('the signed-in uid', () => {
  // The rules are stricter than BigInt alone, which would read " 12" as 12. It would also throw a
  // SyntaxError for "12a" and a RangeError for 1.5, while each refusal here must be a TypeError.
  // The value 2^60 + 1 would lose its 1 if it went through a number.
  it.each<[string, HostMap | string | null, bigint | null]>([
    ['a decimal text', new Map([['uid', '144115188075855877']]), 144115188075855877n],
    ['a number', new Map([['uid', 42]]), 42n],
    ['a bigint beyond 2^53', new Map([['uid', 2n ** 60n + 1n]]), 2n ** 60n + 1n],
    ['a negative text', new Map([['uid', '-7']]), -7n],
    ['digits and a letter', new Map([['uid', '12a']]), null],
    ['a leading blank', new Map([['uid', ' 12']]), null],
    ['a fraction', new Map([['uid', 1.5]]), null],
    ['no uid', new Map(), null],
    ['a host error', 'error invoke method', null],
    ['nothing', null, null],
  ])('%s', (_, info, uid) => {
    // A null in the last column stands for a refusal, not for a returned null.
    if (uid === null) expect(() => signedInUid(info)).toThrow(TypeError);
    else expect(signedInUid(info)).toBe(uid);
  });
});
