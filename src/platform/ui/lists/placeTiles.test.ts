/*
 * Checks the tile placement as pure arithmetic, with given heights and no page. Most cases share
 * one grid and compare positions through `at`, which leaves out the heights.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles, type TileSpec } from './placeTiles';

/**
 * Each column is (208 - 8) / 2 = 100 wide, so the second one starts at x = 108.
 */
const grid = { columns: 2, width: 208, mainAxisSpacing: 8, crossAxisSpacing: 8 };

function at(tiles: TileSpec[]) {
  return placeTiles(tiles, grid).tiles.map((t) => [t.x, t.y, t.width]);
}

describe('placeTiles', () => {
  it('puts each tile in the shortest column, the leftmost of equals', () => {
    // The third tile goes under the 50 at 58 and ends at 88, the fourth at 96 and ends at 126, so
    // the fifth returns to the first column at 108.
    expect(at([{ height: 100 }, { height: 50 }, { height: 30 }, { height: 30 }, { height: 10 }])).toEqual([
      [0, 0, 100],
      [108, 0, 100],
      [108, 58, 100],
      [108, 96, 100],
      [0, 108, 100],
    ]);
  });

  it('puts a full-span tile under the tallest column and evens the columns', () => {
    const layout = placeTiles(
      [{ height: 100 }, { height: 50 }, { height: 20, fullSpan: true }, { height: 10 }],
      grid,
    );
    // The tallest column ends at 100, so the span sits at 108 and ends at 128; the next tile
    // starts at 136 and ends at 146.
    expect(layout.tiles[2]).toEqual({ x: 0, y: 108, width: 208, height: 20 });
    expect(layout.tiles[3]).toEqual({ x: 0, y: 136, width: 100, height: 10 });
    expect(layout.height).toBe(146);
  });

  it('gives tiles of zero height no room and no spacing, spanning or not', () => {
    // The lobby's hidden banner: item 0 of zero size, then the cards from the top.
    expect(at([{ height: 0, fullSpan: true }, { height: 40 }, { height: 40 }])).toEqual([
      [0, 0, 208],
      [0, 0, 100],
      [108, 0, 100],
    ]);
    expect(at([{ height: 0 }, { height: 40 }, { height: 0 }, { height: 40 }, { height: 40 }])).toEqual([
      [0, 0, 100],
      [0, 0, 100],
      [108, 0, 100],
      [108, 0, 100],
      [0, 48, 100],
    ]);
    expect(placeTiles([{ height: 0 }], grid).height).toBe(0);
  });

  it('starts with a full-span tile at the top, and handles one column and no tiles', () => {
    expect(at([{ height: 30, fullSpan: true }, { height: 10 }, { height: 10 }])).toEqual([
      [0, 0, 208],
      [0, 38, 100],
      [108, 38, 100],
    ]);
    const single = placeTiles([{ height: 10 }, { height: 10 }], { ...grid, columns: 1 });
    expect(single.tiles.map((t) => [t.x, t.y, t.width])).toEqual([
      [0, 0, 208],
      [0, 18, 208],
    ]);
    expect(placeTiles([], grid)).toEqual({ tiles: [], height: 0 });
  });
});
