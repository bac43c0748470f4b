import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

// Benchmarks in Debian's chromium against the product build in the built simulator
// (`npm run bench:chromium` builds first). The port follows E2E_BUILT_PORT.
const port = Number(process.env.E2E_BUILT_PORT ?? 4173);
export const BENCH_URL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `PORT=${port} node scripts/serve-built.mjs`,
    cwd: '../..',
    url: `${BENCH_URL}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
