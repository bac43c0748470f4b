import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildMode } from './buildMode';

// The host (or the simulator) can tell which build it embeds.
document.documentElement.dataset.buildMode = buildMode;

function App() {
  return null;
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
