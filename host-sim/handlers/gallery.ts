import { writeHostJson } from '../../src/platform/bridge';
import { simFaceUrl, simMissingPictureUrl } from '../assets/simAssets';
import type { SimHost } from '../core/simHost';
import { simRouter } from './router';

// The widget gallery of debug builds, opened with the simulator's own pictures: one that loads
// and one that is missing (404). The default avatar is the module's setting.

export function galleryParams(): Map<string, string> {
  return new Map([
    ['picture', simFaceUrl(3)],
    ['missingPicture', simMissingPictureUrl()],
  ]);
}

export function install(_sim: SimHost): void {}

export function actions() {
  return {
    /** Opens "widgetGallery" with the simulator's pictures; completes with the container's id. */
    openGallery: () => simRouter().openRoute('widgetGallery', galleryParams()),
    galleryParamsJson: () => writeHostJson(galleryParams()),
  };
}
