import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

export const DEV_URL = 'http://127.0.0.1:5173';
export const BUILT_URL = 'http://127.0.0.1:4173';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'npm start -- --strictPort',
      url: `${DEV_URL}/host-sim/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Needs `npm run build` first; `npm test` runs it.
      command: 'node scripts/serve-built.mjs',
      url: `${BUILT_URL}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
