import { createRef, type ReactNode } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import { debugPrint } from '../../../../common/utils/debugPrint';
import { Swiper } from '../../../../common/widgets/swiper/Swiper';
import { SwiperController } from '../../../../common/widgets/swiper/swiperController';
import { useRead, useViewState, ViewState } from '../../../../platform/ui';
import { DiangeModel } from '../models/diangeModel';
import { SongList } from './SongList';

/** More than the desk ever holds (the history tile and ten labels). */
const PAGE_KEYS = 16;

export class SongPanelState extends ViewState<Record<string, never>> {
  readonly pageKeys = Array.from({ length: PAGE_KEYS }, (_, n) => `song-page-${n}`);
  readonly swiperKey = createRef<HTMLDivElement>();
  readonly controller = new SwiperController();

  override dispose(): void {
    this.controller.dispose();
  }
}

/** The carousel of the labels' song lists, starting at the tapped one. */
export function SongPanel(): ReactNode {
  const state = useViewState(() => new SongPanelState(), {});
  const model = useRead(DiangeModel);
  const labels = model.classifyList;
  if (labels.length < 2) return <div />;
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
        onIndexChanged={(index) => debugPrint(`song page ${index}`)}
        itemBuilder={(_, index) => <SongList key={state.pageKeys[index]} index={index} />}
      />
    </div>
  );
}
