// Pins whole playouts over many seeds: the final stones, the empty-cell list in its order, the
// first mover of every cell, the score and the number of random draws. A faster board must give
// these exactly, as the search's strength and the dead-stone estimate rest on them.
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { GoBoard } from './board';
import { GO_ENDGAME_9, GO_KO_9, GO_MID_9, parseGoBoard } from './fixtures';

const fold = (h: number, v: number) => Math.imul(h ^ (v | 0), 0x01000193) >>> 0;
const FNV = 0x811c9dc5;

// Crowded: fifteen chains in atari, so captures and ko fights come from the first moves.
const TIGHT_9 = ['.O.OX.XO.', 'OX.XO.OX.', 'X.X.XOX.X', 'O.OXO.O.O', '.X.O.X.X.', 'XXOX.OOXO', 'OO.O.XX.X', '.X.XOO.O.', 'X.XO..O.O'];

/** The hash of one playout from `b` with `seed`, and its score. */
function playoutHash(b: GoBoard, seed: number, maxTurns?: number): [number, number] {
  const r = mulberry32(seed);
  let draws = 0;
  const rand = () => {
    draws++;
    return r();
  };
  const first = new Uint8Array(b.len);
  const score = b.playout(rand, 6.5, first, maxTurns);
  let h = FNV;
  const cells = b.cells;
  for (const c of b.points) h = fold(h, cells[c]!);
  for (let i = 0; i < b.nEmpty; i++) h = fold(h, b.empties[i]!);
  for (const v of first) h = fold(h, v);
  for (const v of [b.ko, b.lastMove, b.passes, b.toMove, draws, score * 2]) h = fold(h, v);
  return [h, score];
}

describe('GoBoard playouts pinned over many seeds', () => {
  const starts: [string, () => GoBoard, number, number?][] = [
    ['empty 9', () => new GoBoard(9), 300],
    ['mid 9, white to move', () => GoBoard.fromPosition(9, parseGoBoard(GO_MID_9), 1), 100],
    ['ko 9, black to move', () => GoBoard.fromPosition(9, parseGoBoard(GO_KO_9), 0, 11), 100],
    ['endgame 9', () => GoBoard.fromPosition(9, parseGoBoard(GO_ENDGAME_9), 0), 100],
    ['tight 9', () => GoBoard.fromPosition(9, parseGoBoard(TIGHT_9), 1), 100],
    ['empty 9, 40 turns', () => new GoBoard(9), 50, 40],
    ['empty 13', () => new GoBoard(13), 30],
    ['empty 19', () => new GoBoard(19), 12],
  ];

  it('ends every playout in the same position, score and draws as recorded', () => {
    const got = starts.map(([name, make, seeds, maxTurns]) => {
      let h = FNV;
      let total = 0;
      for (let seed = 1; seed <= seeds; seed++) {
        const [ph, score] = playoutHash(make(), seed, maxTurns);
        h = fold(h, ph);
        total += score;
      }
      return `${name}: ${total} ${h}`;
    });
    expect(got).toMatchInlineSnapshot(`
      [
        "empty 9: -1364 1679337248",
        "mid 9, white to move: 606 244885060",
        "ko 9, black to move: -1935 1854660875",
        "endgame 9: 122 391333424",
        "tight 9: -2938 2219274672",
        "empty 9, 40 turns: -359 2244032452",
        "empty 13: -43 1718477230",
        "empty 19: -128 399616567",
      ]
    `);
  });

  it('plays the same on a reused work board as on a fresh one', () => {
    const base = GoBoard.fromPosition(9, parseGoBoard(TIGHT_9), 1);
    const work = new GoBoard(9);
    for (let seed = 1; seed <= 40; seed++) {
      work.copyFrom(base);
      expect(playoutHash(work, seed)).toEqual(playoutHash(base.clone(), seed));
    }
  });
});
