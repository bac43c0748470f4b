import { moduleConsole } from '../../console';
import { HostCallError, type HostMap, INT64_MAX, INT64_MIN, isHostMap } from '../../platform/bridge';
import { type ERROR_INVOKE_METHOD, LibFlutterAccount } from '../../plugins/account/libFlutterAccount';
import { debugPrint } from './debugPrint';
import { Storage } from './storage';

// The signed-in user, as the host's account plugin reports it.

const DECIMAL = /^-?\d+$/;

/**
 * A user id as the host or a route gives it: a decimal text, an integral number or a bigint,
 * within 64 bits. Anything else (nothing, a fraction, "12a", " 12", a boolean) is 0.
 */
export function parseUid(value: unknown): bigint {
  let uid: bigint;
  if (typeof value === 'bigint') uid = value;
  else if (typeof value === 'number' && Number.isInteger(value)) uid = BigInt(value);
  else if (typeof value === 'string' && DECIMAL.test(value)) uid = BigInt(value);
  else return 0n;
  return uid < INT64_MIN || uid > INT64_MAX ? 0n : uid;
}

// Not frozen, so tests of the pages that read the user can stand in for it.
export const User = {
  /**
   * The signed-in user's id, 0 when the plugin gives none; a non-zero id is also stored under
   * "uid". Null when the plugin call or the store write fails.
   */
  async getUid(): Promise<bigint | null> {
    try {
      const info = await LibFlutterAccount.getUserInfo();
      const uid = isHostMap(info) ? parseUid(info.get('uid')) : 0n;
      if (uid !== 0n) await Storage.instance.setInt('uid', uid);
      return uid;
    } catch (error) {
      debugPrint(`getUid ${String(error)}`);
      return null;
    }
  },

  /** What the plugin's `getUserInfo` gives, unchanged; null after a host error reply. */
  async getUserInfo(): Promise<HostMap | typeof ERROR_INVOKE_METHOD | null> {
    try {
      return await LibFlutterAccount.getUserInfo();
    } catch (error) {
      if (!(error instanceof HostCallError)) throw error;
      moduleConsole.log(error.message);
      return null;
    }
  },
};
