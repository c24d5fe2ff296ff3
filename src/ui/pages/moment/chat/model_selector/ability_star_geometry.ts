import type { Ability } from '#/data/models/ai_model';

// The data star of the ability chart: five vertices on axes 72 degrees apart (axis 0 straight
// up, clockwise), joined by cubic curves that bow toward the centre. Kept free of the canvas so
// the shape can be checked as numbers.

export interface Point {
  x: number;
  y: number;
}

/** One edge of the outline: from the previous end point through two control points to `to`. */
export interface StarCurve {
  control1: Point;
  control2: Point;
  to: Point;
}

export interface StarGeometry {
  center: Point;
  /** Half the canvas height: the radius of the regular pentagon the edges are measured against. */
  outerRadius: number;
  /** Where a score of 10 lies. */
  dataRadius: number;
  /** The five vertices in axis order, the two lower ones already nudged. */
  vertices: Point[];
  /** The five edges, starting at vertex 0. */
  curves: StarCurve[];
}

export const ABILITY_MAX = 10;
const AXES = 5;
const STEP = (2 * Math.PI) / AXES;
const HALF_STEP = STEP / 2;
/** The lower vertices are moved apart and down a little so the star sits on its background. */
const NUDGES: readonly Point[] = [
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 3, y: 7 },
  { x: -3, y: 7 },
  { x: 0, y: 0 },
];

/** The five scores in axis order (creativity, speed, knowledge, memory, IQ); a missing one is 0. */
export function abilityValues(ability: Ability | undefined): number[] {
  return [ability?.creativity, ability?.speed, ability?.knowledge, ability?.memory, ability?.IQ].map(
    (score) => (score !== undefined && Number.isFinite(score) ? score : 0),
  );
}

/** The label under an axis: the score as given, cut toward zero (8.7 shows 8, -3.5 shows -3). */
export function abilityScoreText(score: number): string {
  const whole = Math.trunc(score);
  return String(whole === 0 ? 0 : whole);
}

const axisAngle = (i: number): number => i * STEP - Math.PI / 2;
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const distance = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);
const toward = (from: Point, to: Point, m: number): Point => ({
  x: from.x + m * (to.x - from.x),
  y: from.y + m * (to.y - from.y),
});

/** The star for a canvas of `width` x `height`; none unless there are exactly five values. */
export function starGeometry(values: readonly number[], width: number, height: number): StarGeometry | null {
  if (values.length !== AXES) return null;
  const center = { x: width / 2, y: height / 2 + 9 };
  const outerRadius = height / 2;
  const dataRadius = 0.7 * outerRadius;
  const vertices = values.map((value, i) => {
    const v = clamp01(value / ABILITY_MAX);
    const r = dataRadius * (0.7 * v + 0.3);
    const theta = axisAngle(i);
    const nudge = NUDGES[i]!;
    return { x: center.x + r * Math.cos(theta) + nudge.x, y: center.y + r * Math.sin(theta) + nudge.y };
  });
  const regularEdge = 2 * outerRadius * Math.sin(HALF_STEP);
  const curves = vertices.map((a, i) => {
    const b = vertices[(i + 1) % AXES]!;
    const t = clamp01(distance(a, b) / regularEdge);
    const phi = axisAngle(i) + HALF_STEP;
    const l = ((distance(a, center) + distance(b, center)) / 2) * (0.74 - 0.28 * t);
    const q = { x: center.x + l * Math.cos(phi), y: center.y + l * Math.sin(phi) };
    const m = 0.95 + 0.04 * t;
    return { control1: toward(a, q, m), control2: toward(b, q, m), to: b };
  });
  return { center, outerRadius, dataRadius, vertices, curves };
}

/** Whether a chart drawn for `previous` must be drawn again for `next`. */
export function abilityValuesChanged(previous: readonly number[], next: readonly number[]): boolean {
  return previous.length !== next.length || previous.some((value, i) => value !== next[i]);
}
