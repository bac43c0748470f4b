// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { handleFriendEventCommand, usersearchallCommand } from '../../../oxa/commands';
import type { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { OperType } from '../../../oxa/lyrana_relation/ly_relation_base/OperType';
import type { SearchReq } from '../../../oxa/user_search/rvn_user_search/SearchReq';
import { SearchRsp } from '../../../oxa/user_search/rvn_user_search/SearchRsp';
import { UserSearchErrorCode } from '../../../oxa/user_search/rvn_user_search/UserSearchErrorCode';
import { UserSearchRelationUserInfo } from '../../../oxa/user_search/rvn_user_search/UserSearchRelationUserInfo';
import { BIG_UID, HeldReplies, NotifyWorld, startedState } from '../../notify/testing/notifyFixture';
import { APPLIED_TOAST, FAILURE_TOAST } from '../widgets/ListItem/ContactItem';
import { GlobalSearchPage, GlobalSearchPageState } from './globalSearch';

let world: NotifyWorld;
/**
 * Holds back the replies to the user search, so a test can look at the page while a request is
 * pending and then choose what it gets.
 */
let replies: HeldReplies<SearchRsp | PyxResponse>;

beforeEach(() => {
  world = new NotifyWorld();
  // Bound to this test's world, so it has to be made after it and anew for each test.
  replies = new HeldReplies(world.sender, usersearchallCommand.command);
});

// The drawn page is removed first, while the world it was drawn in is still in place.
afterEach(() => {
  cleanup();
  world.restore();
  vi.restoreAllMocks();
});

/**
 * Each field follows from n: user 1 has the uid BIG_UID + 1, gender 1 (male) and age 21. Different
 * numbers therefore give different users, and gender runs through 0, 1 and 2.
 */
function user(n: number, nick = `歌友${n}`): UserSearchRelationUserInfo {
  const found = new UserSearchRelationUserInfo();
  found.lUid = BigInt(BIG_UID) + BigInt(n);
  found.strNickname = nick;
  found.avatarUrl = '';
  found.gender = BigInt(n % 3);
  found.age = BigInt(20 + n);
  return found;
}

/**
 * A successful page of users numbered from "from" on: hits(10, 10) holds the users 10 to 19, and a
 * count of 0 gives a success with nobody in it.
 */
function hits(from: number, count: number): SearchRsp {
  const response = new SearchRsp();
  response.result = UserSearchErrorCode.ERR_SUCCESS;
  response.vctUserList = Array.from({ length: count }, (_, k) => user(from + k));
  return response;
}

const answer = (reply: SearchRsp | PyxResponse | Error) => replies.answer(reply);
/**
 * Draws the page and gives back its state object, through which the tests call the pull handlers
 * directly instead of imitating the gesture.
 */
const drawPage = () =>
  startedState(GlobalSearchPageState, () =>
    world.draw(<GlobalSearchPage />, 'lyrana://flutter/globalSearch'),
  );

const field = () => screen.getByTestId('global-search-field') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sent = () => world.sender.requests<SearchReq>(usersearchallCommand.command);
/**
 * The searches sent so far, in order, as key, page number and page size.
 */
const pages = () => sent().map((r) => [r.sKey, r.iPageNo, r.iNumber]);
const rows = () => screen.queryAllByTestId('contact-item');
/**
 * Drops the handler's promise on purpose. A pull handler waits for a held reply, so awaiting it
 * here would block the test before it could give that reply.
 */
const act$ = (run: () => unknown) => act(() => void run());

describe('the user search', () => {
  it('focuses the field with the numeric keyboard and the search key; nothing shows before a search', async () => {
    await drawPage();
    expect(document.activeElement).toBe(field());
    expect([field().inputMode, field().getAttribute('enterkeyhint')]).toEqual(['numeric', 'search']);
    expect(screen.queryByTestId('global-search-empty')).toBeNull();
  });

  it('the back button closes the current container through the router', async () => {
    await drawPage();
    // Replaced by a stub, so the test sees the call without the router really closing anything.
    const close = vi.spyOn(world.deps.router, 'close').mockResolvedValue();
    fireEvent.click(screen.getByTestId('global-search-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('pages 0, 1 and 2 of ten appended; a pull-down asks page 0 again and replaces them', async () => {
    const state = await drawPage();
    type('8686');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await answer(hits(0, 10));
    await act$(state._onLoading);
    await answer(hits(10, 10));
    await act$(state._onLoading);
    await answer(hits(20, 3));
    // The three pages add up: 10 + 10 + 3.
    expect(rows()).toHaveLength(23);
    await act$(state._onRefresh);
    await answer(hits(100, 2));
    expect(pages()).toEqual([
      ['8686', 0n, 10n],
      ['8686', 1n, 10n],
      ['8686', 2n, 10n],
      ['8686', 0n, 10n],
    ]);
    // The refresh replaces the 23 rows with the two it received instead of adding to them.
    expect(rows()).toHaveLength(2);
    // The number is that of the page to ask for next, so it is 1 once page 0 has arrived again.
    expect(state._pageNo).toBe(1n);
  });

  it('a short page is no end: the next pull-up still asks the next page', async () => {
    const state = await drawPage();
    type('1');
    fireEvent.click(screen.getByTestId('global-search-submit'));
    await answer(hits(0, 3));
    await act$(state._onLoading);
    // Even an empty page counts as received: the number moves on, and the pull-up after it asks
    // for page 2.
    await answer(hits(0, 0));
    await act$(state._onLoading);
    expect(pages().map(([, page]) => page)).toEqual([0n, 1n, 2n]);
  });

  it('one pull-up at a time: a second while one is pending ends its indicator and sends nothing', async () => {
    const state = await drawPage();
    type('8686');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await answer(hits(0, 10));
    await act$(state._onLoading);
    // Puts the indicator into its loading state by hand, as a second pull would, while the first
    // request is still unanswered.
    expect(state._refreshController._startLoading()).toBe(true);
    // Awaited directly, unlike the first pull: this one sends nothing, so it ends without a reply.
    await act(() => state._onLoading());
    expect(state._refreshController.isLoading).toBe(false);
    // The search itself and the first pull-up; the second pull-up added none.
    expect(sent()).toHaveLength(2);
    await answer(hits(10, 10));
    // The reply to the first pull-up is still taken in, so the refused second one did no harm to
    // it.
    expect(rows()).toHaveLength(20);
  });

  it('sends the key untrimmed; an empty field sends nothing, also on a pull', async () => {
    const state = await drawPage();
    // False tells the caller that no search was made. The field is still empty at this point, so
    // the pull-up that follows has no key to send either.
    expect(await state._submit({ refresh: true })).toBe(false);
    await act$(state._onLoading);
    expect(sent()).toHaveLength(0);
    type(' 12 ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(sent()[0].sKey).toBe(' 12 ');
  });

  it('no users: "暂无数据"; a failed pull-up keeps the results and the page number', async () => {
    const state = await drawPage();
    type('0000');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await answer(hits(0, 0));
    expect(screen.getByTestId('global-search-empty').textContent).toBe('暂无数据');
    // A second search gives ten rows to lose, so the two failures after it have something to leave
    // untouched.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await answer(hits(0, 10));
    await act$(state._onLoading);
    // Failure comes in two forms, first a reply with an error code, then a rejected request, and
    // both have to be handled alike.
    await answer(new PyxResponse(-9, '', null));
    await act$(state._onLoading);
    await answer(new Error('gateway gone'));
    expect(rows()).toHaveLength(10);
    // The first two requests are the two searches for page 0. Of the pull-ups, both ask for page
    // 1, because the failed one did not move the number on.
    expect(
      pages()
        .slice(2)
        .map(([, page]) => page),
    ).toEqual([1n, 1n]);
    // One logged line for each of the two failures; they are reported in the log, not passed on to
    // the caller of the pull handler.
    expect(world.lines.filter((line) => line.startsWith('_submit ') && line.includes('Error'))).toHaveLength(
      2,
    );
  });

  it('the close icon empties the field after the frame and keeps the results', async () => {
    await drawPage();
    type('8686');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await answer(hits(0, 2));
    await act(async () => {
      fireEvent.click(screen.getByTestId('global-search-clear'));
    });
    // The field is emptied only in a later animation frame, so the check has to wait for one;
    // right after the click the text could still be there.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(field().value).toBe('');
    expect(rows()).toHaveLength(2);
  });
});

describe('the rows', () => {
  // Searches once and answers with exactly the given users, in their order, so a test can choose
  // nicknames that the numbered users would not have.
  async function found(...users: UserSearchRelationUserInfo[]) {
    const response = hits(0, 0);
    response.vctUserList = users;
    await drawPage();
    type('8686');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await answer(response);
  }

  it('a user without a nickname takes no room; the others show name, gender and age', async () => {
    // The second user has no nickname and is expected to vanish; the third has markup in the name,
    // which must appear as plain text.
    await found(user(1, '小鹿'), user(2, ''), user(3, '<b>加粗</b>'));
    expect(rows()).toHaveLength(2);
    expect(screen.getAllByTestId('contact-name').map((n) => n.textContent)).toEqual(['小鹿', '<b>加粗</b>']);
    // No bold element exists, so the nickname was not turned into markup.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getAllByTestId('contact-gender')[0].getAttribute('src')).toBe(
      'assets/image/contact/male.png',
    );
    // The age of user 1, 20 + 1.
    expect(screen.getByText('21')).toBeTruthy();
  });

  it("a row opens the user's profile with the exact uid; its button does not", async () => {
    // The button sends a real request in this test, so it needs a reply even though only the
    // navigation is checked.
    world.sender.on(
      handleFriendEventCommand.command,
      () => new PyxResponse(0, '', new HandleFriendEventRsp()),
    );
    await found(user(1));
    fireEvent.click(screen.getByTestId('contact-name'));
    fireEvent.click(screen.getByTestId('contact-button'));
    await act(async () => {});
    // Two clicks but one opened page: the click on the name navigated, the one on the button
    // stayed with the button.
    expect(world.opened).toEqual([['lyrana://flutter/account', new Map([['uid', BigInt(BIG_UID) + 1n]])]]);
  });

  // The refused case carries a reply object along with its error code, so an object alone must not
  // count as success. The failed case rejects without any reply.
  it.each<[string, string, boolean, () => PyxResponse | Promise<never>]>([
    ['answered', APPLIED_TOAST, true, () => new PyxResponse(0, '', new HandleFriendEventRsp())],
    ['refused', FAILURE_TOAST, false, () => new PyxResponse(10403, '不能添加', new HandleFriendEventRsp())],
    ['failed', FAILURE_TOAST, false, () => Promise.reject(new Error('gateway gone'))],
  ])('"加好友", %s: asks with ApplyFriend, toast %s, done %s', async (_, toast, done, reply) => {
    world.sender.on(handleFriendEventCommand.command, reply);
    await found(user(1));
    fireEvent.click(screen.getByTestId('contact-button'));
    // An empty act lets the reply's promises settle and the row redraw before anything is checked.
    await act(async () => {});
    const [request] = world.sender.requests<HandleFriendEventReq>(handleFriendEventCommand.command);
    // Holds in all three cases, since the outcome is only known after the request has been sent.
    expect([request.emOpType, request.uTargetId]).toEqual([OperType.ApplyFriend, BigInt(BIG_UID) + 1n]);
    expect(world.toasts).toEqual([toast]);
    // Done: the faint fill in place of the gradient.
    expect(screen.getByTestId('contact-button').style.background.includes('gradient')).toBe(!done);
    // The label stays the same whatever the outcome; only the fill tells a done row from the
    // others.
    expect(screen.getByTestId('contact-button').textContent).toBe('加好友');
  });
});
