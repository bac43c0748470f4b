/*
 * Runs the monitoring service inside a real HTTP server on the loopback address and talks to it
 * with fetch, so statuses and CORS headers are checked as a client receives them. All tests share
 * one service, and its posts pile up from test to test. They therefore look at the latest posts or
 * compare counts, and none expects an empty start.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createMonitoringService,
  MONITORING_FEED_PATH,
  MONITORING_PATH,
  type MonitoringService,
} from './monitoringService.mjs';

let service: MonitoringService;
let server: Server;
let base: string;

beforeAll(async () => {
  // A limit of 3 lets four posts show that the oldest is dropped.
  service = createMonitoringService({ keep: 3 });
  server = createServer((req, res) => {
    // The 404 marks requests that the service left alone.
    if (!service.handle(req, res)) res.writeHead(404).end('not ours');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The samples are JSON text inside a JSON string, which the service parses a second time. The page
 * name is pasted in unescaped, so it must hold no quotes or backslashes.
 */
const report = (pageName: string) =>
  JSON.stringify({
    pkg_seq: 12,
    report_cnt: 1,
    app_mark: 'dev-fps',
    report_data: `[{"metric":"fps","value":59,"tags":{"pageName":"${pageName}"}}]`,
    data_type: 0,
    method: 1,
  });

function post(body: string, origin = 'http://127.0.0.1:5173') {
  return fetch(base + MONITORING_PATH, {
    method: 'POST',
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      Origin: origin,
    },
    body,
  });
}

describe('the simulator’s monitoring service', () => {
  it('answers the preflight of a cross-origin JSON post', async () => {
    const reply = await fetch(base + MONITORING_PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://192.168.1.20:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });

  it('takes a post, replies JSON to any origin and lists it at the feed with its samples', async () => {
    const reply = await post(report('Homepage'));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.json()).toEqual({ code: 0, msg: 'ok' });

    const feed = await (await fetch(base + MONITORING_FEED_PATH)).json();
    // The sequence number and arrival time are left out of the match, as they depend on the run.
    expect(feed.at(-1)).toMatchObject({
      origin: 'http://127.0.0.1:5173',
      headers: { accept: 'application/json, text/plain, */*', 'content-type': 'application/json' },
      bodyText: report('Homepage'),
      body: { app_mark: 'dev-fps', report_cnt: 1 },
      samples: [{ metric: 'fps', value: 59, tags: { pageName: 'Homepage' } }],
      problem: null,
    });
  });

  it('refuses a body that is not a JSON object with 400, and still shows it', async () => {
    const reply = await post('pkg_seq=1');
    expect(reply.status).toBe(400);
    // The service stores a post before it replies, so the post is there once the reply has come.
    expect(service.posts().at(-1)).toMatchObject({
      bodyText: 'pkg_seq=1',
      body: null,
      problem: 'the body is not JSON',
    });
  });

  it('refuses a body above 64 KiB', async () => {
    // Run in order, two posts are kept by now; that is under the limit, so a wrongly stored third
    // would change the length.
    const count = service.posts().length;
    // This is valid JSON of 71,682 bytes, above the 65,536 allowed. A JSON string is no object and
    // would get 400, so the 413 shows that size is checked first.
    const reply = await post(`"${'x'.repeat(70 * 1024)}"`);
    expect(reply.status).toBe(413);
    expect(service.posts()).toHaveLength(count);
  });

  it('keeps only the latest posts, and lists those after a given one', async () => {
    for (const name of ['a', 'b', 'c', 'd']) await post(report(name));
    const kept = service.posts();
    expect(kept.map((p) => (p.samples as { tags: { pageName: string } }[])[0].tags.pageName)).toEqual([
      'b',
      'c',
      'd',
    ]);
    // The given number itself is excluded. After a full run in order the kept posts are 4, 5 and
    // 6, so asking after 5 lists only 6.
    const after = await (await fetch(`${base}${MONITORING_FEED_PATH}?after=${kept[1].seq}`)).json();
    expect(after.map((p: { seq: number }) => p.seq)).toEqual([kept[2].seq]);
  });

  it('leaves every other request to the server', async () => {
    expect((await fetch(`${base}/index.html`)).status).toBe(404);
    // A GET at the posting path is still claimed by the service, which answers 405 itself.
    expect((await fetch(base + MONITORING_PATH)).status).toBe(405);
  });
});
