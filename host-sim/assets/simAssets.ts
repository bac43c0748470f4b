import avatarPath from './avatar.svg?no-inline';
import defaultAvatarPath from './defaultAvatar.svg?no-inline';

// Addresses of the simulator's own images, absolute so the module can load them as http(s) URLs.

/** The addresses of a folder's images, in the order of their file names. */
const inOrder = (files: Record<string, string>) =>
  Object.keys(files)
    .sort()
    .map((name) => files[name]);

const avatarPaths = inOrder(
  import.meta.glob<string>('./avatars/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
);
const coverPaths = inOrder(
  import.meta.glob<string>('./covers/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
);

function absolute(path: string): string {
  const base = typeof location === 'undefined' ? 'http://127.0.0.1:5173/' : location.href;
  return new URL(path, base).href;
}

export function simAvatarUrl(query = ''): string {
  return absolute(avatarPath) + query;
}

/** One of the drawn faces, by any number (wraps around). */
export function simFaceUrl(n: number): string {
  return absolute(avatarPaths[Math.abs(n) % avatarPaths.length]);
}

/**
 * A face on the face-image host (the module's own host in development): "/lyrana/", the image
 * id and ".jpg", which the simulator's picture service answers with a drawn face.
 */
export function simHostedFaceUrl(imageId: string): string {
  return absolute(`/lyrana/${encodeURIComponent(imageId)}.jpg`);
}

/** One of the drawn song covers, by any number (wraps around). */
export function simCoverUrl(n: number): string {
  return absolute(coverPaths[Math.abs(n) % coverPaths.length]);
}

/** The default avatar the module shows for an empty address (its development setting). */
export function simDefaultAvatarUrl(): string {
  return absolute(defaultAvatarPath);
}

/** A picture address the simulator's servers answer with 404. */
export function simMissingPictureUrl(): string {
  return absolute('/missing/picture.png');
}
