/*
 * Pins down the seeded course generator and the lookups over its result. The first test compares
 * exact segment kinds, point counts and finish positions for three seeds, so a changed order of
 * random draws shows up there. The second checks structural rules over 250 seeds, whatever the
 * exact sizes are. The last asks for heights and segments on the course and far off both ends.
 */
import { describe, expect, it } from 'vitest';
import { OBSTACLE_KINDS, buildSquiggleCourse, edgeAt, groundTopBetween, groundY, segmentAt } from './course';

const kinds = (seed: number) => buildSquiggleCourse(seed).segs.map((s) => s.kind);

describe('buildSquiggleCourse', () => {
  it('gives the known courses of seeds 12345, 0 and 1', () => {
    const a = buildSquiggleCourse(12345);
    expect(kinds(12345)).toEqual(['start', 'downhill', 'tunnel', 'rocks', 'downhill', 'pits', 'hills', 'ramp', 'hills', 'stairs', 'gap', 'hills', 'mud', 'downhill', 'ramp', 'finish']);
    expect([a.gx.length, a.blocks.length, a.finishX.toFixed(4)]).toEqual([554, 1, '408.9353']);
    expect(kinds(0)).toEqual(['start', 'flat', 'tunnel', 'hills', 'mud', 'downhill', 'gap', 'flat', 'ramp', 'pits', 'stairs', 'downhill', 'rocks', 'downhill', 'ramp', 'finish']);
    expect(buildSquiggleCourse(0).finishX.toFixed(4)).toBe('406.2225');
    const b = buildSquiggleCourse(1);
    expect([b.segs.length, b.segs.filter((s) => s.kind === 'tunnel').length, b.finishX.toFixed(4)]).toEqual([18, 2, '446.2433']);
    expect(buildSquiggleCourse(12345)).toEqual(a);
  });

  it('keeps its shape rules over many seeds', () => {
    for (let seed = 0; seed < 250; seed++) {
      // The factor spreads the seeds widely; products above 32 bits are wrapped by the builder.
      const c = buildSquiggleCourse(seed * 2654435761);
      const segs = c.segs;
      expect(segs[0]).toMatchObject({ kind: 'start', x0: -40, x1: 16 });
      const fin = segs[segs.length - 1]!;
      expect(fin.kind).toBe('finish');
      expect(fin.x0).toBeGreaterThanOrEqual(390);
      expect(fin.x1).toBeCloseTo(fin.x0 + 86, 9);
      expect(c.finishX).toBe(fin.x0 + 12);
      // Materials belong to edges, so there is one fewer than there are points.
      expect(c.gm).toHaveLength(c.gx.length - 1);
      // Equal x values are allowed for a vertical step, but not the same point twice or a step
      // backwards.
      const backwards = c.gx.findIndex((x, i) => i > 0 && (x < c.gx[i - 1]! || (x === c.gx[i - 1] && c.gy[i] === c.gy[i - 1])));
      expect(backwards).toBe(-1);
      const obstacles = segs.map((s) => s.kind).filter((k) => (OBSTACLE_KINDS as readonly string[]).includes(k));
      for (let i = 1; i < obstacles.length; i++) expect(obstacles[i]).not.toBe(obstacles[i - 1]);
      // Obstacles come from shuffled bags of seven, so each full group of seven holds every kind
      // once; a cut-off last group is skipped.
      for (let i = 0; i + 7 <= obstacles.length; i += 7) expect(new Set(obstacles.slice(i, i + 7)).size).toBe(7);
      // The first obstacle has a filler before it, even though later fillers may be left out.
      expect(['flat', 'hills', 'downhill']).toContain(segs[1]!.kind);
      for (const s of segs) {
        if (!(OBSTACLE_KINDS as readonly string[]).includes(s.kind)) expect([s.c0, s.c1]).toEqual([s.x0, s.x1]);
        if (s.kind === 'gap') {
          const near = groundY(c, s.c0 - 0.01);
          // The core ends with a flat landing 2 long, so one unit before its end is on the far
          // side, which lies 0.3 to 0.5 above the near side.
          const far = groundY(c, s.c1 - 1);
          expect(far - near).toBeGreaterThanOrEqual(0.3 - 1e-9);
          expect(far - near).toBeLessThanOrEqual(0.5 + 1e-9);
        }
      }
      for (const b of c.blocks) {
        const road = groundY(c, (b.minX + b.maxX) / 2);
        expect(b.minY - road).toBeGreaterThanOrEqual(1.55 - 1e-9);
        expect(b.minY - road).toBeLessThanOrEqual(1.72 + 1e-9);
        expect(b.maxY - road).toBeCloseTo(40, 9);
      }
    }
  });

  it('answers ground and segment queries', () => {
    const c = buildSquiggleCourse(12345);
    for (let i = 0; i < c.gx.length; i += 7) expect(groundY(c, c.gx[i]!)).toBeCloseTo(c.gy[i]!, 12);
    expect(edgeAt(c, -100)).toBe(0);
    expect(edgeAt(c, 1e6)).toBe(c.gx.length - 2);
    expect(groundY(c, -20)).toBe(0);
    expect(groundTopBetween(c, -30, -20)).toBe(0);
    // The range starts past the last cell, so nothing is scanned and the starting value comes
    // back.
    expect(groundTopBetween(c, 1e6, 1e6 + 1)).toBe(-Infinity);
    expect(segmentAt(c, -100)).toBe(0);
    expect(segmentAt(c, 0)).toBe(0);
    expect(c.segs[segmentAt(c, c.finishX)]!.kind).toBe('finish');
  });
});
