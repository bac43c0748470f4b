// The module's cache of decoded images, which the image widgets load through. It keeps the most
// recently used images within a count and a byte bound (a decoded image weighs width x height x
// 4 bytes) and lets the least recently used go first. A decoded image that the cache holds stays
// decoded in the web view; one it lets go is the browser's to drop.

/** A decoded image, as far as the cache weighs it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** Bytes a decoded image holds: four per pixel. */
export function decodedBytes(image: DecodedImage): number {
  return Math.max(0, image.width) * Math.max(0, image.height) * 4;
}

/** Bounds before the root view sets the module's own. */
const DEFAULT_MAXIMUM_SIZE = 1000;
const DEFAULT_MAXIMUM_SIZE_BYTES = 100 << 20;

interface Entry<T> {
  readonly image: T;
  readonly bytes: number;
}

export class ImageCache<T extends DecodedImage = DecodedImage> {
  // Insertion order is the order of use: a use moves the key to the end.
  private readonly _cache = new Map<string, Entry<T>>();
  private readonly _pending = new Map<string, Promise<T>>();
  private _maximumSize = DEFAULT_MAXIMUM_SIZE;
  private _maximumSizeBytes = DEFAULT_MAXIMUM_SIZE_BYTES;
  private _currentSizeBytes = 0;

  /** At most this many decoded images are kept; a lower bound evicts at once. */
  get maximumSize(): number {
    return this._maximumSize;
  }

  set maximumSize(value: number) {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`maximumSize must be >= 0, got ${value}`);
    this._maximumSize = value;
    this._evictToBounds();
  }

  /** At most this many bytes of decoded images are kept; a lower bound evicts at once. */
  get maximumSizeBytes(): number {
    return this._maximumSizeBytes;
  }

  set maximumSizeBytes(value: number) {
    if (!Number.isInteger(value) || value < 0) {
      throw new RangeError(`maximumSizeBytes must be >= 0, got ${value}`);
    }
    this._maximumSizeBytes = value;
    this._evictToBounds();
  }

  get currentSize(): number {
    return this._cache.size;
  }

  get currentSizeBytes(): number {
    return this._currentSizeBytes;
  }

  /** Whether `key` is kept (not counting a load in progress). Does not count as a use. */
  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  /** The kept image of `key`, counted as a use; nothing when it is not kept. */
  get(key: string): T | undefined {
    const entry = this._cache.get(key);
    if (entry === undefined) return undefined;
    this._touch(key, entry);
    return entry.image;
  }

  /**
   * The image of `key`: the kept one (a use), the load already in progress, or a new load by
   * `loader`, whose image is kept once decoded. A failed load keeps nothing, and the next call
   * loads again.
   */
  putIfAbsent(key: string, loader: () => Promise<T>): Promise<T> {
    const kept = this.get(key);
    if (kept !== undefined) return Promise.resolve(kept);
    const pending = this._pending.get(key);
    if (pending !== undefined) return pending;
    const load = loader().then(
      (image) => {
        if (this._pending.get(key) === load) {
          this._pending.delete(key);
          this._put(key, image);
        }
        return image;
      },
      (failure: unknown) => {
        if (this._pending.get(key) === load) this._pending.delete(key);
        throw failure;
      },
    );
    this._pending.set(key, load);
    return load;
  }

  /** Lets `key` go (kept or loading); true when there was something to let go. */
  evict(key: string): boolean {
    const hadPending = this._pending.delete(key);
    const entry = this._cache.get(key);
    if (entry === undefined) return hadPending;
    this._cache.delete(key);
    this._currentSizeBytes -= entry.bytes;
    return true;
  }

  /** Lets every kept image go; loads in progress finish without being kept. */
  clear(): void {
    this._cache.clear();
    this._pending.clear();
    this._currentSizeBytes = 0;
  }

  private _touch(key: string, entry: Entry<T>): void {
    this._cache.delete(key);
    this._cache.set(key, entry);
  }

  private _put(key: string, image: T): void {
    const bytes = decodedBytes(image);
    this.evict(key);
    // An image heavier than the whole bound is handed out but not kept: keeping it would mean
    // emptying the cache for it.
    if (this._maximumSize === 0 || bytes > this._maximumSizeBytes) return;
    this._cache.set(key, { image, bytes });
    this._currentSizeBytes += bytes;
    this._evictToBounds();
  }

  private _evictToBounds(): void {
    for (const [key, entry] of this._cache) {
      if (this._cache.size <= this._maximumSize && this._currentSizeBytes <= this._maximumSizeBytes) return;
      this._cache.delete(key);
      this._currentSizeBytes -= entry.bytes;
    }
  }
}

/** An image decoded in the web view, weighed by its natural size (not by how big it is drawn). */
export interface WebImage extends DecodedImage {
  readonly element: HTMLImageElement;
}

/** Decodes the image at `url` in the web view. */
export async function decodeImage(url: string): Promise<WebImage> {
  const element = new Image();
  element.decoding = 'async';
  element.src = url;
  await element.decode();
  return { element, width: element.naturalWidth, height: element.naturalHeight };
}

/** The module's one image cache. */
export const imageCache = new ImageCache<WebImage>();

/** The image widgets' way to an image: one decode per address while the cache keeps it. */
export function loadImage(url: string): Promise<WebImage> {
  return imageCache.putIfAbsent(url, () => decodeImage(url));
}
