import type { CSSProperties, ReactNode } from 'react';

// The chat bubble's tail: a filled triangle pointing at the avatar. (The lobby's banner has a
// painter of the same name; this one is the chat's own.)

/** The triangle's corners in a `width` x `height` box; none for a direction other than the two. */
export function trianglePoints(direction: string, width: number, height: number): string | null {
  if (direction === 'right') return `0,0 0,${height} ${(3 * width) / 4},${height / 2}`;
  if (direction === 'left') return `${width},0 ${width},${height} ${width / 4},${height / 2}`;
  return null;
}

export function TrianglePainter({
  color,
  direction,
  width,
  height,
  style,
}: {
  color: string;
  direction: string;
  width: number;
  height: number;
  style?: CSSProperties;
}): ReactNode {
  const points = trianglePoints(direction, width, height);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible', ...style }}
    >
      {points === null ? null : <polygon points={points} fill={color} shapeRendering="geometricPrecision" />}
    </svg>
  );
}
