import { type FileStore, moduleFiles } from './fileStore';

// Sampling and cropping the store's images. Each operation makes a new file (JPEG, quality
// 0.9) and leaves its source as it was. The drawing is the codec's: the browser's decodes with
// `createImageBitmap` (the photo's orientation applied, resized while decoding), so a photo of
// many megapixels never needs a canvas of its full size.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of an image in its pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** An area of an image as fractions of its width and height (0 to 1). */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ImageCodec {
  /** The image's size as shown (its orientation applied). */
  size(image: Blob): Promise<ImageSize>;
  /** `source` of the image (all of it when null) drawn at `output` and encoded as a new image. */
  draw(image: Blob, source: PixelRect | null, output: ImageSize): Promise<Blob>;
}

export const JPEG_QUALITY = 0.9;

/** `size` scaled down, keeping its shape, so that neither side exceeds `limit`; as it is when it fits. */
export function fitWithin(size: ImageSize, limit: number): ImageSize {
  if (!Number.isFinite(limit) || limit < 1) throw new RangeError(`no image fits within ${limit} pixels`);
  const longest = Math.max(size.width, size.height);
  if (longest <= limit) return size;
  const scale = Math.floor(limit) / longest;
  return {
    width: Math.min(Math.floor(limit), Math.max(1, Math.round(size.width * scale))),
    height: Math.min(Math.floor(limit), Math.max(1, Math.round(size.height * scale))),
  };
}

/** The pixels of `size` that `area` covers: at least one pixel, never beyond the image. */
export function areaPixels(area: CropArea, size: ImageSize): PixelRect {
  const { left, top, right, bottom } = area;
  const fractions = [left, top, right, bottom];
  if (fractions.some((f) => !Number.isFinite(f) || f < 0 || f > 1) || left >= right || top >= bottom) {
    throw new RangeError(`not an area of the image: ${JSON.stringify(area)}`);
  }
  const x = Math.min(size.width - 1, Math.round(left * size.width));
  const y = Math.min(size.height - 1, Math.round(top * size.height));
  return {
    x,
    y,
    width: Math.max(1, Math.round(right * size.width) - x),
    height: Math.max(1, Math.round(bottom * size.height) - y),
  };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: a spread of a whole photo would overflow the call stack.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class ImageFiles {
  constructor(
    private readonly _store: FileStore,
    private readonly _codec: ImageCodec,
  ) {}

  /** A new file whose width and height do not exceed `preferredSize` pixels. */
  async sampleImage(path: string, preferredSize: number): Promise<string> {
    const image = this._store.read(path);
    const size = await this._codec.size(image);
    const output = fitWithin(size, preferredSize);
    // A picture that fits is kept as it is: no second JPEG loss.
    if (output === size) return this._store.add(image);
    return this._store.add(await this._codec.draw(image, null, output));
  }

  /** A new file holding `area` of the image at its own resolution. */
  async cropImage(path: string, area: CropArea): Promise<string> {
    const image = this._store.read(path);
    const rect = areaPixels(area, await this._codec.size(image));
    return this._store.add(await this._codec.draw(image, rect, { width: rect.width, height: rect.height }));
  }

  /** Drops the file; it completes at once (nothing to wait for in memory). */
  deleteFile(path: string): Promise<void> {
    this._store.delete(path);
    return Promise.resolve();
  }

  /** The file's bytes as base64 text. */
  async base64(path: string): Promise<string> {
    return bytesToBase64(new Uint8Array(await this._store.read(path).arrayBuffer()));
  }
}

function makeCanvas(size: ImageSize): {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode: () => Promise<Blob>;
} {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    return { context, encode: () => canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  return {
    context,
    encode: () =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob === null ? reject(new Error('the image could not be encoded')) : resolve(blob)),
          'image/jpeg',
          JPEG_QUALITY,
        ),
      ),
  };
}

export const browserImageCodec: ImageCodec = {
  size(image) {
    // The element reads the size from the file's header (orientation applied) without decoding it.
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(image);
      const element = new Image();
      element.onload = () => {
        URL.revokeObjectURL(url);
        resolve({ width: element.naturalWidth, height: element.naturalHeight });
      };
      element.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('the file is no image the web view can read'));
      };
      element.src = url;
    });
  },

  async draw(image, source, output) {
    const bitmap =
      source === null
        ? await createImageBitmap(image, {
            imageOrientation: 'from-image',
            resizeWidth: output.width,
            resizeHeight: output.height,
            resizeQuality: 'high',
          })
        : await createImageBitmap(image, { imageOrientation: 'from-image' });
    try {
      const { context, encode } = makeCanvas(output);
      // JPEG has no transparency: what was clear becomes white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, output.width, output.height);
      if (source === null) context.drawImage(bitmap, 0, 0, output.width, output.height);
      else
        context.drawImage(
          bitmap,
          source.x,
          source.y,
          source.width,
          source.height,
          0,
          0,
          output.width,
          output.height,
        );
      return await encode();
    } finally {
      bitmap.close();
    }
  },
};

/** The module's image operations, on its one store. */
export const moduleImages = new ImageFiles(moduleFiles, browserImageCodec);
