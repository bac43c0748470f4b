/*
 * Plays the server side of a karaoke app's service commands, so that the client can run against
 * data held in memory. While the module loads, the `serve` calls pair commands with handlers.
 * `install` later registers those pairs with the gateway, wrapped in the shared steps: check the
 * message type, decode the bytes, apply the scenario's delay or error, run the handler, complete
 * the reply. Handlers read and change one shared world and answer through `answerWith` or
 * `refuse`. `actions` offers the controls for that same state, which both functions reach through
 * `simData(sim)`.
 */
import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import type { OxaObject } from '../../src/codec/oxa_object';
import {
  allsongCommand,
  callMemberCommand,
  dataReportCommand,
  delFriendsCommand,
  destoryCommand,
  friendallCommand,
  getAllClassifyLabelCommand,
  getCounterCommand,
  getDetailCommand,
  getFriendsCommand,
  getNewEventCommand,
  getPlaySongHistoryCommand,
  getProfileCommand,
  getRecFriendsCommand,
  getSongsByClassifyLabelCommand,
  handleFriendEventCommand,
  ktvGetSongListCommand,
  ktvinfoCommand,
  leaveCommand,
  modifyCommand,
  type OxaCommand,
  type OxaRequest,
  profileFieldMask,
  profileUpdateBits,
  roomListCommand,
  updateProfileCommand,
  usersearchallCommand,
} from '../../src/oxa/commands';
import { FriendSearchErrorCode } from '../../src/oxa/friend_search/rvn_friend_search/FriendSearchErrorCode';
import { GetAllRsp } from '../../src/oxa/friend_search/rvn_friend_search/GetAllRsp';
import { ClassifyLabel } from '../../src/oxa/ktvdata/ClassifyLabel';
import { GetAllClassifyLabelRsp } from '../../src/oxa/ktvdata/GetAllClassifyLabelRsp';
import { GetSongsByClassifyLabelRsp } from '../../src/oxa/ktvdata/GetSongsByClassifyLabelRsp';
import { GroupClassifyLabel } from '../../src/oxa/ktvdata/GroupClassifyLabel';
import { HandleFriendEventRsp } from '../../src/oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { DeleteFriendRsp } from '../../src/oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import { GetFriendListRsp } from '../../src/oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { GetRecFriendsRsp } from '../../src/oxa/lyrana_relation/ly_relation/GetRecFriendsRsp';
import { GetRelationNewEventRsp } from '../../src/oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { OperType } from '../../src/oxa/lyrana_relation/ly_relation_base/OperType';
import { MailGetCounterRsp } from '../../src/oxa/mail_ms/webapp/MailGetCounterRsp';
import { MailGetDetailRsp } from '../../src/oxa/mail_ms/webapp/MailGetDetailRsp';
import { WebAppGetProfileRsp } from '../../src/oxa/profile/WebAppGetProfileRsp';
import { WebAppUpdateUserInfoRsp } from '../../src/oxa/profile/WebAppUpdateUserInfoRsp';
import { DataReportRsp } from '../../src/oxa/report/DataReportRsp';
import { GroupSongList } from '../../src/oxa/search/GroupSongList';
import { SearchAllSongRsp } from '../../src/oxa/search/SearchAllSongRsp';
import { SearchErrorCode } from '../../src/oxa/search/SearchErrorCode';
import { SingerInfo } from '../../src/oxa/search/SingerInfo';
import { GetPlaySongHistoryRsp } from '../../src/oxa/social_ktv/social_ktv/GetPlaySongHistoryRsp';
import { SocialKtvCallMemberRsp } from '../../src/oxa/social_ktv/social_ktv/SocialKtvCallMemberRsp';
import { SocialKtvGetSongListRsp } from '../../src/oxa/social_ktv/social_ktv/SocialKtvGetSongListRsp';
import { SocialKtvDestoryRsp } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvDestoryRsp';
import { SocialKtvGetPortalRsp } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvGetPortalRsp';
import { SocialKtvInfoRsp } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import { SocialKtvLeaveRsp } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvLeaveRsp';
import { SocialKtvModifyRsp } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvModifyRsp';
import { SocialKtvRoomDetermine } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvRoomDetermine';
import { SocialKtvRoomNotify } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvRoomNotify';
import { SocialKtvRoomOtherInfo } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvRoomOtherInfo';
import { SocialKtvRoomShareInfo } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvRoomShareInfo';
import { SearchRsp } from '../../src/oxa/user_search/rvn_user_search/SearchRsp';
import { UserSearchErrorCode } from '../../src/oxa/user_search/rvn_user_search/UserSearchErrorCode';
import { settings } from '../../src/settings';
import type { SimHost } from '../core/simHost';
import {
  catalogueSong,
  friendRecord,
  friendSearchRecord,
  historySong,
  mailRecord,
  make,
  portalItem,
  profileRecord,
  queueSong,
  relationEvent,
  roomRecord,
  searchSong,
  userSearchRecord,
  versionsOf,
} from '../data/records';
import { WORLD_TIME } from '../data/seed';
import { type Scenario, simData } from '../data/simData';
import {
  type Outcome,
  pageOf,
  passbackOffset,
  passbackToken,
  SIM_CODES,
  type SimUser,
  type World,
} from '../data/world';
import { BAD_REQUEST_CODE, type GatewayReply, gatewayHandlers } from './gateway';

// Every service command the module sends, answered from the simulated world (host-sim/data/)
// as the services would: paging tokens and page sizes honoured, changes kept in the world, the
// request read with the module's own message classes. The handlers are fallbacks: a test or
// another file that registers its own handler for a command with `on` takes over.

type Answer = GatewayReply;

/**
 * Code 0 means the service took the request. A handler may still report a failure inside the
 * message, as the friend event and friend deletion replies do with `iRet`.
 */
const answerWith = (response: OxaObject): Answer => ({ code: 0, message: '', response });
/**
 * Leaves `response` undefined on purpose: `install` takes that as the sign to add the command's
 * empty reply message. A handler that wants no message at all must set `response: null` itself, as
 * the room info handler does.
 */
const refuse = (code: number, message: string): Answer => ({ code, message });
/**
 * The parameter type admits failed outcomes only, so a caller has to test `outcome.ok` before it
 * can pass one on.
 */
const refuseOutcome = (outcome: Outcome & { ok: false }): Answer => refuse(outcome.code, outcome.message);

/** Page sizes the services choose where the request gives none. */
const PAGE = Object.freeze({
  recommended: 10,
  events: 20,
  portal: 10,
  songs: 20,
  mails: 10,
  users: 10,
});

/**
 * For a paging token that `passbackOffset` answers with null. Handlers return this before they
 * touch the list, so a bad token doesn't silently restart at the first page.
 */
const badPassback = () => refuse(SIM_CODES.badArgument, '翻页参数无效');
const notSignedIn = () => refuse(SIM_CODES.notSignedIn, '未登录');

/** Between 1 and `max`; `fallback` for 0 or less. */
function pageSize(asked: bigint, fallback: number, max = 50): number {
  // With a fallback of 10 and the default maximum, 0 gives 10, 7 gives 7 and 80 gives 50. The sign
  // is tested on the bigint, and the result is a plain number because the offsets are worked out
  // in numbers.
  return asked <= 0n ? fallback : Math.min(Number(asked), max);
}

/**
 * Uid 0 stands for nobody and is turned away before the world is asked. Callers must handle
 * undefined: the profile handler answers "not found", the others answer `notSignedIn`.
 */
function signedIn(world: World, uid: bigint): SimUser | undefined {
  return uid === 0n ? undefined : world.user(uid);
}

/**
 * Handlers are synchronous. Once one has started, no other request can run in between, so it may
 * check the world and then change it without a lock. Making one async would break that.
 */
type Handler<Req extends OxaRequest> = (request: Req, world: World) => Answer;

/**
 * `never` as the request type lets handlers for different request classes share one list. The link
 * between a command and its request type is lost here, so a pair must go in through `serve`, which
 * checks it.
 */
const handlers: [OxaCommand, Handler<never>][] = [];
/**
 * Checks at compile time that the handler takes the request class belonging to the command. The
 * casts inside drop that knowledge, and `install` relies on the pairing when it decodes with the
 * command's class and passes the result to the handler.
 */
function serve<Req extends OxaRequest, Rsp extends OxaObject>(
  command: OxaCommand<Req, Rsp>,
  handler: Handler<Req>,
): void {
  handlers.push([command as unknown as OxaCommand, handler as Handler<never>]);
}

// ---- profile ------------------------------------------------------------------------------

serve(getProfileCommand, (request, world) => {
  // `uiUid` is the user being looked at, who may be someone other than `world.me`. The relation
  // flag in the reply is worked out from `world.me` towards that user.
  const user = signedIn(world, request.uiUid);
  if (user === undefined) return refuse(SIM_CODES.notFound, '用户不存在');
  return answerWith(
    make(new WebAppGetProfileRsp(), {
      stUserInfo: profileRecord(user, request.lFlag),
      bHasEditedProfile: user.editedMask !== 0n,
      vctPicUrlList: [],
      cRelationFlag: BigInt(world.relationFlag(world.me, user.uid)),
    }),
  );
});

// Gathers the accepted values in `changes` and hands them to the world in one call after the
// checks have passed. A request with a good nickname and a bad birthday is therefore refused
// whole, and the nickname stays as it was. New fields should be checked before that call too.
serve(updateProfileCommand, (request, world) => {
  const changed = request.stUserInfo;
  if (changed === null) return refuse(SIM_CODES.badArgument, '没有要修改的资料');
  const bits = request.lFlag;
  const on = (bit: bigint) => (bits & bit) !== 0n;
  const changes: Partial<SimUser> = {};
  // Only the fields the mask names change, as the service does; other fields sent are ignored.
  if (on(profileUpdateBits.strNickName)) changes.nick = changed.strNickName;
  if (on(profileUpdateBits.ucGender)) changes.gender = Number(changed.ucGender);
  // A new picture address also gets a new `avatarTime`, taken from the simulated time plus the
  // world's sequence and not from the host's clock.
  if (on(profileUpdateBits.strAvatarUrl)) {
    changes.avatarUrl = changed.strAvatarUrl;
    changes.avatarTime = WORLD_TIME + world.sequence();
  }
  if (on(profileUpdateBits.stBirthDay)) {
    const birth = changed.stBirthDay;
    // A missing birthday or a missing part turns into NaN, which fails the comparisons below, so
    // it is refused like a month of 13. The test is written as a negated "all in range" for that
    // reason; testing for "out of range" would let NaN through. The year must be above 1900, so
    // 1901 is the first one accepted.
    const [year, month, day] = [birth?.nBirthYear, birth?.cBirthMon, birth?.cBirthDay].map(Number);
    if (birth === null || !(month >= 1 && month <= 12 && day >= 1 && day <= 31 && year > 1900)) {
      return refuse(SIM_CODES.badArgument, '生日无效');
    }
    changes.birthday = { year, month, day };
  }
  if (on(profileUpdateBits.stAddrID)) {
    const address = changed.stAddrID;
    if (address === null) return refuse(SIM_CODES.badArgument, '地区无效');
    // The three parts of the address change together under one mask bit, so a part that the
    // request leaves blank overwrites the old value as well.
    Object.assign(changes, {
      country: address.sCountryId,
      province: address.sProvinceId,
      city: address.sCityId,
    });
  }
  if (on(profileUpdateBits.strKID)) {
    const kid = changed.strKID;
    if (!/^[0-9A-Za-z_]{5,20}$/.test(kid))
      return refuse(SIM_CODES.badArgument, '岚萤号只能是5到20位字母或数字');
    // The comparison is exact, so ids that differ only in upper and lower case count as different.
    // A taken id gives the code `refused`, while a badly formed one gives `badArgument`.
    if (world.others().some((u) => u.kid === kid)) return refuse(SIM_CODES.refused, '该岚萤号已被使用');
    changes.kid = kid;
  }
  const outcome = world.updateProfile(request.uiUid, changes, bits);
  if (!outcome.ok) return refuseOutcome(outcome);
  // Looked up again after the update so that the reply shows the profile as it now stands. The
  // cast rests on the successful outcome just above, which means the user exists.
  const user = world.user(request.uiUid) as SimUser;
  return answerWith(
    make(new WebAppUpdateUserInfoRsp(), {
      iRetCode: 0n,
      stUserInfo: profileRecord(user, profileFieldMask),
      bIfShowPrompt: false,
      strPrompt: '',
    }),
  );
});

// ---- relations ----------------------------------------------------------------------------

serve(handleFriendEventCommand, (request, world) => {
  // An operation other than agreeing or applying becomes a failed outcome of the same shape as the
  // world's own, so the three cases share one reply below. That reply goes out with gateway code 0
  // even for a refusal, and the client has to look at `iRet`.
  const op = request.emOpType;
  const outcome =
    op === OperType.FriendAgree
      ? world.agreeFriend(request.uTargetId, request.strEventId)
      : op === OperType.ApplyFriend
        ? world.applyFriend(request.uTargetId)
        : ({ ok: false, code: SIM_CODES.badArgument, message: `不支持的操作 ${op.name}` } as const);
  // The relation service answers refusals in the message, with its own result code.
  return answerWith(
    make(new HandleFriendEventRsp(), {
      iRet: outcome.ok ? 0n : BigInt(outcome.code),
      strMsg: outcome.message,
    }),
  );
});

serve(delFriendsCommand, (request, world) => {
  const items = request.vecDeleteItems;
  if (items.length === 0) return refuse(SIM_CODES.badArgument, '没有要删除的好友');
  // All items are checked before the first deletion, so a list with one foreign entry removes
  // nobody.
  if (items.some((item) => item.uFromUid !== world.me))
    return refuse(SIM_CODES.refused, '只能删除自己的好友');
  // The filter is used for its effect as well as its count: `deleteFriend` runs once for each
  // item. If two of three deletions succeed, those two stay done and `iRet` still says not found,
  // because 2 is not 3.
  const deleted = items.filter((item) => world.deleteFriend(item.uFromUid, item.uToUid)).length;
  return answerWith(
    make(new DeleteFriendRsp(), { iRet: deleted === items.length ? 0n : BigInt(SIM_CODES.notFound) }),
  );
});

serve(getFriendsCommand, (request, world) => {
  const user = signedIn(world, request.uUid);
  if (user === undefined) return notSignedIn();
  // Paging state lives in the token and not in the world. The token sent back holds the offset
  // plus the number of items on this page, under the same list name that is used to read it here.
  const offset = passbackOffset('friends', request.strPassback);
  if (offset === null) return badPassback();
  const page = pageOf(world.friendsOf(user.uid), offset, world.friendPageSize);
  return answerWith(
    make(new GetFriendListRsp(), {
      uUid: user.uid,
      vctUserList: page.items.map((friend) => friendRecord(world, friend)),
      strPassback: passbackToken('friends', offset + page.items.length),
      bHasMore: page.more,
    }),
  );
});

serve(getRecFriendsCommand, (request, world) => {
  if (signedIn(world, request.uid) === undefined) return notSignedIn();
  // With pages of 10, the first reply carries a token for offset 10 and the next one starts there.
  // A shorter last page moves the offset only by the items it really held.
  const offset = passbackOffset('rec', request.strPassback);
  if (offset === null) return badPassback();
  const page = pageOf(world.recommended(), offset, PAGE.recommended);
  return answerWith(
    make(new GetRecFriendsRsp(), {
      vctFriends: page.items.map((user) => friendRecord(world, user)),
      bHasMore: page.more,
      strPassback: passbackToken('rec', offset + page.items.length),
    }),
  );
});

serve(getNewEventCommand, (request, world) => {
  const offset = passbackOffset('events', request.strPassback);
  if (offset === null) return badPassback();
  const since = request.lLastAckTime;
  // Strictly later than the last acknowledged time, so an event created at exactly that moment
  // counts as seen. Both the page and the count of new events are drawn from this list.
  const fresh = world.events.filter((e) => BigInt(e.createdAt) > since);
  // Requests still waiting come first, newest first; answered ones follow.
  const ordered = [
    ...fresh.filter((e) => e.status === 'pending'),
    ...fresh.filter((e) => e.status !== 'pending'),
  ];
  // With 25 fresh events, 3 of them waiting, the first page holds those 3 and 17 answered ones,
  // and the reply counts 3 new events. Events for which `relationEvent` gives null are dropped
  // from the reply, yet the offset still moves past them, so the next page neither repeats nor
  // skips an entry.
  const page = pageOf(ordered, offset, PAGE.events);
  return answerWith(
    make(new GetRelationNewEventRsp(), {
      vctRelationEvent: page.items.map((e) => relationEvent(world, e)).filter((e) => e !== null),
      uNewEventCount: BigInt(fresh.filter((e) => e.status === 'pending').length),
      bHasMore: page.more,
      strPassback: passbackToken('events', offset + page.items.length),
    }),
  );
});

serve(friendallCommand, (request, world) => {
  const user = signedIn(world, request.uid);
  if (user === undefined) return notSignedIn();
  const friends = world.friendsOf(user.uid);
  // Users the current user has applied to are added after the friends, unless `iOnlyFriend` is 1.
  // Uids that no longer lead to a user are filtered out below.
  const asked = request.iOnlyFriend === 1n ? [] : [...world.applied].map((uid) => world.user(uid));
  return answerWith(
    make(new GetAllRsp(), {
      result: FriendSearchErrorCode.ERR_SUCCESS,
      vctUserList: [...friends, ...asked.filter((u) => u !== undefined)].map(friendSearchRecord),
    }),
  );
});

serve(usersearchallCommand, (request, world) => {
  const size = pageSize(request.iNumber, PAGE.users);
  const found = world.searchUsers(request.sKey);
  // Pages count from 0 here, unlike in the song search: page 2 with 10 users a page starts at
  // offset 20. Negative page numbers are treated as 0. `iEResultNum` gives the full number of
  // matches and not the length of this page.
  const page = pageOf(found, Math.max(0, Number(request.iPageNo)) * size, size);
  return answerWith(
    make(new SearchRsp(), {
      result: UserSearchErrorCode.ERR_SUCCESS,
      vctUserList: page.items.map((user) => userSearchRecord(world, user)),
      iEResultNum: BigInt(found.length),
      full_expr_id: '',
    }),
  );
});

// ---- songs --------------------------------------------------------------------------------

serve(allsongCommand, (request, world) => {
  const size = pageSize(request.numperpage, PAGE.songs);
  // Pages count from 1 here, and anything lower is read as 1. Page 2 with 20 songs a page starts
  // at offset 20, and its first group gets `iGroupId` 21, so group ids run on across pages and
  // stay unique within one search.
  const current = request.curpage < 1n ? 1 : Number(request.curpage);
  const found = world.searchSongs(request.s_key);
  const page = pageOf(found, (current - 1) * size, size);
  // Looked for in all matches and not just this page, so the singer's details appear on later
  // pages too. The name must equal the trimmed search text in full; part of a name finds no
  // singer.
  const singer = found.find((s) => s.singer === request.s_key.trim());
  const response = make(new SearchAllSongRsp(), {
    result: SearchErrorCode.ERR_SUCCESS,
    totalnum: BigInt(found.length),
    curpage: BigInt(current),
    curnum: BigInt(page.items.length),
    v_GroupSong: page.items.map((song, n) =>
      make(new GroupSongList(), {
        iGroupId: BigInt((current - 1) * size + n + 1),
        v_song: versionsOf(song).map((version) => searchSong(song, version)),
        iOpenGroup: 0n,
        iOpenNum: 0n,
      }),
    ),
    searchid: request.searchid,
    realKey: request.s_key,
  });
  // Without an exact match `stSinger` is left as the message class sets it up. The song count
  // covers the singer's songs among the matches.
  if (singer !== undefined) {
    response.stSinger = make(new SingerInfo(), {
      strSingerMid: singer.singerMid,
      strSingerName: singer.singer,
      iSongCount: BigInt(found.filter((s) => s.singer === singer.singer).length),
    });
  }
  return answerWith(response);
});

serve(getAllClassifyLabelCommand, (request, world) =>
  answerWith(
    make(new GetAllClassifyLabelRsp(), {
      // The categories belong to the catalogue's own account; any other account has none.
      vctGroup:
        request.uUid !== settings.songCatalogueAccountId
          ? []
          : world.labelGroups.map((group) =>
              make(new GroupClassifyLabel(), {
                strTitle: group.title,
                vctLabel: group.labels.map((label) =>
                  make(new ClassifyLabel(), { strLabelId: label.id, strName: label.name, ifOp: 0n }),
                ),
              }),
            ),
    }),
  ),
);

serve(getSongsByClassifyLabelCommand, (request, world) => {
  if (signedIn(world, request.uUid) === undefined) return notSignedIn();
  const offset = passbackOffset('songs', request.strPassBack);
  if (offset === null) return badPassback();
  const label = world.label(request.strLabelId);
  // An unknown label gives an empty page and not a refusal. `catalogueSong` receives the position
  // in the whole list (`offset + n`), so numbering carries on from one page to the next.
  const page = pageOf(label === undefined ? [] : world.songsOf(label), offset, PAGE.songs);
  return answerWith(
    make(new GetSongsByClassifyLabelRsp(), {
      bHasMore: page.more ? 1n : 0n,
      vctSongInfo: page.items.map((song, n) => catalogueSong(song, offset + n)),
      strPassBack: passbackToken('songs', offset + page.items.length),
    }),
  );
});

serve(getPlaySongHistoryCommand, (request, world) => {
  const user = signedIn(world, request.uUid);
  if (user === undefined) return notSignedIn();
  // This command pages by a plain index instead of a token, and negative values start at 0. The
  // index sent back counts the entries taken, including those dropped because `historySong` gave
  // null, so paging moves on past them.
  const offset = Math.max(0, Number(request.iIndex));
  // History is kept for `world.me` alone; another known user gets an empty list.
  const page = pageOf(user.uid === world.me ? world.history : [], offset, PAGE.songs);
  return answerWith(
    make(new GetPlaySongHistoryRsp(), {
      vecSongInfo: page.items
        .map((played) => historySong(world, played.mid, played.playSongId, played.at))
        .filter((song) => song !== null),
      bHasMore: page.more,
      iIndex: BigInt(offset + page.items.length),
    }),
  );
});

serve(ktvGetSongListCommand, (request, world) => {
  if (request.strRoomId === '') return refuse(SIM_CODES.badArgument, '缺少房间号');
  const room = world.room(request.strRoomId);
  if (room === undefined) return refuse(SIM_CODES.notFound, '房间不存在');
  // A blank show id accepts whichever show is on. One that differs from the room's current show is
  // refused, so a client holding an old show doesn't receive the new show's queue.
  if (request.strShowId !== '' && request.strShowId !== room.showId) {
    return refuse(SIM_CODES.notFound, '该场演唱已结束');
  }
  return answerWith(make(new SocialKtvGetSongListRsp(), { vctSongInfo: room.queue.map(queueSong) }));
});

// ---- rooms --------------------------------------------------------------------------------

serve(roomListCommand, (request, world) => {
  // The list type travels as text in the extension map, and a request without it gets the ordinary
  // portal list, the same as '1'.
  const kind = request.mapExt.get('emRoomListType') ?? '1';
  const fill = request.bFillDetail;
  if (kind === '3') {
    // The rooms of the given ids, in their order; ids of rooms that are gone are left out.
    const ids = (request.mapExt.get('vecRoomId') ?? '').split(',').filter((id) => id !== '');
    // The limit is applied before missing rooms are dropped. For ids a, b and c with a page size
    // of 2, where a is gone, the reply holds b alone; c does not move up.
    const wanted = request.iPageSize > 0n ? ids.slice(0, Number(request.iPageSize)) : ids;
    const rooms = wanted.map((id) => world.room(id)).filter((room) => room !== undefined);
    return answerWith(
      make(new SocialKtvGetPortalRsp(), {
        vecKtvPortalItem: rooms.map((room) => portalItem(world, room, fill)),
        strPassback: passbackToken('byid', rooms.length),
        iHasMore: 0n,
        iTotal: BigInt(rooms.length),
      }),
    );
  }
  if (kind !== '1') return refuse(SIM_CODES.badArgument, `未知的房间列表 ${kind}`);
  const offset = passbackOffset('portal', request.strPassback);
  if (offset === null) return badPassback();
  // Busiest rooms first. The order is worked out anew for each request, so an offset refers to the
  // order at that moment, and a room may change pages when people come or go.
  const rooms = world.liveRooms().sort((a, b) => world.peopleIn(b) - world.peopleIn(a));
  const page = pageOf(rooms, offset, pageSize(request.iPageSize, PAGE.portal));
  return answerWith(
    make(new SocialKtvGetPortalRsp(), {
      vecKtvPortalItem: page.items.map((room) => portalItem(world, room, fill)),
      strPassback: passbackToken('portal', offset + page.items.length),
      iHasMore: page.more ? 1n : 0n,
      iTotal: BigInt(rooms.length),
    }),
  );
});

serve(ktvinfoCommand, (request, world) => {
  const { strRoomId: roomId, strInvitationCode: code } = request;
  if (roomId === '' && code === '') return refuse(SIM_CODES.badArgument, '缺少房间号');
  // The room id wins when both are given; the invitation code is then only compared with the
  // room's own code further down, and a mismatch is answered as if the room did not exist.
  const room = roomId !== '' ? world.room(roomId) : world.roomByCode(code);
  // The explicit null matters: `install` fills in an empty reply message only where `response` is
  // undefined. Using `refuse` here would send a message along. A wrong invitation code on its own
  // takes the other path and does get one.
  if (room === undefined && roomId !== '') {
    // A room id the service does not know: the code alone, no reply message.
    return { code: SIM_CODES.notFound, message: '', response: null };
  }
  if (room === undefined || (roomId !== '' && code !== '' && room.inviteCode !== code)) {
    return refuse(SIM_CODES.notFound, '房间不存在');
  }
  const group = world.chatGroups.find((g) => g.roomId === room.roomId);
  return answerWith(
    make(new SocialKtvInfoRsp(), {
      stKtvRoomInfo: roomRecord(world, room, group?.groupId ?? ''),
      stKtvRoomNotify: make(new SocialKtvRoomNotify(), {
        vecGlobalNotify: room.notice === '' ? [] : [room.notice],
      }),
      stKtvRoomShareInfo: make(new SocialKtvRoomShareInfo(), {
        strShareUrl: `https://share.example.invalid/lyrana?room_id=${room.roomId}`,
        strInvitationCode: room.inviteCode,
      }),
      stKtvRoomOtherInfo: make(new SocialKtvRoomOtherInfo(), { iNeedTaped: 0n, mapExt: new Map() }),
      stKtvRoomDetermine: make(new SocialKtvRoomDetermine(), { iCheckRet: 0n, strURL: '' }),
    }),
  );
});

serve(modifyCommand, (request, world) => {
  const room = world.room(request.strRoomId);
  if (room === undefined) return refuse(SIM_CODES.notFound, '房间不存在');
  // Bit 1 of the mask asks for a new name. Without that bit the request succeeds and leaves the
  // room alone, even if the map contains a name.
  if ((request.lFieldMask & 1n) !== 0n) {
    const name = request.mapExt.get('strName');
    if (name === undefined) return refuse(SIM_CODES.badArgument, '缺少房间名');
    const outcome = world.renameRoom(room.roomId, world.me, name);
    if (!outcome.ok) return refuseOutcome(outcome);
  }
  return answerWith(make(new SocialKtvModifyRsp(), { strRoomId: room.roomId }));
});

serve(destoryCommand, (request, world) => {
  if (request.uiUid !== world.me) return refuse(SIM_CODES.refused, '只能以自己的身份解散房间');
  const room = world.room(request.strRoomId);
  // Only a room that exists can have the wrong show. A missing room passes on to `destroyRoom`,
  // whose outcome then decides the code and message.
  if (room !== undefined && request.strShowId !== room.showId)
    return refuse(SIM_CODES.refused, '房间场次不符');
  const outcome = world.destroyRoom(request.strRoomId, request.uiUid);
  if (!outcome.ok) return refuseOutcome(outcome);
  return answerWith(make(new SocialKtvDestoryRsp(), { strRoomId: request.strRoomId }));
});

serve(leaveCommand, (request, world) => {
  // The one who leaves is `world.me`. The leave type and the uid list are handed on to the world,
  // which decides what they lead to.
  const outcome = world.leaveRoom(request.strRoomId, world.me, Number(request.iLeaveType), request.vecUid);
  if (!outcome.ok) return refuseOutcome(outcome);
  return answerWith(make(new SocialKtvLeaveRsp(), { strRoomId: request.strRoomId }));
});

serve(callMemberCommand, (request, world) => {
  if (request.strRoomId === '') return refuse(SIM_CODES.badArgument, '缺少房间号');
  const outcome = world.callMembers(request.strRoomId, request.emCallType.value, request.vctTargetIds);
  if (!outcome.ok) return refuseOutcome(outcome);
  return answerWith(make(new SocialKtvCallMemberRsp(), { strMsg: outcome.message }));
});

// ---- mail and reports ---------------------------------------------------------------------

/** The system's notification sender, the only one the mailbox is asked for. */
const SYSTEM_SENDER = 10000n;

serve(getCounterCommand, (request, world) => {
  const user = signedIn(world, request.fromUid);
  if (user === undefined) return notSignedIn();
  // The world keeps one mailbox, that of `world.me`, so other known users get 0.
  return answerWith(
    make(new MailGetCounterRsp(), {
      lAggregateUnreadCnt: BigInt(user.uid === world.me ? world.unreadMails() : 0),
    }),
  );
});

serve(getDetailCommand, (request, world) => {
  const user = signedIn(world, request.fromUid);
  if (user === undefined) return notSignedIn();
  // Read before `takeMails` runs, so the reply gives the unread number as it stood before this
  // fetch, whatever taking the page does to it.
  const unread = world.unreadMails();
  // Mail is given out only to the current user and only for the system sender. Other combinations
  // get an empty page with an unread number of 0, not a refusal.
  const mine = user.uid === world.me && request.toUid === SYSTEM_SENDER;
  const page = mine
    ? world.takeMails(Number(request.cliSeqno), PAGE.mails, request.uOrder === 1n)
    : { mails: [], more: false };
  return answerWith(
    make(new MailGetDetailRsp(), {
      unreadNum: BigInt(mine ? unread : 0),
      vctDetail: page.mails.map((mail) => mailRecord(world, mail)),
      hasMore: page.more ? 1n : 0n,
    }),
  );
});

// Only a fallback: reports.ts registers the command with `on`, keeps the reports and answers.
serve(dataReportCommand, (request, world) => {
  // Copied into a new map, so a stored report does not share its map with the decoded request.
  for (const item of request.vecReportItem) world.reports.push(new Map(item.mData));
  return answerWith(make(new DataReportRsp(), { iCode: 0n, strErrInfo: '' }));
});

// ---- the simulator's side -----------------------------------------------------------------

/** Every command the world answers. */
export const servedCommands: readonly string[] = handlers.map(([command]) => command.command);

/**
 * Builds a fresh request object for each call and lets it read its own fields from the bytes.
 * `unpack` may throw on malformed input, and the caller turns that into a bad request reply.
 */
function decode<Req extends OxaRequest>(command: OxaCommand<Req>, bytes: Uint8Array): Req {
  const request = new command.request();
  request.unpack(new OxaInputStream(bytes));
  return request;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The answer with the command's empty reply message, where that message can be sent empty. */
function withEmptyResponse(command: OxaCommand, answer: Answer): Answer {
  const response = command.makeResponse();
  try {
    // A trial run whose result is thrown away; it only finds out whether the message can be
    // encoded while empty.
    response.toBuffer();
  } catch {
    // A reply with required fields cannot go out empty: the refusal carries no message.
    return answer;
  }
  return { ...answer, response };
}

export function install(sim: SimHost): void {
  // Handlers are registered per simulator, while the `handlers` list is shared by the whole
  // module. State therefore belongs in `data`, not in variables beside the handlers.
  const gateway = gatewayHandlers(sim);
  const data = simData(sim);
  for (const [command, handler] of handlers) {
    gateway.fallback(command.command, async (bytes, typeName) => {
      // Compared before decoding, because the bytes of another message type might decode without
      // an error into meaningless fields.
      if (typeName !== command.wireTypeName) {
        return refuse(BAD_REQUEST_CODE, `${command.command} takes ${command.wireTypeName}, not ${typeName}`);
      }
      let request: OxaRequest;
      try {
        request = decode(command, bytes);
      } catch (failure) {
        return refuse(BAD_REQUEST_CODE, `undecodable ${typeName}: ${String(failure)}`);
      }
      const scenario = data.scenario;
      // The scenario comes after decoding, so a malformed request is reported as such at once,
      // even when errors or delays are switched on.
      if (data.appliesTo(command.command)) {
        // The delay comes before the error test, so with both set the client waits first and then
        // gets the failure. A simulated error returns without running the handler and so leaves
        // the world unchanged.
        if (scenario.delayMs > 0) await wait(scenario.delayMs);
        if (scenario.errorCode !== 0) {
          const failed = refuse(scenario.errorCode, scenario.errorMessage);
          // `errorBody` chooses between a failure with the command's empty message and one with
          // the code and text alone.
          return scenario.errorBody ? withEmptyResponse(command, failed) : failed;
        }
      }
      // `data.world` is read here, after any delay, so a request that was held up works on the
      // world in force when the wait ends.
      const answer = (handler as Handler<OxaRequest>)(request, data.world);
      // A service that refuses still sends its (empty) reply message with the code.
      return answer.response === undefined ? withEmptyResponse(command, answer) : answer;
    });
  }
}

/** The scenario as plain JSON values, for the browser console and Playwright. */
const plain = (scenario: Scenario) => ({ ...scenario, commands: [...scenario.commands] });

export function actions(sim: SimHost) {
  // Keep hold of `data` and not of `data.world`: a new list size rebuilds the world, and a stored
  // reference would go on showing the old one.
  const data = simData(sim);
  // Keys that are not named keep their values. After `slowReplies()` then `serverErrors()`,
  // replies are both late and failing, and the command list of the second call applies to both.
  // `normalReplies` clears error, delay and commands but leaves the list size alone.
  const set = (change: Partial<Scenario>) => plain(data.setScenario(change));
  return {
    /** The scenario in force. */
    scenario: () => plain(data.scenario),
    /** Changes part of the scenario, e.g. `setScenario({ lists: 'many' })`; gives the new one. */
    setScenario: set,
    /** Lists as built by default (a new list size rebuilds the world). */
    defaultLists: () => set({ lists: 'default' }),
    /** Every list empty: no friends, requests, rooms but the user's own, songs, history or mail. */
    emptyLists: () => set({ lists: 'empty' }),
    /** Long lists: hundreds of users, friends, rooms, songs and mails, for paging and scrolling. */
    manyItems: () => set({ lists: 'many' }),
    /** The services answer `code` and no message, for every command or only the ones named. */
    serverErrors: (code = 10500, commands: string[] = []) => set({ errorCode: code, commands }),
    /** The services answer after `ms` (more than 5000 runs into the module's time limit). */
    slowReplies: (ms = 3000, commands: string[] = []) => set({ delayMs: ms, commands }),
    /** No errors and no delays any more. */
    normalReplies: () => set({ errorCode: 0, delayMs: 0, commands: [] }),
    /** Drops every change the pages made to the world (friends, profile, rooms, read mail). */
    resetWorld: () => {
      data.reset();
      return plain(data.scenario);
    },
    /** A new friend request to the user; gives the asker's uid (decimal) and nickname, or null. */
    addFriendRequest: () => {
      const world = data.world;
      // The time is built from the simulated time and the world's sequence, so it doesn't depend
      // on when the test is run.
      const event = world.addFriendRequest(WORLD_TIME + world.sequence());
      if (event === null) return null;
      return { uid: String(event.fromUid), nick: world.user(event.fromUid)?.nick ?? '' };
    },
    /** The rooms that exist, with the numbers to type on the join page. */
    roomCodes: () =>
      data.world
        .liveRooms()
        .map((room) => ({ roomId: room.roomId, name: room.name, inviteCode: room.inviteCode })),
    /** A summary of the world as it stands (uids as decimal text). */
    worldState: () => {
      // Uids are bigints, which JSON cannot hold, so they are turned into text throughout. Fields
      // of a user who is not found fall back to blank, 0 or null, which keeps the shape of the
      // summary the same.
      const world = data.world;
      return {
        lists: world.size,
        seed: world.seed,
        friends: world.friendsOf(world.me).map((u) => String(u.uid)),
        pendingRequests: world.pendingEvents().map((e) => String(e.fromUid)),
        applied: [...world.applied].map(String),
        profile: {
          nick: world.user(world.me)?.nick ?? '',
          kid: world.user(world.me)?.kid ?? '',
          gender: world.user(world.me)?.gender ?? 0,
          avatarUrl: world.user(world.me)?.avatarUrl ?? '',
          birthday: world.user(world.me)?.birthday ?? null,
          province: world.user(world.me)?.province ?? '',
          city: world.user(world.me)?.city ?? '',
        },
        rooms: world.liveRooms().length,
        currentRoom: {
          roomId: world.currentRoom().roomId,
          name: world.currentRoom().name,
          destroyed: world.currentRoom().destroyed,
          members: world.currentRoom().members.map((m) => String(m.uid)),
          owner: String(world.currentRoom().ownerUid),
        },
        unreadMails: world.unreadMails(),
        calls: world.calls.map((c) => ({ ...c, targets: c.targets.map(String) })),
        reports: world.reports.map((r) => Object.fromEntries(r)),
      };
    },
  };
}
