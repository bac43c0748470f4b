/*
 * Draws the search panel from RoomSearchState in one of three forms, tried in order: the hits, an
 * empty box, or the history chips. Hits win over history, so the chips return as soon as the
 * results are emptied. Taps go back to the state, which toggles songs, loads more, and picks or
 * clears history entries.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../../common/dependencies';
import { px } from '../../../../common/extension/sizeFit';
import { RefreshList, Tappable, useViewState, useWatch } from '../../../../platform/ui';
import { DiangeModel } from '../models/diangeModel';
import { white } from './deskStyle';
import { RoomSearchState } from './roomSearchState';
import { LoadFooter, requestRow } from './SongList';

export const REMOVE_HISTORY_ICON = 'assets/image/sing_room/remove.png';

/** The search panel: the hits of the last search, or the history while there are none. */
export function RoomSearch(): ReactNode {
  const deps = useDependencies();
  const state = useViewState(() => new RoomSearchState(deps), {});
  // Whether a hit is picked is asked of the model at each draw and not stored with the result, so
  // a change made elsewhere also shows here.
  const model = useWatch(DiangeModel);
  // This list only grows at its end: pulling up loads more, and pulling down is off.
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
          // Over the desk the panel lets taps through to the header; its list takes its own.
          style={{ pointerEvents: 'auto' }}
          footer={(status) => <LoadFooter status={status} noMore={state.noMore} />}
        >
          {/* One row per hit, in order. */}
          {state.results.map((song, n) =>
            requestRow(n, song, model.isPicked(song), () => state.toggle(song)),
          )}
        </RefreshList>
      </div>
    );
  }
  // With no history there is nothing to clear, so the title and the clear button are left out as
  // well.
  if (state.history.length === 0) return <div data-testid="search-empty" />;
  // The outer box ignores pointers, so taps on its top padding of px(70) reach what lies beneath;
  // the title row and the chips switch them on again. Chips are keyed by their text, which needs a
  // history without duplicates. The pre white space keeps outer spaces visible, so ' a ' and 'a'
  // look different.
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
          pointerEvents: 'auto',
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
