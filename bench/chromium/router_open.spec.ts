import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { coldAndWarm, spreadLine, timeUntilDrawn } from './simulator';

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
  const { cold, warm } = await coldAndWarm(browser, RUNS, timeOpening);

  expect(cold).toHaveLength(RUNS);
  console.log(
    [
      `showContainer to page drawn, "${ROUTE_URL}", ${RUNS} openings each, product build`,
      spreadLine('cold chunk', cold),
      spreadLine('warm chunk', warm),
      `entry gzip: ${(entryGzipBytes() / 1024).toFixed(2)} kB`,
    ].join('\n'),
  );
});
