import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

// Ports can be moved (E2E_DEV_PORT, E2E_BUILT_PORT, and E2E_COLLECTOR_PORT for the error-report
// collector of e2e/collector.ts) so two checkouts can test side by side.
const devPort = Number(process.env.E2E_DEV_PORT ?? 5173);
const builtPort = Number(process.env.E2E_BUILT_PORT ?? 4173);
export const DEV_URL = `http://127.0.0.1:${devPort}`;
export const BUILT_URL = `http://127.0.0.1:${builtPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Generous per-test limit: the suite runs many browsers at once on a busy machine.
  timeout: 90_000,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `npm start -- --strictPort --port ${devPort}`,
      url: `${DEV_URL}/host-sim/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Needs `npm run build` first; `npm test` runs it. The builds that report to the test's
      // collector are made here, with the collector's port.
      command: `node scripts/build-e2e.mjs && PORT=${builtPort} node scripts/serve-built.mjs`,
      url: `${BUILT_URL}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
