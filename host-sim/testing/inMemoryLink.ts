import { HostTransport } from '../../src/platform/bridge';
import type { SimHost } from '../core/simHost';

/**
 * Joins a simulator and a module transport in one process, for Vitest. Each frame crosses on a
 * later turn of the event loop, as postMessage does.
 */
export function linkInMemory(sim: SimHost): HostTransport {
  const transport = new HostTransport({
    findBinding: () => ({ post: (frameText) => setTimeout(() => sim.receive(frameText), 0) }),
  });
  sim.connect((frameText) => setTimeout(() => transport.receive(frameText), 0));
  return transport;
}
