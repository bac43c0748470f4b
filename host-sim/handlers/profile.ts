import type { SimHost } from '../core/simHost';
import { simData } from '../data/simData';

// Profiles of the profile service. The world answers "get_profile" and "update_profile"; a test
// sets the signed-in user's own picture (an address that must never load, say).

export function setOwnFace(sim: SimHost, url: string): void {
  const world = simData(sim).world;
  const me = world.user(world.me);
  if (me !== undefined) me.avatarUrl = url;
}

export function install(_sim: SimHost): void {}

export function actions(sim: SimHost) {
  return {
    /** The signed-in user's picture address, as get_profile gives it from now on. */
    setOwnFace: (url: string) => setOwnFace(sim, url),
  };
}
