/*
 * Unpacks a command descriptor into the separate arguments of the sender's `pyxFetch`; without a
 * sender, `Request.instance` is read anew at each call.
 */
import type { OxaObject } from '../../codec/oxa_object';
import type { PyxResponse } from '../../gateway/pyxResponse';
import type { OxaCommand, OxaRequest } from '../../oxa/commands';
import type { RequestSender } from '../dependencies';
import { Request } from './request';

export type { RequestSender } from '../dependencies';

/** Sends `request` under `command` (its full name, short name and response class). */
export function sendCommand<Req extends OxaRequest, Rsp extends OxaObject>(
  command: OxaCommand<Req, Rsp>,
  request: Req,
  sender: RequestSender = Request.instance,
): Promise<PyxResponse<Rsp>> {
  // Full name before short name: `Request.pyxFetch` takes both as plain strings, so types would
  // not catch a swap.
  return sender.pyxFetch(command.request, command.makeResponse, command.command, command.shortName, request);
}
