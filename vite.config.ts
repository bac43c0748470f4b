import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildModeOf } from './build-mode.ts';

// Tells whoever runs `npm start` where the simulator page is.
function announceSimulator(): Plugin {
  return {
    name: 'announce-host-simulator',
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        if (address && typeof address === 'object') {
          console.log(`\n  Host simulator: http://${address.address}:${address.port}/host-sim/\n`);
        }
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative asset paths: the host may load the module from a file or a custom scheme.
  base: './',
  plugins: [react(), announceSimulator()],
  server: { port: 5173 },
  define: {
    __BUILD_MODE__: JSON.stringify(buildModeOf(mode)),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: mode !== 'product',
  },
}));
