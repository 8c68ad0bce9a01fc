import { describe, expect, it } from 'vitest';
import type { BufferGeometry } from 'three';
import { mergeGeometries } from '../../families/toy3d/merge';
import { BUMPER_TOPPERS } from './look';
import { CAR_HULL, buildCarParts, hullGeometry, ringLayout, ringTileGeometry, tileShape } from './scene';

const triangles = (g: BufferGeometry) => (g.index ? g.index.count : g.getAttribute('position').count) / 3;

/** The farthest reach of the geometry's points along each of `steps` directions in the ground plane. */
function reach(g: BufferGeometry, steps = 180): number[] {
  const pos = g.getAttribute('position');
  return Array.from({ length: steps }, (_, s) => {
    const a = (s * 2 * Math.PI) / steps;
    let best = -Infinity;
    for (let i = 0; i < pos.count; i++) best = Math.max(best, pos.getX(i) * Math.cos(a) + pos.getZ(i) * Math.sin(a));
    return best;
  });
}

describe('car models', () => {
  it.each(BUMPER_TOPPERS.map((t) => [t.name || 'no hat', t.name] as const))('%s: a small budget of triangles, every part outlined, a round rim', (_, topper) => {
    const parts = buildCarParts(topper);
    const all = [...parts.paint, ...parts.fixed];
    const body = all.reduce((n, g) => n + triangles(g), 0);
    const hull = hullGeometry(all, CAR_HULL);
    // eight cars drawn twice (body and ink) each frame: software GL pays for every triangle
    expect(body).toBeLessThanOrEqual(1300);
    expect(triangles(hull)).toBe(body);
    // the rubber ring sets the rim: seen from above it stays a circle, not a polygon
    const r = reach(mergeGeometries(parts.fixed)!);
    expect(Math.max(...r)).toBeCloseTo(1.29, 2);
    expect(Math.max(...r) - Math.min(...r)).toBeLessThan(0.02);
  });
});

describe('rink tiles', () => {
  it('keep every ring round: each straight step of a tile within 0.01 of the circle, the rink in a small budget of triangles', () => {
    let total = 0;
    for (const ring of ringLayout()) {
      const { steps, tile, hull } = tileShape(ring);
      for (const r of [tile.outer, hull.outer]) expect(r * (1 - Math.cos((2 * Math.PI) / ring.n / steps / 2))).toBeLessThanOrEqual(0.01);
      const g = ringTileGeometry(tile.inner, tile.outer, tile.half, tile.depth, steps);
      // the top's outer edge reaches the ring's radius at each step's ends
      const pos = g.getAttribute('position');
      let far = 0;
      for (let i = 0; i < pos.count; i++) if (pos.getY(i) === 0) far = Math.max(far, Math.hypot(pos.getX(i), pos.getZ(i)));
      expect(far).toBeCloseTo(tile.outer, 5);
      total += 2 * ring.n * triangles(g);
    }
    // 186 tiles and their ink shells, drawn every frame
    expect(total).toBeLessThanOrEqual(12000);
  });
});
