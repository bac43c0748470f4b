/*
 * Shows the friend requests page: a header, a title and either a list of rows or an empty notice.
 * The view state loads the events when it starts and takes the title and mode from the route
 * parameters; each setState there builds this page again with the new list. The mode is passed on
 * to the rows as their type, so it decides both what is loaded and how a row is typed.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../common/dependencies';
import { User } from '../../../common/utils/user';
import { Empty } from '../../../common/widgets/Empty';
import { moduleConsole } from '../../../console';
import { useViewState } from '../../../platform/ui';
import { ContactFrame, getHeaderTitle } from '../widgets/ContactFrame';
import { ContactHeader } from '../widgets/Headers/ContactHeader';
import { ContactItem } from '../widgets/ListItem/ContactItem';
import { AddFriendsState } from './addFriendState';

const EMPTY_STYLE = { color: '#FFFFFF', fontSize: 14 };

/** The list area: a row per event, typed by the page's "pageType"; "暂无数据" with none. */
function _getListContent(state: AddFriendsState, type: string): ReactNode {
  // Null (no reply yet) and an empty reply are treated alike, so the empty notice is also what
  // shows while the first request is under way.
  const events = state._eventList ?? [];
  if (events.length === 0) return <Empty text="暂无数据" style={EMPTY_STYLE} />;
  return (
    <div
      data-testid="apply-list"
      style={{ height: '100%', overflowY: 'auto', paddingTop: 30, boxSizing: 'border-box' }}
    >
      {events.map((event, n) => {
        moduleConsole.log('itemBuilder');
        const user = event.stUserInfo;
        // An event without user information has nothing to show and takes no row; the later events
        // keep their own positions as keys.
        return user === null ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: events are listed as received, ids may repeat
          <ContactItem key={n} type={type} data={user} eventId={event.strEventId} />
        );
      })}
    </div>
  );
}

/** The friend requests page ("addFriends"), titled by its "title" parameter. */
export function AddFriends(): ReactNode {
  const { request } = useDependencies();
  const state = useViewState(() => new AddFriendsState(), {
    sender: request,
    // Called by the state only in the mode that asks for recommendations; the friend request mode
    // never needs the uid.
    getUid: () => User.getUid(),
  });
  // Logs on each build, with "null" telling a list not yet received from one of length 0.
  moduleConsole.log(`getNewEvent build ${state._eventList === null ? 'null' : state._eventList.length}`);
  return (
    <ContactFrame>
      <ContactHeader showAddFriends={false} />
      {getHeaderTitle(state.title)}
      <div style={{ flex: 1, minHeight: 0 }}>{_getListContent(state, state.pageType)}</div>
    </ContactFrame>
  );
}
