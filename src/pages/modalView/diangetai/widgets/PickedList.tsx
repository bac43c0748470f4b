/*
 * Draws the requested songs as an animated list, with a floating delete menu for the long-pressed
 * row. Data comes from a PickedListState and the component is redrawn when DiangeModel changes.
 * Control runs back the other way: taps, long presses and menu choices are handed to the state,
 * which also receives the row builder and the list handle set during drawing. Whether the menu
 * shows, and at which row, is read from the state alone.
 */
import {
  arrow,
  FloatingArrow,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
} from '@floating-ui/react';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useDependencies } from '../../../../common/dependencies';
import { px } from '../../../../common/extension/sizeFit';
import { Empty } from '../../../../common/widgets/Empty';
import type { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import {
  AnimatedList,
  type Animation,
  argb,
  FadeTransition,
  RefreshController,
  RefreshList,
  ScaleTransition,
  SizeTransition,
  Tappable,
  useViewState,
  useWatch,
  withOpacity,
} from '../../../../platform/ui';
import { DiangeModel } from '../models/diangeModel';
import { DESK_ACCENT } from './deskStyle';
import { PickedListState, type RowKey } from './pickedListState';
import { SongItem, SongItemButton } from './SongItem';
import { Tools } from './Tools';

export const SING_BUTTON = 'assets/image/sing_room/buttonDiange.png';
export const RAISE_BUTTON = 'assets/image/sing_room/buttonZhiding.png';
/**
 * Shared by the menu's box and its arrow, so that the two look like one shape.
 */
const MENU_BACKGROUND = 0xff2b2457;

/** The delete menu, anchored to the long-pressed row. */
function DeleteMenu({
  anchor,
  onDelete,
  onClose,
}: {
  anchor: RowKey;
  onDelete: () => void;
  onClose: () => void;
}) {
  const arrowRef = useRef<SVGSVGElement>(null);
  // The menu is mounted only while it shows, so it is open for its whole life and closing means
  // being unmounted by the parent. The offset equals the arrow's height, px(7), which leaves just
  // enough room for the arrow between box and row. The arrow step comes last because it needs the
  // position that flip and shift have settled.
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    // Only closing is passed on; there is no closed state here to open from.
    onOpenChange: (open) => {
      if (!open) onClose();
    },
    placement: 'top',
    middleware: [offset(px(7)), flip(), shift({ padding: 8 }), arrow({ element: arrowRef })],
  });
  // Supplies the outside press and the Escape key, which arrive as onOpenChange(false).
  const dismiss = useDismiss(context);
  const { getFloatingProps } = useInteractions([dismiss]);
  // The row is drawn elsewhere, so it can't take a ref from here and is set as the reference by
  // hand. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    refs.setReference(anchor.current);
  }, [anchor, refs]);
  return (
    <FloatingPortal>
      <div ref={refs.setFloating} style={{ ...floatingStyles, zIndex: 20 }} {...getFloatingProps()}>
        <Tappable
          testId="delete-song"
          onTap={onDelete}
          style={{
            width: px(93),
            height: px(39),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argb(MENU_BACKGROUND),
            borderRadius: 6,
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 400,
          }}
        >
          删除歌曲
        </Tappable>
        <FloatingArrow
          ref={arrowRef}
          context={context}
          height={px(7)}
          width={px(14)}
          fill={argb(MENU_BACKGROUND)}
        />
      </div>
    </FloatingPortal>
  );
}

/** The requested songs: the one being sung first, then the waiting ones. */
export function PickedList(): ReactNode {
  const deps = useDependencies();
  const state = useViewState(() => new PickedListState(deps), {});
  useWatch(DiangeModel);
  // Kept in component state so that every redraw uses the same controller. A pull loads nothing:
  // its handler completes the refresh at once.
  const [refresh] = useState(() => new RefreshController());
  const songs = state.songList;

  // Builds a row for both the live list and a leaving song; the removing flag changes only the
  // alignment of the size transition. Index 0 is drawn as the playing song with the sing button,
  // later ones with the raise button. One animation drives fade, scale and height together.
  const row = (song: SongInfo, index: number, animation: Animation<number>, removing: boolean) => {
    const first = index === 0;
    return (
      <FadeTransition opacity={animation}>
        <ScaleTransition scale={animation}>
          <SizeTransition sizeFactor={animation} axisAlignment={removing ? 2.0 : -1.5}>
            <SongItem
              songInfo={song}
              paddingTop={px(12)}
              paddingBottom={px(12)}
              paddingLeft={px(16)}
              paddingRight={px(16)}
              isSelected={false}
              isPlaying={first}
              backgroundColor={state.menuShowing && state.selectedIndex === index ? 0x4d000000 : 0x00000000}
              onLongPress={(key) => state.onShow(key, song, index)}
              button={
                new SongItemButton({
                  image: first ? SING_BUTTON : RAISE_BUTTON,
                  color: first ? 0xffffffff : withOpacity(DESK_ACCENT, 0.5),
                  onTap: () => state.moveToFront(song, index),
                })
              }
            />
          </SizeTransition>
        </ScaleTransition>
      </FadeTransition>
    );
  };
  // Set before the early returns below, so the state has a builder even while the list is loading
  // or empty.
  state.buildLeaving = (song, index, animation) => row(song, index, animation, true);

  // Loading draws a blank box, so that the text for an empty list shows only once it is known to
  // be empty.
  if (!state.loaded || songs === null) return <div />;
  if (songs.length === 0) return <Empty text="暂无已点歌曲" />;
  return (
    <div data-testid="picked-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: `0 ${px(16)}px`, flex: 'none' }}>
        <Tools songList={songs} onCut={state.onCut} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList controller={refresh} onRefresh={() => refresh.refreshCompleted()}>
          <AnimatedList
            listRef={(list) => {
              state.list = list;
            }}
            initialItemCount={songs.length}
            itemBuilder={(index, animation) => {
              // An index past the end of the current songs gets an empty box, since row needs a
              // real song.
              const song = songs[index];
              return song === undefined ? <div /> : row(song, index, animation, false);
            }}
          />
        </RefreshList>
      </div>
      {state.menuShowing && state.menuAnchor !== null ? (
        <DeleteMenu
          anchor={state.menuAnchor}
          onDelete={() => state.deleteFromMenu()}
          onClose={() => state.menuClosed()}
        />
      ) : null}
    </div>
  );
}
