import { buildMode } from './buildMode';
import { main } from './main/startUp';
import { installHostBridge } from './platform/bridge';

// The host (or the simulator) can tell which build it embeds.
document.documentElement.dataset.buildMode = buildMode;

// Before the first render: the host may call in as soon as the page runs.
installHostBridge();

// No StrictMode: on the development server it would mount every page twice, doubling each
// page's first requests and host registrations.
void main();

// The bridge harness, for tests of the host bridge: builds other than product builds, at
// "#harness". The build constant itself (not isInDebugMode) lets product builds drop the chunk.
if (__BUILD_MODE__ !== 'product' && location.hash === '#harness') {
  void import('./pages/bridgeHarness/startHarness').then(({ startHarness }) => startHarness());
}
