import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HarnessPage } from './HarnessPage';
import { HarnessStore } from './harnessStore';
import { HARNESS_MARKER } from './marker';

type HarnessApi = Pick<
  HarnessStore,
  'register' | 'unregister' | 'received' | 'clearReceived' | 'callHostApi'
> & {
  readonly marker: string;
};

declare global {
  interface Window {
    lyranaHarness?: HarnessApi;
  }
}

/** Shows the harness page over the module and opens its API to tests as `window.lyranaHarness`. */
export function startHarness(): void {
  const store = new HarnessStore();
  window.lyranaHarness = {
    marker: HARNESS_MARKER,
    register: (interfaceName, operations) => store.register(interfaceName, operations),
    unregister: (id) => store.unregister(id),
    received: () => store.received(),
    clearReceived: () => store.clearReceived(),
    callHostApi: (interfaceName, operation, request, responseFields) =>
      store.callHostApi(interfaceName, operation, request, responseFields),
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
