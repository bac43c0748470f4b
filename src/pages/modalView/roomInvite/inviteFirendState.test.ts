/*
 * Drives the friend picker's state without rendering it. The world helper starts a state on
 * recording services, and the tests then tick positions, send invitations and look at what was
 * asked, sent, shown and closed. Loading begins with the state, so tests wait for settle before
 * they touch the friends. The last group checks the two pure functions that rows use for names and
 * gender icons.
 */
import { describe, expect, it } from 'vitest';
import type { GetFriendListReq } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetFriendListRsp } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import type { SocialKtvCallMemberReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberReq';
import { driveViewState } from '../../../platform/ui/testing';
import {
  friendName,
  genderIcon,
  INVITATION_SENT,
  type InviteFirendServices,
  InviteFirendState,
  type InviteFirendWidget,
  NOTHING_TICKED,
} from './inviteFirendState';
import { GENERIC_FAILURE } from './roomInviteState';

/**
 * The default name is derived from the uid, so uid 3 gives "f3"; tests of the name pass their own.
 */
function friend(uid: bigint, nick = `f${uid}`): RelationUserInfo {
  const f = new RelationUserInfo();
  f.uUid = uid;
  f.strNick = nick;
  return f;
}

function world(uids: bigint[]) {
  const asked: GetFriendListReq[] = [];
  const invites: SocialKtvCallMemberReq[] = [];
  const toasts: string[] = [];
  let closed = 0;
  // Kept in a variable so that a test can swap the server's reaction after the state has started.
  let answer: () => Promise<null> = async () => null;
  const services: InviteFirendServices = {
    getUid: async () => 7n,
    getFocusFriendsList: async (request) => {
      asked.push(request);
      const rsp = new GetFriendListRsp();
      rsp.vctUserList = uids.map((u) => friend(u));
      // Claims that more pages exist, which makes the single request expected by the first test
      // meaningful.
      rsp.bHasMore = true;
      return rsp;
    },
    apiInvite: (request) => {
      invites.push(request);
      return answer();
    },
    toast: (message) => toasts.push(message),
    close: () => {
      closed++;
    },
  };
  const { state } = driveViewState<InviteFirendWidget, InviteFirendState>(() => new InviteFirendState(), {
    services,
  });
  return {
    state,
    asked,
    invites,
    toasts,
    // A function, because the count changes later; returning the number itself would freeze it at
    // 0.
    closed: () => closed,
    answerWith(next: () => Promise<null>) {
      answer = next;
    },
    // A zero timer fires after the pending promise callbacks, by which time the uid and the friend
    // list have both arrived.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('the friend picker', () => {
  it('asks once for the first page with the uid', async () => {
    const w = world([1n, 2n, 3n]);
    await w.settle();
    expect(w.asked).toHaveLength(1);
    expect(w.asked[0].uUid).toBe(7n);
    expect(w.asked[0].strPassback).toBe('');
    expect(w.state.friends.map((f) => f.uUid)).toEqual([1n, 2n, 3n]);
  });

  it('invites in list order after ticking the third then the first, and closes', async () => {
    const w = world([1n, 2n, 3n]);
    await w.settle();
    w.state.toggle(2);
    w.state.toggle(0);
    // Ticks are kept in tapping order, yet the ids sent below follow the list: positions 2 and 0
    // become uids 1 and 3, because the state filters the friends and doesn't walk the ticks.
    expect(w.state.selected).toEqual([2, 0]);
    await w.state._apiInvite();
    expect(w.invites[0].vctTargetIds).toEqual([1n, 3n]);
    expect(w.invites[0].emCallType.value).toBe(2);
    expect(w.toasts).toEqual([INVITATION_SENT]);
    expect(w.closed()).toBe(1);
  });

  it('a second tap on a row unticks it', async () => {
    const w = world([1n, 2n]);
    await w.settle();
    w.state.toggle(1);
    w.state.toggle(1);
    expect(w.state.selected).toEqual([]);
  });

  it('with nothing ticked shows the hint and sends nothing', async () => {
    const w = world([]);
    await w.settle();
    await w.state._apiInvite();
    expect(w.toasts).toEqual([NOTHING_TICKED]);
    expect(w.invites).toEqual([]);
  });

  it('a refused invitation keeps the picker open with its ticks', async () => {
    const w = world([1n, 2n]);
    await w.settle();
    w.state.toggle(1);
    w.answerWith(async () => {
      throw new Error('refused');
    });
    // The error has to reach the caller as well as the toast, since the button's handler reports
    // it.
    await expect(w.state._apiInvite()).rejects.toThrow('refused');
    expect(w.toasts).toEqual([GENERIC_FAILURE]);
    expect(w.closed()).toBe(0);
    expect(w.state.selected).toEqual([1]);
  });

  it('a double tap sends one invitation', async () => {
    const w = world([1n]);
    await w.settle();
    w.state.toggle(0);
    let release!: () => void;
    // The promise stays open until release is called, which holds the first invitation in flight.
    // Its executor runs at once, so release is assigned before the second tap.
    w.answerWith(() => new Promise<null>((resolve) => (release = () => resolve(null))));
    const first = w.state._apiInvite();
    // The first call has set the sending flag before its first await, so this one returns without
    // a request or a toast.
    await w.state._apiInvite();
    release();
    await first;
    expect(w.invites).toHaveLength(1);
    expect(w.closed()).toBe(1);
  });
});

describe('rows', () => {
  it.each([
    ['', '未知名称用户'],
    ['<b>x</b>', '<b>x</b>'],
  ])('the name of %j is %j', (nick, shown) => {
    // Markup in a name comes back unchanged as plain text; only an empty name is replaced.
    expect(friendName(friend(1n, nick))).toBe(shown);
  });

  it.each([
    [1n, 'male'],
    [2n, 'female'],
    [0n, null],
    [3n, null],
  ])('gender %s shows %s', (gender, icon) => {
    expect(genderIcon(gender)).toBe(icon);
  });
});
