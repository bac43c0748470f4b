import type { Dependencies } from '../../../../common/dependencies';
import { AddSongRequest } from '../../../../host_api/songOpt';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { ViewState } from '../../../../platform/ui';
import { DiangeModel } from '../models/diangeModel';

/** A desk view's state: the module's dependencies and the desk's model above it. */
export abstract class DeskViewState<P> extends ViewState<P> {
  private _diangeModel: DiangeModel | null = null;

  constructor(protected readonly _deps: Dependencies) {
    super();
  }

  get diangeModel(): DiangeModel {
    this._diangeModel ??= this.context.read(DiangeModel);
    return this._diangeModel;
  }

  isRequested(song: SongInfo): boolean {
    return this.diangeModel.isPicked(song);
  }

  /** Asks the host to queue `song` (not awaited: its failure is an uncaught error) and marks it at once. */
  protected _requestSong(song: SongInfo, scene: bigint): void {
    const request = new AddSongRequest({
      songMid: song.strMid,
      songName: song.strSongName,
      singerName: song.strSingerName,
      scene,
      albumName: song.strAlbumMid,
    });
    void this._deps.hostApis.songRequest.addSong(request);
    this.diangeModel.addPicked(song);
  }
}
