import { createServer, type IncomingMessage, type Server } from 'node:http';
import { type Envelope, eventsOf, parseEnvelope } from '../src/platform/errorReport/testing/envelopes';

// A stand-in for the error-report service on loopback: it takes the SDK's envelopes
// (POST /api/<project>/envelope/) and keeps them for the tests to read. It can also refuse to
// take them, the way a service that is down does.

export const COLLECTOR_PORT = Number(process.env.E2E_COLLECTOR_PORT ?? 4175);

/** accept: 200; fail: 500 after reading the body; drop: the connection closed without a reply. */
export type CollectorMode = 'accept' | 'fail' | 'drop';

export interface Collector {
  /** Every envelope post that arrived, in order, whatever the mode answered. */
  readonly posts: { readonly body: string; readonly envelope: Envelope | null }[];
  /** The error events of every post. */
  events(): Record<string, unknown>[];
  /** Events whose exception or message text contains `text`. */
  eventsWith(text: string): Record<string, unknown>[];
  setMode(mode: CollectorMode): void;
  clear(): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The texts of an event a test looks for: exception types and values, and the message. */
function eventText(event: Record<string, unknown>): string {
  const values =
    (event.exception as { values?: { type?: string; value?: string }[] } | undefined)?.values ?? [];
  return [...values.map((v) => `${v.type}: ${v.value}`), JSON.stringify(event.message ?? '')].join('\n');
}

export async function startCollector(port: number = COLLECTOR_PORT): Promise<Collector> {
  const posts: { body: string; envelope: Envelope | null }[] = [];
  let mode: CollectorMode = 'accept';
  const server: Server = createServer(async (request, response) => {
    // The module's origin is not the collector's: the SDK's fetch needs the answer to allow it.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (request.method !== 'POST' || !/^\/api\/[^/]+\/envelope\//.test(request.url ?? '')) {
      response.writeHead(404).end();
      return;
    }
    const body = await readBody(request);
    let envelope: Envelope | null = null;
    try {
      envelope = parseEnvelope(body);
    } catch {
      // Kept as text: a test may still look into it.
    }
    posts.push({ body, envelope });
    if (mode === 'drop') {
      request.socket.destroy();
      return;
    }
    response.writeHead(mode === 'fail' ? 500 : 200, { 'content-type': 'application/json' }).end('{}');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const collector: Collector = {
    posts,
    events: () => posts.flatMap((post) => (post.envelope ? eventsOf(post.envelope) : [])),
    eventsWith: (text) => collector.events().filter((event) => eventText(event).includes(text)),
    setMode: (next) => {
      mode = next;
    },
    clear: () => {
      posts.length = 0;
      mode = 'accept';
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return collector;
}
