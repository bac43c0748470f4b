import avatarPath from './avatar.svg?no-inline';

// Addresses of the simulator's own images, absolute so the module can load them as http(s) URLs.

function absolute(path: string): string {
  const base = typeof location === 'undefined' ? 'http://127.0.0.1:5173/' : location.href;
  return new URL(path, base).href;
}

export function simAvatarUrl(query = ''): string {
  return absolute(avatarPath) + query;
}
