/*
 * Checks the ability star as plain numbers, with no canvas. The geometry cases pass five scores
 * through starGeometry on one fixed canvas size and compare its centre, radii, vertices and curves
 * with values worked out from the same formulas. The expected numbers are restated here instead of
 * imported, so a changed constant on either side makes a case fail. The second group covers the
 * helpers that turn an Ability into five numbers, label them and decide on a repaint.
 */
import { describe, expect, it } from 'vitest';

import { Ability } from '#/data/models/ai_model';

import type { Point, StarGeometry } from './ability_star_geometry';
import { abilityScoreText, abilityValues, abilityValuesChanged, starGeometry } from './ability_star_geometry';

/**
 * With this size the centre is (145.5, 148), the outer radius 139 and the data radius 97.3.
 */
const W = 291;
const H = 278;

/**
 * Narrows the nullable result once, so a wrongly refused list fails with a clear error instead of
 * a property read on null.
 */
function star(values: number[]): StarGeometry {
  const geometry = starGeometry(values, W, H);
  if (!geometry) throw new Error('no star');
  return geometry;
}

/** The vertex's distance from the centre with its nudge taken back out. */
function radiusOf(geometry: StarGeometry, i: number): number {
  // Must match the offsets starGeometry adds to vertices 2 and 3; otherwise the distance measured
  // there is not the radius the score gave.
  const nudge: Point = i === 2 ? { x: 3, y: 7 } : i === 3 ? { x: -3, y: 7 } : { x: 0, y: 0 };
  const p = geometry.vertices[i]!;
  return Math.hypot(p.x - nudge.x - geometry.center.x, p.y - nudge.y - geometry.center.y);
}

describe('starGeometry', () => {
  it('centres the star 9 px below the middle, with radii from the height', () => {
    const geometry = star([5, 5, 5, 5, 5]);
    expect(geometry.center).toEqual({ x: W / 2, y: H / 2 + 9 });
    expect(geometry.outerRadius).toBe(H / 2);
    expect(geometry.dataRadius).toBeCloseTo(0.7 * (H / 2));
  });

  it.each([
    ['all 10', 10, 1],
    ['all 0: still at 30 % of R, never at the centre', 0, 0.3],
    ['above 10 drawn as 10', 12, 1],
    ['below 0 drawn as 0', -3, 0.3],
    ['a half score', 5, 0.65],
  ])('places every vertex for %s', (_, score, share) => {
    // A score is clamped to 0..10 and mapped to 0.3 + 0.7 * score / 10, so 5 gives 0.65 and both
    // 12 and 10 give 1.
    const geometry = star([score, score, score, score, score]);
    for (let i = 0; i < 5; i++) expect(radiusOf(geometry, i)).toBeCloseTo(share * geometry.dataRadius, 6);
  });

  it('points axis 0 straight up and goes clockwise, nudging only the two lower vertices', () => {
    const geometry = star([10, 10, 10, 10, 10]);
    const { center: c, dataRadius: R } = geometry;
    const [top, right, lowerRight, lowerLeft, left] = geometry.vertices;
    expect(top!.x).toBeCloseTo(c.x);
    expect(top!.y).toBeCloseTo(c.y - R);
    expect(right!.x).toBeGreaterThan(c.x);
    expect(left!.x).toBeLessThan(c.x);
    // Axis 2 lies at 2 * 72 - 90 = 54 degrees. Canvas y grows downward, so a positive sine puts
    // the vertex below the centre.
    expect(lowerRight!.x).toBeCloseTo(c.x + R * Math.cos((54 * Math.PI) / 180) + 3);
    expect(lowerRight!.y).toBeCloseTo(c.y + R * Math.sin((54 * Math.PI) / 180) + 7);
    expect(lowerLeft!.x).toBeCloseTo(c.x - R * Math.cos((54 * Math.PI) / 180) - 3);
  });

  it('draws nothing unless there are exactly five values', () => {
    expect(starGeometry([1, 2, 3, 4], W, H)).toBeNull();
    expect(starGeometry([1, 2, 3, 4, 5, 6], W, H)).toBeNull();
  });

  it('closes the outline: five curves ending at vertices 1, 2, 3, 4 and 0', () => {
    const geometry = star([3, 7, 2, 9, 5]);
    expect(geometry.curves.map((curve) => curve.to)).toEqual(
      [1, 2, 3, 4, 0].map((i) => geometry.vertices[i]),
    );
  });

  it('gives equal neighbours a symmetric edge', () => {
    // Vertices 0 and 1 both score 6, a share of 0.72, and neither is nudged, so edge 0 has equal
    // ends.
    const geometry = star([6, 6, 1, 1, 6]);
    // Edge 0 joins vertices 0 and 1 (no nudges): mirrored about the bisector at -54 degrees.
    const { control1, control2 } = geometry.curves[0]!;
    const c = geometry.center;
    const d1 = Math.hypot(control1.x - c.x, control1.y - c.y);
    const d2 = Math.hypot(control2.x - c.x, control2.y - c.y);
    expect(d1).toBeCloseTo(d2, 6);
  });

  it('bows the top edge of a full star toward the point between the axes', () => {
    const geometry = star([10, 10, 10, 10, 10]);
    const a = H / 2;
    const R = 0.7 * a;
    // Both ends at R: the edge is 0.7 of the regular pentagon's, so t = 0.7.
    const l = R * (0.74 - 0.28 * 0.7);
    // Halfway between axis 0 at -90 degrees and axis 1 at -18.
    const phi = (-54 * Math.PI) / 180;
    const q = { x: geometry.center.x + l * Math.cos(phi), y: geometry.center.y + l * Math.sin(phi) };
    const m = 0.95 + 0.04 * 0.7;
    const start = geometry.vertices[0]!;
    const { control1 } = geometry.curves[0]!;
    expect(control1.x).toBeCloseTo(start.x + m * (q.x - start.x), 6);
    expect(control1.y).toBeCloseTo(start.y + m * (q.y - start.y), 6);
  });
});

describe('ability scores', () => {
  it('reads the five scores in axis order, a missing one as 0', () => {
    const ability = Ability.fromJson({ creativity: 8.7, speed: 6, memory: 4, IQ: 9 });
    // Knowledge is absent from the JSON, so the 0 must stand third and not shift the later scores
    // forward.
    expect(abilityValues(ability)).toEqual([8.7, 6, 0, 4, 9]);
    expect(abilityValues(undefined)).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    [8.7, '8'],
    [10, '10'],
    [0, '0'],
    [12, '12'],
    [-3, '-3'],
    [-0.5, '0'],
  ])('labels %d as %s', (score, text) => {
    expect(abilityScoreText(score)).toBe(text);
  });

  it('repaints only when a score changes', () => {
    expect(abilityValuesChanged([1, 2, 3, 4, 5], [1, 2, 3, 4, 5])).toBe(false);
    expect(abilityValuesChanged([1, 2, 3, 4, 5], [1, 2, 3, 4, 6])).toBe(true);
    // A differing length alone counts as a change.
    expect(abilityValuesChanged([1, 2, 3, 4, 5], [1, 2, 3, 4])).toBe(true);
  });
});
