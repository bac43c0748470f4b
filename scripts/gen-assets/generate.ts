// The picture and animation generator: draws every file of the asset table into public/.
// Pictures are SVG rendered by resvg with the system's fonts off and Debian's Noto Sans CJK
// named, so a run gives the same pixels everywhere; zips carry a fixed time stamp.
// Usage: node scripts/gen-assets/run.mjs --write   (rank set: VITE_SCORE_RANKS="SSS,SS,S,A,B")

import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { strToU8, zipSync } from 'fflate';
import { parseScoreRanks } from '../../src/settings.ts';
import { type Asset, assetTable, type PictureAsset, pixelSize } from './asset_table.ts';
import { buildLottie } from './lottie_build.ts';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Debian's fonts-noto-cjk: the one font the pictures are drawn with. */
export const CJK_FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** Zip entries carry this time, so the same animation always gives the same bytes. */
export const ZIP_MTIME = new Date('2020-01-01T00:00:00Z');

/** The rank set of a VITE_SCORE_RANKS value: the module's own rule, so both name the same badges. */
export function ranksFrom(value: string | undefined): string[] {
  return [...parseScoreRanks(value)];
}

export function renderPicture(
  asset: PictureAsset,
  fontFiles: readonly string[] = CJK_FONT_FILES,
): Uint8Array {
  const missing = fontFiles.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `gen:assets needs Debian's Noto Sans CJK (${missing.join(', ')} missing): apt-get install fonts-noto-cjk`,
    );
  }
  const { width, height } = pixelSize(asset);
  const svg = asset.svg(width, height);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false, fontFiles: [...fontFiles], defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

export function animationBytes(asset: Asset & { kind: 'lottie' }): Uint8Array {
  const json = strToU8(`${JSON.stringify(buildLottie(asset))}\n`);
  if (!asset.path.endsWith('.zip')) return json;
  const name = `${asset.path
    .split('/')
    .pop()
    ?.replace(/\.zip$/, '')}.json`;
  return zipSync({ [name]: [json, { mtime: ZIP_MTIME, level: 9 }] });
}

export function assetBytes(asset: Asset): Uint8Array {
  return asset.kind === 'png' ? renderPicture(asset) : animationBytes(asset);
}

export async function main(args: readonly string[]): Promise<number> {
  if (args[0] !== '--write') {
    console.error('usage: gen-assets --write');
    return 2;
  }
  let table: Asset[];
  try {
    table = assetTable(ranksFrom(process.env.VITE_SCORE_RANKS));
  } catch (error) {
    console.error(`gen:assets: ${(error as Error).message}`);
    return 2;
  }
  for (const asset of table) {
    let bytes: Uint8Array;
    try {
      bytes = assetBytes(asset);
    } catch (error) {
      console.error(`gen:assets: ${asset.path}: ${(error as Error).message}`);
      return 1;
    }
    const target = join(repoRoot, 'public', asset.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  console.log(`gen:assets: wrote ${table.length} files under public/assets/image/`);
  return 0;
}
