// The computer player: alpha-beta on a 10 × 10 mailbox board (the border stops every ray walk)
// with a Zobrist-keyed table and a weighted evaluation, and an exact endgame solver for the hard
// level. Flips are undone from a stack instead of copying boards.
import type { Level } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { SearchTimeout } from '../../kit/searchTimeout';
import { reversiFlipLines, reversiLegalMoves, type ReversiState, type Side } from './rules';

export { SearchTimeout };

/** A monotonic millisecond clock. */
export type ReversiClock = () => number;

/**
 * The hard level gives its endgame solver 65% of this, 156 ms, and lets the fallback search run
 * until the full 240 ms have passed.
 */
export const REVERSI_BUDGET_MS = 240;

/** Positional weight of each square, rank 1 first, files a to h. */
export const SQUARE_WEIGHTS: readonly number[] = [
  120, -20, 20, 5, 5, 20, -20, 120,
  -20, -40, -5, -5, -5, -5, -40, -20,
  20, -5, 15, 3, 3, 15, -5, 20,
  5, -5, 3, 3, 3, 3, -5, 5,
  5, -5, 3, 3, 3, 3, -5, 5,
  20, -5, 15, 3, 3, 15, -5, 20,
  -20, -40, -5, -5, -5, -5, -40, -20,
  120, -20, 20, 5, 5, 20, -20, 120,
];

/**
 * Colours are 0 and 1, so `v > 1` covers empty and border squares alike, and `1 - side` matches
 * neither.
 */
const BORDER = 3;
const EMPTY = 2;
const DIRS = [-11, -10, -9, -1, 1, 9, 10, 11] as const;
/**
 * The evaluation stays below 5,000 in size, so a finished win, 100,000 plus the disc difference,
 * outranks any estimate.
 */
const WIN = 100_000;
const CLOCK_EVERY = 1024;

/**
 * Square 19 (d3) becomes (2 + 1) × 10 + 3 + 1 = 34, and fromMailbox turns 34 back into 19.
 * Playable squares lie between 11 and 88.
 */
export const toMailbox = (square: number) => (Math.floor(square / 8) + 1) * 10 + (square % 8) + 1;
export const fromMailbox = (m: number) => (Math.floor(m / 10) - 1) * 8 + (m % 10) - 1;

/** Mailbox weight table. */
const WEIGHT = new Int16Array(100);
for (let sq = 0; sq < 64; sq++) WEIGHT[toMailbox(sq)] = SQUARE_WEIGHTS[sq]!;

/** The mailbox squares by weight, highest first, ties in board order. */
export const SEARCH_ORDER: readonly number[] = Array.from({ length: 64 }, (_, i) => i)
  .sort((a, b) => SQUARE_WEIGHTS[b]! - SQUARE_WEIGHTS[a]! || a - b)
  .map(toMailbox);

const sq = (name: string) => toMailbox((Number(name[1]) - 1) * 8 + 'abcdefgh'.indexOf(name[0]!));
/** Each corner with its X-square and the two C-squares. */
const CORNERS: readonly (readonly [number, number, number, number])[] = [
  [sq('a1'), sq('b2'), sq('b1'), sq('a2')],
  [sq('h1'), sq('g2'), sq('g1'), sq('h2')],
  [sq('a8'), sq('b7'), sq('b8'), sq('a7')],
  [sq('h8'), sq('g7'), sq('g8'), sq('h7')],
];
/** The two edge rays from each corner, as mailbox steps. */
const RAYS: readonly (readonly [number, number])[] = [
  [1, 10],
  [-1, 10],
  [1, -10],
  [-1, -10],
];

/** The Zobrist words: per mailbox square and colour, index square × 2 + colour. */
export interface ReversiKeys {
  readonly zA: Uint32Array;
  readonly zB: Uint32Array;
}

/** 200 words for each table, drawn in order from the random source. */
export function reversiKeys(random: Rand): ReversiKeys {
  const zA = new Uint32Array(200);
  const zB = new Uint32Array(200);
  for (let i = 0; i < 200; i++) zA[i] = Math.floor(random() * 4294967296);
  for (let i = 0; i < 200; i++) zB[i] = Math.floor(random() * 4294967296);
  return { zA, zB };
}

/**
 * Whether a stored score is the value itself, a lower bound or an upper bound; the flag takes two
 * bits of a table entry.
 */
const EXACT = 0;
const LOWER = 1;
const UPPER = 2;

/**
 * One mutable position shared by the whole search. Board, flip stack, empties, disc counts and
 * both hashes change together in make and unmake, so each make needs its unmake, in reverse order,
 * before the position is used for anything else.
 */
export class ReversiSearch {
  readonly b = new Int8Array(100);
  /**
   * Squares turned along the current line of play. A move turns at most 6 discs in each of 8
   * directions, so even 64 moves need no more than 3,072 entries.
   */
  readonly stack = new Uint8Array(4096);
  sp = 0;
  empties = 0;
  nodes = 0;
  /**
   * Infinity means no time limit, and tick then skips the clock.
   */
  deadline = Infinity;
  hA = 0;
  hB = 0;
  /**
   * Maps key() to a packed score, depth, flag and move. Entries outlive one depth, so a deeper
   * pass starts with the best replies found by the shallower one.
   */
  readonly tt = new Map<number, number>();
  private readonly count = [0, 0];

  constructor(
    state: Pick<ReversiState, 'board'>,
    private readonly keys: ReversiKeys,
    private readonly now: ReversiClock = () => 0,
  ) {
    // Everything starts as border and the loop then opens the 64 inner squares, which leaves the
    // rim that ends the ray walks.
    this.b.fill(BORDER);
    for (let s = 0; s < 64; s++) {
      const m = toMailbox(s);
      const v = state.board[s]!;
      if (v === 0 || v === 1) {
        this.b[m] = v;
        this.count[v]!++;
        this.hA ^= keys.zA[m * 2 + v]!;
        this.hB ^= keys.zB[m * 2 + v]!;
      } else {
        this.b[m] = EMPTY;
        this.empties++;
      }
    }
  }

  /**
   * A ray counts when at least one opposing disc is followed by a disc of `side`. The walk needs
   * no bounds test because a border value differs from both colours.
   */
  canPlay(m: number, side: number): boolean {
    const b = this.b;
    if (b[m] !== EMPTY) return false;
    const opp = 1 - side;
    for (const d of DIRS) {
      let p = m + d;
      if (b[p] !== opp) continue;
      p += d;
      while (b[p] === opp) p += d;
      if (b[p] === side) return true;
    }
    return false;
  }

  countMoves(side: number): number {
    let n = 0;
    for (const m of SEARCH_ORDER) if (this.canPlay(m, side)) n++;
    return n;
  }

  /**
   * `first` goes in front to get earlier cutoffs. It is tested with canPlay, so a table move that
   * does not fit this position is dropped.
   */
  moves(side: number, first = -1): number[] {
    const out: number[] = [];
    if (first >= 0 && this.canPlay(first, side)) out.push(first);
    for (const m of SEARCH_ORDER) if (m !== first && this.canPlay(m, side)) out.push(m);
    return out;
  }

  /**
   * Expects a move that canPlay accepts and does not check it. The returned flip count must go to
   * unmake, which uses it to know how many stack entries belong to this move.
   */
  make(m: number, side: number): number {
    const { b, stack, keys } = this;
    const opp = 1 - side;
    let flipped = 0;
    for (const d of DIRS) {
      let p = m + d;
      if (b[p] !== opp) continue;
      p += d;
      while (b[p] === opp) p += d;
      // A run that ends on an empty or border square is not enclosed, so nothing has been written
      // for it yet.
      if (b[p] !== side) continue;
      for (let q = m + d; q !== p; q += d) {
        b[q] = side;
        stack[this.sp++] = q;
        // XOR takes out the word for the old colour and puts in the one for the new colour, so the
        // hash needs no recount of the board.
        this.hA ^= keys.zA[q * 2 + opp]! ^ keys.zA[q * 2 + side]!;
        this.hB ^= keys.zB[q * 2 + opp]! ^ keys.zB[q * 2 + side]!;
        flipped++;
      }
    }
    b[m] = side;
    this.hA ^= keys.zA[m * 2 + side]!;
    this.hB ^= keys.zB[m * 2 + side]!;
    this.empties--;
    // From 2–2, a move that turns one disc gives the mover 2 + 1 + 1 = 4 and the opponent 2 - 1 =
    // 1.
    this.count[side]! += flipped + 1;
    this.count[opp]! -= flipped;
    return flipped;
  }

  /**
   * Takes the same `side` and the count from make. Popping from the top is right only if later
   * moves are already undone; the XORs repeat those of make, since each is its own inverse.
   */
  unmake(m: number, side: number, flipped: number): void {
    const { b, stack, keys } = this;
    const opp = 1 - side;
    for (let i = 0; i < flipped; i++) {
      const q = stack[--this.sp]!;
      b[q] = opp;
      this.hA ^= keys.zA[q * 2 + opp]! ^ keys.zA[q * 2 + side]!;
      this.hB ^= keys.zB[q * 2 + opp]! ^ keys.zB[q * 2 + side]!;
    }
    b[m] = EMPTY;
    this.hA ^= keys.zA[m * 2 + side]!;
    this.hB ^= keys.zB[m * 2 + side]!;
    this.empties++;
    this.count[side]! -= flipped + 1;
    this.count[opp]! += flipped;
  }

  discDiff(side: number): number {
    return this.count[side]! - this.count[1 - side]!;
  }

  /** The final disc difference, empty squares going to the winner. */
  discDiffFinal(side: number): number {
    const d = this.discDiff(side);
    // At 30 to 28 with 6 squares empty, the difference of 2 becomes 8, as in a 36–28 result. A tie
    // stays 0.
    return d > 0 ? d + this.empties : d < 0 ? d - this.empties : 0;
  }

  /**
   * Scores the position from the view of `side`: higher is better for that side, whoever is ahead.
   */
  evaluate(side: number): number {
    const b = this.b;
    let discs = 0;
    let position = 0;
    let frontier = 0;
    for (const m of SEARCH_ORDER) {
      const v = b[m]!;
      if (v > 1) continue;
      const sign = v === side ? 1 : -1;
      discs += sign;
      position += sign * WEIGHT[m]!;
      for (const d of DIRS) {
        // One empty neighbour is enough; the break keeps a disc from counting more than once.
        if (b[m + d] === EMPTY) {
          frontier += sign;
          break;
        }
      }
    }
    let corners = 0;
    let stability = 0;
    for (let c = 0; c < 4; c++) {
      const [corner, x, c1, c2] = CORNERS[c]!;
      const v = b[corner]!;
      if (v > 1) continue;
      const sign = v === side ? 1 : -1;
      corners += sign;
      for (const n of [x, c1, c2]) {
        const w = b[n]!;
        // Once a corner is taken, the weights of its neighbours are cancelled for whoever holds
        // them. A disc of `side` on b2 added -40 above, and subtracting -40 brings it back to 0.
        if (w <= 1) position -= (w === side ? 1 : -1) * WEIGHT[n]!;
      }
      for (const step of RAYS[c]!) {
        // Counts discs of the corner's colour in an unbroken line from it. The limit of 6 stops
        // short of the next corner, so corners are not counted here.
        let p = corner + step;
        for (let i = 0; i < 6 && b[p] === v; i++, p += step) stability += sign;
      }
    }
    const m = this.countMoves(side);
    const o = this.countMoves(1 - side);
    // A share of the moves, not a plain difference: 8 against 2 gives 100 × 6 / 12 = 50. The
    // result stays between -100 and 100.
    const mobility = m + o > 0 ? (100 * (m - o)) / (m + o + 2) : 0;
    // Disc count matters only below 16 empties and then grows: with 6 left, each disc of
    // difference is worth 15.
    const late = this.empties < 16 ? (16 - this.empties) * 1.5 : 0;
    // The result must be a whole number, because search packs it above 14 low bits that a fraction
    // would spill into.
    return Math.round(position + 1.4 * mobility - 6 * frontier + 60 * corners + 18 * stability + late * discs);
  }

  /**
   * Reads the clock at every 1,024th node. The exception leaves through the `finally` blocks,
   * which undo the moves on the way out.
   */
  tick(): void {
    if (++this.nodes % CLOCK_EVERY === 0 && this.deadline !== Infinity && this.now() > this.deadline) throw new SearchTimeout();
  }

  /**
   * The first hash and the side fill a span of 2^33, and 19 bits of the second are placed above
   * it. The sum stays within 2^52, so a double holds it exactly; bit operators would cut it to 32
   * bits.
   */
  private key(side: number): number {
    return (this.hA | 0) * 2 + side + (this.hB & 0x7ffff) * 8589934592;
  }

  /**
   * Negamax: the score is from the view of `side`, so each reply is searched with a negated,
   * swapped window. `passed` says that the ply before was a pass.
   */
  search(side: number, depth: number, alpha: number, beta: number, passed: boolean): number {
    this.tick();
    if (depth <= 0) return this.evaluate(side);
    const key = this.key(side);
    const hit = this.tt.get(key);
    let ttMove = -1;
    if (hit !== undefined) {
      // The low 14 bits hold depth × 512 + flag × 128 + move. For 1698 that is depth 3, flag 1 and
      // move 34.
      const low = hit % 16384;
      const score = Math.floor(hit / 16384) - 1_000_000;
      ttMove = low % 128;
      // A shallower entry still supplies its move for ordering, but its score is not used.
      if (low >> 9 >= depth) {
        const flag = (low >> 7) & 3;
        if (flag === EXACT) return score;
        if (flag === LOWER && score > alpha) alpha = score;
        else if (flag === UPPER && score < beta) beta = score;
        if (alpha >= beta) return score;
      }
    }
    const opp = 1 - side;
    const moves = this.moves(side, ttMove);
    if (moves.length === 0) {
      // Two passes in a row end the game.
      if (passed) {
        const d = this.discDiff(side);
        return d > 0 ? WIN + d : d < 0 ? -WIN + d : 0;
      }
      // A pass uses up one ply. Positions without a move return before the table is written, so
      // the key does not need the `passed` flag.
      return -this.search(opp, depth - 1, -beta, -alpha, true);
    }
    const alpha0 = alpha;
    let best = -Infinity;
    let bestMove = moves[0]!;
    for (const m of moves) {
      const f = this.make(m, side);
      let v: number;
      try {
        v = -this.search(opp, depth - 1, -beta, -alpha, false);
      } finally {
        this.unmake(m, side, f);
      }
      if (v > best) {
        best = v;
        bestMove = m;
      }
      if (v > alpha) alpha = v;
      if (alpha >= beta) break;
    }
    // No move beat the starting alpha: the score is an upper bound. A cutoff at beta leaves
    // replies untried: it is a lower bound.
    const flag = best <= alpha0 ? UPPER : best >= beta ? LOWER : EXACT;
    // The added million keeps the packed score positive, and the cap of 31 keeps the depth within
    // its five bits.
    this.tt.set(key, (best + 1_000_000) * 16384 + Math.min(depth, 31) * 512 + flag * 128 + bestMove);
    return best;
  }

  /** The exact final disc difference for the side to move. */
  solve(side: number, alpha: number, beta: number, passed: boolean): number {
    // Unlike search, this has no depth limit and no table: each move fills a square, and two
    // passes in a row end the line.
    this.tick();
    const opp = 1 - side;
    let moves = this.moves(side);
    if (moves.length === 0) {
      if (passed) return this.discDiffFinal(side);
      return -this.solve(opp, -beta, -alpha, true);
    }
    // Trying every move once to order it costs time, so this is done only with more than 7
    // empties.
    if (this.empties > 7 && moves.length > 1) {
      const keyed = moves.map((m, i) => {
        const f = this.make(m, side);
        const replies = this.countMoves(opp);
        this.unmake(m, side, f);
        // Fewer replies come first, at 64 points each. A corner leaving 3 replies gets 192 - 120 =
        // 72 and goes ahead of b2 leaving 2, with 128 + 40 = 168.
        return { m, k: replies * 64 - WEIGHT[m]!, i };
      });
      keyed.sort((a, b) => a.k - b.k || a.i - b.i);
      moves = keyed.map((e) => e.m);
    }
    let best = -Infinity;
    for (const m of moves) {
      const f = this.make(m, side);
      let v: number;
      try {
        // With the board full the score is read directly, already from the mover's view, so it is
        // not negated.
        v = this.empties === 0 ? this.discDiffFinal(side) : -this.solve(opp, -beta, -alpha, false);
      } finally {
        this.unmake(m, side, f);
      }
      if (v > best) best = v;
      if (v > alpha) alpha = v;
      if (alpha >= beta) break;
    }
    return best;
  }
}

export interface RootResult {
  /** Mailbox square. */
  m: number;
  /**
   * An evaluation from reversiRootSearch, but a final disc difference from reversiSolveRoot.
   */
  v: number;
}

/**
 * `move` is a board square from 0 to 63, not a mailbox square. A depth of 0 means the move was
 * played without comparing it to others, and `score` is a disc difference only when `exact` is
 * true.
 */
export interface ReversiChoice {
  move: number;
  depth: number;
  score: number;
  exact: boolean;
  nodes: number;
}

/** Every root move searched with a window that still gives exact values equal to the best. */
export function reversiRootSearch(search: ReversiSearch, side: number, depth: number, first: number, random: Rand): RootResult {
  const moves = search.moves(side, first);
  let alpha = -Infinity;
  let best: RootResult = { m: moves[0] ?? -1, v: -Infinity };
  for (const m of moves) {
    const f = search.make(m, side);
    let v: number;
    try {
      // The extra 1 keeps ties exact. With a best of 30 the reply window ends at -29, so a move
      // worth 30 returns exactly that, while one worth 29 or less is cut off and cannot pass for a
      // tie.
      v = -search.search(1 - side, depth - 1, -Infinity, -alpha + 1, false);
    } finally {
      search.unmake(m, side, f);
    }
    if (v === 0) v = 0; // no negative zero
    // Each later tie takes over with chance 0.4, so three equal moves are chosen with chances
    // 0.36, 0.24 and 0.4.
    if (v > best.v || (v === best.v && random() < 0.4)) best = { m, v };
    if (v > alpha) alpha = v;
  }
  return best;
}

/** The move best for the final disc difference; the first of equal moves. */
export function reversiSolveRoot(search: ReversiSearch, side: number): RootResult {
  const moves = search.moves(side);
  // One below the worst possible result, -64.
  let alpha = -65;
  let best: RootResult = { m: moves[0] ?? -1, v: -Infinity };
  for (const m of moves) {
    const f = search.make(m, side);
    let v: number;
    try {
      v = search.empties === 0 ? search.discDiffFinal(side) : -search.solve(1 - side, -65, -alpha + 1, false);
    } finally {
      search.unmake(m, side, f);
    }
    if (v === 0) v = 0; // no negative zero
    if (v > best.v) best = { m, v };
    if (v > alpha) alpha = v;
  }
  return best;
}

/** Deepens from a depth-1 result until the deadline, keeping the last finished depth. */
export function reversiDeepen(search: ReversiSearch, side: number, first: RootResult, random: Rand): ReversiChoice {
  let best = first;
  let depth = 1;
  const max = Math.min(search.empties, 20);
  for (let d = 2; d <= max; d++) {
    try {
      // The last best move is tried first. A timeout skips this assignment, so `best` and `depth`
      // still describe the last completed pass.
      best = reversiRootSearch(search, side, d, best.m, random);
      depth = d;
    } catch (e) {
      if (!(e instanceof SearchTimeout)) throw e;
      break;
    }
  }
  return { move: fromMailbox(best.m), depth, score: best.v, exact: false, nodes: search.nodes };
}

export function chooseReversiMove(
  state: ReversiState,
  level: Level,
  random: Rand,
  budget: number,
  now: ReversiClock,
  keys: ReversiKeys,
): ReversiChoice {
  const side = state.turn;
  const legal = reversiLegalMoves(state.board, side);
  if (legal.length === 0) throw new Error('No legal moves');
  if (legal.length === 1) return { move: legal[0]!, depth: 0, score: 0, exact: false, nodes: 0 };
  if (level === 'easy') {
    if (random() < 0.2) return { move: legal[Math.floor(random() * legal.length)]!, depth: 0, score: 0, exact: false, nodes: 0 };
    let move = legal[0]!;
    let top = -Infinity;
    for (const m of legal) {
      let n = 0;
      for (const run of reversiFlipLines(state.board, m, side)) n += run.length;
      // The noise stays below 4, so turning 1 disc can beat turning 3, but not turning 5.
      const v = n + random() * 4;
      if (v > top) {
        top = v;
        move = m;
      }
    }
    return { move, depth: 1, score: 0, exact: false, nodes: 0 };
  }
  if (level === 'medium') {
    // Depth is fixed and no deadline is set, so this level does not depend on the clock.
    const s = new ReversiSearch(state, keys, now);
    const r = reversiRootSearch(s, side, 4, -1, random);
    return { move: fromMailbox(r.m), depth: 4, score: r.v, exact: false, nodes: s.nodes };
  }
  const start = now();
  const empties = state.board.filter((v) => v === -1).length;
  if (empties <= 14) {
    const s = new ReversiSearch(state, keys, now);
    // The solver and the fallback measure from the same `start`, so time lost here comes out of
    // the fallback's share.
    s.deadline = start + 0.65 * budget;
    try {
      const r = reversiSolveRoot(s, side);
      return { move: fromMailbox(r.m), depth: empties, score: r.v, exact: true, nodes: s.nodes };
    } catch (e) {
      if (!(e instanceof SearchTimeout)) throw e;
    }
  }
  // A new search after a solver timeout, with an empty table and a node count that leaves out the
  // solver's work.
  const s = new ReversiSearch(state, keys, now);
  s.deadline = start + budget;
  // The depth-1 pass visits one node per legal move, far fewer than 1,024, so it cannot time out
  // and there is a move to return.
  return reversiDeepen(s, side, reversiRootSearch(s, side, 1, -1, random), random);
}
