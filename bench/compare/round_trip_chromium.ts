// The round trip in Debian's chromium: the page of round_trip_page.ts, its main thread's busy
// time per request read from the devtools protocol's task duration, less the simulator's and
// less the task each request starts from (the benchmark's own, measured alone).

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import type { RoundTripPage } from './round_trip_page';
import { median } from './round_trip_rig';

const ROUNDS = Number(process.env.COMPARE_ROUNDS ?? 15);
const ROUND_MS = 150;
const PAGE_URL = 'https://round-trip.invalid/';

/**
 * The metric is a running total in seconds, so one reading means little by itself: callers
 * subtract two. A growth of 0.12 s comes out as 120,000 µs.
 */
async function taskMicros(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (task === undefined) throw new Error('no TaskDuration metric');
  return task.value * 1e6;
}

export async function measureRoundTripInChromium(): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // Served by the page's own route, cross-origin isolated so that its clock reads to a few
    // microseconds (not to 100) when it times the simulator.
    await page.route(PAGE_URL, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
        body: '<!doctype html><title>round trip</title>',
      }),
    );
    await page.goto(PAGE_URL);
    // Stops here rather than time the simulator with the coarser clock of a page that is not
    // isolated.
    if (!(await page.evaluate(() => self.crossOriginIsolated))) throw new Error('the page is not isolated');
    // The path is resolved beside the running module, so the built page script must already lie
    // there. It provides the window.roundTrip that every later call uses.
    await page.addScriptTag({ path: fileURLToPath(new URL('./round_trip_page.js', import.meta.url)) });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    type Timed = { count: number; simMicros: number };
    // Playwright sends the function to the page as text, where it cannot see this scope, so the
    // method's name and the duration travel as its argument.
    const inPage = (method: 'round' | 'waitRound' | 'hopRound', ms: number): Promise<Timed> =>
      page.evaluate(({ name, value }) => (window.roundTrip as RoundTripPage)[name](value), {
        name: method,
        value: ms,
      });
    // Fifty requests before any reading, so that first-run compilation weighs less on the measured
    // rounds.
    await page.evaluate((count) => (window.roundTrip as RoundTripPage).warm(count), 50);
    // Task time grown across one round, divided by the runs the page counted: 120,000 µs over 400
    // runs is 300 µs each. The simulator's total is divided by the same count, so the two can be
    // subtracted.
    const busyPer = async (name: 'round' | 'waitRound' | 'hopRound') => {
      const before = await taskMicros(cdp);
      const run = await inPage(name, ROUND_MS);
      const busy = ((await taskMicros(cdp)) - before) / run.count;
      return { busy, sim: run.simMicros / run.count };
    };
    const profileFile = process.env.COMPARE_CHROMIUM_CPU_PROFILE;
    if (profileFile !== undefined) {
      // Requests alone for a while, sampled by the page's profiler, for profile_summary.mjs.
      await cdp.send('Profiler.enable');
      // In microseconds, and set before the start because the profiler refuses a change while it
      // is running.
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
      await inPage('round', 3000);
      writeFileSync(profileFile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    }
    const modules: number[] = [];
    const sims: number[] = [];
    const waits: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Measured anew in each round, next to the figures it is taken from, so that a slow spell of
      // the machine touches them alike.
      const hop = (await busyPer('hopRound')).busy;
      const { busy, sim } = await busyPer('round');
      // With 300 µs busy, 80 in the simulator and 20 for the starting task, the module's share is
      // 200 µs.
      modules.push(busy - sim - hop);
      sims.push(sim);
      waits.push((await busyPer('waitRound')).busy - hop);
    }
    const best = (values: number[]) => Math.min(...values);
    const steps =
      process.env.COMPARE_SKIP_STEPS === undefined
        ? await page.evaluate((rounds) => (window.roundTrip as RoundTripPage).steps(rounds), ROUNDS)
        : [];
    return [
      `gateway round trip of the 20-room reply, Chromium ${browser.version()} (main-thread task time per request, ` +
        `median of ${ROUNDS} rounds / best): module ${median(modules).toFixed(0)} / ${best(modules).toFixed(0)} µs, ` +
        `simulator ${median(sims).toFixed(0)} / ${best(sims).toFixed(0)} µs; ` +
        `an empty later-turn wait alone ${median(waits).toFixed(0)} / ${best(waits).toFixed(0)} µs`,
      ...steps,
    ].join('\n');
  } finally {
    // Runs after a failed step too, so an error leaves no browser process behind.
    await browser.close();
  }
}
