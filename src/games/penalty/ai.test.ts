/*
 * Checks the computer player in two ways. Shares that depend on chance are measured over thousands
 * of draws from a seeded mulberry32 stream, so they repeat exactly from run to run, and are
 * compared with loose bounds. Single branches are forced with a constant or a short list of draws
 * handed in as the random source, which ties those checks to the order in which the code draws.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { cpuDive, cpuShot, habitualSide, punishEarlyDive, pushHabit, readHabitList, type PenaltyHabits, type SideLetter } from './ai';

const L = (s: string) => [...s] as SideLetter[];
const none: PenaltyHabits = { shots: [], dives: [] };

describe('penalty habits', () => {
  it('finds the habitual side by recency', () => {
    expect(habitualSide(L('LL'))).toBeNull();
    expect(habitualSide(L('LLR'))).toBe('L');
    // The weights are 1, 1.33 and 1.67, so the heaviest side falls short of 45% of the total, 1.8.
    expect(habitualSide(L('LCR'))).toBeNull();
    // Counts are level, but the weights 1, 1.25, 1.5 and 1.75 give R 3 against 2.5 for L.
    expect(habitualSide(L('LRLR'))).toBe('R');
    // Only the last eight of twelve count.
    expect(habitualSide(L('LLLLRRRRRCCC'))).toBe('R');
    expect(pushHabit(L('LLLLLLLLLLLL'), 'R')).toEqual(L('LLLLLLLLLLLR'));
    expect(readHabitList(['L', 'X'])).toEqual([]);
    expect(readHabitList('L')).toEqual([]);
    expect(readHabitList(L('CCCCCCCCCCCCRR'))).toHaveLength(12);
  });
});

describe('the computer shooter', () => {
  it('on hard shoots right of an always-left diver 0.88 of the time', () => {
    const r = mulberry32(7);
    let right = 0;
    const n = 20000;
    for (let i = 0; i < n; i++) if (cpuShot('hard', { shots: [], dives: L('LLLL') }, r).shot.tx > 1.1) right++;
    // The 0.88 is the 0.8 exploit chance plus two fifths of the remaining 0.2, when a random side
    // is picked.
    expect(right / n).toBeGreaterThan(0.86);
    expect(right / n).toBeLessThan(0.9);
  });

  it('on easy keeps its power low and goes down the middle three times in ten or more', () => {
    const r = mulberry32(9);
    let middle = 0;
    for (let i = 0; i < 5000; i++) {
      const { shot, wobble } = cpuShot('easy', none, r);
      expect(shot.power).toBeLessThanOrEqual(0.62);
      expect(shot.ty).toBeGreaterThanOrEqual(0.16);
      expect(wobble).toBe(0.55);
      if (Math.abs(shot.tx) <= 0.6) middle++;
    }
    expect(middle / 5000).toBeGreaterThan(0.3);
  });

  it('changes its shot against an early dive by level', () => {
    const shot = { tx: -2, ty: 2, power: 0.7, curve: 0.3 };
    const r = mulberry32(3);
    // Easy has a punish chance of 0, so the very same object must come back, hence toBe.
    for (let i = 0; i < 200; i++) expect(punishEarlyDive('easy', shot, { x: -2.6, y: 0.9, t0: -0.3 }, r)).toBe(shot);
    let changed = 0;
    for (let i = 0; i < 2000; i++) {
      const next = punishEarlyDive('hard', shot, { x: 0, y: 1.2, t0: -0.3 }, r);
      if (next !== shot) {
        changed++;
        expect(Math.abs(next.tx)).toBeGreaterThanOrEqual(2.2);
        expect(Math.abs(next.tx)).toBeLessThanOrEqual(3.1);
        expect(next).toMatchObject({ power: 0.7, curve: 0.3 });
      }
    }
    expect(changed / 2000).toBeCloseTo(0.9, 1);
    const away = punishEarlyDive('hard', shot, { x: -2.6, y: 0.9, t0: -0.3 }, () => 0.1);
    expect(away.tx).toBeGreaterThan(0);
    expect(away.ty).toBe(1.6);
  });
});

describe('the computer keeper', () => {
  it('reads a bent ball further to the side it bends to', () => {
    // First draw 0.2 on hard: past stay (0.06), within read (0.51).
    const read = (curve: number, u: number) => cpuDive('hard', none, { x: 1, y: 1 }, curve, ((d) => () => d.shift() ?? 0.5)([0.2, 0.5, u]))!;
    // The read lands at 1 + 0.55 × 4 × 0.85 = 2.87, and a last draw of 0 takes off 0.25.
    expect(read(1, 0).x).toBeCloseTo(2.62, 9);
    expect(read(1, 0.999999).x).toBeCloseTo(3.12, 5);
    expect(read(0, 0).x).toBeCloseTo(0.75, 9);
    expect(read(0, 0).t0).toBe(0.13);
  });

  it('sometimes stays, and guesses towards the habit', () => {
    expect(cpuDive('easy', none, { x: 0, y: 1 }, 0, () => 0.1)).toBeNull();
    const r = mulberry32(5);
    let right = 0;
    for (let i = 0; i < 4000; i++) {
      // A ball ending at -3 keeps read dives on the left and a staying keeper moves at most 0.4,
      // so only guesses can count as right.
      const d = cpuDive('hard', { shots: L('RRRR'), dives: [] }, { x: -3, y: 1 }, 0, r);
      if (d && d.x > 1.1) right++;
    }
    // Guesses are 0.49 of dives; 0.65 of them follow the habit, plus a share of the random sides.
    expect(right / 4000).toBeGreaterThan(0.3);
  });
});
