/*
 * Checks the tile link rules from single paths up to whole levels. Small boards are written as
 * text rows, turned into cells by one helper and back into text by another, so that links and
 * slides can be compared by eye. Deals, reshuffles and solver results are checked by replaying
 * their pair lists with verifyTileLinkSolution. Random steps run on fixed seeds, which keeps every
 * run the same.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  canLink,
  dealTileLink,
  findLink,
  hasLinkablePair,
  isLevelState,
  levelTimeLimit,
  linkablePairs,
  newLevelState,
  reshuffleTileLink,
  slideTiles,
  solveTileLink,
  starsFor,
  takePair,
  tileCount,
  tileLinkFaces,
  tileLinkHint,
  tileLinkLevelSeed,
  TILE_LINK_BOARD_SIZES,
  TILE_LINK_LEVELS,
  verifyTileLinkSolution,
  type TileLinkBoard,
} from './rules';

/** A board from rows of faces ('.' empty), ids by cell. */
function boardOf(rows: string[]): TileLinkBoard {
  // A character is a base-36 digit, so 'a' is face 10. Ids are the cell index plus 1 and skip the
  // empty cells: '1.2' gives ids 1 and 3. Rows must be equally long, since the width is taken from
  // the first one.
  const cells = rows.flatMap((r, i) => [...r].map((ch, j) => (ch === '.' ? null : { id: i * r.length + j + 1, f: parseInt(ch, 36) })));
  return { rows: rows.length, cols: rows[0]!.length, cells };
}
/**
 * The reverse of boardOf for faces 0 to 35. Higher faces print as two characters, so rows of a
 * dealt board are good for comparing but can't be read back.
 */
const facesOf = (b: TileLinkBoard) => {
  const out: string[] = [];
  for (let r = 0; r < b.rows; r++) out.push(b.cells.slice(r * b.cols, (r + 1) * b.cols).map((t) => (t ? t.f.toString(36) : '.')).join(''));
  return out;
};

describe('the path rule', () => {
  it('links side by side with two points and round the outside past full cells', () => {
    const b = boardOf(['1123', '4564', '7897']);
    // Cells are flat indexes from 0, but path points count rows and columns from 1. That leaves 0
    // and size + 1 for the free ring round the board, such as row 4 below this board of three
    // rows.
    expect(findLink(b, 0, 1)).toEqual([{ r: 1, c: 1 }, { r: 1, c: 2 }]);
    // The 7s of the bottom row link round the outside below.
    expect(findLink(b, 8, 11)).toEqual([{ r: 3, c: 1 }, { r: 4, c: 1 }, { r: 4, c: 4 }, { r: 3, c: 4 }]);
    expect(canLink(b, 8, 11)).toBe(true);
    // The 2s of the outermost column link round the right side past the full cell between them.
    const col = boardOf(['12', '34', '52']);
    // Cells 1 and 5 are the right-hand cells of rows 1 and 3; column 3 lies outside the two
    // columns.
    expect(findLink(col, 1, 5)).toEqual([{ r: 1, c: 2 }, { r: 1, c: 3 }, { r: 3, c: 3 }, { r: 3, c: 2 }]);
  });

  it('refuses a path of three turns, different faces and an empty cell', () => {
    // The two 1s need to go round the 2-wall and back in: three turns.
    const b = boardOf(['22222', '21..2', '2222.', '2..12', '22222']);
    expect(findLink(b, 6, 18)).toBeNull();
    expect(canLink(b, 6, 18)).toBe(false);
    // findLink looks at the path alone, so 1 and 2 side by side do get one; the comparison of
    // faces is added by canLink.
    const d = boardOf(['12']);
    expect(findLink(d, 0, 1)).not.toBeNull();
    expect(canLink(d, 0, 1)).toBe(false);
    expect(findLink(boardOf(['1.']), 0, 1)).toBeNull();
    // A tile doesn't link to itself.
    expect(findLink(d, 0, 0)).toBeNull();
  });
});

describe('gravity', () => {
  it('drops the tiles above a removed one by one, keeping their order; none leaves holes', () => {
    const b = boardOf(['1', '2', '3', '4']);
    // takePair doesn't ask for equal faces: 3 and 4 are removed here just to watch the fall.
    expect(facesOf(takePair(b, 2, 3, 'down'))).toEqual(['.', '.', '1', '2']);
    expect(facesOf(takePair(boardOf(['1', '2', '3', '4']), 1, 3, 'down'))).toEqual(['.', '.', '1', '3']);
    expect(facesOf(takePair(boardOf(['12', '34']), 0, 3, 'none'))).toEqual(['.2', '3.']);
  });

  it('inH on 7 columns closes the 3 left columns to the right and the 4 right ones to the left', () => {
    // The left part 1.2 packs to .12 and the right part .3.4 to 34.., which joined give .1234.. as
    // expected.
    expect(facesOf(slideTiles(boardOf(['1.2.3.4']), 'inH'))).toEqual(['.1234..']);
    // The same two parts packed outwards: 12. on the left and ..34 on the right.
    expect(facesOf(slideTiles(boardOf(['1.2.3.4']), 'outH'))).toEqual(['12...34']);
    expect(facesOf(slideTiles(boardOf(['1', '.', '2', '.']), 'inV'))).toEqual(['.', '1', '2', '.']);
    expect(facesOf(slideTiles(boardOf(['.', '1', '2', '.']), 'outV'))).toEqual(['1', '.', '.', '2']);
    expect(facesOf(slideTiles(boardOf(['.1.2']), 'right'))).toEqual(['..12']);
    expect(facesOf(slideTiles(boardOf(['.1.2']), 'left'))).toEqual(['12..']);
    expect(facesOf(slideTiles(boardOf(['.', '1', '.', '2']), 'up'))).toEqual(['1', '2', '.', '.']);
  });
});

describe('faces, deals and the solver', () => {
  it('uses faces four or two times by the board size, and refuses odd counts', () => {
    // Gives the number of different faces and the set of times they occur; a set with one member
    // means that all faces occur equally often.
    const count = (n: number) => {
      const m = new Map<number, number>();
      for (const f of tileLinkFaces(n, mulberry32(3))) m.set(f, (m.get(f) ?? 0) + 1);
      return [m.size, new Set(m.values())];
    };
    // 112 tiles are 56 pairs, more than the 42 faces, so each face used serves two pairs: 28
    // faces, four tiles each.
    expect(count(112)).toEqual([28, new Set([4])]);
    expect(count(160)).toEqual([40, new Set([4])]);
    // 24 pairs fit within the 42 faces, so each pair gets a face of its own.
    expect(count(48)).toEqual([24, new Set([2])]);
    expect(count(70)).toEqual([35, new Set([2])]);
    expect(() => tileLinkFaces(7, mulberry32(1))).toThrow('A board needs an even number of tiles');
  });

  it('deals every level on both devices solvable, the same each time, desktop and phone apart', () => {
    for (let level = 1; level <= 30; level++) {
      const def = TILE_LINK_LEVELS[level - 1]!;
      const boards: string[] = [];
      for (const device of ['desktop', 'phone'] as const) {
        const [rows, cols] = TILE_LINK_BOARD_SIZES[device][def.size];
        const deal = dealTileLink(rows, cols, def.gravity, tileLinkLevelSeed(level, rows, cols));
        expect(tileCount(deal.board)).toBe(rows * cols);
        // The message names the level and device, as one test covers all 60 deals.
        expect(verifyTileLinkSolution(deal.board, def.gravity, deal.solution), `level ${level} ${device}`).toBe(true);
        boards.push(facesOf(deal.board).join('/'));
      }
      expect(boards[0]).not.toBe(boards[1]);
    }
    // 8 × 14 is the small desktop board of level 1, so dealing it by hand with the same seed must
    // repeat what newLevelState builds.
    const again = dealTileLink(8, 14, 'none', tileLinkLevelSeed(1, 8, 14));
    expect(again.board).toEqual(newLevelState(1, 'desktop').board);
  }, 120_000);

  it('reshuffles a played board into one that verifies, and the solver and hint find pairs', () => {
    // Level 12 is a large board with gravity down: 70 tiles on a phone, of which ten pairs are
    // played away below, leaving 50.
    const level = 12;
    const s = newLevelState(level, 'phone');
    let b = s.board;
    const rand = mulberry32(7);
    for (let i = 0; i < 10; i++) {
      const [p] = linkablePairs(b, rand, 1);
      b = takePair(b, p![0], p![1], s.gravity);
    }
    const re = reshuffleTileLink(b, s.gravity, mulberry32(9));
    expect(re).not.toBeNull();
    // Tiles keep their ids and cells through a reshuffle and only faces may change. Empty cells
    // are compared as 0, which no tile has as its id.
    expect(re!.board.cells.map((t) => t?.id ?? 0)).toEqual(b.cells.map((t) => t?.id ?? 0));
    expect(verifyTileLinkSolution(re!.board, s.gravity, re!.solution)).toBe(true);
    const hint = tileLinkHint(re!.board, s.gravity, mulberry32(1))!;
    expect(canLink(re!.board, hint[0], hint[1])).toBe(true);
    const small = boardOf(['1221', '3443']);
    const sol = solveTileLink(small, 'none', mulberry32(2), 400)!;
    expect(verifyTileLinkSolution(small, 'none', sol)).toBe(true);
    // Diagonal twins in a full 2 × 2 need three turns either way.
    expect(hasLinkablePair(boardOf(['12', '21']))).toBe(false);
    expect(hasLinkablePair(boardOf(['12', '13']))).toBe(true);
    expect(solveTileLink(boardOf(['1..1', '.11.']), 'none', mulberry32(1), 400)).not.toBeNull();
  });
});

describe('levels', () => {
  // One entry per level in seconds, desktop first and phone second. Level 1 on a desktop: 112 ×
  // 3.6 + 30 = 433.2, rounded to the nearest 5 gives 435.
  const TABLE: [number, number][] = [
    [435, 205], [420, 200], [410, 195], [400, 190], [435, 205], [410, 195], [420, 200], [400, 190], [410, 195], [400, 190],
    [560, 260], [560, 260], [390, 185], [540, 255], [375, 180], [525, 245], [365, 175], [510, 240], [365, 175], [480, 225],
    [510, 240], [495, 235], [460, 220], [480, 225], [480, 225], [445, 210], [445, 210], [445, 210], [430, 205], [415, 200],
  ];
  it('gives the time limits of the table', () => {
    const got = TILE_LINK_LEVELS.map((def) =>
      (['desktop', 'phone'] as const).map((d) => {
        const [r, c] = TILE_LINK_BOARD_SIZES[d][def.size];
        return levelTimeLimit(r * c, def.pace);
      }),
    );
    expect(got).toEqual(TABLE);
  });

  it('gives level 1 three stars at 218 s left and two at 109 s', () => {
    expect(newLevelState(1, 'desktop').limit).toBe(435);
    // Both sides of each border: 218 × 2 = 436 reaches 435 and 217 × 2 = 434 doesn't; 109 × 4 =
    // 436 does and 108 × 4 = 432 doesn't.
    expect([starsFor(218, 435), starsFor(217, 435), starsFor(109, 435), starsFor(108, 435)]).toEqual([3, 2, 2, 1]);
  });

  it('accepts a fresh state and refuses broken ones', () => {
    const s = newLevelState(3, 'phone');
    expect(isLevelState(JSON.parse(JSON.stringify(s)))).toBe(true);
    // Each value breaks one rule on its own; the last has one cell fewer than rows × cols.
    for (const bad of [null, { ...s, v: 2 }, { ...s, level: 31 }, { ...s, limit: '9' }, { ...s, board: { ...s.board, cells: s.board.cells.slice(1) } }]) {
      expect(isLevelState(bad)).toBe(false);
    }
  });
});
