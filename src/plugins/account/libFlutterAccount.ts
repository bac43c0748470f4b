import {
  HostCallError,
  type HostMap,
  type HostValue,
  isHostMap,
  kindOf,
  MethodChannel,
} from '../../platform/bridge';
import { secrets } from '../../platform/redact';
import { currentHostOs, type HostOs } from './hostOs';

// The host owns the account: it logs the user in and out and knows the signed-in user's ids.

export const ACCOUNT_CHANNEL = 'lib_flutter_account';

/** What an operation completes with when the host answers a method with an error. */
export const ERROR_INVOKE_METHOD = 'error invoke method';

/** What `registerLoginEvent` completes with. */
export const NO_MESSAGE = 'no message';

/** A host reply (a map, or null), or the failure text. */
export type AccountResult = HostMap | null | typeof ERROR_INVOKE_METHOD;

const channel = new MethodChannel(ACCOUNT_CHANNEL);

async function invoke(method: string): Promise<HostMap | null> {
  const reply = await channel.invokeMethod(method, null);
  if (reply !== null && !isHostMap(reply)) {
    throw new TypeError(`the reply to ${method} on ${ACCOUNT_CHANNEL} must be a map, got ${kindOf(reply)}`);
  }
  return reply;
}

/** Only the host's error replies become the failure text; every other failure goes to the caller. */
async function orFailureText<T>(work: () => Promise<T>): Promise<T | typeof ERROR_INVOKE_METHOD> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HostCallError) return ERROR_INVOKE_METHOD;
    throw error;
  }
}

function entry(reply: HostMap | null, method: string, key: string): HostValue {
  if (reply === null) throw new TypeError(`${method} on ${ACCOUNT_CHANNEL} replied nothing: no "${key}"`);
  return reply.get(key) ?? null;
}

export const LibFlutterAccount = Object.freeze({
  /** Starts "registerLoginCallback" and completes at once; a failure of it is an uncaught error. */
  async registerLoginEvent(): Promise<string> {
    void invoke('registerLoginCallback');
    return NO_MESSAGE;
  },

  chirpaLogin(): Promise<AccountResult> {
    return orFailureText(() => invoke('chirpaLogin'));
  },

  /** Only on Android and iOS; elsewhere it completes with null and calls nothing. */
  async zyLogin(os: HostOs = currentHostOs()): Promise<AccountResult> {
    if (os !== 'android' && os !== 'ios') return null;
    return orFailureText(() => invoke('zyLogin'));
  },

  logout(): Promise<AccountResult> {
    return orFailureText(() => invoke('logout'));
  },

  /**
   * The signed-in user's "open_id", "open_key", "uid" and "loginType", read one call after the
   * other; the first failing call ends it. "open_key" is a session credential: it is registered
   * with the redactor, so it is never printed, logged or reported, and it is not stored.
   */
  getUserInfo(): Promise<HostMap | typeof ERROR_INVOKE_METHOD> {
    return orFailureText(async () => {
      const openId = entry(await invoke('getCurrentOpenId'), 'getCurrentOpenId', 'open_id');
      const openKey = entry(await invoke('getCurrentOpenKey'), 'getCurrentOpenKey', 'open_key');
      if (typeof openKey === 'string' || typeof openKey === 'number' || typeof openKey === 'bigint') {
        secrets.add(openKey);
      }
      const uid = entry(await invoke('getCurrentUid'), 'getCurrentUid', 'uid');
      const loginType = entry(await invoke('getCurrentLoginType'), 'getCurrentLoginType', 'login_type');
      return new Map<string, HostValue>([
        ['open_id', openId],
        ['open_key', openKey],
        ['uid', uid],
        ['loginType', loginType],
      ]);
    });
  },
});

/** A login counts as done when the result is a map whose "login_status" text contains "success". */
export function isLoginSuccess(result: AccountResult): boolean {
  if (!isHostMap(result)) return false;
  const status = result.get('login_status');
  return typeof status === 'string' && status.includes('success');
}
