import type { HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { simAvatarUrl } from '../assets/simAssets';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';

// Uploads: the host "uploads" the local file and answers with an http address the module can
// load (the simulator's own avatar image), code 0 and "ok".

let uploads = 0;

export function install(sim: SimHost): void {
  uploads = 0;
  sim.onMessage(hostApiChannelName('UploaderApi', 'upload'), () => {
    uploads += 1;
    return hostApiResult(
      new Map<string, HostValue>([
        ['url', simAvatarUrl(`?upload=${uploads}`)],
        ['code', 0],
        ['msg', 'ok'],
      ]),
    );
  });
}
