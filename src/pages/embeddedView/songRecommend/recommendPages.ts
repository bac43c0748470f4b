// How the recommended songs are laid out: pages of a fixed size from the first 20 songs; songs
// left over at the end, fewer than a page, are not shown.

/** At most this many songs of the chart are used. */
export const MAX_RECOMMENDED_SONGS = 20;

/** Songs per page: 4, or 3 on a small screen. */
export function pageSizeOf(isSmallScreen: boolean): number {
  return isSmallScreen ? 3 : 4;
}

/** The full pages of the first songs, in order. */
export function pagesOf<T>(songs: readonly T[], pageSize: number): T[][] {
  const pages: T[][] = [];
  let group: T[] = [];
  for (const song of songs.slice(0, MAX_RECOMMENDED_SONGS)) {
    group.push(song);
    if (group.length === pageSize) {
      pages.push(group);
      group = [];
    }
  }
  return pages;
}
