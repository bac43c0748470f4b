/*
 * Holds the data of the friend requests page and loads it once, when the state starts. The
 * "pageType" route parameter picks one of two loads: the relation events, which fill the list and
 * redraw the page, or the recommendations, whose request is sent without touching the list.
 * Neither load is awaited by the page, so failures end in the debug log and leave the list as it
 * was.
 */
import type { RequestSender } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import { sendCommand } from '../../../common/utils/sendCommand';
import { getNewEventCommand } from '../../../oxa/commands';
import { GetRecFriendsReq } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsReq';
import { GetRelationNewEventReq } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import type { RelationEvent } from '../../../oxa/lyrana_relation/ly_relation/RelationEvent';
import type { HostValue } from '../../../platform/bridge';
import { ViewState } from '../../../platform/ui';
import { getRecFriendsList } from '../apis/contactApi';

/**
 * Compared exactly, case included; a missing or different "pageType" leads to the recommendations.
 */
export const FRIEND_APPLY = 'friendApply';

export interface AddFriendsWidget {
  readonly sender: RequestSender;
  readonly getUid: () => Promise<bigint | null>;
}

/** A text route parameter; anything else reads as "". */
export function textParam(params: ReadonlyMap<string, HostValue> | undefined, key: string): string {
  const value = params?.get(key);
  return typeof value === 'string' ? value : '';
}

/** The friend requests: the first page of the user's relation events, each a row to accept. */
export class AddFriendsState extends ViewState<AddFriendsWidget> {
  /** Null until the first reply. */
  _eventList: RelationEvent[] | null = null;

  /**
   * Read from the container on each access, not copied; undefined when the context has no
   * container, which makes the mode and the title "".
   */
  get params(): ReadonlyMap<string, HostValue> | undefined {
    return this.context.container?.settings.params;
  }

  get pageType(): string {
    return textParam(this.params, 'pageType');
  }

  get title(): string {
    return textParam(this.params, 'title');
  }

  override initState(): void {
    const work = this.pageType === FRIEND_APPLY ? this.getNewEvent() : this._getRecFriendsList();
    // Nobody awaits the work, so this catch keeps a failure from becoming an unhandled rejection.
    work.catch((error: unknown) => debugPrint(`addFriends ${String(error)}`));
  }

  async getNewEvent(): Promise<void> {
    debugPrint('getNewEvent ontap');
    const result = await sendCommand(getNewEventCommand, new GetRelationNewEventReq(), this.widget.sender);
    const response = result.object;
    debugPrint('getNewEvent res');
    this.setState(() => {
      // A reply without an object or a list gives null, the same value as before the reply, so the
      // page keeps showing its empty notice.
      this._eventList = response?.vctRelationEvent ?? null;
    });
    debugPrint(String(response));
  }

  /** The other mode: the recommendations are asked for, but nothing of them is listed. */
  async _getRecFriendsList(): Promise<void> {
    const request = new GetRecFriendsReq();
    // With no uid to be had, the request still goes out, carrying 0.
    request.uid = (await this.widget.getUid()) ?? 0n;
    // Not awaited, so the catch in initState would miss its failure and it needs its own. A
    // failing getUid on the line before does reach initState's catch.
    getRecFriendsList(request, this.widget.sender).catch((error: unknown) =>
      debugPrint(`getRecFriendsList ${String(error)}`),
    );
  }
}
