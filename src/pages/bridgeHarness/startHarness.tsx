// Debug-only: the bridge harness page (see harnessStore.ts for why it may touch the bridge).

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugPrint } from '../../common/utils/debugPrint';
import { Request } from '../../common/utils/request';
import { Network } from '../../common/widgets/tools/network/network';
import { oxaCommands } from '../../oxa/commands';
import { MonitoringReport } from '../../platform/monitoring/monitoringReport';
import { HarnessPage } from './HarnessPage';
import { HarnessStore } from './harnessStore';
import { HarnessVideo } from './harnessVideo';
import { HARNESS_MARKER } from './marker';

type HarnessApi = Pick<
  HarnessStore,
  | 'register'
  | 'registerModuleInterface'
  | 'unregister'
  | 'received'
  | 'clearReceived'
  | 'callHostApi'
  | 'openPage'
  | 'closePage'
  | 'currentContainer'
> & {
  readonly marker: string;
  readonly video: Pick<HarnessVideo, 'start' | 'state' | 'dispose'>;
  /** The module's own debug print, for tests of where its lines go. */
  readonly debugPrint: typeof debugPrint;
  /** Starts one request-result post to the monitoring service, as the request sender does. */
  readonly codeReport: (cmd: string, code: number, elapsedMs: number) => void;
  /** Sends the empty request of a service command through the request sender; its result code. */
  readonly serviceRequest: (command: string) => Promise<number>;
  /** Writes `count` made-up exchanges into the developer tools' network log (for benchmarks). */
  readonly logExchanges: (count: number) => void;
};

function logExchanges(count: number): void {
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const params = `{iPageSize: 20, strPassback: page-${i}, iType: 0, bFillDetail: false, mapExt: {}}`;
    const res = `PyxResponse ${i}\ncode = 0\nmessage = ''\nobject = SocialKtvGetPortalRsp\n{ vecKtvPortalItem: [] }`;
    Network.instance.add('lyrana.social_ktv.webapp.room_list', params, res, start + i, 20 + (i % 80), 0);
  }
}

async function serviceRequest(command: string): Promise<number> {
  const entry = oxaCommands.find((candidate) => candidate.command === command);
  if (entry === undefined) throw new Error(`no service command ${command}`);
  const { request, makeResponse, shortName } = entry;
  return (await new Request().pyxFetch(request, makeResponse, command, shortName, new request())).code;
}

declare global {
  interface Window {
    lyranaHarness?: HarnessApi;
  }
}

/** Shows the harness page over the module and opens its API to tests as `window.lyranaHarness`. */
export function startHarness(): void {
  const store = new HarnessStore();
  const video = new HarnessVideo();
  window.lyranaHarness = {
    marker: HARNESS_MARKER,
    register: (interfaceName, operations) => store.register(interfaceName, operations),
    registerModuleInterface: (interfaceName) => store.registerModuleInterface(interfaceName),
    unregister: (id) => store.unregister(id),
    received: () => store.received(),
    clearReceived: () => store.clearReceived(),
    callHostApi: (interfaceName, operation, request, responseFields) =>
      store.callHostApi(interfaceName, operation, request, responseFields),
    debugPrint: (message, wrapWidth) => debugPrint(message, wrapWidth),
    codeReport: (cmd, code, elapsedMs) => void MonitoringReport.codeReport(cmd, code, elapsedMs),
    serviceRequest,
    logExchanges,
    openPage: (url, paramsJson) => store.openPage(url, paramsJson),
    closePage: (resultJson) => store.closePage(resultJson),
    currentContainer: () => store.currentContainer(),
    video: {
      start: (asset) => video.start(asset),
      state: () => video.state(),
      dispose: () => video.dispose(),
    },
  };
  const element = document.createElement('div');
  element.id = 'lyrana-harness';
  document.body.append(element);
  createRoot(element).render(
    <StrictMode>
      <HarnessPage store={store} />
    </StrictMode>,
  );
  document.documentElement.dataset.harness = 'ready';
}
