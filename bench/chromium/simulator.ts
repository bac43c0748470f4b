import type { Browser, Frame, Page } from '@playwright/test';
import { BENCH_URL } from './playwright.config';

// What the chromium benchmarks share: a built simulator in a fresh browser context, with no
// first route, and the median of a run's figures.

export async function openSimulator(
  browser: Browser,
  viewport?: { width: number; height: number },
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(viewport === undefined ? {} : { viewport });
  const page = await context.newPage();
  await page.goto(`${BENCH_URL}/?route=&module=/module/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  return { page, close: () => context.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[Math.floor(middle)];
}

/**
 * Milliseconds from the simulator's `action(...args)` to the frame after `selector` is in the
 * module's page (the task after the animation frame, so the frame has been painted); with
 * `text`, once the element shows that text; with `count`, once that many elements match.
 */
export function timeUntilDrawn(
  page: Page,
  selector: string,
  action: string,
  args: unknown[],
  text?: string,
  count = 1,
): Promise<number> {
  return page.evaluate(
    ({ selector: drawn, action: name, args: given, text: shown, count: wanted }) =>
      new Promise<number>((resolve, reject) => {
        const frame = document.getElementById('sim-module') as HTMLIFrameElement;
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        const run = window.lyranaSim?.actions[name];
        if (doc === null || win === null || run === undefined) {
          reject(new Error(`no module frame or no action ${name}`));
          return;
        }
        let start = 0;
        const observer = new MutationObserver(() => {
          const element = doc.querySelector(drawn);
          if (element === null || (shown !== null && element.textContent !== shown)) return;
          if (wanted > 1 && doc.querySelectorAll(drawn).length < wanted) return;
          observer.disconnect();
          win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(doc.body, { childList: true, subtree: true, characterData: shown !== null });
        start = performance.now();
        void run(...given);
      }),
    { selector, action, args, text: text ?? null, count },
  );
}

/** The simulator's module frame. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('#sim-module')).contentFrame();
  if (frame === null) throw new Error('the simulator has no module frame');
  return frame;
}

/** "name: median, min and max" of a run's milliseconds. */
export const spreadLine = (name: string, values: number[]) =>
  `${name}: median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;

/**
 * `runs` cold openings (each in a fresh browser context, so the chunks are fetched by it) and
 * `runs` warm ones (one context, the chunks loaded by a first opening; every opening is a new
 * container, destroyed once measured). `time` opens container `id` and gives its milliseconds.
 */
export async function coldAndWarm(
  browser: Browser,
  runs: number,
  time: (page: Page, id: string) => Promise<number>,
  viewport?: { width: number; height: number },
): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { page, close } = await openSimulator(browser, viewport);
    cold.push(await time(page, `cold-${run}`));
    await close();
  }
  const warm: number[] = [];
  const { page, close } = await openSimulator(browser, viewport);
  await time(page, 'first');
  await page.evaluate(() => window.lyranaSim?.actions.destroyContainer('first'));
  for (let run = 0; run < runs; run++) {
    warm.push(await time(page, `warm-${run}`));
    await page.evaluate((id) => window.lyranaSim?.actions.destroyContainer(id), `warm-${run}`);
  }
  await close();
  return { cold, warm };
}

/** Starts recording the module's long tasks; the returned function stops and gives their lengths. */
export async function recordLongTasks(frame: Frame): Promise<() => Promise<number[]>> {
  await frame.evaluate(() => {
    const lengths: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lengths.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    (window as unknown as { benchLongTasks: () => number[] }).benchLongTasks = () => {
      observer.disconnect();
      return lengths;
    };
  });
  return () =>
    frame.evaluate(() => (window as unknown as { benchLongTasks: () => number[] }).benchLongTasks());
}

/** "name: how many long tasks, their sum and the longest". */
export const taskLine = (name: string, tasks: number[]) =>
  `${name}: ${tasks.length} long tasks, ${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all` +
  (tasks.length > 0 ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : '');

/**
 * Turns the mouse wheel over the module's frame (1200 px every 50 ms) until `count()` reaches
 * `target`, recording the frame's long tasks (50 ms or more of main-thread work) meanwhile.
 */
export async function wheelUntil(
  page: Page,
  module: Frame,
  count: () => Promise<number>,
  target: number,
): Promise<{ wheels: number; elapsed: number; tasks: number[] }> {
  const stop = await recordLongTasks(module);
  const box = await page.locator('#sim-module').boundingBox();
  if (box === null) throw new Error('no module frame');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let wheels = 0;
  while ((await count()) < target) {
    await page.mouse.wheel(0, 1200);
    wheels++;
    await page.waitForTimeout(50);
    if (Date.now() - started > 120_000) throw new Error(`only ${await count()} of ${target} after 2 minutes`);
  }
  const elapsed = Date.now() - started;
  // The last page's frames.
  await page.waitForTimeout(500);
  return { wheels, elapsed, tasks: await stop() };
}

/**
 * Starts recording the module's long tasks and the time between its frames; the returned
 * function stops and gives both in ms (the first frame left out).
 */
export async function recordFrames(
  frame: Frame,
): Promise<() => Promise<{ longTasks: number[]; frames: number[] }>> {
  const stopTasks = await recordLongTasks(frame);
  await frame.evaluate(() => {
    const w = window as unknown as FrameRecord;
    w.benchFrames = [];
    w.benchStop = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.benchFrames.push(now - last);
      last = now;
      if (!w.benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    const frames = await frame.evaluate(() => {
      const w = window as unknown as FrameRecord;
      w.benchStop = true;
      return w.benchFrames.slice(1);
    });
    return { longTasks: await stopTasks(), frames };
  };
}

interface FrameRecord {
  benchFrames: number[];
  benchStop: boolean;
}
