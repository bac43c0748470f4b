// Addresses that come from other users (avatars, links in chat) are data. Only an absolute
// http(s) address is ever loaded; anything else (javascript:, data:, file:, relative or
// protocol-relative addresses, texts that are no address) is refused.

const LOADABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The normalised address when `value` is an absolute http(s) URL, else null. */
export function safeHttpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    // No base: a relative address does not parse, so it can never resolve against our origin.
    url = new URL(value);
  } catch {
    return null;
  }
  return LOADABLE_PROTOCOLS.has(url.protocol) && url.hostname !== '' ? url.href : null;
}

export function isSafeHttpUrl(value: unknown): value is string {
  return safeHttpUrl(value) !== null;
}
