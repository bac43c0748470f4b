// The city table the profile pages ship with, made from @vant/area-data (MIT): the national
// administrative division codes, the ones the profile service stores in a profile's address.

export interface AreaList {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
}

export interface CityEntry {
  readonly code: string;
  readonly name: string;
}

export interface ProvinceEntry extends CityEntry {
  readonly city: readonly CityEntry[];
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Provinces in code order, each with its cities in code order (a city's code starts with its province's two digits). */
export function cityTable(areas: AreaList): ProvinceEntry[] {
  const cityCodes = Object.keys(areas.city_list).sort(byCode);
  return Object.keys(areas.province_list)
    .sort(byCode)
    .map((code) => {
      const city = cityCodes
        .filter((cityCode) => cityCode.slice(0, 2) === code.slice(0, 2))
        .map((cityCode) => ({ code: cityCode, name: areas.city_list[cityCode] as string }));
      if (city.length === 0) throw new Error(`province ${code} has no city`);
      return { code, name: areas.province_list[code] as string, city };
    });
}

/** The file's text: one province a line, so a change shows in a diff. */
export function cityTableText(table: readonly ProvinceEntry[]): string {
  return `[\n${table.map((province) => JSON.stringify(province)).join(',\n')}\n]\n`;
}
