import type { Browser, Frame, Page } from '@playwright/test';
import { BENCH_URL } from './playwright.config';

// What the chromium benchmarks share: a built simulator in a fresh browser context, with no
// first route, the median of a run's figures, and the module's long tasks.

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
 * module's page `count` times (the task after the animation frame, so the frame has been painted).
 */
export function timeUntilDrawn(
  page: Page,
  selector: string,
  action: string,
  args: unknown[],
  count = 1,
): Promise<number> {
  return page.evaluate(
    ({ selector: drawn, action: name, args: given, count: wanted }) =>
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
          if (doc.querySelectorAll(drawn).length < wanted) return;
          observer.disconnect();
          win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(doc.body, { childList: true, subtree: true });
        start = performance.now();
        void run(...given);
      }),
    { selector, action, args, count },
  );
}

/** A run's figures as one line: the median and the range. */
export const spread = (name: string, values: number[]) =>
  `${name}: median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;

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

/** Long tasks as one line: how many, their sum and the longest. */
export const taskLine = (name: string, tasks: number[]) =>
  `${name}: ${tasks.length} long tasks, ${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all` +
  (tasks.length > 0 ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : '');
