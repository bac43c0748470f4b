/*
 * Loads the simulator from the dev server and from the built one, then reads the build output on
 * disk. `dist` and `dist-sim` are taken relative to the working directory and must exist by then.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { SIMULATOR_MARKER } from '../host-sim/marker';
import { BUILT_URL, DEV_URL } from '../playwright.config';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('npm start serves the simulator, which loads the module in its frame', async ({ page }) => {
  await page.goto(`${DEV_URL}/host-sim/`);
  await expect(page.locator('#sim-status')).toHaveText('hosting a debug build');
  const frame = page.frameLocator('#sim-module');
  await expect(frame.locator('#root')).toBeAttached();
  const size = await page.locator('#sim-module').boundingBox();
  expect(size?.width).toBe(375);
});

test('a product build runs in the simulator and carries no simulator code', async ({ page }) => {
  await page.goto(`${BUILT_URL}/?module=/module/`);
  await expect(page.locator('#sim-status')).toHaveText('hosting a product build');
  const moduleFiles = filesUnder('dist');
  // An empty `dist` would run the loop below zero times and pass.
  expect(moduleFiles.some((f) => f.endsWith('.js'))).toBe(true);
  for (const file of moduleFiles) {
    expect(readFileSync(file, 'utf8'), file).not.toContain(SIMULATOR_MARKER);
  }
  const simFiles = filesUnder('dist-sim');
  // Shows that the marker survives bundling; otherwise its absence from `dist` would prove
  // nothing.
  expect(simFiles.some((f) => readFileSync(f, 'utf8').includes(SIMULATOR_MARKER))).toBe(true);
});
