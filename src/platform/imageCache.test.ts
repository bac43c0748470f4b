/*
 * Checks that an image cache stays within a count bound and a byte bound by dropping the least
 * recently used images first. Tests fill it through `putIfAbsent` with loaders that return plain
 * width and height objects, so nothing is really decoded. They then look at which keys survive and
 * at the running totals. Order matters throughout: a repeated `putIfAbsent` or a `get` counts as a
 * use and changes which key goes next.
 */
import { describe, expect, it } from 'vitest';
import { type DecodedImage, ImageCache } from './imageCache';

/**
 * 20 x 1024 x 1024 bytes.
 */
const MIB_20 = 20971520;

function image(width: number, height = width): DecodedImage {
  return { width, height };
}

/** A cache with the module's bounds, and a loader that hands out `img` at once. */
function moduleCache(): ImageCache {
  const cache = new ImageCache();
  cache.maximumSize = 20;
  cache.maximumSizeBytes = MIB_20;
  return cache;
}

async function put(cache: ImageCache, key: string, img: DecodedImage = image(10)): Promise<void> {
  await cache.putIfAbsent(key, async () => img);
}

function keptKeys(cache: ImageCache, keys: string[]): string[] {
  return keys.filter((key) => cache.containsKey(key));
}

describe('the image cache', () => {
  it('lets the least recently used image go at the 21st', async () => {
    const cache = moduleCache();
    const keys = Array.from({ length: 21 }, (_, i) => `img${i}`);
    // Each image weighs 10 x 10 x 4 = 400 bytes, 8,000 for all twenty, so only the count bound can
    // cause an eviction here.
    for (const key of keys.slice(0, 20)) await put(cache, key);
    // A use of the oldest makes the second-oldest the least recently used.
    expect(cache.get('img0')).toBeDefined();
    await put(cache, 'img20');
    expect(cache.currentSize).toBe(20);
    expect(keptKeys(cache, keys)).toEqual(keys.filter((key) => key !== 'img1'));
  });

  it('keeps at most 20971520 bytes, counting a decoded image as width x height x 4', async () => {
    const cache = moduleCache();
    // 1000 x 1000 x 4 = 4,000,000 bytes: five fit (20,000,000), the sixth does not.
    for (const key of ['a', 'b', 'c', 'd', 'e']) await put(cache, key, image(1000));
    expect(cache.currentSizeBytes).toBe(20_000_000);
    // `a` is already kept, so this 1 x 1 loader adds nothing; the call only marks `a` as used,
    // which leaves `b` to go when `f` arrives.
    await cache.putIfAbsent('a', async () => image(1));
    await put(cache, 'f', image(1000));
    expect(keptKeys(cache, ['a', 'b', 'c', 'd', 'e', 'f'])).toEqual(['a', 'c', 'd', 'e', 'f']);
    expect(cache.currentSizeBytes).toBe(20_000_000);
    // With four kept, an image of exactly the room left fits; one pixel more evicts the least recently used (c: a was used after it).
    cache.evict('f');
    // Four images hold 16,000,000 bytes, leaving 4,971,520: a row of 1,242,880 pixels. One more
    // pixel goes 4 bytes over.
    const room = MIB_20 - 16_000_000;
    await put(cache, 'exact', image(room / 4, 1));
    expect(cache.currentSizeBytes).toBe(MIB_20);
    expect(cache.currentSize).toBe(5);
    cache.evict('exact');
    await put(cache, 'over', image(room / 4 + 1, 1));
    expect(keptKeys(cache, ['a', 'c', 'd', 'e', 'over'])).toEqual(['a', 'd', 'e', 'over']);
  });

  it('hands out an image heavier than the whole bound without keeping it or emptying the cache', async () => {
    const cache = moduleCache();
    await put(cache, 'small');
    // 3000 x 3000 x 4 = 36,000,000 bytes, more than the bound even with the cache empty.
    const huge = image(3000);
    await expect(cache.putIfAbsent('huge', async () => huge)).resolves.toBe(huge);
    expect(keptKeys(cache, ['small', 'huge'])).toEqual(['small']);
  });

  it('evicts at once when a bound is lowered', async () => {
    const cache = new ImageCache();
    for (const key of ['a', 'b', 'c']) await put(cache, key, image(100));
    // Room for 80,000 bytes, exactly two of the 40,000-byte images, so the oldest goes.
    cache.maximumSizeBytes = 2 * 100 * 100 * 4;
    expect(keptKeys(cache, ['a', 'b', 'c'])).toEqual(['b', 'c']);
    cache.maximumSize = 1;
    expect(keptKeys(cache, ['a', 'b', 'c'])).toEqual(['c']);
  });

  it('decodes an address once while it loads or is kept, and again after a failed load', async () => {
    const cache = moduleCache();
    let loads = 0;
    let fail = true;
    const loader = async () => {
      loads++;
      if (fail) throw new Error('404');
      return image(5);
    };
    await expect(cache.putIfAbsent('x', loader)).rejects.toThrow('404');
    expect(cache.containsKey('x')).toBe(false);
    fail = false;
    // The second call comes while the first is still loading and must share its result. The total
    // of 2 is the failed load plus this one.
    const [first, second] = await Promise.all([
      cache.putIfAbsent('x', loader),
      cache.putIfAbsent('x', loader),
    ]);
    expect(first).toBe(second);
    await cache.putIfAbsent('x', loader);
    expect(loads).toBe(2);
  });

  it('keeps nothing of a load that was evicted or cleared while in progress', async () => {
    const cache = moduleCache();
    let release: (img: DecodedImage) => void = () => {};
    // `release` is set only when the loader runs, so `putIfAbsent` has to call it at once;
    // otherwise `release` would still do nothing and the await below would never end.
    const loading = cache.putIfAbsent('late', () => new Promise((resolve) => (release = resolve)));
    cache.clear();
    release(image(5));
    await loading;
    expect(cache.containsKey('late')).toBe(false);
    expect(cache.currentSizeBytes).toBe(0);
  });
});
