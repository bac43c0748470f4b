import { debugPrint } from '../../../common/utils/debugPrint';
import { type RequestSender, sendCommand } from '../../../common/utils/sendCommand';
import { getNewEventCommand, handleFriendEventCommand } from '../../../oxa/commands';
import type { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import type { GetRelationNewEventReq } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import type { GetRelationNewEventRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';

// The relation service calls of the contacts area, shared by every page that shows friends.

/** The newest friend events (first page); null when the reply has no message. */
export async function getNewEvent(
  request: GetRelationNewEventReq,
  sender?: RequestSender,
): Promise<GetRelationNewEventRsp | null> {
  debugPrint('getNewEvent ontap');
  const result = await sendCommand(getNewEventCommand, request, sender);
  debugPrint(`getNewEvent res ${String(result.object)}`);
  return result.object;
}

/**
 * Agrees to or asks for a friendship. Completes with the response only when the server said
 * success (code 0): a refusal's reply may still carry a message, and callers take any response
 * to mean that the friendship changed.
 */
export async function handleFriendEvent(
  request: HandleFriendEventReq,
  sender?: RequestSender,
): Promise<HandleFriendEventRsp | null> {
  debugPrint(`handleFriendEvent req${String(request)}`);
  const result = await sendCommand(handleFriendEventCommand, request, sender);
  debugPrint('handleFriendEvent res');
  debugPrint(String(result.object));
  return result.code === 0 ? result.object : null;
}
