// The state of one host-rendered video. Durations and positions are milliseconds.

export enum DataSourceType {
  asset = 0,
  network = 1,
  file = 2,
}

/**
 * Works through the reverse mapping TypeScript gives a numeric enum: `DataSourceType[0]` is
 * 'asset', so 0 becomes "DataSourceType.asset". A const enum or one with text members has no such
 * lookup.
 */
export function dataSourceTypeText(type: DataSourceType): string {
  return `DataSourceType.${DataSourceType[type]}`;
}

/** A duration as hours, minutes, seconds and six fraction digits: 0:00:01.500000. */
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? '-' : '';
  // Rounding to whole microseconds comes before the split, so a carry reaches the seconds:
  // 999.9999 ms becomes 1,000,000 and prints 0:00:01.000000. The sign is taken off first because
  // `Math.floor` and `%` would split a negative number differently.
  const micros = Math.round(Math.abs(milliseconds) * 1000);
  // Hours are neither wrapped nor padded: 90,000,000 ms prints 25:00:00.000000.
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** A real written with a fraction, as the host's reals print: 1.0, 0.5. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class DurationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `DurationRange(start: ${durationText(this.start)}, end: ${durationText(this.end)})`;
  }
}

export class VideoSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Size(${realText(this.width)}, ${realText(this.height)})`;
  }
}

export interface VideoPlayerValueFields {
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly errorDescription: string | null;
  readonly size: VideoSize | null;
}

/** What `copyWith` may change; `volume` and `errorDescription` are always kept. */
export type VideoPlayerValueChanges = Partial<
  Pick<
    VideoPlayerValueFields,
    'duration' | 'size' | 'position' | 'buffered' | 'isPlaying' | 'isLooping' | 'isBuffering'
  >
>;

/**
 * The `buffered` array here is shared by every value built without its own, so it must never be
 * changed in place.
 */
const INITIAL: VideoPlayerValueFields = {
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  volume: 1.0,
  errorDescription: null,
  size: null,
};

/** An immutable snapshot of one video's state. */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly errorDescription: string | null;
  readonly size: VideoSize | null;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    // A key that is present but undefined would still override its default here, which is why
    // `copyWith` filters such keys out first.
    const all = { ...INITIAL, ...fields };
    this.duration = all.duration;
    this.position = all.position;
    this.buffered = all.buffered;
    this.isPlaying = all.isPlaying;
    this.isLooping = all.isLooping;
    this.isBuffering = all.isBuffering;
    this.volume = all.volume;
    this.errorDescription = all.errorDescription;
    this.size = all.size;
    // The freeze is shallow: fields can't be reassigned, but the contents of `buffered` are held
    // only by their readonly type.
    Object.freeze(this);
  }

  /** A value whose only content is the error's description. */
  static erroneous(description: string | null): VideoPlayerValue {
    // `duration` falls back to null, so `initialized` turns false and the controller's play,
    // pause, looping and volume calls stop reaching the host until a later copy sets a duration.
    return new VideoPlayerValue({ errorDescription: description });
  }

  /**
   * Derived from `duration` alone, so a duration of 0 counts as initialized.
   */
  get initialized(): boolean {
    return this.duration !== null;
  }

  /** Width over height; 0 before the size is known. */
  get aspectRatio(): number {
    // 1280 by 720 gives about 1.78. Only a missing size yields 0; a zero height divides to
    // Infinity, or to NaN if the width is zero too.
    return this.size === null ? 0 : this.size.width / this.size.height;
  }

  /**
   * An undefined change keeps the old field, while null is applied: `{ size: null }` clears the
   * size. `volume` and `errorDescription` come last so that stray keys passed at run time can't
   * replace them; after an error, each further copy still carries its description.
   */
  copyWith(changes: VideoPlayerValueChanges): VideoPlayerValue {
    return new VideoPlayerValue({
      ...this,
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
      volume: this.volume,
      errorDescription: this.errorDescription,
    });
  }

  toString(): string {
    const duration = this.duration === null ? 'null' : durationText(this.duration);
    // The template and `join` call `toString` on the size and on each range, so their formats show
    // up inside this text.
    return (
      `VideoPlayerValue(duration: ${duration}, size: ${this.size ?? 'null'}, ` +
      `position: ${durationText(this.position)}, buffered: [${this.buffered.join(', ')}], ` +
      `isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isBuffering: ${this.isBuffering}, ` +
      `volume: ${realText(this.volume)}, errorDescription: ${this.errorDescription ?? 'null'})`
    );
  }
}
