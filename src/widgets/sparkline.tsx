import { memo, useId } from 'react';

export interface SparklinePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The points of a sparkline on a w × h canvas, oldest first: evenly spread from left to right,
 * the smallest value on the bottom edge and the largest on the top. Fewer than 2 values give none.
 */
export function sparklinePoints(values: readonly number[], w: number, h: number): SparklinePoint[] {
  const n = values.length;
  if (n < 2) return [];
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  let range = max - min;
  if (range === 0 || Math.abs(range) < 1e-9) range = 1;
  return values.map((v, i) => ({ x: (i * w) / (n - 1), y: h - ((v - min) / range) * h }));
}

// The drawing runs in a fixed box that the SVG stretches to its parent; the stroke keeps its width.
const W = 100;
const H = 100;

export interface SparklineProps {
  values: readonly number[];
  color: string;
  strokeWidth?: number;
}

/** A small line chart with a fading fill under the line; it fills the box its parent gives it. */
export const Sparkline = memo(function Sparkline({ values, color, strokeWidth = 1.6 }: SparklineProps) {
  const gradientId = `spark${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const points = sparklinePoints(values, W, H);
  if (points.length === 0) return <svg width="100%" height="100%" aria-hidden="true" />;
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(3)} ${p.y.toFixed(3)}`).join('');
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={H}>
          <stop offset="0" stopColor={color} stopOpacity={0.22} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={`${line}L${W} ${H}L0 ${H}Z`} fill={`url(#${gradientId})`} stroke="none" />
      <path
        d={line}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
});
