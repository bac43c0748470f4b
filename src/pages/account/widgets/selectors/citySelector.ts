/*
 * Holds the province and city wheels and the codes chosen on them. The table is fetched when the
 * view starts; the user's stored codes are then looked up in it, and the empty controllers give
 * way to ones placed at the positions found. Turning the province wheel swaps the city list and
 * picks its first city, while turning the city wheel changes just the city. An address is built
 * for the inherited confirm once the picker is ready and both codes are set.
 */
import { CityModal } from '../../../../common/models/cityModal';
import { AddrId } from '../../../../oxa/profile/AddrId';
import { FixedExtentScrollController } from '../../../../platform/ui';
import { getCitydata } from '../../fetch/city';
import { SelectorState } from './selectorState';

export interface CityEntry {
  code?: unknown;
  name?: unknown;
  city?: unknown;
}

/**
 * Anything but an array becomes an empty list, so a province without cities needs no special case.
 */
const entries = (list: unknown): CityEntry[] => (Array.isArray(list) ? (list as CityEntry[]) : []);

/**
 * The position of `code` in `list` (the entry count when absent); with a `cityCode`, the
 * position of that city in the found province (0 when the province is absent).
 */
export function getIndexOfAddr(
  list: readonly unknown[],
  code: string | null,
  cityCode: string | null,
): number {
  const found = list.findIndex((entry) => (entry as CityEntry).code === code);
  const index = found === -1 ? list.length : found;
  if (cityCode === null) return index;
  if (index === list.length) return 0;
  // The inner call passes no city code, so it returns a plain position among the cities: the
  // second city of the province gives 1, and an unknown city gives the number of cities.
  return getIndexOfAddr(entries((list[index] as CityEntry).city), cityCode, null);
}

export class CitySelectorState extends SelectorState {
  protected readonly fieldName = 'stAddrID';
  provinceCode: string | null = '0';
  cityCode: string | null = '0';
  cityList: CityEntry[] | null = null;
  readonly cityModal = new CityModal();
  /** The table and the user's codes are in: confirm sends nothing before. */
  ready = false;
  /**
   * Empty wheels for the first draws, before the table arrives; `fetchInfo` disposes of both and
   * replaces them.
   */
  provinceController = new FixedExtentScrollController({ itemCount: 0, ticker: this.context.ticker });
  cityController = new FixedExtentScrollController({ itemCount: 0, ticker: this.context.ticker });

  override initState(): void {
    void this.fetchInfo();
  }

  get table(): CityEntry[] {
    return entries(this.cityModal.cityList);
  }

  async fetchInfo(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const modal = this.readModal();
    const table = await getCitydata();
    // The sheet may have closed during the fetch; going on would create controllers after
    // `dispose` has already run.
    if (!this.mounted) return;
    this.cityModal.save(table);
    const address = modal.userInfo?.stAddrID ?? null;
    // `||` rather than `??`, so that an empty code becomes null just as a missing one does.
    const province = address?.sProvinceId || null;
    const city = address?.sCityId || null;
    const provinceIndex = getIndexOfAddr(table, province, null);
    const cityIndex = getIndexOfAddr(table, province, city);
    this.provinceController.dispose();
    this.cityController.dispose();
    this.setState(() => {
      this.provinceCode = province;
      this.cityCode = city;
      // For an unknown province the index equals the table's length, one past the end, so `chosen`
      // is undefined and there is no city list.
      const chosen = table[provinceIndex] as CityEntry | undefined;
      this.cityList = chosen === undefined ? null : entries(chosen.city);
      this.provinceController = this.wheel(provinceIndex, table.length, (p) => this.onProvinceChanged(p));
      this.cityController = this.wheel(cityIndex, this.cityList?.length ?? 0, (p) => this.onCityChanged(p));
      this.ready = province !== null && city !== null;
    });
  }

  onProvinceChanged(index: number): void {
    const province = this.table[index];
    if (province === undefined) return;
    const cities = entries(province.city);
    this.setState(() => {
      this.provinceCode = String(province.code);
      this.cityList = cities;
      this.cityCode = cities[0] === undefined ? null : String(cities[0].code);
      // A province without cities leaves no city code, and confirm then sends nothing.
      this.ready = this.cityCode !== null;
    });
    // Detached while the count changes, so that a position reported by the resize cannot replace
    // the first city chosen above; it is attached again before the wheel moves.
    this.cityController.onSelectedItemChanged = null;
    this.cityController.setItemCount(cities.length);
    this.cityController.onSelectedItemChanged = (p) => this.onCityChanged(p);
    void this.cityController.animateToItem(0);
  }

  onCityChanged(index: number): void {
    const city = this.cityList?.[index];
    if (city === undefined) return;
    this.setState(() => {
      this.cityCode = String(city.code);
      this.ready = this.provinceCode !== null;
    });
  }

  protected buildValue(): AddrId | null {
    // The null checks alone would not do: both codes start as '0', so before the table is in
    // `ready` is what holds the value back.
    if (!this.ready || this.provinceCode === null || this.cityCode === null) return null;
    const address = new AddrId();
    address.sProvinceId = this.provinceCode;
    address.sCityId = this.cityCode;
    return address;
  }

  override dispose(): void {
    this.provinceController.dispose();
    this.cityController.dispose();
  }
}
