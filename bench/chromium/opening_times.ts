import type { Browser, Frame, Page } from '@playwright/test';
import { BENCH_URL } from './playwright.config';

// How long a route takes from the host's "showContainer" frame to a mark of its page drawn, in
// the built simulator: cold (the route's chunk is fetched by this opening, in a fresh browser
// context) and warm (the chunk is loaded; every opening is a new container, destroyed after it
// is measured).

export interface Opening {
  readonly url: string;
  readonly paramsJson: string;
  /** What the page draws once it is there, inside its container. */
  readonly selector: string;
}

export async function openSimulator(
  browser: Browser,
): Promise<{ page: Page; module: Frame; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  const page = await context.newPage();
  await page.goto(`${BENCH_URL}/?route=&module=/module/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  const element = await page.waitForSelector('#sim-module');
  const module = await element.contentFrame();
  if (module === null) throw new Error('the simulator has no module frame');
  return { page, module, close: () => context.close() };
}

/** Milliseconds from sending "showContainer" to the frame after the mark is in the page. */
export function timeOpening(page: Page, opening: Opening, uniqueId: string): Promise<number> {
  return page.evaluate(
    ({ url, paramsJson, selector, id }) =>
      new Promise<number>((resolve, reject) => {
        const frame = document.getElementById('sim-module') as HTMLIFrameElement;
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        const actions = window.lyranaSim?.actions;
        if (doc === null || win === null || actions === undefined) {
          reject(new Error('no module frame'));
          return;
        }
        const mark = `[data-container-id="${id}"] ${selector}`;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (doc.querySelector(mark) === null) return;
          observer.disconnect();
          // rAF runs before the frame is painted; the task after it, once it is.
          win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(doc.body, { childList: true, subtree: true });
        start = performance.now();
        void actions.showContainer(url, paramsJson, id);
      }),
    { ...opening, id: uniqueId },
  );
}

/** `runs` cold openings and `runs` warm ones. */
export async function coldAndWarm(
  browser: Browser,
  opening: Opening,
  runs: number,
): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { page, close } = await openSimulator(browser);
    cold.push(await timeOpening(page, opening, `cold-${run}`));
    await close();
  }
  const warm: number[] = [];
  const { page, close } = await openSimulator(browser);
  await timeOpening(page, opening, 'first');
  await page.evaluate(() => window.lyranaSim?.actions.destroyContainer('first'));
  for (let run = 0; run < runs; run++) {
    warm.push(await timeOpening(page, opening, `warm-${run}`));
    await page.evaluate((id) => window.lyranaSim?.actions.destroyContainer(id), `warm-${run}`);
  }
  await close();
  return { cold, warm };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[Math.floor(middle)];
}

/** "name: median … ms (min …, max …)". */
export function spread(name: string, values: number[]): string {
  return `${name}: median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
}
