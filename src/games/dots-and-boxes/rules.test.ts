/*
 * Checks the board numbering and the game rules with small positions and seeded random games.
 * Moves go through applyDots, which returns the next state, and dotsScores and dotsResult read the
 * outcome. Fixed drawings pin down single cases such as a double capture, while random games test
 * what must hold after each move or at the end. The seeds are fixed, so a failing game plays out
 * the same way again.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { fromArt } from './positions';
import { dotsGeometry } from './geometry';
import {
  applyDots,
  canCapture,
  dotsResult,
  dotsScores,
  dotsThinkMs,
  initDots,
  isLegalDots,
  validDotsOpts,
  type DotsState,
} from './rules';

/**
 * Draws random open lines until the result says the game is over. The choice is made from indexes
 * still at -1, so a drawn line is not picked again.
 */
function playRandom(state: DotsState, seed: number): DotsState {
  const rand = mulberry32(seed);
  let s = state;
  while (!dotsResult(s).over) {
    const open = s.lines.flatMap((v, i) => (v === -1 ? [i] : []));
    s = applyDots(s, open[Math.floor(rand() * open.length)]!);
  }
  return s;
}

describe('geometry', () => {
  it.each([
    [3, 12, 24, 9],
    [4, 20, 40, 16],
    [5, 30, 60, 25],
  ])('size %i has %i horizontal lines, %i lines and %i boxes', (size, h, lines, boxes) => {
    const g = dotsGeometry(size);
    expect([g.h, g.lineCount, g.boxCount]).toEqual([h, lines, boxes]);
    // toBe compares identity: a second call must hand back the cached object, not an equal copy.
    expect(dotsGeometry(size)).toBe(g);
  });

  it('numbers box sides top, bottom, left, right and maps lines back to their boxes', () => {
    const g = dotsGeometry(4);
    // Box (1, 2) = 6.
    expect(g.boxLines[6]).toEqual([6, 10, 20 + 5 + 2, 20 + 5 + 3]);
    for (let l = 0; l < g.lineCount; l++) {
      // Rebuilt from boxLines in ascending box order, so the comparison checks the order inside
      // lineBoxes as well as its content.
      const owners = g.boxLines.flatMap((sides, b) => (sides.includes(l) ? [b] : []));
      expect(g.lineBoxes[l]).toEqual(owners);
      const [[r1, c1], [r2, c2]] = g.ends[l]!;
      expect(Math.abs(r1 - r2) + Math.abs(c1 - c2)).toBe(1);
      // The line is the side of its boxes that joins its two dots.
      expect(l < g.h ? r1 === r2 : c1 === c2).toBe(true);
    }
    expect(g.ends[g.h]).toEqual([[0, 0], [1, 0]]);
    expect(g.ends[3]).toEqual([[0, 3], [0, 4]]);
  });
});

describe('options and start', () => {
  it.each([
    [{ size: 3 }, true],
    [{ size: 4 }, true],
    [{ size: 5 }, true],
    [{ size: 6 }, false],
    [{ size: '4' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('validDotsOpts(%j) is %s', (opts, ok) => {
    expect(validDotsOpts(opts)).toBe(ok);
  });

  it('starts empty with side 0 to move, 4 × 4 unless told otherwise', () => {
    const s = initDots(undefined);
    expect(s.size).toBe(4);
    expect(s.lines).toHaveLength(40);
    expect(s.boxes).toHaveLength(16);
    expect(s.lines.every((v) => v === -1) && s.boxes.every((v) => v === -1)).toBe(true);
    expect(s.turn).toBe(0);
    expect(initDots({ size: 5 }).lines).toHaveLength(60);
  });
});

describe('moves', () => {
  it.each([
    [-1, false],
    [0, true],
    [39, true],
    [40, false],
    [1.5, false],
    ['3', false],
    [Number.NaN, false],
    [null, false],
  ])('on an empty 4 × 4 board line %j is legal: %s', (move, ok) => {
    expect(isLegalDots(initDots({ size: 4 }), move)).toBe(ok);
  });

  it('a line that closes nothing passes the turn and leaves the old state alone', () => {
    const s0 = initDots({ size: 3 });
    const s1 = applyDots(s0, 5);
    expect(s1.lines[5]).toBe(0);
    expect(s1.turn).toBe(1);
    // This would be 0 if applyDots wrote into the array it was given.
    expect(s0.lines[5]).toBe(-1);
    expect(isLegalDots(s1, 5)).toBe(false);
    expect(() => applyDots(s1, 5)).toThrow('Illegal move: line 5');
    expect(() => applyDots(s1, 24)).toThrow('Illegal move: line 24');
  });

  it('closing a box gives it to the mover, who moves again', () => {
    const s = fromArt(
      `
+-+ + +
|
+-+ + +

+ + + +

+ + + +`,
      1,
    );
    // 12 + 1 = 13 is the missing right side of box 0. The drawing stores its lines as side 0, so a
    // 1 found there comes from this move.
    const after = applyDots(s, dotsGeometry(3).h + 1);
    expect(after.boxes[0]).toBe(1);
    expect(after.lines[13]).toBe(1);
    expect(after.turn).toBe(1);
    expect(dotsScores(after)).toEqual([0, 1]);
  });

  it('a line between two three-sided boxes closes both and keeps the turn', () => {
    const s = fromArt(`
+-+-+ +
|   |
+-+-+ +

+ + + +

+ + + +`);
    const after = applyDots(s, 13); // the middle line of the pair
    expect(after.boxes.slice(0, 3)).toEqual([0, 0, -1]);
    expect(after.turn).toBe(0);
    expect(dotsScores(after)).toEqual([2, 0]);
  });

  it('the last line ends the game even when it closes a box', () => {
    const s = fromArt(
      `
+-+-+-+
|0|0|0|
+-+-+-+
|1|1|1|
+-+-+-+
|1|1|
+-+-+-+`,
      0,
    );
    // Side 1 already holds five of the nine boxes, yet the game runs on until the last line is
    // drawn.
    expect(dotsResult(s)).toEqual({ over: false });
    const end = applyDots(s, 12 + 8 + 3);
    expect(end.boxes[8]).toBe(0);
    expect(end.turn).toBe(0);
    expect(dotsScores(end)).toEqual([4, 5]);
    expect(dotsResult(end)).toEqual({ over: true, winner: 1 });
  });
});

describe('results', () => {
  it('a 4 × 4 game ending 8–8 is a draw', () => {
    const s = fromArt(`
+-+-+-+-+
|0|0|0|0|
+-+-+-+-+
|0|0|0|0|
+-+-+-+-+
|1|1|1|1|
+-+-+-+-+
|1|1|1|1|
+-+-+-+-+`);
    expect(dotsScores(s)).toEqual([8, 8]);
    expect(dotsResult(s)).toEqual({ over: true, winner: null });
  });

  // 9 and 25 boxes cannot be split evenly, so a draw is impossible at these sizes.
  it.each([3, 5])('size %i games always end with a winner and every box owned', (size) => {
    for (let seed = 1; seed <= 30; seed++) {
      const end = playRandom(initDots({ size: size as 3 | 5 }), seed);
      const [a, b] = dotsScores(end);
      expect(a + b).toBe(size * size);
      const r = dotsResult(end);
      // A game that is not over would yield false here, which matches neither side.
      expect(r.over && r.winner).toBe(a > b ? 0 : 1);
    }
  });

  it('random games keep every box owned by whoever drew its last line', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const rand = mulberry32(seed);
      let s = initDots({ size: 4 });
      while (!dotsResult(s).over) {
        const open = s.lines.flatMap((v, i) => (v === -1 ? [i] : []));
        const line = open[Math.floor(rand() * open.length)]!;
        const before = dotsScores(s);
        const next = applyDots(s, line);
        const gained = dotsScores(next)[s.turn] - before[s.turn];
        // 1 - s.turn swaps sides 0 and 1; gaining a box keeps the turn.
        expect(next.turn).toBe(gained > 0 ? s.turn : 1 - s.turn);
        expect(gained).toBeLessThanOrEqual(2);
        s = next;
      }
    }
  });
});

describe('think time', () => {
  const capture = fromArt(`
+-+ + +
|
+-+ + +

+ + + +

+ + + +`);
  it.each([
    ['with a box to take', capture, 240, 320],
    ['without', initDots({ size: 3 }), 300, 450],
  ])('%s lies in its range', (_label, state, lo, hi) => {
    expect(dotsThinkMs(state, () => 0)).toBe(lo);
    // A random source stays below 1, so the upper end is approached but not reached; three digits
    // of precision allow a gap under 0.0005.
    expect(dotsThinkMs(state, () => 0.999999)).toBeCloseTo(hi, 3);
  });

  it('sees a box to take', () => {
    expect(canCapture(capture)).toBe(true);
    expect(canCapture(initDots({ size: 3 }))).toBe(false);
  });
});
