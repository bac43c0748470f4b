/*
 * Draws one label's page of songs, a header above a paged list, through a scale that its state
 * animates. `SongListState` holds the songs, the paging flags, the scale animations and the
 * refresh controller, and it answers the presses and the pull for more. `DiangeModel` supplies the
 * queue that decides which rows carry the tick. A press on a row's button goes to the state's
 * `request`, and the row changes its look when the watched model reports the new queue.
 */
import { type Key, type ReactElement, type ReactNode, useMemo } from 'react';
import { useDependencies } from '../../../../common/dependencies';
import { px } from '../../../../common/extension/sizeFit';
import { Empty } from '../../../../common/widgets/Empty';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import {
  type LoadStatus,
  RefreshList,
  Spinner,
  Tappable,
  useAnimation,
  useViewState,
  useWatch,
} from '../../../../platform/ui';
import { CJK_FAMILY } from '../../../../platform/ui/fonts';
import { DiangeModel } from '../models/diangeModel';
import { DESK_ACCENT, REQUESTED_BUTTON, white } from './deskStyle';
import { SongItem, SongItemButton } from './SongItem';
import { type SongListProps, SongListState } from './songListState';

export const ADD_BUTTON = 'assets/image/sing_room/buttonAdd.png';
export const CATEGORIES_ICON = 'assets/image/sing_room/categories.png';

/** The footer of a paged list: a spinner while loading, "已加载完" at the end, else nothing. */
export function LoadFooter(props: { status: LoadStatus; noMore: boolean; endGap?: number }): ReactNode {
  // Loading wins over `noMore`, so the end text never shows beside the spinner. The outer height
  // stays 60 in all three cases, which keeps the list's length steady as the status changes.
  // Without `endGap` the text gets no top margin.
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {props.status === 'loading' ? (
        <span style={{ width: 20, height: 20, display: 'inline-flex' }}>
          <Spinner size={20} />
        </span>
      ) : props.noMore ? (
        <span data-testid="all-loaded" style={{ fontSize: 12, color: white(0.5), marginTop: props.endGap }}>
          已加载完
        </span>
      ) : null}
    </div>
  );
}

/** A catalogue row: its button requests the song, and shows the tick once the song is queued. */
export function requestRow(key: Key, song: SongInfo, requested: boolean, onTap: () => void): ReactElement {
  // `requested` changes the button's colour and picture but not its action: `onTap` is passed on
  // for a queued song as well, so the caller decides what a repeated press does.
  return (
    <SongItem
      key={key}
      songInfo={song}
      isSelected={requested}
      paddingTop={px(24)}
      backgroundColor={0x00000000}
      button={
        new SongItemButton({
          image: ADD_BUTTON,
          color: requested ? REQUESTED_BUTTON : DESK_ACCENT,
          onTap,
        })
      }
    />
  );
}

/** The page drawn through its grow transform, redrawn on each tick; the content is reused. */
function Grow({ state, children }: { state: SongListState; children: ReactNode }): ReactNode {
  // Subscribing here, not in `SongList`, limits the redraw on each tick to this wrapper. The
  // origin is the point that stays put: with a scale of 0.5 and an `originX` of 100, a point at x
  // = 200 is drawn at 150.
  const sx = useAnimation(state.scaleX);
  const sy = useAnimation(state.scaleY);
  return (
    <div
      style={{
        height: '100%',
        transform: `scale(${sx}, ${sy})`,
        transformOrigin: `${state.originX}px ${state.originY}px`,
      }}
    >
      {children}
    </div>
  );
}

export function SongList(props: SongListProps): ReactNode {
  const deps = useDependencies();
  // The factory takes `deps` from the hook above, since hooks cannot be called within the state
  // class itself.
  const state = useViewState(() => new SongListState(deps), props);
  const model = useWatch(DiangeModel);
  const label = state.label;
  const { songList, loaded, noMore } = state;
  const picked = model.pickedList;
  // The memo compares its inputs by identity, so a new song list or queue must arrive as a new
  // array; one changed in place would leave the old rows on screen. Marks go by `strMid`: if "b"
  // is listed twice and queued once, both of its rows show the tick.
  const content = useMemo(() => {
    // Rows stay in order; one song may come twice from the service.
    const rows = songList.map((song, n) =>
      requestRow(
        n,
        song,
        picked.some((p) => p.strMid === song.strMid),
        () => state.request(song),
      ),
    );
    // The "no songs" text needs both an empty list and `loaded`. Until then the empty
    // `RefreshList` stays, so the page does not claim to have no songs before `loaded` is set.
    return (
      <div
        data-testid="song-list"
        data-label-id={label?.strLabelId}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          marginRight: px(10),
          borderRadius: px(15),
          padding: '20px 15px',
          background:
            'linear-gradient(to right, rgb(45, 40, 93), rgb(20, 17, 46), rgb(20, 17, 46), rgb(45, 40, 93))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
          <span style={{ color: '#FFFFFF', fontSize: 22, fontWeight: 700, fontFamily: `"${CJK_FAMILY}"` }}>
            {label?.strName}
          </span>
          <Tappable
            testId="all-categories"
            onTap={() => state.collapse()}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <img src={CATEGORIES_ICON} alt="" style={{ width: 24, height: 24 }} />
            <span style={{ fontSize: 14, color: white(0.6) }}>全部分类</span>
          </Tappable>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {songList.length === 0 && loaded ? (
            <Empty text={`暂无${label?.strName ?? ''}歌曲`} />
          ) : (
            <RefreshList
              controller={state.refreshController}
              enablePullDown={false}
              enablePullUp
              onLoading={() => void state.loadMore()}
              testId="myListView"
              footer={(status) => <LoadFooter status={status} noMore={noMore} endGap={px(20)} />}
            >
              {rows.map((row) => (
                <div
                  key={row.key}
                  // Rows out of view are not drawn; in the list's column they keep their
                  // height rather than shrink to nothing.
                  style={{
                    flex: 'none',
                    contentVisibility: 'auto',
                    containIntrinsicSize: `auto ${px(84)}px`,
                  }}
                >
                  {row}
                </div>
              ))}
            </RefreshList>
          )}
        </div>
      </div>
    );
  }, [songList, loaded, noMore, picked, label, state]);
  // While the memo holds, `content` is the same element, so React skips the rows when `Grow`
  // redraws on a tick.
  return <Grow state={state}>{content}</Grow>;
}
