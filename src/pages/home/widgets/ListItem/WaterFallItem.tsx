import { memo, type ReactNode, useEffect } from 'react';
import { debugPrint } from '../../../../common/utils/debugPrint';
import type { SocialKtvPortalItem } from '../../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import { AnimationController, LottieView, useViewState, useWatch, ViewState } from '../../../../platform/ui';
import { LottieModel } from '../../models/lottieModel';
import { ANIMATION_BOX, cardBody, lightBar, RoomCardFrame } from './roomCard';
import { LOTTIE_OFFLINE, roomLook } from './roomLook';

export interface WaterFallItemProps {
  data: SocialKtvPortalItem;
  /** The card's place in the lobby list, from 1 (0 is the banner's). */
  index: number;
}

export class WaterFallItemState extends ViewState<WaterFallItemProps> {
  lottieSource = LOTTIE_OFFLINE;
  controller: AnimationController | null = null;
  /** The loaded animation's length in milliseconds; null until it has loaded. */
  duration: number | null = null;

  get index(): number {
    return this.widget.index;
  }

  override initState(): void {
    this.setState(() => {
      this.controller = new AnimationController({ ticker: this.context.ticker });
    });
    debugPrint(`lottieSource ${this.lottieSource}`);
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
  }

  /** The animation was drawn: its length is kept (nothing is drawn again for it). */
  readonly onLoaded = (durationMs: number): void => {
    this.duration = durationMs;
    debugPrint(`lottie composition ${durationMs}`);
  };

  /** Each build of the model's listener: with the switch on, the animation plays from its start. */
  replay(status: boolean): void {
    const { controller, duration } = this;
    if (!status || controller === null || duration === null) return;
    controller.reset();
    controller.durationMs = duration;
    void controller.forward();
  }

  build(): ReactNode {
    const { data, index } = this.widget;
    const look = roomLook(data);
    this.lottieSource = look.lottieSource;
    return (
      <RoomCardFrame
        room={data}
        index={index}
        look={look}
        top={index === 1 || index === 2 ? 15 : 0}
        bottom={5}
      >
        {cardBody(data, data.strName, look, true)}
        <CardAnimation state={this} asset={this.lottieSource} />
        {lightBar()}
      </RoomCardFrame>
    );
  }
}

/** The animation, built again with the card and each time the lobby's switch notifies. */
function CardAnimation({ state, asset }: { state: WaterFallItemState; asset: string }): ReactNode {
  const model = useWatch(LottieModel);
  useEffect(() => state.replay(model.lottieStatus));
  return state.controller === null ? null : (
    <LottieView
      asset={asset}
      repeat={false}
      controller={state.controller}
      onLoaded={state.onLoaded}
      style={ANIMATION_BOX}
    />
  );
}

/**
 * A room of the two-column waterfall, drawn again when its room record or its place changes:
 * not for every build of the list (a page added below, the banner going), which would draw and
 * log every card of a long list again.
 */
export const WaterFallItem = memo(function WaterFallItem(props: WaterFallItemProps): ReactNode {
  return useViewState(() => new WaterFallItemState(), props).build();
});
