import type { ReactNode, RefObject } from 'react';
import { EventBusUtils, type EventSubscription } from '../../../../common/utils/eventBus';
import { Toast } from '../../../../common/widgets/Toast';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import type { AnimatedListState, Animation } from '../../../../platform/ui';
import { apiGetSongList, apiOprate, OPERATE_DELETE, OPERATE_TOP } from '../api';
import { AddPickedEvent } from '../events';
import { DeskViewState } from './deskViewState';

/** Rows come in and go out over this long. */
export const ROW_ANIMATION_MS = 300;
export const ALREADY_FIRST = '已经在最顶部了哦';

/** The delete menu's anchor: the long-pressed row's box. */
export type RowKey = RefObject<HTMLDivElement | null>;

/** Draws a row while it leaves: it keeps the song it had. */
export type LeavingRow = (song: SongInfo, index: number, animation: Animation<number>) => ReactNode;

export class PickedListState extends DeskViewState<Record<string, never>> {
  /** The tab's own copy of the queue, the song being sung first; none until fetched. */
  songList: SongInfo[] | null = null;
  loaded = false;
  menuShowing = false;
  selectedIndex = 0;
  /** The row the open menu belongs to. */
  menuAnchor: RowKey | null = null;
  menuSong: SongInfo | null = null;
  /** The animated list, once drawn. */
  list: AnimatedListState | null = null;
  private _subscription: EventSubscription | null = null;
  /** Set by the view: builds a leaving row. */
  buildLeaving: LeavingRow | null = null;

  override initState(): void {
    this._subscription = EventBusUtils.getInstance().on(AddPickedEvent, (event) =>
      this._added(event.songInfo),
    );
    void this.getSongList();
  }

  override dispose(): void {
    this._subscription?.cancel();
  }

  /** The queue as the gateway has it; a failure leaves the tab blank (an uncaught error). */
  async getSongList(): Promise<void> {
    const songs = await apiGetSongList(this._deps.request);
    this.setState(() => {
      this.songList = songs;
      this.loaded = true;
    });
  }

  /** A song queued elsewhere in the desk: at the end at once. Before the first fetch the fetch wins. */
  private _added(song: SongInfo): void {
    const songs = this.songList;
    if (songs === null) return;
    songs.push(song);
    this.list?.insertItem(songs.length - 1, 0);
    this.setState();
  }

  /** The row button: the second row is first already; a later one moves up to it. */
  moveToFront(song: SongInfo, index: number): void {
    if (index === 0) return;
    if (index === 1) {
      Toast.show(this.context, ALREADY_FIRST);
      return;
    }
    void this.oprate(song, index, OPERATE_TOP);
  }

  /** A long press: the delete menu of a row after the first, unless one is open. */
  onShow(rowKey: RowKey, song: SongInfo, index: number): void {
    if (index === 0 || this.menuShowing) return;
    this.setState(() => {
      this.menuShowing = true;
      this.selectedIndex = index;
      this.menuAnchor = rowKey;
      this.menuSong = song;
    });
  }

  /** "删除歌曲": a failed delete is dropped without a word. */
  deleteFromMenu(): void {
    const song = this.menuSong;
    const index = this.selectedIndex;
    this.menuClosed();
    if (song === null) return;
    this.oprate(song, index, OPERATE_DELETE).catch(() => {});
  }

  menuClosed(): void {
    this.setState(() => {
      this.menuShowing = false;
      this.menuAnchor = null;
      this.menuSong = null;
    });
  }

  /** The list changes at once; the host is asked afterwards and its failure undoes nothing. */
  async oprate(song: SongInfo, index: number, operation: number): Promise<void> {
    const songs = this.songList;
    if (songs === null) return;
    if (operation === OPERATE_DELETE) {
      this.hideAnimate(index);
      songs.splice(index, 1);
      this.diangeModel.removePicked(song);
    } else if (operation === OPERATE_TOP) {
      this.hideAnimate(index);
      songs.splice(index, 1);
      songs.splice(1, 0, song);
      this.showAnimate();
    }
    this.setState();
    await apiOprate(song, operation);
  }

  /** Row `index` leaves, showing the song it had when it started to. */
  hideAnimate(index: number): void {
    const song = this.songList?.[index];
    const build = this.buildLeaving;
    if (song === undefined || this.list === null || build === null) return;
    this.list.removeItem(index, (animation) => build(song, index, animation), ROW_ANIMATION_MS);
  }

  /** A row comes in right after the song being sung. */
  showAnimate(): void {
    this.list?.insertItem(1, ROW_ANIMATION_MS);
  }

  /** The tools row skipped the song being sung. */
  readonly onCut = (): void => {
    const songs = this.songList;
    if (songs === null || songs.length === 0) return;
    this.hideAnimate(0);
    this.diangeModel.removePicked(songs[0]);
    songs.splice(0, 1);
    this.setState();
  };
}
