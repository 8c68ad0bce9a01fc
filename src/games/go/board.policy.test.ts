// The fast playout policy against a plain one that reads only the stones, the list of empty cells,
// the ko cell and the last move, and counts liberties by flood fill: for every seed and turn both
// must pick the same cell and take the same number of random draws.
import { describe, expect, it } from 'vitest';
import { mulberry32, type Rand } from '../../kit/random';
import { GoBoard } from './board';
import { GO_ENDGAME_9, GO_KO_9, GO_MID_9, parseGoBoard } from './fixtures';

/** The chain through `cell` and its distinct liberties, by flood fill over the cells. */
function chainOf(b: GoBoard, cell: number): { stones: number[]; libs: number[] } {
  const colour = b.cells[cell]!;
  const seen = new Set([cell]);
  const libs = new Set<number>();
  const stones: number[] = [];
  const todo = [cell];
  while (todo.length) {
    const s = todo.pop()!;
    stones.push(s);
    for (const d of b.dirs) {
      const nb = s + d;
      if (b.cells[nb] === 0) libs.add(nb);
      else if (b.cells[nb] === colour && !seen.has(nb)) {
        seen.add(nb);
        todo.push(nb);
      }
    }
  }
  return { stones, libs: [...libs] };
}

const libCount = (b: GoBoard, cell: number) => chainOf(b, cell).libs.length;

/**
 * The cell is itself a liberty of each chain beside it. So an own neighbour needs at least 2
 * liberties to keep one after the move, while an opposing chain with exactly 1 can only have this
 * cell, and is captured.
 */
function plainLegal(b: GoBoard, cell: number, colour: number): boolean {
  if (b.cells[cell] !== 0 || cell === b.ko) return false;
  return b.dirs.some((d) => {
    const c = b.cells[cell + d]!;
    if (c === 0) return true;
    if (c === colour) return libCount(b, cell + d) >= 2;
    return c === 3 - colour && libCount(b, cell + d) === 1;
  });
}

function plainEye(b: GoBoard, cell: number, colour: number): boolean {
  if (!b.dirs.every((d) => b.cells[cell + d] === colour || b.cells[cell + d] === 3)) return false;
  const diag = b.diags.map((d) => b.cells[cell + d]);
  // Border diagonals add one in all, however many there are. In a corner three are border, so a
  // single opposing stone on the fourth gives 1 + 1 = 2 and the point is no eye; in the open it
  // takes two such stones.
  return diag.filter((c) => c === 3 - colour).length + (diag.includes(3) ? 1 : 0) < 2;
}

function plainSelfAtari(b: GoBoard, cell: number, colour: number): number {
  const nbs = b.dirs.map((d) => cell + d);
  if (nbs.some((nb) => b.cells[nb] === 3 - colour && libCount(b, nb) === 1)) return 0;
  const libs = new Set<number>();
  const heads = new Set<number>();
  let stones = 0;
  for (const nb of nbs) {
    if (b.cells[nb] === 0) libs.add(nb);
    else if (b.cells[nb] === colour) {
      const ch = chainOf(b, nb);
      // The smallest cell stands for the whole chain, so one that touches the move on two sides is
      // counted once.
      const key = Math.min(...ch.stones);
      if (heads.has(key)) continue;
      heads.add(key);
      stones += ch.stones.length;
      // The move fills this cell, so it no longer counts as a liberty.
      for (const l of ch.libs) if (l !== cell) libs.add(l);
    }
  }
  // Joining two stones with at most one liberty left gives 1 + 2 = 3, the cost at which the policy
  // starts to draw for a refusal.
  return libs.size >= 2 ? 0 : 1 + stones;
}

function plainPolicy(b: GoBoard, colour: number, rand: Rand): number {
  const opp = 3 - colour;
  const last = b.lastMove;
  // After a pass or at the start `lastMove` is −1 and no draw is taken here, which `policyMove`
  // must match for the counts to agree.
  if (last >= 0 && rand() < 0.92) {
    let best = -1;
    let bestW = 0;
    // Ties depend on this order, the last move and then `dirs`: of equal captures the first stays,
    // of equal rescues the last wins.
    for (const c of [last, ...b.dirs.map((d) => last + d)]) {
      const cc = b.cells[c]!;
      if (cc !== 1 && cc !== 2) continue;
      const ch = chainOf(b, c);
      if (ch.libs.length !== 1) continue;
      const lib = ch.libs[0]!;
      if (cc === opp) {
        // The 100 lifts a capture above the limit tested below, so a rescue found later never
        // replaces it.
        const wgt = 100 + ch.stones.length;
        if (wgt > bestW && plainLegal(b, lib, colour)) [best, bestW] = [lib, wgt];
      } else if (b.cells[last] === opp && bestW < 100) {
        const wgt = ch.stones.length;
        if (wgt >= bestW && plainLegal(b, lib, colour) && plainSelfAtari(b, lib, colour) === 0) [best, bestW] = [lib, wgt];
      }
    }
    if (best >= 0) return best;
  }
  const n = b.nEmpty;
  if (n === 0) return -1;
  const start = Math.floor(rand() * n);
  // The walk goes once round the list from the drawn index. The list's order decides the pick, so
  // both policies must read the same `empties`.
  for (let i = 0; i < n; i++) {
    const c = b.empties[(start + i) % n]!;
    if (plainEye(b, c, colour) || !plainLegal(b, c, colour)) continue;
    // This draw is taken only for a cost of 3 or more; drawing for cheaper cells too would shift
    // every later number in the seed's sequence.
    if (plainSelfAtari(b, c, colour) >= 3 && rand() < 0.9) continue;
    return c;
  }
  return -1;
}

/** A generator that counts its draws. */
function counted(seed: number): { rand: Rand; draws: () => number } {
  const r = mulberry32(seed);
  let k = 0;
  return {
    rand: () => {
      k++;
      return r();
    },
    // A function, since a plain field would keep the count of 0 from when the object was made.
    draws: () => k,
  };
}


/** A board whose last move is set to a point that holds no stone of the other colour. */
function withLast(b: GoBoard, point: number): GoBoard {
  b.lastMove = b.points[point]!;
  return b;
}

describe('GoBoard policy against the plain policy', () => {
  const starts: [string, () => GoBoard, number][] = [
    ['empty 9', () => new GoBoard(9), 150],
    ['mid 9', () => GoBoard.fromPosition(9, parseGoBoard(GO_MID_9), 1), 60],
    ['ko 9', () => GoBoard.fromPosition(9, parseGoBoard(GO_KO_9), 0, 11), 60],
    ['endgame 9', () => GoBoard.fromPosition(9, parseGoBoard(GO_ENDGAME_9), 0), 60],
    // White's corner stone at (0,1) is in atari beside both cells.
    ['mid 9 after a stone of the side to move', () => withLast(GoBoard.fromPosition(9, parseGoBoard(GO_MID_9), 0), 10), 60],
    ['mid 9 after an empty last cell', () => withLast(GoBoard.fromPosition(9, parseGoBoard(GO_MID_9), 0), 0), 60],
    ['empty 5', () => new GoBoard(5), 150],
    ['empty 13', () => new GoBoard(13), 25],
  ];

  it.each(starts)('picks the same cells with the same draws in whole playouts from %s', (_name, make, seeds) => {
    let turns = 0;
    for (let seed = 1; seed <= seeds; seed++) {
      const b = make();
      const fast = counted(seed);
      const plain = counted(seed);
      for (let turn = 0; turn < 3 * b.n * b.n && b.passes < 2; turn++, turns++) {
        const colour = b.toMove;
        // Both policies are asked on one board before the move is played, and neither changes the
        // position.
        const want = plainPolicy(b, colour, plain.rand);
        const got = b.policyMove(colour, fast.rand);
        // On a mismatch, name the seed and turn.
        if (got !== want || fast.draws() !== plain.draws()) expect({ seed, turn, got, draws: fast.draws() }).toEqual({ seed, turn, got: want, draws: plain.draws() });
        if (got < 0) b.pass();
        else b.play(got, colour);
      }
    }
    // Guards against runs that end at once: the playouts must average more than five turns a seed.
    expect(turns).toBeGreaterThan(seeds * 5);
  });

  it('agrees with the plain legality, eye and self-atari tests on every empty cell along playouts', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const b = new GoBoard(9);
      const rand = mulberry32(seed);
      for (let turn = 0; turn < 243 && b.passes < 2; turn++) {
        for (let i = 0; i < b.nEmpty; i++) {
          const c = b.empties[i]!;
          // Both colours are tried, whoever is to move, as the tests take the colour as an
          // argument.
          for (const colour of [1, 2]) {
            const fast = [b.legal(c, colour), b.isEye(c, colour), b.selfAtari(c, colour)];
            const plain = [plainLegal(b, c, colour), plainEye(b, c, colour), plainSelfAtari(b, c, colour)];
            if (fast.some((v, k) => v !== plain[k])) expect({ seed, turn, c, colour, fast }).toEqual({ seed, turn, c, colour, fast: plain });
          }
        }
        const m = b.policyMove(b.toMove, rand);
        if (m < 0) b.pass();
        else b.play(m, b.toMove);
      }
    }
  });
});
