import { debugPrint } from '../../../common/utils/debugPrint';
import { gatewayClient } from '../../../common/utils/request';
import { moduleConsole } from '../../../console';
import { profileUpdateBits, updateProfileCommand } from '../../../oxa/commands';
import { UserInfo } from '../../../oxa/profile/UserInfo';
import { WebAppUpdateUserInfoReq } from '../../../oxa/profile/WebAppUpdateUserInfoReq';
import { WebAppUpdateUserInfoRsp } from '../../../oxa/profile/WebAppUpdateUserInfoRsp';

let fieldMask: ReadonlyMap<string, bigint> | undefined;

/** The changeable profile fields and their bit in the update's field mask, made on first use. */
export function fieldMaskType(): ReadonlyMap<string, bigint> {
  fieldMask ??= new Map<string, bigint>([
    ['strNickName', profileUpdateBits.strNickName],
    ['ucGender', profileUpdateBits.ucGender],
    ['strAvatarUrl', profileUpdateBits.strAvatarUrl],
    ['stBirthDay', profileUpdateBits.stBirthDay],
    ['stAddrID', profileUpdateBits.stAddrID],
    ['strKID', profileUpdateBits.strKID],
  ]);
  return fieldMask;
}

/**
 * Changes one field of the signed-in user's profile; the profile the service gives back, or null
 * on any failure (printed), so callers keep what they have. Integer fields take a bigint.
 */
export async function updateUserInfo(
  name: string,
  value: unknown,
  uid: bigint | null,
): Promise<UserInfo | null> {
  try {
    moduleConsole.log('start update user info');
    gatewayClient.register(
      WebAppUpdateUserInfoReq,
      () => new WebAppUpdateUserInfoRsp(),
      updateProfileCommand.command,
      updateProfileCommand.shortName,
    );
    const request = new WebAppUpdateUserInfoReq();
    if (uid !== null) request.uiUid = uid;
    const changed = new UserInfo();
    changed.set(name, value);
    request.stUserInfo = changed;
    const bit = fieldMaskType().get(name);
    if (bit !== undefined) request.lFlag = bit;
    debugPrint(`updateUserInfo req ${request.toString()}`);
    const reply = await gatewayClient.sendRequest<WebAppUpdateUserInfoRsp>(request);
    const response = WebAppUpdateUserInfoRsp.cast(reply.object);
    if (response === null) throw new Error('update_profile reply without a message');
    debugPrint('updateUserInfo success');
    debugPrint(`request success:\nrsponse:\n${response.toString()}`);
    return response.stUserInfo;
  } catch (error) {
    const stack = (error as { stack?: unknown } | null)?.stack ?? '';
    moduleConsole.log(`request err:\ne:\n${String(error)}\nstack:\n${String(stack)}\nrequest error:\n`);
    return null;
  }
}
