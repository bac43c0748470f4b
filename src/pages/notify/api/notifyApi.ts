/*
 * Sends one mail detail command and returns the message inside the answer, logging the request
 * before and the reply after. An answer without a message is turned into an exception, so a caller
 * handles it the same way as a failed send.
 */
import type { RequestSender } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import { sendCommand } from '../../../common/utils/sendCommand';
import { getDetailCommand } from '../../../oxa/commands';
import type { MailGetDetailReq } from '../../../oxa/mail_ms/webapp/MailGetDetailReq';
import type { MailGetDetailRsp } from '../../../oxa/mail_ms/webapp/MailGetDetailRsp';

/** A page of the system mails; fails when the answer holds no response message. */
export async function getNotifyLsit(
  request: MailGetDetailReq,
  sender?: RequestSender,
): Promise<MailGetDetailRsp> {
  debugPrint(`getNotifyLsit req ${String(request)}`);
  const result = await sendCommand(getDetailCommand, request, sender);
  const response = result.object;
  // Only a null message counts as failure here; the answer's code is not checked otherwise and
  // goes into the error text.
  if (response === null) {
    throw new TypeError(`the mail answer holds no response message (code ${result.code})`);
  }
  debugPrint(`getNotifyLsit ${response.hasMore}`);
  debugPrint(`getNotifyLsit ${String(response)}`);
  return response;
}
