// Debug-only: the bridge harness page (see harnessStore.ts for why it may touch the bridge).

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugPrint } from '../../common/utils/debugPrint';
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
};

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
