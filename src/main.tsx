import { buildMode } from './buildMode';
import { Network } from './common/widgets/tools/network/network';
import { main } from './main/startUp';
import { installHostBridge } from './platform/bridge';
import { connectNetworkLog } from './platform/networkLog';

// The host (or the simulator) can tell which build it embeds.
document.documentElement.dataset.buildMode = buildMode;

// The developer tools' network log records from the first request, whenever the tools load.
// The build constant lets product builds drop the log altogether.
if (__BUILD_MODE__ !== 'product') connectNetworkLog(Network.instance);

// Before the first render: the host may call in as soon as the page runs.
installHostBridge();

// Start-up, then the root view: the route table, the container stack, "ready" to the host.
// No StrictMode: on the development server it would mount every page twice, doubling each
// page's first requests and host registrations.
void main();

// The bridge harness, for tests of the host bridge: builds other than product builds, at
// "#harness". The build constant itself (not isInDebugMode) lets product builds drop the chunk.
if (__BUILD_MODE__ !== 'product' && location.hash === '#harness') {
  void import('./pages/bridgeHarness/startHarness').then(({ startHarness }) => startHarness());
}
