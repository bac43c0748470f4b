import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Builds the simulator page alone; the module is built separately and served beside it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The simulator is a developer's tool: the code it shares with the module runs as in a debug build.
  define: {
    __BUILD_MODE__: JSON.stringify('debug'),
  },
  build: {
    outDir: fileURLToPath(new URL('../dist-sim', import.meta.url)),
    emptyOutDir: true,
  },
});
