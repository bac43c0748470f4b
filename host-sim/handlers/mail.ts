import { decodedRequests } from '../core/decodedRequests';
import type { SimHost } from '../core/simHost';
import { setUnreadMail as markUnread } from '../data/lobbyWorld';
import { simData } from '../data/simData';

// The mailbox of the mail service. The world answers "get_counter" and "get_detail" (pages of
// ten, newest first, after the `cliSeqno` sent back); a test sets how much of it is unread and
// reads what the notifications page asked for.

const NOTIFY_COMMANDS = new Set(['get_detail', 'handle_friend_event']);

export function setUnreadMail(sim: SimHost, count: number): void {
  markUnread(simData(sim).world, count);
}

export function install(_sim: SimHost): void {}

export function actions(sim: SimHost) {
  return {
    /** The newest `count` mails are unread, the others read. */
    setUnreadMail: (count: number) => setUnreadMail(sim, count),
    /** The mailbox, newest first: sequence number, kind, text, room and applicant (uids as text). */
    mailbox: () =>
      [...simData(sim).world.mails].reverse().map((mail) => ({
        seqno: mail.seqno,
        kind: mail.kind,
        text: mail.text,
        roomId: mail.roomId,
        fromUid: mail.fromUid === null ? null : String(mail.fromUid),
      })),
    /** The notifications page's get_detail and handle_friend_event requests so far, decoded. */
    notifyRequests: () => decodedRequests(sim, NOTIFY_COMMANDS),
  };
}
