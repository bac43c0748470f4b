import type { HostValue } from '../../src/platform/bridge';

/**
 * Thrown by a simulator handler to answer with the host's error: [code, message, details] on a
 * method channel, {"error": {"code", "message", "details"}} on a host-API channel.
 */
export class SimError extends Error {
  constructor(
    readonly code: string | null,
    readonly hostMessage: string | null,
    readonly details: HostValue = null,
  ) {
    super(`${code}: ${hostMessage}`);
  }
}
