/*
 * Checks how the frame reads the route's params and how much height it leaves a panel; both are
 * pure functions, so no screen or host is set up.
 */
import { describe, expect, it } from 'vitest';
import { type HostValue, readHostJson } from '../../platform/bridge';
import { availableHeight, readFrameParams } from './panelParams';

const params = (json: string) => readHostJson(json) as Map<string, HostValue>;

describe('the frame params', () => {
  it('reads the four keys; "page" defaults to the song desk, the others to nothing', () => {
    expect(readFrameParams(new Map())).toEqual({
      page: 'diange',
      tabIndex: null,
      playMode: null,
      statusHeight: null,
    });
    // A whole number written as 2.0 counts as an integer, and the unknown key "x" is dropped
    // without an error.
    expect(
      readFrameParams(params('{"page":"roomChat","tabIndex":1,"playMode":2.0,"statusHeight":88,"x":[]}')),
    ).toEqual({
      page: 'roomChat',
      tabIndex: 1,
      playMode: 2,
      statusHeight: 88,
    });
    // An explicit null counts as absent, so the default page applies.
    expect(readFrameParams(params('{"page":null,"tabIndex":null}')).page).toBe('diange');
  });

  it.each([
    ['{"page":3}', /"page" must be a text/],
    ['{"page":["roomChat"]}', /"page" must be a text, got a list/],
    ['{"tabIndex":"1"}', /"tabIndex" must be an integer, got the text "1"/],
    ['{"playMode":1.5}', /"playMode" 1.5 is not a safe integer/],
    ['{"statusHeight":true}', /"statusHeight" must be an integer, got boolean true/],
    ['{"statusHeight":9007199254740993}', /outside the safe integer range/],
  ])('refuses %s', (json, message) => {
    expect(() => readFrameParams(params(json))).toThrow(message);
  });
});

describe('the height left for a panel', () => {
  // A status bar of 0 is not the same as none: 0 / 3 - 10 gives an inset of -10, which adds 10 to
  // the height, while null takes the fixed 40.
  it.each([
    // width, height, ratio, statusHeight, available
    [375, 812, 1, null, 561.0625],
    [375, 812, 2, 88, 812 - 210.9375 - 34],
    [375, 812, 3, 0, 812 - 210.9375 + 10],
    [375, 200, 1, null, 0],
  ])('%d x %d at ratio %d, status bar %s: %d', (width, height, ratio, status, expected) => {
    expect(availableHeight({ width, height }, ratio, status)).toBe(expected);
  });
});
