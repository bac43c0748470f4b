import { debugPrint } from '../../../common/utils/debugPrint';
import type { BirthInfo } from '../../../oxa/profile/BirthInfo';

const YEAR_MS = 31_536_000_000;

// An unset part reads as 0, a value no birthday has.
const part = (value: bigint | null | undefined): bigint | null =>
  value === null || value === undefined || value === 0n ? null : value;

/** Whole 365-day years since the birthday; 0 without a birthday or with a part of it missing. */
export function getAge(birthday: BirthInfo | null | undefined, now: number = Date.now()): number {
  if (!birthday) return 0;
  const year = part(birthday.nBirthYear);
  const month = part(birthday.cBirthMon);
  const day = part(birthday.cBirthDay);
  if (year === null || month === null || day === null) return 0;
  // setFullYear keeps years 0-99 as they are; months and days carry over like the calendar.
  const born = new Date(2000, 0, 1);
  born.setFullYear(Number(year), Number(month) - 1, Number(day));
  born.setHours(0, 0, 0, 0);
  return Math.trunc((now - born.getTime()) / YEAR_MS);
}

const text = (value: bigint | null | undefined) =>
  value === null || value === undefined ? 'null' : String(value);

/** "1995-3-7"; "" without a birthday; a missing part shows as "null". */
export function getAgeStr(birthday: BirthInfo | null | undefined): string {
  if (!birthday) return '';
  return `${text(birthday.nBirthYear)}-${text(birthday.cBirthMon)}-${text(birthday.cBirthDay)}`;
}

interface Named {
  code?: unknown;
  name?: unknown;
  city?: unknown;
}

/** The city's name from the table, "无" for missing codes or codes not in it; codes match as texts, exactly. */
export function getCityNameById(
  table: readonly unknown[],
  cityCode: string | null | undefined,
  provinceCode: string | null | undefined,
): string {
  if (cityCode === null || cityCode === undefined || provinceCode === null || provinceCode === undefined) {
    return '无';
  }
  let result = '无';
  for (const entry of table) {
    const province = entry as Named;
    if (province.code !== provinceCode) continue;
    const cities = Array.isArray(province.city) ? (province.city as Named[]) : [];
    debugPrint(JSON.stringify(province.city ?? null));
    for (const city of cities) {
      if (city.code === cityCode) result = String(city.name);
    }
  }
  return result;
}
