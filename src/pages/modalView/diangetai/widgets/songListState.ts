import { px } from '../../../../common/extension/sizeFit';
import { debugPrint } from '../../../../common/utils/debugPrint';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import {
  type Animation,
  AnimationController,
  CurvedAnimation,
  RefreshController,
  Tween,
} from '../../../../platform/ui';
import { getHistorySongList, getSongListByClassify } from '../api';
import { type ExpandInfo, expandNumber } from '../models/diangeModel';
import { DeskViewState } from './deskViewState';
import { deskCurve, HISTORY_LABEL_ID } from './SongCategory';

/** A catalogue page holds 20 songs; a shorter one is the last. */
export const SONG_PAGE_SIZE = 20;
/** The first page is asked for once the page has grown in. */
export const FIRST_FETCH_DELAY_MS = 400;
/** `AddSongRequest.scene` of a request from a category or history list. */
export const SCENE_SONG_LIST = 2n;

export interface SongListProps {
  /** Its label's position in the desk model's `classifyList`. */
  index: number;
}

/** Where a list page grows from, and from what size, to fill the carousel. */
export interface GrowTransform {
  readonly originX: number;
  readonly originY: number;
  readonly fromScaleX: number;
  readonly fromScaleY: number;
}

/**
 * The page grows out of the tapped tile: from the tile's size to its own, about the page's left
 * or right edge (the tile's column) and a height that follows the tile's place on the screen.
 */
export function growTransform(info: ExpandInfo, screenHeight: number): GrowTransform {
  const width = expandNumber(info, 'width');
  const height = expandNumber(info, 'height');
  const offsetX = expandNumber(info, 'offsetX');
  const offsetY = expandNumber(info, 'offsetY');
  const b = px(557) - px(70);
  const w341 = px(341);
  const top = offsetY - (screenHeight - b);
  const k = (top - b / 2) * (height / b);
  return {
    originX: offsetX > width ? w341 : 0,
    originY: top > 0 ? top + height / 2 + k : 0,
    fromScaleX: width / w341,
    fromScaleY: height / b,
  };
}

export class SongListState extends DeskViewState<SongListProps> {
  songList: SongInfo[] = [];
  /** What the last page gave for the next; "" for the first. */
  passback = '';
  /** From the first fetch's scheduling until a page has arrived. */
  loading = false;
  /** The first fetch has ended, well or not. */
  loaded = false;
  noMore = false;
  readonly controller = new AnimationController({
    ticker: this.context.ticker,
    durationMs: 400,
    reverseDurationMs: 200,
  });
  readonly curve = new CurvedAnimation(this.controller, deskCurve);
  scaleX: Animation<number> = new Tween(1.0, 1.0).animate(this.curve);
  scaleY: Animation<number> = new Tween(1.0, 1.0).animate(this.curve);
  originX = 0.0;
  originY = 0.0;
  transformReady = false;
  readonly refreshController = new RefreshController();
  private _cancelFirstFetch: (() => void) | null = null;

  override initState(): void {
    this.diangeModel.addListener(this._onModel);
    this._onModel();
  }

  override dispose(): void {
    debugPrint('dispose');
    this.diangeModel.removeListener(this._onModel);
    this._cancelFirstFetch?.();
    this.controller.dispose();
    this.refreshController.dispose();
  }

  /** Each change of the desk: the first fetch once, the grow transform once, on the tapped page. */
  private readonly _onModel = (): void => {
    const model = this.diangeModel;
    if (!this.loading && !this.loaded && model.isExpand) {
      this.loading = true;
      this._cancelFirstFetch = this._deps.clock.setTimeout(() => {
        this._cancelFirstFetch = null;
        void this.getList();
      }, FIRST_FETCH_DELAY_MS);
    }
    if (this.widget.index === model.index && !this.transformReady && model.isExpand) {
      const grow = growTransform(model.expandInfo, this.context.mediaQuery.size.height);
      this.setState(() => {
        this.originX = grow.originX;
        this.originY = grow.originY;
        this.transformReady = true;
      });
      this.scaleX = new Tween(grow.fromScaleX, 1.0).animate(this.curve);
      this.scaleY = new Tween(grow.fromScaleY, 1.0).animate(this.curve);
      void this.controller.forward();
    }
  };

  get label() {
    return this.diangeModel.classifyList[this.widget.index];
  }

  /** The next page of this page's label; a failure leaves the songs and the paging as they were. */
  async getList(): Promise<void> {
    const label = this.label;
    try {
      if (label === undefined) throw new RangeError(`no label at ${this.widget.index}`);
      const page =
        label.strLabelId === HISTORY_LABEL_ID
          ? await getHistorySongList(this.passback, this._deps.request)
          : await getSongListByClassify(label.strLabelId, this.passback, this._deps.request);
      if (!this.mounted) return;
      this.setState(() => {
        this.songList = [...this.songList, ...page.list];
        this.passback = String(page.passback);
        this.noMore = page.list.length < SONG_PAGE_SIZE;
        this.loading = false;
        this.loaded = true;
      });
    } catch (error) {
      if (!this.mounted) return;
      debugPrint(`song list ${label?.strLabelId ?? this.widget.index}: ${String(error)}`);
      this.setState(() => {
        this.loaded = true;
      });
    }
  }

  /** The pull-up: the next page, unless the last one came or the first is still to come. */
  async loadMore(): Promise<void> {
    if (this.noMore || this.loading) {
      this.refreshController.loadComplete();
      return;
    }
    try {
      await this.getList();
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** The row's button: queues the song with the host (not awaited) and marks it at once. */
  request(song: SongInfo): void {
    if (this.isRequested(song)) return;
    this._requestSong(song, SCENE_SONG_LIST);
  }

  /** "全部分类": the page shrinks back and the desk returns to the grid. */
  collapse(): void {
    void this.controller.reverse();
    this.diangeModel.collapse();
  }
}
