/*
 * Draws the desk's tab bar and a search box that widens in search mode. The mode belongs to the
 * parent: isSearch comes in as a prop, and expand and collapse ask for a change. RoomHeaderState
 * keeps the typed text twice, in the controller for the field and in searchText for drawing, so
 * code that sets one must set the other. Searches and clearing go out as bus events, while a
 * chosen history text comes in as one. The picked count watches the model by itself and rolls when
 * the number changes.
 */
import type { ReactElement, ReactNode } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import { EventBusUtils, type EventSubscription } from '../../../../common/utils/eventBus';
import {
  AnimatedSwitcher,
  type Animation,
  argb,
  FocusNode,
  lerpOffset,
  type Offset,
  TabBar,
  Tappable,
  TextEditingController,
  TextField,
  Tween,
  useViewState,
  useWatch,
  ViewState,
} from '../../../../platform/ui';
import { SearchClean, SearchHistoryText, SearchTextEvent } from '../events';
import { DiangeModel } from '../models/diangeModel';
import { CircleTabIndicator } from './CircleTabIndicator';
import { DESK_ACCENT, LIGHT_PURPLE, SEARCH_BOX_FILL, SEARCH_FIELD_FILL, white } from './deskStyle';
import { MySlideTransition } from './MySlideTransition';

export const SEARCH_ICON = 'assets/image/contact/search.png';
export const DELETE_ICON = 'assets/image/sing_room/deleteIcon.png';

export interface RoomHeaderProps {
  /** Leaves search mode. */
  collapse: () => void;
  /** Enters search mode. */
  expand: () => void;
  /**
   * Picks the layout; the header never switches it by itself.
   */
  isSearch: boolean;
}

export class RoomHeaderState extends ViewState<RoomHeaderProps> {
  readonly controller = new TextEditingController();
  /** Made with the state: the field is tied to it from its first draw. */
  readonly focusNode = new FocusNode();
  /**
   * The copy of the field's text that drawing depends on: when empty, the clear button is gone and
   * the field gets its right padding back.
   */
  searchText = '';
  /** How long the cancel button takes to slide in or out. */
  readonly slideDurationMs = 300;
  /**
   * Null until initState has run, hence the optional call in dispose.
   */
  private _subscription: EventSubscription | null = null;

  /**
   * A history text from the bus fills the field and lowers the keyboard. No SearchTextEvent is
   * fired here, so the search itself must be started by another listener of the same event.
   */
  override initState(): void {
    this._subscription = EventBusUtils.getInstance().on(SearchHistoryText, (event) => {
      this.controller.text = event.text;
      this.focusNode.unfocus();
      this.setState(() => {
        this.searchText = event.text;
      });
    });
  }

  /**
   * Cancelling the subscription keeps later history events from reaching a disposed controller and
   * focus node.
   */
  override dispose(): void {
    this.focusNode.dispose();
    this._subscription?.cancel();
    this.controller.dispose();
  }

  /** The clear button: the results go, the keyboard stays. */
  clean(): void {
    this.setState(() => {
      this.searchText = '';
    });
    // Tells the rest of the desk to drop its results; changing the field alone would leave them
    // standing.
    EventBusUtils.getInstance().fire(new SearchClean());
    // Pressing the button can take the focus away from the field, so it is asked for again.
    this.focusNode.requestFocus();
    this.controller.clear();
  }

  /** "取消": out of search mode, the keyboard goes. */
  close(): void {
    // Unlike clean, this fires no SearchClean: the parent learns of the exit through collapse
    // alone.
    this.widget.collapse();
    this.focusNode.unfocus();
    this.controller.clear();
    this.setState(() => {
      this.searchText = '';
    });
  }

  /** The tap area over the field in normal mode: search mode and the keyboard in one tap. */
  openSearch(): void {
    // The field is drawn in both modes, so the focus below works even before the parent has passed
    // down the new isSearch.
    this.widget.expand();
    // Inside the tap itself: an iOS web view raises the keyboard only for a focus given there.
    this.focusNode.requestFocus();
  }

  /**
   * Typing only updates the drawing; a search waits for the submit.
   */
  onChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  /**
   * The text goes out untouched, so empty text and outer spaces reach the listeners.
   */
  onSubmitted(text: string): void {
    EventBusUtils.getInstance().fire(new SearchTextEvent(text));
  }
}

/**
 * Offsets are fractions of the child's own height: dy 1 is one full line below, dy 0 is in place.
 */
const countSlide = new Tween<Offset>({ dx: 0, dy: 1 }, { dx: 0, dy: 0 }, lerpOffset);
/**
 * Holds one derived offset animation for each switcher animation. The weak keys let an entry go
 * once the switcher has dropped its animation.
 */
const slides = new WeakMap<Animation<number>, Animation<Offset>>();

/** The count comes up from one line below; the old one goes on up. */
function rollCount(child: ReactElement, animation: Animation<number>): ReactNode {
  // The builder can run again for the same animation; reusing the stored position keeps the
  // transition on one object instead of a new one per draw. For a leaving count at 0.75 the tween
  // gives dy 0.25, which MySlideTransition turns into -0.25, so the count stands 25% above its
  // place.
  let position = slides.get(animation);
  if (position === undefined) {
    position = countSlide.animate(animation);
    slides.set(animation, position);
  }
  return <MySlideTransition position={position}>{child}</MySlideTransition>;
}

/**
 * One instance serves every draw, as it depends on nothing but a fixed colour.
 */
const indicator = new CircleTabIndicator(DESK_ACCENT);

/**
 * Watches the model here rather than in RoomHeader, so a picked song need not redraw the whole
 * header.
 */
function PickedCount(): ReactNode {
  const model = useWatch(DiangeModel);
  const count = model.pickedList.length;
  // The box clips its content, which hides a count while it is above or below the line. The key is
  // the number itself, so the switcher sees a new child exactly when the count changes.
  return (
    <span
      style={{
        display: 'inline-block',
        overflow: 'hidden',
        verticalAlign: 'bottom',
        color: argb(LIGHT_PURPLE),
      }}
    >
      <AnimatedSwitcher
        durationMs={200}
        transitionBuilder={rollCount}
        child={
          <span key={count} data-testid="picked-count">
            {count}
          </span>
        }
      />
    </span>
  );
}

export function RoomHeader(props: RoomHeaderProps): ReactNode {
  const state = useViewState(() => new RoomHeaderState(), props);
  const { isSearch } = props;
  // Both modes share one tree, and the switch is made by CSS transitions: the box goes from
  // px(120) to px(290) wide and moves 50 from the right edge, while the cancel button slides in
  // from -30. The tabs fade but stay mounted, so they keep their state. The hidden cancel button
  // takes no pointer events, as opacity 0 alone would leave it tappable. The tap area lies over
  // the field only outside search mode, so that the first tap goes through openSearch.
  return (
    <div
      data-testid="room-header"
      style={{
        position: 'relative',
        margin: `0 ${px(16)}px`,
        height: 45,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{ opacity: isSearch ? 0 : 1, transition: 'opacity 300ms linear', width: px(190), height: 45 }}
      >
        <TabBar
          indicator={indicator}
          labelPadding={0}
          style={{ height: 45, gap: px(20) }}
          labelStyle={{ fontSize: 22, fontWeight: 700, color: '#FFFFFF' }}
          unselectedLabelStyle={{ fontSize: 18, fontWeight: 700, color: white(0.6) }}
          tabs={[
            <div key="pick" style={{ width: px(50), textAlign: 'center' }}>
              点歌
            </div>,
            <span key="picked" style={{ whiteSpace: 'nowrap' }}>
              已点 <PickedCount />
            </span>,
          ]}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          right: isSearch ? 50 : 0,
          transform: 'translateY(-50%)',
          transition: 'right 200ms linear',
        }}
      >
        <div
          data-testid="search-box"
          style={{
            position: 'relative',
            width: px(isSearch ? 290 : 120),
            height: px(32),
            borderRadius: 32,
            overflow: 'hidden',
            background: argb(SEARCH_BOX_FILL),
            transition: 'width 300ms ease',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              background: argb(SEARCH_FIELD_FILL),
              color: '#FFFFFF',
            }}
          >
            <img
              src={SEARCH_ICON}
              alt=""
              style={{ width: 19, height: 19, margin: '0 4px 0 8px', flex: 'none' }}
            />
            <TextField
              controller={state.controller}
              focusNode={state.focusNode}
              textInputAction="search"
              placeholder="歌曲或歌手"
              placeholderColor={white(0.4)}
              testId="search-field"
              onChanged={(text) => state.onChanged(text)}
              onSubmitted={(text) => state.onSubmitted(text)}
              style={{
                fontSize: 14,
                lineHeight: 1.2,
                height: px(32),
                textAlign: 'left',
                // Room for the clear button while it shows; the short box needs all its width
                // for the hint.
                paddingRight: state.searchText === '' ? 0 : px(30),
              }}
            />
          </div>
          {isSearch ? null : (
            <Tappable
              testId="search-tap-area"
              label="搜索"
              onTap={() => state.openSearch()}
              style={{ position: 'absolute', left: 0, top: 0, width: 120, height: 32 }}
            />
          )}
          {state.searchText === '' ? null : (
            <Tappable
              testId="search-clear"
              label="清除"
              onTap={() => state.clean()}
              style={{ position: 'absolute', top: px(5), right: px(5), width: px(22), height: px(22) }}
            >
              <img src={DELETE_ICON} alt="" style={{ width: px(22), height: px(22), display: 'block' }} />
            </Tappable>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 10,
          right: isSearch ? 0 : -30,
          transition: `right ${state.slideDurationMs}ms linear, opacity 300ms ease`,
          opacity: isSearch ? 0.7 : 0,
          pointerEvents: isSearch ? undefined : 'none',
        }}
      >
        <Tappable testId="search-cancel" onTap={() => state.close()}>
          <span style={{ color: white(0.7), fontSize: px(14) }}>取消</span>
        </Tappable>
      </div>
    </div>
  );
}
