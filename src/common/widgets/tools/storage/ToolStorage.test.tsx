// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../../../../codec/errors';
import { Preferences, setPreferencesBackend } from '../../../../platform/preferences';
import { MemoryPreferences } from '../../../../platform/preferences/testing/memoryPreferences';
import { ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import { Storage } from '../../../utils/storage';
import { ToolStorage, type ToolStore } from './ToolStorage';

// The module's own store over a backend in memory, opened before the tests.
const backend = new MemoryPreferences();
const restoreBackend = setPreferencesBackend(() => backend);
const store = Storage.instance;
afterAll(() => restoreBackend());

beforeEach(async () => {
  await store.clear();
  await store.setInt('uid', 144115188075855877n);
  await store.setStringList('searchHistoryKey', ['周杰伦', '晴天, 七里香']);
});
afterEach(() => cleanup());

function show(given?: ToolStore) {
  return render(
    <TestPageRoot ticker={new ManualTicker()}>
      <ToolStorage {...(given ? { store: given } : {})} />
    </TestPageRoot>,
  );
}

const cards = () =>
  screen.queryAllByTestId('storage-card').map((card) => card.textContent?.replace(/x$/, '') ?? '');

describe('the storage page', () => {
  it('shows a card per key: integers exact in decimal, lists in their text form', () => {
    show();
    expect(cards()).toEqual(['uid144115188075855877', 'searchHistoryKey[周杰伦, 晴天, 七里香]']);
  });

  it('"x" removes the card at once and the key from the store', async () => {
    show();
    fireEvent.click(screen.getByLabelText('remove uid'));
    expect(cards()).toEqual(['searchHistoryKey[周杰伦, 晴天, 七里香]']);
    await act(async () => {});
    expect(store.getKeys()).toEqual(new Set(['searchHistoryKey']));
  });

  it('"clear all" empties the page at once and the store', async () => {
    show();
    fireEvent.click(screen.getByText('clear all'));
    expect(cards()).toEqual([]);
    await act(async () => {});
    expect(store.getKeys()).toEqual(new Set());
  });

  it('reads the keys once and the values at every build; a value gone shows "null"', async () => {
    await store.setString('[showcase]home', 'shown');
    show();
    await store.remove('searchHistoryKey');
    await store.setInt('uid', -9223372036854775808n);
    await store.setString('late', 'not shown');
    // A tap rebuilds the page: the values are read again, the keys are not.
    fireEvent.click(screen.getByLabelText('remove [showcase]home'));
    expect(cards()).toEqual(['uid-9223372036854775808', 'searchHistoryKeynull']);
  });
});

describe('a store not yet open', () => {
  /** A store that opens only when the test says so, like the module's before its first use. */
  function closedStore() {
    const preferences = new Preferences(new MemoryPreferences());
    void preferences.setString('uid', '42');
    let isOpen = false;
    let letOpen = (): void => {};
    const opening = new Promise<void>((resolve) => {
      letOpen = resolve;
    });
    const opened = (): Preferences => {
      if (!isOpen) throw new StateError('the preferences store is not open yet');
      return preferences;
    };
    const closed: ToolStore = {
      get isOpen() {
        return isOpen;
      },
      open: async () => {
        await opening;
        isOpen = true;
      },
      getKeys: () => opened().getKeys(),
      get: (key) => opened().get(key),
      remove: async (key) => {
        await closed.open();
        await preferences.remove(key);
      },
      clear: async () => {
        await closed.open();
        await preferences.clear();
      },
    };
    return { closed, letOpen, preferences };
  }

  it('opens it first and shows no cards until it is open', async () => {
    const { closed, letOpen } = closedStore();
    show(closed);
    expect(cards()).toEqual([]);
    await act(async () => letOpen());
    expect(cards()).toEqual(['uid42']);
  });

  it('stays empty when "clear all" was tapped while it opened', async () => {
    const { closed, letOpen, preferences } = closedStore();
    show(closed);
    fireEvent.click(screen.getByText('clear all'));
    await act(async () => letOpen());
    expect(cards()).toEqual([]);
    expect(preferences.getKeys()).toEqual(new Set());
  });
});
