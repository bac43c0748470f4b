// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Dependencies, DependenciesProvider, systemClock } from '../../common/dependencies';
import { SizeFit } from '../../common/extension/sizeFit';
import { UserModal } from '../../common/models/userModal';
import { testDependencies } from '../../common/testing/dependencies';
import { ShowCaseManager } from '../../common/widgets/showCase/showCaseManager';
import type { PyxResponse } from '../../gateway/pyxResponse';
import { profileFieldMask } from '../../oxa/commands';
import type { HandleFriendEventReq } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { UserInfo } from '../../oxa/profile/UserInfo';
import type { WebAppGetProfileReq } from '../../oxa/profile/WebAppGetProfileReq';
import { WebAppGetProfileRsp } from '../../oxa/profile/WebAppGetProfileRsp';
import type { HostValue } from '../../platform/bridge';
import { HybridRouter } from '../../platform/router';
import { ChangeNotifierProvider } from '../../platform/ui';
import { FakeContainer, ManualTicker, TestPageRoot } from '../../platform/ui/testing';
import { Homepage } from './Homepage';
import {
  agreed,
  groups,
  HomeWorld,
  mailCount,
  newEvents,
  quietViews,
  roomList,
  rooms,
  settle,
} from './testing/homeFixture';
import { DefaultItemState } from './widgets/ListItem/DefaultItem';

/**
 * The profile command, used both to script the reply and to look up the requests sent under it.
 */
const PROFILE = 'lyrana.profile.webapp.get_profile';

let world: HomeWorld;
/**
 * The pages opened during a test, as address and parameters, in the order they were opened.
 */
let opened: [string, Map<string, HostValue> | undefined][];
let userModal: UserModal;
/**
 * One entry per profile request, in order. A request stays pending until the test calls its
 * answer, so the header can be checked before and after.
 */
let profiles: { answer(value: WebAppGetProfileRsp | PyxResponse | null): void }[];
/**
 * Undo functions collected during set-up and run after the test.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  // Fake timers go in before anything is created, so that timers set later can be moved by hand.
  // Months count from 0 in Date.UTC, so this is 1 June 2025, 20:00 UTC.
  vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 20, 0, 0) });
  // Fixes the width that sizes are scaled from, so layout values do not depend on the test
  // environment.
  SizeFit.init({ width: 375 });
  world = new HomeWorld();
  profiles = [];
  userModal = new UserModal();
  // Keeps the promise's resolve function instead of answering, which leaves the moment of the
  // reply to the test.
  world.sender.on(PROFILE, () => new Promise((resolve) => profiles.push({ answer: resolve })));
  const views = quietViews();
  opened = views.opened;
  restores.push(views.restore);
  // The pages get the shared HybridRouter itself; only its observer registration is replaced by
  // the one of the world, through which a test reports that a page has appeared.
  vi.spyOn(HybridRouter.instance, 'addContainerObserver').mockImplementation(
    world.deps().router.addContainerObserver,
  );
});

afterEach(() => {
  // Unmounts first, while the fake timers and the world are still in place for whatever the page
  // does on its way out.
  cleanup();
  world.restoreBus();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) empties the list while handing it over, so the next test does not run these
  // functions again.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Draws the lobby inside the providers it reads from and answers no request; the test decides
 * which replies arrive and when.
 */
function drawLobby() {
  const dependencies: Dependencies = {
    ...testDependencies(),
    request: world.sender,
    hostApis: { ...testDependencies().hostApis, chatGroup: world.deps().chatGroup as never },
    router: HybridRouter.instance,
    clock: systemClock,
  };
  // The name given here is the one the page launch test expects to see reported.
  const container = new FakeContainer({
    uniqueId: 'home-1',
    name: 'lyrana://flutter/home',
    params: new Map(),
  });
  return render(
    <DependenciesProvider value={dependencies}>
      <ChangeNotifierProvider value={userModal}>
        <TestPageRoot ticker={new ManualTicker()} container={container}>
          <Homepage />
        </TestPageRoot>
      </ChangeNotifierProvider>
    </DependenciesProvider>,
  );
}

/** Drawn; the portal list, the groups and their first page answered with `count` rooms. */
async function lobbyWith(count: number, events = 0) {
  // The order of the answers matters: the first room_list reply is the portal's single room, the
  // second the `count` rooms the tests look for. Each reply has its own act, so the page has dealt
  // with one before the next arrives.
  const view = drawLobby();
  await act(settle);
  await act(() => world.answer('get_new_event', newEvents(events)));
  await act(() => world.answer('room_list', roomList(rooms(1, 'portal'))));
  await act(() => world.answerGroups(groups(count)));
  await act(() => world.answer('room_list', roomList(rooms(count))));
  return view;
}

/**
 * A function, so it reads the list's kind as it is at the time of the call.
 */
const kind = () => screen.getByTestId('home-list').dataset.kind;

describe('the lobby', () => {
  it('shows "loading..." alone until a room list is in, and fires the page launch with its container', async () => {
    drawLobby();
    await act(settle);
    expect(screen.getByTestId('home-loading').textContent).toBe('loading...');
    expect(screen.queryByTestId('home')).toBeNull();
    // One room list is enough to end the loading state; the events and the groups are still
    // unanswered here.
    await act(() => world.answer('room_list', roomList(rooms(3))));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(world.launches.map(([name]) => name)).toEqual(['lyrana://flutter/home']);
  });

  it.each([
    [0, 'empty', 0],
    [2, 'list', 2],
    [3, 'waterfall', 3],
  ])('%i rooms: the %s, %i cards', async (count, expected, cards) => {
    // One friend event is pending in every row, so the missing banner at 0 rooms comes from the
    // empty list and not from a lack of events.
    await lobbyWith(count, 1);
    expect(kind()).toBe(expected);
    expect(screen.queryAllByTestId('room-card')).toHaveLength(cards);
    expect(screen.queryAllByTestId('friend-apply')).toHaveLength(count === 0 ? 0 : 1);
    if (count === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the header’s dots and the scroll rule draw the header again, never the cards', async () => {
    await lobbyWith(2, 1);
    // Set after the lobby is drawn, so the first builds do not count, and on the prototype, so it
    // sees the cards that already exist.
    const builds = vi.spyOn(DefaultItemState.prototype, 'build');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('friend-apply')).toBeTruthy();
    // Once the page has appeared the mail counter is asked for, and the next line answers it.
    await act(() => world.appear('lyrana://flutter/home'));
    await act(() => world.answer('get_counter', mailCount(4)));
    expect(screen.getByTestId('home-notify-dot')).toBeTruthy();
    const scroller = document.querySelector('.ly-refresh-scroll') as HTMLElement;
    // jsdom does no layout and does not scroll by itself, so the position is set by hand and the
    // event fired after it.
    scroller.scrollTop = 200;
    act(() => {
      fireEvent.scroll(scroller);
    });
    expect(screen.queryByTestId('home-contact-dot')).toBeNull();
    // The banner built before stays until the list is built again.
    expect(screen.getByTestId('friend-apply')).toBeTruthy();
    expect(builds).not.toHaveBeenCalled();
  });

  it('a hidden banner slot in the waterfall is a box of no size', async () => {
    // Three rooms are the smallest count that gives the waterfall; with no events its banner slot
    // is still there but takes no room.
    await lobbyWith(3, 0);
    const slot = screen.getByTestId('banner-slot');
    expect([slot.style.width, slot.style.height]).toEqual(['0px', '0px']);
  });

  it('"加入房间" reports, then opens the join page with an empty room and code', async () => {
    await lobbyWith(2);
    fireEvent.click(screen.getByText('加入房间'));
    // Only the last report is checked, since drawing the page may have reported before the tap.
    expect(world.reports.at(-1)).toBe('Lyrana_main#join_room#null#click#0');
    // The maps are spread into pairs, so the comparison covers the keys, their values and their
    // order.
    expect(opened.map(([url, params]) => [url, [...(params ?? [])]])).toEqual([
      [
        'lyrana://flutter/joinroom',
        [
          ['roomId', ''],
          ['inviteCode', ''],
        ],
      ],
    ]);
  });

  it('"快速创建" reports, then opens the host’s room page with no room, from 1', async () => {
    await lobbyWith(2);
    fireEvent.click(screen.getByText('快速创建'));
    expect(world.reports.at(-1)).toBe('Lyrana_main#quickly_create#null#click#0');
    // `from` has to arrive as the number 1; the text "1" would fail the comparison.
    expect(opened.map(([url, params]) => [url, [...(params ?? [])]])).toEqual([
      [
        'lyrana://native/ktv',
        [
          ['roomId', ''],
          ['inviteCode', ''],
          ['from', 1],
        ],
      ],
    ]);
  });

  it('"接受" on the banner agrees with the requester, toasts and hides the banner and the dot', async () => {
    await lobbyWith(3, 1);
    fireEvent.click(screen.getByText('接受'));
    // Lets the tap's pending work run, so that the request is there to be read.
    await act(settle);
    const [request] = world.sent<HandleFriendEventReq>('handle_friend_event');
    // 2^53 + 1, which a JavaScript number cannot hold: an id that went through a number on its way
    // would come out as 9007199254740992.
    expect(request.uTargetId).toBe(9007199254740993n);
    await act(() => world.answer('handle_friend_event', agreed('')));
    expect(world.toasts).toEqual([['添加成功', undefined]]);
    expect(screen.queryByTestId('friend-apply')).toBeNull();
    expect(screen.queryByTestId('home-contact-dot')).toBeNull();
  });

  it('sits in the tour "home", which nothing starts', async () => {
    // Watches from before the first draw, so a question asked while the page is being set up
    // counts too.
    const asked = vi.spyOn(ShowCaseManager.instance, 'shouldCaseShow');
    await lobbyWith(2);
    // Ten seconds of fake time, to catch a start that is merely delayed within them.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByText('点这加入房间！')).toBeNull();
  });
});

describe('the header', () => {
  // Builds a profile reply; null leaves the user record unset, which is the case of an answer
  // without a user.
  function profile(url: string | null): WebAppGetProfileRsp {
    const response = new WebAppGetProfileRsp();
    if (url !== null) {
      const user = new UserInfo();
      user.strAvatarUrl = url;
      response.stUserInfo = user;
    }
    return response;
  }
  // Looks the picture up anew on each call, because a draw may replace the element; null when
  // there is none.
  const avatar = () => screen.getByTestId('home-avatar').querySelector('[data-testid="ly-image"] img');

  it('asks the signed-in user’s profile with every field, shows its picture and saves it', async () => {
    await lobbyWith(2);
    const [request] = world.sender.requests<WebAppGetProfileReq>(PROFILE);
    // The id is 2^57 + 5, beyond what a number holds exactly, so the comparison also shows that it
    // stays a bigint.
    expect([request.uiUid, request.lFlag]).toEqual([144115188075855877n, profileFieldMask]);
    expect(avatar()?.getAttribute('src')).toBe('assets/image/common/defaultAvatar.png');
    const answer = profile('');
    // The reply and the work that follows it run inside one act, so the header is up to date when
    // the checks begin.
    await act(async () => {
      profiles[0].answer(answer);
      await settle();
    });
    // An empty address keeps the placeholder, and the profile is saved all the same.
    expect(avatar()?.getAttribute('src')).toBe('assets/image/common/defaultAvatar.png');
    // toBe asks for the same object: the record of the reply itself is stored.
    expect(userModal.userInfo).toBe(answer.stUserInfo);
  });

  it('a profile answer without a user record changes nothing', async () => {
    await lobbyWith(2);
    await act(async () => {
      profiles[0].answer(profile(null));
      await settle();
    });
    expect(userModal.userInfo).toBeNull();
  });

  it.each([
    [false, true, ['home-notify-dot']],
    [true, false, ['home-contact-dot']],
  ])('contacts %s, mail %s: only %j', async (events, mail, dots) => {
    // These events are the first answer only. The page asks for them again after it appears, and
    // the same count is given a second time below.
    await lobbyWith(2, events ? 1 : 0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await act(() => world.appear('lyrana://flutter/home'));
    await act(() => world.answer('get_new_event', newEvents(events ? 1 : 0)));
    await act(() => world.answer('get_counter', mailCount(mail ? 1 : 0)));
    // The pattern matches every dot on the page, so the comparison also proves that the other dot
    // is absent.
    expect(screen.queryAllByTestId(/-dot$/).map((dot) => dot.dataset.testid)).toEqual(dots);
  });

  it('each icon opens its page on every tap, unguarded; the avatar before any profile too', async () => {
    await lobbyWith(2);
    // The avatar is tapped twice in a row and must open its page twice. No profile has been
    // answered in this test, so opening it cannot depend on one.
    for (const id of ['home-notify', 'home-contact', 'home-avatar', 'home-avatar']) {
      fireEvent.click(screen.getByTestId(id));
    }
    expect(opened.map(([url]) => url)).toEqual([
      'lyrana://flutter/notify',
      'lyrana://flutter/contact',
      'lyrana://flutter/account',
      'lyrana://flutter/account',
    ]);
  });
});
