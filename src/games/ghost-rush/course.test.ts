/*
 * Checks that a date yields one fixed, passable course, and that the lane check behind it accepts
 * and refuses the right rows. The daily cases build whole courses and test rules that must hold on
 * any day, then compare a few recorded days in full. The row cases feed hand-made rows to the
 * check with numbers that can be worked out on paper. A failure in the recorded days alone usually
 * means that the order of draws or the arithmetic has changed.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../kit/days';
import { hashString } from '../../kit/random';
import {
  buildGhostCourse,
  cachedGhostCourse,
  checkGroup,
  ghostCourseSeed,
  laneReadyAfter,
  patternRow,
  PLAN_END,
  type RowPlan,
} from './course';
import { GOLDEN_DAYS, ghostGolden } from './golden';
import { GHOST_GOLDEN } from './golden.fixture';

/**
 * Forty days three apart, from 2026-11-01 to 2027-02-26, fixed so that a failure repeats.
 */
const DAYS = Array.from({ length: 40 }, (_, i) => addDays('2026-11-01', i * 3));

describe('daily course', () => {
  it('seeds the day with FNV-1a of "ghost-rush:<day>" and lays that day’s set pieces', () => {
    // The hash is checked apart from the seed, so a failure tells whether the hash or the text fed
    // to it changed.
    expect(hashString('ghost-rush:2026-12-19')).toBe(3483466858);
    expect(ghostCourseSeed('2026-12-19')).toBe(3483466858);
    const c = buildGhostCourse('2026-12-19');
    expect(c.sections.map((s) => s.kind)).toEqual(['boost', 'leap', 'bridge']);
    expect(c.rows[0]!.z).toBe(50);
  });

  it('keeps every plan before 1,460, every set piece after 325.625, and one gap where gaps touch', () => {
    for (const day of DAYS) {
      const c = buildGhostCourse(day);
      expect(Math.max(...c.rows.map((r) => r.z1)), day).toBeLessThanOrEqual(PLAN_END);
      // The earliest set piece comes with four planned slots and the lowest draw: 260 + 0.25 ×
      // 1050 / 4 = 325.625.
      expect(Math.min(...c.sections.map((s) => s.z0)), day).toBeGreaterThanOrEqual(325.625);
      // The first group stands at 50 and is of level 0, where the widest obstacle is a gap
      // reaching 1.5 to each side.
      expect(c.obstacles[0]!.z0).toBeGreaterThanOrEqual(48.5);
      c.obstacles.forEach((o, i) => {
        expect(o.id).toBe(i);
        expect(o.z).toBe((o.z0 + o.z1) / 2);
        if (i > 0) {
          const p = c.obstacles[i - 1]!;
          expect(p.z0 < o.z0 || (p.z0 === o.z0 && p.lane <= o.lane)).toBe(true);
        }
      });
      for (let lane = 0; lane < 3; lane++) {
        const gaps = c.obstacles.filter((o) => o.kind === 'gap' && o.lane === lane);
        // The margin equals the merge tolerance of the builder, so two gaps this close would have
        // become one.
        for (let i = 1; i < gaps.length; i++) expect(gaps[i]!.z0).toBeGreaterThan(gaps[i - 1]!.z1 + 0.000001);
      }
      // Each row starts after the previous one ends.
      for (let i = 1; i < c.rows.length; i++) expect(c.rows[i]!.z0).toBeGreaterThanOrEqual(c.rows[i - 1]!.z1 - 1e-9);
    }
  });

  it('turns a bridge lane’s holes into one long gap', () => {
    const day = DAYS.find((d) => buildGhostCourse(d).sections.some((s) => s.kind === 'bridge'))!;
    const c = buildGhostCourse(day);
    const b = c.sections.find((s) => s.kind === 'bridge')!;
    // A ramp's hole is 9 long. A bridge's blocked lane runs at least 10 + 16 + 10, so a length
    // over 30 shows that its pieces were joined.
    const long = c.obstacles.filter((o) => o.kind === 'gap' && o.z0 >= b.z0 - 1e-9 && o.z1 - o.z0 > 30);
    expect(long.length).toBeGreaterThan(0);
  });

  it('builds the golden days as recorded', () => {
    expect(ghostGolden()).toEqual(GHOST_GOLDEN);
    expect(GHOST_GOLDEN.courses.map((c) => c.day)).toEqual([...GOLDEN_DAYS]);
    for (const c of GHOST_GOLDEN.courses) expect(c.emptyTicks).toBeLessThan(21_600);
    // In order: the ticks of a jump and of a ramp flight, half a jump at 23.5 a second (23.5 × 36
    // / 60 / 2) and a full ramp flight (23.5 × 67 / 60).
    expect(GHOST_GOLDEN.flight).toEqual([36, 67, 7.05, 26.241666666666667]);
  });

  it('keeps the same course in its cache, and empties it past 16 days', () => {
    const first = cachedGhostCourse('2027-02-01');
    expect(cachedGhostCourse('2027-02-01')).toBe(first);
    // The size is tested before adding, so the map grows to 17 days and the 17th call of this loop
    // empties it, the first day included.
    for (let i = 1; i <= 17; i++) cachedGhostCourse(addDays('2027-02-01', i));
    const again = cachedGhostCourse('2027-02-01');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});

describe('rows and the lane plan check', () => {
  it('lays a row lane by lane, a ramp before its gap, and spans the hole after it', () => {
    expect(patternRow(100, '...')).toBeNull();
    const e = patternRow(100, 'RH.')!;
    expect(e.obstacles).toEqual([
      ['ramp', 0, 98.4, 101.6],
      ['gap', 0, 102, 111],
      ['hurdle', 1, 99.8, 100.2],
    ]);
    expect(e.plan).toEqual({ z: 100, z0: 98.4, z1: 111, needs: ['ramp', 'jump', 'free'] });
    // A hole without a ramp counts as a block and still stretches the row from 8.4 to 21.
    expect(patternRow(10, 'WBX')!.plan).toEqual({ z: 10, z0: 8.4, z1: 21, needs: ['block', 'slide', 'block'] });
  });

  it('gives the ready value after a row per need', () => {
    const p: RowPlan = { z: 100, z0: 99, z1: 101, needs: ['jump', 'slide', 'ramp'] };
    expect(laneReadyAfter(50, p, 0, 7.05)).toBe(100 + 7.05 + 0.5);
    // Take-off must happen by 100 − 7.05 = 92.95, so a runner who is free only at 93 is too late.
    expect(laneReadyAfter(93, p, 0, 7.05)).toBe(Infinity);
    expect(laneReadyAfter(50, p, 1, 7.05)).toBe(101 + 0.35 + 0.3);
    // A slide needs 0.65 before the row's start at 99, which makes 98.35 the last value accepted.
    expect(laneReadyAfter(98.5, p, 1, 7.05)).toBe(Infinity);
    expect(laneReadyAfter(50, p, 2, 7.05)).toBe(100 + 26.241666666666667 + 1);
    expect(laneReadyAfter(98.5, p, 2, 7.05)).toBe(Infinity);
    expect(laneReadyAfter(50, { ...p, needs: ['free', 'pad', 'block'] }, 1, 7.05)).toBe(50);
    expect(laneReadyAfter(50, { ...p, needs: ['free', 'pad', 'block'] }, 2, 7.05)).toBe(Infinity);
  });

  it('rejects walls, overlaps and rows past the end, and leaves its state alone then', () => {
    const start = { ready: [0, 0, 0] as [number, number, number], prev: null };
    const wall = patternRow(100, 'WWW')!;
    expect(checkGroup(start, [wall])).toBeNull();
    const a = patternRow(100, 'WW.')!;
    const s1 = checkGroup(start, [a])!;
    expect(s1.ready).toEqual([Infinity, Infinity, 0]);
    // Too close for two lanes of change: only lane 2 stays reachable.
    const b = patternRow(104, '.WW')!;
    // The room is 103.4 − 100.6 − 0.7 = 2.1, while moving from lane 2 to lane 0 takes 2 × 3.525 +
    // 0.6 = 7.65.
    expect(checkGroup(s1, [b])).toBeNull();
    // This row starts at 99.9, before the previous one ends at 100.6, and fails as an overlap.
    expect(checkGroup(s1, [patternRow(100.5, '..W')!])).toBeNull();
    expect(checkGroup(start, [patternRow(PLAN_END, 'WW.')!])).toBeNull();
    expect(s1.ready).toEqual([Infinity, Infinity, 0]);
  });
});
