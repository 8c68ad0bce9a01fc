/*
 * Checks the engine from single slides up to whole seeded games, then the guard that decides which
 * saves can be resumed. Small boards are written as rows of values and random draws are supplied
 * by hand where the result depends on them. The later tests tie those steps to the seed and the
 * move number, so that a replay gives the same game.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import GOLDEN from './golden.json';
import { golden2048 } from './golden';
import {
  applyMove2048,
  hasMove,
  isGame2048Save,
  moveRandom,
  newGame2048,
  slideBoard,
  spawnTile,
  stepGame2048,
  type Board2048,
  type Direction,
} from './rules';

/** A board from rows of values (0 empty); ids 1, 2, ... in reading order. */
function board(rows: number[][], extra: Partial<Board2048> = {}): Board2048 {
  const tiles = [];
  let id = 1;
  for (let r = 0; r < rows.length; r++)
    for (let c = 0; c < rows.length; c++)
      if (rows[r]![c]) tiles.push({ id: id++, value: rows[r]![c]!, r, c, isNew: false, merged: false });
  return { size: rows.length, tiles, score: 0, nextId: id, won: false, over: false, ...extra };
}

/**
 * Turns the tile list back into rows, so tests can compare positions whatever the order of the
 * tiles.
 */
function rowsOf(b: Board2048): number[][] {
  const out = Array.from({ length: b.size }, () => new Array(b.size).fill(0));
  for (const t of b.tiles) out[t.r]![t.c] = t.value;
  return out;
}

/**
 * Stands in for the generator where no draw may be taken; a single call fails the test.
 */
const never = () => {
  throw new Error('no draw expected');
};

// A tile made by a merge doesn't merge again in the same move: 2 2 4 to the left gives 4 4, not 8.
// Pairs form from the wall, and the gain is the sum of the merged values, so 4 4 8 8 to the right
// gains 16 + 8 = 24.
describe('slides and merges', () => {
  it.each<[string, number[], Direction, number[], number]>([
    ['2 2 2 2 left', [2, 2, 2, 2], 'left', [4, 4, 0, 0], 8],
    ['2 2 4 left', [2, 2, 4, 0], 'left', [4, 4, 0, 0], 4],
    ['4 4 8 8 right', [4, 4, 8, 8], 'right', [0, 0, 8, 16], 24],
    ['2 0 0 2 left', [2, 0, 0, 2], 'left', [4, 0, 0, 0], 4],
    ['8 4 2 2 right', [8, 4, 2, 2], 'right', [0, 8, 4, 4], 4],
  ])('%s', (_name, row, dir, want, gain) => {
    const b = board([row, [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]);
    const s = slideBoard(b, dir);
    expect(rowsOf(s.board)[0]).toEqual(want);
    expect(s.gained).toBe(gain);
    expect(s.board.score).toBe(gain);
    expect(s.moved).toBe(true);
  });

  it('keeps the tile nearer the wall and ghosts the other on the same cell', () => {
    // Moving down, the line is read from the bottom: tile 2 in row 3 comes first and survives as a
    // 4, while tile 1 becomes the ghost, with its old value and its new cell.
    const b = board([[0, 0, 0, 0], [2, 0, 0, 0], [0, 0, 0, 0], [2, 0, 0, 0]]);
    const s = slideBoard(b, 'down');
    expect(s.board.tiles).toEqual([{ id: 2, value: 4, r: 3, c: 0, isNew: false, merged: true }]);
    expect(s.ghosts).toEqual([{ id: 1, value: 2, r: 3, c: 0 }]);
  });

  it('sets the goal once: not on a board already won', () => {
    const b = board([[1024, 1024, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]);
    expect(slideBoard(b, 'left').reachedGoal).toBe(true);
    // won stays set for the rest of the game, so another 2048 is not announced.
    expect(slideBoard({ ...b, won: true }, 'left').reachedGoal).toBe(false);
    const moved = applyMove2048(b, 'left', mulberry32(1));
    expect(moved.board.won).toBe(true);
  });

  it('adds no tile and takes no draw for a move that changes nothing', () => {
    const b = board([[2, 4, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]);
    const r = applyMove2048(b, 'left', never);
    expect(r.moved).toBe(false);
    expect(r.board.tiles).toHaveLength(2);
    // The only tiles lie in the top row, so up moves nothing and the step is refused instead of
    // counted.
    const game = { board: b, seed: 5, moves: 3, keepGoing: false, dirs: 'LLR' };
    expect(stepGame2048(game, 'up')).toBeNull();
  });
});

describe('spawns and the end test', () => {
  it('draws the cell then the value, in reading order of the empty cells', () => {
    // The empty cells are 1 and 2 in reading order. 0.99 × 2 rounds down to index 1, cell 2, which
    // is row 1, column 0; 0.95 isn't below 0.9, so the value is 4.
    const draws = [0.99, 0.95];
    const b = spawnTile(board([[2, 0], [0, 2]]), () => draws.shift()!);
    expect(b.tiles.at(-1)).toEqual({ id: 3, value: 4, r: 1, c: 0, isNew: true, merged: false });
    expect(b.nextId).toBe(4);
    const full = board([[2, 4], [4, 2]]);
    // A full board comes back as the same object, with no draw taken.
    expect(spawnTile(full, never)).toBe(full);
  });

  // Pairs are looked for only on a full board; a gap is enough by itself.
  it.each<[string, number[][], boolean]>([
    ['a gap', [[2, 4], [4, 0]], true],
    ['a pair in a row', [[2, 2], [4, 8]], true],
    ['a pair in a column', [[2, 4], [2, 8]], true],
    ['no pair', [[2, 4], [4, 2]], false],
  ])('hasMove with %s', (_n, rows, want) => {
    expect(hasMove(board(rows))).toBe(want);
  });

  // Each step must equal a direct move with the generator numbered by the counted moves so far
  // plus one. Refused directions are skipped without using up a number, so the log alone is enough
  // to rebuild the game.
  it('counts, logs and numbers the generator of every move', () => {
    const g = newGame2048(4, 77);
    expect(g).toMatchObject({ seed: 77, moves: 0, dirs: '', keepGoing: false });
    expect(g.board.tiles).toHaveLength(2);
    let cur = g;
    for (const d of ['left', 'up', 'right', 'down', 'left'] as Direction[]) {
      const step = stepGame2048(cur, d);
      if (!step) continue;
      const direct = applyMove2048(cur.board, d, moveRandom(77, cur.moves + 1));
      expect(step.game.board).toEqual(direct.board);
      cur = step.game;
    }
    expect(cur.dirs!.length).toBe(cur.moves);
    // The same seed and directions give the same game.
    let again = newGame2048(4, 77);
    for (const l of cur.dirs!) again = stepGame2048(again, ({ U: 'up', R: 'right', D: 'down', L: 'left' } as const)[l as 'U'])!.game;
    expect(again).toEqual(cur);
  });

  it('keeps a game without a log without one', () => {
    // A save without dirs must stay without it: a log begun midway would be shorter than the move
    // count and prove nothing.
    const { dirs: _d, ...noLog } = newGame2048(4, 3);
    // Two tiles in rows of four can't refuse both: if left changes nothing, every row is packed to
    // the left and right has room.
    const step = stepGame2048(noLog, 'left') ?? stepGame2048(noLog, 'right')!;
    expect('dirs' in step.game).toBe(false);
  });

  // Fails on any change to the order of draws, the seeding, the ids or the tile order, even one
  // that leaves single moves correct.
  it('gives the golden first 20 boards', () => {
    expect(golden2048()).toEqual(GOLDEN);
  });
});

describe('stored games', () => {
  const good = newGame2048(4, 9);
  const withTiles = (tiles: unknown[]) => ({ ...good, board: { ...good.board, tiles } });
  // The default id differs from cell to cell. The cases with two tiles pass ids themselves, so
  // that a shared cell and a repeated id are each refused on their own account.
  const tile = (r: number, c: number, value = 2, id = r * 10 + c + 1) => ({ id, value, r, c, isNew: false, merged: false });
  it.each<[string, unknown, boolean]>([
    ['a new game', good, true],
    ['another size', newGame2048(5, 9), false],
    ['a tile off the board', withTiles([tile(0, 0), tile(4, 1)]), false],
    ['two tiles on a cell', withTiles([tile(1, 1, 2, 1), tile(1, 1, 4, 2)]), false],
    ['a value that is not a power of two', withTiles([tile(0, 0, 6)]), false],
    ['a repeated id', withTiles([tile(0, 0, 2, 1), tile(0, 1, 2, 1)]), false],
    ['no tiles list', { ...good, board: { ...good.board, tiles: null } }, false],
    ['null', null, false],
  ])('%s', (_n, value, ok) => {
    expect(isGame2048Save(value, 4)).toBe(ok);
  });
});
