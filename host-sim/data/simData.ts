import type { SimHost } from '../core/simHost';
import { buildWorld, DEFAULT_SEED } from './seed';
import type { ListSize, World } from './world';

// One simulated world per simulator page, and the scenario its services answer under. Handler
// files read the world through `simData(sim).world` on every call: a reset puts a new one in.

export interface Scenario {
  /** How many items the lists hold: the default world, none, or many. */
  readonly lists: ListSize;
  /** The world's seed; another seed gives other names, codes and ids. */
  readonly seed: number;
  /** A service reply code other than 0: the services answer it, with no message, instead of data. */
  readonly errorCode: number;
  readonly errorMessage: string;
  /** Whether such an error reply still carries the command's empty reply message. */
  readonly errorBody: boolean;
  /** Every service reply waits this long (ms); more than 5000 runs into the module's time limit. */
  readonly delayMs: number;
  /** The commands the error and the delay apply to, full or short names; empty: all of them. */
  readonly commands: readonly string[];
}

export const DEFAULT_SCENARIO: Scenario = Object.freeze({
  lists: 'default',
  seed: DEFAULT_SEED,
  errorCode: 0,
  errorMessage: '服务器繁忙，请稍后重试',
  errorBody: false,
  delayMs: 0,
  commands: Object.freeze([]),
});

export class SimData {
  private current: World;
  private chosen: Scenario = DEFAULT_SCENARIO;

  constructor() {
    this.current = buildWorld(this.chosen.seed, this.chosen.lists);
  }

  get world(): World {
    return this.current;
  }

  get scenario(): Scenario {
    return this.chosen;
  }

  /** Changes part of the scenario; a new list size or seed builds the world anew. */
  setScenario(change: Partial<Scenario>): Scenario {
    const next: Scenario = {
      ...this.chosen,
      ...change,
      commands: [...(change.commands ?? this.chosen.commands)],
    };
    if (!['default', 'empty', 'many'].includes(next.lists))
      throw new RangeError(`no list size "${next.lists}"`);
    if (!Number.isInteger(next.errorCode) || !Number.isFinite(next.delayMs) || next.delayMs < 0) {
      throw new RangeError('errorCode must be an integer and delayMs a number of 0 or more');
    }
    const rebuild = next.lists !== this.chosen.lists || next.seed !== this.chosen.seed;
    this.chosen = Object.freeze(next);
    if (rebuild) this.reset();
    return this.chosen;
  }

  /** Back to the world as built: every change the pages made is dropped; the scenario stays. */
  reset(): void {
    this.current = buildWorld(this.chosen.seed, this.chosen.lists);
  }

  /** Whether the scenario's error and delay apply to a command. */
  appliesTo(command: string): boolean {
    const { commands } = this.chosen;
    return commands.length === 0 || commands.some((c) => c === command || command.endsWith(`.${c}`));
  }
}

const byHost = new WeakMap<SimHost, SimData>();

/** The world of a simulator, made on first use. */
export function simData(sim: SimHost): SimData {
  let data = byHost.get(sim);
  if (data === undefined) {
    data = new SimData();
    byHost.set(sim, data);
  }
  return data;
}
