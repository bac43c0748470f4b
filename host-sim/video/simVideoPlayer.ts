import type { HostMap, HostValue } from '../../src/platform/bridge';
import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';

// The host's video player, played by a clock: "create" finds the asset relative to the module's
// base URL and gives it a texture; "listen" on the video's event channel is answered, then
// "initialized" and the buffering events follow; play, pause and looping move the position;
// a video that reaches its end without looping sends "completed".

export const VIDEO_CHANNEL = 'lyrana/videoPlayer';
export const VIDEO_EVENTS_PREFIX = 'lyrana/videoPlayer/videoEvents';

export interface SimVideoEnvironment {
  /** The asset's address relative to the module's base URL, or null when nothing is there. */
  findAsset(asset: string): Promise<string | null>;
  now(): number;
  /** Runs `run` after `ms`; returns the function that cancels it. */
  schedule(ms: number, run: () => void): () => void;
  /** Told after every change, to draw the videos behind the module. */
  changed?(videos: readonly SimVideo[]): void;
}

export interface SimVideoMedia {
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
}

/** The stand-in's media: a portrait clip of 12.5 s. */
export const SIM_VIDEO_MEDIA: SimVideoMedia = { durationMs: 12_500, width: 720, height: 1280 };

export class SimVideo {
  playing = false;
  looping = false;
  completed = false;
  volume = 1;
  private baseMs = 0;
  private startedAt = 0;
  private cancelEnd: (() => void) | null = null;

  constructor(
    readonly textureId: number,
    readonly asset: string,
    readonly url: string,
    readonly media: SimVideoMedia,
    private readonly env: SimVideoEnvironment,
    private readonly onEnd: (video: SimVideo) => void,
  ) {}

  get eventChannel(): string {
    return `${VIDEO_EVENTS_PREFIX}${this.textureId}`;
  }

  positionMs(): number {
    if (!this.playing) return this.baseMs;
    const at = this.baseMs + (this.env.now() - this.startedAt);
    return this.looping ? at % this.media.durationMs : Math.min(at, this.media.durationMs);
  }

  play(): void {
    if (this.playing) return;
    if (this.completed || this.baseMs >= this.media.durationMs) this.baseMs = 0;
    this.completed = false;
    this.startedAt = this.env.now();
    this.playing = true;
    this.scheduleEnd();
  }

  pause(): void {
    this.baseMs = this.positionMs();
    this.playing = false;
    this.cancelEnd?.();
    this.cancelEnd = null;
  }

  setLooping(looping: boolean): void {
    const position = this.positionMs();
    this.looping = looping;
    if (this.playing) {
      this.baseMs = position;
      this.startedAt = this.env.now();
      this.scheduleEnd();
    }
  }

  private scheduleEnd(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    if (this.looping) return;
    this.cancelEnd = this.env.schedule(this.media.durationMs - this.positionMs(), () => {
      this.cancelEnd = null;
      this.baseMs = this.media.durationMs;
      this.playing = false;
      this.completed = true;
      this.onEnd(this);
    });
  }

  stop(): void {
    this.pause();
  }
}

function argsMap(args: HostValue, method: string): HostMap {
  if (!(args instanceof Map)) throw new SimError('bad-args', `${method} needs a map`);
  return args;
}

export function installVideoPlayer(
  sim: SimHost,
  env: SimVideoEnvironment,
  media: SimVideoMedia = SIM_VIDEO_MEDIA,
): { videos(): readonly SimVideo[] } {
  const videos = new Map<number, SimVideo>();
  const removers = new Map<number, () => void>();
  let lastTexture = 0;
  const changed = () => env.changed?.([...videos.values()]);

  const emit = (video: SimVideo, event: [string, HostValue][]) => {
    if (videos.get(video.textureId) === video && sim.isListening(video.eventChannel)) {
      void sim.emitEvent(video.eventChannel, new Map(event));
    }
  };

  const videoOf = (args: HostValue, method: string): SimVideo => {
    const id = argsMap(args, method).get('textureId');
    const video = videos.get(Number(id));
    if (video === undefined) throw new SimError('unknown-texture', `no video with texture ${String(id)}`);
    return video;
  };

  const method = (name: string, handle: (args: HostValue) => HostValue) =>
    sim.onMethod(VIDEO_CHANNEL, name, (args) => {
      const result = handle(args);
      changed();
      return result;
    });

  // A new start of the plugin: the players of an earlier module page are gone.
  method('init', () => {
    for (const video of videos.values()) video.stop();
    for (const remove of removers.values()) remove();
    videos.clear();
    removers.clear();
    return null;
  });

  sim.onMethod(VIDEO_CHANNEL, 'create', async (args) => {
    const asset = argsMap(args, 'create').get('asset');
    if (typeof asset !== 'string') throw new SimError('bad-args', 'create supports assets only here');
    const url = await env.findAsset(asset);
    if (url === null) throw new SimError('asset-not-found', `no asset ${asset} under the module's base URL`);
    const textureId = ++lastTexture;
    const video = new SimVideo(textureId, asset, url, media, env, (ended) => {
      emit(ended, [['event', 'completed']]);
      changed();
    });
    videos.set(textureId, video);
    removers.set(
      textureId,
      sim.onEvents(video.eventChannel, {
        // After the reply to "listen", as a player that has just opened its media.
        listen: () =>
          env.schedule(0, () => {
            emit(video, [
              ['event', 'initialized'],
              ['duration', media.durationMs],
              ['width', media.width],
              ['height', media.height],
            ]);
            emit(video, [['event', 'bufferingStart']]);
            emit(video, [
              ['event', 'bufferingUpdate'],
              ['values', [[0, media.durationMs]]],
            ]);
            emit(video, [['event', 'bufferingEnd']]);
          }),
      }),
    );
    changed();
    return new Map<string, HostValue>([['textureId', textureId]]);
  });

  method('setLooping', (args) => {
    videoOf(args, 'setLooping').setLooping(argsMap(args, 'setLooping').get('looping') === true);
    return null;
  });
  method('setVolume', (args) => {
    const volume = argsMap(args, 'setVolume').get('volume');
    videoOf(args, 'setVolume').volume = typeof volume === 'number' ? volume : Number.NaN;
    return null;
  });
  method('play', (args) => {
    videoOf(args, 'play').play();
    return null;
  });
  method('pause', (args) => {
    videoOf(args, 'pause').pause();
    return null;
  });
  sim.onMethod(VIDEO_CHANNEL, 'position', (args) => Math.round(videoOf(args, 'position').positionMs()));

  return { videos: () => [...videos.values()] };
}
