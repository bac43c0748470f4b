import type { CSSProperties, ReactNode } from 'react';
import { useViewState } from '../../platform/ui';
import { settings } from '../../settings';
import { settingOrOwnOrigin } from '../utils/pictureSetting';
import { NetworkPictureState, type PictureLoader } from './lyImageState';

/** Where the default avatar is: the setting, or in development the simulator's picture. */
export function defaultAvatarUrl(): string {
  return settingOrOwnOrigin(settings.defaultAvatarUrl, '/host-sim/assets/defaultAvatar.svg');
}

export interface AvatarProps {
  url: string;
  width: number;
  height: number;
  /** Corner radii (a CSS border-radius, or one radius in logical pixels). */
  borderRadius?: number | string;
  /** The picture shown when `url` is empty. */
  defaultUrl?: string;
  style?: CSSProperties;
  loader?: PictureLoader;
}

class AvatarState extends NetworkPictureState<AvatarProps> {
  protected override target(): string {
    return this.widget.url === '' ? (this.widget.defaultUrl ?? defaultAvatarUrl()) : this.widget.url;
  }
}

/**
 * A network picture clipped to its corners; the default avatar when the address is empty. A
 * broken picture, or an address that is not http(s), leaves the box empty.
 */
export function Avatar(props: AvatarProps): ReactNode {
  const state = useViewState(() => new AvatarState(), props);
  return (
    <div
      data-testid="avatar"
      data-status={state.status}
      style={{
        width: props.width,
        height: props.height,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: props.borderRadius,
        ...props.style,
      }}
    >
      {state.status === 'loaded' && state.address ? (
        <img src={state.address} alt="" style={{ width: '100%', height: '100%', objectFit: 'scale-down' }} />
      ) : null}
    </div>
  );
}
