import { readHostJson, writeHostJson } from '../src/platform/bridge';
import { hostApiChannelName } from '../src/platform/hostApi';
import { installFileChooser } from './core/fileChooser';
import { linkFrame } from './core/frameLink';
import { hostApiError, hostApiResult } from './core/hostApiReplies';
import { handlerActions, installHandlers, type SimHandlerFile } from './core/installHandlers';
import { setKeyboardHeight } from './core/keyboard';
import { type MotionReading, shakeFrame } from './core/shake';
import { SimError } from './core/simError';
import { SimHost } from './core/simHost';
import { phoneFiles } from './data/phoneFiles';
import { routePresets } from './data/routePresets';
import { simData } from './data/simData';
import { simRouter } from './handlers/router';
import { SIMULATOR_MARKER } from './marker';
import { fetchMonitoringPosts } from './reports/monitoringFeed';
import { startReportsPanel } from './reports/reportsPanel';
import { mountCallList } from './ui/callList';
import { mountRouterPanel } from './ui/routerPanel';

// The simulator hosts the module at ?module=<url> (default: the dev server's module page) and
// opens ?route=<name> once the module is ready (default: home; empty: no container).
// ?leakService=<address> answers the leak detector's "ry_leak" with that address from the start
// (the module asks once, as it starts).
const params = new URLSearchParams(location.search);
const moduleUrl = params.get('module') ?? '/';
const firstRoute = params.get('route') ?? 'home';
const leakService = params.get('leakService');

const frame = document.getElementById('sim-module') as HTMLIFrameElement;
const status = document.getElementById('sim-status') as HTMLElement;
document.documentElement.dataset.simulator = SIMULATOR_MARKER;

const sim = new SimHost();
linkFrame(sim, frame);
// Every file under handlers/ registers its own channels: adding one needs no edit here.
const handlerFiles = import.meta.glob<SimHandlerFile>(['./handlers/*.ts', '!./handlers/*.test.ts'], {
  eager: true,
});
installHandlers(sim, handlerFiles);
simRouter().firstRoute = firstRoute === '' ? null : firstRoute;
mountRouterPanel(
  document.getElementById('sim-panel') as HTMLElement,
  document.getElementById('sim-phone') as HTMLElement,
  simRouter(),
  () => routePresets(simData(sim).world),
);
mountCallList(document.getElementById('sim-calls') as HTMLElement, sim);

// For Playwright and the browser console: the simulator, and the helpers a test needs to build
// values and read raw frames inside the page.
const lyranaSim = Object.assign(sim, {
  json: { read: readHostJson, write: writeHostJson },
  hostApiChannelName,
  hostApiResult,
  hostApiError,
  SimError,
  /** Pushes and read-outs that the handler files offer (see host-sim/handlers/). */
  actions: handlerActions(sim, handlerFiles),
  /** Shakes the phone: one accelerometer reading into the module (a strong one by default). */
  shake: (reading?: MotionReading) => shakeFrame(frame, reading),
  /** Raises the on-screen keyboard, so many logical pixels high (the module's frame shrinks); 0 lowers it. */
  keyboard: (height: number) => setKeyboardHeight(frame, height),
  /** The monitoring posts the simulator's server took (from every page it serves), oldest first. */
  monitoringPosts: fetchMonitoringPosts,
});
declare global {
  interface Window {
    lyranaSim?: typeof lyranaSim;
  }
}
window.lyranaSim = lyranaSim;
if (leakService !== null) lyranaSim.actions.setLeakServiceAddress(leakService);

startReportsPanel(document.getElementById('sim-reports') as HTMLElement);

frame.addEventListener('load', () => {
  const mode = frame.contentDocument?.documentElement.dataset.buildMode;
  status.textContent = mode ? `hosting a ${mode} build` : 'the page loaded is not the module';
  status.dataset.buildMode = mode ?? '';
});
document.getElementById('sim-shake')?.addEventListener('click', () => shakeFrame(frame));
installFileChooser(frame, () => phoneFiles(sim).filePick);
frame.src = moduleUrl;
