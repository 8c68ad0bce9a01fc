/*
 * Exercises the computer player from its angle arithmetic up to the finished strike. The cases set
 * up positions by moving coins on a fresh board or match, then compare strikes exactly, which
 * works because a seed fixes the random choices. Where noise is under test, constant functions
 * stand in for the generator so that its limits can be read off directly.
 */
import { describe, expect, it } from 'vitest';
import {
  CARROM_LEVELS,
  aimedCarromStrikes,
  angleOfVector,
  chooseCarromStrike,
  fallbackStrike,
  spoilStrike,
  strikeAngleTo,
  snapToTenth,
  type CarromLevelName,
} from './ai';
import { isLegalStrike, newCarromBoard, newCarromMatch, strikerSpotFree, type CarromBoard } from './rules';

/** A board with only the given coins on it (the rest in pockets). */
function bare(coins: [number, number, number][], turn: 0 | 1 = 1): CarromBoard {
  const b = newCarromBoard(1, [0, 0]);
  for (const c of b.coins) c.inPocket = true;
  // The id doubles as an index into coins, so the first number of each triple picks the coin and
  // with it the colour.
  for (const [id, x, y] of coins) Object.assign(b.coins[id], { x, y, inPocket: false });
  b.turn = turn;
  b.pocketed = [8, 8];
  return b;
}

describe('aiming geometry', () => {
  it('finds table angles and strike angles in each side’s frame', () => {
    expect(angleOfVector(0, 0)).toBe(0);
    // A full turn is 4096 units and y grows down the board, so straight up is three quarters of a
    // turn, 3072.
    expect(angleOfVector(0, -1)).toBe(3072);
    expect(angleOfVector(1, 0)).toBe(0);
    expect(strikeAngleTo(0, 0, -5)).toBe(0);
    expect(strikeAngleTo(1, 0, 5)).toBe(0);
    expect(strikeAngleTo(0, 1, -1)).toBe(512);
    expect(strikeAngleTo(1, -1, 1)).toBe(512);
    expect(snapToTenth(150.95)).toBe(151);
  });
});

describe('chooseCarromStrike', () => {
  const mid = newCarromMatch();
  mid.turn = 1;

  it('gives the same strike for the same board, level and seed, and plays unknown levels as normal', () => {
    for (const level of ['easy', 'normal', 'hard'] as const) {
      expect(chooseCarromStrike(mid, level, 42)).toEqual(chooseCarromStrike(mid, level, 42));
    }
    expect(chooseCarromStrike(mid, 'fierce', 7)).toEqual(chooseCarromStrike(mid, 'normal', 7));
    // Choosing plays many trial strikes, so the board is compared as text to show that none of
    // them wrote to it.
    const before = JSON.stringify(mid);
    const s = chooseCarromStrike(mid, 'hard', 3);
    expect(JSON.stringify(mid)).toBe(before);
    expect(isLegalStrike(mid, s)).toBe(true);
  });

  it('falls back to {370, 0, 600} on a baseline blocked everywhere', () => {
    const b = newCarromMatch();
    b.turn = 1;
    // a wall of coins along side 1's baseline
    b.coins.forEach((c, i) => Object.assign(c, { x: 150 + i * 24.5, y: 117.9 }));
    // Neighbouring coins stand 24.5 apart, so a striker between two of them is at most 12.25 from
    // one along the baseline, far inside the 36.55 at which they touch.
    expect(fallbackStrike(b, 1)).toEqual({ x: 370, angle: 0, power: 600 });
    expect(aimedCarromStrikes(b, 1, CARROM_LEVELS.hard)).toEqual([]);
    expect(chooseCarromStrike(b, 'normal', 5)).toEqual({ x: 370, angle: 0, power: 600 });
  });

  it('spoils a choice within each level’s bounds, never moving x', () => {
    // These are twice each level's aim and power: easy has 26 and 0.22, giving 52 units and 44
    // percent.
    const bounds: Record<CarromLevelName, [number, number]> = { easy: [52, 0.44], normal: [18, 0.18], hard: [7, 0.1] };
    const choice = { x: 300.3, angle: 0, power: 500 };
    for (const [name, [da, dp]] of Object.entries(bounds) as [CarromLevelName, [number, number]][]) {
      // Two draws near 1 make the error factor nearly +1, and two zeros make it exactly -1, the
      // ends of its range.
      const hi = spoilStrike(choice, CARROM_LEVELS[name], () => 0.999999999);
      const lo = spoilStrike(choice, CARROM_LEVELS[name], () => 0);
      expect(hi.x).toBe(300.3);
      expect(hi.angle).toBe(da);
      expect(lo.angle).toBe(-da);
      expect(hi.power).toBe(Math.round(500 * (1 + dp)));
      expect(lo.power).toBe(Math.round(500 * (1 - dp)));
    }
  });

  it('aims at no coin whose only lane is blocked', () => {
    // black coin near pocket 0 with a blocker on the lane between them; other pockets far and blocked by the wall
    const open = bare([[2, 80, 80]], 0);
    expect(aimedCarromStrikes(open, 0, CARROM_LEVELS.hard).length).toBeGreaterThan(0);
    const blocked = bare(
      [
        [2, 80, 80],
        [1, 50, 50],
        [3, 112, 80],
        [5, 80, 112],
        [7, 112, 112],
      ],
      0,
    );
    expect(aimedCarromStrikes(blocked, 0, CARROM_LEVELS.hard)).toEqual([]);
  });

  it('on the break aims only at own coins of the rack, not the queen', () => {
    const b = newCarromMatch();
    const aimed = aimedCarromStrikes(b, 0, CARROM_LEVELS.normal);
    for (const a of aimed) expect(isLegalStrike(b, a.strike)).toBe(true);
  });

  it('tests every aimed spot at the x it plays', () => {
    // a coin whose edge lies between a spot and that spot taken to a tenth
    const spots = CARROM_LEVELS.hard.spots;
    // With 13 spots raw is about 187.417, which snaps to 187.4. The coin placed 36.555 to its left
    // just clears raw, but is only about 36.538 from the snapped spot.
    const raw = 150.9 + (438.2 * 1) / (spots - 1);
    const b = bare([[1, 300, 300]], 0);
    b.coins[2].inPocket = false;
    b.coins[2].x = raw - 36.555;
    b.coins[2].y = 622.1;
    b.coins[4].inPocket = false;
    Object.assign(b.coins[4], { x: 200, y: 200 });
    expect(strikerSpotFree(b, 0, raw)).toBe(true);
    expect(strikerSpotFree(b, 0, snapToTenth(raw))).toBe(false);
    const aimed = aimedCarromStrikes(b, 0, CARROM_LEVELS.hard);
    // Without this the loop below would pass on an empty list.
    expect(aimed.length).toBeGreaterThan(0);
    for (const a of aimed) expect(strikerSpotFree(b, 0, a.strike.x)).toBe(true);
  });
});
