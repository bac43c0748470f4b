import { swapHostTransport } from '../../src/platform/bridge';
import {
  handlerActions,
  installHandlers,
  type SimAction,
  type SimHandlerFile,
} from '../core/installHandlers';
import { SimHost } from '../core/simHost';
import { linkInMemory } from './inMemoryLink';

const files = import.meta.glob<SimHandlerFile>(['../handlers/*.ts', '!../handlers/*.test.ts'], {
  eager: true,
});

export interface LinkedSimulator {
  readonly sim: SimHost;
  /** The handler files' actions, as `window.lyranaSim.actions` offers them. */
  readonly actions: Record<string, SimAction>;
  /** Puts the module's transport back. */
  restore(): void;
}

/** A whole simulator with every handler file, the module's transport linked to it in memory. */
export function startLinkedSimulator(): LinkedSimulator {
  const sim = new SimHost(() => {});
  const restore = swapHostTransport(linkInMemory(sim));
  installHandlers(sim, files);
  return { sim, actions: handlerActions(sim, files), restore };
}
