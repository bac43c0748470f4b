// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DependenciesProvider } from '../../common/dependencies';
import { testDependencies } from '../../common/testing/dependencies';
import { ScriptedSender } from '../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../common/utils/debugPrint';
import { swapEventBus } from '../../common/utils/eventBus';
import { Report } from '../../common/utils/report';
import { User } from '../../common/utils/user';
import { Toast } from '../../common/widgets/Toast';
import { setConsoleSink } from '../../console';
import type { GetFriendListReq } from '../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetFriendListRsp } from '../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { GetRelationNewEventRsp } from '../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { RelationUserInfo } from '../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { setPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/testing/memoryPreferences';
import {
  FakeContainer,
  FakeIntersectionObserver,
  installPointerEvents,
  ManualTicker,
  showListEnd,
  TestPageRoot,
} from '../../platform/ui/testing';
import { ContactPage } from './ContactPage';

const GET_FRIENDS = 'lyrana.relation.webapp.get_friends';
const GET_NEW_EVENT = 'lyrana.relation.webapp.get_new_event';
/**
 * Above 2^53, so it must be a bigint: as a number, neighbouring uids built from it would collapse
 * into one another.
 */
const ME = 144115188075855877n;

let toasts: string[];
/**
 * Undo functions gathered during the set-up and run after each test.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  installPointerEvents();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  toasts = [];
  // Toasts are collected as texts instead of being shown, so their order and number can be
  // compared.
  vi.spyOn(Toast, 'show').mockImplementation((_context, message) => {
    toasts.push(message);
  });
  vi.spyOn(User, 'getUserInfo').mockResolvedValue(new Map([['uid', String(ME)]]));
  vi.spyOn(Report, 'dataReport').mockResolvedValue(undefined);
  // Each of these setters returns the function that puts the former value back.
  restores.push(
    setConsoleSink(() => {}),
    setDebugPrinter(() => {}),
    setPreferencesBackend(() => new MemoryPreferences()),
    swapEventBus({ fire: () => {}, on: () => ({ cancel: () => {} }) }),
  );
});

afterEach(() => {
  // Unmounts the page first, while the stubs it may still use are in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands over its contents, so no undo function runs again after
  // a later test.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Makes `count` friends numbered from `from`, with uids that do not repeat across adjoining pages.
 * page(0, 20, true) ends with the passback "friends:20", which the request for the next page has
 * to carry.
 */
function page(from: number, count: number, more: boolean): GetFriendListRsp {
  const list = Array.from({ length: count }, (_, k) =>
    Object.assign(new RelationUserInfo(), { uUid: ME + BigInt(from + k), strNick: `好友${from + k}` }),
  );
  return Object.assign(new GetFriendListRsp(), {
    vctUserList: list,
    bHasMore: more,
    strPassback: `friends:${from + count}`,
  });
}

/**
 * Draws the page with scripted answers: each friends request takes the next entry of `pages`,
 * using up the array, and gets null once it is empty. The sender is returned so that a test can
 * read the requests made.
 */
async function drawContacts(pages: GetFriendListRsp[], pending: number) {
  const sender = new ScriptedSender()
    .on(GET_FRIENDS, () => pages.shift() ?? null)
    .on(GET_NEW_EVENT, () =>
      Object.assign(new GetRelationNewEventRsp(), { uNewEventCount: BigInt(pending) }),
    );
  const container = new FakeContainer({
    uniqueId: 'c-1',
    name: 'lyrana://flutter/contact',
    params: new Map(),
  });
  render(
    <DependenciesProvider value={testDependencies({ request: sender })}>
      <TestPageRoot ticker={new ManualTicker()} container={container}>
        <ContactPage />
      </TestPageRoot>
    </DependenciesProvider>,
  );
  // Lets the answers to the first requests settle and their state updates apply before anything is
  // checked.
  await act(async () => {});
  return sender;
}

/** A user's scroll to the end of the list. */
async function pullUp() {
  const scroller = screen.getByTestId('contact-list').querySelector('.ly-refresh-scroll') as HTMLElement;
  // The wheel event makes the scroll count as the user's own.
  fireEvent.wheel(scroller);
  await act(async () => showListEnd(true));
  // Takes the end out of view again, so that the next pull is a fresh arrival at the end.
  await act(async () => showListEnd(false));
}

describe('the contacts page', () => {
  it('shows 25 rows after pages of 20 and 5, the number 25 beside the title, then the end toast', async () => {
    const sender = await drawContacts([page(0, 20, true), page(20, 5, false)], 0);
    expect(screen.getAllByTestId('contact-item')).toHaveLength(20);
    expect(screen.getByTestId('contact-count').textContent).toBe('20');
    await pullUp();
    expect(screen.getAllByTestId('contact-item')).toHaveLength(25);
    expect(screen.getByTestId('contact-count').textContent).toBe('25');
    // The second page said there is no more, so this pull brings the toast and no third request,
    // as the two passbacks below show.
    await pullUp();
    expect(toasts).toEqual(['没有更多数据了']);
    expect(sender.requests<GetFriendListReq>(GET_FRIENDS).map((r) => r.strPassback)).toEqual([
      '',
      'friends:20',
    ]);
  });

  // With nobody waiting the text line still shows its 0, but the badge is not drawn.
  it.each([
    [0, '0个好友申请待处理', null],
    [3, '3个好友申请待处理', '3'],
  ])('with %i requests waiting reads "%s", badge %s', async (pending, line, badge) => {
    await drawContacts([page(0, 0, false)], pending);
    expect(screen.getByTestId('contact-pending').textContent).toBe(line);
    // An absent badge becomes null here, which keeps it apart from a badge with empty text.
    expect(screen.queryByTestId('contact-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId('contact-count').textContent).toBe('0');
    // queryAllByTestId returns an empty list for no match, where getAllByTestId would throw.
    expect(screen.queryAllByTestId('contact-item')).toHaveLength(0);
  });
});
