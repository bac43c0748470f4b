// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_CHANNEL } from '../../../../host-sim/handlers/account';
import { chartSong } from '../../../../host-sim/handlers/catalogue';
import { gatewayHandlers } from '../../../../host-sim/handlers/gateway';
import { type LinkedSimulator, startLinkedSimulator } from '../../../../host-sim/testing/linkedSimulator';
import { SizeFit } from '../../../common/extension/sizeFit';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { GetSongsByClassifyLabelRsp } from '../../../oxa/ktvdata/GetSongsByClassifyLabelRsp';
import { mediaQueryData, type Size } from '../../../platform/ui';
import {
  driveViewState,
  fakeBuildContext,
  installCarouselStubs,
  ManualTicker,
  TestPageRoot,
} from '../../../platform/ui/testing';
import { isSmallScreenFn, SongRecommendView, SongRecommendViewState } from './SongRecommendView';

let linked: LinkedSimulator;

// At a width of 375 px() leaves design sizes as they are, which is why the card heights below can
// be expected as plain 250px and 334px.
beforeAll(() => {
  SizeFit.init({ width: 375 });
  installCarouselStubs();
});
let printed: string[];
let restorePrinter: () => void;
// Each test starts its own linked simulator, so chart sizes, delays and recorded calls set by one
// test do not reach the next. Debug lines go to a list instead of the console.
beforeEach(() => {
  linked = startLinkedSimulator();
  printed = [];
  restorePrinter = setDebugPrinter((line) => printed.push(line));
});
// The view is unmounted first, while the simulator and the debug printer it may still use are in
// place.
afterEach(() => {
  cleanup();
  restorePrinter();
  linked.restore();
  vi.useRealTimers();
});

const NORMAL: Size = { width: 375, height: 812 };
const SMALL: Size = { width: 375, height: 667 };

function openView(size: Size = NORMAL) {
  return render(
    <TestPageRoot ticker={new ManualTicker()} media={mediaQueryData({ size })}>
      <SongRecommendView params={new Map([['page', 'songRecommend']])} />
    </TestPageRoot>,
  );
}

/**
 * The view writes its state into a data attribute, so this compares as text: "0" loading, "1"
 * loaded, "2" failed.
 */
const loadState = () => screen.getByTestId('song-recommend').dataset.loadState;

async function settled(state: string): Promise<void> {
  await vi.waitFor(() => expect(loadState()).toBe(state));
}

/** Each page as the song numbers of its rows, "more" for the link. */
function shownPages(): string[][] {
  return screen.getAllByTestId('recommend-page').map((page) =>
    [...page.children].map((row) => {
      // The link must be recognised before the name lookup, since its row has no songName field
      // and getByText would throw.
      if (row.getAttribute('data-testid') === 'more-songs') return 'more';
      const name = within(row as HTMLElement).getByText(
        (_, node) => node?.getAttribute('data-field') === 'songName',
      );
      return String(chartNumberOf(name.textContent ?? ''));
    }),
  );
}

/**
 * Turns a drawn name back into its chart number, so that expected pages can be written as number
 * ranges. An unknown name throws rather than giving a number that could pass by chance.
 */
function chartNumberOf(songName: string): number {
  for (let n = 1; n <= 40; n++) if (chartSong(n).strSongName === songName) return n;
  throw new Error(`${songName} is no chart song`);
}

const hostCalls = () => linked.actions.embeddedViewCalls() as Record<string, string[]>;

/**
 * Both ends are included: range(17, 19) gives "17", "18", "19".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('isSmallScreenFn', () => {
  // The ratios are about 0.462, 0.462, 0.5625, 0.562 and exactly 0.56. The last row pins the
  // strict comparison: the limit itself does not count as small.
  it.each<[string, Size, boolean]>([
    ['375 x 812', NORMAL, false],
    ['a 9 : 19.5 screen', { width: 900, height: 1950 }, false],
    ['a 9 : 16 screen', { width: 900, height: 1600 }, true],
    ['375 x 667', SMALL, true],
    ['a screen of exactly 0.56', { width: 560, height: 1000 }, false],
  ])('%s is small: %s', (_, size, small) => {
    expect(isSmallScreenFn(size)).toBe(small);
  });
});

describe('the pages of the chart', () => {
  // The link replaces the last song of the last full page, so that song is missing from the
  // expected rows. On a small screen 20 songs make six pages of 3; songs 19 and 20 are left over
  // and the link stands in for song 18. With 9 songs in pages of 4, the ninth is left over and the
  // link takes the place of the eighth.
  it.each<[string, number, Size, string[][]]>([
    [
      '20 songs on 375 x 812',
      20,
      NORMAL,
      [range(1, 4), range(5, 8), range(9, 12), range(13, 16), [...range(17, 19), 'more']],
    ],
    [
      '20 songs on a small screen',
      20,
      SMALL,
      [range(1, 3), range(4, 6), range(7, 9), range(10, 12), range(13, 15), [...range(16, 17), 'more']],
    ],
    ['9 songs: the ninth dropped', 9, NORMAL, [range(1, 4), [...range(5, 7), 'more']]],
    ['4 songs: one page', 4, NORMAL, [[...range(1, 3), 'more']]],
    [
      '25 songs: the first 20',
      25,
      NORMAL,
      [range(1, 4), range(5, 8), range(9, 12), range(13, 16), [...range(17, 19), 'more']],
    ],
  ])('%s', async (_, chartSize, size, pages) => {
    linked.actions.setChartSize(chartSize);
    openView(size);
    // Read straight after rendering, before the simulator's reply can be handled, so this sees the
    // state the view starts in.
    expect(loadState()).toBe('0');
    expect(screen.getByText('loading...')).toBeTruthy();
    await settled('1');
    expect(shownPages()).toEqual(pages);
    expect(screen.getAllByTestId('recommend-dot')).toHaveLength(pages.length);
    expect(screen.getByTestId('recommend-card').style.height).toBe(size === SMALL ? '250px' : '334px');
  });

  // Three songs are one short of a page of 4, so they give no page and end in the same state as an
  // empty chart. The other rows break the exchange itself.
  it.each<[string, () => void]>([
    ['3 songs', () => linked.actions.setChartSize(3)],
    ['no songs', () => linked.actions.setChartSize(0)],
    ['no response message', () => linked.actions.serverErrors(10500, ['get_songs_by_classify_label'])],
    [
      'a uid that is no number',
      () => linked.sim.onMethod(ACCOUNT_CHANNEL, 'getCurrentUid', () => new Map([['uid', '12a']])),
    ],
  ])('shows the failure text for %s', async (_, arrange) => {
    arrange();
    openView();
    await settled('2');
    expect(screen.getByTestId('recommend-retry').textContent).toBe('加载失败, 点击重试');
    expect(screen.queryAllByTestId('recommend-page')).toEqual([]);
  });

  it('keeps the failure text while a retry loads, then shows its answer', async () => {
    linked.actions.setChartSize(3);
    openView();
    await settled('2');
    linked.actions.setChartSize(20);
    linked.actions.slowReplies(50, ['get_songs_by_classify_label']);
    fireEvent.click(screen.getByTestId('recommend-retry'));
    // 20 ms falls inside the 50 ms delay of the reply, so the retry is under way and its answer
    // still outstanding when the state is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loadState()).toBe('2');
    await settled('1');
    expect(shownPages()).toHaveLength(5);
  });

  // Loads are not ordered by when they were asked for. The second retry's 3 songs arrive first and
  // leave the failure text; the first retry's 20 songs arrive 60 ms later and replace it with five
  // pages.
  it('shows the answer handled last of two loads', async () => {
    linked.actions.setChartSize(0);
    openView();
    await settled('2');
    // The first retry's answer, a full chart, comes after the second's, a short one.
    const answers = [
      { songs: 20, delayMs: 60 },
      { songs: 3, delayMs: 0 },
    ];
    gatewayHandlers(linked.sim).on('lyrana.diange.get_songs_by_classify_label', async () => {
      const { songs, delayMs } = answers.shift() ?? { songs: 0, delayMs: 0 };
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      const response = new GetSongsByClassifyLabelRsp();
      response.vctSongInfo = Array.from({ length: songs }, (_, n) => chartSong(n + 1));
      return { code: 0, response };
    });
    fireEvent.click(screen.getByTestId('recommend-retry'));
    fireEvent.click(screen.getByTestId('recommend-retry'));
    // An empty list means both requests have taken their answer, so the check that follows cannot
    // pass on a single retry.
    await vi.waitFor(() => expect(answers).toEqual([]));
    await settled('1');
    expect(shownPages()).toHaveLength(5);
  });

  // Two loads are pending when the state is disposed: the one initState starts and the one called
  // here, hence the two requests. Both get their replies, yet the fields keep their first values,
  // because a state that is gone no longer applies updates.
  it('drops an answer that comes after the view has gone', async () => {
    linked.actions.slowReplies(30, ['get_songs_by_classify_label']);
    const { state, dispose } = driveViewState(
      () => new SongRecommendViewState(),
      { params: new Map() },
      fakeBuildContext(),
    );
    const load = state.getRecSongList();
    dispose();
    await load;
    expect(gatewayHandlers(linked.sim).requests()).toHaveLength(2);
    expect([state.loadState, state.pages]).toEqual([0, []]);
  });
});

describe('a tap', () => {
  it('on a song asks the host to queue it as a recommendation', async () => {
    openView();
    await settled('1');
    const [first] = screen.getAllByTestId('song-item');
    fireEvent.click(first);
    await vi.waitFor(() => expect(hostCalls().addSong).toHaveLength(1));
    const song = chartSong(1);
    // The call was recorded as JSON text, in which the bigint scene 1n appears as the plain number
    // 1.
    expect(JSON.parse(hostCalls().addSong[0])).toEqual({
      songMid: song.strKSongMid,
      songName: song.strSongName,
      singerName: song.strSingerName,
      scene: 1,
      albumName: song.strAlbumMid,
    });
  });

  it('on "更多歌曲" asks the host to open the song desk at its song lists', async () => {
    openView();
    await settled('1');
    fireEvent.click(within(screen.getByTestId('more-songs')).getByText('更多歌曲'));
    await vi.waitFor(() => expect(hostCalls().openModalView).toEqual(['{"page":"diange","tabIndex":1}']));
  });
});

describe('the pagination', () => {
  // The carousel opens on its first page, so the first dot is the large one. The last dot has no
  // right margin, which keeps the row centred on the dots themselves.
  it('draws a dot per page, the current one larger and coloured', async () => {
    openView();
    await settled('1');
    const dots = screen.getAllByTestId('recommend-dot');
    expect(dots.map((dot) => dot.dataset.current)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(dots.map((dot) => [dot.style.width, dot.style.background, dot.style.marginRight])).toEqual([
      ['6px', 'rgb(107, 94, 214)', '4px'],
      ['4px', 'rgba(255, 255, 255, 0.2)', '4px'],
      ['4px', 'rgba(255, 255, 255, 0.2)', '4px'],
      ['4px', 'rgba(255, 255, 255, 0.2)', '4px'],
      ['4px', 'rgba(255, 255, 255, 0.2)', '0px'],
    ]);
    expect(dots[0].style.transition).toContain('300ms');
  });
});
