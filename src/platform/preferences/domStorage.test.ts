// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from './preferences';
import { DOM_STORAGE_PREFIX, openDomStorage, PreferencesUnavailableError } from './preferencesBackend';

// Empties the whole storage, including keys outside the prefix, which `Preferences.clear` would
// leave behind for the next test.
afterEach(() => localStorage.clear());

describe('the DOM storage backend', () => {
  it('keeps our values under one prefix and lists, reads and clears only those', async () => {
    // A key without the prefix stands for another user of the same origin; it must be neither
    // listed nor removed.
    localStorage.setItem('sim-panel-open', 'yes');
    const preferences = new Preferences(openDomStorage());
    await preferences.setString('a', 'text');
    await preferences.setStringList('b', ['x', 'y']);
    // This integer lies above 2^53, so it is given as a bigint; a plain number that large is
    // refused by `setInt`.
    await preferences.setInt('uid', 144115188075855877n);
    expect(localStorage.getItem(`${DOM_STORAGE_PREFIX}a`)).toBe('s:text');
    expect(localStorage.getItem(`${DOM_STORAGE_PREFIX}b`)).toBe('l:["x","y"]');
    expect(localStorage.getItem(`${DOM_STORAGE_PREFIX}uid`)).toBe('i:144115188075855877');
    expect(preferences.getKeys()).toEqual(new Set(['a', 'b', 'uid']));

    await preferences.clear();
    expect(preferences.getKeys()).toEqual(new Set());
    expect(localStorage.getItem('sim-panel-open')).toBe('yes');
    // The count shows that the three keys were removed, not just emptied.
    expect(localStorage.length).toBe(1);
  });

  it('values survive into a store opened later (the next run)', async () => {
    await new Preferences(openDomStorage()).setStringList('searchHistoryKey', ['k']);
    // The second store shares only the DOM storage with the first, so the list must come from the
    // stored text.
    expect(new Preferences(openDomStorage()).getStringList('searchHistoryKey')).toEqual(['k']);
  });

  it.each([
    ['no DOM storage', {}],
    ['a null one (storage turned off in the web view)', { localStorage: null }],
    [
      'one whose reading throws',
      Object.defineProperty({}, 'localStorage', {
        // Here reading the property itself throws, before any storage method is reached; the
        // opening must turn that into its own error type.
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    ],
  ])('does not open with %s', (_, scope) => {
    expect(() => openDomStorage(scope)).toThrow(PreferencesUnavailableError);
    expect(() => openDomStorage(scope)).toThrow('the preferences store cannot open: DOM storage is off');
  });
});
