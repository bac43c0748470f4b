import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildMode, isInDebugMode } from './buildMode';
import { LyPerformance } from './common/performance';
import { LyLeak } from './common/performance/leak';
import { Network } from './common/widgets/tools/network/network';
import { moduleConsole } from './console';
import { installHostBridge } from './platform/bridge';
import { connectNetworkLog } from './platform/networkLog';
import { ContainerStack, HybridRouter } from './platform/router';
import { LyRouter } from './routes';
import { debugRoutes } from './routes/debugRoutes';
import { fixtureRoutes } from './routes/fixtureRoutes';

// The host (or the simulator) can tell which build it embeds.
document.documentElement.dataset.buildMode = buildMode;

// The developer tools' network log records from the first request, whenever the tools load.
// The build constant lets product builds drop the log altogether.
if (__BUILD_MODE__ !== 'product') connectNetworkLog(Network.instance);

// Before the first render: the host may call in as soon as the page runs.
installHostBridge();

// The performance monitor, the leak watcher (it acts only outside product builds), then the
// route table.
LyPerformance.instance.init();
LyLeak.instance.init();
const pageRoutes = new LyRouter().init(isInDebugMode);
HybridRouter.instance.registerPageBuilders(pageRoutes);
// The performance monitor's test pages, beside the table; the build constant drops them from
// product builds.
if (__BUILD_MODE__ !== 'product') HybridRouter.instance.registerPageBuilders(fixtureRoutes());
// Beside the table: the widget gallery, outside product builds only.
if (__BUILD_MODE__ !== 'product') HybridRouter.instance.registerPageBuilders(debugRoutes());

function App() {
  return <ContainerStack />;
}

const rootElement = document.getElementById('root');
if (rootElement) {
  // Each container's error boundary dumps or reports what it catches; React adds no line of its own.
  createRoot(rootElement, { onCaughtError: () => {} }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// The routes are registered: the host may open the first container now.
HybridRouter.instance.ready().catch((error: unknown) => {
  moduleConsole.warn('[router] the host did not take "ready":', error);
});

// The bridge harness, for tests of the host bridge: builds other than product builds, at
// "#harness". The build constant itself (not isInDebugMode) lets product builds drop the chunk.
if (__BUILD_MODE__ !== 'product' && location.hash === '#harness') {
  void import('./pages/bridgeHarness/startHarness').then(({ startHarness }) => startHarness());
}
