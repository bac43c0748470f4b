/** How long after the user's last touch, wheel or scroll a scroll still counts as theirs. */
export const USER_SCROLL_WINDOW_MS = 800;

/**
 * When a load-more may start: only on the user's own scroll or drag while the end of the list
 * shows, never because the list was mounted or got new content by itself.
 */
export class LoadMoreGate {
  private _endVisible = false;
  private _lastUserMs = Number.NEGATIVE_INFINITY;

  constructor(private readonly _now: () => number) {}

  get endVisible(): boolean {
    return this._endVisible;
  }

  /** A touch, press, wheel turn or key in the list. */
  userInput(): void {
    this._lastUserMs = this._now();
  }

  private _userRecent(): boolean {
    return this._now() - this._lastUserMs <= USER_SCROLL_WINDOW_MS;
  }

  /** The end came into or out of view; true: start loading. */
  endVisibility(visible: boolean): boolean {
    this._endVisible = visible;
    return visible && this._userRecent();
  }

  /** The list scrolled; true: start loading. A scroll that follows the user's keeps it theirs. */
  scrolled(): boolean {
    if (!this._userRecent()) return false;
    this._lastUserMs = this._now();
    return this._endVisible;
  }

  /** The user dragged on towards the end (a short list that cannot scroll); true: start loading. */
  draggedTowardsEnd(): boolean {
    this.userInput();
    return this._endVisible;
  }
}

/** Height the pull-down indicator holds while refreshing. */
export const REFRESH_HEADER_HEIGHT = 60;
/** How far the indicator must be pulled for a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;
const PULL_SLOP = 4;
const PULL_FRICTION = 0.5;

/** One pull-down: the indicator follows half the finger's way; past the trigger it is armed. */
export class PullGesture {
  private _offset = 0;
  private _pulling = false;

  constructor(private readonly _startY: number) {}

  get offset(): number {
    return this._offset;
  }

  get pulling(): boolean {
    return this._pulling;
  }

  get armed(): boolean {
    return this._offset >= REFRESH_TRIGGER_DISTANCE;
  }

  /**
   * The finger is `along` pixels from where it started, towards the list's inside (down for a
   * list, up for a reversed one). Null until it has moved past the slop that way.
   */
  move(along: number): number | null {
    if (!this._pulling) {
      if (along < PULL_SLOP) return null;
      this._pulling = true;
    }
    this._offset = Math.max(0, along * PULL_FRICTION);
    return this._offset;
  }

  get startY(): number {
    return this._startY;
  }
}

/** Whether `el` scrolls and can move its content down (the finger dragging down would scroll it). */
export function canScrollTowardsStart(el: HTMLElement): boolean {
  const max = el.scrollHeight - el.clientHeight;
  if (max <= 0) return false;
  const style = getComputedStyle(el);
  if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') return false;
  // A reversed column counts its offset from the bottom, going negative upwards.
  if (style.flexDirection === 'column-reverse') return el.scrollTop > -max + 1;
  return el.scrollTop > 0;
}
