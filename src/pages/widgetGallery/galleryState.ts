/*
 * Holds what the widget gallery shows and fakes the loading of its lists with timers. Each of the
 * three load handlers goes through `_later`, which waits GALLERY_LOAD_MS, then replaces the list
 * inside `setState`, and after that tells the matching refresh controller that the load has ended.
 * Pending timers are kept in a set, so that `dispose` can cancel them before it disposes the
 * controllers they would use.
 */
import { SwiperController } from '../../common/widgets/swiper/swiperController';
import type { HostValue } from '../../platform/bridge';
import { AnimationController, RefreshController, ViewState } from '../../platform/ui';

export type GalleryTab = 'pieces' | 'grid' | 'chat';

export interface GalleryTile {
  id: number;
  height: number;
}

export interface GalleryProps {
  params?: Map<string, HostValue>;
}

/** How long the gallery's pretend loads take. */
export const GALLERY_LOAD_MS = 400;
export const GRID_START = 200;
export const GRID_PAGE = 20;
export const CHAT_START = 30;
export const CHAT_PAGE = 20;

function tiles(from: number, count: number): GalleryTile[] {
  // The height depends on the id alone, so a tile keeps it however often it is built. It lies in
  // 120 to 229: id 1 gives 173, id 3 gives 120 + 159 % 110 = 169.
  return Array.from({ length: count }, (_, i) => ({ id: from + i, height: 120 + (((from + i) * 53) % 110) }));
}

/** The gallery's state: the open tab, the sheet result, and the pretend data of its lists. */
export class WidgetGalleryState extends ViewState<GalleryProps> {
  tab: GalleryTab = 'pieces';
  sheetResult = '';
  gridTiles: GalleryTile[] = tiles(0, GRID_START);
  refreshes = 0;
  gridLoads = 0;
  chatMessages: number[] = Array.from({ length: CHAT_START }, (_, i) => i);
  chatLoads = 0;
  readonly gridController = new RefreshController();
  readonly chatController = new RefreshController();
  readonly swiperController = new SwiperController();
  readonly tickController = new AnimationController({ ticker: this.context.ticker });
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  override dispose(): void {
    // Cleared first: a timer still running would call `setState` and a disposed controller.
    for (const timer of this._timers) clearTimeout(timer);
    this.gridController.dispose();
    this.chatController.dispose();
    this.tickController.dispose();
    this.swiperController.dispose();
  }

  /** A text parameter of the route, or `fallback`. */
  param(key: string, fallback: string): string {
    const value = this.widget.params?.get(key);
    return typeof value === 'string' ? value : fallback;
  }

  setTab(tab: GalleryTab): void {
    this.setState(() => {
      this.tab = tab;
    });
  }

  private _later(work: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only pending ones.
      this._timers.delete(timer);
      work();
    }, GALLERY_LOAD_MS);
    this._timers.add(timer);
  }

  onRefresh = (): void => {
    this._later(() => {
      this.setState(() => {
        this.refreshes++;
        // Ids jump with each refresh, the first giving 10000 to 10199, so no new tile shares an id
        // with the starting 0 to 199.
        this.gridTiles = tiles(this.refreshes * 10_000, GRID_START);
      });
      this.gridController.refreshCompleted();
    });
  };

  onGridLoading = (): void => {
    this._later(() => {
      this.setState(() => {
        this.gridLoads++;
        this.gridTiles = [
          ...this.gridTiles,
          ...tiles(this.gridTiles.length + 100_000 * this.gridLoads, GRID_PAGE),
        ];
      });
      this.gridController.loadComplete();
    });
  };

  onChatLoading = (): void => {
    this._later(() => {
      this.setState(() => {
        this.chatLoads++;
        // Messages are numbered from 0 without gaps, so the length is the next free number: the
        // first load appends 30 to 49. Read when the timer fires, it stays right if two loads
        // overlap.
        const oldest = this.chatMessages.length;
        this.chatMessages = [
          ...this.chatMessages,
          ...Array.from({ length: CHAT_PAGE }, (_, i) => oldest + i),
        ];
      });
      this.chatController.loadComplete();
    });
  };

  setSheetResult(result: unknown): void {
    this.setState(() => {
      // Only undefined counts as dismissed; a null result shows as "null".
      this.sheetResult = result === undefined ? 'dismissed' : String(result);
    });
  }
}
