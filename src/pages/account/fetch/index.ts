import { debugPrint } from '../../../common/utils/debugPrint';
import { type RequestSender, sendCommand } from '../../../common/utils/sendCommand';
import { getProfileCommand } from '../../../oxa/commands';
import type { WebAppGetProfileReq } from '../../../oxa/profile/WebAppGetProfileReq';
import type { WebAppGetProfileRsp } from '../../../oxa/profile/WebAppGetProfileRsp';

// The profile service calls.

/** One user's profile as the caller asked for it (`uiUid`, `lFlag`); null when the reply has none. */
export async function getProfile(
  request: WebAppGetProfileReq,
  sender?: RequestSender,
): Promise<WebAppGetProfileRsp | null> {
  const result = await sendCommand(getProfileCommand, request, sender);
  debugPrint(`getProfile ${String(result.object)}`);
  return result.object;
}
