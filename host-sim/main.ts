import { SIMULATOR_MARKER } from './marker';

// The simulator hosts the module at ?module=<url> (default: the dev server's module page).
const params = new URLSearchParams(location.search);
const moduleUrl = params.get('module') ?? '/';

const frame = document.getElementById('sim-module') as HTMLIFrameElement;
const status = document.getElementById('sim-status') as HTMLElement;
document.documentElement.dataset.simulator = SIMULATOR_MARKER;

frame.addEventListener('load', () => {
  const mode = frame.contentDocument?.documentElement.dataset.buildMode;
  status.textContent = mode ? `hosting a ${mode} build` : 'the page loaded is not the module';
  status.dataset.buildMode = mode ?? '';
});
frame.src = moduleUrl;
