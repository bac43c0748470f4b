/*
 * Checks the song queue operations by giving describeOperations one row for each; the table
 * installs a fresh test host before every test and compares the raw frame text. The rows build a
 * new record for each call and share only the api object and the `queued` fixture. The closing
 * test compares two record classes directly, with no host.
 */
import { describe, expect, it } from 'vitest';
import {
  AddSongRequest,
  ChangeSongModeRequest,
  CutSongRequest,
  DelSongRequest,
  SongRequestApi,
  TopSongRequest,
} from './songOpt';
import { describeOperations } from './testing/operationTable';

const api = new SongRequestApi();
const queued = { songId: '004Z8Ihr0JIu5s', playSongId: 'p-77', songTime: '245', uid: '0' };
/**
 * The frame is compared as text, so key order counts, and the quotes show that songTime and uid
 * travel as texts.
 */
const queuedJson = '{"songId":"004Z8Ihr0JIu5s","playSongId":"p-77","songTime":"245","uid":"0"}';
const noQueued = '{"songId":null,"playSongId":null,"songTime":null,"uid":null}';

describeOperations('SongRequestApi', [
  {
    channel: 'SongRequestApi.addSong',
    call: () =>
      api.addSong(
        new AddSongRequest({
          songMid: '003OUlho2HcRHC',
          songName: '晴天',
          singerName: '周杰伦',
          scene: 2n,
          albumName: '叶惠美',
        }),
      ),
    sent: '{"songMid":"003OUlho2HcRHC","songName":"晴天","singerName":"周杰伦","scene":2,"albumName":"叶惠美"}',
    empty: {
      call: () => api.addSong(new AddSongRequest()),
      sent: '{"songMid":null,"songName":null,"singerName":null,"scene":null,"albumName":null}',
    },
    // `as never` gets a text past the compiler into an integer field. The refusal must come as a
    // rejected promise: a throw from the constructor would escape the table's `failure` helper and
    // fail the test.
    wrongRequest: () => api.addSong(new AddSongRequest({ scene: '2' as never })),
  },
  {
    channel: 'SongRequestApi.delSong',
    call: () => api.delSong(new DelSongRequest(queued)),
    sent: queuedJson,
    empty: { call: () => api.delSong(new DelSongRequest()), sent: noQueued },
    wrongRequest: () => api.delSong(new DelSongRequest({ uid: 12n as never })),
  },
  {
    channel: 'SongRequestApi.topSong',
    call: () => api.topSong(new TopSongRequest(queued)),
    // The same map as delSong: only the channel tells them apart.
    sent: queuedJson,
    empty: { call: () => api.topSong(new TopSongRequest()), sent: noQueued },
    wrongRequest: () => api.topSong(new TopSongRequest({ songTime: 245n as never })),
  },
  {
    channel: 'SongRequestApi.cutSong',
    // An empty text is a set value and is sent as ""; only an unset field becomes null.
    call: () => api.cutSong(new CutSongRequest({ songId: '' })),
    sent: '{"songId":""}',
    empty: { call: () => api.cutSong(new CutSongRequest()), sent: '{"songId":null}' },
    wrongRequest: () => api.cutSong(new CutSongRequest({ songId: 1n as never })),
  },
  {
    channel: 'SongRequestApi.changeSongMode',
    // 0n is falsy, yet must arrive as 0, not as the null of an unset mode.
    call: () => api.changeSongMode(new ChangeSongModeRequest({ songId: '004Z8Ihr0JIu5s', mode: 0n })),
    sent: '{"songId":"004Z8Ihr0JIu5s","mode":0}',
    empty: {
      call: () => api.changeSongMode(new ChangeSongModeRequest()),
      sent: '{"songId":null,"mode":null}',
    },
    wrongRequest: () => api.changeSongMode(new ChangeSongModeRequest({ mode: 1.5 as never })),
  },
]);

describe('song queue records', () => {
  it('keep delSong and topSong apart as two classes with one map', () => {
    expect(DelSongRequest).not.toBe(TopSongRequest);
    expect(new DelSongRequest(queued)._toMap()).toEqual(new TopSongRequest(queued)._toMap());
  });
});
