import { callHostApi, defineHostRecord } from '../platform/hostApi';

// The room's song queue belongs to the host: the module asks it to add, remove, raise and skip
// songs and to change the play mode. No caller reads a result.

/** `scene`: 1 the song recommendation view, 2 a song list of the desk, 3 the desk's search results. */
export const AddSongRequest = defineHostRecord('AddSongRequest', [
  ['songMid', 'text'],
  ['songName', 'text'],
  ['singerName', 'text'],
  ['scene', 'integer'],
  ['albumName', 'text'],
]);
export type AddSongRequest = InstanceType<typeof AddSongRequest>;

// Filled from the queue record: strMid, strPlaySongId, and uSongTimeLong and uUid as decimal text.
const queuedSongFields = [
  ['songId', 'text'],
  ['playSongId', 'text'],
  ['songTime', 'text'],
  ['uid', 'text'],
] as const;

export const DelSongRequest = defineHostRecord('DelSongRequest', queuedSongFields);
export type DelSongRequest = InstanceType<typeof DelSongRequest>;

export const TopSongRequest = defineHostRecord('TopSongRequest', queuedSongFields);
export type TopSongRequest = InstanceType<typeof TopSongRequest>;

/** `songId`: the song after the one playing, or the empty text when none follows. */
export const CutSongRequest = defineHostRecord('CutSongRequest', [['songId', 'text']]);
export type CutSongRequest = InstanceType<typeof CutSongRequest>;

/** `mode`: 0 "顺序播放", 1 "随机播放", 2 "单曲循环". */
export const ChangeSongModeRequest = defineHostRecord('ChangeSongModeRequest', [
  ['songId', 'text'],
  ['mode', 'integer'],
]);
export type ChangeSongModeRequest = InstanceType<typeof ChangeSongModeRequest>;

const API = 'SongRequestApi';

export class SongRequestApi {
  addSong(request: AddSongRequest): Promise<void> {
    return callHostApi(API, 'addSong', request, null);
  }

  delSong(request: DelSongRequest): Promise<void> {
    return callHostApi(API, 'delSong', request, null);
  }

  cutSong(request: CutSongRequest): Promise<void> {
    return callHostApi(API, 'cutSong', request, null);
  }

  topSong(request: TopSongRequest): Promise<void> {
    return callHostApi(API, 'topSong', request, null);
  }

  changeSongMode(request: ChangeSongModeRequest): Promise<void> {
    return callHostApi(API, 'changeSongMode', request, null);
  }
}
