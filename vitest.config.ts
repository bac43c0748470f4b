import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_MODE__: JSON.stringify('debug'),
  },
  test: {
    // The codec and the bridge run in Node; component tests ask for jsdom in their first line.
    environment: 'node',
    // A loaded machine (CI beside other work, or one with fewer cores) slows the property tests
    // several-fold; time limits here guard against hangs, not speed.
    testTimeout: 30_000,
    include: ['src/**/*.test.{ts,tsx}', 'host-sim/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/vitestSetup.ts'],
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});
