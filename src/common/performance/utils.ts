import { moduleConsole } from '../../console';

/** The current time in milliseconds since the epoch. */
export function getTime(): number {
  return Date.now();
}

/** A plain console line of the performance monitor (not the host's log). */
export function pLog(message: string): void {
  moduleConsole.log(`[performance]: ${message}`);
}

/** A wall clock, swapped for a fake one in tests. */
export interface Clock {
  now(): number;
}

export const wallClock: Clock = { now: getTime };
