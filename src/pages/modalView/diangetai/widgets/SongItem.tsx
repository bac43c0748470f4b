import { type CSSProperties, createRef, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import { pictureSetting } from '../../../../common/utils/pictureSetting';
import { LyImage } from '../../../../common/widgets/LyImage';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import {
  AnimationController,
  argb,
  fromRGBO,
  LottieView,
  Tappable,
  useViewState,
  ViewState,
  withOpacity,
} from '../../../../platform/ui';
import { settings } from '../../../../settings';

// The song desk's song row, shared by its lists, its search, the requested songs and the
// song recommendations.

export const PLAYING_ANIMATION = 'assets/image/sing_room/playing.json';
export const SELECTED_ANIMATION = 'assets/image/sing_room/selected.json';

/** The catalogue's picture of an album; the default cover for a song without one. */
export function songCoverUrl(albumMid: string): string {
  if (albumMid === '') return pictureSetting(settings.defaultCoverUrl, 'pictures/defaultCover.svg');
  const host = pictureSetting(settings.catalogueImageHost, 'catalogue/');
  // The id is the catalogue's, but it is data: it stays one path segment whatever it holds.
  return `${host}music/photo_new/T002R150x150M000${encodeURIComponent(albumMid)}.jpg`;
}

/** The action button of a row: its idle picture, its fill (ARGB) and what a press does. */
export class SongItemButton {
  readonly image: string;
  readonly color: number;
  readonly onTap: () => void;

  constructor(fields: { image: string; color: number; onTap: () => void }) {
    this.image = fields.image;
    this.color = fields.color;
    this.onTap = fields.onTap;
  }
}

export interface SongItemProps {
  songInfo: SongInfo;
  /** No button is drawn without one. */
  button?: SongItemButton | undefined;
  onTap?: (() => void) | undefined;
  /** Given the row's own box, to anchor a popup to. */
  onLongPress?: ((key: RefObject<HTMLDivElement | null>) => void) | undefined;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  /** Already requested: the button shows the "selected" tick. */
  isSelected?: boolean;
  /** Playing now: the button shows the "playing" bars, whatever `isSelected` says. */
  isPlaying?: boolean;
  coverWidth?: number | undefined;
  coverHeight?: number | undefined;
  /** The gap under the song's name. */
  nameSpacing?: number | undefined;
  /** The gap between the cover and the text. */
  textIndent?: number | undefined;
  /** ARGB. */
  backgroundColor: number;
}

export class SongItemState extends ViewState<SongItemProps> {
  /** Plays the "selected" tick once; its duration is the animation's, once loaded. */
  readonly controller = new AnimationController({ ticker: this.context.ticker });
  /** The row's gesture area. */
  readonly key: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();

  override dispose(): void {
    this.controller.dispose();
  }

  /** The tick has loaded: it plays once from the start. */
  readonly onSelectedLoaded = (durationMs: number): void => {
    this.controller.durationMs = durationMs;
    this.controller.reset();
    void this.controller.forward();
  };

  readonly onLongPress = (): void => {
    this.widget.onLongPress?.(this.key);
  };

  readonly onLongPressEnd = (): void => {
    this.setState();
  };
}

const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.2,
};

function ButtonContent({ state }: { state: SongItemState }): ReactNode {
  const { isPlaying, isSelected, button } = state.widget;
  if (isPlaying) return <LottieView asset={PLAYING_ANIMATION} width={px(18)} height={px(18)} repeat />;
  if (isSelected) {
    return (
      <LottieView
        asset={SELECTED_ANIMATION}
        width={px(18)}
        height={px(18)}
        controller={state.controller}
        onLoaded={state.onSelectedLoaded}
      />
    );
  }
  return <img src={button?.image} alt="" style={{ width: px(16), height: px(16), display: 'block' }} />;
}

export function SongItem(props: SongItemProps): ReactNode {
  const state = useViewState(() => new SongItemState(), props);
  const song = props.songInfo;
  const coverWidth = props.coverWidth ?? px(60);
  const coverHeight = props.coverHeight ?? px(60);
  const { button } = props;
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // The button's press is not the row's tap.
    event.stopPropagation();
    button?.onTap();
  };
  return (
    <Tappable
      boxRef={state.key}
      testId="song-item"
      onTap={props.onTap ? () => props.onTap?.() : undefined}
      onLongPress={props.onLongPress ? state.onLongPress : undefined}
      onLongPressEnd={state.onLongPressEnd}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'content-box',
        height: coverHeight,
        paddingTop: props.paddingTop ?? 0,
        paddingBottom: props.paddingBottom ?? 0,
        paddingLeft: props.paddingLeft ?? 0,
        paddingRight: props.paddingRight ?? 0,
        background: argb(props.backgroundColor),
      }}
    >
      <LyImage
        url={songCoverUrl(song.strAlbumMid)}
        width={coverWidth}
        height={coverHeight}
        style={{ borderRadius: px(4), overflow: 'hidden' }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: coverHeight,
          marginLeft: props.textIndent ?? px(8),
          marginTop: px(2),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-field="songName"
          style={{ ...ONE_LINE, color: '#FFFFFF', fontSize: px(18), fontWeight: 700 }}
        >
          {song.strSongName}
        </div>
        <div style={{ height: props.nameSpacing ?? px(12), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <div
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              width: px(31),
              height: px(18),
              marginRight: px(8),
              border: `1px solid ${argb(0xff8073ee)}`,
              borderRadius: px(20),
              color: fromRGBO(164, 153, 255, 1),
              fontSize: px(10),
              lineHeight: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            HQ
          </div>
          <div
            data-field="singerName"
            style={{ ...ONE_LINE, color: argb(withOpacity(0xffffffff, 0.7)), fontSize: px(14), minWidth: 0 }}
          >
            {song.strSingerName}
          </div>
        </div>
      </div>
      {button ? (
        <button
          type="button"
          data-testid="song-item-button"
          onClick={press}
          style={{
            flex: 'none',
            width: px(64),
            height: px(32),
            borderRadius: px(20),
            border: 'none',
            padding: 0,
            background: argb(button.color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ButtonContent state={state} />
        </button>
      ) : null}
    </Tappable>
  );
}
