// The address the host gives for the runtime's debugging service. Whoever can reach that
// service controls the page, so only an address on this device is accepted.

/** The service's WebSocket address for its HTTP address. */
export function serviceWebSocketUri(httpUri: string): string {
  const url = parseAddress(httpUri);
  const scheme = url.protocol === 'https:' || url.protocol === 'wss:' ? 'wss' : 'ws';
  let path = url.pathname;
  if (!path.endsWith('/ws')) path += path.endsWith('/') ? 'ws' : '/ws';
  return `${scheme}://${url.host}${path}${url.search}`;
}

/** True for 127.0.0.0/8, localhost and [::1]. */
export function isLoopbackAddress(uri: string): boolean {
  let host: string;
  try {
    host = new URL(uri).hostname;
  } catch {
    return false;
  }
  // The URL parser has already turned "127.1" and other spellings into four decimal parts.
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Refuses an address that is not on this device, before anything connects to it. */
export function checkLoopback(uri: string): void {
  parseAddress(uri);
  if (!isLoopbackAddress(uri)) {
    throw new Error(
      `refused the debugging service at ${printableAddress(uri)}: only a loopback address (127.0.0.0/8, localhost, [::1]) is accepted`,
    );
  }
}

/** Scheme, host and port only: the path of such an address is its access token. */
export function printableAddress(uri: string): string {
  try {
    const url = new URL(uri);
    return `${url.protocol}//${url.host}`;
  } catch {
    return '(not an address)';
  }
}

const SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);

function parseAddress(uri: string): URL {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    throw new Error('the debugging service address is not an absolute address');
  }
  if (!SCHEMES.has(url.protocol)) {
    throw new Error(`the debugging service address must be http, https, ws or wss, not ${url.protocol}`);
  }
  return url;
}
