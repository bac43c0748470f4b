import { ChangeSongModeRequest, CutSongRequest, type SongRequestApi } from '../../../../host_api/songOpt';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';

// The play-mode and skip row's rules, apart from its view.

export interface PlayMode {
  readonly icon: string;
  readonly title: string;
}

let modes: readonly PlayMode[] | null = null;

/** The room's play modes; a mode's number is its position. */
export function playModeList(): readonly PlayMode[] {
  modes ??= Object.freeze([
    { icon: 'assets/image/sing_room/iconShunxu.png', title: '顺序播放' },
    { icon: 'assets/image/sing_room/messIcon.png', title: '随机播放' },
    { icon: 'assets/image/sing_room/iconDanqu.png', title: '单曲循环' },
  ]);
  return modes;
}

/** A mode the host gave outside the list shows and counts as the first ("顺序播放"). */
export function knownPlayMode(mode: number): number {
  return Number.isInteger(mode) && mode >= 0 && mode < playModeList().length ? mode : 0;
}

/** Where the row reads and sets the play mode (the panel's model). */
export interface PlayModeModel {
  readonly playMode: number;
  setPlayMode(mode: number): void;
}

/** The next mode: set at once, sent to the host without waiting. */
export function changeMode(model: PlayModeModel, songs: readonly SongInfo[], api: SongRequestApi): number {
  const next = (knownPlayMode(model.playMode) + 1) % playModeList().length;
  const request = new ChangeSongModeRequest({ songId: songs[0]?.strMid ?? '', mode: BigInt(next) });
  model.setPlayMode(next);
  void api.changeSongMode(request);
  return next;
}

/** Skips the song being sung: the host is told which comes next (empty when none does). */
export function cutSong(songs: readonly SongInfo[], api: SongRequestApi, onCut: () => void): void {
  const request = new CutSongRequest({ songId: songs.length >= 2 ? songs[1].strMid : '' });
  void api.cutSong(request);
  onCut();
}
