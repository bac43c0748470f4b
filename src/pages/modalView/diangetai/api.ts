import { StateError } from '../../../codec/errors';
import { Request } from '../../../common/utils/request';
import { getSongsByClassifyLabelCommand } from '../../../oxa/commands';
import { GetSongsByClassifyLabelReq } from '../../../oxa/ktvdata/GetSongsByClassifyLabelReq';
import type { KtvDataSongInfo } from '../../../oxa/ktvdata/KtvDataSongInfo';
import { SongInfo } from '../../../oxa/social_ktv/social_ktv/SongInfo';
import { FormatError, isHostMap } from '../../../platform/bridge';
import { LibFlutterAccount } from '../../../plugins/account/libFlutterAccount';
import { parseDecimalInt64 } from '../../../safeInteger';

// The song desk's service calls. None of them looks at the result code: a reply without a
// response message fails the call, and the caller decides what the user sees.

/** One page of a song list and the token that asks for the next. */
export interface SongPage {
  readonly list: SongInfo[];
  readonly passback: string;
}

/**
 * The signed-in user's id: the account plugin's "uid" entry as text, read as a decimal integer.
 * Anything else (no entry, "12a", a fraction, the plugin's failure text) fails, so no request
 * goes out for some other user.
 */
export async function signedInUid(): Promise<bigint> {
  const info = await LibFlutterAccount.getUserInfo();
  if (!isHostMap(info)) throw new StateError(`the account plugin gave no user information: ${String(info)}`);
  const text = String(info.get('uid') ?? null);
  const uid = parseDecimalInt64(text, '-');
  if (uid === null) throw new FormatError(`the account plugin's uid is not a decimal integer: ${text}`);
  return uid;
}

/** A catalogue song as a queue song: the five fields the desk shows, the rest left at their defaults. */
export function songInfoOfCatalogue(song: KtvDataSongInfo): SongInfo {
  return new SongInfo().readFromMap(
    new Map<string, unknown>([
      ['strMid', song.strKSongMid],
      ['strSongName', song.strSongName],
      ['strCoverUrl', song.strCoverUrl],
      ['strSingerName', song.strSingerName],
      ['strAlbumMid', song.strAlbumMid],
    ]),
  );
}

/** A page of the songs of a catalogue label, from `passback` ("" for the first page). */
export async function getSongListByClassify(labelId: string, passback: string): Promise<SongPage> {
  const uid = await signedInUid();
  const request = new GetSongsByClassifyLabelReq();
  request.uUid = uid;
  request.strLabelId = labelId;
  request.strPassBack = passback;
  const { command, shortName, makeResponse } = getSongsByClassifyLabelCommand;
  const response = await Request.instance.pyxFetch(
    GetSongsByClassifyLabelReq,
    makeResponse,
    command,
    shortName,
    request,
  );
  const answer = response.object;
  if (answer === null) {
    throw new StateError(
      `${shortName} came back without a response (code ${response.code}: ${response.message})`,
    );
  }
  return { list: answer.vctSongInfo.map(songInfoOfCatalogue), passback: answer.strPassBack };
}
