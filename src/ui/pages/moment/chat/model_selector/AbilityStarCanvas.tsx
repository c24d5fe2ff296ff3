/*
 * Paints a five-pointed score star on a canvas: a gradient body, an outline whose colour sweeps
 * round the centre, and a ringed dot on each vertex. The component sizes the canvas for the
 * screen's pixel density, asks starGeometry for the shape and hands it to paintStar. The memo
 * comparison at the end decides whether a new set of props leads to a repaint at all.
 */
import { memo, useEffect, useRef } from 'react';

import { AppColors } from '#/ui/theme/app_theme';

import type { StarGeometry } from './ability_star_geometry';
import { abilityValuesChanged, starGeometry } from './ability_star_geometry';

/** The dot colours, in axis order. */
export const ABILITY_AXIS_COLORS = [
  AppColors.abilityCreativity,
  AppColors.abilitySpeed,
  AppColors.abilityKnowledge,
  AppColors.abilityMemory,
  AppColors.abilityIq,
] as const;

/** The outline's sweep, from straight down once round: each stop lies on the axis of its colour. */
const SWEEP_STOPS: readonly [number, string][] = [
  [0, AppColors.abilitySweep],
  [0.12184105, AppColors.abilityMemory],
  [0.28212166, AppColors.abilityIq],
  [0.48212513, AppColors.abilityCreativity],
  [0.70003945, AppColors.abilitySpeed],
  [0.91530955, AppColors.abilityKnowledge],
  [1, AppColors.abilitySweep],
];

/**
 * Offsets along the diagonal that paintStar draws from the top left to the bottom right of the
 * star's square.
 */
const FILL_STOPS: readonly [number, string][] = [
  [0, AppColors.gradientCyan],
  [0.203177, AppColors.gradientCyan],
  [0.800223, AppColors.gradientViolet],
  [1, AppColors.gradientLavender],
];

/**
 * Leaves the closed outline as the context's current path without painting it, so one path serves
 * both fill and stroke. Needs at least one vertex, and curves that follow on from vertex 0.
 */
function tracePath(ctx: CanvasRenderingContext2D, geometry: StarGeometry): void {
  const start = geometry.vertices[0]!;
  ctx.beginPath();
  ctx.moveTo(start.x, start.y);
  for (const { control1, control2, to } of geometry.curves) {
    ctx.bezierCurveTo(control1.x, control1.y, control2.x, control2.y, to.x, to.y);
  }
  ctx.closePath();
}

function paintStar(ctx: CanvasRenderingContext2D, geometry: StarGeometry): void {
  const { center: c, outerRadius: a } = geometry;
  tracePath(ctx, geometry);
  // The gradient line spans the square around the outer circle: centre (100, 100) with radius 80
  // runs from (20, 20) to (180, 180).
  const fill = ctx.createLinearGradient(c.x - a, c.y - a, c.x + a, c.y + a);
  for (const [stop, colour] of FILL_STOPS) fill.addColorStop(stop, colour);
  ctx.fillStyle = fill;
  ctx.fill();

  // Canvas angles run clockwise from the right, as the geometry's do: π/2 is straight down.
  const sweep = ctx.createConicGradient(Math.PI / 2, c.x, c.y);
  for (const [stop, colour] of SWEEP_STOPS) sweep.addColorStop(stop, colour);
  ctx.strokeStyle = sweep;
  ctx.lineWidth = 2;
  ctx.stroke();

  // Dots come last so that they cover the outline. The white ring of radius 6 and width 2 spans
  // radii 5 to 7, and the coloured disc of radius 5 fills it exactly. Vertices must follow the
  // axis order of ABILITY_AXIS_COLORS and not outnumber it.
  geometry.vertices.forEach((p, i) => {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 6, 0, 2 * Math.PI);
    ctx.strokeStyle = AppColors.white;
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(p.x, p.y, 5, 0, 2 * Math.PI);
    ctx.fillStyle = ABILITY_AXIS_COLORS[i]!;
    ctx.fill();
  });
}

interface AbilityStarCanvasProps {
  values: readonly number[];
  /** The canvas's size in CSS pixels. */
  width: number;
  height: number;
}

/**
 * True tells memo to skip the render. Scores are compared by content, since a parent may build a
 * new array each time and the effect below would repaint for any new reference.
 */
function sameValues(a: AbilityStarCanvasProps, b: AbilityStarCanvasProps): boolean {
  return a.width === b.width && a.height === b.height && !abilityValuesChanged(a.values, b.values);
}

/** The data star over the chart's background; drawn again only when a score or the size changes. */
export const AbilityStarCanvas = memo(function AbilityStarCanvas({
  values,
  width,
  height,
}: AbilityStarCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The backing store is in device pixels: a width of 291 at ratio 1.5 gives 436.5, rounded to
    // 437. Assigning the size also resets the context, so the transform has to be set after it.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // From here on drawing is in CSS pixels, the unit starGeometry is given.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const geometry = starGeometry(values, width, height);
    // Without a geometry the canvas stays cleared, and no older star remains.
    if (geometry) paintStar(ctx, geometry);
  }, [values, width, height]);

  return (
    <canvas ref={canvasRef} className="ability-chart__star" style={{ width, height }} aria-hidden="true" />
  );
}, sameValues);
