import type { ReactNode } from 'react';
import { useDependencies } from '../../../../common/dependencies';
import { px } from '../../../../common/extension/sizeFit';
import { RefreshList, Tappable, useViewState, useWatch } from '../../../../platform/ui';
import { DiangeModel } from '../models/diangeModel';
import { DESK_ACCENT, REQUESTED_BUTTON, white } from './deskStyle';
import { RoomSearchState } from './roomSearchState';
import { SongItem, SongItemButton } from './SongItem';
import { ADD_BUTTON, LoadFooter } from './SongList';

export const REMOVE_HISTORY_ICON = 'assets/image/sing_room/remove.png';

/** The search panel: the hits of the last search, or the history while there are none. */
export function RoomSearch(): ReactNode {
  const deps = useDependencies();
  const state = useViewState(() => new RoomSearchState(deps), {});
  const model = useWatch(DiangeModel);
  if (state.results.length > 0) {
    return (
      <div
        data-testid="search-results"
        style={{ height: '100%', boxSizing: 'border-box', padding: `${px(50)}px ${px(16)}px 0` }}
      >
        <RefreshList
          controller={state.refreshController}
          scrollController={state.scrollController}
          enablePullDown={false}
          enablePullUp
          onLoading={() => void state.loadMore()}
          testId="myListView"
          footer={(status) => <LoadFooter status={status} noMore={state.noMore} />}
        >
          {state.results.map((song, n) => {
            const requested = model.isPicked(song);
            return (
              <SongItem
                // One row per hit, in order.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={n}
                songInfo={song}
                isSelected={requested}
                paddingTop={px(24)}
                backgroundColor={0x00000000}
                button={
                  new SongItemButton({
                    image: ADD_BUTTON,
                    color: requested ? REQUESTED_BUTTON : DESK_ACCENT,
                    onTap: () => state.toggle(song),
                  })
                }
              />
            );
          })}
        </RefreshList>
      </div>
    );
  }
  if (state.history.length === 0) return <div data-testid="search-empty" />;
  return (
    <div data-testid="search-history" style={{ padding: `${px(70)}px ${px(16)}px 0`, pointerEvents: 'none' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pointerEvents: 'auto',
        }}
      >
        <span style={{ color: '#FFFFFF', fontSize: 22, fontWeight: 700 }}>搜索历史</span>
        <Tappable testId="clean-history" label="清空搜索历史" onTap={() => state.cleanHistory()}>
          <img src={REMOVE_HISTORY_ICON} alt="" style={{ width: 22, height: 22, display: 'block' }} />
        </Tappable>
      </div>
      <div
        style={{
          marginTop: px(16),
          width: px(375),
          maxWidth: '100%',
          display: 'flex',
          flexWrap: 'wrap',
          rowGap: 4,
        }}
      >
        {state.history.map((text) => (
          <Tappable
            key={text}
            testId="history-chip"
            onTap={() => state.tapHistory(text)}
            style={{
              marginRight: px(12),
              padding: `${px(6)}px ${px(12)}px`,
              borderRadius: px(22),
              background: white(0.1),
              color: white(0.7),
              fontSize: 14,
              whiteSpace: 'pre',
            }}
          >
            {text}
          </Tappable>
        ))}
      </div>
    </div>
  );
}
