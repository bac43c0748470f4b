import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildModeOf } from './build-mode.ts';
import { createMonitoringService } from './host-sim/server/monitoringService.mjs';
import { createPictureService } from './host-sim/server/pictureService.mjs';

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

// The simulator's monitoring service: the module's monitoring posts go to its own origin in
// development, and the simulator page lists what arrived.
function monitoringService(): Plugin {
  return {
    name: 'host-simulator-monitoring',
    configureServer(server) {
      const service = createMonitoringService();
      server.middlewares.use((req, res, next) => {
        if (!service.handle(req, res)) next();
      });
    },
  };
}

// The simulator's picture host: catalogue covers and the pictures of the empty picture settings.
function pictureService(): Plugin {
  return {
    name: 'host-simulator-pictures',
    configureServer(server) {
      const service = createPictureService();
      server.middlewares.use((req, res, next) => {
        if (!service.handle(req, res)) next();
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative asset paths: the host may load the module from a file or a custom scheme.
  base: './',
  plugins: [react(), announceSimulator(), monitoringService(), pictureService()],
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
