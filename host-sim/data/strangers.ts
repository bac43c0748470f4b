import { simFaceUrl } from '../assets/simAssets';
import type { SimUser } from './world';

// Users the signed-in user does not know: no friends, no requests, in no room. The user search
// finds all of them by the start of their ids, over three pages of ten; one has no nickname.

/** What to type into the user search: all the strangers, and nobody at all. */
export const USER_SEARCH_KEYS = Object.freeze({ strangers: '8686', nobody: '0000000000' });

/** In the world's order; the empty one is the account whose nickname was never set. */
const NICKS: readonly string[] = [
  '路过的歌迷',
  '清晨的露珠',
  '会唱歌的猫',
  '',
  '山间清风',
  '小城故事',
  '半糖主义',
  '追光者',
  '夜空中最亮的星',
  '慢慢喜欢你',
  '海底月',
  '晴天娃娃',
  '一路向北',
  '<i>斜体</i>的歌友',
  '稻香',
  '白日梦想家',
  '微风细雨',
  '不打烊的歌房',
  '一个很长很长的昵称看看一行放不下时的省略号',
  '星辰大海',
  '听海',
  '隔壁老王',
  '晚安月亮',
];

/** Ids "8686" and two digits from 2 to 9: none holds a "1", so other searches are not touched. */
function kids(count: number): string[] {
  const result: string[] = [];
  for (let a = 2; a <= 9 && result.length < count; a++) {
    for (let b = 2; b <= 9 && result.length < count; b++)
      result.push(`${USER_SEARCH_KEYS.strangers}${a}${b}`);
  }
  return result;
}

/** The strangers, made without the world's random numbers, so the rest of the world is as before. */
export function makeStrangers(worldTime: number): SimUser[] {
  const ids = kids(NICKS.length);
  return NICKS.map((nick, n) => ({
    uid: 144115188090000000n + BigInt(n) * 104729n,
    kid: ids[n],
    nick,
    avatarUrl: n === 5 ? '' : simFaceUrl(n + 3),
    gender: [1, 2, 0][n % 3],
    birthday: n % 4 === 3 ? null : { year: 1990 + (n % 15), month: 1 + (n % 12), day: 1 + ((n * 7) % 28) },
    country: '1',
    province: '440000',
    city: '440300',
    declaration: '',
    source: 1 + (n % 3),
    level: 1 + n,
    avatarTime: worldTime - (n + 1) * 86_400,
    editedMask: 0n,
  }));
}
