import type { Clock, RequestSender } from '../../common/dependencies';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { debugPrint } from '../../common/utils/debugPrint';
import { EventBusUtils } from '../../common/utils/eventBus';
import type { DataReportData } from '../../common/utils/report';
import { moduleConsole } from '../../console';
import { GetFriendListReq } from '../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetFriendListRsp } from '../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { GetRelationNewEventReq } from '../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import type { RelationUserInfo } from '../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import type { HostMap } from '../../platform/bridge';
import { RefreshController, ScrollController, ViewState } from '../../platform/ui';
import { getFocusFriendsList, getNewEvent } from './apis/contactApi';

export const CONTACT_EXPOSURE_KEY = 'Lyrana_contacts#reads_all_module#null#exposure#0';
export const NO_MORE_TEXT = '没有更多数据了';

/** What the contacts page reaches the outside through (the dependency context's, in the app). */
export interface ContactPageWidget {
  readonly sender: RequestSender;
  readonly clock: Clock;
  /** The host account's user information; its "uid" is the signed-in user. */
  readonly userInfo: () => Promise<HostMap | string | null>;
  readonly report: (data: DataReportData) => Promise<void>;
  readonly toast: (text: string) => void;
}

const DECIMAL = /^-?\d+$/;

/** A load nobody waits for failed: the page stays as it was. */
const failed = (what: string) => (error: unknown) => debugPrint(`${what} ${String(error)}`);

/** The signed-in uid from the account's user information; nothing but decimal digits counts. */
export function signedInUid(info: HostMap | string | null): bigint {
  const value = info instanceof Map ? info.get('uid') : undefined;
  const text = value === undefined || value === null ? '' : String(value);
  if (!DECIMAL.test(text)) throw new TypeError(`no signed-in uid: ${JSON.stringify(text)}`);
  return BigInt(text);
}

/**
 * The contacts page: the friend list page by page, and the count of friend requests waiting.
 * A failed load changes nothing, and the pull indicators end whatever came of their load.
 */
export class ContactPageState extends ViewState<ContactPageWidget> {
  /** The page received last; made saying there is more, so the first load-more asks. */
  _friendListRsp: GetFriendListRsp = Object.assign(new GetFriendListRsp(), { bHasMore: true });
  _friendList: RelationUserInfo[] = [];
  _newEventCount = 0;
  _startTime = 0;
  _fetchEnd = 0;
  readonly _scrollController = new ScrollController();
  readonly _refreshController = new RefreshController();

  override initState(): void {
    this._startTime = this.widget.clock.now();
    this._testPageTimeReport().catch(failed('_testPageTimeReport'));
    this._getNewEvent().catch(failed('_getNewEvent'));
    void this.widget.report(new Map([['key', CONTACT_EXPOSURE_KEY]]));
  }

  override dispose(): void {
    this._scrollController.dispose();
    this._refreshController.dispose();
  }

  /** The first page; its arrival is the page's launch. */
  async _testPageTimeReport(): Promise<void> {
    await this._getFriendsList({ refresh: true });
    this._fetchEnd = this.widget.clock.now();
    const pageName = this.context.container?.settings.name ?? '';
    EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, this._startTime, this._fetchEnd));
  }

  async _getNewEvent(): Promise<void> {
    const response = await getNewEvent(new GetRelationNewEventReq(), this.widget.sender);
    if (response === null) return;
    this.setState(() => {
      this._newEventCount = Number(response.uNewEventCount);
    });
  }

  /** A page of friends: the first one on refresh, else the one after the page received last. */
  async _getFriendsList({ refresh }: { refresh: boolean }): Promise<boolean> {
    if (this._friendListRsp.bHasMore !== true && !refresh) {
      this.widget.toast(NO_MORE_TEXT);
      return true;
    }
    const uid = signedInUid(await this.widget.userInfo());
    const request = new GetFriendListReq();
    request.strPassback = refresh ? '' : this._friendListRsp.strPassback;
    request.uUid = uid;
    const response = await getFocusFriendsList(request, this.widget.sender);
    if (response === null) throw new Error('get_friends gave no reply');
    this.setState(() => {
      this._friendList = refresh ? response.vctUserList : [...this._friendList, ...response.vctUserList];
      this._friendListRsp = response;
    });
    return true;
  }

  readonly _onRefresh = async (): Promise<void> => {
    moduleConsole.log('start refresh');
    this._getNewEvent().catch(failed('_getNewEvent'));
    try {
      await this._getFriendsList({ refresh: true });
    } catch (error) {
      debugPrint(`_onRefresh ${String(error)}`);
    } finally {
      this._refreshController.refreshCompleted();
    }
  };

  readonly _onLoading = async (): Promise<void> => {
    try {
      await this._getFriendsList({ refresh: false });
    } catch (error) {
      debugPrint(`_onLoading ${String(error)}`);
    } finally {
      this._refreshController.loadComplete();
    }
  };
}
