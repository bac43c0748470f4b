import { debugPrint } from '../../../common/utils/debugPrint';
import { type RequestSender, sendCommand } from '../../../common/utils/sendCommand';
import { getCounterCommand, ktvinfoCommand, roomListCommand } from '../../../oxa/commands';
import type { MailGetCounterReq } from '../../../oxa/mail_ms/webapp/MailGetCounterReq';
import type { MailGetCounterRsp } from '../../../oxa/mail_ms/webapp/MailGetCounterRsp';
import type { SocialKtvGetPortalReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalReq';
import type { SocialKtvGetPortalRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvGetPortalRsp';
import type { SocialKtvInfoReq } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import type { SocialKtvInfoRsp } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';

// The lobby's service calls. None looks at the result code: a reply that carries a message gives
// it, whatever its code; one without gives null.

/** A room list: the portal form or a page of the chat groups' rooms, as the caller built it. */
export async function getHomeList(
  request: SocialKtvGetPortalReq,
  sender?: RequestSender,
): Promise<SocialKtvGetPortalRsp | null> {
  debugPrint(`getHomeList req ${String(request)}`);
  const result = await sendCommand(roomListCommand, request, sender);
  debugPrint(`getHomeList ${String(result.object)}`);
  return result.object;
}

/** The unread-mail counter. */
export async function getMailCount(
  request: MailGetCounterReq,
  sender?: RequestSender,
): Promise<MailGetCounterRsp | null> {
  debugPrint(`getMailCount req ${String(request)}`);
  const result = await sendCommand(getCounterCommand, request, sender);
  debugPrint(`getMailCount rsp ${String(result.object)}`);
  return result.object;
}

/** One room, by id or invitation code; null, never a failure, when the exchange goes wrong. */
export async function getRoomInfo(
  request: SocialKtvInfoReq,
  sender?: RequestSender,
): Promise<SocialKtvInfoRsp | null> {
  try {
    debugPrint(`getRoomInfo req ${String(request)}`);
    const result = await sendCommand(ktvinfoCommand, request, sender);
    debugPrint(`getRoomInfo ${String(result.object)}`);
    return result.object;
  } catch (error) {
    debugPrint(String(error));
    return null;
  }
}
