// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '../../../../common/extension/sizeFit';
import { Report } from '../../../../common/utils/report';
import { SocialKtvUserInfo } from '../../../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import type { SocialKtvPortalItem } from '../../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import type { HostValue } from '../../../../platform/bridge';
import { ChangeNotifierProvider } from '../../../../platform/ui';
import { driveViewState, ManualTicker, TEST_MEDIA, TestPageRoot } from '../../../../platform/ui/testing';
import { LottieModel } from '../../models/lottieModel';
import { newEvents, quietViews, requester, room } from '../../testing/homeFixture';
import { AvatarList, OnLineAvatar } from './AvatarList';
import { DefaultItem } from './DefaultItem';
import { FriendApply } from './FriendApply';
import { WaterFallItem, WaterFallItemState } from './WaterFallItem';

let opened: [string, Map<string, HostValue> | undefined][];
let reports: Map<string, string | null | undefined>[];
/**
 * Undo functions collected by the setup and run by the teardown after each test.
 */
const restores: (() => void)[] = [];

// The fake clock stands still unless a test moves it, so two clicks in a row happen at the same
// instant. A design width of 375 makes `px(343)` come out as 343.
beforeEach(() => {
  vi.useFakeTimers();
  SizeFit.init({ width: 375 });
  reports = [];
  const views = quietViews();
  opened = views.opened;
  restores.push(views.restore);
  // Reports are recorded instead of sent. Each is copied into a new Map, so a later change to the
  // caller's data cannot alter what was recorded.
  vi.spyOn(Report, 'dataReport').mockImplementation(async (data) => {
    reports.push(new Map(data));
  });
});

// Unmounting comes first, so that dispose code still runs against the fake timers and mocks.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so no undo function runs again
  // after the next test.
  for (const restore of restores.splice(0)) restore();
});

/**
 * By default the picture address is an https one built from the uid; pass `face` to try an empty
 * or unusable address.
 */
function member(uid: bigint, status: bigint, face = `https://faces.example/${uid}.png`): SocialKtvUserInfo {
  const user = new SocialKtvUserInfo();
  user.uid = uid;
  user.iStatus = status;
  user.strFaceUrl = face;
  return user;
}

/**
 * Each call without a `model` makes a new one with its switch in the initial state. A test that
 * flips the switch or rerenders with it must pass its own model in.
 */
function withModel(children: ReactNode, model = new LottieModel()): ReactNode {
  return (
    <TestPageRoot ticker={new ManualTicker()}>
      <ChangeNotifierProvider value={model}>{children}</ChangeNotifierProvider>
    </TestPageRoot>
  );
}

/**
 * Both card kinds behind one signature, so the shared cases below run unchanged against each.
 */
const cards = {
  list: (data: SocialKtvPortalItem, index: number) => <DefaultItem data={data} index={index} />,
  waterfall: (data: SocialKtvPortalItem, index: number) => <WaterFallItem data={data} index={index} />,
};

/**
 * Index 3 is the default because neither card adds a top margin there: the list does so at 1, the
 * waterfall at 1 and 2.
 */
function drawCard(kind: keyof typeof cards, data: SocialKtvPortalItem, index = 3) {
  const view = render(withModel(cards[kind](data, index)));
  return { view, card: screen.getByTestId('room-card') };
}

// Each case here runs twice, once per card kind, since both cards take their look from `roomLook`
// and their body from `cardBody`.
describe.each(['list', 'waterfall'] as const)('the %s card', (kind) => {
  it.each([
    [
      'a "SongName" with nobody in',
      { SongName: '后来' },
      0n,
      'songPlaying',
      'rgb(52, 50, 141)',
      'mic',
      '正在播放:后来',
    ],
    ['an empty "SongName"', { SongName: '' }, 3n, 'songPlaying', 'rgb(52, 50, 141)', 'mic', '正在播放:'],
    ['people and no song', {}, 3n, 'chatting', 'rgb(41, 73, 143)', 'chat', '正在畅聊中'],
    ['nobody and no song', {}, 0n, 'idle', 'rgb(42, 47, 86)', 'offline', null],
  ])('%s: state, colour, animation and status line', (_name, ext, people, state, colour, lottie, status) => {
    // `{}` becomes an empty Map, so looking up "SongName" gives undefined and the head count
    // decides. `{ SongName: '' }` has the key, so the room counts as playing even with an empty
    // title.
    const data = room('r1', { mapExt: new Map(Object.entries(ext)), iMemberNum: people });
    const { card } = drawCard(kind, data);
    expect(card.dataset.state).toBe(state);
    // The name's parent is the coloured body, because `getTtile` returns a fragment and adds no
    // element of its own.
    expect(
      card.querySelector<HTMLElement>('[data-testid="room-name"]')?.parentElement?.style.background,
    ).toBe(colour);
    expect(card.querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(
      `assets/image/lottie/${lottie}.zip`,
    );
    // An idle room has an empty status and draws no status element, which the query turns into
    // null rather than an empty string.
    expect(within(card).queryByTestId('room-status')?.textContent ?? null).toBe(status);
  });

  it('a card rebuilt for an idle room shows the offline animation and the idle colour', () => {
    const playing = room('r1', { mapExt: new Map([['SongName', '晴天']]), iMemberNum: 2n });
    const { view, card } = drawCard(kind, playing);
    // The new room has another record, so `memo` lets the card draw again. `card` is still the
    // element from the first render, so the checks below also show that it was updated in place
    // and not replaced.
    view.rerender(withModel(cards[kind](room('r1'), 3)));
    expect(card.dataset.state).toBe('idle');
    expect(card.querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(
      'assets/image/lottie/offline.zip',
    );
  });

  // The first number is `iMemberNum`, the second the length of `vecMembers`. The member with
  // status 0 still counts as listed.
  it('shows "3 / 2" for 3 people of whom 2 are listed, in the number face', () => {
    const { card } = drawCard(
      kind,
      room('r1', { iMemberNum: 3n, vecMembers: [member(1n, 1n), member(2n, 0n)] }),
    );
    const count = within(card).getByTestId('room-count');
    expect(count.textContent).toBe('3 / 2');
    // The first inner span is the one with the large 3.
    expect((count.querySelector('span span') as HTMLElement).style.fontFamily).toContain('DINPRO-REGULAR');
  });

  // The second click comes with no time passed, so it must neither open the room nor add a report.
  it('a tap reports the card’s place and the room, then opens the room once a second', () => {
    const { card } = drawCard(kind, room('sim-room-1003'), 3);
    fireEvent.click(within(card).getByTestId('room-name'));
    fireEvent.click(within(card).getByTestId('room-name'));
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe('lyrana://native/ktv');
    expect([...(opened[0][1] ?? [])]).toEqual([
      ['roomId', 'sim-room-1003'],
      ['from', 2],
      ['inviteCode', ''],
    ]);
    // The place is sent as text: `String(index)` turns 3 into '3'.
    expect(reports.map((r) => [...r])).toEqual([
      [
        ['key', 'Lyrana_main#single_KTV#null#click#0'],
        ['int1', '3'],
        ['roomid', 'sim-room-1003'],
      ],
    ]);
  });

  // The picture lies inside the card's own link, so this holds only if the tap does not reach the
  // room as well.
  it('a tap on a member’s picture opens that member, not the room', () => {
    // This uid is 2^53 + 1. Converted to a number anywhere on the way it would become
    // 9007199254740992, and the check would fail.
    const { card } = drawCard(kind, room('r1', { vecMembers: [member(9007199254740993n, 1n)] }));
    fireEvent.click(within(card).getByTestId('avatar-tile'));
    expect(opened.map(([url, params]) => [url, params?.get('uid')])).toEqual([
      ['lyrana://flutter/account', 9007199254740993n],
    ]);
    expect(reports).toEqual([]);
  });
});

describe('names and margins', () => {
  it('an empty name is "房间暂时没有标题" on the list card and empty on the waterfall card', () => {
    const { view } = drawCard('list', room('r1', { strName: '' }));
    expect(screen.getByTestId('room-name').textContent).toBe('房间暂时没有标题');
    // The first card has to go before the second is drawn, since `getByTestId` throws when two
    // elements match.
    view.unmount();
    drawCard('waterfall', room('r1', { strName: '' }));
    expect(screen.getByTestId('room-name').textContent).toBe('');
  });

  // React writes the name as a text node, so markup in it is shown as typed and creates no
  // element.
  it('a name is text only', () => {
    drawCard('list', room('r1', { strName: '<img src=x onerror=alert(1)>' }));
    expect(screen.getByTestId('room-name').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each([
    ['list', 1, 20, 15],
    ['list', 2, 0, 15],
    ['list', 7, 0, 15],
    ['waterfall', 1, 15, 5],
    ['waterfall', 2, 15, 5],
    ['waterfall', 3, 0, 5],
  ] as const)('the %s card at %i: %i above, %i below, none at the sides', (kind, index, top, bottom) => {
    const { card } = drawCard(kind, room('r1'), index);
    // The margin is set as one shorthand and read back as four sides, where a plain 0 reads as
    // '0px'.
    const { marginTop, marginBottom, marginLeft, marginRight } = card.style;
    expect([marginTop, marginBottom, marginLeft, marginRight]).toEqual([
      `${top}px`,
      `${bottom}px`,
      '0px',
      '0px',
    ]);
  });
});

describe('the waterfall card’s animation', () => {
  it('replays from the start on each build of its listener once its length is known, only with the switch on', () => {
    // The spy sits on the prototype because the card creates its state itself. It still calls the
    // real method.
    const replay = vi.spyOn(WaterFallItemState.prototype, 'replay');
    const model = new LottieModel();
    const view = render(withModel(<WaterFallItem data={room('r1')} index={1} />, model));
    // Calls made while mounting are counted here and cut off below, leaving those the switch
    // causes.
    const calls = replay.mock.calls.length;
    act(() => model.setLottieStatus(true));
    // Setting the switch to the value it already has must notify too, as each notification asks
    // for another replay.
    act(() => model.setLottieStatus(true));
    expect(replay.mock.calls.slice(calls)).toEqual([[true], [true]]);
    // A changed room record gets past `memo` and rebuilds the card. The animation's effect has no
    // dependency list, so it runs again and hands on the switch's current value.
    view.rerender(withModel(<WaterFallItem data={room('r1', { iMemberNum: 1n })} index={1} />, model));
    expect(replay.mock.calls.at(-1)).toEqual([true]);
  });

  it('reset, length and one run forward; nothing before it has loaded or with the switch off', () => {
    // The state is driven without drawing the card, so no animation loads by itself and the test
    // calls `onLoaded` by hand.
    const { state, dispose } = driveViewState(() => new WaterFallItemState(), { data: room('r1'), index: 1 });
    const controller = state.controller;
    if (controller === null) throw new Error('the card made no animation controller');
    const forward = vi.spyOn(controller, 'forward');
    const reset = vi.spyOn(controller, 'reset');
    // The length is still null here, so `replay` returns before it touches the controller.
    state.replay(true);
    expect(forward).not.toHaveBeenCalled();
    state.onLoaded(1500);
    state.replay(false);
    expect(forward).not.toHaveBeenCalled();
    state.replay(true);
    // One reset and one run in total show that the two earlier calls did nothing, and 1500 is the
    // length given to `onLoaded`.
    expect([reset.mock.calls.length, forward.mock.calls.length, controller.durationMs]).toEqual([1, 1, 1500]);
    // Call order numbers are shared by all mocks, so they can be compared across the two spies.
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(forward.mock.invocationCallOrder[0]);
    // Dispose sets the state's field to null, so the controller kept in the local constant is the
    // one asked whether it was disposed.
    dispose();
    expect([state.controller, controller.isDisposed]).toEqual([null, true]);
  });
});

describe('the member avatars', () => {
  // This throws when there are no tiles, so the empty case below queries in another way.
  const tiles = () => screen.getAllByTestId('avatar-tile');
  const size = (tile: HTMLElement) =>
    tile.querySelector<HTMLElement>('[data-testid="ly-image"]')?.style.width;

  // A status other than 0 puts a member in the bright group. Within each group the given order
  // stays: uids 2 and 3, then 1 and 4.
  it('A0, B1, C2, D0 give B, C bright and 40 square, then A, D faded and 22.5 square', () => {
    const members = [member(1n, 0n), member(2n, 1n), member(3n, 2n), member(4n, 0n)];
    render(withModel(<AvatarList type="waterfall" members={members} />));
    expect(tiles()).toHaveLength(4);
    // The order is read from the uids the clicks open. Four clicks at the same instant all count,
    // so a tap on one tile does not hold back the next.
    for (const tile of tiles()) fireEvent.click(tile);
    expect(opened.map(([, params]) => params?.get('uid'))).toEqual([2n, 3n, 1n, 4n]);
    expect(tiles().map(size)).toEqual(['40px', '40px', '22.5px', '22.5px']);
    // An empty string means that no opacity is set at all, not that it is 0.
    expect(tiles().map((tile) => tile.style.opacity)).toEqual(['', '', '0.3', '0.3']);
    expect(tiles().map((tile) => tile.style.margin)).toEqual([
      '0px 6px 6px 0px',
      '0px 6px 6px 0px',
      '0px 4px 6px 0px',
      '0px 4px 6px 0px',
    ]);
  });

  // The margin of 30 applies when `top` is not given. The twenty uids start at 0n, which gets a
  // tile like the others.
  it('no members: an empty wrap that keeps its top margin of 30; twenty all get a tile', () => {
    const view = render(withModel(<AvatarList type="waterfall" members={[]} />));
    expect(screen.getByTestId('avatar-list').style.marginTop).toBe('30px');
    expect(screen.queryAllByTestId('avatar-tile')).toHaveLength(0);
    view.rerender(
      withModel(
        <AvatarList
          type="waterfall"
          top={15}
          members={Array.from({ length: 20 }, (_, n) => member(BigInt(n), 1n))}
        />,
      ),
    );
    expect(tiles()).toHaveLength(20);
    expect(screen.getByTestId('avatar-list').style.marginTop).toBe('15px');
  });

  it('a member without a picture, or with one that is no http(s) address, shows the default avatar', () => {
    render(
      withModel(
        <AvatarList type="waterfall" members={[member(1n, 1n, ''), member(2n, 0n, 'javascript:alert(1)')]} />,
      ),
    );
    for (const tile of tiles()) {
      // Exactly one image per tile means the rejected address is not left in a second `img` beside
      // the default.
      const images = [...tile.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(images).toEqual(['assets/image/common/defaultAvatar.png']);
    }
  });

  it('the banner’s own size is 47 square without the waterfall margins', () => {
    render(withModel(<OnLineAvatar uid={5n} isWaterfall={false} avatarUrl="" />));
    const [tile] = tiles();
    expect([size(tile), tile.style.margin, tile.style.borderWidth]).toEqual(['47px', '0px', '1.5px']);
  });
});

describe('the friend-request banner', () => {
  // At 414 the scale is 1.104, so the width is about 378.67 and the tail's offset 66.24, while the
  // heights and the tail's size stay the same.
  it.each([
    [375, 343, 60],
    [414, (414 / 375) * 343, (414 / 375) * 60],
  ])(
    'at width %i: %f wide with the tail %f from the right; 87 high, the card 77, the tail 30 x 10',
    (width, wide, tail) => {
      // Replaces the width of 375 from the setup; the media size below is given the same width.
      SizeFit.init({ width });
      render(
        <TestPageRoot ticker={new ManualTicker()} media={{ ...TEST_MEDIA, size: { width, height: 800 } }}>
          <FriendApply onAgree={() => {}} data={newEvents(1).vctRelationEvent[0]} />
        </TestPageRoot>,
      );
      const banner = screen.getByTestId('friend-apply');
      expect([parseFloat(banner.style.width), banner.style.height]).toEqual([wide, '87px']);
      const card = banner.firstElementChild as HTMLElement;
      expect([card.style.top, card.style.height]).toEqual(['10px', '77px']);
      const tailBox = screen.getByTestId('friend-apply-tail');
      expect([tailBox.style.top, parseFloat(tailBox.style.right)]).toEqual(['0px', tail]);
      const svg = tailBox.querySelector('svg') as SVGElement;
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['30', '10']);
      // For a box of 30 by 10 the tip is at 15, 0 and the base runs from 30, 10 to 0, 10.
      expect(svg.querySelector('path')?.getAttribute('d')).toBe('M15 0 L30 10 L0 10 Z');
    },
  );

  it('"接受" passes the requester’s uid and nothing else; the banner stays as it was', () => {
    // Whole argument lists are kept, so a click event passed along with the uid would show up.
    const agreed: unknown[][] = [];
    const event = newEvents(1).vctRelationEvent[0];
    // The uid is far above 2^53, where numbers skip values, so it survives only as a bigint.
    event.stUserInfo = requester(144115188075855877n, '很长很长很长很长很长很长很长很长很长的名字');
    render(withModel(<FriendApply onAgree={(...args) => agreed.push(args)} data={event} />));
    fireEvent.click(screen.getByText('接受'));
    expect(agreed).toEqual([[144115188075855877n]]);
    expect(screen.getByTestId('friend-apply')).toBeTruthy();
    const nick = screen.getByText('很长很长很长很长很长很长很长很长很长的名字');
    expect([nick.style.textOverflow, nick.style.whiteSpace, nick.style.overflow]).toEqual([
      'ellipsis',
      'nowrap',
      'hidden',
    ]);
    // `flex: 'none'` reads back as '0 0 auto': the button keeps its 64 by 32 beside the long name.
    const button = screen.getByText('接受');
    expect([button.style.width, button.style.height, button.style.flex]).toEqual([
      '64px',
      '32px',
      '0 0 auto',
    ]);
  });
});
