import type { OxaObject } from '../../../codec/oxa_object';
import type { RequestSender } from '../../../common/dependencies';
import { Request } from '../../../common/utils/request';
import { CommonApi } from '../../../host_api/common';
import { DelSongRequest, SongRequestApi, TopSongRequest } from '../../../host_api/songOpt';
import {
  allsongCommand,
  classifyLabelAccount,
  getAllClassifyLabelCommand,
  getPlaySongHistoryCommand,
  getSongsByClassifyLabelCommand,
  ktvGetSongListCommand,
  type OxaCommand,
  type OxaRequest,
  songSearchAmend,
  songSearchId,
  songSearchMergeDoc,
  songSearchPageSize,
  songSearchTypeMask,
} from '../../../oxa/commands';
import type { ClassifyLabel } from '../../../oxa/ktvdata/ClassifyLabel';
import { GetAllClassifyLabelReq } from '../../../oxa/ktvdata/GetAllClassifyLabelReq';
import { GetSongsByClassifyLabelReq } from '../../../oxa/ktvdata/GetSongsByClassifyLabelReq';
import type { KtvDataSongInfo } from '../../../oxa/ktvdata/KtvDataSongInfo';
import { SearchAllSongReq } from '../../../oxa/search/SearchAllSongReq';
import type { SearchSongInfo } from '../../../oxa/search/SearchSongInfo';
import { GetPlaySongHistoryReq } from '../../../oxa/social_ktv/social_ktv/GetPlaySongHistoryReq';
import { SocialKtvGetSongListReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvGetSongListReq';
import { SongInfo } from '../../../oxa/social_ktv/social_ktv/SongInfo';
import { isHostMap } from '../../../platform/bridge';
import { LibFlutterAccount } from '../../../plugins/account/libFlutterAccount';
import { parseDecimalInt64 } from '../../../safeInteger';

// The desk's service calls. None reads the result code: a reply without a response message
// fails the call, whatever its code; every failure goes to the caller.

/** Operations of `apiOprate`. */
export const OPERATE_DELETE = 2;
export const OPERATE_TOP = 4;

// The host's song queue and room, one handle each for the whole module, made on first use.
let songOptApi: SongRequestApi | null = null;
let api: CommonApi | null = null;

function songOpt(): SongRequestApi {
  songOptApi ??= new SongRequestApi();
  return songOptApi;
}

function common(): CommonApi {
  api ??= new CommonApi();
  return api;
}

/** The response message of `command`; a reply without one fails. */
async function fetchMessage<Req extends OxaRequest, Rsp extends OxaObject>(
  command: OxaCommand<Req, Rsp>,
  request: Req,
  sender: RequestSender,
): Promise<Rsp> {
  const result = await sender.pyxFetch(
    command.request,
    command.makeResponse,
    command.command,
    command.shortName,
    request,
  );
  const message = result.object;
  if (message === null || message === undefined) {
    throw new Error(`${command.shortName} gave no response (code ${result.code}: ${result.message})`);
  }
  return message;
}

/** A decimal integer text within 64 bits; anything else (empty, "1.0", " 1", "1e3", "+1") fails. */
export function parseDecimal(text: string, what: string): bigint {
  const value = parseDecimalInt64(text, '-');
  if (value === null) throw new RangeError(`${what} must be a decimal integer, got "${text}"`);
  return value;
}

/** The signed-in user's id from the account plugin's "uid"; fails when there is no decimal one. */
export async function userUid(): Promise<bigint> {
  const info = await LibFlutterAccount.getUserInfo();
  if (!isHostMap(info)) throw new Error(`no user information (${String(info)})`);
  const uid = info.get('uid');
  if (uid === undefined || uid === null) throw new Error('the user information holds no "uid"');
  return parseDecimal(String(uid), 'the user information\'s "uid"');
}

/** The catalogue's categories, every group's labels joined in reply order. */
export async function apiGetClassify(sender: RequestSender = Request.instance): Promise<ClassifyLabel[]> {
  const request = new GetAllClassifyLabelReq();
  request.uUid = classifyLabelAccount;
  const response = await fetchMessage(getAllClassifyLabelCommand, request, sender);
  return response.vctGroup.flatMap((group) => group.vctLabel);
}

/** A catalogue song as a queue record: the five fields the desk shows, by name; the rest stay unset. */
export function songOfCatalogue(song: KtvDataSongInfo): SongInfo {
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

/** A page of the songs of a catalogue label from `passback` ("" for the first); "passback" is the next token. */
export async function getSongListByClassify(
  labelId: string,
  passback: string,
  sender: RequestSender = Request.instance,
): Promise<{ list: SongInfo[]; passback: string }> {
  const request = new GetSongsByClassifyLabelReq();
  request.uUid = await userUid();
  request.strLabelId = labelId;
  request.strPassBack = passback;
  const response = await fetchMessage(getSongsByClassifyLabelCommand, request, sender);
  return { list: response.vctSongInfo.map(songOfCatalogue), passback: response.strPassBack };
}

/** A page of the user's play history from `index` ("" for the first); "passback" is the next index. */
export async function getHistorySongList(
  index: string,
  sender: RequestSender = Request.instance,
): Promise<{ list: SongInfo[]; passback: bigint }> {
  const iIndex = index === '' ? 0n : parseDecimal(index, 'the history index');
  const request = new GetPlaySongHistoryReq();
  request.uUid = await userUid();
  request.iIndex = iIndex;
  const response = await fetchMessage(getPlaySongHistoryCommand, request, sender);
  return { list: response.vecSongInfo, passback: response.iIndex };
}

/** The current room's queue as the gateway knows it, the song being sung first. */
export async function apiGetSongList(sender: RequestSender = Request.instance): Promise<SongInfo[]> {
  const room = await common().getRoomInfo();
  const request = new SocialKtvGetSongListReq();
  request.strMikeId = room.mikeId ?? '';
  request.strRoomId = room.roomId ?? '';
  request.strShowId = room.showId ?? '';
  request.strGameId = room.gameId ?? '';
  const response = await fetchMessage(ktvGetSongListCommand, request, sender);
  return response.vctSongInfo;
}

/** A search hit as a queue record. */
export function songOfSearchHit(hit: SearchSongInfo): SongInfo {
  const song = new SongInfo();
  song.strMid = hit.strKSongMid;
  song.strSongName = hit.strSongName;
  song.strCoverUrl = hit.strCoverUrl;
  song.strSingerName = hit.strSingerName;
  song.strAlbumMid = hit.strAlbumMid;
  return song;
}

/** One page of search hits: the first song of each result group; a group without songs is skipped. */
export async function apiSearch(
  text: string,
  page: bigint,
  sender: RequestSender = Request.instance,
): Promise<SongInfo[]> {
  const request = new SearchAllSongReq();
  request.s_key = text;
  request.curpage = page;
  request.numperpage = songSearchPageSize;
  request.searchid = songSearchId();
  request.amend = songSearchAmend;
  request.lTypeMask = songSearchTypeMask;
  request.iMergeDoc = songSearchMergeDoc;
  const response = await fetchMessage(allsongCommand, request, sender);
  const hits: SongInfo[] = [];
  for (const group of response.v_GroupSong) {
    const first = group.v_song[0];
    if (first !== undefined) hits.push(songOfSearchHit(first));
  }
  return hits;
}

/** Deletes (2) or raises to the front (4) a queued song through the host; other operations send nothing. */
export async function apiOprate(song: SongInfo, operation: number): Promise<void> {
  const fields = {
    songId: song.strMid,
    playSongId: song.strPlaySongId,
    songTime: String(song.uSongTimeLong),
    uid: String(song.uUid),
  };
  if (operation === OPERATE_DELETE) await songOpt().delSong(new DelSongRequest(fields));
  else if (operation === OPERATE_TOP) await songOpt().topSong(new TopSongRequest(fields));
}
