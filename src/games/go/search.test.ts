/*
 * Checks the rules of the go search on small positions, with seeded generators and a counter in
 * place of a clock, so that each outcome is reproducible. The first groups go from the bare search
 * through the resignation rule to the request wrapper, each calling the one before it. The last
 * two guard the cached selection terms: `goSelect` is compared with a plain computation from the
 * raw counts, and then serves as the measure for the `next` choices that real searches leave in
 * their trees.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { GO_ENDGAME_9, GO_KO_9, parseGoBoard } from './fixtures';
import { goIsLegal, goPositionKey, newGoState, type GoState } from './rules';
import {
  answerGoRequest,
  chooseGoMove,
  GO_EXPLORATION,
  GO_LEVELS,
  GO_PRIOR_VISITS,
  GO_RAVE_EQUIV,
  goMovePrior,
  goSearch,
  goSearchTree,
  goSelect,
  GoTree,
} from './search';
import { GoBoard } from './board';
import { goWasmEngine } from './searchWasm';

/**
 * `extra` is spread last and overrides the new game's fields. Without a `turn` there, side 0,
 * Black, is to move.
 */
const withBoard = (rows: string[], extra: Partial<GoState> = {}): GoState => {
  const board = parseGoBoard(rows);
  return { ...newGoState(rows.length), board, seen: [goPositionKey(board, rows.length)], ...extra };
};

// Black walls off most of the board; White has a small corner.
const BLACK_AHEAD = ['..X.O', '..X.O', '..XOO', 'XXX..', '.....'];
// White has a living group and komi; Black cannot catch up.
const WHITE_WORLD = ['OOOOO', 'O.O.O', 'OOOOO', '.....', '.....'];

describe('goSearch', () => {
  it('passes at once after a pass when it leads, and plays on when it trails', () => {
    // After a single pass the area count is taken first; a lead returns before the tree is made,
    // hence 0 playouts and a win rate of exactly 1.
    const lead = goSearch(withBoard(BLACK_AHEAD, { last: 'pass', passes: 1, moveNo: 9 }), { rng: mulberry32(1), playouts: 200 });
    expect(lead).toMatchObject({ move: 'pass', playouts: 0, winrate: 1 });
    const trail = goSearch(withBoard(BLACK_AHEAD, { turn: 1, last: 'pass', passes: 1, moveNo: 9 }), {
      rng: mulberry32(1),
      playouts: 200,
    });
    // The root gets no pass child after an opponent's pass as long as some point can be played, so
    // a side that trails must answer with a point.
    expect(typeof trail.move).toBe('number');
    expect(trail.playouts).toBe(200);
  });

  it('passes with win rate 0.5 when only own eyes are left', () => {
    const s = withBoard(['.X.X.', 'XXXXX', 'XXXXX', 'X.X.X', 'XXXXX']);
    // The expansion skips own eyes, which leaves the pass as the root's only child, and the search
    // returns without a playout. `ms` is 0 because the clock defaults to a constant 0.
    expect(goSearch(s, { rng: mulberry32(2), playouts: 50 })).toEqual({ move: 'pass', playouts: 0, ms: 0, winrate: 0.5 });
  });

  it('answers a legal point, reproducibly for one generator', () => {
    const s = withBoard(['.....', '.X...', '..O..', '.....', '.....'], { moveNo: 2, last: 12 });
    const a = goSearch(s, { rng: mulberry32(7), playouts: 300 });
    const b = goSearch(s, { rng: mulberry32(7), playouts: 300 });
    // The second search runs on the tree the first one left, so equal results also show that the
    // reused tree starts clean.
    expect(a).toEqual(b);
    expect(goIsLegal(s, a.move)).toBe(true);
  });

  it('captures a stone in atari', () => {
    // White (1,2) has its last liberty at (2,2).
    const atari = withBoard(['..X..', '.XOX.', '.....', '.....', '.....'], { moveNo: 5, last: 7 });
    // Point 12 is 2 · 5 + 2, the last liberty. Its prior starts at 5 and gains 6 for the capture.
    expect(goSearch(atari, { rng: mulberry32(3), playouts: 400 }).move).toBe(12);
  });

  it('reads the clock every 64 playouts and stops past the time budget', () => {
    let t = 0;
    const r = goSearch(newGoState(9), { rng: mulberry32(4), ms: 10, now: () => t++ });
    // start = 0; the checks at 0, 64, … read 1, 2, …; the 11th check (at 640) is past 10 ms.
    expect(r.playouts).toBe(640);
    // A time budget without a clock is refused before any playout; with no playout cap either, the
    // loop would never end.
    expect(() => goSearch(newGoState(9), { rng: mulberry32(4), ms: 10 })).toThrow();
  });

  it('keeps the level budgets', () => {
    // Where both limits are set, the one reached first ends the search. The easy level has no time
    // limit, so its playout count does not depend on the machine's speed.
    expect(GO_LEVELS).toEqual({
      easy: { playouts: 120 },
      normal: { ms: 1000, playouts: 60000 },
      hard: { ms: 2500, playouts: 150000 },
    });
  });
});

describe('chooseGoMove resignation', () => {
  const hopeless = (moveNo: number) => withBoard(WHITE_WORLD, { moveNo, last: 0 });
  // The rows stand on either side of the limits: move 30 against 29, and 1500 playouts against
  // 1499.
  it.each([
    ['normal from move 30', 'normal', 30, 1500, true],
    ['hard from move 40', 'hard', 40, 1500, true],
    ['normal before move 30', 'normal', 29, 1500, false],
    ['normal after too few playouts', 'normal', 30, 1499, false],
    ['easy, never', 'easy', 60, 1500, false],
  ] as const)('%s', (_n, level, moveNo, playouts, resigns) => {
    // The given budget replaces that of the level, so the level counts here only for the
    // resignation rule and no clock is needed.
    const r = chooseGoMove(hopeless(moveNo), level, mulberry32(5), { playouts });
    // Holds in the rows without a resignation too, so it is the move number, the playouts or the
    // level that prevents one there.
    expect(r.winrate).toBeLessThan(0.03);
    expect(r.move).toEqual(resigns ? { resign: 0 } : expect.anything());
    // `expect.anything()` above would accept a resignation as well, so this line does the real
    // check. The 0 is the side that gives up.
    if (!resigns) expect(r.move).not.toEqual({ resign: 0 });
  });
});

describe('answerGoRequest', () => {
  it('replies with the request id, or an error with that id', () => {
    const s = newGoState(5);
    const ok = answerGoRequest({ id: 7, state: s, level: 'easy' }, mulberry32(1), () => 0);
    expect(ok).toMatchObject({ id: 7, playouts: 120 });
    // The level and phase checks pass, so the throw comes from inside the search and must still
    // turn into a reply with the id.
    const bad = answerGoRequest({ id: 8, state: { ...s, board: null } as unknown as GoState, level: 'easy' }, mulberry32(1), () => 0);
    expect(bad).toMatchObject({ id: 8, error: expect.any(String) });
    expect(answerGoRequest({ id: 9, state: s, level: 'huge' as never }, mulberry32(1), () => 0)).toEqual({ id: 9, error: 'Bad level' });
  });
});

describe('goSelect', () => {
  /** The child of highest value, each value computed in full from the counts; the first on a tie. */
  function plainBest(tree: GoTree, pw: number[]): number {
    // Reads the raw counts and the `pw` list, never the cached `q`, `qa`, `beta` or `u`, so a
    // stale cache shows as a different choice.
    const f = tree.first[0]!;
    const logN = Math.log(tree.n[0]! + 1);
    let best = f;
    let bestV = -Infinity;
    for (let i = f; i < f + tree.count[0]!; i++) {
      const N = tree.n[i]! + GO_PRIOR_VISITS;
      const q = (tree.w[i]! + pw[i - f]!) / N;
      const beta = Math.sqrt(GO_RAVE_EQUIV / (3 * N + GO_RAVE_EQUIV));
      // The operations follow the same order as in `settle` and `goSelect`, so both sides round
      // alike; another order could decide a near tie differently.
      const value = tree.an[i]! > 0 ? (1 - beta) * q + (beta * tree.aw[i]!) / tree.an[i]! : q;
      const v = value + GO_EXPLORATION * Math.sqrt(logN / N);
      if (v > bestV) {
        bestV = v;
        best = i;
      }
    }
    return best;
  }

  it('takes the child the full values take, over random counts full of ties and near ties', () => {
    const rand = mulberry32(31);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
    // A point's prior wins as the expansion gives them.
    const priors = [0, 1, 4, 9, 10, 11, 15].map((stones) => goMovePrior(new GoBoard(9), 40, 1, stones)[1]);
    // The two ends of the range to which a point's prior is clamped.
    priors.push(0.2, 9.8);
    let differ = 0;
    for (let t = 0; t < 3000; t++) {
      const k = 1 + Math.floor(rand() * 40);
      // Room for exactly the root and `k` children, so `add` needs no `reserve` before it.
      const tree = new GoTree(k + 1, 2);
      const pw: number[] = [];
      // Few distinct counts, so that many children tie or nearly tie.
      const visits = [0, 0, 1, 2, 3, 7, 40, 41, 500, 20000];
      for (let j = 0; j < k; j++) {
        pw.push(pick(priors));
        const i = tree.add(j + 12, 1, 0);
        tree.pw[i] = pw[j]!;
        const n = pick(visits);
        tree.n[i] = n;
        tree.w[i] = Math.floor(rand() * (n + 1));
        // No all-moves-as-first visit in about 44% of children (0.3 + 0.7 · 0.2), where the value
        // is `q` alone.
        const an = rand() < 0.3 ? 0 : pick(visits);
        tree.an[i] = an;
        tree.aw[i] = Math.floor(rand() * (an + 1));
        // `add` cached the terms for no visits and no prior wins; they must be refreshed once the
        // counts are written.
        tree.settle(i);
      }
      tree.first[0] = 1;
      tree.count[0] = k;
      // With 0 visits the logarithm is 0, so the exploration term vanishes and the values alone
      // decide.
      tree.n[0] = pick([0, 3, 60, 999, 59999, 149999]);
      const got = goSelect(tree, 0);
      const want = plainBest(tree, pw);
      if (got !== want) differ++;
    }
    expect(differ).toBe(0);
  });
});

describe('goSearch tree', () => {
  // An open board, a crowded 5×5 where many tree moves turn out illegal or end in two passes, a ko and an endgame.
  const cases: [string, GoState, number][] = [
    ['empty 9', newGoState(9), 2500],
    ['crowded 5', withBoard(['.X.O.', 'XXOO.', '.XO.O', 'XXOOO', '.X.O.'], { moveNo: 20, last: 14 }), 3000],
    ['ko 9', withBoard(GO_KO_9, { ko: 11, moveNo: 21, last: 10 }), 2000],
    ['endgame 9', withBoard(GO_ENDGAME_9, { moveNo: 60, last: 5 }), 2000],
  ];

  const engine = goWasmEngine();
  it.each(cases.flatMap(([name, state, playouts]) => [
    [name, state, playouts, null],
    [`${name}, wasm`, state, playouts, engine],
  ] as const))('keeps the next choice of every expanded node as selection takes it: %s', (_name, state, playouts, engine) => {
    const { tree } = goSearchTree(state, { rng: mulberry32(17), playouts, engine });
    let expanded = 0;
    let wrong = 0;
    for (let p = 0; p < tree!.size; p++) {
      if (tree!.first[p] === 0) continue;
      expanded++;
      // A child whose move proves illegal gains a visit without joining the path. Its parent is
      // still on the path, so the backup must choose again with that visit counted.
      if (tree!.next[p] !== goSelect(tree!, p)) wrong++;
    }
    // Keeps the check from passing on a tree with hardly any expanded nodes.
    expect(expanded).toBeGreaterThan(10);
    expect(wrong).toBe(0);
  });
});
