// Host-rendered video: the controller, its value and the transparent box pages place.
export { type AppLifecycle, type AppLifecycleState, pageVisibilityLifecycle } from './appLifecycle';
export { VideoPlayer } from './VideoPlayer';
export {
  VIDEO_EVENTS_CHANNEL_PREFIX,
  VIDEO_PLAYER_CHANNEL,
  VideoPlayerChannel,
  videoPlayerChannel,
} from './videoPlayerChannel';
export {
  POSITION_POLL_MS,
  VideoAppLifecycleObserver,
  VideoPlayerController,
  type VideoPlayerControllerOptions,
} from './videoPlayerController';
export {
  DataSourceType,
  DurationRange,
  dataSourceTypeText,
  durationText,
  VideoPlayerValue,
  VideoSize,
} from './videoPlayerValue';
