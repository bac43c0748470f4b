import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const TESTS = ['src/**/*.test.{ts,tsx}', 'host-sim/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'];
// Tests that force garbage collections run where the runtime exposes `gc`.
const GC_TESTS = ['src/**/*.gc.test.ts'];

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
    // Each project names its own files (a list here would be added to each project's).
    setupFiles: ['src/testing/vitestSetup.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: TESTS, exclude: GC_TESTS } },
      { extends: true, test: { name: 'gc', include: GC_TESTS, pool: 'forks', execArgv: ['--expose-gc'] } },
    ],
    benchmark: {
      include: ['bench/**/*.bench.ts'],
    },
  },
});
