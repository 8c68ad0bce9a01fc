/*
 * Checks the hash and the geometry builders by reading their numbers directly, with no renderer or
 * canvas. The first group fixes the hash's exact result and its range; the second builds props,
 * track pieces and sky pieces and measures attributes, bounds and colours. The cloud test goes
 * further and casts rays at the full and the trimmed cloud to show that they look alike from
 * outside. Its rays come from the hash, so every run repeats the same ones, and each test builds
 * its own geometry.
 */
import { Mesh, Raycaster, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import * as S from './shapes';

describe('hashPair', () => {
  it('is a fixed function of the pair, order matters, and negative arguments wrap', () => {
    // h of (0, 0) by hand: (0 ^ 2654435769) × 2246822507 XOR (1663821227 × 3266489909), mixed
    let h = Math.imul(2654435769 | 0, 2246822507 | 0) ^ Math.imul(1663821227, 3266489909 | 0);
    h ^= h >>> 13;
    h = Math.imul(h, 668265263);
    h ^= h >>> 15;
    // The mixed value is a signed 32-bit number, so it is made unsigned before the division; -1
    // becomes 4294967295 and gives a result just under 1.
    expect(S.hashPair(0, 0)).toBe((h >>> 0) / 4294967296);
    expect(S.hashPair(3, 7)).not.toBe(S.hashPair(7, 3));
    // -2 and 4294967294 share the same 32 bits, so both must hash alike.
    for (const b of [-2, -5, -6]) expect(S.hashPair(11, b)).toBe(S.hashPair(11, 2 ** 32 + b));
    for (let i = 0; i < 100; i++) {
      const v = S.hashPair(i, -i);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('shapes', () => {
  it('builds every prop from parts with positions, colours and normals only', () => {
    const props = [
      S.buildIsland(), S.buildCliff(), S.buildWindmill(), S.buildSails(), S.buildBalloon('cherry', 'cream'), S.buildTower('lilac'),
      S.buildSatellite(), S.buildAsteroid(), S.buildCrystal(), S.buildBird(), S.buildRingedPlanet(), S.buildCrateredPlanet(),
      S.buildBallGeometry(),
    ];
    for (const g of props) {
      // The list must match exactly because merging refuses parts whose attributes differ.
      expect(Object.keys(g.attributes).sort()).toEqual(['color', 'normal', 'position']);
      expect(g.index).toBeNull();
      expect(g.getAttribute('position').count % 3).toBe(0);
    }
    expect(Object.keys(S.buildCloud().attributes).sort()).toEqual(['normal', 'position']);
  });

  it('drops the cloud faces buried in its other blobs and nothing seen from outside', () => {
    const whole = S.buildCloud();
    const shell = S.cloudShell(whole);
    const faces = (g: typeof whole) => g.getAttribute('position').count / 3;
    expect(faces(shell)).toBeLessThan(0.8 * faces(whole));
    expect(faces(shell)).toBeGreaterThan(0.5 * faces(whole));
    // lines from all round into the cloud meet the same first face, at the same distance
    const a = new Mesh(whole);
    const b = new Mesh(shell);
    const ray = new Raycaster();
    const from = new Vector3();
    const to = new Vector3();
    let hits = 0;
    for (let i = 0; i < 600; i++) {
      // Picks a point on a sphere of radius 5: `u` is the height and `r` the circle's radius
      // there, so 0.6 goes with 0.8. Each ray then aims at a point in a small box around the
      // cloud's centre.
      const u = 2 * S.hashPair(i, 1) - 1;
      const t = 2 * Math.PI * S.hashPair(i, 2);
      const r = Math.sqrt(1 - u * u);
      from.set(5 * r * Math.cos(t), 5 * u, 5 * r * Math.sin(t));
      to.set(1.8 * (S.hashPair(i, 3) - 0.5), 0.9 * (S.hashPair(i, 4) - 0.5), 0.9 * (S.hashPair(i, 5) - 0.5));
      ray.set(from, to.sub(from).normalize());
      const ha = ray.intersectObject(a)[0];
      const hb = ray.intersectObject(b)[0];
      // A miss counts as -1, so two misses agree while a hole in the shell makes the distances
      // differ.
      expect(hb?.distance ?? -1).toBeCloseTo(ha?.distance ?? -1, 5);
      if (ha) hits++;
    }
    // Guards against a pass in which nearly all rays miss and nothing is compared.
    expect(hits).toBeGreaterThan(300);
  });

  it('paints the ball in six slices of sun, coral and white', () => {
    const g = S.buildBallGeometry();
    const col = g.getAttribute('color');
    const seen = new Set<string>();
    // Rounding to three digits hides float noise; the six slices use each colour twice, which
    // leaves three.
    for (let i = 0; i < col.count; i++) seen.add([col.getX(i), col.getY(i), col.getZ(i)].map((v) => v.toFixed(3)).join());
    expect(seen.size).toBe(3);
  });

  it('makes the ramp wedge rise from the near edge to 0.5 at the far edge', () => {
    const g = S.buildRampWedge();
    g.computeBoundingBox();
    const b = g.boundingBox!;
    expect([b.min.x, b.max.x, b.min.y, b.max.y, b.min.z, b.max.z].map((v) => +v.toFixed(3))).toEqual([-0.47, 0.47, 0, 0.5, -0.94, 0]);
    expect(g.getAttribute('position').count).toBe(24);
    // the slope faces up and toward the ball
    const n = g.getAttribute('normal');
    // Vertex 0 belongs to the slope because the builder lists the slope's triangles first.
    expect(n.getY(0)).toBeGreaterThan(0);
    expect(n.getZ(0)).toBeGreaterThan(0);
  });

  it('places the star field in front of the camera, 100 to 120 away', () => {
    const g = S.makeStarField(240, 5, ['#ffffff']);
    const p = g.getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      const r = Math.hypot(p.getX(i), p.getY(i), p.getZ(i));
      expect(r).toBeGreaterThanOrEqual(100 - 1e-3);
      expect(r).toBeLessThan(120 + 1e-3);
      expect(p.getZ(i)).toBeLessThan(0);
    }
  });

  it('fades the aurora ribbon at both ends and keeps alpha within [0, 1]', () => {
    const g = S.buildAuroraRibbon(140, 24, 'mint', 'lilac', 1);
    const c = g.getAttribute('color');
    const p = g.getAttribute('position');
    expect(c.itemSize).toBe(4);
    for (let i = 0; i < c.count; i++) {
      const a = c.getW(i);
      expect(a).toBeGreaterThanOrEqual(0);
      expect(a).toBeLessThanOrEqual(1);
      // A ribbon 140 wide ends at x = -70 and 70, where the fade must reach zero.
      if (Math.abs(Math.abs(p.getX(i)) - 70) < 1e-6) expect(a).toBeLessThan(1e-6);
    }
  });
});
