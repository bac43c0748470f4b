import type { ReactNode } from 'react';
import { type RequestSender, useDependencies } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import { sendCommand } from '../../../common/utils/sendCommand';
import { singleLoad } from '../../../common/utils/singleLoad';
import { moduleConsole } from '../../../console';
import { userSearchPageSize, usersearchallCommand } from '../../../oxa/commands';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { SearchReq } from '../../../oxa/user_search/rvn_user_search/SearchReq';
import type { SearchRsp } from '../../../oxa/user_search/rvn_user_search/SearchRsp';
import type { UserSearchRelationUserInfo } from '../../../oxa/user_search/rvn_user_search/UserSearchRelationUserInfo';
import type { HybridRouter } from '../../../platform/router';
import {
  fromRGBO,
  RefreshController,
  RefreshList,
  ScrollController,
  TextEditingController,
  useViewState,
  ViewState,
} from '../../../platform/ui';
import { SearchHeader } from '../widgets/Headers/SearchHeader';
import { ContactItem } from '../widgets/ListItem/ContactItem';

/** A page of users whose nickname or id holds the request's key; null when the exchange gave none. */
export async function searchAllUser(request: SearchReq, sender?: RequestSender): Promise<SearchRsp | null> {
  debugPrint(`searchAllUser ${String(request)}`);
  const result = await sendCommand(usersearchallCommand, request, sender);
  const response = result.object;
  debugPrint(`searchAllUser res ${String(response)}`);
  return response;
}

export interface GlobalSearchDeps {
  readonly request: RequestSender;
  readonly router: Pick<HybridRouter, 'close'>;
}

/**
 * The user search: a search from page 0, then each pull-up the next page, appended (there is no
 * end test). Only one pull-up runs at a time, so a page is never appended twice.
 */
export class GlobalSearchPageState extends ViewState<GlobalSearchDeps> {
  readonly _scrollController = new ScrollController();
  readonly _textController = new TextEditingController();
  readonly _refreshController = new RefreshController();
  _list: UserSearchRelationUserInfo[] = [];
  /** The number of the next page to fetch. */
  _pageNo = 0n;
  _searched = false;

  override dispose(): void {
    this._scrollController.dispose();
    this._textController.dispose();
    this._refreshController.dispose();
  }

  /** One search; false when the field is empty (nothing sent). */
  async _submit({ refresh }: { refresh: boolean }): Promise<boolean> {
    // The key as typed: blanks are the user's to send.
    const key = this._textController.text;
    if (key === '') return false;
    try {
      const request = new SearchReq();
      request.sKey = key;
      request.iPageNo = refresh ? 0n : this._pageNo;
      request.iNumber = userSearchPageSize;
      const response = await searchAllUser(request, this.widget.request);
      debugPrint(`_submit ${key} ${this._list.length}`);
      if (response === null) throw new TypeError('the user search answer holds no response message');
      const list = refresh ? response.vctUserList : [...this._list, ...response.vctUserList];
      debugPrint(`searchAllUser ${list.length}`);
      this.setState(() => {
        this._list = list;
        this._searched = true;
        this._pageNo = refresh ? 1n : this._pageNo + 1n;
      });
    } catch (error) {
      this.setState(() => {
        this._searched = true;
      });
      debugPrint(`_submit ${String(error)}`);
    }
    return true;
  }

  readonly _search = (): void => {
    void this._submit({ refresh: true });
  };

  readonly _onRefresh = async (): Promise<void> => {
    moduleConsole.log('start refresh');
    try {
      await this._submit({ refresh: true });
    } finally {
      this._refreshController.refreshCompleted();
    }
  };

  /** A pull-up: the next page, one at a time; the indicator ends whatever came of it. */
  readonly _onLoading = singleLoad(
    () => this._submit({ refresh: false }),
    () => this._refreshController.loadComplete(),
  );

  /** Empties the field once the frame is drawn; the results stay. */
  readonly _clear = (): void => {
    this.addPostFrameCallback(() => this._textController.clear());
  };

  getHeader(): ReactNode {
    return (
      <SearchHeader
        controller={this._textController}
        onBack={() => void this.widget.router.close()}
        onSubmit={this._search}
        onClear={this._clear}
        testId="global-search"
      />
    );
  }

  _item(index: number): ReactNode {
    if (index === 0) {
      return this._list.length === 0 && this._searched ? (
        <div
          key="empty"
          data-testid="global-search-empty"
          style={{ marginTop: 20, textAlign: 'center', color: fromRGBO(255, 255, 255, 0.7), fontSize: 14 }}
        >
          暂无数据
        </div>
      ) : (
        <div key="empty" style={{ width: 0, height: 0 }} />
      );
    }
    const user = this._list[index - 1];
    const key = `${index}-${user.lUid}`;
    // Our codec reads a nickname the record left out as the empty text: such a user is not shown.
    if (user.strNickname === '')
      return <div key={key} data-testid="global-search-nothing" style={{ width: 0, height: 0 }} />;
    const record = new RelationUserInfo();
    record.uUid = user.lUid;
    record.strNick = user.strNickname;
    record.age = user.age;
    record.gender = user.gender;
    record.strAvatarUrl = user.avatarUrl;
    return (
      <div key={key} style={{ marginLeft: 30, flex: 'none' }}>
        <ContactItem type="addFriend" data={record} />
      </div>
    );
  }

  getList(): ReactNode {
    const items: ReactNode[] = [];
    for (let n = 0; n <= this._list.length; n++) items.push(this._item(n));
    return items;
  }

  getRefreshList(): ReactNode {
    return (
      <RefreshList
        controller={this._refreshController}
        scrollController={this._scrollController}
        enablePullDown
        enablePullUp
        onRefresh={this._onRefresh}
        onLoading={this._onLoading}
        contentStyle={{ paddingTop: 20, boxSizing: 'border-box' }}
        testId="global-search-list"
      >
        {this.getList()}
      </RefreshList>
    );
  }

  build(): ReactNode {
    const media = this.context.mediaQuery;
    return (
      <div
        data-testid="global-search-page"
        style={{
          width: media.size.width,
          height: media.size.height,
          boxSizing: 'border-box',
          paddingTop: media.padding.top + 20.5,
          background: 'linear-gradient(180deg, #2B2F5C 0%, #15172E 100%)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {this.getHeader()}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getRefreshList()}</div>
      </div>
    );
  }
}

/** The user search, the module's route "globalSearch". */
export function GlobalSearchPage(): ReactNode {
  const { request, router } = useDependencies();
  const deps: GlobalSearchDeps = { request, router };
  const state = useViewState(() => new GlobalSearchPageState(), deps);
  return state.build();
}
