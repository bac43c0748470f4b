import type { RequestSender } from '../../common/dependencies';
import { acceptedOrThrow } from '../../common/utils/refusalError';
import { Request } from '../../common/utils/request';
import { User } from '../../common/utils/user';
import { CommonApi } from '../../host_api/common';
import {
  destoryCommand,
  ktvinfoCommand,
  leaveCommand,
  modifyCommand,
  roomDestroyOpSource,
  roomInfoMask,
  roomModifyNameExt,
  roomModifyNameMask,
} from '../../oxa/commands';
import { SocialKtvDestoryReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvDestoryReq';
import { SocialKtvInfoReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import type { SocialKtvLeaveReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveReq';
import type { SocialKtvLeaveRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvLeaveRsp';
import { SocialKtvModifyReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvModifyReq';
import type { SocialKtvRoomInfo } from '../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';

// The room settings page's service calls. A refused rename, disband or leave fails with a
// `RefusalError`, so the page never reports a change the server did not make.

let commonApi: CommonApi | null = null;

/** The host's room API, one for the whole module, made on first use. */
export function api(): CommonApi {
  commonApi ??= new CommonApi();
  return commonApi;
}

/** The room record; the lookup's code is not looked at, but a reply without a message fails. */
export async function apiGetRoomInfo(
  roomId: string,
  sender: RequestSender = Request.instance,
): Promise<SocialKtvRoomInfo | null> {
  const request = new SocialKtvInfoReq();
  request.strRoomId = roomId;
  request.iMask = roomInfoMask;
  const c = ktvinfoCommand;
  const response = await sender.pyxFetch(c.request, c.makeResponse, c.command, c.shortName, request);
  if (response.object === null) {
    throw new Error(`ktvinfo gave no response (code ${response.code}: ${response.message})`);
  }
  return response.object.stKtvRoomInfo;
}

/** Renames the room. */
export async function apiUpdateRoomInfo(
  roomId: string,
  name: string,
  sender: RequestSender = Request.instance,
): Promise<void> {
  const request = new SocialKtvModifyReq();
  request.strRoomId = roomId;
  request.lFieldMask = roomModifyNameMask;
  request.mapExt = roomModifyNameExt(name);
  const c = modifyCommand;
  acceptedOrThrow(
    c.shortName,
    await sender.pyxFetch(c.request, c.makeResponse, c.command, c.shortName, request),
  );
}

/** Disbands the page's room; the show id is the host's current one. */
export async function apiDestoryRoom(
  roomId: string,
  sender: RequestSender = Request.instance,
): Promise<void> {
  const room = await api().getRoomInfo();
  const uid = (await User.getUid()) ?? 0n;
  const request = new SocialKtvDestoryReq();
  request.strRoomId = roomId;
  request.uiUid = uid;
  request.strShowId = room.showId ?? '';
  request.iOpSource = roomDestroyOpSource;
  const c = destoryCommand;
  let response: Awaited<ReturnType<typeof sender.pyxFetch>>;
  try {
    response = await sender.pyxFetch(c.request, c.makeResponse, c.command, c.shortName, request);
  } catch {
    throw new Error('error');
  }
  acceptedOrThrow(c.shortName, response);
}

/** Sends the page's leave request as it is. */
export async function apiLeaveRoom(
  request: SocialKtvLeaveReq,
  sender: RequestSender = Request.instance,
): Promise<SocialKtvLeaveRsp | null> {
  const c = leaveCommand;
  const response = await sender.pyxFetch(c.request, c.makeResponse, c.command, c.shortName, request);
  return acceptedOrThrow(c.shortName, response).object;
}
