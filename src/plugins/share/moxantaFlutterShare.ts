import { type HostValue, kindOf, MethodChannel } from '../../platform/bridge';
import type { ShareParam } from './shareParam';
import { ShareResult } from './shareResult';
import type { ShareTarget } from './shareTarget';

export const SHARE_CHANNEL = 'moxanta_flutter_share';

/** The result message of a share started before `init`. */
export const NOT_INITIALISED = '没有初始化';

const channel = new MethodChannel(SHARE_CHANNEL);
let hasInit = false;

/** Shares to the maker's apps through the host. Nothing is caught here: failures reach the caller. */
export const MoxantaFlutterShare = Object.freeze({
  /** True once `init` has been started, whatever its outcome; never cleared. */
  get hasInit(): boolean {
    return hasInit;
  },

  /**
   * `cpId`, `zyId` and `appKey` are the product's settings (`shareCpId`, `shareZyId`,
   * `shareAppKey`). Completes with the host's truth value.
   */
  async init(
    cpId: string,
    zyId: string,
    appKey: string,
    redirectUrl: string,
    scope: string,
  ): Promise<boolean | null> {
    // Before the call: a share started right after an unfinished init already reaches the host.
    hasInit = true;
    const reply = await channel.invokeMethod(
      'init',
      new Map<string, HostValue>([
        ['cpId', cpId],
        ['zyId', zyId],
        ['appKey', appKey],
        ['redirectUrl', redirectUrl],
        ['scope', scope],
      ]),
    );
    if (reply !== null && typeof reply !== 'boolean') {
      throw new TypeError(
        `the reply to init on ${SHARE_CHANNEL} must be a truth value, got ${kindOf(reply)}`,
      );
    }
    return reply;
  },

  async share(param: ShareParam, target: ShareTarget): Promise<ShareResult> {
    if (!hasInit) return new ShareResult(null, NOT_INITIALISED);
    const reply = await channel.invokeMethod(
      'share',
      new Map<string, HostValue>([
        ['param', param.toJson()],
        ['type', target.index],
      ]),
    );
    return ShareResult.fromJson(reply);
  },
});
