import { EventBusUtils } from '../../../../common/utils/eventBus';
import type { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { ChangeNotifier } from '../../../../platform/ui';
import { AddPickedEvent, ExpandStateChange } from '../events';

/** The tapped category tile: its screen position and size (logical pixels) and its label id. */
export type ExpandInfo = Map<string, number | string>;

export interface ExpandArguments {
  readonly classifyId: string;
  readonly index: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
}

/** A number of `expandInfo`, 0 while no tile was tapped. */
export function expandNumber(info: ExpandInfo, key: 'offsetX' | 'offsetY' | 'width' | 'height'): number {
  const value = info.get(key);
  return typeof value === 'number' ? value : 0;
}

/**
 * What the desk's views share while the desk is open: the open category, the categories, and
 * the queue as the desk knows it. Every change first sets the fields, then fires its event (which
 * the bus delivers later), then notifies.
 */
export class DiangeModel extends ChangeNotifier {
  static readonly className = 'DiangeModel';

  index = 0;
  isExpand = false;
  expandInfo: ExpandInfo = new Map();
  classifyList: ClassifyLabel[] = [];
  pickedList: SongInfo[] = [];

  /** Opens the song list of a tapped tile; ignored while one is open. */
  expand({ classifyId, index, offsetX, offsetY, width, height }: ExpandArguments): void {
    if (this.isExpand) return;
    this.index = index;
    this.isExpand = true;
    this.expandInfo.set('offsetX', offsetX);
    this.expandInfo.set('offsetY', offsetY);
    this.expandInfo.set('width', width);
    this.expandInfo.set('height', height);
    this.expandInfo.set('classifyId', classifyId);
    EventBusUtils.getInstance().fire(new ExpandStateChange(true));
    this.notifyListeners();
  }

  /** Back to the category grid, also when nothing was open; the last tile stays remembered. */
  collapse(): void {
    this.isExpand = false;
    EventBusUtils.getInstance().fire(new ExpandStateChange(false));
    this.notifyListeners();
  }

  /**
   * Appends `song`, also when a song of the same id is queued already. Each change makes a new
   * list, so a view drawn from the old one knows to draw again.
   */
  addPicked(song: SongInfo): void {
    this.pickedList = [...this.pickedList, song];
    EventBusUtils.getInstance().fire(new AddPickedEvent(song));
    this.notifyListeners();
  }

  /**
   * Removes the first song with `song`'s id. Without one nothing changes and nobody is told;
   * the result says whether a song was removed.
   */
  removePicked(song: SongInfo): boolean {
    const at = this.pickedList.findIndex((picked) => picked.strMid === song.strMid);
    if (at < 0) return false;
    this.pickedList = this.pickedList.filter((_, n) => n !== at);
    this.notifyListeners();
    return true;
  }

  /** The queue as fetched, copied. */
  setPickedList(songs: readonly SongInfo[]): void {
    this.pickedList = [...songs];
    this.notifyListeners();
  }

  /** The categories, kept as given. */
  setClassifyList(labels: ClassifyLabel[]): void {
    this.classifyList = labels;
    this.notifyListeners();
  }

  /** Whether a song of `song`'s id is queued. */
  isPicked(song: SongInfo): boolean {
    return this.pickedList.some((picked) => picked.strMid === song.strMid);
  }
}
