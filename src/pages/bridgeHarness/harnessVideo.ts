/*
 * Drives one host-rendered video at a time for tests. `start` sets the playback steps going and
 * returns without waiting, so callers follow progress and errors by polling `state`.
 */
import { VideoPlayerController } from '../../plugins/videoPlayer';

// One host-rendered video for tests, driven as a page would: initialise, loop, play, dispose.

export interface HarnessVideoState {
  readonly textureId: string | null;
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly position: number;
  readonly errorDescription: string | null;
  readonly failure: string | null;
}

export class HarnessVideo {
  private controller: VideoPlayerController | null = null;
  private failure: string | null = null;

  start(asset: string): void {
    // Releases the previous video before its controller is replaced, since only the latest one is
    // kept.
    this.controller?.dispose();
    this.failure = null;
    const controller = VideoPlayerController.asset(asset);
    this.controller = controller;
    controller
      .initialize()
      .then(() => controller.setLooping(true))
      .then(() => controller.play())
      .catch((error: unknown) => {
        // A rejection in any of the three steps skips the remaining ones and lands here, where
        // `state` can report it.
        this.failure = String(error);
      });
  }

  state(): HarnessVideoState | null {
    // Null until the first `start`. After `dispose` the controller is kept, so a state is still
    // returned.
    const controller = this.controller;
    if (controller === null) return null;
    const { value } = controller;
    return {
      textureId: controller.textureId === null ? null : String(controller.textureId),
      initialized: value.initialized,
      isPlaying: value.isPlaying,
      isLooping: value.isLooping,
      position: value.position,
      errorDescription: value.errorDescription,
      failure: this.failure,
    };
  }

  dispose(): void {
    this.controller?.dispose();
  }
}
