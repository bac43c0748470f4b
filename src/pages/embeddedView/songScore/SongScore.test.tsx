// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '../../../common/extension/sizeFit';
import { CloseRequest, CommonApi } from '../../../host_api/common';
import type { HostValue } from '../../../platform/bridge';
import { ManualTicker, TestPageRoot } from '../../../platform/ui/testing';
import { settings } from '../../../settings';
import { BADGE_DURATION_MS, SongScore } from './SongScore';

let ticker: ManualTicker;
let closes: CloseRequest[];

beforeAll(() => SizeFit.init({ width: 375 }));
// Time has two independent sources here: fake timers, moved by advance(), and animation frames,
// moved by the manual ticker. The close call is replaced on the prototype, so it is caught
// whichever CommonApi instance the card uses, and its request is kept in "closes".
beforeEach(() => {
  vi.useFakeTimers();
  ticker = new ManualTicker();
  closes = [];
  vi.spyOn(CommonApi.prototype, 'closeEmbeddedView').mockImplementation(async (request) => {
    closes.push(request);
  });
});
// The card is unmounted while the fake timers are still installed, so it clears its timers on the
// same clock that made them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function openCard(entries: Record<string, HostValue>) {
  const view = render(
    <TestPageRoot ticker={ticker}>
      <SongScore params={new Map(Object.entries(entries))} />
    </TestPageRoot>,
  );
  return view;
}

/** The frame after the one the card was drawn in. */
function firstFrame(): void {
  // Wrapped in act so that the state changes a frame causes are drawn before the test reads the
  // card.
  act(() => ticker.tick(16));
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const shownScore = () => screen.getByTestId('song-score').querySelector('[data-field="score"]')?.textContent;
const shownSeconds = () =>
  screen.getByTestId('song-score').querySelector('[data-field="seconds"]')?.textContent;
/**
 * The scale is read from a data attribute, which is text, and turned into a number for the
 * comparisons.
 */
const badgeScale = () => Number(screen.getByTestId('rank-badge').dataset.scale);
const CARD = { singerName: '小林', songName: '晴天', rank: 'SSS' };

// Five seconds of timers pass without a frame. The 5000 ms left to play would show as 5 seconds
// once started, so the 0 shows that the countdown waits for the first frame.
describe('the score card before its first frame', () => {
  it('shows nothing faded in and runs nothing', () => {
    openCard({ ...CARD, score: '80', songDuration: '200000', songPlayTime: '195000' });
    advance(5000);
    expect([shownScore(), shownSeconds(), badgeScale()]).toEqual(['0', '（0s）', 2]);
    expect(screen.getByTestId('rank-badge').style.opacity).toBe('0');
    expect(closes).toEqual([]);
  });
});

describe('the count-up', () => {
  it('steps every 25 ms for a score of 80 and stops at 80', () => {
    openCard({ ...CARD, score: '80', songDuration: '600000', songPlayTime: '0' });
    firstFrame();
    const seen: string[] = [];
    // 80 steps of 25 ms take 2000 ms and raise the score by one each; the last ten steps show that
    // it stays at 80.
    for (let step = 0; step < 90; step++) {
      advance(25);
      seen.push(shownScore() ?? '');
    }
    expect(seen).toEqual([...Array.from({ length: 80 }, (_, n) => String(n + 1)), ...Array(10).fill('80')]);
  });

  it.each([
    ['3000', 3000n],
    ['2001', 2001n],
  ])('ticks on every timer turn for a score of %s, above 2000, and stops exactly at it', (score, target) => {
    openCard({ ...CARD, score, songDuration: '600000', songPlayTime: '0' });
    firstFrame();
    // One millisecond is enough for the whole count at these scores. The 2000 ms that follow show
    // that it does not run past the target.
    advance(1);
    expect(shownScore()).toBe(String(target));
    advance(2000);
    expect(shownScore()).toBe(String(target));
  });

  // Besides zero and a negative number, these are texts that do not count as a whole number: a
  // leading space or a fraction is enough. The last, with 20 digits, lies beyond the signed 64-bit
  // range.
  it.each(['0', '-5', 'abc', '', ' 80', '8.5', '99999999999999999999'])(
    'shows 0 and counts nothing for a score of %j',
    (score) => {
      openCard({ ...CARD, score, songDuration: '3000', songPlayTime: '0' });
      firstFrame();
      advance(10_000);
      expect(shownScore()).toBe('0');
      // The countdown ran all the same.
      expect(closes).toHaveLength(1);
    },
  );
});

describe('the countdown', () => {
  // Runs the card for a number of one-second ticks. seen[0] is the text right after the first
  // frame and seen[n] the text after tick n; closedAt lists the ticks during which a close request
  // was made.
  function secondsPerTick(songDuration: string, songPlayTime: string, ticks: number) {
    openCard({ ...CARD, score: '80', songDuration, songPlayTime });
    firstFrame();
    const seen = [shownSeconds()];
    const closedAt: number[] = [];
    for (let tick = 1; tick <= ticks; tick++) {
      const before = closes.length;
      advance(1000);
      seen.push(shownSeconds());
      if (closes.length > before) closedAt.push(tick);
    }
    return { seen, closedAt };
  }

  // The time left is duration minus play time: 200000 - 195000 = 5000 ms, so five ticks use it up
  // exactly.
  it('shows 5, 4, 3, 2, 1 and asks to close on the fifth tick, when 0 is shown', () => {
    const { seen, closedAt } = secondsPerTick('200000', '195000', 8);
    expect(seen.slice(0, 6)).toEqual(['（5s）', '（4s）', '（3s）', '（2s）', '（1s）', '（0s）']);
    expect(closedAt).toEqual([5]);
    expect(closes).toEqual([new CloseRequest({ page: 'songScore' })]);
  });

  // After five ticks 200 ms are left. That already shows as 0 seconds, but time remains, so the
  // request waits for the sixth tick.
  it('shows 0 from the fifth tick of 5200 ms and asks to close on the sixth', () => {
    const { seen, closedAt } = secondsPerTick('5200', '0', 8);
    expect(seen.slice(0, 7)).toEqual(['（5s）', '（4s）', '（3s）', '（2s）', '（1s）', '（0s）', '（0s）']);
    expect(closedAt).toEqual([6]);
  });

  // A time left of zero or less, or a number that cannot be read, still closes the card, at the
  // first tick. The five expected texts are the one after the first frame and one for each of the
  // four ticks.
  it.each<[string, string, string]>([
    ['a play time past the duration', '200000', '201000'],
    ['a duration of "0"', '0', '0'],
    ['a duration of "-5"', '-5', '0'],
    ['a duration of "abc"', 'abc', '0'],
    ['an empty duration', '', '0'],
    ['a play time of "abc"', '200000', 'abc'],
    ['an empty play time', '200000', ''],
  ])('shows 0 and asks to close one second after the first frame for %s', (_, songDuration, songPlayTime) => {
    const { seen, closedAt } = secondsPerTick(songDuration, songPlayTime, 4);
    expect(seen).toEqual(Array(5).fill('（0s）'));
    expect(closedAt).toEqual([1]);
  });

  // A negative play time lengthens the countdown: 5000 - (-5) = 5005 ms leaves 5 ms after the
  // fifth tick, so the request comes on the sixth.
  it.each<[string, string, number]>([
    ['"0"', '0', 5],
    ['"-5"', '-5', 6],
  ])('counts a play time of %s from the duration', (_, songPlayTime, closingTick) => {
    const { closedAt } = secondsPerTick('5000', songPlayTime, 8);
    expect(closedAt).toEqual([closingTick]);
  });

  // The tap does not stop the countdown. It asks once at 1 s, nothing is added at 2 s, the
  // countdown's own request follows at 3 s, and after that there are no more.
  it('asks to close at once on a tap, and again when the countdown ends', () => {
    openCard({ ...CARD, score: '80', songDuration: '3000', songPlayTime: '0' });
    firstFrame();
    advance(1000);
    fireEvent.click(screen.getByTestId('play-next'));
    expect(closes).toHaveLength(1);
    advance(1000);
    expect(closes).toHaveLength(1);
    advance(1000);
    expect(closes).toHaveLength(2);
    advance(5000);
    expect(closes).toHaveLength(2);
  });

  it('stops both timers when the card goes', () => {
    const view = openCard({ ...CARD, score: '3000', songDuration: '5000', songPlayTime: '0' });
    firstFrame();
    // The two timers are the count-up and the countdown. A score of 3000 keeps the first one
    // running, as no time has passed since the frame.
    expect(vi.getTimerCount()).toBe(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(closes).toEqual([]);
  });

  it('never starts when the card goes before its first frame', () => {
    const view = openCard({ ...CARD, score: '80', songDuration: '1000', songPlayTime: '0' });
    view.unmount();
    // This frame comes after the unmount. A listener count of 0 shows that the card has also let
    // go of the ticker, so the frame starts nothing.
    ticker.tick(16);
    advance(5000);
    expect([vi.getTimerCount(), ticker.listenerCount, closes.length]).toEqual([0, 0, 0]);
  });
});

describe('the rank badge', () => {
  it('drops in from twice its size: 0.85 at two thirds, 1.0 at 800 ms', () => {
    openCard({ ...CARD, score: '80', songDuration: '5000', songPlayTime: '0' });
    expect(badgeScale()).toBe(2);
    firstFrame();
    expect(badgeScale()).toBe(2);
    expect(screen.getByTestId('rank-badge').style.opacity).toBe('1');
    // The first frame is the animation's zero point and leaves the scale at 2. Two thirds of 800
    // ms is about 533 ms, where the badge has shrunk below its final size to 0.85; the remaining
    // third brings it back to 1, and a later frame leaves it there.
    act(() => ticker.tick((BADGE_DURATION_MS * 2) / 3));
    expect(badgeScale()).toBeCloseTo(0.85, 6);
    act(() => ticker.tick(BADGE_DURATION_MS / 3));
    expect(badgeScale()).toBe(1);
    act(() => ticker.tick(100));
    expect(badgeScale()).toBe(1);
  });

  it.each(settings.scoreRanks)('shows the badge of rank %s', (rank) => {
    openCard({ ...CARD, rank, score: '1' });
    expect(screen.getByTestId('rank-badge').querySelector('img')?.getAttribute('src')).toBe(
      `assets/image/sing_room/${rank}.png`,
    );
  });

  // A rank must match the settings exactly, so "sss" fails although "SSS" is a rank, and "../A"
  // does not end up in an image path. The box keeps its 177 x 85 size without an image, so the
  // layout does not shift.
  it.each(['Z', '', '../A', 'sss'])('draws the empty badge box for a rank %j without a badge', (rank) => {
    openCard({ ...CARD, rank, score: '1' });
    const box = screen.getByTestId('rank-badge');
    expect(box.querySelector('img')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['177px', '85px']);
  });
});

describe('the header', () => {
  // The song name is left out of the params altogether; its element is still drawn, with empty
  // text.
  it('shows the singer and the song, and an empty line for one that is missing', () => {
    openCard({ singerName: '小林', score: '1' });
    const card = screen.getByTestId('song-score');
    expect(card.querySelector('[data-field="singerName"]')?.textContent).toBe('小林');
    expect(card.querySelector('[data-field="songName"]')?.textContent).toBe('');
  });
});
