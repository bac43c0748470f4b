import type { ReactNode } from 'react';

/** An upward triangle filling its box: its tip at the middle of the top edge, its base the bottom. */
export function TrianglePainter({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}): ReactNode {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path
        d={`M${width / 2} 0 L${width} ${height} L0 ${height} Z`}
        fill={color}
        shapeRendering="geometricPrecision"
      />
    </svg>
  );
}
