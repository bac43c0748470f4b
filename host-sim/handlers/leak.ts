import type { SimHost } from '../core/simHost';

// The leak detector's channel. A host answers "getObservatoryUri" with the address of the
// runtime's debugging service; the simulator has none of its own, so by default nobody answers
// (as in an iOS web view) and the detector works over weak references. A test that runs a
// relay to the browser's debugging port sets the address to answer.

export const LEAK_CHANNEL = 'ry_leak';

let remove: (() => void) | null = null;
let answered: string | null = null;

export function install(): void {
  remove = null;
  answered = null;
}

export function actions(sim: SimHost) {
  return {
    /** Answers "getObservatoryUri" with `address` from now on; null takes the handler away. */
    setLeakServiceAddress(address: string | null): void {
      remove?.();
      remove = null;
      answered = address;
      if (address !== null) remove = sim.onMethod(LEAK_CHANNEL, 'getObservatoryUri', () => address);
    },
    leakServiceAddress: (): string | null => answered,
  };
}
