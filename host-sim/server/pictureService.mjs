// The simulator's picture host, run inside the dev server (vite.config.ts) and the built
// module's server (scripts/serve-built.mjs): the song catalogue's covers by album id, at the
// address form the catalogue's real host uses, the faces of the face-image host by image id
// ("/lyrana/" + id + ".jpg", the form the invitation's cover id is read from), and the fixed
// pictures whose addresses are settings (the default cover, the score card's background and
// head, the profile page's background). A development build's empty picture settings point
// here, at the module's own origin.
import { readdirSync, readFileSync } from 'node:fs';

export const CATALOGUE_PATH = '/__sim/catalogue/';
/** Where the face-image host keeps faces: this path, the image id and ".jpg". */
export const FACE_PATH = '/lyrana/';
export const COVER_PREFIX = 'music/photo_new/T002R150x150M000';

const assets = new URL('../assets/', import.meta.url);
const COVER_COUNT = 8;
const covers = Array.from({ length: COVER_COUNT }, (_, n) =>
  readFileSync(new URL(`covers/cover${n + 1}.svg`, assets)),
);
const faces = readdirSync(new URL('avatars/', assets))
  .filter((name) => name.endsWith('.svg'))
  .sort()
  .map((name) => readFileSync(new URL(`avatars/${name}`, assets)));
const pictures = new Map(
  ['defaultCover', 'scoreBackground', 'scoreHeader', 'profileBackground'].map((name) => [
    `/__sim/pictures/${name}.svg`,
    readFileSync(new URL(`pictures/${name}.svg`, assets)),
  ]),
);

/** Album and image ids the services hand out: letters, digits, "_" and "-". */
const ALBUM_ID = /^[A-Za-z0-9_-]+$/;

function hashOf(id) {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  return hash;
}

/** The same cover for the same album, spread over the drawn ones. */
export function coverIndexOf(albumId) {
  return hashOf(albumId) % COVER_COUNT;
}

/** Decodes the id between `prefix` and ".jpg" of a path; null for anything else. */
function idIn(path, prefix) {
  if (!path.startsWith(prefix) || !path.endsWith('.jpg')) return null;
  try {
    const id = decodeURIComponent(path.slice(prefix.length, -'.jpg'.length));
    return ALBUM_ID.test(id) ? id : null;
  } catch {
    return null;
  }
}

/** A drawn face for an image id of the face-image host, the same one every time. */
function faceOf(pathname) {
  const id = idIn(pathname, FACE_PATH);
  return id === null ? null : faces[hashOf(id) % faces.length];
}

function coverOf(pathname) {
  const albumId = idIn(pathname, CATALOGUE_PATH + COVER_PREFIX);
  return albumId === null ? null : covers[coverIndexOf(albumId)];
}

export function createPictureService() {
  return {
    /** Answers the request when it is for a picture of ours and says whether it was. */
    handle(req, res) {
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      const ours =
        pathname.startsWith(CATALOGUE_PATH) || pathname.startsWith(FACE_PATH) || pictures.has(pathname);
      if (!ours) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return true;
      }
      const picture = pictures.get(pathname) ?? coverOf(pathname) ?? faceOf(pathname);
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
