/*
 * Draws a bar with two controls, one that skips a song and one that changes the play mode. A press
 * goes to `ToolsState`, which hands the song list and the request API to the helpers in `./tools`.
 * The mode's icon and title come from the watched `ModalViewModel` and not from the press, so they
 * change once the model does.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../../../common/dependencies';
import { px } from '../../../../common/extension/sizeFit';
import type { SongRequestApi } from '../../../../host_api/songOpt';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { Tappable, useViewState, useWatch, ViewState } from '../../../../platform/ui';
import { ModalViewModel } from '../../modalViewModel';
import { white } from './deskStyle';
import { changeMode, cutSong, knownPlayMode, playModeList } from './tools';

export { playModeList };

export const NEXT_ICON = 'assets/image/sing_room/nextIcon.png';

/**
 * `songList` goes to both helpers, while `onCut` is passed on to `cutSong` alone.
 */
export interface ToolsProps {
  songList: readonly SongInfo[];
  onCut: () => void;
}

export class ToolsState extends ViewState<ToolsProps> {
  constructor(private readonly _api: SongRequestApi) {
    super();
  }

  changeMode(): void {
    // The bare name is the imported helper, not this method, so the call does not recurse. The
    // model is read at the press, without subscribing to it.
    changeMode(this.context.read(ModalViewModel), this.widget.songList, this._api);
  }

  skip(): void {
    // The list and the callback are taken from `widget` at the press, not kept from construction.
    cutSong(this.widget.songList, this._api, this.widget.onCut);
  }
}

// Scaled when drawn: the screen's scale is known only once the module started.
const labelStyle = () => ({ color: white(0.5), fontSize: px(14), marginLeft: px(4) }) as const;
const iconStyle = () => ({ width: px(17), height: px(17), display: 'block' }) as const;

/** The skip control and the play mode, above the requested songs. */
export function Tools(props: ToolsProps): ReactNode {
  const deps = useDependencies();
  const state = useViewState(() => new ToolsState(deps.hostApis.songRequest), props);
  // `knownPlayMode` turns the model's mode into a key of the list, because the lookup's result is
  // used below without a check.
  const mode = playModeList()[knownPlayMode(useWatch(ModalViewModel).playMode)];
  return (
    <div
      data-testid="tools"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: px(44),
        borderBottom: `${px(0.6)}px solid ${white(0.1)}`,
      }}
    >
      <Tappable
        testId="cut-song"
        onTap={() => state.skip()}
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <img src={NEXT_ICON} alt="" style={iconStyle()} />
        <span style={labelStyle()}>切歌</span>
      </Tappable>
      <Tappable
        testId="play-mode"
        onTap={() => state.changeMode()}
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <img src={mode.icon} alt="" style={iconStyle()} />
        <span style={labelStyle()}>{mode.title}</span>
      </Tappable>
    </div>
  );
}
