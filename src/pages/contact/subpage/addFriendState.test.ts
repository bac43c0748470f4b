/*
 * Checks the friend requests state without drawing anything: a scripted sender gives the replies
 * and a fake container carries the route parameters. Creating the state starts its load, so each
 * test sets up the sender first, then creates the state, lets the promises run and looks at the
 * list and at the requests sent. Debug output is captured around each test because one of them
 * checks the order of the log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { PyxResponse } from '../../../gateway/pyxResponse';
import type { GetRecFriendsReq } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsReq';
import { GetRecFriendsRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsRsp';
import { GetRelationNewEventReq } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import { GetRelationNewEventRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { RelationEvent } from '../../../oxa/lyrana_relation/ly_relation/RelationEvent';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import type { HostValue } from '../../../platform/bridge';
import { driveViewState, FakeContainer, fakeBuildContext } from '../../../platform/ui/testing';
import { AddFriendsState, type AddFriendsWidget } from './addFriendState';

const GET_NEW_EVENT = 'lyrana.relation.webapp.get_new_event';
const GET_REC = 'lyrana.relation.webapp.get_rec_friends';
/**
 * Larger than 2^53, so a detour through a number would round it to 144115188075855872; comparing
 * it as a bigint shows that the uid stays exact.
 */
const ME = 144115188075855877n;

let printed: string[];
let restore: () => void;
beforeEach(() => {
  printed = [];
  // Setting a printer gives back a function that undoes it. It is called after each test so that
  // captured output does not leak into the next one.
  restore = setDebugPrinter((line) => printed.push(line));
});
afterEach(() => restore());

function event(id: string): RelationEvent {
  return Object.assign(new RelationEvent(), {
    strEventId: id,
    stUserInfo: Object.assign(new RelationUserInfo(), { uUid: ME + 1n, strNick: id }),
  });
}

/**
 * The parameters are the only input that picks the mode, so they go in as the container's
 * settings, the place the state reads them from.
 */
function requestsPage(params: Record<string, HostValue>, sender: ScriptedSender) {
  const context = {
    ...fakeBuildContext(),
    container: new FakeContainer({
      uniqueId: 'c-2',
      name: 'lyrana://flutter/addFriends',
      params: new Map(Object.entries(params)),
    }),
  };
  const widget: AddFriendsWidget = { sender, getUid: async () => ME };
  return driveViewState(() => new AddFriendsState(), widget, context).state;
}

/**
 * The load is started without a promise the test could await, so ten microtask turns are given for
 * its chain of awaits to finish. No timer is involved; a longer chain would need more turns.
 */
const settle = async () => {
  for (let n = 0; n < 10; n++) await Promise.resolve();
};

describe('the friend requests page', () => {
  it('lists every event of the first page, asking with an empty request, and logs the reply', async () => {
    const sender = new ScriptedSender()
      .on(GET_NEW_EVENT, () =>
        Object.assign(new GetRelationNewEventRsp(), { vctRelationEvent: [event('a'), event('b')] }),
      )
      .on(GET_REC, () => new GetRecFriendsRsp());
    const state = requestsPage({ pageType: 'friendApply', title: '好友申请' }, sender);
    await settle();
    expect([state.title, state.pageType]).toEqual(['好友申请', 'friendApply']);
    expect(state._eventList?.map((e) => e.strEventId)).toEqual(['a', 'b']);
    const [request] = sender.requests<GetRelationNewEventReq>(GET_NEW_EVENT);
    // Compared as text with a newly made request, which shows that the state fills in no field.
    expect(String(request)).toBe(String(new GetRelationNewEventReq()));
    // The recommendations have a scripted reply too, so an empty list here means that they were
    // not asked for.
    expect(sender.requests(GET_REC)).toEqual([]);
    // Only the first two lines are fixed; the text of the reply itself is logged after them.
    expect(printed.slice(0, 2)).toEqual(['getNewEvent ontap', 'getNewEvent res']);
  });

  it('a failed request leaves the list empty', async () => {
    const sender = new ScriptedSender().on(GET_NEW_EVENT, () => new PyxResponse(-9, 'timeout'));
    const state = requestsPage({ pageType: 'friendApply', title: '好友申请' }, sender);
    await settle();
    // Accepts null as well as an empty list, since the page shows the same notice for both.
    expect(state._eventList ?? []).toEqual([]);
  });

  it('in any other mode asks for the recommendations with the uid and lists nothing', async () => {
    const sender = new ScriptedSender().on(GET_REC, () => new GetRecFriendsRsp());
    // The title is a number on purpose: a parameter that is not a string has to read as "".
    const state = requestsPage({ pageType: 'addFriend', title: 7 }, sender);
    await settle();
    expect(sender.requests<GetRecFriendsReq>(GET_REC).map((r) => r.uid)).toEqual([ME]);
    expect(sender.requests(GET_NEW_EVENT)).toEqual([]);
    // The list is still null, not empty, because this mode never assigns it.
    expect([state._eventList, state.title]).toEqual([null, '']);
  });
});
