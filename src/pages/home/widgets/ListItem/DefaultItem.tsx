import { memo, type ReactNode } from 'react';
import { debugPrint } from '../../../../common/utils/debugPrint';
import type { SocialKtvPortalItem } from '../../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import { LottieView, useViewState, ViewState } from '../../../../platform/ui';
import { ANIMATION_BOX, cardBody, lightBar, RoomCardFrame } from './roomCard';
import { LOTTIE_OFFLINE, roomLook } from './roomLook';

export const UNTITLED_ROOM = '房间暂时没有标题';

export interface DefaultItemProps {
  data: SocialKtvPortalItem;
  /** The card's place in the lobby list, from 1 (0 is the banner's). */
  index: number;
}

export class DefaultItemState extends ViewState<DefaultItemProps> {
  lottieSource = LOTTIE_OFFLINE;

  get index(): number {
    return this.widget.index;
  }

  build(): ReactNode {
    const { data, index } = this.widget;
    const look = roomLook(data);
    this.lottieSource = look.lottieSource;
    debugPrint(`lottieSource ${this.lottieSource}`);
    return (
      <RoomCardFrame room={data} index={index} look={look} top={index === 1 ? 20 : 0} bottom={15}>
        {cardBody(data, data.strName === '' ? UNTITLED_ROOM : data.strName, look, false)}
        {lightBar()}
        {/* Plays once, as soon as it has loaded; a new state's animation plays anew. */}
        <LottieView key={this.lottieSource} asset={this.lottieSource} repeat={false} style={ANIMATION_BOX} />
      </RoomCardFrame>
    );
  }
}

/**
 * A room of the single-column list, drawn again when its room record or its place changes:
 * not for every build of the list (a page added below, the banner going), which would draw and
 * log every card of a long list again.
 */
export const DefaultItem = memo(function DefaultItem(props: DefaultItemProps): ReactNode {
  return useViewState(() => new DefaultItemState(), props).build();
});
