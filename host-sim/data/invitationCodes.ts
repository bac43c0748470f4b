import type { SimHost } from '../core/simHost';

// Invitation codes that the room service answers otherwise than from the room table, for the
// join page's failure paths, and how long the service takes per code, so that answers can cross.

export type InvitationAnswer =
  /** A room record whose id is empty (the rest as a real room's). */
  | { readonly kind: 'roomWithoutId' }
  /** Code 0 and a reply message without a room record. */
  | { readonly kind: 'noRecord' }
  /** A non-zero result code with no message text and no reply message. */
  | { readonly kind: 'refused'; readonly code: number };

export const SERVER_BUSY_CODE = 10500;

export const INVITATION_ANSWERS: ReadonlyMap<string, InvitationAnswer> = new Map<string, InvitationAnswer>([
  ['100000', { kind: 'roomWithoutId' }],
  ['200000', { kind: 'noRecord' }],
  ['300000', { kind: 'refused', code: SERVER_BUSY_CODE }],
]);

const delays = new WeakMap<SimHost, Map<string, number>>();

/** The service's delay (ms) for `code`; 0 when none is set. */
export function invitationDelay(sim: SimHost, code: string): number {
  return delays.get(sim)?.get(code) ?? 0;
}

/** Makes the service answer `code` after `ms` (0 clears it). */
export function setInvitationDelay(sim: SimHost, code: string, ms: number): void {
  if (!(Number.isFinite(ms) && ms >= 0))
    throw new RangeError('a delay must be a number of milliseconds, 0 or more');
  let byCode = delays.get(sim);
  if (byCode === undefined) {
    byCode = new Map();
    delays.set(sim, byCode);
  }
  if (ms === 0) byCode.delete(code);
  else byCode.set(code, ms);
}
