// Placing the lobby's waterfall: 2 columns, 8 between rows and columns, tiles of mixed heights
// (a full-span banner first), at 200 and at 2000 tiles. The table shows ops/s.

import { bench, describe } from 'vitest';
import { placeTiles, type TileSpec } from '../src/platform/ui/lists/placeTiles';

function tiles(count: number): TileSpec[] {
  const list: TileSpec[] = [{ height: 96, fullSpan: true }];
  for (let i = 1; i < count; i++) list.push({ height: 180 + ((i * 37) % 90) });
  return list;
}

const grid = { columns: 2, width: 359, mainAxisSpacing: 8, crossAxisSpacing: 8 };

describe('placeTiles', () => {
  for (const count of [200, 2000]) {
    const input = tiles(count);
    bench(`${count} tiles`, () => {
      placeTiles(input, grid);
    });
  }
});
