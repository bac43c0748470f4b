/*
 * Runs the picture service inside a real HTTP server on a free loopback port and checks its
 * answers through fetch. The fallback status 418 is one the service never sends, which tells an
 * address it left alone from one it claimed and refused with 404 or 405. The service keeps nothing
 * between requests, so the tests do not depend on their order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CATALOGUE_PATH,
  COVER_PREFIX,
  coverIndexOf,
  createPictureService,
  FACE_PATH,
} from './pictureService.mjs';

let server: Server;
let base: string;

beforeAll(async () => {
  const service = createPictureService();
  server = createServer((req, res) => {
    if (!service.handle(req, res)) res.writeHead(418).end('not ours');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The id goes in as given, so a caller can pass a broken escape; ids with special characters must
 * be encoded first.
 */
const cover = (albumPart: string) => `${CATALOGUE_PATH}${COVER_PREFIX}${albumPart}.jpg`;

describe('the picture host', () => {
  it.each([
    cover('simalbum01'),
    cover('003abcDEF_-9'),
    `${FACE_PATH}sim-face-11.jpg`,
    '/__sim/pictures/defaultCover.svg',
    '/__sim/pictures/scoreBackground.svg',
    '/__sim/pictures/scoreHeader.svg',
    '/__sim/pictures/profileBackground.svg',
  ])('serves %s as an SVG picture', async (path) => {
    const reply = await fetch(base + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg /);
  });

  it('gives an album the same cover every time, and spreads albums over the drawn covers', async () => {
    const [a, b] = await Promise.all(
      [cover('simalbum01'), cover('simalbum01')].map((p) => fetch(base + p).then((r) => r.text())),
    );
    expect(a).toBe(b);
    // The ids ending in 0 to 9 differ only in their last character, so their hashes run
    // consecutively modulo 8 and already reach all eight covers.
    const indices = new Set(Array.from({ length: 20 }, (_, n) => coverIndexOf(`simalbum${n}`)));
    expect(indices.size).toBeGreaterThan(4);
  });

  // These addresses lie under a claimed prefix, hence 404 and not 418. An encoded slash is decoded
  // before the id is tested, and a failed decoding counts as no id.
  it.each([
    ['an album id that is no id', cover(encodeURIComponent('a/../b'))],
    ['an empty album id', cover('')],
    ['a broken escape', cover('%E0%A4%A')],
    ['another form of address', `${CATALOGUE_PATH}music/photo/x.jpg`],
    ['a fixed picture it does not have', `${CATALOGUE_PATH}scoreBackground.svg`],
    ['a face that is no .jpg', `${FACE_PATH}sim-face-11.png`],
    ['a face id that is no id', `${FACE_PATH}${encodeURIComponent('../x')}.jpg`],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetch(base + path)).status).toBe(404);
  });

  it('leaves every other address to the server', async () => {
    // Fixed pictures are matched by their whole address, so an unknown name beside them is not
    // claimed.
    for (const path of ['/', '/__sim/monitoring', '/__sim/pictures/other.svg', '/assets/x.png']) {
      expect((await fetch(base + path)).status).toBe(418);
    }
  });

  it('refuses to take posts', async () => {
    // The method is checked before the picture is looked up, so even an existing cover gives 405.
    expect((await fetch(base + cover('simalbum01'), { method: 'POST' })).status).toBe(405);
  });
});
