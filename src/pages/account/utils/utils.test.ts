/*
 * Checks the three profile text helpers against fixed inputs: ages with an explicit now so the
 * clock plays no part, birthday texts, and city lookups in a small table that mixes text and
 * numeric codes.
 */
import { describe, expect, it } from 'vitest';
import { BirthInfo } from '../../../oxa/profile/BirthInfo';
import { getAge, getAgeStr, getCityNameById } from './index';

/**
 * A null argument leaves its field as a new BirthInfo has it, which getAge has to take as missing.
 */
function birthday(year: number | null, month: number | null, day: number | null): BirthInfo {
  const info = new BirthInfo();
  if (year !== null) info.nBirthYear = BigInt(year);
  if (month !== null) info.cBirthMon = BigInt(month);
  if (day !== null) info.cBirthDay = BigInt(day);
  return info;
}

const DAY = 86_400_000;
/**
 * Built with the same local-time steps as getAge, so both sides agree in whatever time zone the
 * tests run. The Date constructor would read year 50 as 1950; setFullYear does not.
 */
const midnight = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};

describe('getAge', () => {
  const born = midnight(1995, 3, 7);
  // Years here are 365 days, leap days ignored: 10950 days give 30, and 10949 / 365 = 29.997 is
  // cut to 29.
  it.each([
    ['exactly 30 × 365 days later', born + 30 * 365 * DAY, 30],
    ['one day less', born + 30 * 365 * DAY - DAY, 29],
    ['the day of birth', born, 0],
  ])('%s', (_label, now, age) => {
    expect(getAge(birthday(1995, 3, 7), now)).toBe(age);
  });

  it.each([
    ['no birthday', null],
    ['no year', birthday(null, 3, 7)],
    ['no month', birthday(1995, null, 7)],
    ['no day', birthday(1995, 3, null)],
  ])('is 0 with %s', (_label, value) => {
    expect(getAge(value, born + 40 * 365 * DAY)).toBe(0);
  });

  it('carries month 13 into the next year and keeps two-digit years', () => {
    // Month 13 of 1994 is January 1995, so 365 days after 1995-1-7 make exactly one year.
    expect(getAge(birthday(1994, 13, 7), midnight(1995, 1, 7) + 365 * DAY)).toBe(1);
    expect(getAge(birthday(50, 1, 1), midnight(50, 1, 1) + 2 * 365 * DAY)).toBe(2);
  });
});

describe('getAgeStr', () => {
  it.each([
    [birthday(1995, 3, 7), '1995-3-7'],
    [birthday(2001, 2, 3), '2001-2-3'],
    [null, ''],
  ])('%s gives %s', (value, expected) => {
    expect(getAgeStr(value)).toBe(expected);
  });
});

describe('getCityNameById', () => {
  const table = [
    { code: '110000', name: '北京市', city: [{ code: '110100', name: '北京市' }] },
    {
      code: '440000',
      name: '广东省',
      city: [
        { code: '440100', name: '广州市' },
        { code: '440300', name: '深圳市' },
      ],
    },
    { code: 510000, name: '四川省', city: [{ code: 510100, name: '成都市' }] },
  ];
  // The last row finds nothing because the table holds 510000 as a number and the codes are
  // compared without conversion.
  it.each([
    ['440300', '440000', '深圳市'],
    ['440300', '110000', '无'],
    [null, '440000', '无'],
    ['440300', null, '无'],
    ['999999', '440000', '无'],
    ['510100', '510000', '无'],
  ])('city %s in province %s gives %s', (city, province, name) => {
    expect(getCityNameById(table, city, province)).toBe(name);
  });
});
