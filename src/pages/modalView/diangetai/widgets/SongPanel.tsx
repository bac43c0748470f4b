import { createRef, type ReactNode } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import { debugPrint } from '../../../../common/utils/debugPrint';
import { Swiper } from '../../../../common/widgets/swiper/Swiper';
import { SwiperController } from '../../../../common/widgets/swiper/swiperController';
import { ChangeNotifier, useListenable, useRead, useViewState, ViewState } from '../../../../platform/ui';
import { DiangeModel } from '../models/diangeModel';
import { SongList } from './SongList';

/** More than the desk ever holds (the history tile and ten labels). */
const PAGE_KEYS = 16;

export class SongPanelState extends ViewState<Record<string, never>> {
  readonly pageKeys = Array.from({ length: PAGE_KEYS }, (_, n) => `song-page-${n}`);
  readonly swiperKey = createRef<HTMLDivElement>();
  readonly controller = new SwiperController();
  /**
   * The pages built so far: the one shown and its neighbours, whose edges show beside it. A page
   * is built (and fetches its first page) once it comes that near, and then stays.
   */
  readonly built = new Set<number>();
  readonly builtChanged = new ChangeNotifier();

  override dispose(): void {
    this.controller.dispose();
    this.builtChanged.dispose();
  }

  /** Builds the pages next to `index`; says whether any was new. */
  buildNear(index: number): boolean {
    const before = this.built.size;
    for (const n of [index - 1, index, index + 1]) if (n >= 0) this.built.add(n);
    return this.built.size !== before;
  }

  readonly onIndexChanged = (index: number): void => {
    debugPrint(`song page ${index}`);
    if (this.buildNear(index)) this.builtChanged.notifyListeners();
  };
}

/** A page of the carousel: its song list once built, an empty page of the same size before. */
function LazyPage({ state, index }: { state: SongPanelState; index: number }): ReactNode {
  useListenable(state.builtChanged);
  return state.built.has(index) ? <SongList key={state.pageKeys[index]} index={index} /> : <div />;
}

/** The carousel of the labels' song lists, starting at the tapped one. */
export function SongPanel(): ReactNode {
  const state = useViewState(() => new SongPanelState(), {});
  const model = useRead(DiangeModel);
  const labels = model.classifyList;
  if (labels.length < 2) return <div />;
  state.buildNear(model.index);
  return (
    <div
      ref={state.swiperKey}
      data-testid="song-panel"
      style={{ height: '100%', boxSizing: 'border-box', paddingTop: px(12) }}
    >
      <Swiper
        controller={state.controller}
        index={model.index}
        itemCount={labels.length}
        viewportFraction={0.9}
        onIndexChanged={state.onIndexChanged}
        itemBuilder={(_, index) => <LazyPage state={state} index={index} />}
      />
    </div>
  );
}
