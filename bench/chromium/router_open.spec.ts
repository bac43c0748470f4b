import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { coldAndWarm, spread } from './opening_times';

// From the host's "showContainer" frame to the placeholder page drawn, in a product build, cold
// and warm (opening_times.ts).

const RUNS = 20;
const ROUTE_URL = 'lyrana://flutter/home';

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
  const { cold, warm } = await coldAndWarm(
    browser,
    { url: ROUTE_URL, paramsJson: '{}', selector: '[data-placeholder]' },
    RUNS,
  );
  expect(cold).toHaveLength(RUNS);
  console.log(
    [
      `showContainer to placeholder drawn, "${ROUTE_URL}", ${RUNS} openings each, product build`,
      spread('cold chunk', cold),
      spread('warm chunk', warm),
      `entry gzip: ${(entryGzipBytes() / 1024).toFixed(2)} kB`,
    ].join('\n'),
  );
});
