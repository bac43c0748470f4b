/*
 * Collects what the module sends to the host's log channel in a module-level list, echoes it with
 * console.debug and gives tests copies of it.
 */
import type { HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';

// The host's log: every line the module writes, kept in order and echoed to the console.

const lines: { tag: HostValue; message: HostValue }[] = [];

export function install(sim: SimHost): void {
  // The list outlives a single host, so each install empties it in place.
  lines.length = 0;
  sim.onMessage(hostApiChannelName('LogUtil', 'i'), (msg) => {
    // A message that is no map is still logged, with null for both parts.
    const tag = msg instanceof Map ? (msg.get('tag') ?? null) : null;
    const message = msg instanceof Map ? (msg.get('message') ?? null) : null;
    lines.push({ tag, message });
    console.debug(`[host log] ${String(tag)}: ${String(message)}`);
    return hostApiResult();
  });
}

export function actions() {
  return { hostLog: () => lines.map((line) => ({ ...line })) };
}
