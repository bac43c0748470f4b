import type { RequestSender } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import type { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { handleFriendEvent } from './contactApi';

/**
 * The response of an agreement or a friend request the server answered; null when it was not
 * answered, refused, or failed on the way (printed). Only a response means the friendship moved.
 */
export async function answeredFriendEvent(
  request: HandleFriendEventReq,
  sender: RequestSender,
): Promise<HandleFriendEventRsp | null> {
  try {
    return await handleFriendEvent(request, sender);
  } catch (error) {
    debugPrint(`handleFriendEvent ${String(error)}`);
    return null;
  }
}
