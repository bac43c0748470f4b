// The round trip's rig in a browser page (built on its own as a classic script): the Chromium
// side of the benchmark drives it and reads the page's busy time through the devtools protocol.
// Each request starts from a task of its own, as one a tap starts does, so the browser's clamp
// of deeply nested timers does not stretch the waits.

import { laterTurn, moduleSteps, roundTripRig } from './round_trip_rig';

export interface RoundTripPage {
  warm(count: number): Promise<void>;
  /** Requests one after another for about `ms`: how many, and the simulator's microseconds. */
  round(ms: number): Promise<{ count: number; simMicros: number }>;
  /** The same with an empty later-turn wait in place of each request. */
  waitRound(ms: number): Promise<{ count: number; simMicros: number }>;
  /** The same with nothing but the task each run starts from. */
  hopRound(ms: number): Promise<{ count: number; simMicros: number }>;
  /** The module's own steps alone, one line each. */
  steps(rounds: number): string[];
}

declare global {
  interface Window {
    roundTrip?: RoundTripPage;
  }
}

const channel = new MessageChannel();
let woken: (() => void) | null = null;
channel.port1.onmessage = () => woken?.();
/** A task of its own. */
function freshTask(): Promise<void> {
  return new Promise((resolve) => {
    woken = resolve;
    channel.port2.postMessage(null);
  });
}

const rig = roundTripRig();

async function timed(run: () => Promise<void>, ms: number): Promise<{ count: number; simMicros: number }> {
  rig.takeSimMicros();
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    await freshTask();
    await run();
    count++;
  }
  return { count, simMicros: rig.takeSimMicros() };
}

window.roundTrip = {
  async warm(count) {
    for (let i = 0; i < count; i++) await rig.once();
  },
  round: (ms) => timed(rig.once, ms),
  waitRound: (ms) => timed(laterTurn, ms),
  hopRound: (ms) => timed(async () => {}, ms),
  steps: (rounds) => moduleSteps(rig, rounds),
};
