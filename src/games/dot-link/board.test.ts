/*
 * Checks the board rules without rendering anything. Strokes, cuts and hints run on a small
 * hand-made level whose cell numbers can be followed by eye: cell = row * 4 + column. The stroke
 * tests build a path with `drag` and then lay it over the old pipes with `applyPipeStroke`, the
 * same two steps the screen takes. The save checks use a generated level instead, because
 * `isDotLinkSave` makes the level again from its number.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPipeStroke,
  beginStroke,
  extendStroke,
  isDotLinkSave,
  isDotLinkSolved,
  newDotLinkGame,
  pickHintPipe,
  revealPipe,
} from './board';
import { generateDotLinkLevel } from './generate';
import type { DotLinkLevel, Path } from './levels';

// A 4×4 board made by hand:   0 0 1 1
//                             2 . . 1      colour 0: 0-1, colour 1: 2-7, colour 2: 4-12
//                             . . . .
//                             2 . . .
const LEVEL: DotLinkLevel = {
  n: 0,
  size: 4,
  pairs: [
    { color: 0, a: 0, b: 1 },
    { color: 1, a: 2, b: 7 },
    { color: 2, a: 4, b: 12 },
  ],
  solution: [
    [0, 1],
    [2, 3, 7, 6, 5, 9, 10, 11, 15, 14, 13],
    [4, 8, 12],
  ],
  proof: 'none',
  attempts: 1,
};
// Its solution is only read by the hints.

/** Strokes a path cell by cell from its first cell. */
function drag(paths: Path[], cells: number[]): { color: number; path: Path } {
  // The first cell must be a dot or lie on a pipe, otherwise there is no stroke to extend.
  const s = beginStroke(LEVEL, paths, cells[0]!)!;
  let path = s.path;
  // A refused step leaves the path as it was, so the next cell is tried from the old end.
  for (const c of cells.slice(1)) path = extendStroke(LEVEL, s.color, path, c);
  return { color: s.color, path };
}

describe('strokes', () => {
  const empty: Path[] = [[], [], []];

  it('starts at a dot or on a pipe, nowhere else', () => {
    const paths: Path[] = [[], [2, 6, 10], []];
    expect(beginStroke(LEVEL, paths, 0)).toEqual({ color: 0, path: [0] });
    // Cell 6 is at index 1 of the pipe, so the stroke takes over [2, 6] and drops 10.
    expect(beginStroke(LEVEL, paths, 6)).toEqual({ color: 1, path: [2, 6] });
    expect(beginStroke(LEVEL, paths, 9)).toBeNull();
    // Begun on a dot of a drawn pipe and let go: the pipe empties; in the middle: cut back.
    expect(applyPipeStroke(paths, 1, beginStroke(LEVEL, paths, 2)!.path)[1]).toEqual([]);
    expect(applyPipeStroke(paths, 1, beginStroke(LEVEL, paths, 6)!.path)[1]).toEqual([2, 6]);
  });

  // Each row gives the cells dragged over and the path expected. Cell 7 is diagonal to 2, cell 1
  // is a dot of colour 0, and 11 comes after the far dot 7, so all three are refused.
  it.each([
    ['no diagonal step', [2, 7], [2]],
    ['no foreign dot', [2, 1], [2]],
    ['stops at its own far dot', [2, 3, 7, 11], [2, 3, 7]],
    ['backs up over itself', [2, 6, 10, 6], [2, 6]],
    ['steps onto free cells', [2, 6, 5], [2, 6, 5]],
  ])('%s', (_, cells, want) => {
    expect(drag(empty, cells).path).toEqual(want);
  });

  it('cuts a crossed pipe before the crossing and lets it grow back on backing off', () => {
    const base: Path[] = [[], [], [4, 5, 9, 13, 12]];
    // The stroke enters cell 9, index 2 of the other pipe, so that pipe keeps [4, 5]. Going back
    // to 10 shortens the stroke to [2, 6, 10], and the untouched base gives the whole pipe back.
    const across = drag(base, [2, 6, 10, 9]);
    expect(applyPipeStroke(base, across.color, across.path)[2]).toEqual([4, 5]);
    const back = drag(base, [2, 6, 10, 9, 10]);
    expect(applyPipeStroke(base, back.color, back.path)[2]).toEqual([4, 5, 9, 13, 12]);
    // Only the dot would be left: the pipe empties.
    const early = drag(base, [2, 6, 5]);
    expect(applyPipeStroke(base, early.color, early.path)[2]).toEqual([]);
  });

  it('counts any full linked board as solved', () => {
    // 2 + 3 + 10 cells make 15 of 16. The second board adds 13 for all 16 and passes, although its
    // pipes differ from the level's solution.
    const full: Path[] = [[0, 1], [2, 3, 7], [4, 5, 6, 10, 11, 15, 14, 9, 8, 12]];
    expect(isDotLinkSolved(LEVEL, full)).toBe(false); // 13 is empty
    const fuller: Path[] = [[0, 1], [2, 3, 7], [4, 5, 6, 10, 11, 15, 14, 13, 9, 8, 12]];
    expect(isDotLinkSolved(LEVEL, fuller)).toBe(true);
  });
});

describe('hints', () => {
  it('skips pipes equal to the answer either way round, unlinked ones first', () => {
    // Colour 0 is the answer reversed and is skipped. Colour 1 is linked by a different route and
    // colour 2 isn't linked, so 2 comes first; once 2 matches, also reversed, 1 is left.
    const paths: Path[] = [[1, 0], [2, 3, 7], []];
    expect(pickHintPipe(LEVEL, paths)).toBe(2);
    expect(pickHintPipe(LEVEL, [[1, 0], [2, 3, 7], [12, 8, 4]])).toBe(1);
    expect(pickHintPipe(LEVEL, LEVEL.solution)).toBe(-1);
  });

  it('cuts what the revealed pipe crosses', () => {
    // The revealed pipe runs through 9 and 5. Cell 9 comes first in the old pipe, at index 2, so
    // [4, 8] stays.
    expect(revealPipe(LEVEL, [[], [], [4, 8, 9, 5]], 1)).toEqual([[], LEVEL.solution[1], [4, 8]]);
  });
});

describe('saved game check', () => {
  const fresh = newDotLinkGame(3);
  const level = generateDotLinkLevel(3);
  // Copies the value the way storage would, and drops keys that are undefined, which is how the
  // 'no history' case loses its key.
  const roundTrip = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

  it('takes a fresh game and one with a drawn pipe', () => {
    expect(isDotLinkSave(roundTrip(fresh))).toBe(true);
    const paths = level.pairs.map((p) => (p.color === 0 ? level.solution[0]! : []));
    expect(isDotLinkSave(roundTrip({ ...fresh, paths, history: [fresh.paths] }))).toBe(true);
  });

  // `paths: null` is only a marker: the bad path needs the level's own cells, so the test body
  // builds it.
  it.each([
    ['another sig', { sig: '0-1' }],
    ['no history', { history: undefined }],
    ['level 0', { level: 0 }],
    ['strokes not a number', { strokes: 'x' }],
    ['a path through another colour dot', { paths: null }],
  ] as [string, Record<string, unknown>][])('refuses %s', (_, change) => {
    const bad: Record<string, unknown> = { ...fresh, ...change };
    if (change['paths'] === null) {
      const p0 = level.solution[0]!;
      const other = level.pairs[1]!;
      // The path starts at a proper dot, but its last cell is replaced by a dot of colour 1. It is
      // refused either as a foreign dot or, when the cells don't touch, as a jump.
      bad['paths'] = level.pairs.map((p) => (p.color === 0 ? [...p0.slice(0, -1), other.a] : []));
    }
    expect(isDotLinkSave(roundTrip(bad))).toBe(false);
  });
});
