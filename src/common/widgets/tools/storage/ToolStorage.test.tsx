// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import { DependenciesProvider } from '../../../dependencies';
import { MemoryStorage, testDependencies } from '../../../testing/dependencies';
import { ToolStorage } from './ToolStorage';

let store: MemoryStorage;
beforeEach(async () => {
  store = new MemoryStorage();
  // Above 2^53, so it has to stay a bigint: as a number it would round to 144115188075855872 and
  // the card would show a wrong uid.
  await store.setInt('uid', 144115188075855877n);
  // The second item contains a comma and a space, so the text form of these two items reads like
  // three.
  await store.setStringList('searchHistoryKey', ['周杰伦', '晴天, 七里香']);
});
afterEach(() => cleanup());

function show(given: MemoryStorage = store) {
  return render(
    <DependenciesProvider value={testDependencies({ storage: given })}>
      <TestPageRoot ticker={new ManualTicker()}>
        <ToolStorage />
      </TestPageRoot>
    </DependenciesProvider>,
  );
}

/**
 * A card's text is key, value and the "x" of its button run together; the pattern cuts one x at
 * the very end, so 'uid42x' gives 'uid42'.
 */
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
    // Checked before anything is awaited: the card must go without waiting for the store. The
    // empty `act` below lets the pending removal finish before the keys are read.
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
    // Changing the store directly does not rebuild the page, so these three changes stay unseen
    // until the tap below.
    await store.remove('searchHistoryKey');
    await store.setInt('uid', -9223372036854775808n);
    await store.setString('late', 'not shown');
    // A tap rebuilds the page: the values are read again, the keys are not.
    fireEvent.click(screen.getByLabelText('remove [showcase]home'));
    // 'late' has no card because its key came after the keys were read, while the removed list
    // keeps its card and shows null. The uid is the lowest signed 64-bit integer, again printed
    // exactly.
    expect(cards()).toEqual(['uid-9223372036854775808', 'searchHistoryKeynull']);
  });
});

describe('a store not yet open', () => {
  async function closedStore(): Promise<MemoryStorage> {
    const closed = new MemoryStorage({ open: false });
    // Written to the backend directly, so the entry exists before the store is opened.
    closed.backend.write('uid', 'i:42');
    return closed;
  }

  it('opens it first and shows no cards until it is open', async () => {
    const closed = await closedStore();
    show(closed);
    // Nothing has been awaited since the render, so the store is still opening and there are no
    // keys to show.
    expect(cards()).toEqual([]);
    await act(async () => {});
    expect(closed.isOpen).toBe(true);
    expect(cards()).toEqual(['uid42']);
  });

  it('stays empty when "clear all" was tapped while it opened', async () => {
    const closed = await closedStore();
    show(closed);
    // The tap lands while the opening is pending. The entry already in the backend must neither
    // appear as a card once the store is open nor remain in it.
    fireEvent.click(screen.getByText('clear all'));
    await act(async () => {});
    expect(cards()).toEqual([]);
    expect(closed.getKeys()).toEqual(new Set());
  });
});
