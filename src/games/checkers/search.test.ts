/*
 * Checks the search and the worker's answers against the rules module, which serves as the
 * reference for move lists, legality and position counts. Random games from a fixed seed give a
 * shared list of positions, and several tests take every n-th of them. Clock and random source are
 * injected as plain functions, so time limits, noise and depth come out the same on every run. The
 * later parts cover draws, bad requests, perft counts and a table of expected answers.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { applyMove, fromRows, indexAt, initialState, isLegal, keyOf, legalMoves, result, type CheckersState } from './rules';
import {
  CHECKERS_DEPTHS,
  CheckersSearch,
  WIN_SCORE,
  answerCheckersRequest,
  checkersPerft,
  chooseCheckersMove,
  seenKeyHash,
  type CheckersAiReply,
} from './search';

/**
 * Serves as clock and as random source alike: time never passes, and every draw is 0.
 */
const frozen = () => 0;

/** Positions from random games, kings and endings included. */
function randomPositions(games: number, seed: number): CheckersState[] {
  const rand = mulberry32(seed);
  const out: CheckersState[] = [];
  for (let g = 0; g < games; g++) {
    let s = initialState();
    // A position is stored before its move is made, and only while the game still runs. So each
    // one in the list has a legal move, and the final positions are left out.
    while (!result(s).over) {
      out.push(s);
      const moves = legalMoves(s);
      s = applyMove(s, moves[Math.floor(rand() * moves.length)]!);
    }
  }
  return out;
}

/**
 * Built once with fixed arguments. Later tests pick positions by index, so another seed or number
 * of games changes what they test and no longer fits the answer table at the end.
 */
const POSITIONS = randomPositions(40, 7);

/** Dark to move: a king can set up a win in three plies among eight moves. */
const WIN_IN_THREE = fromRows(['........', '........', '...o....', '........', '...X....', '......X.', '........', '........']);

describe('the search’s move generator', () => {
  it('gives exactly the rules’ moves, in the same order, over thousands of positions', () => {
    expect(POSITIONS.length).toBeGreaterThan(2000);
    expect(POSITIONS.some((s) => s.board.some((p) => p === 2 || p === -2))).toBe(true);
    for (const s of POSITIONS) {
      const search = new CheckersSearch(s, frozen);
      // The search calls its captures `caps`, so its moves are first brought into the rules'
      // shape. `toEqual` on the arrays then also checks the order.
      const mine = search.gen().map((m) => ({ path: m.path, captures: m.caps }));
      expect(mine).toEqual(legalMoves(s));
    }
  });

  it('restores board and hash on unmake, and keeps the incremental hash equal to a fresh one', () => {
    for (const s of POSITIONS.filter((_, i) => i % 25 === 0)) {
      const search = new CheckersSearch(s, frozen);
      // Array.from makes a copy; a comparison with the live array would prove nothing after
      // `unmake`.
      const board = Array.from(search.b);
      const [lo, hi] = [search.lo, search.hi];
      expect(seenKeyHash(keyOf(s.board, s.turn))).toBe(lo);
      for (const m of search.gen()) {
        search.make(m);
        // The hash built up by `make` is noted, then `rehash` computes it afresh; equal halves
        // show that the incremental steps missed nothing.
        const [mlo, mhi] = [search.lo, search.hi];
        search.rehash();
        expect([search.lo, search.hi]).toEqual([mlo, mhi]);
        search.unmake(m);
        expect(Array.from(search.b)).toEqual(board);
        expect([search.lo, search.hi, search.side]).toEqual([lo, hi, s.turn]);
      }
    }
  });
});

describe('chooseCheckersMove', () => {
  it('always answers a legal move, captures when one is on, and a double jump as one move', () => {
    const rand = mulberry32(3);
    for (const s of POSITIONS.filter((_, i) => i % 60 === 0)) {
      const c = chooseCheckersMove(s, 'easy', rand, frozen);
      expect(isLegal(s, c.move)).toBe(true);
      const legal = legalMoves(s).find((m) => m.path.join() === c.move.path.join())!;
      expect(c.move.captures).toEqual(legal.captures);
      if (legal.captures.length === 0) expect(legalMoves(s).every((m) => m.captures.length === 0)).toBe(true);
    }
    // The man on (6,1) must take both pieces: the first landing is no stopping place.
    const double = fromRows(['........', '........', '........', '..o.....', '........', '..o.....', '.x......', '....x...']);
    const c = chooseCheckersMove(double, 'medium', rand, frozen);
    // From (6,1) over (5,2) to (4,3), then over (3,2) to (2,1): one move with three squares and
    // two captures.
    expect(c.move).toEqual({ path: [indexAt(6, 1), indexAt(4, 3), indexAt(2, 1)], captures: [indexAt(5, 2), indexAt(3, 2)] });
  });

  it('answers a single legal move at once with score 0 (depth 0, easy says 2)', () => {
    const forced = fromRows(['........', '........', '........', '....o...', '...x....', '........', '........', '........']);
    for (const [level, depth] of [
      ['easy', 2],
      ['medium', 0],
      ['hard', 0],
    ] as const) {
      const c = chooseCheckersMove(forced, level, () => 0.5, frozen);
      expect(c).toMatchObject({ move: { path: [indexAt(4, 3), indexAt(2, 5)], captures: [indexAt(3, 4)] }, score: 0, depth });
    }
  });

  it('stops a man’s capture where it is crowned', () => {
    const s = fromRows(['........', '..o.o...', '.x......', '........', '........', '........', '........', '........']);
    // The man takes (1,2) and lands on (0,3). From there a king could take (1,4) as well, but
    // crowning ends the move, so the path has two squares.
    expect(chooseCheckersMove(s, 'medium', frozen, frozen).move.path).toEqual([indexAt(2, 1), indexAt(0, 3)]);
  });

  it('throws "No legal moves" for a side that cannot move or a game already drawn', () => {
    // The man on (1,0) has one square ahead, (0,1), which is occupied, and a jump over it would
    // leave the board.
    const blocked = fromRows(['.o......', 'x.......', '........', '........', '........', '........', '........', '........']);
    expect(() => chooseCheckersMove(blocked, 'hard', frozen, frozen)).toThrow('No legal moves');
    const drawn = { ...initialState(), quiet: 80 };
    expect(() => chooseCheckersMove(drawn, 'medium', frozen, frozen)).toThrow('No legal moves');
  });

  it('easy: a uniformly random move 30 % of the time, else the best root score plus noise in [−90, 90)', () => {
    const s = initialState();
    const count = legalMoves(s).length;
    // First draw under 0.3: the second draw picks the move.
    for (let k = 0; k < count; k++) {
      // 0.29 lies just under the 0.3 limit. The second draw aims at the middle of the k-th share:
      // with seven moves and k = 2, 2.5 / 7 times 7 rounds down to 2.
      const draws = [0.29, (k + 0.5) / count];
      const c = chooseCheckersMove(s, 'easy', () => draws.shift()!, frozen);
      expect(c.move).toEqual(legalMoves(s)[k]);
      expect(c.depth).toBe(2);
    }
    // Otherwise one noise draw per move in order: the move given +89.9 wins over scores this close.
    const scores = new CheckersSearch(s, frozen).root(2).scores;
    expect(Math.max(...scores) - Math.min(...scores)).toBeLessThan(150);
    for (let k = 0; k < count; k++) {
      // A draw of 0.9995 becomes 0.9995 × 180 − 90 = 89.91, and a draw of 0 becomes −90. That gap
      // of nearly 180 exceeds the spread of under 150 checked above, so move k must win. The
      // leading 0.3 is no longer under the limit for a random move.
      const draws = [0.3, ...scores.map((_, i) => (i === k ? 0.9995 : 0))];
      const c = chooseCheckersMove(s, 'easy', () => draws.shift()!, frozen);
      expect(c.move).toEqual(legalMoves(s)[k]);
      // The reported score is the one without noise.
      expect(c.score).toBe(scores[k]);
    }
    // No noise at all (every draw 0.5): the first of the best root scores.
    const best = scores.indexOf(Math.max(...scores));
    // 0.5 × 180 − 90 is 0, so equal scores stay equal, and `indexOf` expects the first of them.
    const draws = [0.5, ...scores.map(() => 0.5)];
    expect(chooseCheckersMove(s, 'easy', () => draws.shift()!, frozen).move).toEqual(legalMoves(s)[best]);
  });

  it('medium: searches to depth 6 whatever the clock says', () => {
    let t = 0;
    // Each reading jumps ten seconds ahead, so a search that heeded the clock would stop far short
    // of depth 6.
    const racing = () => (t += 10_000);
    const c = chooseCheckersMove(initialState(), 'medium', frozen, racing);
    expect(c.depth).toBe(CHECKERS_DEPTHS.medium);
    expect(c.nodes).toBeGreaterThan(1000);
  });

  it('hard: deepens within its 1000 ms on the injected clock and keeps the best move of a cut depth', () => {
    // The clock moves 1 ms per 50 nodes searched.
    const s = POSITIONS[30]!;
    // The clock reads the node count of the search it is handed to, so the variable must exist
    // first; until the constructor returns, the clock says 0.
    let search: CheckersSearch | null = null;
    const clock = () => (search ? search.nodes / 50 : 0);
    search = new CheckersSearch(s, clock);
    const r = search.root(CHECKERS_DEPTHS.hard, 1000);
    expect(r.depth).toBeGreaterThanOrEqual(3);
    expect(r.depth).toBeLessThan(CHECKERS_DEPTHS.hard);
    // Stopped either at the deadline (checked every 1024 nodes) or after a depth that ended past 600 ms.
    expect(search.nodes).toBeLessThanOrEqual(50 * 1000 + 1024);
    if (!search.stopped) expect(search.nodes / 50).toBeGreaterThan(600);

    // Through chooseCheckersMove: the answer is legal and the reported time is the clock's.
    let ticks = 0;
    const c = chooseCheckersMove(s, 'hard', frozen, () => (ticks += 7));
    expect(isLegal(s, c.move)).toBe(true);
    expect(c.ms).toBeGreaterThan(0);
    // Slack above the 1000 ms: each reading adds 7, which allows two extra readings and one more
    // per 1024 nodes for the checks during the search.
    expect(c.ms).toBeLessThanOrEqual(1000 + 2 * 7 + 7 * Math.ceil(c.nodes / 1024));
  });

  it('hard: stops deepening once a win is proved', () => {
    // With a clock that never moves, only the proof of the win ends the deepening.
    const c = chooseCheckersMove(WIN_IN_THREE, 'hard', frozen, frozen);
    expect(c.score).toBeGreaterThan(WIN_SCORE);
    expect(c.depth).toBeLessThan(6);
    expect(isLegal(WIN_IN_THREE, c.move)).toBe(true);
  });
});

describe('draws inside the search', () => {
  // Dark has two kings against one: every plain position scores well above 0 for Dark.
  const base = fromRows(['........', '......O.', '........', '........', '........', '........', '.X...X..', '........']);
  const a = indexAt(6, 1);
  const b = indexAt(5, 2);

  it('scores a move back into a position of `seen` as a draw', () => {
    // Light to move with Dark's king on b; then Light out and back, Dark b→a: Dark to move in `base`.
    let s = fromRows(['........', '......O.', '........', '........', '........', '..X.....', '.....X..', '........'], 1);
    // Light steps out, Dark goes from b to a, Light steps back. The four entries of `seen` are the
    // start and one after each move, so Dark's a to b would bring back the first of them.
    for (const path of [[indexAt(1, 6), indexAt(2, 7)], [b, a], [indexAt(2, 7), indexAt(1, 6)]]) s = applyMove(s, { path, captures: [] });
    expect(s.board).toEqual(base.board);
    expect(s.seen).toHaveLength(4);
    const search = new CheckersSearch(s, frozen);
    const k = search.gen().findIndex((m) => m.from === a && m.to === b);
    const r = search.root(1);
    expect(r.scores[k]).toBe(0);
    expect(r.scores.filter((_, i) => i !== k).every((v) => v > 100)).toBe(true);
    // Without that history the same move scores like the others.
    expect(new CheckersSearch(base, frozen).root(1).scores[k]).toBeGreaterThan(100);
  });

  it('scores every root move 0 when the quiet count is at 79', () => {
    // One more move without a capture brings the count to 80, where the game is drawn, and the
    // kings on this board have nothing to take.
    const r = new CheckersSearch({ ...base, quiet: 79 }, frozen).root(3);
    expect(r.scores.every((v) => v === 0)).toBe(true);
  });
});

describe('the worker’s answers', () => {
  const legalReply = (reply: CheckersAiReply, state: CheckersState) => 'move' in reply && isLegal(state, reply.move);

  it('answers each request with a legal move and the same id, at every level', () => {
    for (const [i, level] of (['easy', 'medium', 'hard', 'unknown'] as const).entries()) {
      const state = POSITIONS[100 + i * 37]!;
      // A clock of 100 ms a reading keeps hard short.
      let t = 0;
      const reply = answerCheckersRequest({ id: 40 + i, state, level }, mulberry32(i), () => (t += 100));
      expect(reply.id).toBe(40 + i);
      expect(legalReply(reply, state)).toBe(true);
      expect(reply).toMatchObject({ score: expect.any(Number), depth: expect.any(Number), nodes: expect.any(Number) });
      expect((reply as { ms: number }).ms).toBeGreaterThan(0);
    }
  });

  it.each([
    ['no legal move', { id: 5, state: fromRows(['.o......', 'x.......']), level: 'hard' }, { id: 5, error: 'No legal moves' }],
    ['a board of the wrong size', { id: 6, state: { ...initialState(), board: [1, 2, 3] }, level: 'easy' }, { id: 6, error: 'Bad state' }],
    ['an unknown piece code', { id: 7, state: { ...initialState(), board: Array(32).fill(3) }, level: 'easy' }, { id: 7, error: 'Bad state' }],
    ['no history', { id: 8, state: { ...initialState(), seen: [] }, level: 'easy' }, { id: 8, error: 'Bad state' }],
    ['no state', { id: 9, level: 'easy' }, { id: 9, error: 'Bad state' }],
    ['a request that is no object', 'go', { id: -1, error: 'Bad request' }],
  ])('replies with an error for %s', (_, request, expected) => {
    // A request that is no object has no id to echo, so its reply carries -1.
    expect(answerCheckersRequest(request, frozen, frozen)).toEqual(expected);
  });
});

/** Leaf positions by the rules' own move lists (no draw can come up within a few plies of a fresh record). */
function rulesPerft(s: CheckersState, depth: number): number {
  // Depth 0 is the position itself, so depth 1 returns the number of legal moves. A position
  // reached by two routes counts twice.
  if (depth === 0) return 1;
  let n = 0;
  for (const m of legalMoves(s)) n += rulesPerft(applyMove(s, m), depth - 1);
  return n;
}

describe('the bulk perft counter', () => {
  it('gives the known counts from the starting position, depths 1 to 9', () => {
    const known = [7, 49, 302, 1469, 7361, 36768, 179740, 845931, 3963680];
    expect(known.map((_, i) => checkersPerft(initialState(), i + 1))).toEqual(known);
  });

  it('agrees with the rules over positions with kings, multi-jumps and crowning captures', () => {
    const sample = POSITIONS.filter((_, i) => i % 40 === 0);
    expect(sample.some((s) => s.board.some((p) => p === 2 || p === -2))).toBe(true);
    for (const s of sample) {
      // Quiet count and history are reset so that no draw cuts the rules' move lists short; the
      // two counters are compared on moves alone.
      const fresh = { ...s, quiet: 0, seen: [keyOf(s.board, s.turn)] };
      expect(checkersPerft(fresh, 3)).toBe(rulesPerft(fresh, 3));
    }
  });
});

// Answers of the search before its move generator moved to typed arrays, on every 97th of the
// random positions: medium's [path, score, depth, nodes], then the plain deepening to depth 30 on
// a clock of 1 ms per 200 nodes with a 1000 ms budget: [index, score, depth, nodes].
const BEFORE: [string, number, number, number, number, number, number, number][] = [
  ["23-18", 0, 6, 9844, 5, 0, 8, 200704],
  ["4-8", 0, 0, 0, 0, 0, 0, 0],
  ["4-0", 819, 6, 2337, 3, 867, 11, 200704],
  ["11-15", 6, 6, 6251, 6, 6, 9, 196527],
  ["8-5", -372, 6, 1167, 3, -402, 14, 178626],
  ["4-8", -183, 6, 448, 0, -129, 21, 142199],
  ["12-16", 352, 6, 10637, 5, 384, 9, 192027],
  ["12-16", 6, 6, 1042, 1, 0, 16, 158804],
  ["18-15", -703, 6, 5110, 1, -755, 10, 200704],
  ["17-13", 12, 6, 20075, 2, 6, 8, 176783],
  ["21-12", 0, 0, 0, 0, 0, 0, 0],
  ["24-29", 566, 6, 1949, 5, 99991, 8, 6855],
  ["15-18", 366, 6, 1060, 4, 99987, 13, 60297],
  ["20-13-6", 0, 0, 0, 0, 0, 0, 0],
  ["22-18", 1048, 6, 2391, 1, 99993, 7, 5579],
  ["12-8", -54, 6, 354, 1, -12, 20, 142882],
  ["26-17", 126, 6, 4305, 1, 132, 9, 200704],
  ["9-13", 0, 6, 9760, 1, 3, 8, 200704],
  ["21-17", 124, 6, 12667, 0, 135, 8, 200704],
  ["29-24", 219, 6, 747, 5, 99975, 23, 114385],
  ["9-5", -873, 6, 1075, 0, -99986, 12, 38803],
  ["23-14-5", 0, 0, 0, 0, 0, 0, 0],
  ["30-23", 0, 0, 0, 0, 0, 0, 0],
  ["4-8", 319, 6, 7763, 5, 300, 9, 200704],
  ["5-9", 1, 6, 11662, 0, -5, 8, 200704],
  ["2-6", 297, 6, 14832, 2, 294, 8, 200704],
  ["17-14", -199, 6, 6724, 1, -187, 9, 120988],
  ["15-6", 0, 0, 0, 0, 0, 0, 0],
  ["17-14", -179, 6, 2371, 3, -194, 12, 120563],
  ["6-15", 0, 0, 0, 0, 0, 0, 0],
];

describe('fixed-depth answers are unchanged', () => {
  // The stride must match the table: row i belongs to position 97 × i.
  const sample = POSITIONS.filter((_, i) => i % 97 === 0);

  it('medium gives the same move, score and node count, and so does the plain deepening on a node clock', () => {
    expect(sample).toHaveLength(BEFORE.length);
    sample.forEach((s, i) => {
      const med = chooseCheckersMove(s, 'medium', () => 0.5, frozen);
      let search: CheckersSearch | null = null;
      // At 200 nodes per ms, the 1000 ms run out at 200000 nodes. The deadline is checked every
      // 1024 nodes, and the first multiple past that is 196 × 1024 = 200704, the node count in
      // many rows. Smaller counts come from searches that ended on a finished depth; a single
      // legal move gives zeros.
      search = new CheckersSearch(s, () => (search ? search.nodes / 200 : 0));
      const r = search.root(CHECKERS_DEPTHS.hard, 1000);
      expect([med.move.path.join('-'), med.score, med.depth, med.nodes, r.index, r.score, r.depth, search.nodes]).toEqual(BEFORE[i]);
    });
  });
});
