/*
 * Checks the committed files under public/ against the asset table, then the generator that makes
 * them. The table is built once for the default ranks and gives one test per asset. A picture is
 * compared by the pixel size in its PNG header, not by its pixels; an animation is unpacked if
 * zipped, parsed, and compared by size, frame count and content rules. The last test draws a real
 * badge, so it needs the CJK fonts installed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lottieTextFromZip, parseLottie } from '../../src/platform/ui/lottie/lottieAsset';
import { assetTable, DEFAULT_SCORE_RANKS, pixelSize } from './asset_table';
import { animationBytes, assetBytes, ranksFrom, renderPicture, repoRoot } from './generate';

// The committed files are made for the default rank set.
const table = assetTable(DEFAULT_SCORE_RANKS);

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  expect([...bytes.subarray(0, 8)]).toEqual(signature);
  // The view takes the array's own offset and length, since a Uint8Array can be a window into a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(String.fromCharCode(...bytes.subarray(12, 16))).toBe('IHDR');
  // Both sizes are big-endian 32-bit numbers: 8 signature bytes, 4 of chunk length and 4 of chunk
  // type put the width at 16 and the height at 20.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('committed assets', () => {
  it.each(table.map((asset) => [asset.path, asset] as const))('%s is what the table says', (path, asset) => {
    const bytes = new Uint8Array(readFileSync(join(repoRoot, 'public', path)));
    if (asset.kind === 'png') {
      expect(pngSize(bytes)).toEqual(pixelSize(asset));
      return;
    }
    const text = path.endsWith('.zip') ? lottieTextFromZip(path, bytes) : new TextDecoder().decode(bytes);
    const data = parseLottie(path, text);
    expect([data.w, data.h, data.op - data.ip]).toEqual([asset.width, asset.height, asset.frames]);
    // Shapes only: no image or text layers, no expressions (which are texts under "x").
    expect(data.layers.every((layer) => (layer as { ty: number }).ty === 4)).toBe(true);
    // Easing handles also use the key "x", but with an array after it, so only a quoted value
    // matches as an expression.
    expect(text).not.toMatch(/"x":\s*"|"refId"/);
  });

  it('names every file the pages build from parts, once', () => {
    const paths = table.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const part of ['invite/chirpa', 'invite/zy', 'invite/lyrana', 'contact/male', 'contact/female']) {
      expect(paths).toContain(`assets/image/${part}.png`);
    }
    for (const type of ['Voice', 'Music']) expect(paths).toContain(`assets/image/sing_room/icon${type}.png`);
    for (const rank of DEFAULT_SCORE_RANKS) expect(paths).toContain(`assets/image/sing_room/${rank}.png`);
  });
});

describe('the generator', () => {
  it('makes the same animation bytes every time (fixed zip time)', () => {
    for (const asset of table) {
      if (asset.kind !== 'lottie') continue;
      // Two separate builds must agree; a zip stamped with the current time could differ between
      // them.
      expect(animationBytes(asset)).toEqual(animationBytes(asset));
    }
  });

  it('takes a rank set from the setting, and refuses one that is no file name', () => {
    expect(ranksFrom(undefined)).toEqual(['SSS', 'SS', 'S', 'A', 'B']);
    expect(ranksFrom(' S , A ')).toEqual(['S', 'A']);
    // A rank becomes part of a file path, so one with a slash has to throw before anything is
    // written.
    expect(() => ranksFrom('S,../x')).toThrow(/no file name/);
    expect(assetTable(['X']).filter((a) => a.path.includes('sing_room/X.png'))).toHaveLength(1);
  });

  it('stops with a clear message when the CJK font is not installed', () => {
    const badge = table.find((a) => a.kind === 'png' && a.path.endsWith('SSS.png'));
    // The throw also narrows the type, so that renderPicture accepts the badge below.
    if (badge?.kind !== 'png') throw new Error('no badge in the table');
    expect(() => renderPicture(badge, ['/nowhere/NotoSansCJK-Regular.ttc'])).toThrow(
      /apt-get install fonts-noto-cjk/,
    );
    expect(pngSize(assetBytes(badge))).toEqual({ width: 531, height: 255 });
  });
});
