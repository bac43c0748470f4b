import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { median, openSimulator, timeUntilDrawn } from './simulator';

// From the host's "showContainer" frame to the page drawn, in a product build, on the settings
// page (it fetches nothing, so the figure is the router's and the chunk's alone):
// cold (the route's chunk is fetched by this opening, in a fresh browser context) and warm (the
// chunk is loaded; every opening is a new container, destroyed after it is measured).

const RUNS = 20;
const ROUTE_URL = 'lyrana://flutter/setting';

/** Milliseconds from sending "showContainer" to the frame after the page is in the document. */
function timeOpening(page: Page, uniqueId: string): Promise<number> {
  return timeUntilDrawn(
    page,
    `[data-container-id="${uniqueId}"] [data-testid="setting-page"]`,
    'showContainer',
    [ROUTE_URL, '{}', uniqueId],
  );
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
      `showContainer to page drawn, "${ROUTE_URL}", ${RUNS} openings each, product build`,
      line('cold chunk', cold),
      line('warm chunk', warm),
      `entry gzip: ${(entryGzipBytes() / 1024).toFixed(2)} kB`,
    ].join('\n'),
  );
});
