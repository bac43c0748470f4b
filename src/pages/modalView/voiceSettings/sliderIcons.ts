import { ChangeNotifier, reportUiError } from '../../../platform/ui';

// The volume sliders' icons, decoded once and shared by every slider for the rest of the run.

export type SliderIconImage = ImageBitmap;

/** Icon key to decoded image; none until its icon has loaded. */
export const imageMap = new Map<string, SliderIconImage | null>([
  ['Music', null],
  ['Voice', null],
]);

/** Fetches an asset of the bundle and decodes it; fails when either step does. */
export async function _loadImage(path: string): Promise<SliderIconImage> {
  const url = typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** Tells the sliders that an icon arrived, so they paint it now rather than on their next move. */
export const sliderIconArrivals = new ChangeNotifier();

const loading = new Set<string>();

export function sliderIconPath(type: string): string {
  return `assets/image/sing_room/icon${type}.png`;
}

/**
 * The icon of `type`, or null while it is not loaded; then it starts a load unless one is on its
 * way. A failed load is dropped (reported), so a later paint tries again.
 */
export function sliderIcon(type: string): SliderIconImage | null {
  const image = imageMap.get(type) ?? null;
  if (image !== null || loading.has(type)) return image;
  loading.add(type);
  _loadImage(sliderIconPath(type)).then(
    (loaded) => {
      loading.delete(type);
      if ((imageMap.get(type) ?? null) === null) imageMap.set(type, loaded);
      sliderIconArrivals.notifyListeners();
    },
    (error: unknown) => {
      loading.delete(type);
      reportUiError(error);
    },
  );
  return null;
}
