// The module's own share of a gateway round trip of the 20-room reply (see round_trip_rig.ts), in
// Node: the time the event loop was busy for each request, less the simulator's. The waits for
// the gateway client's timer are idle time and do not count; the work of waking up for them does.

import { performance } from 'node:perf_hooks';
import { laterTurn, median, moduleSteps, roundTripRig } from './round_trip_rig';

const ROUNDS = Number(process.env.COMPARE_ROUNDS ?? 15);
const ROUND_MS = 150;

/** Event-loop busy microseconds per run of `run` over one round. */
async function busyRound(run: () => Promise<void>): Promise<{ busy: number; count: number }> {
  let count = 0;
  const busyStart = performance.eventLoopUtilization();
  const start = performance.now();
  while (performance.now() - start < ROUND_MS) {
    await run();
    count++;
  }
  return { busy: (performance.eventLoopUtilization(busyStart).active * 1000) / count, count };
}

export async function measureRoundTrip(): Promise<string> {
  const rig = roundTripRig();
  for (let i = 0; i < 50; i++) await rig.once();
  const modules: number[] = [];
  const sims: number[] = [];
  const waits: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    rig.takeSimMicros();
    const { busy, count } = await busyRound(rig.once);
    const simPer = rig.takeSimMicros() / count;
    sims.push(simPer);
    modules.push(busy - simPer);
    waits.push((await busyRound(laterTurn)).busy);
  }
  const best = (values: number[]) => Math.min(...values);
  return [
    `gateway round trip of the 20-room reply, Node (busy time per request, median of ${ROUNDS} rounds / best): ` +
      `module ${median(modules).toFixed(0)} / ${best(modules).toFixed(0)} µs, ` +
      `simulator ${median(sims).toFixed(0)} / ${best(sims).toFixed(0)} µs; ` +
      `an empty later-turn wait alone ${median(waits).toFixed(0)} / ${best(waits).toFixed(0)} µs`,
    ...(process.env.COMPARE_SKIP_STEPS === undefined ? moduleSteps(rig, ROUNDS) : []),
  ].join('\n');
}
