import type { SimHost } from '../core/simHost';
import { setUnreadMail as markUnread } from '../data/lobbyWorld';
import { simData } from '../data/simData';

// The mailbox of the mail service. The world answers "get_counter" and "get_detail"; a test sets
// how much of it is unread.

export function setUnreadMail(sim: SimHost, count: number): void {
  markUnread(simData(sim).world, count);
}

export function install(_sim: SimHost): void {}

export function actions(sim: SimHost) {
  return {
    /** The newest `count` mails are unread, the others read. */
    setUnreadMail: (count: number) => setUnreadMail(sim, count),
  };
}
