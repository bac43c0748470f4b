import type { CSSProperties, ReactNode } from 'react';
import { useViewState } from '../../platform/ui';
import { NetworkPictureState, type PictureLoader } from './lyImageState';

export const DEFAULT_PLACEHOLDER = 'assets/image/common/defaultAvatar.png';

export interface LyImageProps {
  url: string;
  width: number;
  height: number;
  /** Asset shown until the picture has loaded (and for good when it cannot load). */
  placeholder?: string;
  style?: CSSProperties;
  loader?: PictureLoader;
}

const FADE_IN_MS = 700;

/**
 * A network picture over a placeholder from the assets, fading in once loaded. An address that
 * is not http(s), or a picture that does not load, leaves the placeholder.
 */
export function LyImage(props: LyImageProps): ReactNode {
  const state = useViewState(() => new NetworkPictureState<LyImageProps>(), props);
  const loaded = state.status === 'loaded';
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'scale-down',
  };
  return (
    <div
      data-testid="ly-image"
      data-status={state.status}
      style={{ position: 'relative', width: props.width, height: props.height, flex: 'none', ...props.style }}
    >
      <img
        src={props.placeholder ?? DEFAULT_PLACEHOLDER}
        alt=""
        style={{ ...fill, opacity: loaded ? 0 : 1, transition: `opacity ${FADE_IN_MS}ms ease-out` }}
      />
      {loaded && state.address ? (
        <img
          src={state.address}
          alt=""
          style={{ ...fill, animation: `ly-fade-in ${FADE_IN_MS}ms ease-in both` }}
        />
      ) : null}
    </div>
  );
}
