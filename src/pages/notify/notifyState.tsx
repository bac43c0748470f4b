/*
 * Loads system mails page by page and draws them under a heading in a list that can be pulled down
 * or up. First load, refresh and next page all go through `_getNotifyData`, which builds the
 * request from the signed-in uid and the stored sequence number, then stores the reply in one
 * state update or handles the failure itself. The two pull handlers wrap it and tell the refresh
 * controller when they are done. `build` redraws from the list, and the footer from the more flag.
 */
import type { ReactNode } from 'react';
import type { Clock, RequestSender } from '../../common/dependencies';
import { px } from '../../common/extension/sizeFit';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { debugPrint } from '../../common/utils/debugPrint';
import { EventBusUtils } from '../../common/utils/eventBus';
import { User } from '../../common/utils/user';
import { Empty } from '../../common/widgets/Empty';
import { Toast } from '../../common/widgets/Toast';
import { moduleConsole } from '../../console';
import { mailDetailOrder, mailDetailToUid } from '../../oxa/commands';
import type { MailRecvInfo } from '../../oxa/mail_ms/component_common/MailRecvInfo';
import { MailGetDetailReq } from '../../oxa/mail_ms/webapp/MailGetDetailReq';
import {
  fromRGBO,
  type LoadStatus,
  RefreshController,
  RefreshList,
  ScrollController,
  ViewState,
} from '../../platform/ui';
import { getNotifyLsit } from './api/notifyApi';
import { BasicItem } from './widgets/BasicItem';

/**
 * Serves both as the footer's text and as the toast of a pull-up at the end.
 */
export const LOADED_ALL_TEXT = '加载完毕';
export const LOAD_MORE_TEXT = '加载更多';

export interface NotifyDeps {
  readonly request: RequestSender;
  readonly clock: Clock;
}

/**
 * The notifications page: the system mails, newest first, refreshed by a pull-down and paged by
 * a pull-up that sends back the last mail's sequence number. Fetches are not serialised: each
 * reply replaces the list, the paging value and the more flag when it arrives.
 */
export class NotifyState extends ViewState<NotifyDeps> {
  /**
   * An entry may be null; it keeps its place in the list and is drawn as an empty box.
   */
  _list: (MailRecvInfo | null)[] = [];
  readonly _scrollController = new ScrollController();
  readonly _refreshController = new RefreshController();
  /** The `cliSeqno` of the last mail received; 0: none. */
  _cliSeqno = 0n;
  /** The last reply's `hasMore`: 1 more may follow, 0 the end. */
  _hasMore = 1n;
  /**
   * Turns true once the first fetch has ended, well or badly; until then an empty list shows no
   * "no data" notice.
   */
  _loaded = false;
  _fetchStart = 0;
  _fetchEnd = 0;

  override initState(): void {
    // Read before the request starts, so the launch event covers the whole first fetch.
    this._fetchStart = Math.trunc(this.widget.clock.now());
    void this._firstGetData();
  }

  override dispose(): void {
    this._scrollController.dispose();
    this._refreshController.dispose();
  }

  async _firstGetData(): Promise<void> {
    // A failed fetch is caught inside `_getNotifyData`, so the steps below run after a failure too
    // and the launch event still fires.
    await this._getNotifyData({ refresh: true });
    this.setState(() => {
      this._loaded = true;
    });
    // If the page was closed while the fetch ran, no launch event is sent.
    if (!this.mounted) return;
    this._fetchEnd = Math.trunc(this.widget.clock.now());
    // Without a container the event carries an empty page name.
    const pageName = this.context.container?.settings.name ?? '';
    EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, this._fetchStart, this._fetchEnd));
  }

  async _getNotifyData({ refresh }: { refresh: boolean }): Promise<void> {
    try {
      // Without a signed-in user the request goes out with uid 0.
      const uid = (await User.getUid()) ?? 0n;
      const request = new MailGetDetailReq();
      request.toUid = mailDetailToUid;
      request.fromUid = uid;
      request.uOrder = mailDetailOrder;
      // A refresh starts from 0. A next page continues from the last mail, for example 29 after 30
      // and 29; with no last mail the field stays unset.
      if (refresh) request.cliSeqno = 0n;
      else if (this._cliSeqno !== 0n) request.cliSeqno = this._cliSeqno;
      const response = await getNotifyLsit(request, this.widget.request);
      const mails = response.vctDetail;
      // `_list` is read after the reply has arrived, so a next page is added to what is shown at
      // that moment, even if a refresh replaced the list in the meantime.
      const list = refresh ? mails : [...this._list, ...mails];
      const last = mails.at(-1);
      // List, sequence number and more flag change together, so the next pull-up continues from
      // the mails on screen. An empty page sets the number back to 0 even when older cards remain.
      this.setState(() => {
        this._list = list;
        this._cliSeqno = last === undefined ? 0n : last.cliSeqno;
        this._hasMore = response.hasMore;
      });
      debugPrint(`getNotifyList len ${this._list.length}`);
    } catch (error) {
      debugPrint(`getNotifyList err ${String(error)}`);
      // A failed next page keeps what is shown, and its paging, so a pull-up can try again.
      if (!refresh) return;
      // A failed refresh clears the page and marks it as ended: a pull-up now only shows the
      // toast, and a pull-down is the way to try again.
      this.setState(() => {
        this._list = [];
        this._cliSeqno = 0n;
        this._hasMore = 0n;
      });
    }
  }

  /**
   * An arrow function held in a field keeps `this` when it is handed to the list as a callback.
   */
  readonly _loadMore = async (): Promise<void> => {
    try {
      // Only 0 stops the paging; another value, such as 2, still sends a request.
      if (this._hasMore === 0n) {
        Toast.show(this.context, LOADED_ALL_TEXT);
        return;
      }
      await this._getNotifyData({ refresh: false });
    } finally {
      // Runs after the early return as well, so the controller learns of the end of every pull-up,
      // including one that sent nothing.
      this._refreshController.loadComplete();
    }
  };

  readonly _onRefresh = async (): Promise<void> => {
    moduleConsole.log('start refresh');
    try {
      await this._getNotifyData({ refresh: true });
    } finally {
      // Completes the pull-down whatever its outcome; a failure has already been logged and has
      // emptied the list.
      this._refreshController.refreshCompleted();
    }
  };

  getTitle(): ReactNode {
    return (
      <div
        data-testid="notify-heading"
        style={{
          width: px(343),
          margin: '50px 0 38px 16px',
          textAlign: 'left',
          color: '#FFFFFF',
          fontSize: 26,
          fontWeight: 700,
          flex: 'none',
        }}
      >
        系统通知
      </div>
    );
  }

  /** The footer reads the more flag, not the list's loading state. */
  readonly _footer = (_status: LoadStatus): ReactNode => {
    // A flag other than 1 or 0 leaves the footer blank.
    const label = this._hasMore === 1n ? LOAD_MORE_TEXT : this._hasMore === 0n ? LOADED_ALL_TEXT : '';
    return (
      <div
        data-testid="notify-footer"
        style={{
          height: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: fromRGBO(255, 255, 255, 0.54),
        }}
      >
        {label}
      </div>
    );
  };

  /**
   * Row 0 is the heading, so the mail of row n is `_list[n - 1]`. When the first load has left
   * nothing, the notice is drawn inside the heading's row.
   */
  _item(index: number): ReactNode {
    if (index === 0) {
      if (this._list.length === 0 && this._loaded) {
        return (
          <div key="heading" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
            {this.getTitle()}
            <div style={{ height: 300 }}>
              <Empty text="暂无数据" />
            </div>
          </div>
        );
      }
      return <div key="heading">{this.getTitle()}</div>;
    }
    const mail = this._list[index - 1];
    // The index keeps keys distinct when the same mail comes twice, say on two overlapping pages.
    // It also means that a mail whose position shifts is mounted anew.
    const key = mail === null ? `none-${index}` : `${mail.strId}-${mail.cliSeqno}-${index}`;
    if (mail === null) return <div key={key} style={{ width: 0, height: 0 }} />;
    return <BasicItem key={key} data={mail} />;
  }

  build(): ReactNode {
    const items: ReactNode[] = [];
    // The bound is inclusive because of the heading: two mails give three rows, and an empty list
    // still gives one.
    for (let n = 0; n <= this._list.length; n++) items.push(this._item(n));
    return (
      <div
        data-testid="notify-page"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingTop: this.context.mediaQuery.padding.top,
          background: 'linear-gradient(180deg, #2B2F5C 0%, #15172E 100%)',
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <button
            type="button"
            data-testid="notify-back"
            aria-label="back"
            onClick={() => this.context.navigator?.pop()}
            style={{
              width: 40,
              height: 40,
              marginLeft: 4,
              padding: 8,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="assets/image/account/back@2x.png" alt="" style={{ width: 22, height: 22 }} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            controller={this._refreshController}
            scrollController={this._scrollController}
            enablePullDown
            enablePullUp
            onRefresh={this._onRefresh}
            onLoading={this._loadMore}
            footer={this._footer}
            testId="notify-list"
          >
            {items}
          </RefreshList>
        </div>
      </div>
    );
  }
}
