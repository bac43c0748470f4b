import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Builds the simulator page alone; the module is built separately and served beside it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../dist-sim', import.meta.url)),
    emptyOutDir: true,
  },
});
