import { isErrorTree } from '../../codec/errors';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { debugPrint } from '../../common/utils/debugPrint';
import { EventBusUtils } from '../../common/utils/eventBus';
import type { RequestSender } from '../../common/utils/sendCommand';
import { TimeoutException } from '../../common/utils/timeoutException';
import { User } from '../../common/utils/user';
import { moduleConsole } from '../../console';
import { ChatGroupRequest, type ChatGroupResponse } from '../../host_api/chat';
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
import { getNewEvent, handleFriendEvent } from '../contact/apis/contactApi';
import { getHomeList, getMailCount } from './apis/api';
import { HomeReport } from './apis/homeReport';
import { GROUPS_PER_PAGE, groupPage, groupsText, sortChatGroups } from './homeGroups';
import { LottieModel } from './models/lottieModel';

/** The lobby's route, as its container's name holds it. */
export const HOME_ROUTE = 'lyrana://flutter/home';

export const ROOM_LIST_LIMIT_MS = 5000;
export const CHAT_GROUP_LIMIT_MS = 20_000;
export const OBSERVER_DELAY_MS = 2000;
export const BANNER_CLOSE_MS = 5000;
/** Past this scroll offset the contacts dot goes. */
export const SCROLL_HIDE_OFFSET = 120;
export const NO_MORE_TOAST_MS = 800;

export const NO_MORE_TEXT = '暂无更多数据了';
export const AGREED_TEXT = '添加成功';
export const FAILURE_TEXT = '系统异常，请稍后重试！';

/** Wall-clock time and timers; each timer gives the function that cancels it. */
export interface HomeClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): () => void;
}

/** What the lobby reaches the outside through. */
export interface HomeDeps {
  readonly request: RequestSender;
  readonly chatGroup: { sendChatGroupRequest(request: ChatGroupRequest): Promise<ChatGroupResponse> };
  readonly clock: HomeClock;
  readonly router: Pick<HybridRouter, 'addContainerObserver'>;
  /** The name of the container the page is shown in. */
  readonly containerName: string;
  readonly toast: (text: string, durationMs?: number) => void;
}

export type HomeListKind = 'empty' | 'list' | 'waterfall';

/** What the list shows, decided when it is built and kept until the list version moves on. */
export interface HomeList {
  readonly version: number;
  readonly kind: HomeListKind;
  readonly rooms: readonly SocialKtvPortalItem[];
  /** The friend event the banner slot shows; null: the slot is hidden. */
  readonly banner: RelationEvent | null;
}

/** The room lists, at most `ms` after the call. */
function limited<T>(work: Promise<T>, ms: number): Promise<T> {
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
export class HomepageState {
  _scrollController: { readonly offset: number } | null = null;
  _showFriendApply = true;
  _portalRsp: SocialKtvGetPortalRsp | null = null;
  _roomList: SocialKtvPortalItem[] | null = null;
  _newEventRsp: GetRelationNewEventRsp | null = null;
  _hasMail = false;
  _refresher: HomeList | null = null;
  _loadingWidget: string | null = null;
  _chatGroups: HostValue[] | null = null;
  _groupOffset = 0;
  /** Moves on with every change of what the list shows; the list is built again only then. */
  _listVersion = 0;
  _removeObserver: (() => void) | null = null;
  _fetchStart = 0;
  _fetchEnd = 0;
  readonly _lottieModel = new LottieModel();

  private _generation = 0;
  /** The generation whose first group page has been shown; load-mores continue only that one. */
  private _pagedGeneration = -1;
  private _groupPageShown = false;
  private _loadingMore = false;
  private readonly _timers = new Set<() => void>();
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly deps: HomeDeps) {}

  // ---- lifecycle ------------------------------------------------------------------------

  initState(): void {
    this._fetchStart = Math.trunc(this.deps.clock.now());
    this._setLoadingWidget();
    void this._firstGetData();
    void this._getNewEvent();
    HomeReport.pageExposure();
    this._after(OBSERVER_DELAY_MS, () => this._observer());
  }

  dispose(): void {
    if (this._disposed) return;
    this._lottieModel.setLottieStatus(false);
    this._disposed = true;
    for (const cancel of this._timers) cancel();
    this._timers.clear();
    this._removeObserver?.();
    this._removeObserver = null;
    this._lottieModel.dispose();
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get version(): number {
    return this._version;
  }

  private _after(ms: number, run: () => void): void {
    const cancel = this.deps.clock.setTimeout(() => {
      this._timers.delete(cancel);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(cancel);
  }

  private _listChanged(): void {
    this._listVersion++;
  }

  // ---- data -----------------------------------------------------------------------------

  _setLoadingWidget(): void {
    this._loadingWidget = 'loading...';
  }

  async _firstGetData(): Promise<void> {
    try {
      await this._getHomeList();
      if (this._disposed) return;
      this._fetchEnd = Math.trunc(this.deps.clock.now());
      EventBusUtils.getInstance().fire(
        new PageLaunchTimeEvent(this.deps.containerName, this._fetchStart, this._fetchEnd),
      );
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
    if (this._disposed || this._groupPageShown) return;
    try {
      if (response === null) throw new TypeError('the room list answer holds no response message');
      const rooms = response.vecKtvPortalItem;
      this.setState(() => {
        this._portalRsp = response;
        this._roomList = rooms;
        this._listChanged();
      });
    } catch (error) {
      if (!isErrorTree(error)) throw error;
      debugPrint(`Error _getHomeList ${String(error)}`);
    }
  }

  async _getChatGroupData(): Promise<void> {
    const generation = ++this._generation;
    this._groupOffset = 0;
    const current = () => !this._disposed && generation === this._generation;
    try {
      const uid = (await User.getUid()) ?? 0n;
      if (!current()) return;
      const request = new ChatGroupRequest({ uid: String(uid) });
      const response = await limited(this.deps.chatGroup.sendChatGroupRequest(request), CHAT_GROUP_LIMIT_MS);
      if (!current()) return;
      const groups = response.chatGroup;
      if (groups === null) throw new TypeError('the host answered no chat group list');
      debugPrint('======_getChatGroupData=======');
      debugPrint(groupsText(groups));
      this._chatGroups = sortChatGroups(groups);
      void this._getHomeListByGroupId({ refresh: true });
      debugPrint(groupsText(this._chatGroups));
    } catch (error) {
      debugPrint(`getHomeList err ${String(error)}`);
    }
  }

  async _getHomeListByGroupId({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = this._generation;
    const groups = this._chatGroups;
    // No groups yet, or this generation's first page is not shown yet: a page now would repeat it.
    if (groups === null || (!refresh && this._pagedGeneration !== generation)) return;
    if (!refresh && this._groupOffset > groups.length) {
      this.deps.toast(NO_MORE_TEXT, NO_MORE_TOAST_MS);
      return;
    }
    if (refresh) this._groupOffset = 0;
    const offset = this._groupOffset;
    const page = groupPage(groups, offset);
    const request = new SocialKtvGetPortalReq();
    request.iPageSize = BigInt(page.size);
    request.iType = portalTypeByRoomIds;
    request.strPassback = offset === 0 ? '' : (this._portalRsp?.strPassback ?? '');
    request.bFillDetail = portalFillDetail;
    request.mapExt = portalExtByRoomIds(page.roomIds.join(','));
    debugPrint('======_getHomeListByGroupId=======');
    debugPrint(String(request));
    try {
      const response = await limited(getHomeList(request, this.deps.request), ROOM_LIST_LIMIT_MS);
      if (this._disposed || generation !== this._generation) return;
      if (response === null) throw new TypeError('the room list answer holds no response message');
      const rooms = refresh
        ? response.vecKtvPortalItem
        : [...(this._roomList ?? []), ...response.vecKtvPortalItem];
      moduleConsole.log(`_getHomeListByGroupId req ${String(request)}`);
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
      if (response === null || this._disposed) return;
      const fresh = response.uNewEventCount > 0n;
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
    let response: HandleFriendEventRsp | null = null;
    try {
      response = await handleFriendEvent(request, this.deps.request);
    } catch (error) {
      debugPrint(`_agreeFriendApply ${String(error)}`);
    }
    if (this._disposed) return;
    if (response === null) {
      this.deps.toast(FAILURE_TEXT);
      return;
    }
    this.deps.toast(response.strMsg === '' ? AGREED_TEXT : response.strMsg);
    this.setState(() => {
      this._showFriendApply = false;
      this._listChanged();
    });
  }

  async _getMailCount(): Promise<void> {
    try {
      const info = await User.getUserInfo();
      if (!isHostMap(info)) throw new TypeError('the account plugin gave no user information');
      const uidText = String(info.get('uid') ?? null);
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
        if (!settings.name.includes(HOME_ROUTE)) return;
        void this._getChatGroupData();
        void this._getNewEvent();
        void this._getMailCount();
        this._lottieModel.setLottieStatus(true);
      },
    });
  }

  // ---- list -----------------------------------------------------------------------------

  /** The scroll rule: past 120 the contacts dot goes; a banner already built stays. */
  _onScroll(offset: number): void {
    moduleConsole.log(`offset ${offset}`);
    if (offset > SCROLL_HIDE_OFFSET) this.setState(() => (this._showFriendApply = false));
  }

  /** A pull-down: the groups again; done once they have arrived (their rooms come after). */
  async _onRefresh(): Promise<void> {
    moduleConsole.log('start refresh');
    await this._getChatGroupData();
  }

  /** A pull-up: the next page of groups, one at a time. */
  async _onLoading(): Promise<void> {
    if (this._loadingMore) return;
    this._loadingMore = true;
    try {
      await this._getHomeListByGroupId();
    } finally {
      this._loadingMore = false;
    }
  }

  /** What the list shows now: made again only when the list version has moved on. */
  newGetDefaultList(): HomeList {
    const kept = this._refresher;
    if (kept !== null && kept.version === this._listVersion) return kept;
    const rooms = this._roomList ?? [];
    const first = this._newEventRsp?.vctRelationEvent[0] ?? null;
    // An event without its requester has nothing to show.
    const banner = this._showFriendApply && first?.stUserInfo ? first : null;
    const list: HomeList = {
      version: this._listVersion,
      kind: rooms.length === 0 ? 'empty' : rooms.length > 2 ? 'waterfall' : 'list',
      rooms,
      banner: rooms.length === 0 ? null : banner,
    };
    this._refresher = list;
    return list;
  }
}
