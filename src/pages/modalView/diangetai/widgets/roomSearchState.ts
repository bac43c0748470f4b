import { debugPrint } from '../../../../common/utils/debugPrint';
import { EventBusUtils, type EventSubscription } from '../../../../common/utils/eventBus';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { Curves, RefreshController, ScrollController } from '../../../../platform/ui';
import { apiOprate, apiSearch, OPERATE_DELETE } from '../api';
import { SearchClean, SearchHistoryText, SearchTextEvent } from '../events';
import { DeskViewState } from './deskViewState';

/** Where the history lives: newest first, no text twice. */
export const SEARCH_HISTORY_KEY = 'searchHistoryKey';
/** A search page shorter than this is the last (although 20 are asked for). */
export const SEARCH_FULL_PAGE = 10;
/** `AddSongRequest.scene` of a request from the search. */
export const SCENE_SEARCH = 3n;

export class RoomSearchState extends DeskViewState<Record<string, never>> {
  history: string[] = [];
  results: SongInfo[] = [];
  noMore = false;
  lastSearchText = '';
  /** The page the next load-more asks for. */
  page = 1n;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  private _subscriptions: EventSubscription[] = [];
  /** Counts the searches started: a page of an older search than the last is dropped. */
  private _generation = 0;

  override initState(): void {
    void this.getHistory();
    this.onSearch();
  }

  override dispose(): void {
    for (const subscription of this._subscriptions) subscription.cancel();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  /** The stored history; one that cannot be read leaves it empty. */
  async getHistory(): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await this._deps.storage.getStringList(SEARCH_HISTORY_KEY);
    } catch (error) {
      debugPrint(`search history: ${String(error)}`);
    }
    this.setState(() => {
      this.history = stored ?? [];
    });
  }

  onSearch(): void {
    const bus = EventBusUtils.getInstance();
    this._subscriptions = [
      bus.on(SearchTextEvent, (event) => this.submitted(event.text)),
      bus.on(SearchClean, () => {
        this.setState(() => {
          this.results = [];
        });
      }),
    ];
  }

  /** A text submitted in the header: searched, and put first in the history. */
  submitted(text: string): void {
    if (text === '') return;
    void this.search(text, { reLoad: true });
    this.history = [text, ...this.history.filter((h) => h !== text)];
    void this._deps.storage.setStringList(SEARCH_HISTORY_KEY, this.history);
    void this.scrollController.animateTo(0, { durationMs: 100, curve: Curves.decelerate });
  }

  /**
   * A page of hits for `text`: the first page on a reload, else the next. A failed reload leaves
   * no results (the history shows); a failed load-more keeps what was loaded and the paging.
   */
  async search(text: string, { reLoad = false }: { reLoad?: boolean } = {}): Promise<void> {
    const generation = reLoad ? ++this._generation : this._generation;
    const page = reLoad ? 1n : this.page;
    let songs: SongInfo[];
    try {
      songs = await apiSearch(text, page, this._deps.request);
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      debugPrint(`search "${text}" page ${page}: ${String(error)}`);
      if (reLoad) {
        this.setState(() => {
          this.results = [];
          this.lastSearchText = text;
        });
      }
      return;
    }
    if (!this.mounted || generation !== this._generation) return;
    this.setState(() => {
      this.results = reLoad ? songs : [...this.results, ...songs];
      this.lastSearchText = text;
      this.noMore = songs.length < SEARCH_FULL_PAGE;
      this.page = page + 1n;
    });
  }

  /** The pull-up: the next page of the last search, unless the last page came. */
  async loadMore(): Promise<void> {
    if (this.noMore) {
      this.refreshController.loadComplete();
      return;
    }
    try {
      await this.search(this.lastSearchText);
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** The bin icon. */
  cleanHistory(): void {
    void this._deps.storage.setStringList(SEARCH_HISTORY_KEY, []);
    this.setState(() => {
      this.history = [];
    });
  }

  /** A history chip: its text goes to the header and is searched; the history keeps its order. */
  tapHistory(text: string): void {
    EventBusUtils.getInstance().fire(new SearchHistoryText(text));
    void this.search(text, { reLoad: true });
  }

  /** A result's button: out of the queue when queued, else queued; the host is not awaited. */
  toggle(song: SongInfo): void {
    if (this.isRequested(song)) {
      void apiOprate(song, OPERATE_DELETE);
      this.diangeModel.removePicked(song);
      return;
    }
    this._requestSong(song, SCENE_SEARCH);
  }
}
