import './dashed_border.css';

import type { ReactNode } from 'react';

interface DashedBorderProps {
  children?: ReactNode;
  color: string;
  /** Kept for callers; the outline is always a 1-point line. */
  strokeWidth?: number;
  /** Drawn pieces are twice this long, gaps this long. */
  dashLength: number;
  borderRadius: number;
}

/** The drawn and skipped lengths of the outline: pieces of twice the dash length, gaps of one. */
export function dashPattern(dashLength: number): [number, number] {
  return [dashLength * 2, dashLength];
}

/**
 * Cuts an outline of `length` into its drawn pieces, starting with a drawn piece; the last
 * piece is cut at the outline's end.
 */
export function dashedPieces(length: number, dashLength: number): Array<[number, number]> {
  const [drawn, skipped] = dashPattern(dashLength);
  const pieces: Array<[number, number]> = [];
  if (dashLength <= 0) return [[0, length]];
  let at = 0;
  let draw = true;
  while (at < length) {
    const step = draw ? drawn : skipped;
    if (draw) pieces.push([at, Math.min(at + step, length)]);
    at += step;
    draw = !draw;
  }
  return pieces;
}

/** A dashed outline with curved corners painted over the child's whole area. */
export function DashedBorder({ children, color, dashLength, borderRadius }: DashedBorderProps) {
  const [drawn, skipped] = dashPattern(dashLength);
  return (
    <div className="dashed-border" style={{ borderRadius }}>
      {children}
      <svg className="dashed-border__outline" aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          rx={borderRadius}
          ry={borderRadius}
          fill="none"
          stroke={color}
          strokeWidth={1}
          strokeDasharray={`${drawn} ${skipped}`}
        />
      </svg>
    </div>
  );
}
