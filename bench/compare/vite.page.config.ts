import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The round trip's browser page as one classic script, minified as in a product build.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  define: {
    __BUILD_MODE__: JSON.stringify('product'),
  },
  build: {
    lib: {
      entry: 'bench/compare/round_trip_page.ts',
      formats: ['iife'],
      name: 'roundTripPage',
      fileName: () => 'round_trip_page.js',
    },
    outDir: 'dist-bench',
    emptyOutDir: false,
    copyPublicDir: false,
    minify: process.env.COMPARE_PROFILE === undefined,
    target: 'es2022',
  },
});
