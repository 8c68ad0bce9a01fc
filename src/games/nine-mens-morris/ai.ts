// The computer player: a negamax search over two 24-bit piece masks with alpha-beta, a
// transposition table, killer moves and a history table, and an evaluation built from
// material, open twos, closable gaps, pieces in mills and mobility.
import type { Level } from '../../families/board/types';
import { randInt, type Rand } from '../../kit/random';
import { MORRIS_ADJ, MORRIS_MILLS, POINTS } from './geometry';
import {
  morrisApply,
  morrisEndReason,
  morrisMoves,
  morrisPosition,
  parseMorrisKey,
  type MorrisMove,
  type MorrisPosition,
  type MorrisState,
  type Side,
} from './rules';

/** A monotonic millisecond clock. */
export type MorrisClock = () => number;
/** The board family's three levels. */
export type MorrisLevel = Level;

/**
 * Score of a won game. Inside the tree the distance from the root is taken off, so a win at ply 1
 * (99999) beats one at ply 3 (99997) and a loss is put off as long as possible.
 */
export const WIN = 100000;
/**
 * Scores beyond this size mean a forced win or loss. It must stay above what evaluate can reach
 * and below WIN minus the deepest ply.
 */
const DECIDED = 50000;
const MAX_DEPTH = 18;
const TABLE_LIMIT = 400_000;
const HISTORY_SIZE = 15000;
const MAX_PLY = 64;
/**
 * The low 24 bits, one per point. It masks the result of ~, which would otherwise set the eight
 * bits above the board.
 */
const ALL = (1 << POINTS) - 1;
/**
 * Keys are built by multiplying with this because shifts work on 32 bits only.
 */
const TWO24 = 2 ** 24;
/**
 * Penalties for a side with 0, 1, 2 or 3 steps left, read by mobilityTerm.
 */
const DANGER = [200, 90, 40, 12];

// ---- Mask tables

const MILL_MASKS: readonly number[] = MORRIS_MILLS.map((m) => (1 << m[0]) | (1 << m[1]) | (1 << m[2]));
/**
 * For each point, the masks of the mills that contain it, so a move needs checking only against
 * the lines through its target.
 */
const MILLS_THROUGH: readonly (readonly number[])[] = Array.from({ length: POINTS }, (_, p) =>
  MILL_MASKS.filter((m) => (m >>> p) & 1),
);
const ADJ_MASK: readonly number[] = MORRIS_ADJ.map((ns) => ns.reduce((mask, n) => mask | (1 << n), 0));

/**
 * Counts set bits by adding neighbours in pairs, then fours, then bytes; the multiplication sums
 * the four bytes into the top one. For 0b1011 the pairs hold 1 and 2, which add up to 3. Math.imul
 * keeps the product to 32 bits, where a plain multiplication could lose low bits.
 */
export function popcount(x: number): number {
  x = x - ((x >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/** Index of the lowest set bit (x must not be 0). */
const lowBit = (x: number): number => 31 - Math.clz32(x & -x);

/** ((from + 1) × 24 + to) × 25 + take + 1: below 15000, the history table's index. */
export const encodeMove = (from: number, to: number, take: number): number => ((from + 1) * 24 + to) * 25 + take + 1;

/**
 * Undoes encodeMove; 600 is 24 × 25. Code 3926 gives from 6 - 1 = 5, to 157 % 24 = 13 and take 1 -
 * 1 = 0.
 */
export function decodeMove(code: number): MorrisMove {
  return { from: Math.floor(code / 600) - 1, to: Math.floor(code / 25) % 24, take: (code % 25) - 1 };
}

/** The union of the complete mills within `bits`. */
function millBits(bits: number): number {
  let out = 0;
  for (let i = 0; i < 16; i++) {
    const m = MILL_MASKS[i]!;
    if ((bits & m) === m) out |= m;
  }
  return out;
}

/**
 * `ownAfter` must already hold the piece on `to` and no longer hold it on its old point. Otherwise
 * a slide within one line would count as closing it.
 */
function closesMill(ownAfter: number, to: number): boolean {
  const ms = MILLS_THROUGH[to]!;
  for (let i = 0; i < ms.length; i++) if ((ownAfter & ms[i]!) === ms[i]!) return true;
  return false;
}

/**
 * Carries the out-of-time signal from deep in negamax up to the deepening loop in searchMorris,
 * which tells it apart from real errors by its class.
 */
export class MorrisTimeout extends Error {
  constructor() {
    super('Search timed out');
    this.name = 'MorrisTimeout';
  }
}

/**
 * How a stored value relates to the true one: exact, at least this much after a cutoff, or at most
 * this much when no move reached alpha.
 */
const EXACT = 0;
const LOWER = 1;
const UPPER = 2;
type Entry = [depth: number, value: number, bound: number, move: number];

/**
 * A legal move at the root with its child worked out once by the rules, so each deepening pass can
 * reuse it.
 */
interface RootMove {
  move: MorrisMove;
  code: number;
  /** The child position and its side to move, for the search. */
  pos: MorrisPosition;
  side: Side;
  /** Win, draw or loss when the move ends the game. */
  exact: number | null;
}

/** One decision's search: tables, killers and history live as long as the object. */
export class MorrisSearch {
  /**
   * Counts over all passes of one decision, and its low ten bits also pace the clock checks.
   */
  nodes = 0;
  /**
   * Infinity means no limit; searchMorris sets a real deadline only after its first pass has
   * finished.
   */
  deadline = Infinity;
  readonly table = new Map<number, Entry>();
  /**
   * Per ply, the code of the move that last caused a cutoff there, or -1. A sibling position often
   * falls to the same move, so order tries it early.
   */
  readonly killers: number[] = new Array<number>(MAX_PLY).fill(-1);
  readonly history = new Float64Array(HISTORY_SIZE);
  /** Keys of the game's positions since the last placement or mill. */
  readonly seen = new Set<number>();
  /** Keys of the reversible positions on the current search path. */
  readonly path = new Set<number>();

  // Results of the last `gaps` call.
  gapLines = 0;
  /**
   * Both masks are overwritten by the next `gaps` call, so a caller that needs two sides must copy
   * the first result. gapDoubles holds the points that would complete two lines at once.
   */
  gapMask = 0;
  gapDoubles = 0;
  // Results of the last `mobility` call.
  mobMoves = 0;
  mobBlocked = 0;

  constructor(
    readonly flying: boolean,
    readonly now: MorrisClock = () => 0,
  ) {}

  /**
   * Packs side, White's hand and both masks into one exact number: the leading part is at most 19,
   * so the key stays below 2 ** 53. Blue's hand is not included. When the hands start level and
   * Blue opens, it follows from the rest: equal to h1 with Blue to move, one less with White to
   * move while White still has pieces in hand.
   */
  key(pos: MorrisPosition, side: number): number {
    return ((side * 10 + pos.h1) * TWO24 + pos.b0) * TWO24 + pos.b1;
  }

  private flies(own: number, hand: number): boolean {
    return this.flying && hand === 0 && popcount(own) === 3;
  }

  /**
   * Lists the legal moves as codes. A move that closes a mill appears once for each piece it may
   * take, so choosing the removal is part of choosing the move.
   */
  gen(pos: MorrisPosition, side: number): number[] {
    const own = side ? pos.b1 : pos.b0;
    const opp = side ? pos.b0 : pos.b1;
    const hand = side ? pos.h1 : pos.h0;
    const empty = ALL & ~(own | opp);
    // Pieces inside a mill are protected unless all of the opponent's pieces stand in mills; then
    // `free` is 0 and any of them may be taken.
    const free = opp & ~millBits(opp);
    const removable = free || opp;
    const out: number[] = [];
    const push = (from: number, to: number, ownAfter: number) => {
      // With no opposing piece on the board a closed mill takes nothing and is listed as a plain
      // move.
      if (!closesMill(ownAfter, to) || removable === 0) {
        out.push(encodeMove(from, to, -1));
        return;
      }
      // r &= r - 1 clears the lowest set bit, so the loop visits each removable point once, in
      // rising order. The other mask loops work the same way.
      for (let r = removable; r; r &= r - 1) out.push(encodeMove(from, to, lowBit(r)));
    };
    // While pieces are in hand only placements are legal, so the generator returns before looking
    // at slides.
    if (hand > 0) {
      for (let e = empty; e; e &= e - 1) {
        const to = lowBit(e);
        push(-1, to, own | (1 << to));
      }
      return out;
    }
    const fly = this.flying && popcount(own) === 3;
    for (let p = own; p; p &= p - 1) {
      const from = lowBit(p);
      // The piece is lifted before the mill test, so its old point can't help to complete a line.
      const rest = own & ~(1 << from);
      for (let t = fly ? empty : ADJ_MASK[from]! & empty; t; t &= t - 1) {
        const to = lowBit(t);
        push(from, to, rest | (1 << to));
      }
    }
    return out;
  }

  /**
   * Answers whether gen would return anything, without building the list; leaves of the search
   * need only that.
   */
  private hasMove(pos: MorrisPosition, side: number): boolean {
    const own = side ? pos.b1 : pos.b0;
    const empty = ALL & ~(pos.b0 | pos.b1);
    if ((side ? pos.h1 : pos.h0) > 0 || (this.flying && popcount(own) === 3)) return empty !== 0;
    for (let p = own; p; p &= p - 1) if (ADJ_MASK[lowBit(p)]! & empty) return true;
    return false;
  }

  /** As the rules, except that the quiet count restarts only when a piece is removed. */
  play(pos: MorrisPosition, side: number, code: number): MorrisPosition {
    const from = Math.floor(code / 600) - 1;
    const to = Math.floor(code / 25) % 24;
    const take = (code % 25) - 1;
    let { b0, b1, h0, h1 } = pos;
    if (side === 0) {
      // A negative `from` is a placement and comes out of the hand; otherwise the old point is
      // cleared.
      if (from < 0) h0--;
      else b0 &= ~(1 << from);
      b0 |= 1 << to;
      if (take >= 0) b1 &= ~(1 << take);
    } else {
      if (from < 0) h1--;
      else b1 &= ~(1 << from);
      b1 |= 1 << to;
      if (take >= 0) b0 &= ~(1 << take);
    }
    return { b0, b1, h0, h1, quiet: take >= 0 ? 0 : pos.quiet + 1 };
  }

  /** Open twos of `own`: lines with two own pieces and an empty third point. */
  gaps(own: number, empty: number): number {
    let lines = 0;
    let gaps = 0;
    let doubles = 0;
    for (let i = 0; i < 16; i++) {
      const m = MILL_MASKS[i]!;
      const mine = own & m;
      if (popcount(mine) !== 2) continue;
      const third = m & ~mine;
      if (!(third & empty)) continue;
      lines++;
      // A third point already recorded by an earlier line completes two lines at once and is
      // marked as a double.
      if (gaps & third) doubles |= third;
      gaps |= third;
    }
    this.gapLines = lines;
    this.gapMask = gaps;
    this.gapDoubles = doubles;
    return lines;
  }

  /**
   * Counts steps along the lines, not distinct targets: an empty point next to two own pieces
   * counts twice. A piece with no empty neighbour counts as blocked.
   */
  mobility(own: number, empty: number): void {
    let moves = 0;
    let blocked = 0;
    for (let p = own; p; p &= p - 1) {
      const n = popcount(ADJ_MASK[lowBit(p)]! & empty);
      moves += n;
      if (n === 0) blocked++;
    }
    this.mobMoves = moves;
    this.mobBlocked = blocked;
  }

  /** How many gaps the side could fill on its next move. */
  closable(own: number, gaps: number, hand: number): number {
    if (!gaps) return 0;
    // A piece from the hand, or a flying one, can reach any empty point, so each gap is closable.
    if (hand > 0 || (this.flying && popcount(own) === 3)) return popcount(gaps);
    let n = 0;
    for (let g = gaps; g; g &= g - 1) {
      const at = lowBit(g);
      const ms = MILLS_THROUGH[at]!;
      for (let i = 0; i < ms.length; i++) {
        const m = ms[i]!;
        // The filler must stand next to the gap and outside the line itself, since moving one of
        // the line's two pieces would open it again. The break keeps a gap on two lines from
        // counting twice.
        if (popcount(own & m) === 2 && ADJ_MASK[at]! & own & ~m) {
          n++;
          break;
        }
      }
    }
    return n;
  }

  /**
   * Three points per step, minus six per blocked piece, minus a danger penalty when few steps are
   * left. With an empty hand and 2 steps the penalty is 40, so the term is 6 - 40 = -34 before
   * blocked pieces. One piece in hand shifts the index by 3, so only having no step at all still
   * costs 12.
   */
  private mobilityTerm(own: number, hand: number, empty: number): number {
    this.mobility(own, empty);
    const m = this.mobMoves;
    let danger = 0;
    if (hand <= 1) {
      const i = m + 3 * hand;
      if (i < 4) danger = DANGER[i]!;
    }
    return 3 * m - 6 * this.mobBlocked - danger;
  }

  /** The position's value for the side to move. */
  evaluate(pos: MorrisPosition, side: number): number {
    const own = side ? pos.b1 : pos.b0;
    const opp = side ? pos.b0 : pos.b1;
    const ownHand = side ? pos.h1 : pos.h0;
    const oppHand = side ? pos.h0 : pos.h1;
    const empty = ALL & ~(own | opp);
    // Pieces in hand weigh as much as those on the board, so placing one does not change the
    // material.
    let s = 120 * (popcount(own) + ownHand - popcount(opp) - oppHand);

    this.gaps(own, empty);
    const ownLines = this.gapLines;
    const ownGaps = this.gapMask;
    const ownDoubles = popcount(this.gapDoubles);
    this.gaps(opp, empty);
    const oppLines = this.gapLines;
    const oppGaps = this.gapMask;
    const oppDoubles = popcount(this.gapDoubles);
    s += 10 * (ownLines - oppLines) + 18 * ownDoubles - 18 * oppDoubles;

    const u = this.closable(own, ownGaps, ownHand);
    // The side to move can close a gap right away, so the first is worth 70 and each further one
    // 12: three gaps give 94.
    if (u > 0) s += 70 + 12 * (u - 1);
    const d = this.closable(opp, oppGaps, oppHand);
    // The opponent has to wait a move, so one threat costs only 22 because it can still be met.
    // Two cost 60 and three cost 72.
    s -= d > 1 ? 60 + 12 * (d - 2) : 22 * d;

    s += 3 * (popcount(millBits(own)) - popcount(millBits(opp)));

    // Mobility counts fully once both hands are empty, 0.7 with one to eight pieces still to place
    // and 0.35 with more.
    const weight = ownHand + oppHand === 0 ? 1 : ownHand + oppHand > 8 ? 0.35 : 0.7;
    // A flying side is not tied to neighbours, so counting its adjacent steps would say nothing.
    if (!this.flies(own, ownHand)) s += weight * this.mobilityTerm(own, ownHand, empty);
    if (!this.flies(opp, oppHand)) s -= weight * this.mobilityTerm(opp, oppHand, empty);
    return s;
  }

  /** Moves sorted by promise, best first; generation order among equals. */
  order(moves: readonly number[], pos: MorrisPosition, side: number, ply: number, tableMove = -1): number[] {
    const own = side ? pos.b1 : pos.b0;
    const opp = side ? pos.b0 : pos.b1;
    const empty = ALL & ~(own | opp);
    // Both results are copied out here, because the loop below calls gaps again and overwrites the
    // mask.
    const oppLines = this.gaps(opp, empty);
    const oppGaps = this.gapMask;
    const killer = ply < MAX_PLY ? this.killers[ply]! : -1;
    const n = moves.length;
    const scores = new Float64Array(n);
    let fewerAfter = 0; // removals (by point) that leave the opponent fewer open twos
    let checked = 0;
    for (let i = 0; i < n; i++) {
      const code = moves[i]!;
      if (code === tableMove) {
        // The best move from an earlier look at this position goes first: a strong first move
        // narrows the window for all the others.
        scores[i] = 1_000_000;
        continue;
      }
      let s = 0;
      const take = (code % 25) - 1;
      if (take >= 0) {
        s += 1000;
        if (oppLines > 0) {
          const bit = 1 << take;
          // Many moves share the same removal, so its effect on the opponent's open twos is worked
          // out once per point and remembered in `checked` and `fewerAfter`.
          if (!(checked & bit)) {
            checked |= bit;
            if (this.gaps(opp & ~bit, empty | bit) < oppLines) fewerAfter |= bit;
          }
          if (fewerAfter & bit) s += 50;
        }
      }
      // Landing on a point where the opponent would complete a line blocks that line. % binds
      // tighter than <<, so the shift is by the target point.
      if (oppGaps & (1 << Math.floor(code / 25) % 24)) s += 300;
      if (code === killer) s += 200;
      // The cap of 150 is reached at a history of 1200 and keeps past cutoffs from outranking a
      // killer, a block or a removal.
      s += Math.min(150, this.history[code]! / 8);
      scores[i] = s;
    }
    const idx = Array.from({ length: n }, (_, i) => i);
    idx.sort((a, b) => scores[b]! - scores[a]! || a - b);
    return idx.map((i) => moves[i]!);
  }

  /**
   * Returns the value for `side`, the side to move. Finished games, draws and leaves are settled
   * first, then repetition and the table, and only then are the moves searched. The result may lie
   * outside alpha and beta, in which case it is only a bound.
   */
  negamax(pos: MorrisPosition, side: number, depth: number, alpha: number, beta: number, ply: number): number {
    if ((++this.nodes & 1023) === 0 && this.now() > this.deadline) throw new MorrisTimeout();
    const own = side ? pos.b1 : pos.b0;
    const opp = side ? pos.b0 : pos.b1;
    if (popcount(opp) + (side ? pos.h0 : pos.h1) < 3) return WIN - ply;
    if (popcount(own) + (side ? pos.h1 : pos.h0) < 3) return -(WIN - ply);
    if (pos.quiet >= 50) return 0;
    // A side that can't move has lost, so this must be checked before the position gets an
    // ordinary evaluation.
    if (depth <= 0) return this.hasMove(pos, side) ? this.evaluate(pos, side) : -(WIN - ply);
    const moves = this.gen(pos, side);
    if (moves.length === 0) return -(WIN - ply);

    const key = this.key(pos, side);
    // Positions can recur only when nobody has a piece left to place and no removal has just
    // happened; the others needn't be tracked.
    const reversible = pos.h0 === 0 && pos.h1 === 0 && pos.quiet > 0;
    // One return to a position from the game or from the current line already scores as a draw.
    if (reversible && ply > 0 && (this.seen.has(key) || this.path.has(key))) return 0;

    const entry = this.table.get(key);
    // Win and loss scores contain the ply at which they were found, and the same position may be
    // reached at another ply, so they are searched again and not reused.
    if (entry && entry[0] >= depth && Math.abs(entry[1]) < DECIDED) {
      const v = entry[1];
      if (entry[2] === EXACT || (entry[2] === LOWER && v >= beta) || (entry[2] === UPPER && v <= alpha)) return v;
    }

    // An entry too shallow to answer for this depth still supplies its best move for the ordering.
    const ordered = this.order(moves, pos, side, ply, entry ? entry[3] : -1);
    // alpha rises during the loop, so the original is kept to tell below whether any move improved
    // on it.
    const alpha0 = alpha;
    let best = -Infinity;
    let bestMove = -1;
    if (reversible) this.path.add(key);
    try {
      for (const code of ordered) {
        // The opponent's value is negated, and the window is negated and swapped to match its
        // point of view.
        const v = -this.negamax(this.play(pos, side, code), 1 - side, depth - 1, -beta, -alpha, ply + 1);
        if (v > best) {
          best = v;
          bestMove = code;
        }
        if (v > alpha) alpha = v;
        if (alpha >= beta) {
          if (ply < MAX_PLY) this.killers[ply] = code;
          // Deeper cutoffs save more work, so they add the square of the depth: 16 at depth 4, 1
          // at depth 1.
          this.history[code] = this.history[code]! + depth * depth;
          break;
        }
      }
    } finally {
      // Runs on a timeout as well, so the path never keeps a position that has been left.
      if (reversible) this.path.delete(key);
    }

    const bound = best <= alpha0 ? UPPER : best >= beta ? LOWER : EXACT;
    // Emptying the whole table bounds its memory; losing the entries costs time but not
    // correctness.
    if (this.table.size > TABLE_LIMIT) this.table.clear();
    this.table.set(key, [depth, best, bound, bestMove]);
    return best;
  }
}

export interface MorrisChoice {
  move: MorrisMove;
  /** The deepest complete root pass (0 when no search ran). */
  depth: number;
  nodes: number;
  value: number;
}

interface PassResult {
  best: RootMove;
  value: number;
  values: Map<RootMove, number>;
}

function rootPass(
  search: MorrisSearch,
  root: MorrisPosition,
  side: Side,
  roots: readonly RootMove[],
  depth: number,
  prevBest: number,
): PassResult {
  // The ordering works on codes alone, so this map leads back from a code to its root move.
  const byCode = new Map<number, RootMove>(roots.map((r) => [r.code, r]));
  const ordered = search.order([...byCode.keys()], root, side, 0, prevBest).map((c) => byCode.get(c)!);
  search.path.clear();
  const values = new Map<RootMove, number>();
  let best = -Infinity;
  let bestMove = ordered[0]!;
  for (const r of ordered) {
    // An exact 0 for a draw is kept, since ?? replaces only null. After the first move the window
    // is cut at the best so far, so a move that can't beat it may be recorded with a bound at or
    // below that best.
    const v = r.exact ?? -search.negamax(r.pos, r.side, depth - 1, -Infinity, -best, 1);
    values.set(r, v);
    // Among equals the first in the ordering stays.
    if (v > best) {
      best = v;
      bestMove = r;
    }
  }
  return { best: bestMove, value: best, values };
}

/** The computer's move with what the search did; `now` is read at the start and once per 1024 nodes. */
export function searchMorris(
  state: MorrisState,
  level: MorrisLevel,
  rand: Rand,
  now: MorrisClock,
  ms = 250,
): MorrisChoice {
  const legal = morrisMoves(state);
  if (legal.length === 0) throw new Error('No legal move');
  // A forced move is played at once, without spending time or a random draw.
  if (legal.length === 1) return { move: legal[0]!, depth: 0, nodes: 0, value: 0 };

  if (level === 'easy') {
    const removals = legal.filter((m) => m.take !== -1);
    // The one-half draw happens only when a removal exists, so the number of draws depends on the
    // position.
    const pool = removals.length > 0 && rand() < 0.5 ? removals : legal;
    return { move: pool[randInt(rand, pool.length)]!, depth: 0, nodes: 0, value: 0 };
  }

  const side = state.turn;
  const search = new MorrisSearch(state.flying, now);
  // The rules' keys are translated into the search's numeric keys, which lets negamax recognise
  // positions already met in the game; keys that don't parse are skipped.
  for (const k of state.seen) {
    const parsed = parseMorrisKey(k);
    if (parsed) search.seen.add(search.key(parsed.pos, parsed.turn));
  }

  const roots: RootMove[] = [];
  for (const move of legal) {
    const child = morrisApply(state, move);
    const end = morrisEndReason(child);
    const exact = end ? (end.winner === null ? 0 : end.winner === side ? WIN : -WIN) : null;
    // The first winning move ends the decision for medium and hard alike, since nothing can score
    // higher.
    if (exact === WIN) return { move, depth: 0, nodes: 0, value: WIN };
    roots.push({ move, code: encodeMove(move.from, move.to, move.take), pos: morrisPosition(child), side: child.turn, exact });
  }
  const rootPos = morrisPosition(state);

  if (level === 'medium') {
    // Codes start at 0, so -1 stands for no previous best move.
    const pass = rootPass(search, rootPos, side, roots, 2, -1);
    let pick = pass.best;
    let top = -Infinity;
    for (const [r, v] of pass.values) {
      // Each value gets a random bonus of 0 up to 25, which varies the play among close moves. A
      // move recorded 25 or more below the best can never be picked.
      const score = v + rand() * 25;
      if (score > top) {
        top = score;
        pick = r;
      }
    }
    return { move: pick.move, depth: 2, nodes: search.nodes, value: pass.values.get(pick)! };
  }

  const start = now();
  // Depth 1 runs before the deadline is set, so there is a complete pass to fall back on however
  // slow the device is.
  let pass = rootPass(search, rootPos, side, roots, 1, -1);
  let depth = 1;
  search.deadline = start + ms;
  for (let d = 2; d <= MAX_DEPTH; d++) {
    // Once a win or loss is proven, searching deeper would not change who wins.
    if (Math.abs(pass.value) > DECIDED) break;
    try {
      // A timeout throws before the assignment, so `pass` still holds the last complete depth. Its
      // best move goes first in the next pass.
      pass = rootPass(search, rootPos, side, roots, d, pass.best.code);
    } catch (e) {
      if (e instanceof MorrisTimeout) break;
      throw e;
    }
    depth = d;
    // A deeper pass usually costs several times the last one, so none is started after 40% of the
    // budget: 100 ms of the default 250.
    if (now() - start >= 0.4 * ms) break;
  }
  return { move: pass.best.move, depth, nodes: search.nodes, value: pass.value };
}

/** The computer's move at a level: easy picks at random (favouring removals), medium searches two plies, hard deepens within `ms`. */
export function chooseMorrisMove(
  state: MorrisState,
  level: MorrisLevel,
  rand: Rand,
  now: MorrisClock,
  ms = 250,
): MorrisMove {
  return searchMorris(state, level, rand, now, ms).move;
}
