/*
 * Checks the size arithmetic on its own, then image sampling, cropping, deletion and base64 over
 * an in-memory store, and last the store's own path check. The real `FileStore` is used with
 * made-up object URLs, while a fake codec looks sizes up in a map and logs each draw, so no image
 * is ever decoded. Tests compare the blobs in the store, the revoked URLs and the logged draws to
 * tell a redrawn picture from one merely kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileStore, FileStoreError } from './fileStore';
import {
  areaPixels,
  fitWithin,
  type ImageCodec,
  ImageFiles,
  type ImageSize,
  type PixelRect,
} from './imageFiles';

function memoryStore() {
  // Numbered, so each added file gets a path of its own: `blob:test/1`, then `blob:test/2`.
  let next = 0;
  const revoked: string[] = [];
  const store = new FileStore({ create: () => `blob:test/${++next}`, revoke: (url) => revoked.push(url) });
  return { store, revoked };
}

/** Images whose "pixels" are their size; drawing writes down what it was asked to draw. */
function fakeCodec(sizes: Map<Blob, ImageSize>) {
  const draws: { source: PixelRect | null; output: ImageSize }[] = [];
  const codec: ImageCodec = {
    size: async (image) => {
      // Looked up by the blob object itself, so a copy with the same content would count as no
      // image.
      const size = sizes.get(image);
      if (size === undefined) throw new Error('not an image');
      return size;
    },
    draw: async (_image, source, output) => {
      draws.push({ source, output });
      const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
      // The drawn blob is registered at its output size, so a result can be measured like any
      // other picture.
      sizes.set(blob, output);
      return blob;
    },
  };
  return { codec, draws };
}

describe('fitWithin', () => {
  // Both sides shrink by the same factor and are rounded, with one pixel as the least. For 3000 by
  // 4000 at limit 813 the width is 3000 * 813 / 4000 = 609.75, so 610. For 10000 by 1 at limit
  // 1000 the height would be 0.1 and is kept at 1. A limit of 1333.4 counts as 1333, which gives
  // 999.75 and so 1000 for the shorter side.
  it.each([
    ['a picture that fits, as it is', { width: 800, height: 600 }, 2000, { width: 800, height: 600 }],
    ['a side exactly at the limit', { width: 2000, height: 10 }, 2000, { width: 2000, height: 10 }],
    ['48 megapixels, landscape', { width: 8000, height: 6000 }, 2000, { width: 2000, height: 1500 }],
    ['portrait, longest side to the limit', { width: 3000, height: 4000 }, 813, { width: 610, height: 813 }],
    ['a thin strip keeps a pixel', { width: 10000, height: 1 }, 1000, { width: 1000, height: 1 }],
    [
      'a limit with a fraction, down to whole pixels',
      { width: 4000, height: 3000 },
      1333.4,
      { width: 1333, height: 1000 },
    ],
  ])('%s', (_label, size, limit, expected) => {
    expect(fitWithin(size, limit)).toEqual(expected);
  });

  // 0.5 is refused along with 0, since whole pixels leave nothing of it. Infinity is refused too,
  // not taken as "no limit".
  it.each([0, 0.5, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the limit %s', (limit) => {
    expect(() => fitWithin({ width: 10, height: 10 }, limit)).toThrow(RangeError);
  });
});

describe('areaPixels', () => {
  const size = { width: 1200, height: 900 };
  // Areas are fractions of the picture, from 0 at the left and top to 1 at the right and bottom.
  // In the third row x is 0.25 * 1200 = 300, y is 0.1 * 900 = 90, and the height is 0.8 * 900 =
  // 720. In the sliver, 0.9999 * 1200 = 1199.88 has to become 1199: rounded up to 1200 it would
  // start outside the picture.
  it.each([
    ['the whole image', { left: 0, top: 0, right: 1, bottom: 1 }, { x: 0, y: 0, width: 1200, height: 900 }],
    [
      'the top-left quarter',
      { left: 0, top: 0, right: 0.5, bottom: 0.5 },
      { x: 0, y: 0, width: 600, height: 450 },
    ],
    [
      'a part off the middle',
      { left: 0.25, top: 0.1, right: 0.75, bottom: 0.9 },
      { x: 300, y: 90, width: 600, height: 720 },
    ],
    [
      'a sliver at the edge keeps a pixel',
      { left: 0.9999, top: 0, right: 1, bottom: 1 },
      { x: 1199, y: 0, width: 1, height: 900 },
    ],
  ])('%s', (_label, area, expected) => {
    expect(areaPixels(area, size)).toEqual(expected);
  });

  // Bad areas are refused, not clamped or swapped into shape. NaN needs its own row because every
  // ordering comparison with it is false, so it can slip past a range check.
  it.each([
    ['empty', { left: 0.5, top: 0, right: 0.5, bottom: 1 }],
    ['turned round', { left: 0, top: 0.8, right: 1, bottom: 0.2 }],
    ['beyond the image', { left: -0.1, top: 0, right: 1, bottom: 1 }],
    ['past the right edge', { left: 0, top: 0, right: 1.2, bottom: 1 }],
    ['not a number', { left: 0, top: Number.NaN, right: 1, bottom: 1 }],
  ])('refuses an area %s', (_label, area) => {
    expect(() => areaPixels(area, size)).toThrow(RangeError);
  });
});

describe('ImageFiles', () => {
  function setup(picture: ImageSize) {
    const { store, revoked } = memoryStore();
    const blob = new Blob(['photo'], { type: 'image/jpeg' });
    // Only this blob has a known size, so measuring succeeds only if the store hands back the very
    // object that was added.
    const { codec, draws } = fakeCodec(new Map([[blob, picture]]));
    const files = new ImageFiles(store, codec);
    return { files, store, revoked, path: store.add(blob), blob, draws };
  }

  it('samples a large picture down to a new file and leaves the picked one as it was', async () => {
    const { files, store, path, blob, draws } = setup({ width: 8000, height: 6000 });
    const sample = await files.sampleImage(path, 1000);
    expect(sample).not.toBe(path);
    // A null source means the whole picture is drawn; 8000 by 6000 at limit 1000 scales by 1/8 to
    // 1000 by 750.
    expect(draws).toEqual([{ source: null, output: { width: 1000, height: 750 } }]);
    expect(store.read(path)).toBe(blob);
  });

  it('keeps a picture that fits as it is, without drawing it again', async () => {
    const { files, store, path, blob, draws } = setup({ width: 1200, height: 900 });
    const sample = await files.sampleImage(path, 2000);
    // Same blob, but a path of its own: deleting the sample later leaves the picked picture in the
    // store.
    expect(sample).not.toBe(path);
    expect(store.read(sample)).toBe(blob);
    expect(draws).toEqual([]);
  });

  it("crops the area at the picture's own resolution", async () => {
    const { files, path, draws } = setup({ width: 1200, height: 900 });
    // The lower right quarter of 1200 by 900 starts at 600, 450 and measures 600 by 450. The
    // output has the same size as the source, so cropping never scales.
    await files.cropImage(path, { left: 0.5, top: 0.5, right: 1, bottom: 1 });
    expect(draws).toEqual([
      { source: { x: 600, y: 450, width: 600, height: 450 }, output: { width: 600, height: 450 } },
    ]);
  });

  it('opens no path that is not a file of its store, nor one deleted', async () => {
    const { files, store, revoked, path } = setup({ width: 10, height: 10 });
    // The path is refused because the store never made it, whatever it may point to. The failure
    // arrives as a rejection, not as a synchronous throw.
    await expect(files.sampleImage('/sdcard/DCIM/a.jpg', 100)).rejects.toBeInstanceOf(FileStoreError);
    await files.deleteFile(path);
    expect(revoked).toEqual([path]);
    expect(store.has(path)).toBe(false);
    await expect(files.cropImage(path, { left: 0, top: 0, right: 1, bottom: 1 })).rejects.toBeInstanceOf(
      FileStoreError,
    );
    // A second delete leaves the URL alone.
    await files.deleteFile(path);
    // Still a single entry: the store revokes a URL only when it actually removed a file.
    expect(revoked).toEqual([path]);
  });

  it('gives a file as base64, large ones too', async () => {
    const { store } = memoryStore();
    const files = new ImageFiles(store, fakeCodec(new Map()).codec);
    // 7 and 256 share no factor, so the pattern runs through all 256 byte values, including ones
    // that are not valid as text. The length matters twice: so many bytes can be too many to pass
    // as arguments of one call, and 100,000 is one more than a multiple of 3, so the result ends
    // in padding.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const path = store.add(new Blob([bytes]));
    const text = await files.base64(path);
    expect(Buffer.from(text, 'base64')).toEqual(Buffer.from(bytes));
  });
});

describe('FileStore', () => {
  it('knows only the paths it made', () => {
    const create = vi.fn(() => 'blob:test/1');
    const store = new FileStore({ create, revoke: () => undefined });
    const path = store.add(new Blob(['x']));
    // `has` takes any value, so a number or null gets a plain false. `blob:test/2` looks like a
    // path of the store, but the store did not make it.
    expect([store.has(path), store.has('blob:test/2'), store.has(7), store.has(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
