import { type Browser, expect, type Page, test } from '@playwright/test';
import { BENCH_URL } from './playwright.config';
import { median } from './simulator';

// From a shake to the developer tools' "Network" tab drawn with 5,000 logged exchanges, in a
// debug build (product builds have no tools) at its bridge harness, which fills the log: cold
// (the tools' chunk is fetched by this shake, in a fresh browser context) and warm (closed with
// "关闭" and shaken again).

const EXCHANGES = 5000;
const COLD_RUNS = 3;
const WARM_RUNS = 10;

async function openWithExchanges(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  const page = await context.newPage();
  await page.goto(`${BENCH_URL}/?route=&module=${encodeURIComponent('/debug-module/#harness')}`);
  const frame = page.frameLocator('#sim-module');
  await frame.locator('[data-home-placeholder]').waitFor({ state: 'attached' });
  const module = page.frames().find((f) => f !== page.mainFrame());
  if (!module) throw new Error('no module frame');
  await module.waitForFunction(() => window.lyranaHarness !== undefined);
  // Written into the log directly: thousands of round trips through the simulator (each with its
  // monitoring post) would measure the simulator, not the tools.
  await module.evaluate((count) => window.lyranaHarness?.logExchanges(count), EXCHANGES);
  return { page, close: () => context.close() };
}

/** Milliseconds from the shake to the frame after the "Network" page with its entries is in. */
function timeShake(page: Page): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve, reject) => {
        const frame = document.getElementById('sim-module') as HTMLIFrameElement;
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        if (doc === null || win === null || window.lyranaSim === undefined) {
          reject(new Error('no module frame'));
          return;
        }
        const selector = '[data-title="Network"] [data-testid="tool-network"]';
        let start = 0;
        const observer = new MutationObserver(() => {
          const page = doc.querySelector(selector);
          if (page === null) return;
          observer.disconnect();
          const drawn = page.querySelectorAll('[data-expansion-panel]').length;
          if (drawn !== count) reject(new Error(`${drawn} entries drawn`));
          // rAF runs before the frame is painted; the task after it, once it is.
          win.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(doc.body, { childList: true, subtree: true });
        start = performance.now();
        window.lyranaSim.shake();
      }),
    EXCHANGES,
  );
}

async function closeTools(page: Page): Promise<void> {
  const module = page.frameLocator('#sim-module');
  await module.getByRole('button', { name: '关闭' }).click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
}

test(`a shake to the "Network" tab drawn with ${EXCHANGES} exchanges`, async ({ browser }) => {
  const cold: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const { page, close } = await openWithExchanges(browser);
    cold.push(await timeShake(page));
    await close();
  }

  const warm: number[] = [];
  const { page, close } = await openWithExchanges(browser);
  await timeShake(page);
  for (let run = 0; run < WARM_RUNS; run++) {
    await closeTools(page);
    warm.push(await timeShake(page));
  }
  await close();

  const line = (name: string, values: number[]) =>
    `  ${name}: median ${median(values).toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms (${values.length} runs)`;
  console.log(
    [`shake to "Network" with ${EXCHANGES} exchanges:`, line('cold', cold), line('warm', warm)].join('\n'),
  );
  expect(cold.length + warm.length).toBe(COLD_RUNS + WARM_RUNS);
});
