import { FLUTTER_NATIVE_CHANNEL } from '../../src/host_api/flutterNative';
import type { SimHost } from '../core/simHost';

// The host's native channel: the status bar of the simulated phone is 24 high.

export const SIM_STATUS_HEIGHT = 24;

export function install(sim: SimHost): void {
  sim.onMethod(FLUTTER_NATIVE_CHANNEL, 'getStatusHeight', () => SIM_STATUS_HEIGHT);
}
