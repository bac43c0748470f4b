import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { placeTiles } from './placeTiles';

export interface GridTile {
  key: Key;
  /** Spans every column. */
  fullSpan?: boolean;
  child: ReactNode;
}

export interface StaggeredGridProps {
  columns: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  tiles: readonly GridTile[];
  style?: CSSProperties;
  className?: string;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * A grid of columns where each tile is as high as its content and goes to the shortest
 * column; tiles are measured as drawn and placed again whenever one changes size.
 */
export function StaggeredGrid(props: StaggeredGridProps): ReactNode {
  const { columns, tiles } = props;
  const mainAxisSpacing = props.mainAxisSpacing ?? 0;
  const crossAxisSpacing = props.crossAxisSpacing ?? 0;
  const boxRef = useRef<HTMLDivElement>(null);
  const tileRefs = useRef(new Map<Key, HTMLDivElement>());
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly number[]>([]);

  const measure = useRef(() => {});
  measure.current = () => {
    const box = boxRef.current;
    if (!box) return;
    const nextWidth = box.clientWidth;
    if (nextWidth !== width) setWidth(nextWidth);
    const next = tiles.map((tile) => tileRefs.current.get(tile.key)?.offsetHeight ?? 0);
    if (!sameNumbers(next, heights)) setHeights(next);
  };

  // Before the frame is drawn: tiles are laid out at their width, then placed.
  useLayoutEffect(() => measure.current());

  // Watched again when the tiles change: new tiles get watched too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(box);
    for (const el of tileRefs.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [tiles]);

  const layout = useMemo(
    () =>
      placeTiles(
        tiles.map((tile, i) => ({ height: heights[i] ?? 0, fullSpan: tile.fullSpan ?? false })),
        { columns, width, mainAxisSpacing, crossAxisSpacing },
      ),
    [tiles, heights, columns, width, mainAxisSpacing, crossAxisSpacing],
  );

  return (
    <div
      ref={boxRef}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: layout.height, flex: 'none', ...props.style }}
    >
      {tiles.map((tile, i) => {
        const at = layout.tiles[i];
        return (
          <div
            key={tile.key}
            ref={(el) => {
              if (el) tileRefs.current.set(tile.key, el);
              else tileRefs.current.delete(tile.key);
            }}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: at.width,
              transform: `translate(${at.x}px, ${at.y}px)`,
            }}
          >
            {tile.child}
          </div>
        );
      })}
    </div>
  );
}
