import { createServer, type Server } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

// Test tooling: a loopback relay that plays a host's debugging-service address. A module that
// connects to http://127.0.0.1:<port>/ (".../ws" once rewritten) is joined to the DevTools
// target of the page whose address contains `targetUrlPart`, on Chromium's debugging port. The
// relay connects from Node, so Chromium's check of the browser page's origin does not apply.

export interface DevtoolsRelay {
  /** The address the simulator hands the module. */
  readonly address: string;
  /** How many connections the module opened. */
  connections(): number;
  close(): Promise<void>;
}

interface Target {
  type: string;
  url: string;
  webSocketDebuggerUrl?: string;
}

async function targetSocketUrl(debuggingPort: number, targetUrlPart: string): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${debuggingPort}/json/list`);
  const targets = (await response.json()) as Target[];
  const target = targets.find((t) => t.type === 'page' && t.url.includes(targetUrlPart));
  if (target?.webSocketDebuggerUrl === undefined) throw new Error(`no page target at ${targetUrlPart}`);
  return target.webSocketDebuggerUrl;
}

export async function startDevtoolsRelay(options: {
  port: number;
  debuggingPort: number;
  targetUrlPart: string;
}): Promise<DevtoolsRelay> {
  const server: Server = createServer((_, response) => {
    response.writeHead(404).end();
  });
  const relay = new WebSocketServer({ noServer: true });
  let count = 0;
  const sockets = new Set<WebSocket>();
  server.on('upgrade', (request, socket, head) => {
    if (!request.url?.endsWith('/ws')) {
      socket.destroy();
      return;
    }
    relay.handleUpgrade(request, socket, head, (client) => {
      count++;
      sockets.add(client);
      const early: string[] = [];
      let upstream: WebSocket | null = null;
      client.on('message', (data) => {
        const text = data.toString();
        if (upstream?.readyState === WebSocket.OPEN) upstream.send(text);
        else early.push(text);
      });
      client.on('close', () => upstream?.close());
      targetSocketUrl(options.debuggingPort, options.targetUrlPart).then(
        (url) => {
          upstream = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1024 * 1024 * 1024 });
          sockets.add(upstream);
          upstream.on('open', () => {
            for (const text of early.splice(0)) upstream?.send(text);
          });
          upstream.on('message', (data) => client.send(data.toString()));
          upstream.on('close', () => client.close());
          upstream.on('error', () => client.close());
        },
        () => client.close(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${options.port}/`,
    connections: () => count,
    close: async () => {
      for (const socket of sockets) socket.terminate();
      relay.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
