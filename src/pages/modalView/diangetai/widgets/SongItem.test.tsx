// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '../../../../common/extension/sizeFit';
import { pictureSetting } from '../../../../common/utils/pictureSetting';
import { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { setUiErrorReporter } from '../../../../platform/ui';
import { LONG_PRESS_MS } from '../../../../platform/ui/Tappable';
import {
  driveViewState,
  fakeBuildContext,
  installPointerEvents,
  ManualTicker,
  TestPageRoot,
} from '../../../../platform/ui/testing';
import { settings } from '../../../../settings';
import {
  PLAYING_ANIMATION,
  SELECTED_ANIMATION,
  SongItem,
  SongItemButton,
  type SongItemProps,
  SongItemState,
  songCoverUrl,
} from './SongItem';

/**
 * The function that puts the earlier error reporter back; each test gets its own from
 * `setUiErrorReporter`.
 */
let restoreReporter: () => void;
beforeAll(() => {
  // Sizes go through `px()`, which depends on this width. At 375 `px(60)` comes out as 60, which
  // is what the default cover test relies on.
  SizeFit.init({ width: 375 });
  installPointerEvents();
});
beforeEach(() => {
  // The animations do not load in jsdom.
  restoreReporter = setUiErrorReporter(() => {});
});
afterEach(() => {
  cleanup();
  restoreReporter();
  // Only the long press test switches to fake timers. Restoring them here rather than at its end
  // also covers the case where one of its assertions throws.
  vi.useRealTimers();
});

/**
 * `fields` is spread last, so a test overrides just the values it names and keeps a real
 * `SongInfo` instance.
 */
function song(fields: Partial<SongInfo> = {}): SongInfo {
  return Object.assign(new SongInfo(), {
    strMid: 'mid1',
    strSongName: '晴天',
    strSingerName: '周同学',
    strAlbumMid: 'album1',
    ...fields,
  });
}

/**
 * `props` comes after the defaults, so a test may replace the song or the background too. The
 * returned element is the row's gesture area, the same one `SongItemState.key` points to.
 */
function drawRow(props: Partial<SongItemProps> = {}) {
  render(
    <TestPageRoot ticker={new ManualTicker()}>
      <SongItem songInfo={song()} backgroundColor={0x00000000} {...props} />
    </TestPageRoot>,
  );
  return screen.getByTestId('song-item');
}

/**
 * Reads the same setting with the same fallback as `songCoverUrl`, so the expected address follows
 * whatever host is configured.
 */
const catalogueHost = () => pictureSetting(settings.catalogueImageHost, 'catalogue/');

describe('the cover address', () => {
  it.each([
    ['003abc', '003abc'],
    ['a/../b?c=1#d', 'a%2F..%2Fb%3Fc%3D1%23d'],
    ['专辑 1', '%E4%B8%93%E8%BE%91%201'],
  ])('puts the album id %j into one path segment', (albumMid, segment) => {
    // Slashes, question marks and hashes must come out escaped. Otherwise `a/../b?c=1#d` would
    // climb a directory and turn its tail into a query and a fragment.
    expect(songCoverUrl(albumMid)).toBe(`${catalogueHost()}music/photo_new/T002R150x150M000${segment}.jpg`);
  });

  it('is the default cover for a song without an album', () => {
    expect(songCoverUrl('')).toBe(pictureSetting(settings.defaultCoverUrl, 'pictures/defaultCover.svg'));
  });
});

describe('the song row', () => {
  it('shows the name, the "HQ" mark and the singer, as high as the cover and its paddings', () => {
    const row = drawRow({ coverWidth: 55, coverHeight: 55, paddingTop: 4, paddingBottom: 18 });
    expect(row.querySelector('[data-field="songName"]')?.textContent).toBe('晴天');
    expect(row.querySelector('[data-field="singerName"]')?.textContent).toBe('周同学');
    expect(screen.getByText('HQ')).toBeTruthy();
    // With `content-box` the height leaves the paddings out: the row takes 4 + 55 + 18 = 77 pixels
    // in all, and the cover still fills the 55.
    expect([row.style.height, row.style.paddingTop, row.style.paddingBottom, row.style.boxSizing]).toEqual([
      '55px',
      '4px',
      '18px',
      'content-box',
    ]);
    const cover = screen.getByTestId('ly-image');
    expect([cover.style.width, cover.style.height]).toEqual(['55px', '55px']);
  });

  it('takes 60 x 60 for the cover when given no size', () => {
    drawRow();
    const cover = screen.getByTestId('ly-image');
    expect([cover.style.width, cover.style.height]).toEqual(['60px', '60px']);
  });

  it('draws no button without one', () => {
    drawRow();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('song-item-button')).toBeNull();
  });

  // The last column is the expected animation, with null for the plain picture. The fourth case
  // fixes the order of the checks in `ButtonContent`: playing comes before selected.
  it.each<[string, Partial<SongItemProps>, string | null]>([
    ['the picture when idle', {}, null],
    ['the tick when selected', { isSelected: true }, SELECTED_ANIMATION],
    ['the bars when playing', { isPlaying: true }, PLAYING_ANIMATION],
    ['the bars when playing and selected', { isPlaying: true, isSelected: true }, PLAYING_ANIMATION],
  ])('shows on its button %s', (_, flags, animation) => {
    const button = new SongItemButton({
      image: 'assets/image/sing_room/buttonAdd.png',
      color: 0xff6b5ed6,
      onTap: () => {},
    });
    drawRow({ button, ...flags });
    const shown = screen.getByTestId('song-item-button');
    // 0xff6b5ed6 splits into alpha ff, red 6b = 107, green 5e = 94 and blue d6 = 214.
    expect(shown.style.background).toBe('rgb(107, 94, 214)');
    // A missing element yields undefined through `?.`, and `?? null` turns that into the null the
    // table uses.
    expect(shown.querySelector('[data-lottie]')?.getAttribute('data-lottie') ?? null).toBe(animation);
    // The picture and an animation exclude each other, so an `img` left beside the animation would
    // fail here.
    expect(shown.querySelector('img')?.getAttribute('src') ?? null).toBe(
      animation === null ? 'assets/image/sing_room/buttonAdd.png' : null,
    );
  });

  it('runs the button’s action on a press, and not the row’s tap', () => {
    const seen: string[] = [];
    const button = new SongItemButton({
      image: 'x.png',
      color: 0xff3d357e,
      onTap: () => seen.push('button'),
    });
    const row = drawRow({ button, onTap: () => seen.push('row') });
    // The button sits inside the row, so its click would bubble up. Without `stopPropagation` in
    // the press handler the list would read button, row, row.
    fireEvent.click(screen.getByTestId('song-item-button'));
    fireEvent.click(row);
    expect(seen).toEqual(['button', 'row']);
  });

  it('hands a long press the row’s own box', () => {
    // Must come before the pointer goes down, so that the press timer starts on the fake clock.
    vi.useFakeTimers();
    const keys: RefObject<HTMLDivElement | null>[] = [];
    // A tap would push a ref holding null. The single entry expected below therefore also proves
    // that the click ending a long press does not count as a tap.
    const row = drawRow({ onLongPress: (key) => keys.push(key), onTap: () => keys.push({ current: null }) });
    fireEvent.pointerDown(row, { pointerId: 1 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fireEvent.pointerUp(row, { pointerId: 1 });
    fireEvent.click(row);
    expect(keys.map((key) => key.current)).toEqual([row]);
  });
});

describe('the "selected" tick', () => {
  it('plays once from the start each time its animation has loaded', () => {
    const ticker = new ManualTicker();
    const props: SongItemProps = { songInfo: song(), backgroundColor: 0, isSelected: true };
    // Drives the state without drawing it, and its time moves only through `ticker.advance`.
    const { state, dispose } = driveViewState(() => new SongItemState(), props, fakeBuildContext(ticker));
    state.onSelectedLoaded(600);
    expect([state.controller.durationMs, state.controller.value, state.controller.isAnimating]).toEqual([
      600,
      0,
      true,
    ]);
    // One full duration takes the value from 0 to 1, where it stops because the tick does not
    // repeat.
    ticker.advance(600);
    expect([state.controller.value, state.controller.isAnimating]).toEqual([1, false]);
    // The controller now stands at 1, so a second load shows the tick again only because
    // `onSelectedLoaded` resets it before `forward`.
    state.onSelectedLoaded(600);
    expect([state.controller.value, state.controller.isAnimating]).toEqual([0, true]);
    dispose();
    expect(state.controller.isDisposed).toBe(true);
  });
});
