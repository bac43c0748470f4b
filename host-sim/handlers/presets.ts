import { writeHostJson } from '../../src/platform/bridge';
import type { SimHost } from '../core/simHost';
import { routePresets } from '../data/routePresets';
import { simData } from '../data/simData';
import { simRouter } from './router';

// The route presets of the simulator's page (host-sim/data/routePresets.ts), also for tests.
// They answer no channel of their own.

export function install(_sim: SimHost): void {}

export function actions(sim: SimHost) {
  return {
    /** Every preset: its name, route and params as JSON text (64-bit integers exact). */
    routePresets: () =>
      routePresets(simData(sim).world).map(({ name, route, params }) => ({
        name,
        route,
        params: writeHostJson(params),
      })),
    /** The host opens a preset's route; completes with the new container's id. */
    openPreset: (name: string) => {
      const preset = routePresets(simData(sim).world).find((p) => p.name === name);
      if (preset === undefined) return Promise.reject(new RangeError(`no route preset "${name}"`));
      return simRouter().openRoute(preset.route, preset.params);
    },
  };
}
