// Serves a built simulator (dist-sim/) at / and a built module (dist/) at /module/ on one
// origin, the way a product build is tested inside the simulator, with the simulator's
// monitoring service and picture host beside them; the end-to-end builds (dist-e2e/<mode>/, see
// build-e2e.mjs) are at /e2e/<mode>/, and a debug build in dist-debug/ (the browser benchmarks
// make one) at /debug-module/.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createMonitoringService } from '../host-sim/server/monitoringService.mjs';
import { createPictureService } from '../host-sim/server/pictureService.mjs';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A path whose escapes do not decode. */
const MALFORMED = Symbol('malformed');

/** The file a request path names, null for none, MALFORMED for a path that cannot be read. */
function fileFor(urlPath) {
  // The simulator's own pictures at the paths the development server gives them (the default
  // avatar of development builds); the end-to-end builds at /e2e/<mode>/; the benchmarks'
  // debug build at /debug-module/.
  const e2e = /^\/e2e\/(debug|profile|product)\//.exec(urlPath);
  const [dir, rest] = e2e
    ? [`dist-e2e/${e2e[1]}`, urlPath.slice(e2e[0].length)]
    : urlPath.startsWith('/module/')
      ? ['dist', urlPath.slice('/module/'.length)]
      : urlPath.startsWith('/debug-module/')
        ? ['dist-debug', urlPath.slice('/debug-module/'.length)]
        : urlPath.startsWith('/host-sim/assets/')
          ? ['host-sim/assets', urlPath.slice('/host-sim/assets/'.length)]
          : ['dist-sim', urlPath.slice(1)];
  const base = join(root, dir);
  let decoded;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return MALFORMED;
  }
  const target = normalize(join(base, decoded));
  // Inside the base folder only: "dist" followed by a separator, so "dist-sim" is not inside "dist".
  if (target !== base && !target.startsWith(base + sep)) return null;
  try {
    const stat = statSync(target);
    return stat.isDirectory() ? join(target, 'index.html') : target;
  } catch {
    return null;
  }
}

const monitoring = createMonitoringService();
const pictures = createPictureService();

const server = createServer((req, res) => {
  if (monitoring.handle(req, res) || pictures.handle(req, res)) return;
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const file = fileFor(path);
  if (file === MALFORMED) {
    res.writeHead(400).end('bad request');
    return;
  }
  if (!file) {
    res.writeHead(404).end('not found');
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.writeHead(404).end('not found'));
  stream.on('open', () => {
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    stream.pipe(res);
  });
});
// Port 0 takes a free port; the line names the one taken.
server.listen(port, '127.0.0.1', () =>
  console.log(`built module and simulator on http://127.0.0.1:${server.address().port}/`),
);
