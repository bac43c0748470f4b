/*
 * Checks how a Vite mode name maps to one of the three build modes, and what the flags fixed at
 * build time read while the tests run. The table covers two Vite names, `development` and `test`,
 * that both count as debug.
 */
import { describe, expect, it } from 'vitest';
import { buildModeOf } from '../build-mode.ts';
import { isInDebugMode, isInProfileMode, isProdMode, isProfileMode } from './buildMode';

describe('build modes', () => {
  it.each([
    ['debug', 'debug'],
    ['profile', 'profile'],
    ['product', 'product'],
    ['development', 'debug'],
    ['test', 'debug'],
  ])('vite mode %s builds a %s module', (mode, expected) => {
    expect(buildModeOf(mode)).toBe(expected);
  });

  it('refuses a mode it does not know instead of guessing', () => {
    // `production` is Vite's default mode for a build, so it is a likely name to arrive here by
    // omission.
    expect(() => buildModeOf('production')).toThrow(/unknown build mode "production"/);
  });

  it('tests run as a debug build', () => {
    expect(isInDebugMode).toBe(true);
    expect(isInProfileMode).toBe(false);
    expect([isProdMode(), isProfileMode()]).toEqual([false, false]);
  });
});
