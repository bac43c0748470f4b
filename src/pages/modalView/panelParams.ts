import type { HostValue } from '../../platform/bridge';
import { toSafeInteger } from '../../safeInteger';

// What the frame reads of the route's params. The host may send anything: a value of the wrong
// kind under one of these keys is an error, never a guess.

export type PanelParams = Map<string, HostValue>;

/** The panel a route without "page" opens: the song request desk. */
export const DEFAULT_PAGE = 'diange';

export interface FrameParams {
  readonly page: string;
  readonly tabIndex: number | null;
  readonly playMode: number | null;
  /** The host's status bar in physical pixels. */
  readonly statusHeight: number | null;
}

/** A text param; null when absent. */
export function textParam(params: PanelParams, key: string): string | null {
  const value = params.get(key) ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
}

/** An integer param as a number; null when absent. Fractions and unsafe integers are refused. */
export function intParam(params: PanelParams, key: string): number | null {
  const value = params.get(key) ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return toSafeInteger(value, `"${key}"`);
}

function describe(value: HostValue): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (value instanceof Uint8Array) return 'bytes';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}

/** The four keys the frame itself reads; throws on a value of the wrong kind. */
export function readFrameParams(params: PanelParams): FrameParams {
  return {
    page: textParam(params, 'page') ?? DEFAULT_PAGE,
    tabIndex: intParam(params, 'tabIndex'),
    playMode: intParam(params, 'playMode'),
    statusHeight: intParam(params, 'statusHeight'),
  };
}

/** Without "statusHeight" the panel keeps this far from the top of the screen. */
export const DEFAULT_TOP_INSET = 40;

/**
 * The height left for a panel below a full-width 16:9 area (the room's video) and the status bar,
 * in logical pixels; never below 0.
 */
export function availableHeight(
  screen: { readonly width: number; readonly height: number },
  devicePixelRatio: number,
  statusHeight: number | null,
): number {
  const top = statusHeight === null ? DEFAULT_TOP_INSET : statusHeight / devicePixelRatio - 10;
  return Math.max(0, screen.height - (screen.width * 9) / 16 - top);
}
