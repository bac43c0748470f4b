export interface TileSpec {
  /** Measured height in logical pixels; 0 takes no room. */
  height: number;
  /** Spans every column, under the tallest one. */
  fullSpan?: boolean;
}

export interface TilePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GridLayout {
  tiles: TilePlacement[];
  /** Height of the whole grid. */
  height: number;
}

export interface GridSpec {
  columns: number;
  width: number;
  /** Space between rows (along the scroll). */
  mainAxisSpacing: number;
  /** Space between columns. */
  crossAxisSpacing: number;
}

/**
 * Places tiles in a staggered grid: each tile goes to the shortest column (the leftmost of
 * equals), a full-span tile goes under the tallest column and evens them all, and a tile of
 * zero height takes no room (no spacing either).
 */
export function placeTiles(tiles: readonly TileSpec[], grid: GridSpec): GridLayout {
  const columns = Math.max(1, Math.floor(grid.columns));
  const columnWidth = Math.max(0, (grid.width - grid.crossAxisSpacing * (columns - 1)) / columns);
  // Bottom of each column, and whether it holds a tile yet (spacing goes between tiles only).
  const bottoms = new Float64Array(columns);
  const used = new Uint8Array(columns);
  const placed: TilePlacement[] = new Array(tiles.length);

  for (let i = 0; i < tiles.length; i++) {
    const tile = tiles[i];
    const height = Math.max(0, tile.height);
    if (tile.fullSpan) {
      let tallest = 0;
      let any = false;
      for (let c = 0; c < columns; c++) {
        if (used[c] && bottoms[c] > tallest) tallest = bottoms[c];
        if (used[c]) any = true;
      }
      if (height === 0) {
        placed[i] = { x: 0, y: tallest, width: grid.width, height: 0 };
        continue;
      }
      const y = any ? tallest + grid.mainAxisSpacing : 0;
      placed[i] = { x: 0, y, width: grid.width, height };
      bottoms.fill(y + height);
      used.fill(1);
      continue;
    }
    let column = 0;
    for (let c = 1; c < columns; c++) {
      if (bottoms[c] < bottoms[column]) column = c;
    }
    const x = column * (columnWidth + grid.crossAxisSpacing);
    if (height === 0) {
      placed[i] = { x, y: bottoms[column], width: columnWidth, height: 0 };
      continue;
    }
    const y = used[column] ? bottoms[column] + grid.mainAxisSpacing : 0;
    placed[i] = { x, y, width: columnWidth, height };
    bottoms[column] = y + height;
    used[column] = 1;
  }

  let total = 0;
  for (let c = 0; c < columns; c++) if (bottoms[c] > total) total = bottoms[c];
  return { tiles: placed, height: total };
}
