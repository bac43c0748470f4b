import type { ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import { moduleConsole } from '../../../console';
import { SocialKtvPortalItem } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import type { SocialKtvRoomInfo } from '../../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import {
  type Animation,
  AnimationController,
  CurvedAnimation,
  Curves,
  Tween,
  useViewState,
  ViewState,
} from '../../../platform/ui';
import { DefaultItem } from './DefaultItem';

// The found room under the code boxes: the room record made into a card record, sliding up 25
// while it fades in.

export const CARD_ENTRY_MS = 200;

/** The card record of a found room; every other field keeps its default. */
export function roomItemOf(room: SocialKtvRoomInfo): SocialKtvPortalItem {
  const item = new SocialKtvPortalItem();
  item.strRoomId = room.strRoomId;
  item.iKTVRoomType = room.iKTVRoomType;
  item.strName = room.strName;
  item.iRoomStatus = room.iRoomStatus;
  item.strGameName = String(room.uGameType);
  item.vecMembers = room.vecUser;
  return item;
}

export interface RoomWidgetProps {
  visible: boolean;
  data: SocialKtvRoomInfo | null;
}

export class RoomWidgetState extends ViewState<RoomWidgetProps> {
  readonly _controller = new AnimationController({ ticker: this.context.ticker, durationMs: CARD_ENTRY_MS });
  readonly _animation = new CurvedAnimation(this._controller, Curves.easeInOut);
  readonly _slide: Animation<number> = new Tween(-100, -125).animate(this._animation);
  readonly _fade: Animation<number> = new Tween(0, 1).animate(this._animation);
  _animating = false;
  _item: SocialKtvPortalItem | null = null;

  override initState(): void {
    this._controller.addListener(() => this.setState(() => (this._animating = true)));
    this._controller.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      this._animating = false;
      // A change of visibility during the run is taken up at its end.
      this._follow();
    });
    this._follow();
  }

  override didUpdateWidget(): void {
    this._follow();
  }

  override dispose(): void {
    this._controller.dispose();
  }

  /** Runs the card towards the end its visibility asks for; nothing while a run goes on. */
  _follow(): void {
    if (this._animating) return;
    if (this.widget.visible) void this._controller.forward();
    else void this._controller.reverse();
  }

  build(): ReactNode {
    const { visible, data } = this.widget;
    // An unset id reads as "" and counts: every found room makes a fresh card record.
    if (data !== null) this._item = roomItemOf(data);
    moduleConsole.log(`DefaultItem build ${String(this._item)} ${String(data)}`);
    if (!visible || this._item === null) return null;
    return (
      <div data-testid="join-room" style={{ width: px(335), marginLeft: 20 }}>
        <div style={{ transform: `translateY(${this._slide.value}px)`, opacity: this._fade.value }}>
          <DefaultItem data={this._item} />
        </div>
      </div>
    );
  }
}

export function RoomWidget(props: RoomWidgetProps): ReactNode {
  return useViewState(() => new RoomWidgetState(), props).build();
}
