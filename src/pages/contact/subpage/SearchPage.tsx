/*
 * Draws the friend search: a full-screen gradient with one scrolling area that holds the search
 * header, an empty notice and the matching friends. The page hands the state its loader, sender
 * and close action; the header's callbacks go straight to the state, which owns the text
 * controller, the scroll controller and the results. The two helper functions keep nothing
 * themselves and read the state afresh on each build.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import { fromRGBO, useMediaQuery, useViewState } from '../../../platform/ui';
import { getAllFocusedFriends } from '../apis/contactApi';
import { SearchHeader } from '../widgets/Headers/SearchHeader';
import { ContactItem } from '../widgets/ListItem/ContactItem';
import { rowUser, SearchPageState, type SearchPageWidget } from './searchPageState';

/**
 * The text controller belongs to the state, so the typed text outlives a rebuild of the header.
 * Back does not touch the state and only runs the page's close action.
 */
function getHeader(state: SearchPageState, close: () => void): ReactNode {
  return (
    <SearchHeader
      controller={state._controller}
      onBack={close}
      onSubmit={state._submit}
      onClear={state._clear}
      testId="search"
    />
  );
}

/**
 * The header is drawn inside the scrolling element, so it moves away with the results instead of
 * staying on top.
 */
function getList(state: SearchPageState, close: () => void): ReactNode {
  // Both conditions are needed: before the first search the results are empty too, and the notice
  // would otherwise greet the user on opening.
  const empty = state.searched && state.results.length === 0;
  return (
    <div
      ref={(el) => state._scrollController.attach(el)}
      data-testid="search-list"
      className="ly-no-scrollbar"
      style={{ height: '100%', overflowY: 'auto', paddingTop: 20, boxSizing: 'border-box' }}
    >
      {getHeader(state, close)}
      {empty ? (
        <div
          data-testid="search-empty"
          style={{ marginTop: 20, textAlign: 'center', color: fromRGBO(255, 255, 255, 0.7), fontSize: 14 }}
        >
          暂无数据
        </div>
      ) : null}
      {state.results.map((friend, n) => (
        // A search gives each friend once; the position keeps a repeated record apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={`${friend.lUid}-${n}`} style={{ marginLeft: 30, marginTop: n === 0 ? 30 : 0 }}>
          <ContactItem type="default" data={rowUser(friend)} />
        </div>
      ))}
    </div>
  );
}

/** The friend search ("accountSearch"): the user's friends by nickname or visible id. */
export function SearchPage(): ReactNode {
  const { request, router } = useDependencies();
  // The page sizes itself to the screen and adds the top inset to its own 20.5 of padding: an
  // inset of 44 puts the content 64.5 from the top.
  const media = useMediaQuery();
  const close = (): void => {
    void router.close();
  };
  // The loader comes in through the widget instead of being imported by the state, so the state
  // can run with another source of friends.
  const widget: SearchPageWidget = {
    getAllFocusedFriends: (sender) => getAllFocusedFriends(sender),
    sender: request,
    close,
  };
  const state = useViewState(() => new SearchPageState(), widget);
  return (
    <div
      data-testid="search-page"
      style={{
        width: media.size.width,
        height: media.size.height,
        boxSizing: 'border-box',
        paddingTop: media.padding.top + 20.5,
        background: 'linear-gradient(180deg, rgb(17, 19, 39), rgb(17, 23, 68))',
      }}
    >
      {getList(state, close)}
    </div>
  );
}
