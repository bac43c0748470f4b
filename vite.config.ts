import type { IncomingMessage, ServerResponse } from 'node:http';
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

/** One of the simulator's services in the dev server, answering the requests it takes. */
function simulatorService(
  name: string,
  create: () => { handle(req: IncomingMessage, res: ServerResponse): boolean },
): Plugin {
  return {
    name,
    configureServer(server) {
      const service = create();
      server.middlewares.use((req, res, next) => {
        if (!service.handle(req, res)) next();
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative asset paths: the host may load the module from a file or a custom scheme.
  base: './',
  plugins: [
    react(),
    announceSimulator(),
    // The module's monitoring posts go to its own origin in development; the simulator page
    // lists what arrived.
    simulatorService('host-simulator-monitoring', createMonitoringService),
    // Catalogue covers and the pictures of the empty picture settings.
    simulatorService('host-simulator-pictures', createPictureService),
  ],
  server: { port: 5173 },
  // Pre-bundle every dependency the module and the simulator can reach, lazily loaded pages
  // included: a dependency found only when a page's chunk first loads makes the dev server
  // re-bundle and reload the page under the person (or the test) using it.
  optimizeDeps: {
    entries: [
      'index.html',
      'host-sim/index.html',
      'src/**/*.{ts,tsx}',
      '!**/*.test.{ts,tsx}',
      '!**/testing/**',
    ],
  },
  define: {
    __BUILD_MODE__: JSON.stringify(buildModeOf(mode)),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: mode !== 'product',
  },
}));
