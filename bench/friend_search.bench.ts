// The friend search's one pass over the friend list held in memory: 2000 friends with nicknames
// of up to 60 characters (every tenth a long run of one letter that ends in another), searched
// with a plain text, an all-digit text (ids too) and a pattern that backtracks without end in a
// backtracking engine, "(a+)+$". The table shows ops/s: one op is one whole search.

import { bench, describe } from 'vitest';
import { FriendSearchRelationUserInfo } from '../src/oxa/friend_search/rvn_friend_search/FriendSearchRelationUserInfo';
import { matchFriends } from '../src/pages/contact/subpage/friendSearch';

function friends(count: number): FriendSearchRelationUserInfo[] {
  return Array.from({ length: count }, (_, n) =>
    Object.assign(new FriendSearchRelationUserInfo(), {
      lUid: 144115188075900000n + BigInt(n),
      strNickname: n % 10 === 3 ? `${'a'.repeat(59)}!` : `歌友${n}号·晚风${'啦'.repeat(n % 40)}`,
      strKID: String(50000000 + n * 37),
    }),
  );
}

const list = friends(2000);

describe('friend search over 2000 friends', () => {
  bench('"晚风" (nicknames)', () => {
    matchFriends(list, '晚风');
  });
  bench('"123" (ids and nicknames)', () => {
    matchFriends(list, '123');
  });
  bench('"(a+)+$" (pathological for a backtracking engine)', () => {
    matchFriends(list, '(a+)+$');
  });
});
