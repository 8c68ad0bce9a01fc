/*
 * Exercises the puzzle's rules as plain functions on number arrays, without rendering anything.
 * Shuffles are checked over many seeds, the parity test against hand-made layouts, and slides by
 * feeding the result of slideFrom into applySlide, as a move in the game needs both. The last
 * group spoils one field of a good save at a time and expects isResumable to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  applySlide,
  directionOf,
  isResumable,
  isSolvable,
  isSolved,
  manhattanSum,
  shuffleThreshold,
  shuffleTiles,
  slideFrom,
  solvedTiles,
  tileToward,
  type SlidingSave,
} from './rules';

/**
 * Fills in the save fields that the slide tests don't vary. It doesn't check the tiles, so a test
 * may pass any layout.
 */
const game = (n: number, tiles: number[], moves = 0): SlidingSave => ({ v: 1, n, tiles, moves, elapsed: 0, won: false });

describe('shuffles', () => {
  // The seeds are fixed, so a failing shuffle comes back on the next run.
  it.each([3, 4, 5])('are solvable, never solved and at least as scrambled as the threshold, %i blocks a side', (n) => {
    for (let seed = 1; seed <= 300; seed++) {
      const tiles = shuffleTiles(n, mulberry32(seed));
      expect(isSolvable(n, tiles)).toBe(true);
      expect(isSolved(tiles)).toBe(false);
      expect(manhattanSum(n, tiles)).toBeGreaterThanOrEqual(shuffleThreshold(n));
    }
  });

  it('sets a 3 × 3 threshold that means a sum of at least 11', () => {
    // 3 × 3 × 2 × 0.6 is 10.8 only up to floating-point error, hence the loose comparison.
    // Manhattan sums are whole numbers, so 11 is the first to reach it.
    expect(shuffleThreshold(3)).toBeCloseTo(10.8);
    expect([shuffleThreshold(4), shuffleThreshold(5)].map((x) => Math.round(x * 10) / 10)).toEqual([28.8, 60]);
  });
});

describe('solvability', () => {
  // On an even side the gap's row counts too. With the gap one row up, 12 stands behind 13, 14 and
  // 15: three inversions plus 4 − 2 rows make 5, which is odd and solvable. With 15 and 14
  // swapped, one inversion plus 4 − 3 makes 2, which is not.
  it.each([
    ['solved 3 × 3', 3, [1, 2, 3, 4, 5, 6, 7, 8, 0], true],
    ['two blocks swapped', 3, [2, 1, 3, 4, 5, 6, 7, 8, 0], false],
    ['solved 4 × 4', 4, solvedTiles(4), true],
    ['4 × 4 with the last two swapped', 4, [...solvedTiles(4).slice(0, 13), 15, 14, 0], false],
    ['4 × 4, gap moved up a row', 4, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 13, 14, 15, 12], true],
    ['a repeated number', 3, [1, 1, 3, 4, 5, 6, 7, 8, 0], false],
    ['too short', 3, [1, 2, 3, 0], false],
    ['not numbers', 3, ['1', 2, 3, 4, 5, 6, 7, 8, 0], false],
  ] as const)('%s', (_, n, tiles, ok) => {
    expect(isSolvable(n, tiles)).toBe(ok);
  });
});

describe('slides', () => {
  // Gap at the top right of a 4 × 4.
  const tiles = [1, 2, 3, 0, 5, 6, 7, 4, 9, 10, 11, 8, 13, 14, 15, 12];

  it('moves the whole run when the block three cells from the gap is tapped', () => {
    const slide = slideFrom(4, tiles, 0)!;
    expect(slide.tiles.slice(0, 4)).toEqual([0, 1, 2, 3]);
    // The block next to the gap moves first, so the run reads 3, 2, 1, and its three blocks take
    // the count from 5 to 8.
    expect(slide.moved).toEqual([3, 2, 1]);
    expect(applySlide(game(4, tiles, 5), slide)!.moves).toBe(8);
  });

  it('moves nothing off the gap’s row and column, or on the gap', () => {
    expect(slideFrom(4, tiles, 5)).toBeNull();
    expect(slideFrom(4, tiles, 3)).toBeNull();
    expect(directionOf(4, tiles, 5)).toBeNull();
    expect(applySlide(game(4, tiles), slideFrom(4, tiles, 5))).toBeNull();
  });

  it('slides columns, names directions, and finds the block a direction moves', () => {
    expect(slideFrom(4, tiles, 15)!.moved).toEqual([4, 8, 12]);
    expect([directionOf(4, tiles, 0), directionOf(4, tiles, 11)]).toEqual(['right', 'up']);
    // The gap is in the top row and last column, so no block lies above it to move down or to its
    // right to move left.
    expect([tileToward(4, tiles, 'up'), tileToward(4, tiles, 'down'), tileToward(4, tiles, 'left'), tileToward(4, tiles, 'right')]).toEqual([
      7,
      null,
      null,
      2,
    ]);
  });

  it('marks the slide that solves the puzzle, and refuses slides after it', () => {
    const nearly = [1, 2, 3, 4, 5, 6, 7, 0, 8];
    const won = applySlide(game(3, nearly, 10), slideFrom(3, nearly, 8))!;
    expect(won).toMatchObject({ won: true, moves: 11, tiles: solvedTiles(3) });
    // The slide itself is legal, as cell 7 is next to the gap; it is the won flag that stops it.
    expect(applySlide(won, slideFrom(3, won.tiles, 7))).toBeNull();
  });
});

describe('resuming a save', () => {
  // No inversions on an odd side, so this layout is solvable and each refusal below comes from the
  // one changed field.
  const ok = game(3, [1, 2, 3, 4, 5, 6, 7, 0, 8], 4);
  it.each([
    ['a game in progress', ok, true],
    ['a solved game', { ...ok, won: true }, false],
    ['an unsolvable layout', { ...ok, tiles: [2, 1, 3, 4, 5, 6, 7, 0, 8] }, false],
    ['tiles that are not a permutation', { ...ok, tiles: [1, 1, 3, 4, 5, 6, 7, 0, 8] }, false],
    ['another size', { ...ok, n: 4 }, false],
    ['another version', { ...ok, v: 2 }, false],
    ['moves not a number', { ...ok, moves: '4' }, false],
  ])('%s', (_, save, resumable) => {
    expect(isResumable(save, 3)).toBe(resumable);
  });
});
