import { createRef, type ReactNode } from 'react';
import { type Dependencies, useDependencies } from '../../../../common/dependencies';
import { px } from '../../../../common/extension/sizeFit';
import { PageLaunchTimeEvent } from '../../../../common/performance/perfEvent';
import { EventBusUtils, type EventSubscription } from '../../../../common/utils/eventBus';
import { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import {
  type Animation,
  AnimationController,
  Cubic,
  CurvedAnimation,
  StaggeredGrid,
  Tween,
  useAnimation,
  useViewState,
  ViewState,
} from '../../../../platform/ui';
import { apiGetClassify } from '../api';
import { ExpandStateChange } from '../events';
import { DiangeModel } from '../models/diangeModel';
import { CategoryItem, type TileKey } from './CategoryItem';

/** The local label of the user's own play history; the song lists know it by its id. */
export const HISTORY_LABEL_ID = '1';
export const HISTORY_LABEL_NAME = '历史唱过';
/** At most this many catalogue labels follow the history tile. */
export const MAX_CATALOGUE_LABELS = 10;

/** The desk's one curve: fast out, slow in. */
export const deskCurve = new Cubic(0.4, 0.0, 0.2, 1.0);

let sizes: {
  blockSpacing: number;
  firstBlockHeight: number;
  blockWidth: number;
  blockHeight: number;
} | null = null;

/** The grid's sizes in logical pixels, computed once (they need the screen's scaling). */
export function categorySizes() {
  sizes ??= { blockSpacing: px(8), firstBlockHeight: px(228), blockWidth: px(167.5), blockHeight: px(110) };
  return sizes;
}

/** Where the tapped tile was, in screen coordinates, and the grid around it. */
export interface TappedTile {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly gridY: number;
  readonly gridHeight: number;
}

/**
 * The tapped tile grows away from its outer corner, towards the middle of the grid: the origin
 * in the tile's own coordinates, and whether it moves up (a tile in the lower half) or down.
 */
export function tileOrigin(tile: TappedTile): { x: number; y: number; lower: boolean } {
  const { blockSpacing, blockWidth, blockHeight } = categorySizes();
  const lower = tile.index !== 0 && tile.y + tile.height - tile.gridY >= tile.gridHeight / 2 - blockSpacing;
  return { x: tile.x > blockWidth ? blockWidth : 0, y: lower ? blockHeight : 0, lower };
}

/** The CSS transform of the tapped tile at the animation's values. */
export function tileTransform(
  tile: TappedTile,
  scale: number,
  shift: number,
): { transform: string; origin: string } {
  const { x, y, lower } = tileOrigin(tile);
  return { transform: `translateY(${lower ? -shift : shift}px) scale(${scale})`, origin: `${x}px ${y}px` };
}

export class SongCategoryState extends ViewState<Record<string, never>> {
  labels: ClassifyLabel[] = [];
  /** The grid's outer box. */
  readonly gridKey = createRef<HTMLDivElement>();
  readonly controller = new AnimationController({
    ticker: this.context.ticker,
    durationMs: 600,
    reverseDurationMs: 300,
  });
  readonly curve = new CurvedAnimation(this.controller, deskCurve);
  readonly scale: Animation<number> = new Tween(1.0, 2.0).animate(this.curve);
  readonly shift: Animation<number> = new Tween(0.0, categorySizes().blockHeight / 4).animate(this.curve);
  readonly opacity: Animation<number> = new Tween(1.0, 0.5).animate(this.curve);
  tapped: TappedTile | null = null;
  fetchStart = 0;
  fetchEnd = 0;
  private _diangeModel: DiangeModel | null = null;
  private _subscription: EventSubscription | null = null;
  /** One key per tile position, made once. */
  private readonly _tileKeys: TileKey[] = [];

  constructor(private readonly _deps: Dependencies) {
    super();
  }

  override initState(): void {
    void this.getClassify();
    this.bindEvent();
    this.fetchStart = this._deps.clock.now();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this.controller.dispose();
  }

  private get diangeModel(): DiangeModel {
    this._diangeModel ??= this.context.read(DiangeModel);
    return this._diangeModel;
  }

  tileKey(index: number): TileKey {
    for (let i = this._tileKeys.length; i <= index; i++) this._tileKeys.push(createRef<HTMLDivElement>());
    return this._tileKeys[index];
  }

  /** The history tile, then the first ten catalogue labels; a failure leaves the grid empty. */
  async getClassify(): Promise<void> {
    const model = this.diangeModel;
    const catalogue = await apiGetClassify(this._deps.request);
    if (!this.mounted) return;
    const history = new ClassifyLabel();
    history.strName = HISTORY_LABEL_NAME;
    history.strLabelId = HISTORY_LABEL_ID;
    const labels = [history, ...catalogue.slice(0, MAX_CATALOGUE_LABELS)];
    this.setState(() => {
      this.labels = labels;
    });
    model.setClassifyList(labels);
    this.reportPageTime();
  }

  /** The labels are the desk's first data: its launch time. */
  reportPageTime(): void {
    this.fetchEnd = this._deps.clock.now();
    const pageName = this.context.container?.settings.name ?? '';
    EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, this.fetchStart, this.fetchEnd));
  }

  /** The tapped tile zooms back when the desk collapses. */
  bindEvent(): void {
    this._subscription = EventBusUtils.getInstance().on(ExpandStateChange, (event) => {
      if (!event.isExpand) void this.controller.reverse();
    });
  }

  animate(label: ClassifyLabel, index: number, tileKey: TileKey): void {
    const model = this.diangeModel;
    const grid = this.gridKey.current?.getBoundingClientRect();
    const tile = tileKey.current?.getBoundingClientRect();
    if (grid === undefined || tile === undefined) return;
    void this.controller.forward();
    model.expand({
      classifyId: label.strLabelId,
      index,
      offsetX: tile.left,
      offsetY: tile.top,
      width: tile.width,
      height: tile.height,
    });
    this.setState(() => {
      this.tapped = {
        index,
        x: tile.left,
        y: tile.top,
        height: tile.height,
        gridY: grid.top,
        gridHeight: grid.height,
      };
    });
  }
}

/**
 * A tile's box: the tapped tile is drawn through the zoom, on every tick; the others are drawn
 * unchanged and do not follow the animation. The content is the same element every tick.
 */
function TileBox(props: {
  state: SongCategoryState;
  tapped: TappedTile | null;
  ratio: string;
  children: ReactNode;
}) {
  const { state, tapped } = props;
  const active = tapped !== null;
  const scale = useAnimation(state.scale, active);
  const shift = useAnimation(state.shift, active);
  const opacity = useAnimation(state.opacity, active);
  const zoom = active ? tileTransform(tapped, scale, shift) : null;
  return (
    <div
      style={{
        aspectRatio: props.ratio,
        position: 'relative',
        ...(zoom === null
          ? {}
          : { transform: zoom.transform, transformOrigin: zoom.origin, opacity, zIndex: 1 }),
      }}
    >
      {props.children}
    </div>
  );
}

export function SongCategory(): ReactNode {
  const deps = useDependencies();
  const state = useViewState(() => new SongCategoryState(deps), {});
  const { blockSpacing, firstBlockHeight, blockWidth, blockHeight } = categorySizes();
  const tiles = state.labels.map((label, index) => {
    const key = `${index}-${label.strLabelId}`;
    const height = index === 0 ? firstBlockHeight - blockSpacing : blockHeight;
    const item = (
      <CategoryItem
        key={key}
        label={label}
        index={index}
        tileKey={state.tileKey(index)}
        onTap={(l, i, k) => state.animate(l, i, k)}
      />
    );
    const tapped = state.tapped !== null && state.tapped.index === index ? state.tapped : null;
    return {
      key,
      child: (
        <TileBox state={state} tapped={tapped} ratio={`${blockWidth} / ${height}`}>
          {item}
        </TileBox>
      ),
    };
  });
  return (
    <div
      ref={state.gridKey}
      data-testid="song-category"
      className="ly-no-scrollbar"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ padding: `${px(12)}px ${px(16)}px ${px(20)}px` }}>
        <StaggeredGrid
          columns={2}
          mainAxisSpacing={blockSpacing}
          crossAxisSpacing={blockSpacing}
          tiles={tiles}
        />
      </div>
    </div>
  );
}
