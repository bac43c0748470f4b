import {
  asDouble,
  type EventSubscription,
  HostCallError,
  type HostMap,
  type HostValue,
  isHostMap,
  isInt64,
  kindOf,
} from '../../platform/bridge';
import { toSafeInteger } from '../../safeInteger';
import { type AppLifecycle, type AppLifecycleState, pageVisibilityLifecycle } from './appLifecycle';
import { type VideoPlayerChannel, videoPlayerChannel } from './videoPlayerChannel';
import {
  DataSourceType,
  DurationRange,
  VideoPlayerValue,
  type VideoPlayerValueChanges,
  VideoSize,
} from './videoPlayerValue';

// Controls one video that the host decodes and draws behind the page. The host reports the
// video's state as events on a channel of its own; while it plays, the position is polled.

export const POSITION_POLL_MS = 500;

export interface VideoPlayerControllerOptions {
  /** The host's player (tests give their own). */
  readonly channel?: VideoPlayerChannel;
  /** Where the app's background/foreground changes come from. */
  readonly lifecycle?: AppLifecycle;
}

function integerOf(value: HostValue | undefined, what: string): number {
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new TypeError(`${what} must be an integer, got ${kindOf(value)}`);
  }
  return toSafeInteger(value, what);
}

function realOf(value: HostValue | undefined, what: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`${what} must be a number, got ${kindOf(value)}`);
}

/** Pauses a playing video when the app goes to the background and plays it again on return. */
export class VideoAppLifecycleObserver {
  wasPlayingOnPause = false;
  private unsubscribe: (() => void) | null = null;

  constructor(readonly controller: VideoPlayerController) {}

  initialize(lifecycle: AppLifecycle): void {
    this.unsubscribe = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPlayingOnPause = this.controller.value.isPlaying;
      void this.controller.pause();
    } else if (this.wasPlayingOnPause) {
      void this.controller.play();
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export class VideoPlayerController {
  readonly dataSourceType: DataSourceType;
  /** The asset's package, if any. */
  readonly package: string | null;
  private _value = new VideoPlayerValue();
  private _textureId: bigint | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  /** Settles when "create" has answered. */
  creationCompleter: Promise<void> | null = null;
  private eventSubscription: EventSubscription | null = null;
  private lifecycleObserver: VideoAppLifecycleObserver | null = null;
  private completeInitialization: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly channel: VideoPlayerChannel;
  private readonly lifecycle: AppLifecycle;

  private constructor(
    readonly dataSource: string,
    type: DataSourceType,
    packageName: string | null,
    options: VideoPlayerControllerOptions,
  ) {
    this.dataSourceType = type;
    this.package = packageName;
    this.channel = options.channel ?? videoPlayerChannel;
    this.lifecycle = options.lifecycle ?? pageVisibilityLifecycle;
  }

  /**
   * A video from the module's own files: `dataSource` is a path relative to the module's base
   * URL (for example "assets/image/login/loginvideo.mp4"), which the host resolves.
   */
  static asset(
    dataSource: string,
    packageName: string | null = null,
    options: VideoPlayerControllerOptions = {},
  ): VideoPlayerController {
    return new VideoPlayerController(dataSource, DataSourceType.asset, packageName, options);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  /** Replacing the value tells every listener; dropped once disposed. */
  set value(next: VideoPlayerValue) {
    if (this.disposed) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The host's texture of this video, known once "create" has answered. */
  get textureId(): bigint | null {
    return this._textureId;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Returns the function that removes the listener (fits `useSyncExternalStore`). */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  getSnapshot = (): VideoPlayerValue => this._value;

  /** Creates the host's player and completes on its "initialized" event. */
  async initialize(): Promise<void> {
    const observer = new VideoAppLifecycleObserver(this);
    this.lifecycleObserver = observer;
    observer.initialize(this.lifecycle);

    let created!: () => void;
    this.creationCompleter = new Promise((resolve) => {
      created = resolve;
    });
    const source: HostMap =
      this.dataSourceType === DataSourceType.asset
        ? new Map<string, HostValue>([
            ['asset', this.dataSource],
            ['package', this.package],
          ])
        : new Map<string, HostValue>([['uri', this.dataSource]]);
    const reply = await this.channel.invoke('create', source);
    if (!isHostMap(reply)) throw new TypeError(`the reply to create must be a map, got ${kindOf(reply)}`);
    const textureId = reply.get('textureId');
    if (typeof textureId === 'number' && Number.isSafeInteger(textureId)) this._textureId = BigInt(textureId);
    else if (typeof textureId === 'bigint' && isInt64(textureId)) this._textureId = textureId;
    else throw new TypeError(`"textureId" must be an integer, got ${kindOf(textureId)}`);
    created();

    // Disposed while "create" was on its way: never subscribe, never complete.
    if (this.disposed) return new Promise<void>(() => {});
    const initialized = new Promise<void>((resolve) => {
      this.completeInitialization = resolve;
    });
    this.eventSubscription = this.channel.eventsOf(this._textureId).listen({
      onEvent: (event) => this.eventListener(event),
      onError: (error) => this.errorListener(error),
    });
    return initialized;
  }

  async play(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.value.copyWith({ isLooping: looping });
    this.applyLooping();
  }

  /** The host's current position, in milliseconds. */
  async position(): Promise<number> {
    return integerOf(await this.channel.invoke('position', this.textureArgs()), 'the position');
  }

  /**
   * For the owner's unmount: stops the position timer, cancels the event subscription (the host
   * gets "cancel") and the lifecycle observer, and keeps an initialisation still waiting for
   * "create" from subscribing later. Afterwards nothing reaches the host and the value stays.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPositionTimer();
    const subscription = this.eventSubscription;
    this.eventSubscription = null;
    void subscription?.cancel();
    this.lifecycleObserver?.dispose();
    this.lifecycleObserver = null;
    this.listeners.clear();
  }

  private textureArgs(entries: [string, HostValue][] = []): HostMap {
    return new Map<string, HostValue>([['textureId', this._textureId], ...entries]);
  }

  private update(changes: VideoPlayerValueChanges): void {
    this.value = this.value.copyWith(changes);
  }

  private eventListener(event: HostValue): void {
    if (!isHostMap(event)) throw new TypeError(`a video event must be a map, got ${kindOf(event)}`);
    const name = event.get('event') ?? null;
    if (name !== null && typeof name !== 'string') {
      throw new TypeError(`"event" must be a text, got ${kindOf(name)}`);
    }
    switch (name) {
      case 'initialized': {
        const duration = integerOf(event.get('duration'), '"duration"');
        const size = new VideoSize(
          realOf(event.get('width'), '"width"'),
          realOf(event.get('height'), '"height"'),
        );
        this.update({ duration, size });
        this.completeInitialization?.();
        // Not waited for, in this order: the host gets "setLooping", "setVolume", then "play" or "pause".
        this.applyLooping();
        void this.applyVolume();
        void this.applyPlayPause();
        return;
      }
      case 'completed':
        this.update({ isPlaying: false });
        this.stopPositionTimer();
        return;
      case 'bufferingUpdate': {
        const values = event.get('values');
        if (!Array.isArray(values)) throw new TypeError(`"values" must be a list, got ${kindOf(values)}`);
        const buffered = values.map((range) => {
          if (!Array.isArray(range))
            throw new TypeError(`a buffered range must be a list, got ${kindOf(range)}`);
          return new DurationRange(integerOf(range[0], 'a range start'), integerOf(range[1], 'a range end'));
        });
        this.update({ buffered });
        return;
      }
      case 'bufferingStart':
        this.update({ isBuffering: true });
        return;
      case 'bufferingEnd':
        this.update({ isBuffering: false });
        return;
      default:
      // Other events are not ours to read.
    }
  }

  private errorListener(error: unknown): void {
    // Anything but the host's own error is a fault of the module: it goes on as uncaught.
    if (!(error instanceof HostCallError)) throw error;
    this.value = VideoPlayerValue.erroneous(error.message);
    this.stopPositionTimer();
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.value.initialized || this.disposed) return;
    if (this.value.isPlaying) {
      await this.channel.invoke('play', this.textureArgs());
      // Paused or disposed while "play" was on its way: no polling.
      if (this.disposed || !this.value.isPlaying) return;
      this.stopPositionTimer();
      this.positionTimer = setInterval(() => void this.pollPosition(), POSITION_POLL_MS);
    } else {
      this.stopPositionTimer();
      await this.channel.invoke('pause', this.textureArgs());
    }
  }

  private async pollPosition(): Promise<void> {
    const position = await this.position();
    this.update({ position });
  }

  private applyLooping(): void {
    if (!this.value.initialized || this.disposed) return;
    void this.channel.invoke('setLooping', this.textureArgs([['looping', this.value.isLooping]]));
  }

  private async applyVolume(): Promise<void> {
    if (!this.value.initialized || this.disposed) return;
    await this.channel.invoke('setVolume', this.textureArgs([['volume', asDouble(this.value.volume)]]));
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }
}
