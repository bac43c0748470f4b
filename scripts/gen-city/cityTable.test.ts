import { readFileSync } from 'node:fs';
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { cityTable, cityTableText } from './cityTable';

describe('city table', () => {
  it('is committed as the generator makes it (run node scripts/gen-city/run.mjs)', () => {
    const committed = readFileSync(new URL('../../public/assets/data/city.json', import.meta.url), 'utf8');
    expect(committed).toBe(cityTableText(cityTable(areaList)));
  });

  it('holds provinces in code order, six-digit text codes, each with a city of its own', () => {
    const table = cityTable(areaList);
    expect(table[0]).toMatchObject({
      code: '110000',
      name: '北京市',
      city: [{ code: '110100', name: '北京市' }],
    });
    expect(table.map((p) => p.code)).toEqual([...table.map((p) => p.code)].sort());
    for (const province of table) {
      expect(province.code).toMatch(/^\d{6}$/);
      expect(province.city.length).toBeGreaterThan(0);
      for (const city of province.city) {
        expect(city.code).toMatch(/^\d{6}$/);
        // The shared first two digits are what cityTable groups by: 110100 belongs to 110000.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2));
      }
    }
  });

  it('refuses a province without a city', () => {
    // The error must name the province's code, so that the bad entry can be found.
    expect(() => cityTable({ province_list: { '110000': 'A' }, city_list: {} })).toThrow('110000');
  });
});
