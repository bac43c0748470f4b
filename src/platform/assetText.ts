import { KeptLoads } from './keptLoads';
import { assetUrl } from './ui/lottie/lottieAsset';

// Text files the module ships, fetched once each: the text is kept, a failed load is not, so a
// later call tries again.

export type TextFetcher = (url: string) => Promise<Response>;

export class AssetTextError extends Error {
  constructor(
    readonly asset: string,
    reason: string,
  ) {
    super(`asset "${asset}": ${reason}`);
    this.name = 'AssetTextError';
  }
}

const texts = new KeptLoads<string>();

export function loadAssetText(asset: string, fetcher: TextFetcher = (url) => fetch(url)): Promise<string> {
  return texts.get(asset, async () => {
    const response = await fetcher(assetUrl(asset));
    if (!response.ok) throw new AssetTextError(asset, `not found (HTTP ${response.status})`);
    return response.text();
  });
}

/** @internal tests start from an empty cache */
export function clearAssetTexts(): void {
  texts.clear();
}
