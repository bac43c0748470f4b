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
 * `text`, once the element shows that text.
 */
export function timeUntilDrawn(
  page: Page,
  selector: string,
  action: string,
  args: unknown[],
  text?: string,
): Promise<number> {
  return page.evaluate(
    ({ selector: drawn, action: name, args: given, text: shown }) =>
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
          observer.disconnect();
          win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(doc.body, { childList: true, subtree: true, characterData: shown !== null });
        start = performance.now();
        void run(...given);
      }),
    { selector, action, args, text: text ?? null },
  );
}

interface FrameRecord {
  benchLong: number[];
  benchFrames: number[];
  benchStop: boolean;
}

/** Starts recording the long tasks (over 50 ms) and the time between frames in `frame`. */
export function recordFrames(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as FrameRecord;
    w.benchLong = [];
    w.benchFrames = [];
    w.benchStop = false;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.benchLong.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (now: number) => {
      w.benchFrames.push(now - last);
      last = now;
      if (!w.benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording: the long tasks' and the frames' durations in ms (the first frame left out). */
export function recordedFrames(frame: Frame): Promise<{ longTasks: number[]; frames: number[] }> {
  return frame.evaluate(() => {
    const w = window as unknown as FrameRecord;
    w.benchStop = true;
    return { longTasks: w.benchLong, frames: w.benchFrames.slice(1) };
  });
}
