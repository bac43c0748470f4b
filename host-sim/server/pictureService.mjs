// The simulator's picture host, run inside the dev server (vite.config.ts) and the built
// module's server (scripts/serve-built.mjs): the song catalogue's covers by album id, at the
// address form the catalogue's real host uses, and the fixed pictures whose addresses are
// settings (the default cover, the score card's background and head, the profile page's
// background). A development build's empty picture settings point here, at the module's own
// origin.
import { readFileSync } from 'node:fs';

export const CATALOGUE_PATH = '/__sim/catalogue/';
export const COVER_PREFIX = 'music/photo_new/T002R150x150M000';

const assets = new URL('../assets/', import.meta.url);
const COVER_COUNT = 8;
const covers = Array.from({ length: COVER_COUNT }, (_, n) =>
  readFileSync(new URL(`covers/cover${n + 1}.svg`, assets)),
);
const pictures = new Map(
  ['defaultCover', 'scoreBackground', 'scoreHeader', 'profileBackground'].map((name) => [
    `/__sim/pictures/${name}.svg`,
    readFileSync(new URL(`pictures/${name}.svg`, assets)),
  ]),
);

/** Album ids the catalogue hands out: letters, digits, "_" and "-". */
const ALBUM_ID = /^[A-Za-z0-9_-]+$/;

/** The same cover for the same album, spread over the drawn ones. */
export function coverIndexOf(albumId) {
  let hash = 0;
  for (const char of albumId) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  return hash % COVER_COUNT;
}

function coverOf(pathname) {
  const rest = pathname.slice(CATALOGUE_PATH.length);
  if (!rest.startsWith(COVER_PREFIX) || !rest.endsWith('.jpg')) return null;
  let albumId;
  try {
    albumId = decodeURIComponent(rest.slice(COVER_PREFIX.length, -'.jpg'.length));
  } catch {
    return null;
  }
  return ALBUM_ID.test(albumId) ? covers[coverIndexOf(albumId)] : null;
}

export function createPictureService() {
  return {
    /** Answers the request when it is for a picture of ours and says whether it was. */
    handle(req, res) {
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      if (!pathname.startsWith(CATALOGUE_PATH) && !pictures.has(pathname)) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return true;
      }
      const picture = pictures.get(pathname) ?? coverOf(pathname);
      if (picture === null) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('no such picture');
        return true;
      }
      // The catalogue's address says .jpg; the drawn covers are SVG, and browsers go by the type.
      res.writeHead(200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'max-age=3600',
        'access-control-allow-origin': '*',
      });
      res.end(req.method === 'HEAD' ? undefined : picture);
      return true;
    },
  };
}
