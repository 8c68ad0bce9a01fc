import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { chooseFourInARowMove, FourInARowSearch, WIN } from './ai';
import { applyFour, FOUR_LINES, initFour, type FourInARowState } from './rules';

const play = (cols: number[]) => cols.reduce((s, c) => applyFour(s, c), initFour());
const levels = ['easy', 'medium', 'hard'] as const;
/** A clock that moves on 10 ms at every reading, so the hard level's deadline comes soon. */
const ticking = () => {
  let t = 0;
  return () => (t += 10);
};
const choose = (s: FourInARowState, level: (typeof levels)[number], random = mulberry32(1)) => chooseFourInARowMove(s, level, random, 230, ticking());

const seq = (...xs: number[]) => {
  let i = 0;
  return () => xs[Math.min(i++, xs.length - 1)]!;
};

describe('four in a row search board', () => {
  it('keeps window counts, score and key through place and unplace', () => {
    const s = play([3, 3, 2, 4, 4, 1]);
    const b = new FourInARowSearch(s);
    const snap = () => ({ c0: Array.from(b.c0), c1: Array.from(b.c1), score: b.score, key: b.key, n: b.n, h: Array.from(b.height) });
    const before = snap();
    let fresh = 0;
    for (const w of FOUR_LINES) {
      const reds = w.filter((c) => s.grid[c] === 0).length;
      const yellows = w.filter((c) => s.grid[c] === 1).length;
      fresh += FourInARowSearch.val(reds, yellows);
    }
    expect(b.score).toBe(fresh);
    for (let c = 0; c < 7; c++) {
      b.place(c, b.n % 2);
      expect(new FourInARowSearch(applyFour(s, c)).key).toBe(b.key);
      b.unplace(c);
    }
    expect(snap()).toEqual(before);
  });

  it('window values: 0, 1, 8, 40 for one colour alone, 0 when both share it', () => {
    expect([0, 1, 2, 3].map((k) => FourInARowSearch.val(k, 0))).toEqual([0, 1, 8, 40]);
    expect(FourInARowSearch.val(0, 3)).toBe(-40);
    expect(FourInARowSearch.val(2, 1)).toBe(0);
  });
});

describe('four in a row computer', () => {
  it.each(levels.slice(1))('%s takes an immediate win', (level) => {
    // Red has three on the bottom row at 1, 2, 3: 0 or 4 wins.
    const s = play([1, 1, 2, 2, 3, 6]);
    expect([0, 4]).toContain(choose(s, level).move);
  });

  it.each(levels.slice(1))('%s blocks a single threat; every other column scores as lost', (level) => {
    // Yellow threatens column 4 on the bottom row (1, 2, 3 yellow); red to move.
    const s = play([0, 1, 6, 2, 0, 3]);
    expect(choose(s, level).move).toBe(4);
    const scores = new FourInARowSearch(s).rootScores(2);
    for (const { col, v } of scores) if (col !== 4) expect(v, `column ${col}`).toBeLessThanOrEqual(-(WIN - 10));
  });

  it('against two threats every column scores as lost', () => {
    // Yellow has 1, 2, 3 on the bottom row with 0 and 4 open: two winning columns.
    const s = play([6, 1, 6, 2, 5, 3]);
    const scores = new FourInARowSearch(s).rootScores(3);
    expect(scores).toHaveLength(7);
    for (const { v } of scores) expect(v).toBeLessThanOrEqual(-(WIN - 10));
  });

  it('answers at once with the only legal column', () => {
    // Columns 0–5 full without four; only 6 is open.
    let s = initFour();
    const order = [0, 1, 0, 1, 1, 0, 1, 0, 0, 1, 0, 1, 2, 3, 2, 3, 3, 2, 3, 2, 2, 3, 2, 3, 4, 5, 4, 5, 5, 4, 5, 4, 4, 5, 4, 5];
    for (const c of order) s = applyFour(s, c);
    for (const level of levels) expect(choose(s, level)).toEqual({ move: 6, depth: 0, score: 0, nodes: 0 });
    expect(() => choose(play([0, 1, 0, 1, 0, 1, 0]), 'hard')).toThrow('No legal moves');
  });

  it('easy: a declined win is never its noisy pick, only the random pick may take it', () => {
    // Red's one winning column is 3.
    const s = play([0, 0, 1, 1, 2, 2]);
    const rand = mulberry32(42);
    for (let i = 0; i < 200; i++) {
      // First draw ≥ 0.75 declines the win, the second ≥ 0.25 skips the random pick, then the noise.
      let k = 0;
      const draws = () => (k++ === 0 ? 0.8 : k === 2 ? 0.3 : rand());
      const r = chooseFourInARowMove(s, 'easy', draws, 230, () => 0);
      expect(r.depth).toBe(2);
      expect(r.move).not.toBe(3);
    }
    expect(chooseFourInARowMove(s, 'easy', () => 0.1, 230, () => 0)).toMatchObject({ move: 3, depth: 1 });
    // Declined, then the random pick: floor(0.5 × 7) is column 3.
    expect(chooseFourInARowMove(s, 'easy', seq(0.8, 0.1, 0.5), 230, () => 0)).toMatchObject({ move: 3, depth: 0 });
  });

  it('hard deepens until the deadline and keeps the last finished depth; medium has no deadline', () => {
    const s = play([3, 3]);
    // An unbounded run, depth by depth: the best column and the node count after each.
    const ref = new FourInARowSearch(s);
    const rand = mulberry32(3);
    const runs = [ref.root(1, 3, rand)];
    const nodes = [ref.nodes];
    for (let d = 2; d <= 9; d++) {
      runs.push(ref.root(d, runs[runs.length - 1]!.col, rand));
      nodes.push(ref.nodes);
    }
    // The clock is read at the start and every 2048 nodes: past the deadline at the first reading after depth k.
    const k = nodes.findIndex((n, i) => i > 0 && i < nodes.length - 1 && Math.ceil((n + 1) / 2048) * 2048 <= nodes[i + 1]!);
    expect(k).toBeGreaterThan(0);
    const readings = 1 + Math.ceil((nodes[k]! + 1) / 2048) - 1;
    let calls = 0;
    const r = chooseFourInARowMove(s, 'hard', mulberry32(3), 230, () => (++calls <= readings ? 0 : 1e9));
    expect(r).toMatchObject({ depth: k + 1, move: runs[k]!.col, score: runs[k]!.v });

    const medium = chooseFourInARowMove(s, 'medium', mulberry32(3), 230, () => {
      throw new Error('medium has no deadline');
    });
    expect(medium.depth).toBe(5);
  });
});
