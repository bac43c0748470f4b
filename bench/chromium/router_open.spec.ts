import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { BENCH_URL } from './playwright.config';

// From the host's "showContainer" frame to the placeholder page drawn, in a product build:
// cold (the route's chunk is fetched by this opening, in a fresh browser context) and warm (the
// chunk is loaded; every opening is a new container, destroyed after it is measured).

const RUNS = 20;
const ROUTE_URL = 'lyrana://flutter/home';

async function openSimulator(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${BENCH_URL}/?route=&module=/module/`);
  await page.waitForFunction(() => window.lyranaSim?.actions.routerReady() === true);
  return { page, close: () => context.close() };
}

/** Milliseconds from sending "showContainer" to the frame after the placeholder is in the page. */
function timeOpening(page: Page, uniqueId: string): Promise<number> {
  return page.evaluate(
    ({ url, id }) =>
      new Promise<number>((resolve, reject) => {
        const frame = document.getElementById('sim-module') as HTMLIFrameElement;
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        const actions = window.lyranaSim?.actions;
        if (doc === null || win === null || actions === undefined) {
          reject(new Error('no module frame'));
          return;
        }
        const selector = `[data-container-id="${id}"] [data-placeholder]`;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (doc.querySelector(selector) === null) return;
          observer.disconnect();
          // rAF runs before the frame is painted; the task after it, once it is.
          win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(doc.body, { childList: true, subtree: true });
        start = performance.now();
        void actions.showContainer(url, '{}', id);
      }),
    { url: ROUTE_URL, id: uniqueId },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[Math.floor(middle)];
}

/** The gzip size of what index.html loads before the first page: its scripts, preloads and styles. */
function entryGzipBytes(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join('dist', file)), { level: 9 }).length,
    0,
  );
}

test('opening a route: showContainer to the page drawn', async ({ browser }) => {
  const cold: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await openSimulator(browser);
    cold.push(await timeOpening(page, `cold-${run}`));
    await close();
  }

  const warm: number[] = [];
  const { page, close } = await openSimulator(browser);
  await timeOpening(page, 'first');
  await page.evaluate(() => window.lyranaSim?.actions.destroyContainer('first'));
  for (let run = 0; run < RUNS; run++) {
    warm.push(await timeOpening(page, `warm-${run}`));
    await page.evaluate((id) => window.lyranaSim?.actions.destroyContainer(id), `warm-${run}`);
  }
  await close();

  expect(cold).toHaveLength(RUNS);
  const line = (name: string, values: number[]) =>
    `${name}: median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
  console.log(
    [
      `showContainer to placeholder drawn, "${ROUTE_URL}", ${RUNS} openings each, product build`,
      line('cold chunk', cold),
      line('warm chunk', warm),
      `entry gzip: ${(entryGzipBytes() / 1024).toFixed(2)} kB`,
    ].join('\n'),
  );
});
