import { unzipSync } from 'fflate';
import { KeptLoads } from '../../keptLoads';

/** The address of a file the module ships ("assets/image/..."), next to the module's page. */
export function assetUrl(path: string): string {
  if (typeof document === 'undefined') return path;
  return new URL(path, document.baseURI).href;
}

export class LottieAssetError extends Error {
  constructor(
    readonly asset: string,
    reason: string,
  ) {
    super(`lottie asset "${asset}": ${reason}`);
    this.name = 'LottieAssetError';
  }
}

/** The animation text of a ".zip" asset: its first ".json" entry, in the archive's order. */
export function lottieTextFromZip(asset: string, bytes: Uint8Array): string {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter: (file) => file.name.toLowerCase().endsWith('.json') });
  } catch (error) {
    throw new LottieAssetError(asset, `not a zip archive (${(error as Error).message})`);
  }
  const first = Object.keys(files)[0];
  if (first === undefined) throw new LottieAssetError(asset, 'the archive holds no .json file');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(files[first]);
  } catch {
    throw new LottieAssetError(asset, `${first} is not UTF-8 text`);
  }
}

export interface LottieData {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  [key: string]: unknown;
}

/** Parses one player's own copy of the animation (the player writes into it). */
export function parseLottie(asset: string, text: string): LottieData {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new LottieAssetError(asset, `not JSON (${(error as Error).message})`);
  }
  const d = data as Partial<LottieData> | null;
  const numeric = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (
    !d ||
    typeof d !== 'object' ||
    !numeric(d.fr) ||
    (d.fr as number) <= 0 ||
    !numeric(d.ip) ||
    !numeric(d.op) ||
    (d.op as number) <= (d.ip as number) ||
    !Array.isArray(d.layers)
  ) {
    throw new LottieAssetError(asset, 'not a lottie animation (frame rate, frames or layers missing)');
  }
  return d as LottieData;
}

export function lottieDurationMs(data: LottieData): number {
  return ((data.op - data.ip) / data.fr) * 1000;
}

export type AssetFetcher = (url: string) => Promise<Response>;

const texts = new KeptLoads<string>();

/**
 * The animation text of `asset`, fetched once per asset and kept (a failure is not kept, so a
 * later view tries again).
 */
export function loadLottieText(asset: string, fetcher: AssetFetcher = (url) => fetch(url)): Promise<string> {
  return texts.get(asset, async () => {
    let response: Response;
    try {
      response = await fetcher(assetUrl(asset));
    } catch (error) {
      throw new LottieAssetError(asset, `not fetched (${(error as Error).message})`);
    }
    if (!response.ok) throw new LottieAssetError(asset, `not found (HTTP ${response.status})`);
    if (asset.toLowerCase().endsWith('.zip')) {
      return lottieTextFromZip(asset, new Uint8Array(await response.arrayBuffer()));
    }
    return response.text();
  });
}

/** @internal tests start from an empty cache */
export function clearLottieCache(): void {
  texts.clear();
}
