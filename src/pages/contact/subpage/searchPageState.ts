import type { RequestSender } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import type { FriendSearchRelationUserInfo } from '../../../oxa/friend_search/rvn_friend_search/FriendSearchRelationUserInfo';
import type { GetAllRsp } from '../../../oxa/friend_search/rvn_friend_search/GetAllRsp';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { ScrollController, TextEditingController, ViewState } from '../../../platform/ui';
import { matchFriends } from './friendSearch';

export interface SearchPageWidget {
  readonly getAllFocusedFriends: (sender: RequestSender) => Promise<GetAllRsp | null>;
  readonly sender: RequestSender;
  readonly close: () => void;
}

/** A search match as a contact row's user: the fields the row shows, its visible id among them. */
export function rowUser(friend: FriendSearchRelationUserInfo): RelationUserInfo {
  const user = new RelationUserInfo();
  user.uUid = friend.lUid;
  user.strNick = friend.strNickname;
  user.strAvatarUrl = friend.avatarUrl;
  user.age = friend.age;
  user.strKID = friend.strKID;
  return user;
}

/** The friend search: the whole friend list fetched once, each search run over it on the device. */
export class SearchPageState extends ViewState<SearchPageWidget> {
  friendList: FriendSearchRelationUserInfo[] = [];
  results: FriendSearchRelationUserInfo[] = [];
  searched = false;
  readonly _controller = new TextEditingController();
  readonly _scrollController = new ScrollController();

  override initState(): void {
    this._getAllFocusedFriends().catch((error: unknown) =>
      debugPrint(`_getAllFocusedFriends ${String(error)}`),
    );
  }

  override dispose(): void {
    this._controller.dispose();
    this._scrollController.dispose();
  }

  async _getAllFocusedFriends(): Promise<void> {
    const response = await this.widget.getAllFocusedFriends(this.widget.sender);
    if (response === null) return;
    this.setState(() => {
      this.friendList = response.vctUserList;
    });
  }

  /** Runs the search for the field's text as typed; an unreadable pattern keeps what is shown. */
  readonly _submit = (): void => {
    const text = this._controller.text;
    if (text === '') return;
    try {
      debugPrint(`_submit ${text} ${this.friendList.length}`);
      const matches = matchFriends(this.friendList, text);
      this.setState(() => {
        this.results = matches;
        this.searched = true;
      });
    } catch (error) {
      debugPrint(`_submit ${String(error)}`);
    }
  };

  /** Empties the field once the current frame is drawn; the results stay. */
  readonly _clear = (): void => {
    this.addPostFrameCallback(() => this._controller.clear());
  };
}
