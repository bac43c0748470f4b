/*
 * Checks the friend search at two levels. The matching tests call matchFriends directly on a fixed
 * list; the page tests drive a SearchPageState whose list loader is a stub, write the text into
 * its controller and call _submit. The list arrives through a promise, so those tests settle
 * before they search. Printed debug lines are collected afresh for each test, because a pattern
 * that can't be read shows up there and not as a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { FriendSearchRelationUserInfo } from '../../../oxa/friend_search/rvn_friend_search/FriendSearchRelationUserInfo';
import { GetAllRsp } from '../../../oxa/friend_search/rvn_friend_search/GetAllRsp';
import { driveViewState } from '../../../platform/ui/testing';
import { matchFriends } from './friendSearch';
import { rowUser, SearchPageState, type SearchPageWidget } from './searchPageState';

function friend(nick: string, kid = '', uid = 1n): FriendSearchRelationUserInfo {
  return Object.assign(new FriendSearchRelationUserInfo(), { lUid: uid, strNickname: nick, strKID: kid });
}

// Ids and nicknames with and without the digits, in both cases.
const FRIENDS = [
  friend('阿杰', '51234899'),
  friend('岚萤新人123', '136308754'),
  friend('abc小屋', '8003216'),
  friend('ABC大王', '47676370'),
  friend('麦霸12a', '7744207'),
  friend('', '9123'),
];

let printed: string[];
let restore: () => void;
beforeEach(() => {
  printed = [];
  restore = setDebugPrinter((line) => printed.push(line));
});
afterEach(() => restore());

describe('matching', () => {
  // A text of digits alone is also looked up in the ids: "123" finds 阿杰 through 51234899 and the
  // nameless friend through 9123. "\d{3}$" is not all digits, so 51234899 does not count although
  // it ends in three digits. Case matters, as "abc" and "ABC" show.
  it.each([
    ['123', ['阿杰', '岚萤新人123', '']],
    ['abc', ['abc小屋']],
    ['ABC', ['ABC大王']],
    ['12a', ['麦霸12a']],
    ['a.c', ['abc小屋']],
    ['^麦', ['麦霸12a']],
    ['\\d{3}$', ['岚萤新人123']],
    // Not all digits: the ids are not searched.
    ['9123|zz', []],
    ['没有', []],
  ])('"%s" finds %j', (text, nicks) => {
    expect(matchFriends(FRIENDS, text).map((f) => f.strNickname)).toEqual(nicks);
  });

  // A group left open, a lookahead, a backreference and a reversed range must throw, not return an
  // empty list: _submit relies on the throw to keep the earlier results.
  it.each(['(', '(?=a)', '(a)\\1', '[z-a]'])('refuses "%s"', (text) => {
    expect(() => matchFriends(FRIENDS, text)).toThrow();
  });

  it('answers a pattern that backtracks without end in other engines, over a long nickname', () => {
    // The closing "!" makes the match fail after 5000 letters, where a backtracking engine would
    // try every way of splitting them between the two plus signs.
    const long = friend(`${'a'.repeat(5000)}!`);
    expect(matchFriends([long, friend('aaa')], '(a+)+$').map((f) => f.strNickname)).toEqual(['aaa']);
  });
});

/**
 * The default applies to undefined alone, so a test can pass null to stand for a failed fetch.
 */
function searchPage(answer: GetAllRsp | null = Object.assign(new GetAllRsp(), { vctUserList: FRIENDS })) {
  const widget: SearchPageWidget = {
    getAllFocusedFriends: async () => answer,
    sender: new ScriptedSender(),
    close: () => {},
  };
  return driveViewState(() => new SearchPageState(), widget);
}

/**
 * Lets the fetch begun in initState run its promise steps; before that friendList is still empty.
 */
const settle = async () => {
  for (let n = 0; n < 5; n++) await Promise.resolve();
};

describe('the search page', () => {
  it('searches the list as typed, keeps the results on an unreadable pattern and prints why', async () => {
    const { state } = searchPage();
    await settle();
    state._controller.text = '123';
    state._submit();
    expect(state.results.map((f) => f.strNickname)).toEqual(['阿杰', '岚萤新人123', '']);
    // The 6 is the size of the list searched, not the 3 matches.
    expect(printed).toContain('_submit 123 6');
    state._controller.text = '(';
    state._submit();
    expect(state.results).toHaveLength(3);
    expect(printed.at(-1)).toMatch(/^_submit .*missing closing \)/);
  });

  it('does nothing for an empty text, and shows no empty state before a search', async () => {
    const { state } = searchPage();
    await settle();
    state._submit();
    expect([state.searched, state.results]).toEqual([false, []]);
  });

  it.each([
    ['a failed friend list', null],
    ['an empty one', new GetAllRsp()],
  ])('with %s every search finds nothing', async (_, answer) => {
    const { state } = searchPage(answer);
    await settle();
    state._controller.text = 'abc';
    state._submit();
    expect([state.searched, state.results]).toEqual([true, []]);
  });

  it('a row carries the record, the visible id among it', () => {
    const row = rowUser(
      Object.assign(friend('', '5123', 2n ** 60n), { avatarUrl: 'https://faces.example/a.png', age: 20n }),
    );
    expect([row.uUid, row.strNick, row.strKID, row.strAvatarUrl, row.age]).toEqual([
      2n ** 60n,
      '',
      '5123',
      'https://faces.example/a.png',
      20n,
    ]);
  });
});
