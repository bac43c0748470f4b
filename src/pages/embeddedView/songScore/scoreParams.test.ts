/*
 * Pins down how the card's numbers are read from the host's values, with tables of inputs and
 * expected results for the helpers in scoreParams. The rows cover the edges: signs, fractions, the
 * 64-bit limits, absent keys and rounding.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../../platform/bridge';
import { countUpPeriodMs, remainingTimeMs, secondsShown, targetScore, textParam } from './scoreParams';

/**
 * Builds the parameter map from a plain object; a key left out of the object is absent from the
 * map.
 */
const params = (entries: Record<string, HostValue>) => new Map(Object.entries(entries));

describe('the score card’s numbers', () => {
  // 9223372036854775808 is 2^63, one above the largest signed 64-bit value, so it counts as no
  // number.
  it.each<[HostValue | undefined, bigint]>([
    ['80', 80n],
    ['+80', 80n],
    ['3000', 3000n],
    [80, 80n],
    ['0', 0n],
    ['-5', 0n],
    ['abc', 0n],
    ['', 0n],
    [' 80', 0n],
    ['80.0', 0n],
    [80.5, 0n],
    ['9223372036854775808', 0n],
    [null, 0n],
    [undefined, 0n],
  ])('counts a score of %j up to %s', (score, target) => {
    expect(targetScore(params(score === undefined ? {} : { score }))).toBe(target);
  });

  // The division drops the fraction: 2000 / 2001 is 0, so the period turns 0 just above a score of
  // 2000.
  it.each([
    [80n, 25],
    [100n, 20],
    [2000n, 1],
    [2001n, 0],
    [3000n, 0],
    [1n, 2000],
  ])('ticks a score of %s every %i ms', (score, period) => {
    expect(countUpPeriodMs(score)).toBe(period);
  });

  // The last row overflows: 2^63 - 1 minus -1 is 2^63, which wraps to -2^63.
  it.each<[HostValue | undefined, HostValue | undefined, bigint]>([
    ['200000', '195000', 5000n],
    ['5200', '0', 5200n],
    ['1000', '2000', -1000n],
    ['abc', '195000', 0n],
    ['200000', '', 0n],
    ['200000', 'abc', 0n],
    ['', '0', 0n],
    [undefined, '0', 0n],
    [undefined, undefined, 0n],
    ['-5', '0', -5n],
    ['5000', '-5', 5005n],
    ['0', '0', 0n],
    [200000, 195000, 5000n],
    ['9223372036854775807', '-1', -9223372036854775808n],
  ])('takes a duration of %j and a play time of %j as %s ms left', (songDuration, songPlayTime, left) => {
    const entries: Record<string, HostValue> = {};
    // An undefined entry leaves its key out, to test a parameter the host did not pass.
    if (songDuration !== undefined) entries.songDuration = songDuration;
    if (songPlayTime !== undefined) entries.songPlayTime = songPlayTime;
    expect(remainingTimeMs(params(entries))).toBe(left);
  });

  // Halves round up: 4500 + 500 gives 5 whole seconds, 4499 + 500 only 4.
  it.each([
    [5000n, 5n],
    [5200n, 5n],
    [4500n, 5n],
    [4499n, 4n],
    [500n, 1n],
    [499n, 0n],
    [0n, 0n],
    [-200n, 0n],
    [-5000n, 0n],
  ])('shows %s ms as %s s', (ms, seconds) => {
    expect(secondsShown(ms)).toBe(seconds);
  });

  it('shows a missing name as no text', () => {
    expect([
      textParam(params({}), 'singerName'),
      textParam(params({ songName: '晴天' }), 'songName'),
    ]).toEqual(['', '晴天']);
  });
});
