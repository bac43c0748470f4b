import type { HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { simAvatarUrl } from '../assets/simAssets';
import { hostApiResult } from '../core/hostApiReplies';
import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';
import { phoneFiles } from '../data/phoneFiles';

// Uploads: the host "uploads" a temporary file the module had written (FileApi, files.ts) and
// answers with an http address the module can load (the simulator's own avatar image), code 0
// and "ok"; a path that names no such file is refused. `setUploadOutcome` makes it answer
// without an address, or with code 1.

let uploads = 0;

export function install(sim: SimHost): void {
  uploads = 0;
  sim.onMessage(hostApiChannelName('UploaderApi', 'upload'), (msg) => {
    const path = msg instanceof Map ? msg.get('filePath') : null;
    if (phoneFiles(sim).get(path) === undefined) {
      throw new SimError('E_NO_FILE', `no file at ${String(path)}`);
    }
    uploads += 1;
    const outcome = phoneFiles(sim).uploadOutcome;
    return hostApiResult(
      new Map<string, HostValue>([
        ['url', outcome === 'no-url' ? null : simAvatarUrl(`?upload=${uploads}`)],
        ['code', outcome === 'code-1' ? 1 : 0],
        ['msg', outcome === 'code-1' ? 'upload failed' : 'ok'],
      ]),
    );
  });
}
