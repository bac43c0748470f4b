/*
 * Draws one category tile: a gradient card with the label's name, a thin highlight along the top
 * and a picture in the bottom corner. The index picks the gradient and the picture, and the tile
 * at index 0 gets a larger picture. The tile keeps no state: it attaches the caller's ref to its
 * outer element and hands that ref back on a tap, so the receiver can measure the tile.
 */
import type { ReactNode, RefObject } from 'react';
import { px } from '../../../../common/extension/sizeFit';
import type { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import { argb, Tappable } from '../../../../platform/ui';
import { CATEGORY_TILE_COUNT, settings } from '../../../../settings';

/** Where a tile is drawn; the grid measures it when it is tapped. */
export type TileKey = RefObject<HTMLDivElement | null>;

export interface CategoryItemProps {
  label: ClassifyLabel;
  index: number;
  tileKey: TileKey;
  onTap: (label: ClassifyLabel, index: number, tileKey: TileKey) => void;
}

/** Each tile's gradient: from the bottom-right corner (first) to the top-left corner (second). */
export const colors: readonly (readonly [number, number])[] = [
  [0xff3d73ad, 0xff204c7a],
  [0xff833b8b, 0xff5e2965],
  [0xff44869b, 0xff2c6577],
  [0xff3158ad, 0xff1d3770],
  [0xff4c5396, 0xff2b3068],
  [0xff894364, 0xff642945],
  [0xffbc7536, 0xff965721],
  [0xff3b63aa, 0xff204079],
  [0xff317167, 0xff24564f],
  [0xff624e85, 0xff3a2b53],
  [0xff3857a0, 0xff1c3775],
];

/** Each tile's picture: the setting's, or in development the simulator's. */
export function bgImgs(index: number): string {
  // A configured picture wins; only an index without one falls through to the numbered files.
  const configured = settings.categoryTileImages[index];
  if (configured !== undefined) return configured;
  // Outside a browser there is no location, so a fixed local origin stands in.
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  // File numbers start at 1, have at least two digits and wrap: index 0 gives tile01.svg, and so
  // does index CATEGORY_TILE_COUNT.
  const n = String((index % CATEGORY_TILE_COUNT) + 1).padStart(2, '0');
  return `${origin}/host-sim/assets/tiles/tile${n}.svg`;
}

/** One category tile: the name at the top left, a picture at the bottom right. */
export function CategoryItem({ label, index, tileKey, onTap }: CategoryItemProps): ReactNode {
  // There are 11 gradients, so index 11 starts over with the first one.
  const [from, to] = colors[index % colors.length];
  const first = index === 0;
  // The highlight is centred by arithmetic for a tile 167.5 wide: (167.5 - 135) / 2 leaves 16.25
  // on each side before scaling. Another tile width needs another number there.
  return (
    <div
      ref={tileKey}
      data-testid="category-tile"
      data-label-id={label.strLabelId}
      style={{ height: '100%' }}
    >
      <Tappable
        label={label.strName}
        onTap={() => onTap(label, index, tileKey)}
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: px(15),
          overflow: 'hidden',
          background: `linear-gradient(to top left, ${argb(from)}, ${argb(to)})`,
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: (px(167.5) - px(135)) / 2,
            width: px(135),
            height: 0.5,
            opacity: 0.4,
            background: 'linear-gradient(to right, transparent, #FFFFFF, transparent)',
          }}
        />
        <div
          style={{
            position: 'relative',
            padding: px(16),
            color: '#FFFFFF',
            fontSize: 20,
            fontWeight: 900,
            lineHeight: 1.2,
          }}
        >
          {label.strName}
        </div>
        <img
          src={bgImgs(index)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: px(first ? 110 : 76),
            height: px(first ? 110 : 60),
            objectFit: 'contain',
            objectPosition: 'right bottom',
            borderRadius: 15,
          }}
        />
      </Tappable>
    </div>
  );
}
