// The song desk's own calls against the simulated world, through the module's request sender,
// account plugin and host APIs: the categories, the song lists' and the search's pages to their
// ends, the history by index, and the queue as the host's song-queue API changes it.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleSink } from '../../src/console';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { AddSongRequest, CutSongRequest, SongRequestApi } from '../../src/host_api/songOpt';
import {
  apiGetClassify,
  apiGetSongList,
  apiOprate,
  apiSearch,
  getHistorySongList,
  OPERATE_DELETE,
  OPERATE_TOP,
} from '../../src/pages/modalView/diangetai/api';
import { swapHostTransport } from '../../src/platform/bridge';
import { handlerActions, installHandlers, type SimHandlerFile } from '../core/installHandlers';
import { SimHost } from '../core/simHost';
import { linkInMemory } from '../testing/inMemoryLink';

/**
 * Eager loading gives installHandlers the modules themselves, not promises; the negated pattern
 * keeps test files, this one included, out of the handlers.
 */
const files = import.meta.glob<SimHandlerFile>(['./*.ts', '!./*.test.ts'], { eager: true });

let sim: SimHost;
let restore: () => void;
let restoreConsole: () => void;
/**
 * Taken at load, before beforeEach swaps in a silent function, so afterEach can put the real one
 * back.
 */
const log = gatewayConsole.log;

beforeEach(() => {
  sim = new SimHost(() => {});
  restore = swapHostTransport(linkInMemory(sim));
  installHandlers(sim, files);
  gatewayConsole.log = () => {};
  restoreConsole = setConsoleSink(() => {});
});

afterEach(() => {
  restore();
  restoreConsole();
  gatewayConsole.log = log;
});

/** Every page of a search, as the search panel asks for them, until one comes back short. */
async function searchToTheEnd(text: string): Promise<number[]> {
  const pages: number[] = [];
  for (let page = 1n; ; page++) {
    const songs = await apiSearch(text, page);
    pages.push(songs.length);
    // Sizes are recorded before this check, so a search with no hits gives [0], not an empty list.
    // The bound is 10 although full pages hold 20: 25 hits stop at the page of 5, while a last
    // page of 10 to 19 would cost one more request.
    if (songs.length < 10) return pages;
  }
}

describe('the song desk in the simulated world', () => {
  it('lists 14 categories of the catalogue account, the charts first', async () => {
    const labels = await apiGetClassify();
    expect(labels).toHaveLength(14);
    expect(labels.slice(0, 3).map((l) => l.strName)).toEqual(['热歌榜', '飙升榜', '新歌榜']);
    expect(labels.map((l) => l.strLabelId)).not.toContain('1');
  });

  it('searches in pages of 20: 25 duets over two pages, 9 songs by the sea, nothing for an unknown singer', async () => {
    expect(await searchToTheEnd('合唱')).toEqual([20, 5]);
    expect(await searchToTheEnd('海边')).toEqual([9]);
    expect(await searchToTheEnd('许嘉言')).toEqual([0]);
    const [first] = await apiSearch('海边', 1n);
    expect(`${first.strSongName} ${first.strSingerName}`).toContain('海边');
    expect(first.strMid).not.toMatch(/[LB]$/);
  });

  it('pages the play history by index: 47 songs as 20, 20 and 7', async () => {
    const sizes: number[] = [];
    const indexes: bigint[] = [];
    let index = '';
    for (;;) {
      const page = await getHistorySongList(index);
      sizes.push(page.list.length);
      indexes.push(page.passback);
      if (page.list.length < 20) break;
      // The returned passback becomes the next request's index, as a string: 20, then 40. The
      // third page holds 7 songs, under 20, so the loop ends with 47 recorded but not sent.
      index = String(page.passback);
    }
    expect(sizes).toEqual([20, 20, 7]);
    expect(indexes).toEqual([20n, 40n, 47n]);
  });

  it("serves the room's queue as the song-queue API changes it", async () => {
    const seeded = await apiGetSongList();
    expect(seeded).toHaveLength(4);
    for (const song of seeded) {
      // Above 2^53 a plain number can no longer hold every integer exactly, so these ids have to
      // stay bigint.
      expect(song.uUid).toBeGreaterThan(2n ** 53n);
      expect(song.strPlaySongId).toMatch(/^sim-play-/);
      expect(song.uSongTimeLong).toBeGreaterThan(0n);
    }
    // With the queue as 1 2 3 4, adding the third gives 1 2 3 4 3, topping the fourth 1 4 2 3 3,
    // and deleting the second 1 4 3 3. The cut drops the head whatever songId it carries, leaving
    // 4 3 3.
    const [, second, third, fourth] = seeded;
    const queue = new SongRequestApi();
    await queue.addSong(
      new AddSongRequest({
        songMid: third.strMid,
        songName: third.strSongName,
        singerName: third.strSingerName,
        scene: 2n,
        albumName: third.strAlbumMid,
      }),
    );
    await apiOprate(fourth, OPERATE_TOP);
    await apiOprate(second, OPERATE_DELETE);
    await queue.cutSong(new CutSongRequest({ songId: fourth.strMid }));
    const mids = (await apiGetSongList()).map((s) => s.strMid);
    expect(mids).toEqual([fourth.strMid, third.strMid, third.strMid]);
    // Installing resets the mode to 0 and nothing here changes it; the action reports it as a
    // string.
    expect(handlerActions(sim, files).songQueue?.()).toMatchObject({ mode: '0' });
  });
});
