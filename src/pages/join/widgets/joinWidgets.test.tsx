// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '../../../common/extension/sizeFit';
import { SocialKtvUserInfo } from '../../../oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import { SocialKtvRoomInfo } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import { ManualTicker, TestPageRoot } from '../../../platform/ui/testing';
import { quietViews } from '../../home/testing/homeFixture';
import { cardParams, UNTITLED_ROOM } from './DefaultItem';
import { NumWidget } from './NumWidget';
import { RoomWidget, roomItemOf } from './RoomWidget';

let ticker: ManualTicker;
let views: ReturnType<typeof quietViews>;
beforeEach(() => {
  SizeFit.init({ width: 375 });
  ticker = new ManualTicker();
  views = quietViews();
});
afterEach(() => {
  cleanup();
  views.restore();
  vi.restoreAllMocks();
});

/**
 * redraw wraps the next view in the same root with the same ticker, so React updates the mounted
 * widget and didUpdateWidget runs; a different tree would mount a new state and start over.
 */
function draw(view: ReactNode) {
  const page = (child: ReactNode) => <TestPageRoot ticker={ticker}>{child}</TestPageRoot>;
  const drawn = render(page(view));
  return { ...drawn, redraw: (next: ReactNode) => drawn.rerender(page(next)) };
}

// Frames of 15 ms: the turns of 225 ms end on a frame.
const frames = (ms: number) => act(() => ticker.advance(ms, 15));
/**
 * A layer without scaleX gives NaN, which fails the comparisons instead of passing for 0.
 */
const scaleOf = (testId: string) =>
  Number(/scaleX\(([^)]+)\)/.exec(screen.getByTestId(testId).style.transform)?.[1]);

/** What the box shows: the digit on its face, whether the face is in, how far each layer is turned. */
function box() {
  // The digit and the flag are data attributes, so they read as text. Rounding to three places
  // makes the flat layer's cosine, about 0.999999995, a plain 1 and the edge-on layer's tiny
  // remainder 0.
  const card = screen.getByTestId('num-box').firstElementChild as HTMLElement;
  return {
    digit: card.dataset.digit,
    flipped: card.dataset.flipped,
    face: Math.round(scaleOf('num-face') * 1000) / 1000,
    back: Math.round(scaleOf('num-back') * 1000) / 1000,
  };
}

const EMPTY = { digit: '-1', flipped: 'false', face: 0, back: 1 };
const onTap = () => {};

describe('a code box', () => {
  // The steps stop 1 ms short of each turn's end and then cross it. At 224 of 225 ms the back's
  // cosine is about 0.007, still above 0 after rounding; at 225 both layers are edge-on and the
  // face has yet to turn in.
  it('turns a digit in: the back away for 225 ms, then the face in, the digit seen after 450 ms', () => {
    const view = draw(<NumWidget num={-1} onTap={onTap} />);
    expect(box()).toEqual(EMPTY);
    view.redraw(<NumWidget num={7} onTap={onTap} />);
    frames(224);
    expect(box()).toMatchObject({ flipped: 'false', face: 0 });
    expect(box().back).toBeGreaterThan(0);
    frames(1);
    expect(box()).toMatchObject({ back: 0, face: 0 });
    frames(224);
    expect(box().flipped).toBe('false');
    frames(1);
    expect(box()).toEqual({ digit: '7', flipped: 'true', face: 1, back: 0 });
  });

  // Each row gives the first and the next number, then the box at rest. The removed row still ends
  // with digit 4, since only a number of 0 or more replaces the shown one.
  it.each<[string, number[], { digit: string; flipped: string; face: number; back: number }]>([
    ['removed: face away, then the back in', [4, -1], { digit: '4', flipped: 'false', face: 0, back: 1 }],
    ['changed while shown: the new digit at once', [4, 9], { digit: '9', flipped: 'true', face: 1, back: 0 }],
  ])('%s', (_name, [first, next], end) => {
    const view = draw(<NumWidget num={first} onTap={onTap} />);
    frames(450);
    view.redraw(<NumWidget num={next} onTap={onTap} />);
    // Checked before a frame runs: a replaced digit must show without a turn.
    if (next >= 0) expect(box()).toEqual(end);
    frames(450);
    expect(box()).toEqual(end);
    // A controller at rest must have left the ticker, or it would go on being called for frames.
    expect(ticker.listenerCount).toBe(0);
  });

  it('given -1 while empty, runs nothing', () => {
    const view = draw(<NumWidget num={-1} onTap={onTap} />);
    view.redraw(<NumWidget num={-1} onTap={onTap} />);
    expect(ticker.listenerCount).toBe(0);
    expect(box()).toEqual(EMPTY);
  });

  // The change comes 100 ms into a turn of 450. A removal needs those 450 plus 450 for the way
  // back, and the 900 ms that follow cover it: 1000 in all. No redraw comes after the change, so
  // only _turnEnded can take it up.
  it.each<[string, number, { digit: string; flipped: string; face: number; back: number }]>([
    [
      'another digit during the turn shows when the turn ends',
      5,
      { digit: '5', flipped: 'true', face: 1, back: 0 },
    ],
    ['a removal during the turn turns it back once the turn ends', -1, { ...EMPTY, digit: '3' }],
  ])('%s, without waiting for another build', (_name, next, end) => {
    const view = draw(<NumWidget num={-1} onTap={onTap} />);
    view.redraw(<NumWidget num={3} onTap={onTap} />);
    frames(100);
    view.redraw(<NumWidget num={next} onTap={onTap} />);
    frames(900);
    expect(box()).toEqual(end);
  });

  it('runs its tap', () => {
    const tap = vi.fn();
    draw(<NumWidget num={-1} onTap={tap} />);
    fireEvent.click(screen.getByTestId('num-box'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

/**
 * Nicks carry markup and user 2 a face address that is not http(s), so the card's handling of both
 * can be checked.
 */
function member(uid: bigint, status: bigint): SocialKtvUserInfo {
  const user = new SocialKtvUserInfo();
  user.uid = uid;
  user.iStatus = status;
  user.nick = `<b>${uid}</b>`;
  user.strFaceUrl = uid === 2n ? 'javascript:alert(1)' : `https://faces.example/${uid}.png`;
  return user;
}

/**
 * The overrides are assigned last and so win over the defaults. An invitation code is filled in
 * although roomItemOf does not copy it; the tap test then shows that it is not passed on.
 */
function found(fields: Partial<SocialKtvRoomInfo> = {}): SocialKtvRoomInfo {
  const info = new SocialKtvRoomInfo();
  info.strRoomId = 'room-9';
  info.iKTVRoomType = 1n;
  info.strName = '周末K歌局';
  info.iRoomStatus = 1n;
  info.strInvitationCode = '135790';
  info.uGameType = 12n;
  info.vecUser = [member(1n, 0n), member(2n, 1n), member(3n, 2n)];
  return Object.assign(info, fields);
}

describe('the found-room card', () => {
  it('makes its card record of the room: id, type, name, status, game as decimal text, the same members', () => {
    const room = found();
    const item = roomItemOf(room);
    expect([item.strRoomId, item.iKTVRoomType, item.strName, item.iRoomStatus, item.strGameName]).toEqual([
      'room-9',
      1n,
      '周末K歌局',
      1n,
      '12',
    ]);
    // toBe asks for the same array: the members are shared with the room record, not copied, so a
    // change made through one shows in the other.
    expect(item.vecMembers).toBe(room.vecUser);
    expect([item.iMemberNum, item.mapExt.size]).toEqual([0n, 0]);
  });

  // The number after the slash follows the member list; the one before it stays 0 in both rows.
  it.each<[string, Partial<SocialKtvRoomInfo>, string, string, number]>([
    ['a room with members', {}, '0 / 3', '周末K歌局', 3],
    ['a room without a name or members', { strName: '', vecUser: [] }, '0 / 0', UNTITLED_ROOM, 0],
  ])('%s: the header, the name, no status line, a tile per member', (_name, fields, header, name, tiles) => {
    draw(<RoomWidget visible data={found(fields)} />);
    expect(screen.getByTestId('room-count').textContent).toBe(header);
    expect(screen.getByTestId('room-name').textContent).toBe(name);
    expect(screen.queryByTestId('room-status')).toBeNull();
    expect(screen.queryAllByTestId('avatar-tile')).toHaveLength(tiles);
  });

  it('shows members as pictures only: no markup, no picture but http(s)', () => {
    draw(<RoomWidget visible data={found()} />);
    const card = screen.getByTestId('join-room-card');
    expect(card.querySelector('b')).toBeNull();
    const sources = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources.some((src) => src.startsWith('javascript:'))).toBe(false);
  });

  it('comes in from 100 above its place, rising 25 while it fades in over 200 ms; goes at once', () => {
    const view = draw(<RoomWidget visible={false} data={null} />);
    expect(screen.queryByTestId('join-room')).toBeNull();
    view.redraw(<RoomWidget visible data={found()} />);
    // Looked up anew on each call, because hiding removes the element and showing makes another
    // one.
    const inner = () => screen.getByTestId('join-room').firstElementChild as HTMLElement;
    expect([inner().style.transform, inner().style.opacity]).toEqual(['translateY(-100px)', '0']);
    frames(100);
    // Halfway through the 200 ms the symmetric ease-in-out curve gives 0.5, compared with a
    // tolerance because it is a computed fraction.
    expect(Number(inner().style.opacity)).toBeCloseTo(0.5, 6);
    frames(100);
    expect([inner().style.transform, inner().style.opacity]).toEqual(['translateY(-125px)', '1']);
    view.redraw(<RoomWidget visible={false} data={found()} />);
    expect(screen.queryByTestId('join-room')).toBeNull();
    // Hiding takes the card out at once, but the controller still runs back for 200 ms. Without
    // this wait the next card would not start from opacity 0.
    frames(200);
    view.redraw(<RoomWidget visible data={found({ strRoomId: 'room-10' })} />);
    expect(inner().style.opacity).toBe('0');
    expect(screen.getByTestId('join-room-card').dataset.roomId).toBe('room-10');
  });

  it('opens the room in the host with "from" 3 and no code, once a second', () => {
    // With fake timers no time passes between the two clicks, so the second falls within the same
    // second and must be dropped.
    vi.useFakeTimers();
    try {
      draw(<RoomWidget visible data={found()} />);
      fireEvent.click(screen.getByTestId('room-name'));
      fireEvent.click(screen.getByTestId('room-name'));
      expect(views.opened).toEqual([
        [
          'lyrana://native/ktv',
          new Map<string, unknown>([
            ['roomId', 'room-9'],
            ['from', 3],
            ['inviteCode', ''],
          ]),
        ],
      ]);
      expect(cardParams(roomItemOf(found())).get('from')).toBe(3);
    } finally {
      // In finally, so that a failed check does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
