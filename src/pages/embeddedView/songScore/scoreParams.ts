import type { HostValue } from '../../../platform/bridge';
import { parseDecimalInt64 } from '../../../safeInteger';

// The numbers the host hands the score card as texts. They are read strictly: the text form,
// digits after an optional sign, within 64 bits. The card shows what it can of anything else
// rather than fail: an unreadable score counts no points up, an unreadable time leaves nothing
// to count down, so the card still asks to be closed and the next song can start.

/** A parameter's number, or null when it is none (absent, a fraction, "12a", " 12", ...). */
export function decimalParam(params: ReadonlyMap<string, HostValue>, key: string): bigint | null {
  const value = params.get(key) ?? null;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return null;
  return parseDecimalInt64(String(value));
}

/** A parameter as the text shown for it; no text for an absent one. */
export function textParam(params: ReadonlyMap<string, HostValue>, key: string): string {
  const value = params.get(key) ?? null;
  return value === null ? '' : typeof value === 'string' ? value : String(value);
}

/** The score the count-up stops at; 0 (nothing to count) for a score of 0 or less or none. */
export function targetScore(params: ReadonlyMap<string, HostValue>): bigint {
  const score = decimalParam(params, 'score');
  return score !== null && score > 0n ? score : 0n;
}

/** The count-up's period: the score is reached in about two seconds; 0 above a score of 2000. */
export function countUpPeriodMs(score: bigint): number {
  return Number(2000n / score);
}

/** What is left of the song when the card opens (64-bit); nothing when either time is unreadable. */
export function remainingTimeMs(params: ReadonlyMap<string, HostValue>): bigint {
  const duration = decimalParam(params, 'songDuration');
  const playTime = decimalParam(params, 'songPlayTime');
  if (duration === null || playTime === null) return 0n;
  return BigInt.asIntN(64, duration - playTime);
}

/** Whole seconds of a remaining time, halves away from zero, never below 0. */
export function secondsShown(remainingMs: bigint): bigint {
  if (remainingMs <= 0n) return 0n;
  return (remainingMs + 500n) / 1000n;
}
