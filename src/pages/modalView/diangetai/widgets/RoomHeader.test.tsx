// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { TabController, TabControllerScope } from '../../../../platform/ui';
import { SearchClean, SearchHistoryText, SearchTextEvent } from '../events';
import { type DeskViewWorld, deskViewWorld, settle } from '../testing/deskView';
import { RoomHeader } from './RoomHeader';

/**
 * Both are replaced before each test; heard keeps the events in the order they were fired.
 */
let world: DeskViewWorld;
let heard: unknown[];

// SearchHistoryText is left out on purpose of the count: heard holds just the two events that the
// header itself sends.
beforeEach(() => {
  world = deskViewWorld();
  heard = [];
  world.bus.on(SearchTextEvent, (e) => heard.push(e));
  world.bus.on(SearchClean, (e) => heard.push(e));
});
// Unmounting comes first, so the header cancels its bus subscription while the test world is still
// in place.
afterEach(() => {
  cleanup();
  world.restore();
});

/**
 * The mocks don't change isSearch, so after expand or collapse the header stays in the mode it was
 * mounted with. The controller's two tabs match the two in the header's bar.
 */
function mount(isSearch = false) {
  const expand = vi.fn();
  const collapse = vi.fn();
  const tabs = new TabController(2);
  const view = (search: boolean) =>
    world.wrap(
      <TabControllerScope controller={tabs}>
        <RoomHeader isSearch={search} expand={expand} collapse={collapse} />
      </TabControllerScope>,
    );
  const screenView = render(view(isSearch));
  return { expand, collapse, rerender: (search: boolean) => screenView.rerender(view(search)) };
}

/**
 * Looks the input up on each call, so a check never holds on to an element from an earlier draw.
 */
const field = () => screen.getByTestId('search-field') as HTMLInputElement;

describe('RoomHeader', () => {
  it('enters search mode and focuses the field within the one tap', () => {
    const { expand } = mount();
    // Checked right after the tap's handler, before anything else runs.
    fireEvent.click(screen.getByTestId('search-tap-area'));
    expect(document.activeElement).toBe(field());
    expect(expand).toHaveBeenCalledTimes(1);
  });

  it('sends the submitted text as it is, the empty text too', async () => {
    mount(true);
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.change(field(), { target: { value: ' 晴天 ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(settle);
    // Two submits give two events: the first Enter comes before any typing, and the spaces around
    // the second text must survive.
    expect(heard).toEqual([new SearchTextEvent(''), new SearchTextEvent(' 晴天 ')]);
  });

  it('shows a tapped history chip in the field, with the clear button, and hides the keyboard', async () => {
    mount(true);
    field().focus();
    world.bus.fire(new SearchHistoryText('林小雨'));
    await act(settle);
    expect(field().value).toBe('林小雨');
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    // Filling the field from history must not send a search of its own.
    expect(heard).toEqual([]);
  });

  it('clears the field and the results and keeps the keyboard up; cancel leaves search mode', async () => {
    const { collapse } = mount(true);
    fireEvent.change(field(), { target: { value: 'abc' } });
    // Focus is dropped first, so the check below passes only if the clear button asks for it
    // again.
    field().blur();
    fireEvent.click(screen.getByTestId('search-clear'));
    await act(settle);
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Typing 'abc' sent nothing; the one event is from the clear button.
    expect(heard).toEqual([new SearchClean()]);

    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(collapse).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('rolls the count after "已点" when a song is added and when one is removed', async () => {
    mount();
    const counts = () => screen.getAllByTestId('picked-count').map((el) => el.textContent);
    expect(counts()).toEqual(['0']);
    const song = new SongInfo();
    song.strMid = 'a';
    act(() => world.model.addPicked(song));
    // While the switch runs, the old and the new count are both in the document, old one first.
    expect(counts()).toEqual(['0', '1']);
    // 210 ms is just past the switcher's 200 ms, after which the old count is taken out.
    act(() => world.ticker.advance(210));
    await act(settle);
    expect(counts()).toEqual(['1']);
    act(() => world.model.removePicked(song));
    act(() => world.ticker.advance(210));
    await act(settle);
    expect(counts()).toEqual(['0']);
  });
});
