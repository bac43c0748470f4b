import type { VideoPlayerController } from './videoPlayerController';

/**
 * The video's place on the page: a transparent box. The host draws the video across the whole
 * web view behind the page, so the page around it must let it show through. Build it once the
 * controller's value is initialised: it names the texture the controller holds now.
 */
export function VideoPlayer({ controller }: { controller: VideoPlayerController }) {
  return (
    <div
      data-video-texture={controller.textureId === null ? '' : String(controller.textureId)}
      aria-hidden="true"
      style={{ width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
