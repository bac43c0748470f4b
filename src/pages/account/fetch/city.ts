import { loadAssetText, type TextFetcher } from '../../../platform/assetText';

export const CITY_ASSET = 'assets/data/city.json';

/** The city table, decoded anew on every call from the text loaded once. */
export async function getCitydata(fetcher?: TextFetcher): Promise<unknown[]> {
  const text = await loadAssetText(CITY_ASSET, fetcher);
  const table: unknown = JSON.parse(text);
  if (!Array.isArray(table)) throw new TypeError(`${CITY_ASSET} is not a list`);
  return table;
}
