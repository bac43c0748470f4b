/*
 * Draws a card that loads its songs as soon as it appears and then shows a loading text, a retry
 * text or a carousel. One state object holds the pages and the load state; the drawing functions
 * receive it, read its fields and call its methods on taps. The load asks the song desk's API for
 * the list, lets recommendPages cut it into full pages and stores the result through setState,
 * which draws the card again. Requests to the host go out without waiting for a reply.
 */
import type { CSSProperties, ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import { debugPrint } from '../../../common/utils/debugPrint';
import { Swiper } from '../../../common/widgets/swiper/Swiper';
import { SwiperController } from '../../../common/widgets/swiper/swiperController';
import {
  SwiperCustomPagination,
  SwiperPagination,
  type SwiperPluginConfig,
} from '../../../common/widgets/swiper/swiperPlugin';
import { CommonApi, OpenPanelRequest } from '../../../host_api/common';
import { AddSongRequest, SongRequestApi } from '../../../host_api/songOpt';
import type { SongInfo } from '../../../oxa/social_ktv/social_ktv/SongInfo';
import type { HostValue } from '../../../platform/bridge';
import { argb, type Size, Tappable, useViewState, ViewState, withOpacity } from '../../../platform/ui';
import { getSongListByClassify } from '../../modalView/diangetai/api';
import { SongItem } from '../../modalView/diangetai/widgets/SongItem';
import { pageSizeOf, pagesOf } from './recommendPages';

// The song recommendations of the room: songs of the chart "rank_2" in pages of a carousel; a
// tap on a song requests it, the last place of the last page opens the song desk.

/** The chart the recommendations come from. */
export const RECOMMEND_LABEL = 'rank_2';
export const MORE_SONGS_IMAGE = 'assets/image/sing_room/music.png';

/** 0 loading, 1 loaded, 2 failed. */
export type RecommendLoadState = 0 | 1 | 2;

/** A screen wider than 9 : 16.07 (0.56), a 9 : 16 phone among them. */
export function isSmallScreenFn(
  size: Size = { width: window.innerWidth, height: window.innerHeight },
): boolean {
  // The comparison is strict: 560 x 1000 gives exactly 0.56 and is not small, while 375 x 667
  // gives about 0.562 and is.
  return size.width / size.height > 0.56;
}

export interface SongRecommendViewProps {
  /** The route's params; nothing is read from them. */
  params: Map<string, HostValue>;
}

/**
 * Owns the loaded pages, the carousel's controller and the calls to the host. The methods handed
 * over as bare callbacks are arrow properties, so they keep their "this"; addSong is an ordinary
 * method and has to be called on the state, as the rows do.
 */
export class SongRecommendViewState extends ViewState<SongRecommendViewProps> {
  /**
   * Holds full pages, including the final song whose place the link takes when drawn. Empty until
   * an answer brings at least one full page.
   */
  pages: SongInfo[][] = [];
  /**
   * Goes back to 0 at no point: a retry leaves the failure text standing until its own answer is
   * handled.
   */
  loadState: RecommendLoadState = 0;
  /** The page the carousel last reported. */
  currentPage = 0;
  /** Fixed when the state is made. */
  readonly isSmallScreen = isSmallScreenFn(this.context.mediaQuery.size);
  /**
   * One controller serves each carousel this state shows in turn, so it is released with the state
   * and not with a carousel.
   */
  readonly swiperController = new SwiperController();
  private readonly _songRequestApi = new SongRequestApi();
  /** Counts the answers handled: each gets a carousel of its own pages. */
  answers = 0;

  override initState(): void {
    // Not awaited: a failed load is caught inside and ends as state 2, so nothing here has to
    // handle a rejection.
    void this.getRecSongList();
  }

  override dispose(): void {
    this.swiperController.dispose();
  }

  /** Loads the chart and lays out its pages; a failure shows as such and goes no further. */
  readonly getRecSongList = async (): Promise<void> => {
    let pages: SongInfo[][];
    try {
      const { list } = await getSongListByClassify(RECOMMEND_LABEL, '');
      // Inside the try, so an error while laying out the pages is treated like a failed request,
      // and no field changes before both steps have succeeded.
      pages = pagesOf(list, pageSizeOf(this.isSmallScreen));
    } catch (error) {
      debugPrint(`getRecSongList ${String(error)}`);
      // The pages shown so far stay.
      this.setState(() => {
        // The stored pages are left alone but not drawn, since the card picks its content by this
        // value first.
        this.loadState = 2;
      });
      return;
    }
    // Fewer songs than a page count as a failure.
    this.setState(() => {
      // The three fields change in one update, so a draw cannot pair new pages with an old
      // carousel key. With pages of 4, 9 songs give two pages and state 1; 3 songs give no page
      // and state 2.
      this.pages = pages;
      this.loadState = pages.length === 0 ? 2 : 1;
      this.answers++;
    });
  };

  /** Puts the song on the room's queue; the host's answer is not waited for. */
  addSong(song: SongInfo): void {
    void this._songRequestApi.addSong(
      new AddSongRequest({
        songMid: song.strMid,
        songName: song.strSongName,
        singerName: song.strSingerName,
        scene: 1n,
        albumName: song.strAlbumMid,
      }),
    );
  }

  /** Asks the host to open the song desk at its song lists. */
  readonly openSongDesk = (): void => {
    // The tab index is a bigint here, like the scene above, and reaches the host as the number 1.
    void new CommonApi().openModalView(new OpenPanelRequest({ page: 'diange', tabIndex: 1n }));
  };

  readonly onIndexChanged = (index: number): void => {
    this.setState(() => {
      this.currentPage = index;
    });
  };
}

const CENTRED: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function MoreSongs({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Tappable testId="more-songs" onTap={onTap} style={{ display: 'flex', alignItems: 'center' }}>
      <img
        src={MORE_SONGS_IMAGE}
        alt=""
        style={{ width: px(60), height: px(60), objectFit: 'fill', display: 'block', flex: 'none' }}
      />
      <span style={{ marginLeft: px(8), fontSize: px(18), fontWeight: 700, color: '#FFFFFF' }}>更多歌曲</span>
    </Tappable>
  );
}

function RecommendPage({ state, index }: { state: SongRecommendViewState; index: number }): ReactNode {
  // An index without a page draws an empty column instead of failing.
  const songs = state.pages[index] ?? [];
  const lastPage = index === state.pages.length - 1;
  return (
    <div
      data-testid="recommend-page"
      style={{ paddingRight: px(16), display: 'flex', flexDirection: 'column' }}
    >
      {songs.map((song, row) => {
        const lastRow = row === songs.length - 1;
        // Only the very last place becomes the link, and the song there is not shown. With 20
        // songs in pages of 4 that is page index 4, row 3, the twentieth song. Earlier pages show
        // all of their songs.
        if (lastPage && lastRow) return <MoreSongs key="more" onTap={state.openSongDesk} />;
        return (
          <SongItem
            key={song.strMid}
            songInfo={song}
            coverWidth={px(55)}
            coverHeight={px(55)}
            paddingBottom={lastRow ? 0 : px(18)}
            nameSpacing={px(6)}
            textIndent={px(13)}
            backgroundColor={0x00000000}
            onTap={() => state.addSong(song)}
          />
        );
      })}
    </div>
  );
}

/**
 * Draws one dot per page from what the carousel passes in, not from the view's state. The
 * transition makes a dot grow or shrink over 300 ms when the active index moves.
 */
function Dots({ config }: { config: SwiperPluginConfig }): ReactNode {
  const dots: ReactNode[] = [];
  for (let i = 0; i < config.itemCount; i++) {
    const current = i === config.activeIndex;
    const size = px(current ? 6 : 4);
    dots.push(
      <div
        key={i}
        data-testid="recommend-dot"
        data-current={current}
        style={{
          width: size,
          height: size,
          borderRadius: size,
          marginRight: i === config.itemCount - 1 ? 0 : px(4),
          background: current ? argb(0xff6b5ed6) : argb(withOpacity(0xffffffff, 0.2)),
          transition: 'width 300ms, height 300ms, border-radius 300ms, background-color 300ms',
        }}
      />,
    );
  }
  return (
    <div style={{ height: px(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {dots}
    </div>
  );
}

/**
 * Built once for the module, so the carousel gets the same object at each draw. It can be shared
 * because the builder keeps nothing and works from the config it is given.
 */
const pagination = new SwiperPagination(new SwiperCustomPagination((_, config) => <Dots config={config} />));

/**
 * State 0 and state 2 return early, so the carousel is built only for state 1, in which there is
 * at least one page.
 */
function CardContent({ state }: { state: SongRecommendViewState }): ReactNode {
  if (state.loadState === 0) {
    return <div style={{ ...CENTRED, color: argb(withOpacity(0xffffffff, 0.3)) }}>loading...</div>;
  }
  if (state.loadState === 2) {
    return (
      <div style={CENTRED}>
        <Tappable
          testId="recommend-retry"
          onTap={() => void state.getRecSongList()}
          style={{ color: argb(withOpacity(0xffffffff, 0.4)) }}
        >
          加载失败, 点击重试
        </Tappable>
      </div>
    );
  }
  // The key rises with each handled answer, so React discards the old carousel and mounts a new
  // one. This matters when two overlapping retries both succeed: the second set of pages then
  // starts in a fresh carousel instead of inheriting the position of the first.
  return (
    <Swiper
      key={state.answers}
      controller={state.swiperController}
      itemCount={state.pages.length}
      itemBuilder={(_, index) => <RecommendPage state={state} index={index} />}
      loop={false}
      onIndexChanged={state.onIndexChanged}
      pagination={pagination}
    />
  );
}

/**
 * Colour stops for the card's edges: clear at both ends and solid in the middle, so a line fades
 * out towards the corners.
 */
const EDGE_GLOW = 'rgba(107, 94, 214, 0), #8576FB, rgba(107, 94, 214, 0)';

export function SongRecommendView(props: SongRecommendViewProps): ReactNode {
  const state = useViewState(() => new SongRecommendViewState(), props);
  // Both heights follow the screen class fixed when the state was made, so a later resize does not
  // switch them. The side lines are 7 units shorter than the card on a normal screen and equal to
  // it on a small one.
  const cardHeight = px(state.isSmallScreen ? 250 : 334);
  const sideHeight = px(state.isSmallScreen ? 250 : 327);
  // Draws one edge, horizontal when "across" is true and vertical otherwise. The lines are laid
  // over the carousel, so they ignore pointer events to let taps and swipes through. "place" is
  // spread last and sets the corner the line starts from.
  const line = (place: CSSProperties, across: boolean): ReactNode => (
    <div
      style={{
        position: 'absolute',
        pointerEvents: 'none',
        width: across ? px(327) : px(0.5),
        height: across ? px(0.5) : sideHeight,
        background: `linear-gradient(${across ? 'to right' : 'to bottom'}, ${EDGE_GLOW})`,
        ...place,
      }}
    />
  );
  return (
    <div
      data-testid="song-recommend"
      data-load-state={state.loadState}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ fontSize: px(22), fontWeight: 600, color: '#FFFFFF', lineHeight: 1.2 }}>
        以下歌曲很适合你
      </div>
      <div
        style={{
          fontSize: px(15),
          fontWeight: 600,
          color: argb(withOpacity(0xffffffff, 0.4)),
          textAlign: 'center',
          lineHeight: 1.2,
          marginTop: px(3),
          marginBottom: px(16),
        }}
      >
        邀请好友一起听歌唱歌吧
      </div>
      <div
        data-testid="recommend-card"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: px(343),
          height: cardHeight,
          borderRadius: px(10),
          padding: `${px(20)}px ${px(20)}px 0 ${px(19.5)}px`,
          // A swipe is no text selection.
          userSelect: 'none',
          background: 'linear-gradient(to right, #272251, #0D0B20, #0D0B20, #272251)',
        }}
      >
        <CardContent state={state} />
        {line({ left: 0, top: 0 }, true)}
        {line({ left: 0, bottom: 0 }, true)}
        {line({ left: 0, top: 0 }, false)}
        {line({ right: 0, top: 0 }, false)}
      </div>
    </div>
  );
}
