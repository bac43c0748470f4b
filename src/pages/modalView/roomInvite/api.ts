import type { RequestSender } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import { acceptedOrThrow } from '../../../common/utils/refusalError';
import { Request } from '../../../common/utils/request';
import { CommonApi } from '../../../host_api/common';
import { callMemberCommand } from '../../../oxa/commands';
import type { SocialKtvCallMemberReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberReq';
import type { SocialKtvCallMemberRsp } from '../../../oxa/social_ktv/social_ktv/SocialKtvCallMemberRsp';

let commonApi: CommonApi | null = null;

function common(): CommonApi {
  commonApi ??= new CommonApi();
  return commonApi;
}

/**
 * Sends a recall or an invitation for the host's current room. A failed host lookup is passed on;
 * a failed exchange fails with "error"; a refused one with a `RefusalError`, so callers never
 * report an invitation the server turned down.
 */
export async function apiInvite(
  request: SocialKtvCallMemberReq,
  sender: RequestSender = Request.instance,
): Promise<SocialKtvCallMemberRsp | null> {
  const room = await common().getRoomInfo();
  request.strRoomId = room.roomId ?? '';
  debugPrint(`apiInvite req ${String(request)}`);
  const c = callMemberCommand;
  let response: Awaited<ReturnType<typeof sender.pyxFetch<SocialKtvCallMemberRsp>>>;
  try {
    response = await sender.pyxFetch(c.request, c.makeResponse, c.command, c.shortName, request);
    debugPrint(`apiInvite ${String(response.object)}`);
  } catch {
    throw new Error('error');
  }
  return acceptedOrThrow(c.shortName, response).object;
}
