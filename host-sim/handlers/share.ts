/*
 * Answers the share channel from one module-level flag: installing clears it, init sets it, and
 * share reads it to choose the result code and message it replies with.
 */
import type { HostValue } from '../../src/platform/bridge';
import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';

// The share plugin: "init" takes the application ids, "share" reports success for every target.

export const SHARE_CHANNEL = 'moxanta_flutter_share';

let initialised = false;

export function install(sim: SimHost): void {
  initialised = false;
  sim.onMethod(SHARE_CHANNEL, 'init', () => {
    initialised = true;
    return true;
  });
  sim.onMethod(SHARE_CHANNEL, 'share', (args) => {
    if (!(args instanceof Map) || !(args.get('param') instanceof Map)) {
      throw new SimError('bad-args', 'share needs "param" and "type"');
    }
    // A share before init still gets an ordinary reply, with resultCode -1, not an error.
    return new Map<string, HostValue>([
      ['resultCode', initialised ? 0 : -1],
      ['resultMsg', initialised ? 'ok' : 'share plugin not initialised'],
    ]);
  });
}
