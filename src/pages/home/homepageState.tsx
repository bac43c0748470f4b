/*
 * Runs and draws the lobby page: it fetches rooms, friend events and the mail count, keeps the
 * answers in fields, and turns those fields into a header, a room list and two buttons. The portal
 * answer fills the list first; the chat groups are then fetched, the rooms of their first page
 * replace that list, and pull-ups append further pages. Two counters hold this together: a
 * generation number tells late group answers from current ones, and a list version tells whether
 * the element built last may be used again. A change to the rooms or the banner therefore has to
 * happen inside setState and move the list version on as well.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isErrorTree } from '../../codec/errors';
import type { Clock, RequestSender } from '../../common/dependencies';
import { px } from '../../common/extension/sizeFit';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { debugPrint } from '../../common/utils/debugPrint';
import { EventBusUtils } from '../../common/utils/eventBus';
import { singleLoad } from '../../common/utils/singleLoad';
import { TimeoutException } from '../../common/utils/timeoutException';
import { User } from '../../common/utils/user';
import { Empty } from '../../common/widgets/Empty';
import { LyLink } from '../../common/widgets/LyLink';
import { ShowCaseWidget } from '../../common/widgets/showCase/ShowCaseWidget';
import { Showcase } from '../../common/widgets/showCase/Showcase';
import { ShowCaseManager } from '../../common/widgets/showCase/showCaseManager';
import { Toast } from '../../common/widgets/Toast';
import { moduleConsole } from '../../console';
import { type ChatGroupApi, ChatGroupRequest } from '../../host_api/chat';
import {
  friendEventAgree,
  portalExtByRoomIds,
  portalExtHome,
  portalFillDetail,
  portalTypeByRoomIds,
} from '../../oxa/commands';
import { HandleFriendEventReq } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { HandleFriendEventRsp } from '../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { GetRelationNewEventReq } from '../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import type { GetRelationNewEventRsp } from '../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import type { RelationEvent } from '../../oxa/lyrana_relation/ly_relation/RelationEvent';
import { MailGetCounterReq } from '../../oxa/mail_ms/webapp/MailGetCounterReq';
import { SocialKtvGetPortalReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalReq';
import type { SocialKtvGetPortalRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalRsp';
import type { SocialKtvPortalItem } from '../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import type { HostValue } from '../../platform/bridge';
import { isHostMap } from '../../platform/bridge';
import type { HybridRouter } from '../../platform/router';
import { withinTimeLimit } from '../../platform/timeLimit';
import {
  ChangeNotifierProvider,
  fromRGBO,
  type GridTile,
  RefreshController,
  RefreshList,
  ScrollController,
  StaggeredGrid,
  ViewState,
} from '../../platform/ui';
import { getNewEvent, handleFriendEvent } from '../contact/apis/contactApi';
import { getHomeList, getMailCount } from './apis/api';
import { HomeReport } from './apis/homeReport';
import { GROUPS_PER_PAGE, groupPage, groupsText, sortChatGroups } from './homeGroups';
import { LottieModel } from './models/lottieModel';
import { HomeHeader } from './widgets/Header/HomeHeader';
import { DefaultItem } from './widgets/ListItem/DefaultItem';
import { FriendApply } from './widgets/ListItem/FriendApply';
import { itemKeys } from './widgets/ListItem/itemKeys';
import { WaterFallItem } from './widgets/ListItem/WaterFallItem';

/** The lobby's route, as its container's name holds it. */
export const HOME_ROUTE = 'lyrana://flutter/home';

/**
 * Applies to the first portal request and to each group page separately, not to their sum.
 */
export const ROOM_LIST_LIMIT_MS = 5000;
/**
 * Covers the host's answer alone; the wait for the user id before it is not counted.
 */
export const CHAT_GROUP_LIMIT_MS = 20_000;
/**
 * Counted from initState. If the page is disposed earlier, the timer is cancelled and no observer
 * is added.
 */
export const OBSERVER_DELAY_MS = 2000;
/**
 * Counted from the arrival of an answer with new events, not from the opening of the page.
 */
export const BANNER_CLOSE_MS = 5000;
/** Past this scroll offset the contacts dot goes. */
export const SCROLL_HIDE_OFFSET = 120;
export const NO_MORE_TOAST_MS = 800;

/**
 * Shown when a pull-up finds the group offset past the end of the groups; no request is sent then.
 */
export const NO_MORE_TEXT = '暂无更多数据了';
/**
 * Stands in when the answer to an agreement carries no message of its own.
 */
export const AGREED_TEXT = '添加成功';
/**
 * Shown when the agreement request threw or gave a null answer.
 */
export const FAILURE_TEXT = '系统异常，请稍后重试！';

/** What the lobby reaches the outside through (the dependency context's, in the app). */
export interface HomeDeps {
  readonly request: RequestSender;
  readonly chatGroup: Pick<ChatGroupApi, 'sendChatGroupRequest'>;
  readonly clock: Clock;
  readonly router: Pick<HybridRouter, 'addContainerObserver'>;
}

/**
 * Zero rooms give 'empty', one or two give 'list', three or more give 'waterfall'.
 */
export type HomeListKind = 'empty' | 'list' | 'waterfall';

/** What the list shows, decided when it is built and kept until the list version moves on. */
export interface HomeList {
  /**
   * The list version at the time of building; comparing it with the current one is the whole test
   * of freshness.
   */
  readonly version: number;
  readonly kind: HomeListKind;
  /**
   * The array held by the page state, not a copy. Loading a page puts a new array in its place
   * instead of pushing to it, so a list already built does not change underneath.
   */
  readonly rooms: readonly SocialKtvPortalItem[];
  /** The friend event the banner slot shows; null: the slot is hidden. */
  readonly banner: RelationEvent | null;
}

/** The room lists, at most `ms` after the call. */
function limited<T>(work: Promise<T>, ms: number): Promise<T> {
  // Throwing here, instead of returning a substitute, lets _getHomeList tell a timeout from other
  // failures by its class.
  return withinTimeLimit(work, ms, () => {
    throw new TimeoutException(ms);
  });
}

/**
 * The lobby: the portal room list, then the rooms of the user's chat groups page by page, the
 * newest friend event for the banner and the unread-mail dot, fetched again whenever the lobby
 * comes back into view.
 *
 * Every `_getChatGroupData` starts a generation of the group list: answers and pages of an older
 * generation are dropped, and once a group page was shown the portal list (whose pass-back the
 * pages would otherwise continue from) is dropped too. Nothing changes after `dispose`.
 */
export class HomepageState extends ViewState {
  readonly _scrollController = new ScrollController();
  /**
   * Feeds two places: the header's contacts dot directly, and the banner when the list is built.
   * It starts true, so the dot shows before the first event answer, while the banner still has no
   * event to show.
   */
  _showFriendApply = true;
  /**
   * The room answer accepted last. Its pass-back goes into the request for the next group page,
   * and build shows the loading element while this is null.
   */
  _portalRsp: SocialKtvGetPortalRsp | null = null;
  /**
   * Null before an answer and an empty array after a timeout; the list treats both as no rooms.
   */
  _roomList: SocialKtvPortalItem[] | null = null;
  _newEventRsp: GetRelationNewEventRsp | null = null;
  _hasMail = false;
  /** The list last built, with what it shows. */
  _refresher: ReactNode = null;
  /**
   * Kept beside the element because it carries the version and the decisions that element was
   * built from.
   */
  _builtList: HomeList | null = null;
  _loadingWidget: ReactNode = null;
  _chatGroups: HostValue[] | null = null;
  /**
   * Where the next page starts within the sorted groups. It moves on once a page has been
   * accepted, so a failed page is asked for again by the next pull-up.
   */
  _groupOffset = 0;
  /** Moves on with every change of what the list shows; the list is built again only then. */
  _listVersion = 0;
  readonly _refreshController = new RefreshController();
  /**
   * Null until the delayed registration has run, and again after dispose.
   */
  _removeObserver: (() => void) | null = null;
  _fetchStart = 0;
  _fetchEnd = 0;
  readonly _lottieModel = new LottieModel();

  /**
   * Asynchronous group work copies this number at its start and compares it after waiting; a
   * difference means a newer fetch has taken over.
   */
  private _generation = 0;
  /** The generation whose first group page has been shown; load-mores continue only that one. */
  private _pagedGeneration = -1;
  /**
   * Stays true once set, even through a refresh, so a late portal answer cannot replace rooms that
   * came from groups.
   */
  private _groupPageShown = false;
  /**
   * The cancel functions of timers still pending; a timer takes its own out when it fires.
   */
  private readonly _timers = new Set<() => void>();
  private _disposed = false;

  constructor(private readonly deps: HomeDeps) {
    super();
  }

  // ---- lifecycle ------------------------------------------------------------------------

  override initState(): void {
    // Taken before the requests start, so the reported launch time includes their waiting. The
    // fraction is cut off: 1500.7 becomes 1500.
    this._fetchStart = Math.trunc(this.deps.clock.now());
    this._setLoadingWidget();
    // Room loading and the friend event run side by side. Neither is awaited, and each logs its
    // own failures, so one cannot hold up or break the other.
    void this._firstGetData();
    void this._getNewEvent();
    this._scrollController.addListener(this._scrollRule);
    HomeReport.pageExposure();
    this._after(OBSERVER_DELAY_MS, () => this._observer());
  }

  override dispose(): void {
    // Comes before the model's own dispose at the end of this method, so the model is still in use
    // when it is switched off.
    this._lottieModel.setLottieStatus(false);
    // Requests in flight are not cancelled here; their answers are dropped because this flag is
    // checked before an answer is accepted.
    this._disposed = true;
    for (const cancel of this._timers) cancel();
    this._timers.clear();
    this._removeObserver?.();
    this._removeObserver = null;
    // Must be given the same function object that initState added, which is why the scroll rule is
    // a field and not a closure made on the spot.
    this._scrollController.removeListener(this._scrollRule);
    this._scrollController.dispose();
    this._refreshController.dispose();
    this._lottieModel.dispose();
  }

  /**
   * Runs the callback once unless the page is disposed first. The timer callback reads `cancel`,
   * which is assigned when setTimeout returns, so the clock must not call back synchronously from
   * within setTimeout.
   */
  private _after(ms: number, run: () => void): void {
    const cancel = this.deps.clock.setTimeout(() => {
      this._timers.delete(cancel);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(cancel);
  }

  /**
   * Call it with each change to the rooms or the banner. With setState alone the page is drawn
   * again, but the list element built before is reused and the change stays invisible.
   */
  private _listChanged(): void {
    this._listVersion++;
  }

  // ---- data -----------------------------------------------------------------------------

  _setLoadingWidget(): void {
    this._loadingWidget = (
      <div
        data-testid="home-loading"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: 14,
        }}
      >
        loading...
      </div>
    );
  }

  /**
   * A timeout inside _getHomeList returns normally, so the launch event and the group fetch still
   * follow it. An error thrown from there skips both and ends in the log.
   */
  async _firstGetData(): Promise<void> {
    try {
      await this._getHomeList();
      if (this._disposed) return;
      // Includes the whole wait: with a start at 1000 and a portal request that times out, the end
      // is about 6000.
      this._fetchEnd = Math.trunc(this.deps.clock.now());
      const pageName = this.context.container?.settings.name ?? '';
      EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, this._fetchStart, this._fetchEnd));
      void this._getChatGroupData();
    } catch (error) {
      debugPrint(`_firstGetData ${String(error)}`);
    }
  }

  async _getHomeList(): Promise<void> {
    debugPrint('getHomeList ontap');
    const request = new SocialKtvGetPortalReq();
    request.bFillDetail = portalFillDetail;
    request.mapExt = portalExtHome();
    let response: SocialKtvGetPortalRsp | null;
    try {
      response = await limited(getHomeList(request, this.deps.request), ROOM_LIST_LIMIT_MS);
    } catch (error) {
      // Other failures go up to _firstGetData, which logs them and stops there.
      if (!(error instanceof TimeoutException)) throw error;
      // Too late to matter once a group page is shown: its rooms stay.
      if (this._groupPageShown) return;
      this.setState(() => {
        this._roomList = [];
        this._listChanged();
      });
      debugPrint(`Timeout _getHomeList ${String(error)}`);
      return;
    }
    // A group page can win this race. If the lobby appears at 2500 ms and its group page is shown
    // at 3500, a portal answer at 4500 would overwrite those rooms and the pass-back the next page
    // needs.
    if (this._disposed || this._groupPageShown) return;
    try {
      if (response === null) throw new TypeError('the room list answer holds no response message');
      const rooms = response.vecKtvPortalItem;
      // Answer, rooms and version change in one step, so no drawing sees new rooms with an old
      // version.
      this.setState(() => {
        this._portalRsp = response;
        this._roomList = rooms;
        this._listChanged();
      });
    } catch (error) {
      // An error that isErrorTree accepts ends here and the first load carries on; another kind is
      // passed up and stops it.
      if (!isErrorTree(error)) throw error;
      debugPrint(`Error _getHomeList ${String(error)}`);
    }
  }

  async _getChatGroupData(): Promise<void> {
    // If fetch 1 is still waiting when the lobby reappears, this becomes 2; on waking, fetch 1
    // compares its 1 with 2 and leaves without touching the groups.
    const generation = ++this._generation;
    // Pull-ups cannot use this offset with the old groups yet: they are turned away until the new
    // generation's first page has been shown.
    this._groupOffset = 0;
    const current = () => !this._disposed && generation === this._generation;
    try {
      // Without a user id the request still goes out, with the text '0'.
      const uid = (await User.getUid()) ?? 0n;
      if (!current()) return;
      const request = new ChatGroupRequest({ uid: String(uid) });
      const response = await limited(this.deps.chatGroup.sendChatGroupRequest(request), CHAT_GROUP_LIMIT_MS);
      if (!current()) return;
      const groups = response.chatGroup;
      // Null counts as a failure and leaves the earlier groups in place, whereas an empty list is
      // accepted as an answer.
      if (groups === null) throw new TypeError('the host answered no chat group list');
      debugPrint('======_getChatGroupData=======');
      debugPrint(groupsText(groups));
      this._chatGroups = sortChatGroups(groups);
      // Not awaited, so a pull-down ends when the groups are in. The call runs up to its first
      // await at once, so it reads this same generation before another fetch can raise it.
      void this._getHomeListByGroupId({ refresh: true });
      debugPrint(groupsText(this._chatGroups));
    } catch (error) {
      debugPrint(`getHomeList err ${String(error)}`);
    }
  }

  /**
   * With `refresh` the page starts at the first group and replaces the rooms; without it the page
   * continues from the offset and appends. Failures of the request are logged, not thrown, and
   * leave rooms and offset as they were.
   */
  async _getHomeListByGroupId({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = this._generation;
    const groups = this._chatGroups;
    // No groups yet, or this generation's first page is not shown yet: a page now would repeat it.
    if (groups === null || (!refresh && this._pagedGeneration !== generation)) return;
    if (!refresh && this._groupOffset > groups.length) {
      Toast.show(this.context, NO_MORE_TEXT, { duration: NO_MORE_TOAST_MS });
      return;
    }
    if (refresh) this._groupOffset = 0;
    // Fixed before the request, so the groups, the page size and the choice of pass-back belong to
    // the same page.
    const offset = this._groupOffset;
    const page = groupPage(groups, offset);
    const request = new SocialKtvGetPortalReq();
    request.iPageSize = BigInt(page.size);
    request.iType = portalTypeByRoomIds;
    // The first page does not continue from an earlier answer. Later pages hand back what the last
    // accepted answer gave, so that answer must belong to the same run of pages.
    request.strPassback = offset === 0 ? '' : (this._portalRsp?.strPassback ?? '');
    request.bFillDetail = portalFillDetail;
    request.mapExt = portalExtByRoomIds(page.roomIds.join(','));
    debugPrint('======_getHomeListByGroupId=======');
    debugPrint(String(request));
    try {
      const response = await limited(getHomeList(request, this.deps.request), ROOM_LIST_LIMIT_MS);
      // A fetch started during the wait makes this page stale; appending it would mix rooms of two
      // group lists.
      if (this._disposed || generation !== this._generation) return;
      if (response === null) throw new TypeError('the room list answer holds no response message');
      const rooms = refresh
        ? response.vecKtvPortalItem
        : [...(this._roomList ?? []), ...response.vecKtvPortalItem];
      moduleConsole.log(`_getHomeListByGroupId req ${String(request)}`);
      // Recording the generation here is what opens pull-ups for it. Offset and rooms move
      // together, so a page is neither skipped nor appended twice.
      this.setState(() => {
        this._portalRsp = response;
        this._roomList = rooms;
        this._groupOffset += GROUPS_PER_PAGE;
        this._groupPageShown = true;
        this._pagedGeneration = generation;
        this._listChanged();
      });
    } catch (error) {
      debugPrint(`_getHomeListByGroupId err ${String(error)}`);
    }
  }

  async _getNewEvent(): Promise<void> {
    try {
      const response = await getNewEvent(new GetRelationNewEventReq(), this.deps.request);
      // A null answer leaves the dot and the banner as they were.
      if (response === null || this._disposed) return;
      const fresh = response.uNewEventCount > 0n;
      // A count of zero hides dot and banner even when the answer lists events, because the flag
      // is checked before the first event is used.
      this.setState(() => {
        this._newEventRsp = response;
        this._showFriendApply = fresh;
        this._listChanged();
      });
      if (fresh) this._delayCloseFriendApply();
    } catch (error) {
      debugPrint(`_getNewEvent ${String(error)}`);
    }
  }

  /**
   * Moves the list version on, so the banner goes together with the dot, unlike in the scroll
   * rule.
   */
  _delayCloseFriendApply(): void {
    this._after(BANNER_CLOSE_MS, () =>
      this.setState(() => {
        this._showFriendApply = false;
        this._listChanged();
      }),
    );
  }

  async _agreeFriendApply(uid: bigint): Promise<void> {
    debugPrint(`_agreeFriendApply ${uid}`);
    const request = new HandleFriendEventReq();
    request.emOpType = friendEventAgree;
    request.uTargetId = uid;
    // Stays null when the request throws, so a thrown error and a null answer share the one
    // failure branch below.
    let response: HandleFriendEventRsp | null = null;
    try {
      response = await handleFriendEvent(request, this.deps.request);
    } catch (error) {
      debugPrint(`_agreeFriendApply ${String(error)}`);
    }
    // The toasts below need the page's context, so a disposed page stops here.
    if (this._disposed) return;
    // The banner stays after a failure, so the user can agree again while it is shown.
    if (response === null) {
      Toast.show(this.context, FAILURE_TEXT);
      return;
    }
    Toast.show(this.context, response.strMsg === '' ? AGREED_TEXT : response.strMsg);
    this.setState(() => {
      this._showFriendApply = false;
      this._listChanged();
    });
  }

  /**
   * Called when the lobby comes into view, not from initState, so the mail dot stays off until
   * then.
   */
  async _getMailCount(): Promise<void> {
    try {
      const info = await User.getUserInfo();
      if (!isHostMap(info)) throw new TypeError('the account plugin gave no user information');
      // A missing uid becomes the text 'null', which the pattern below rejects with a readable
      // error.
      const uidText = String(info.get('uid') ?? null);
      // Checked before BigInt because that would turn empty text into 0n instead of failing. Signs
      // are allowed: '+42' gives 42n.
      if (!/^[+-]?\d+$/.test(uidText)) throw new TypeError(`the user information holds no uid: ${uidText}`);
      const request = new MailGetCounterReq();
      request.fromUid = BigInt(uidText);
      const response = await getMailCount(request, this.deps.request);
      if (response === null || this._disposed) return;
      const unread = response.lAggregateUnreadCnt > 0n;
      // Only the header's dot: the list stays as built.
      this.setState(() => {
        this._hasMail = unread;
      });
    } catch (error) {
      debugPrint(`_getMailCount ${String(error)}`);
    }
  }

  _observer(): void {
    this._removeObserver = this.deps.router.addContainerObserver({
      onAppear: (settings) => {
        // Appearances of other containers are ignored. The route may be just a part of the name,
        // so this is a search and not an equality test.
        if (!settings.name.includes(HOME_ROUTE)) return;
        // The three fetches run side by side and log their own failures. The portal list is not
        // among them; after the first load, rooms are renewed through the groups.
        void this._getChatGroupData();
        void this._getNewEvent();
        void this._getMailCount();
        this._lottieModel.setLottieStatus(true);
      },
    });
  }

  // ---- list -----------------------------------------------------------------------------

  /** The scroll rule: past 120 the contacts dot goes; a banner already built stays. */
  readonly _scrollRule = (): void => {
    const offset = this._scrollController.offset;
    moduleConsole.log(`offset ${offset}`);
    // Once the dot is gone there is nothing to draw again, however far the list scrolls.
    if (offset > SCROLL_HIDE_OFFSET && this._showFriendApply)
      this.setState(() => (this._showFriendApply = false));
  };

  /** A pull-down: the groups again; the indicator ends once they are in (their rooms come after). */
  readonly _onRefresh = async (): Promise<void> => {
    moduleConsole.log('start refresh');
    try {
      await this._getChatGroupData();
    } finally {
      // Reached also when the fetch failed or was overtaken by a newer one, so the indicator does
      // not keep spinning.
      this._refreshController.refreshCompleted();
    }
  };

  /** A pull-up: the next page of groups, one at a time; the indicator ends whatever came of it. */
  readonly _onLoading = singleLoad(
    () => this._getHomeListByGroupId(),
    () => this._refreshController.loadComplete(),
  );

  /**
   * A field, so that it keeps `this` when handed to the banner and stays the same function from
   * one drawing to the next.
   */
  readonly _agree = (uid: bigint): void => {
    void this._agreeFriendApply(uid);
  };

  /** What the list shows: decided anew only when the list version has moved on. */
  _currentList(): HomeList {
    const kept = this._builtList;
    // Returns the very same object, which newGetDefaultList relies on when it compares by
    // identity.
    if (kept !== null && kept.version === this._listVersion) return kept;
    const rooms = this._roomList ?? [];
    // An answer without events gives undefined here, turned into null, and so no banner.
    const first = this._newEventRsp?.vctRelationEvent[0] ?? null;
    // An event without its requester has nothing to show.
    const banner = this._showFriendApply && first?.stUserInfo ? first : null;
    // Without rooms the banner is dropped too, since the empty layout has no slot for it.
    const list: HomeList = {
      version: this._listVersion,
      kind: rooms.length === 0 ? 'empty' : rooms.length > 2 ? 'waterfall' : 'list',
      rooms,
      banner: rooms.length === 0 ? null : banner,
    };
    this._builtList = list;
    return list;
  }

  /** The list, made again only when the list version has moved on; else the one built before. */
  newGetDefaultList(): ReactNode {
    // Must be read before _currentList, which may replace the field; read afterwards, the
    // comparison below would hold every time and the list would never be renewed.
    const kept = this._builtList;
    const list = this._currentList();
    // Handing React the same element lets it skip the whole list when just the header's dots
    // change.
    if (list === kept && this._refresher !== null) return this._refresher;
    this._refresher = list.kind === 'waterfall' ? this.getWaterFallList(list) : this.getDefaultList(list);
    return this._refresher;
  }

  /** Item 0: the banner, or an empty box of no size. */
  _bannerSlot(list: HomeList): ReactNode {
    return list.banner === null ? (
      <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />
    ) : (
      <FriendApply onAgree={this._agree} data={list.banner} />
    );
  }

  getDefaultList(list: HomeList): ReactNode {
    // One key per room in the same order, so keys[n] belongs to rooms[n]. The banner takes
    // position 0, which is why the first room gets index 1.
    const keys = itemKeys(list.rooms.map((room) => room.strRoomId));
    return this._refreshFrame(
      list,
      list.kind === 'empty' ? (
        <Empty text="暂无数据" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          {this._bannerSlot(list)}
          {list.rooms.map((room, n) => (
            <DefaultItem key={keys[n]} data={room} index={n + 1} />
          ))}
        </div>
      ),
    );
  }

  getWaterFallList(list: HomeList): ReactNode {
    const keys = itemKeys(list.rooms.map((room) => room.strRoomId));
    // The banner spans both columns when there is an event; otherwise its empty box is an ordinary
    // tile. Its fixed key lets it remain the same tile while rooms come and go.
    const tiles: GridTile[] = [
      { key: 'banner', fullSpan: list.banner !== null, child: this._bannerSlot(list) },
      ...list.rooms.map((room, n) => ({ key: keys[n], child: <WaterFallItem data={room} index={n + 1} /> })),
    ];
    return this._refreshFrame(
      list,
      <StaggeredGrid columns={2} mainAxisSpacing={8} crossAxisSpacing={8} tiles={tiles} />,
    );
  }

  /**
   * Both layouts share this frame and its controllers, so the scroll rule and the indicator calls
   * reach whichever one is shown.
   */
  _refreshFrame(list: HomeList, child: ReactNode): ReactNode {
    return (
      <div data-testid="home-list" data-kind={list.kind} style={{ height: '100%' }}>
        <RefreshList
          controller={this._refreshController}
          scrollController={this._scrollController}
          enablePullDown
          enablePullUp
          onRefresh={this._onRefresh}
          onLoading={this._onLoading}
          contentStyle={{ padding: '10px 16px 0 16px', boxSizing: 'border-box' }}
        >
          {child}
        </RefreshList>
      </div>
    );
  }

  build(): ReactNode {
    if (this._portalRsp === null) return this._loadingWidget;
    // The header takes its dots straight from the fields, outside this kept list, so they can
    // change without a new list version.
    const list = this.newGetDefaultList();
    const tour = ShowCaseManager.instance;
    return (
      <ShowCaseWidget
        caseKey="home"
        shouldCaseShow={tour.shouldCaseShow}
        onStart={tour.markShowed}
        autoPlay={false}
        autoPlayDelay={2000}
        autoPlayLockEnable={false}
        builder={
          <div data-testid="home" style={PAGE}>
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-around',
              }}
            >
              <HomeHeader showContactDot={this._showFriendApply} showNotifyDot={this._hasMail} />
              <div style={{ flex: 1, minHeight: 0 }}>
                <ChangeNotifierProvider value={this._lottieModel}>{list}</ChangeNotifierProvider>
              </div>
            </div>
            <div style={{ ...SHADE, width: px(375) }} />
            <div style={{ position: 'absolute', left: 22, bottom: 24, display: 'flex' }}>
              <Showcase stepKey="step1" description="点这加入房间！">
                <LyLink
                  url="joinroom"
                  params={emptyRoomParams()}
                  onTap={HomeReport.joinRoomClick}
                  testId="home-join"
                >
                  <div style={{ ...BUTTON, ...JOIN, width: px(164) }}>
                    {buttonFace('assets/image/home/join.png', '加入房间')}
                  </div>
                </LyLink>
              </Showcase>
              <Showcase stepKey="step3" description="点这快速创建房间！">
                <LyLink.native
                  url="ktv"
                  params={createParams()}
                  onTap={HomeReport.fastCreateClick}
                  testId="home-create"
                >
                  <div style={{ ...BUTTON, ...CREATE, width: px(164) }}>
                    {buttonFace('assets/image/home/found.png', '快速创建')}
                  </div>
                </LyLink.native>
              </Showcase>
            </div>
          </div>
        }
      />
    );
  }
}

/**
 * The relative position makes this box the reference for the shade and the button row, which are
 * placed absolutely at its foot.
 */
const PAGE: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  backgroundImage: 'url("assets/image/home/homeBg.png")',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

/** Over the list's foot, under the buttons; taps go through it to the cards. */
const SHADE: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  height: 150,
  opacity: 0.7,
  background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgb(0, 0, 0))',
  pointerEvents: 'none',
};

/**
 * The shape shared by both buttons; each adds its own corners, background and width.
 */
const BUTTON: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/**
 * The two 50px corners on the left add up to 100px on a 48px side, so the browser scales them by
 * 0.48 to 24px: a half circle.
 */
const JOIN: CSSProperties = {
  borderRadius: '50px 0 0 50px',
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  background: fromRGBO(185, 190, 255, 0.25),
};

/**
 * Mirrors the join button, with its round corners on the right, so the pair reads as one pill.
 */
const CREATE: CSSProperties = {
  borderRadius: '0 50px 50px 0',
  background: `linear-gradient(to bottom, ${fromRGBO(142, 81, 255, 1)}, ${fromRGBO(90, 44, 255, 1)})`,
};

/**
 * The picture has an empty alt text because the label beside it already names the button for
 * screen readers.
 */
function buttonFace(picture: string, label: string): ReactNode {
  return (
    <>
      <img src={picture} alt="" style={{ width: 22, height: 22, marginRight: 4 }} />
      <span style={{ color: '#FFFFFF', fontSize: 14 }}>{label}</span>
    </>
  );
}

/**
 * Joining passes both keys without a room chosen and, unlike quick creation, gives no origin.
 */
function emptyRoomParams(): Map<string, HostValue> {
  return new Map([
    ['roomId', ''],
    ['inviteCode', ''],
  ]);
}

/** Quick creation: no room, origin 1. */
function createParams(): Map<string, HostValue> {
  return new Map<string, HostValue>([
    ['roomId', ''],
    ['inviteCode', ''],
    ['from', 1],
  ]);
}
