import { EventChannel, type HostValue, MethodChannel } from '../../platform/bridge';

export const VIDEO_PLAYER_CHANNEL = 'lyrana/videoPlayer';
export const VIDEO_EVENTS_CHANNEL_PREFIX = 'lyrana/videoPlayer/videoEvents';

/**
 * The host's video player. Its first use sends "init" (not waited for; a failure of it is an
 * uncaught error), so "init" always goes out before the first "create".
 */
export class VideoPlayerChannel {
  private channel: MethodChannel | null = null;

  invoke(method: string, args: HostValue = null): Promise<HostValue> {
    if (this.channel === null) {
      this.channel = new MethodChannel(VIDEO_PLAYER_CHANNEL);
      void this.channel.invokeMethod('init');
    }
    return this.channel.invokeMethod(method, args);
  }

  /** The event channel of one video, named by its texture id in decimal. */
  eventsOf(textureId: bigint): EventChannel {
    return new EventChannel(`${VIDEO_EVENTS_CHANNEL_PREFIX}${textureId}`);
  }
}

/** The one channel the module's controllers share. */
export const videoPlayerChannel = new VideoPlayerChannel();
