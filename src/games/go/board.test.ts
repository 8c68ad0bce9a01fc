/*
 * Checks a mutable go board on small hand-drawn positions and along seeded random playouts.
 * Diagrams become boards by way of `boardOf`, and `at` turns a row and column into the board's own
 * cell index. The hand-made cases assert exact results for captures, ko, eyes, self-atari and
 * scores. Several playout cases let `policyMove` choose, then call `play` or `pass`, and test a
 * rule at each turn, so the positions met depend on the seeds and on how the policy uses its
 * random draws.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { GoBoard } from './board';
import { parseGoBoard } from './fixtures';

/**
 * Rows and columns count from 0. On a 5×5 board (1,2) is point 7, and with the one-cell border its
 * cell is 2 · 7 + 3 = 17.
 */
const at = (b: GoBoard, r: number, c: number) => b.idx(r * b.n + c);
const boardOf = (rows: string[], turn = 0) => GoBoard.fromPosition(rows.length, parseGoBoard(rows), turn);

describe('GoBoard chains and captures', () => {
  it('refuses a stone into its own last liberty unless it captures', () => {
    const b = boardOf(['.X...', 'X....', '.....', '.....', '.....']);
    // White would have no liberty, and both black stones keep others, so nothing is captured.
    // Black may play there, as it joins chains that still have liberties.
    expect(b.legal(at(b, 0, 0), 2)).toBe(false);
    expect(b.legal(at(b, 0, 0), 1)).toBe(true);
    const c = boardOf(['OX...', '.....', '.....', '.....', '.....']);
    // White's corner stone has one liberty: Black filling it captures.
    expect(c.legal(at(c, 1, 0), 1)).toBe(true);
    expect(c.play(at(c, 1, 0), 1)).toBe(1);
    expect(c.cells[at(c, 0, 0)]).toBe(0);
    expect(c.emptyPos[at(c, 0, 0)]).toBeGreaterThanOrEqual(0);
  });

  it('gives the colours as they stand when read between stones, captures and copies', () => {
    const b = boardOf(['OX...', '.....', '.....', '.....', '.....']);
    expect(b.cells[at(b, 0, 0)]).toBe(2);
    expect(b.cells[at(b, 1, 0)]).toBe(0);
    // The reads above have brought the byte view up to date, so the next ones pass only if `play`
    // marks it stale again.
    b.play(at(b, 1, 0), 1);
    expect([b.cells[at(b, 0, 0)], b.cells[at(b, 1, 0)], b.cells[at(b, 0, 1)]]).toEqual([0, 1, 1]);
    b.play(at(b, 2, 2), 2);
    expect(b.cells[at(b, 2, 2)]).toBe(2);
    const other = boardOf(['.....', '..O..', '.XXO.', '.....', '.....']);
    b.copyFrom(other);
    expect(Array.from(b.cells)).toEqual(Array.from(boardOf(['.....', '..O..', '.XXO.', '.....', '.....']).cells));
  });

  it('sets and clears the ko cell', () => {
    // White at (1,2) is surrounded except (1,1); Black plays (1,1)? Build a classic ko shape.
    const b = boardOf(['.XO..', 'X.XO.', '.XO..', '.....', '.....'], 1);
    // White plays (1,1), capturing the black stone at (1,2) and standing with one liberty.
    expect(b.play(at(b, 1, 1), 2)).toBe(1);
    expect(b.ko).toBe(at(b, 1, 2));
    // The ko cell alone forbids this: the white stone at (1,1) has one liberty, so retaking would
    // otherwise be a legal capture.
    expect(b.legal(at(b, 1, 2), 1)).toBe(false);
    b.pass();
    expect(b.ko).toBe(-1);
    expect(b.legal(at(b, 1, 2), 1)).toBe(true);
  });

  it('keeps chain bookkeeping consistent through merges and captures', () => {
    const b = new GoBoard(7);
    const rand = mulberry32(99);
    for (let k = 0; k < 300; k++) {
      const m = b.policyMove(b.toMove, rand);
      if (m < 0) b.pass();
      else b.play(m, b.toMove);
      // every stone's chain: size matches the list, real liberties > 0
      for (const cell of b.points) {
        const c = b.cells[cell];
        if (c !== 1 && c !== 2) continue;
        const h = b.head[cell]!;
        let s = h;
        let size = 0;
        // The stones form a ring from the head. A lone stone links to itself, so the body must run
        // once before the test.
        do {
          expect(b.head[s]).toBe(h);
          size++;
          s = b.next[s]!;
        } while (s !== h);
        expect(size).toBe(b.size[h]);
        expect(b.realLibs(h)).toBeGreaterThan(0);
      }
      let empty = 0;
      for (const cell of b.points) if (b.cells[cell] === 0) empty++;
      expect(b.nEmpty).toBe(empty);
      if (b.passes >= 2) break;
    }
  });
});

describe('GoBoard tests used by the policy', () => {
  // Each row gives the name, the stones, the move's row and column, its colour and the expected
  // cost. The last case joins three stones and leaves only (0,4), so 1 + 3 = 4.
  it.each([
    ['a capture', ['.XO..', 'XO...', '.....', '.....', '.....'], 0, 0, 2, 0],
    ['two liberties in the open', ['.....', '.....', '.....', '.....', '.....'], 2, 2, 1, 0],
    ['joining a chain that keeps two liberties', ['OOO..', 'XXX.X', '.....', '.....', '.....'], 0, 3, 2, 0],
    ['a lone stone with one liberty', ['.X...', '.....', '.....', '.....', '.....'], 0, 0, 2, 1],
    ['three stones left in atari', ['OOO..', 'XXXX.', '.....', '.....', '.....'], 0, 3, 2, 4],
  ] as const)('selfAtari: %s', (_name, rows, r, c, colour, expected) => {
    const b = boardOf([...rows]);
    expect(b.selfAtari(at(b, r, c), colour)).toBe(expected);
  });

  it('recognises eyes in the open and on the edge', () => {
    const open = boardOf(['.....', '..X..', '.X.X.', '..X..', '.....']);
    expect(open.isEye(at(open, 2, 2), 1)).toBe(true);
    const oneDiag = boardOf(['.....', '.OX..', '.X.X.', '..X..', '.....']);
    expect(oneDiag.isEye(at(oneDiag, 2, 2), 1)).toBe(true);
    const twoDiag = boardOf(['.....', '.OX..', '.X.X.', '..XO.', '.....']);
    expect(twoDiag.isEye(at(twoDiag, 2, 2), 1)).toBe(false);
    const edge = boardOf(['.X...', 'X.X..', '.X...', '.....', '.....']);
    expect(edge.isEye(at(edge, 0, 0), 1)).toBe(true);
    // The border diagonals of (0,1) count as one together, and the white stone at (1,0) adds
    // another: 1 + 1 = 2, so no eye.
    const edgeBad = boardOf(['X.X..', 'OX...', '.....', '.....', '.....']);
    expect(edgeBad.isEye(at(edgeBad, 0, 1), 1)).toBe(false);
  });

  // The policy's rescue of a chain in atari tests only the ko cell and selfAtari, relying on this.
  it('finds every move that is no self-atari legal, the ko cell aside', () => {
    let safe = 0;
    let crowded = 0;
    for (let seed = 1; seed <= 30; seed++) {
      const b = new GoBoard(9);
      const rand = mulberry32(seed);
      for (let turn = 0; turn < 243 && b.passes < 2; turn++) {
        for (let i = 0; i < b.nEmpty; i++) {
          const c = b.empties[i]!;
          for (const colour of [1, 2]) {
            // `selfAtari` does not look at the ko cell, so a move there may be illegal even when
            // the answer is 0.
            if (c === b.ko || b.selfAtari(c, colour) !== 0) continue;
            safe++;
            if (b.dirs.every((d) => b.cells[c + d] !== 0)) crowded++;
            if (!b.legal(c, colour)) expect({ seed, turn, c, colour }).toBe('legal');
          }
        }
        const m = b.policyMove(b.toMove, rand);
        if (m < 0) b.pass();
        else b.play(m, b.toMove);
      }
    }
    // Crowded points, where legality is not plain from the neighbours, were met too.
    expect(crowded).toBeGreaterThan(100);
    expect(safe).toBeGreaterThan(crowded);
  });
});

describe('GoBoard playouts and scores', () => {
  it('never fills its own eye in a playout', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const rand = mulberry32(seed);
      const b = boardOf([
        '.X.X.....',
        'XXXXX....',
        '.........',
        '.........',
        '.........',
        '.........',
        '.........',
        '....OOOOO',
        '....O.O.O',
      ]);
      // Each side has one chain around two one-point eyes. The other side can fill neither, as the
      // chain would keep its second eye as a liberty, so only the owner could close them.
      const eyes = [at(b, 0, 0), at(b, 0, 2), at(b, 8, 5), at(b, 8, 7)];
      for (let turn = 0; turn < 243 && b.passes < 2; turn++) {
        const colour = b.toMove;
        const m = b.policyMove(colour, rand);
        if (m < 0) {
          b.pass();
          continue;
        }
        expect(b.isEye(m, colour)).toBe(false);
        b.play(m, colour);
      }
      for (const e of eyes) expect(b.cells[e]).toBe(0);
    }
  });

  it('ends at two passes or at the turn limit', () => {
    const b = new GoBoard(5);
    // Seven turns place at most seven stones, so at least 18 of the 25 points stay empty.
    b.playout(mulberry32(3), 0, undefined, 7);
    // the limit stops it long before the board fills
    expect(b.nEmpty).toBeGreaterThan(25 - 8);
    const full = new GoBoard(5);
    full.playout(mulberry32(3), 0);
    expect(full.passes).toBe(2);
  });

  it('plays a self-atari of three or more only one time in ten', () => {
    // Black may play A (0,2), joining its two stones into atari, or B (0,3), a lone stone.
    const rows = ['XX..O', 'OOOOO', 'OOOOO', 'OOOOO', 'OOOOO'];
    // About 0.5 · 0.1 = 0.05 of the runs should take A, or 200 of 4000; the bounds below lie at
    // 140 and 260. The seeds are fixed, so the count is the same on each run.
    const runs = 4000;
    let took = 0;
    for (let seed = 0; seed < runs; seed++) {
      const b = boardOf(rows);
      // Joining two stones and leaving only (0,3) costs 1 + 2 = 3, the least cost that makes the
      // policy draw for a refusal.
      expect(b.selfAtari(at(b, 0, 2), 1)).toBe(3);
      if (b.policyMove(1, mulberry32(seed)) === at(b, 0, 2)) took++;
    }
    // A comes first half the time and is then kept one time in ten.
    expect(took / runs).toBeGreaterThan(0.035);
    expect(took / runs).toBeLessThan(0.065);
  });

  it('answers an atari on the last move by capturing the heaviest chain', () => {
    const b = boardOf(['.OX..', 'OX...', '.....', '.....', '.....'], 0);
    // `fromPosition` leaves `lastMove` at −1, with which the policy would skip its answer to an
    // atari.
    b.lastMove = at(b, 0, 1);
    // White (0,1) is in atari at (0,0); the draw 0 < 0.92 looks there first.
    expect(b.policyMove(1, () => 0)).toBe(at(b, 0, 0));
  });

  it('areaScore and eyeScore start from −komi', () => {
    const b = new GoBoard(9);
    // The empty board is one region touching no stones, so it counts for neither side.
    expect(b.areaScore(7.5)).toBe(-7.5);
    expect(b.eyeScore(7.5)).toBe(-7.5);
    const c = boardOf(['.X...', 'X....', '.....', '.....', '....O']);
    // Black 2 stones, White 1 stone; the big region touches both.
    expect(c.areaScore(0.5)).toBe(2 + 1 - 1 - 0.5);
  });

  it('eyeScore agrees with a count over every point, mid-game and on copies', () => {
    const plainScore = (b: GoBoard, komi: number) => {
      let score = -komi;
      for (const cell of b.points) {
        const c = b.cells[cell]!;
        const seen = new Set(b.dirs.map((d) => b.cells[cell + d]).filter((x) => x === 1 || x === 2));
        // Borders and empty cells are dropped first, so a point beside one white stone and three
        // empty cells still counts for White, while one that sees both colours or none counts for
        // nobody.
        const owner = c === 1 || c === 2 ? c : seen.size === 1 ? [...seen][0] : 0;
        score += owner === 1 ? 1 : owner === 2 ? -1 : 0;
      }
      return score;
    };
    const work = new GoBoard(9);
    for (let seed = 1; seed <= 30; seed++) {
      // Cut at many lengths, so captures have happened and some boards are far from full.
      const b = GoBoard.fromPosition(9, parseGoBoard(['.X.O.....', 'XOX......', '.X...O...', '.........', '....X....', '.........', '...O.....', '.........', '........X']), seed % 2);
      b.playout(mulberry32(seed), 0, undefined, 4 * seed);
      expect(b.eyeScore(6.5)).toBe(plainScore(b, 6.5));
      work.copyFrom(b);
      expect(work.eyeScore(0.5)).toBe(plainScore(b, 0.5));
    }
  });

  it('copyFrom reproduces a board exactly', () => {
    const a = new GoBoard(9);
    a.playout(mulberry32(5), 7.5, undefined, 40);
    const b = new GoBoard(9);
    b.copyFrom(a);
    // Two generators with one seed give both boards the same draws; a shared one would hand the
    // second board later numbers.
    const r1 = mulberry32(8);
    const r2 = mulberry32(8);
    // Playing on tests more than the stones: the draws index the list of empty cells, so its order
    // must have been copied too.
    expect(a.playout(r1, 7.5)).toBe(b.playout(r2, 7.5));
    expect(Array.from(a.cells)).toEqual(Array.from(b.cells));
  });
});
