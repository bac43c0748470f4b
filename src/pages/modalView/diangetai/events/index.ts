import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';

// What the desk's views tell each other over the app-wide bus. Each class names itself: the bus
// and the logs look classes up by name, and minifiers rename them.

/** A song was queued from a song list or the search; the requested list appends it. */
export class AddPickedEvent {
  static readonly className = 'AddPickedEvent';
  constructor(readonly songInfo: SongInfo) {}
}

/** A category's song list opened (true) or closed (false). */
export class ExpandStateChange {
  static readonly className = 'ExpandStateChange';
  constructor(readonly isExpand: boolean) {}
}

/** The header's search field was submitted with `text` (untrimmed, possibly empty). */
export class SearchTextEvent {
  static readonly className = 'SearchTextEvent';
  constructor(readonly text: string) {}
}

/** A history chip was tapped; the header shows its text. */
export class SearchHistoryText {
  static readonly className = 'SearchHistoryText';
  constructor(readonly text: string) {}
}

/** The header's clear button: the search panel drops its results. */
// biome-ignore lint/complexity/noStaticOnlyClass: an event without fields; the bus delivers by class
export class SearchClean {
  static readonly className = 'SearchClean';
}
