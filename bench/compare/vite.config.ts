import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The comparison benchmark as one bundle for Node, the codec minified as in a product build;
// protobufjs stays the package it is.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  define: {
    __BUILD_MODE__: JSON.stringify('product'),
  },
  build: {
    ssr: 'bench/compare/compare.ts',
    outDir: 'dist-bench',
    emptyOutDir: false,
    copyPublicDir: false,
    minify: process.env.COMPARE_PROFILE === undefined,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'compare.mjs' } },
  },
});
