// The module's image files: kept in memory, picked from the gallery, sampled and cropped.
export { FileStore, FileStoreError, moduleFiles, type ObjectUrls } from './fileStore';
export {
  areaPixels,
  browserImageCodec,
  bytesToBase64,
  type CropArea,
  fitWithin,
  type ImageCodec,
  ImageFiles,
  type ImageSize,
  JPEG_QUALITY,
  moduleImages,
  type PixelRect,
} from './imageFiles';
export { pickImage } from './pickImage';
