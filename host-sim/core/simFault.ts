import type { HostValue } from '../../src/platform/bridge';

/**
 * What the simulator does to the calls of one channel instead of answering them normally:
 * - "no-handler": replies null, as a host without a handler for the channel;
 * - "error": replies the channel kind's error (a host-API error map on message channels,
 *   [code, message, details] on method channels);
 * - "malformed": replies `msg` (by default a text, which no channel accepts);
 * - "delay": answers normally after `ms` milliseconds;
 * - "never": records the call and never replies (a test may reply with `replyTo`).
 */
export type SimFault =
  | { readonly kind: 'no-handler' }
  | {
      readonly kind: 'error';
      readonly code: string | null;
      readonly message: string | null;
      readonly details?: HostValue;
    }
  | { readonly kind: 'malformed'; readonly msg?: HostValue }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'never' };

export const DEFAULT_MALFORMED_REPLY = 'not a reply this channel allows';
