import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Request } from '../../src/common/utils/request';
import { CloseRequest, CommonApi, OpenPanelRequest } from '../../src/host_api/common';
import { AddSongRequest, SongRequestApi } from '../../src/host_api/songOpt';
import { getSongsByClassifyLabelCommand } from '../../src/oxa/commands';
import { type ContainerSettings, HybridRouter } from '../../src/platform/router';
import { make } from '../data/records';
import { type LinkedSimulator, startLinkedSimulator } from '../testing/linkedSimulator';
import { SIM_UID } from './account';
import { CHART_LABEL, chartSong } from './catalogue';

let linked: LinkedSimulator;
beforeEach(() => {
  linked = startLinkedSimulator();
});
afterEach(() => linked.restore());

async function songsOf(strLabelId: string, strPassBack = '') {
  const { request, makeResponse, command, shortName } = getSongsByClassifyLabelCommand;
  const reply = await new Request().pyxFetch(
    request,
    makeResponse,
    command,
    shortName,
    make(new request(), { uUid: SIM_UID, strLabelId, strPassBack }),
  );
  if (reply.object === null) throw new Error(`no answer: ${reply.code} ${reply.message}`);
  return reply.object;
}

describe('the chart of the song recommendations', () => {
  it.each([
    [20, [20], false],
    [0, [0], false],
    [3, [3], false],
    [25, [20, 5], true],
  ])('holds as many songs as set (%i), in pages of 20', async (size, pages, more) => {
    linked.actions.setChartSize(size);
    const first = await songsOf(CHART_LABEL);
    expect(first.vctSongInfo.map((song) => song.strKSongMid)).toEqual(
      Array.from({ length: pages[0] }, (_, n) => chartSong(n + 1).strKSongMid),
    );
    expect(first.bHasMore).toBe(more ? 1n : 0n);
    if (pages.length > 1) {
      const second = await songsOf(CHART_LABEL, first.strPassBack);
      expect(second.vctSongInfo.map((song) => song.strKSongMid)).toEqual([
        'simrec21',
        'simrec22',
        'simrec23',
        'simrec24',
        'simrec25',
      ]);
    }
  });

  it('gives the same songs every time: every seventh without an album id', () => {
    expect(chartSong(1).toDebugString()).toBe(chartSong(1).toDebugString());
    expect([chartSong(7).strAlbumMid, chartSong(14).strAlbumMid, chartSong(8).strAlbumMid]).toEqual([
      '',
      '',
      'simalbum08',
    ]);
  });

  it('refuses a length that is not a count', () => {
    expect(() => linked.actions.setChartSize(-1)).toThrow(RangeError);
    expect(() => linked.actions.setChartSize(2.5)).toThrow(RangeError);
    expect(linked.actions.chartSize()).toBe(20);
  });

  it("leaves every other label to the world's catalogue", async () => {
    linked.actions.setChartSize(0);
    const other = await songsOf('rank_1');
    expect(other.vctSongInfo).toHaveLength(20);
    expect(other.bHasMore).toBe(1n);
  });
});

describe('the embedded views’ calls', () => {
  it('lists the requests of addSong, openModalView and closeEmbeddedView as sent', async () => {
    await new SongRequestApi().addSong(
      new AddSongRequest({
        songMid: 'simrec01',
        songName: '歌',
        singerName: '人',
        scene: 1n,
        albumName: 'simalbum01',
      }),
    );
    await new CommonApi().openModalView(new OpenPanelRequest({ page: 'diange', tabIndex: 1n }));
    await new CommonApi().closeEmbeddedView(new CloseRequest({ page: 'songScore' }));
    expect(linked.actions.embeddedViewCalls()).toEqual({
      addSong: [
        '{"songMid":"simrec01","songName":"歌","singerName":"人","scene":1,"albumName":"simalbum01"}',
      ],
      openModalView: ['{"page":"diange","tabIndex":1}'],
      closeEmbeddedView: ['{"page":"songScore"}'],
    });
  });
});

describe('the embedded views’ route presets', () => {
  it('offer the recommendations and the score card both ways, as texts a host sends', () => {
    const presets = (
      linked.actions.routePresets() as { name: string; route: string; params: string }[]
    ).filter((preset) => preset.route === 'embeddedView' || preset.route === 'singScore');
    expect(presets.map((p) => [p.name, p.route])).toEqual([
      ['song recommendations', 'embeddedView'],
      ['score card', 'singScore'],
      ['embedded score card', 'embeddedView'],
    ]);
    expect(JSON.parse(presets[0].params)).toEqual({ page: 'songRecommend' });
    const score = JSON.parse(presets[1].params);
    expect(score).toEqual({
      singerName: '岚萤小林',
      songName: expect.any(String),
      rank: 'SSS',
      score: '92',
      songDuration: '200000',
      songPlayTime: '195000',
    });
    expect(JSON.parse(presets[2].params)).toEqual({ page: 'songScore', ...score });
  });

  it('open as the host opens a route', async () => {
    const router = new HybridRouter();
    const shown: ContainerSettings[] = [];
    router.registerPageBuilders(new Map([['lyrana://flutter/embeddedView', () => createElement('div')]]));
    router.addContainerObserver({ onShown: (settings) => shown.push(settings) });
    linked.actions.setFirstRoute(null);
    await router.ready();
    await linked.actions.openPreset('song recommendations');
    expect(shown.map((s) => [s.name, s.params.get('page')])).toEqual([
      ['lyrana://flutter/embeddedView', 'songRecommend'],
    ]);
    await expect(linked.actions.openPreset('nowhere')).rejects.toThrow(RangeError);
  });
});
