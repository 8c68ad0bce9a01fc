// The computer player: a threat-aware alpha-beta search over an incrementally kept table of line
// shapes, a victory-by-continuous-fours search in front of it, an opening rule and a noisy easy level.
import type { Level } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { SearchTimeout } from '../../kit/searchTimeout';
import { GOMOKU_CELLS, GOMOKU_CENTRE, GOMOKU_SIZE, type GomokuState } from './rules';
import {
  FIVE,
  FOUR,
  GOMOKU_LINE_CELLS,
  GOMOKU_NEAR_CELLS,
  GOMOKU_SHAPES,
  MOVE_VALUES,
  OPEN_FOUR,
  OPEN_THREE,
  POSITION_WEIGHTS,
} from './shapes';

export { SearchTimeout };

/** A monotonic millisecond clock. */
export type GomokuClock = () => number;

export const GOMOKU_BUDGET_MS = 220;

/**
 * These values rank single moves, while WIN_SCORE is on the scale of position scores that search
 * returns. The two scales are not compared with each other.
 */
export const FIVE_MOVE = 1_000_000_000;
export const OPEN_FOUR_MOVE = 10_000_000;
export const FOUR_THREE_MOVE = 1_000_000;
export const DOUBLE_THREE_MOVE = 100_000;
/**
 * The search takes the ply off this, so a sooner win scores higher: 100,000,000 at ply 0 and
 * 99,999,998 at ply 2.
 */
export const WIN_SCORE = 100_000_000;

/**
 * The clock is read once per this many nodes, so a search can overrun its deadline by up to that
 * much work.
 */
const CLOCK_EVERY = 1024;
/**
 * Place values of an eight-digit base-3 number, one digit for each neighbour on a line.
 */
const POW3 = [1, 3, 9, 27, 81, 243, 729, 2187];

/** The root's out record: `move` the best root move so far; `first` a move to try first. */
export interface SearchOut {
  move?: number;
  first?: number;
}

/**
 * A mutable position that the searches change in place. Player 0 is black, 1 is white and -1 marks
 * an empty cell. Stones, neighbour counts and shapes must agree, so during play change them only
 * through make and unmake, undoing in reverse order.
 */
export class GomokuBoard {
  readonly b = new Int8Array(GOMOKU_CELLS);
  /**
   * Indexed as (player * 225 + cell) * 4 + direction, black's half first. Only the entries of
   * empty cells are kept current.
   */
  readonly sh = new Int8Array(GOMOKU_CELLS * 8);
  /**
   * Counts the stones that have this cell in their neighbour list. A plain flag would not do:
   * taking one stone back must not clear a cell that another stone is still near.
   */
  readonly near = new Int16Array(GOMOKU_CELLS);
  stones = 0;
  nodes = 0;
  deadline = Infinity;
  nodeLimit = Infinity;
  /**
   * Depth of the continuous-fours search run at the leaves; 0 switches it off.
   */
  leafVcf = 0;
  /**
   * A second result of value, overwritten by each call, so read it before calling value again.
   */
  lastMax = 0;

  constructor(
    board: readonly number[],
    readonly now: GomokuClock = () => 0,
  ) {
    for (let c = 0; c < GOMOKU_CELLS; c++) {
      const v = board[c]!;
      this.b[c] = v === 0 || v === 1 ? v : -1;
      if (this.b[c] !== -1) {
        this.stones++;
        for (const n of GOMOKU_NEAR_CELLS[c]!) this.near[n]!++;
      }
    }
    // Needs all stones in place first, since a shape depends on the neighbours along its line.
    for (let c = 0; c < GOMOKU_CELLS; c++) for (let d = 0; d < 4; d++) this.refresh(c, d);
  }

  /** Both players' classes of one cell in one direction. */
  refresh(cell: number, d: number): void {
    // Builds one base-3 code per player from the eight neighbours: 0 for empty, 1 for an own
    // stone, 2 for an enemy stone or a cell off the board. With a black stone in slot 0, the edge
    // in slot 2 and the rest empty, black's code is 1 + 2 * 9 = 19 and white's is 2 + 18 = 20.
    let black = 0;
    let white = 0;
    const base = (cell * 4 + d) * 8;
    for (let i = 0; i < 8; i++) {
      const at = GOMOKU_LINE_CELLS[base + i]!;
      const v = at < 0 ? 2 : this.b[at]!;
      if (v === 2) {
        black += 2 * POW3[i]!;
        white += 2 * POW3[i]!;
      } else if (v === 0) {
        black += POW3[i]!;
        white += 2 * POW3[i]!;
      } else if (v === 1) {
        black += 2 * POW3[i]!;
        white += POW3[i]!;
      }
    }
    this.sh[cell * 4 + d] = GOMOKU_SHAPES[black]!;
    this.sh[(GOMOKU_CELLS + cell) * 4 + d] = GOMOKU_SHAPES[white]!;
  }

  /** Refreshes, direction by direction, the empty cells on the cell's lines. */
  touch(cell: number): void {
    for (let d = 0; d < 4; d++) {
      const base = (cell * 4 + d) * 8;
      for (let i = 0; i < 8; i++) {
        const at = GOMOKU_LINE_CELLS[base + i]!;
        // The changed stone lies on this neighbour's line in direction d only, so its other three
        // directions stay valid.
        if (at >= 0 && this.b[at] === -1) this.refresh(at, d);
      }
    }
  }

  /**
   * Expects an empty cell and does not check. The stone must be written before touch, which reads
   * the board to rebuild the neighbours' shapes.
   */
  make(cell: number, player: number): void {
    this.b[cell] = player;
    this.stones++;
    for (const n of GOMOKU_NEAR_CELLS[cell]!) this.near[n]!++;
    this.touch(cell);
  }

  unmake(cell: number): void {
    this.b[cell] = -1;
    this.stones--;
    for (const n of GOMOKU_NEAR_CELLS[cell]!) this.near[n]!--;
    // The cell's own shapes were not updated while it was occupied, so all four directions are
    // rebuilt once it is empty again.
    for (let d = 0; d < 4; d++) this.refresh(cell, d);
    this.touch(cell);
  }

  cls(player: number, cell: number, d: number): number {
    return this.sh[(player * GOMOKU_CELLS + cell) * 4 + d]!;
  }

  /**
   * Rates a stone of this player on the cell by combining its four directions. One four plus one
   * open three gives FOUR_THREE_MOVE; when no such combination applies, the result is the plain
   * sum of the table values.
   */
  value(player: number, cell: number): number {
    const base = (player * GOMOKU_CELLS + cell) * 4;
    let max = 0;
    let fours = 0;
    let openFour = false;
    let threes = 0;
    let five = false;
    let sum = 0;
    for (let d = 0; d < 4; d++) {
      const c = this.sh[base + d]!;
      if (c > max) max = c;
      if (c === FIVE) five = true;
      else if (c === OPEN_FOUR) openFour = true;
      else if (c === FOUR) fours++;
      else if (c === OPEN_THREE) threes++;
      sum += MOVE_VALUES[c]!;
    }
    this.lastMax = max;
    if (five) return FIVE_MOVE;
    // Two separate fours rank with an open four, because one reply cannot block both.
    if (openFour || fours >= 2) return OPEN_FOUR_MOVE;
    if (fours === 1 && threes >= 1) return FOUR_THREE_MOVE;
    if (threes >= 2) return DOUBLE_THREE_MOVE;
    return sum;
  }

  maxShape(player: number, cell: number): number {
    const base = (player * GOMOKU_CELLS + cell) * 4;
    let max = 0;
    for (let d = 0; d < 4; d++) if (this.sh[base + d]! > max) max = this.sh[base + d]!;
    return max;
  }

  candidates(): number[] {
    // Without stones no cell has a neighbour, so the centre stands in as the only candidate.
    if (this.stones === 0) return [GOMOKU_CENTRE];
    const out: number[] = [];
    // The ascending cell order matters: callers that take the first match, or break ties by index,
    // rely on it for repeatable results.
    for (let c = 0; c < GOMOKU_CELLS; c++) if (this.b[c] === -1 && this.near[c]! > 0) out.push(c);
    return out;
  }

  evaluate(player: number, candidates: readonly number[]): number {
    let own = 0;
    let opp = 0;
    const ob = player * GOMOKU_CELLS;
    const pb = (1 - player) * GOMOKU_CELLS;
    for (const c of candidates) {
      for (let d = 0; d < 4; d++) {
        own += POSITION_WEIGHTS[this.sh[(ob + c) * 4 + d]!]!;
        opp += POSITION_WEIGHTS[this.sh[(pb + c) * 4 + d]!]!;
      }
    }
    // The player's own shapes count 1.2 times, so an even position favours the side to move: sums
    // of 100 and 100 give 20.
    return own * 1.2 - opp;
  }

  /**
   * Both searches count their nodes here. The node limit is tested at each node, the clock only at
   * every 1024th. The exception passes through the finally blocks that take the stones back.
   */
  tick(): void {
    this.nodes++;
    if (this.nodes > this.nodeLimit) throw new SearchTimeout();
    if (this.nodes % CLOCK_EVERY === 0 && this.deadline !== Infinity && this.now() > this.deadline) throw new SearchTimeout();
  }

  /** Empty cells near a stone where the player has a five in some direction. */
  fives(player: number): number[] {
    const out: number[] = [];
    // Comparing the maximum with FIVE needs FIVE to be the highest shape class.
    for (let c = 0; c < GOMOKU_CELLS; c++) if (this.b[c] === -1 && this.near[c]! > 0 && this.maxShape(player, c) === FIVE) out.push(c);
    return out;
  }

  /** The player's five points on the lines through the cell, each once. */
  fivesNear(player: number, cell: number): number[] {
    const out: number[] = [];
    for (let d = 0; d < 4; d++) {
      const base = (cell * 4 + d) * 8;
      for (let i = 0; i < 8; i++) {
        const at = GOMOKU_LINE_CELLS[base + i]!;
        if (at >= 0 && this.b[at] === -1 && this.cls(player, at, d) === FIVE && !out.includes(at)) out.push(at);
      }
    }
    return out;
  }

  /**
   * Negamax with alpha-beta: the score is from the view of the player to move, so a child's score
   * is negated and its window swapped. Forced situations are settled from the shape table before
   * any stone is placed. Only the root call passes an out record.
   */
  search(depth: number, alpha: number, beta: number, ply: number, player: number, width: number, out?: SearchOut): number {
    this.tick();
    const cands = this.candidates();
    // No empty cell near a stone is left, which is scored as a draw.
    if (cands.length === 0) return 0;
    const opp = 1 - player;
    const us = new Float64Array(cands.length);
    const ds = new Float64Array(cands.length);
    const umax = new Int8Array(cands.length);
    const dmax = new Int8Array(cands.length);
    const oppFives: number[] = [];
    let ownFour = -1;
    let oppFour = false;
    for (let i = 0; i < cands.length; i++) {
      const c = cands[i]!;
      const u = this.value(player, c);
      umax[i] = this.lastMax;
      // Completing a five ends the game at once, so it is taken even when the opponent also
      // threatens one.
      if (u >= FIVE_MOVE) {
        if (out) out.move = c;
        return WIN_SCORE - ply;
      }
      const d = this.value(opp, c);
      dmax[i] = this.lastMax;
      us[i] = u;
      ds[i] = d;
      if (d >= FIVE_MOVE) oppFives.push(c);
      if (u >= OPEN_FOUR_MOVE && ownFour < 0) ownFour = c;
      if (d >= OPEN_FOUR_MOVE) oppFour = true;
    }
    let childDepth = depth - 1;
    let moves: number[];
    if (oppFives.length >= 2) {
      // Only one of the five points can be blocked, so the game is lost. The first is still named,
      // so that the caller has a move to play.
      if (out) out.move = oppFives[0];
      return -(WIN_SCORE - ply - 1);
    }
    if (oppFives.length === 1) {
      moves = oppFives;
      // Answering a five threat is forced and costs no depth, so the search sees past a run of
      // fours. From ply 24 on it costs depth again, which limits the extension.
      if (ply < 24) childDepth = depth;
    } else if (ownFour >= 0) {
      // The opponent has no five point at this stage, so an open four or double four cannot be
      // stopped and becomes five two plies later.
      if (out) out.move = ownFour;
      return WIN_SCORE - ply - 2;
    } else if (depth <= 0) {
      // A win found this way scores below the wins read directly from the table at the same ply.
      if (this.leafVcf > 0 && this.vcf(player, this.leafVcf) >= 0) return WIN_SCORE - ply - 8;
      return this.evaluate(player, cands);
    } else {
      let idx = cands.map((_, i) => i);
      if (oppFour) {
        // The opponent is about to get an open four, so quiet moves are dropped. What stays are
        // moves that make an own four and cells where the opponent would make one. If nothing
        // qualifies, the full list is kept.
        const sharp = idx.filter((i) => umax[i]! >= FOUR || dmax[i]! >= FOUR);
        if (sharp.length > 0) idx = sharp;
      }
      // Attack and defence are weighed together, with a slight lead for attack. Two equal double
      // threes give 100,000 against 90,000, yet denying an open four at 9,000,000 still outranks
      // an own four with three at 1,000,000.
      const key = (i: number) => us[i]! + 0.9 * ds[i]!;
      idx.sort((a, b) => key(b) - key(a) || a - b);
      moves = idx.map((i) => cands[i]!);
      const first = out?.first;
      if (first !== undefined) {
        // At 0 the move already leads, and at -1 the filter above has removed it.
        const at = moves.indexOf(first);
        if (at > 0) {
          moves.splice(at, 1);
          moves.unshift(first);
        }
      }
      // Cut only after the preferred move has been put in front, so that move survives. The root
      // looks at four more moves than deeper nodes.
      moves = moves.slice(0, ply === 0 ? width + 4 : width);
    }
    let best = -Infinity;
    for (const m of moves) {
      this.make(m, player);
      let score: number;
      try {
        score = -this.search(childDepth, -beta, -alpha, ply + 1, opp, width);
      } finally {
        // Runs on a timeout too, so the board is back at the root position when the exception
        // reaches the caller.
        this.unmake(m);
      }
      if (score > best) {
        best = score;
        // Written as soon as a root move proves better, so a search that is cut short still leaves
        // its best move so far.
        if (out) out.move = m;
      }
      if (score > alpha) alpha = score;
      if (alpha >= beta) break;
    }
    return best;
  }

  /** A cell that starts a win by continuous fours within `depth` attacks, or -1. */
  vcf(player: number, depth: number): number {
    this.tick();
    if (depth <= 0) return -1;
    const opp = 1 - player;
    const attacks: { c: number; v: number }[] = [];
    for (let c = 0; c < GOMOKU_CELLS; c++) {
      if (this.b[c] === -1 && this.near[c]! > 0 && this.maxShape(player, c) >= FOUR) attacks.push({ c, v: this.value(player, c) });
    }
    attacks.sort((a, b) => b.v - a.v || a.c - b.c);
    for (const { c } of attacks) {
      let won = false;
      this.make(c, player);
      try {
        const points = this.fivesNear(player, c);
        // Two five points cannot both be blocked. With exactly one, the block is forced and the
        // attack goes on from there; with none, the attack is dropped.
        if (points.length >= 2) won = true;
        else if (points.length === 1) {
          const block = points[0]!;
          this.make(block, opp);
          try {
            // If the block gives the opponent a five point, the attacker would have to answer it,
            // so the line is given up before recursing.
            won = this.fivesNear(opp, block).length === 0 && this.vcf(player, depth - 1) >= 0;
          } finally {
            this.unmake(block);
          }
        }
      } finally {
        this.unmake(c);
      }
      if (won) return c;
    }
    return -1;
  }
}

/** The first item whose running weight brings a draw below the total to 0 or under. */
export function pickWeighted<T>(items: readonly { item: T; w: number }[], random: Rand): T {
  let total = 0;
  for (const e of items) total += e.w;
  let x = random() * total;
  for (const e of items) {
    x -= e.w;
    if (x <= 0) return e.item;
  }
  // Reached when rounding leaves a small positive rest. The list must not be empty, since then
  // there is no last item to read.
  return items[items.length - 1]!.item;
}

/** Centre first; against a single stone one of the three neighbours nearest the centre; else none (-1). */
export function gomokuOpeningMove(state: GomokuState, random: Rand): number {
  if (state.n === 0) return GOMOKU_CENTRE;
  if (state.n !== 1) return -1;
  const stone = state.board.findIndex((v) => v !== -1);
  if (stone < 0) return -1;
  const r = Math.floor(stone / GOMOKU_SIZE);
  const c = stone % GOMOKU_SIZE;
  const list: number[] = [];
  for (let dr = -1; dr <= 1; dr++)
    for (let dc = -1; dc <= 1; dc++) {
      const rr = r + dr;
      const cc = c + dc;
      // Keeps the reply off the outermost rows and columns. For a stone in the corner, cell 0,
      // only cell 16 remains.
      if ((dr || dc) && rr >= 1 && rr <= 13 && cc >= 1 && cc <= 13) list.push(rr * GOMOKU_SIZE + cc);
    }
  if (list.length === 0) return -1;
  const dist = (cell: number) => Math.abs(Math.floor(cell / GOMOKU_SIZE) - 7) + Math.abs((cell % GOMOKU_SIZE) - 7);
  // Sorting is stable, so equally near cells stay in row order, and the draw below chooses among
  // the first three at most.
  list.sort((a, b) => dist(a) - dist(b));
  return list[Math.floor(random() * Math.min(3, list.length))]!;
}

export function gomokuEasyMove(board: GomokuBoard, me: number, random: Rand): number {
  const cands = board.candidates();
  const opp = 1 - me;
  const a = cands.map((c) => board.value(me, c));
  const o = cands.map((c) => board.value(opp, c));
  const win = a.findIndex((v) => v >= FIVE_MOVE);
  if (win >= 0) return cands[win]!;
  const block = o.findIndex((v) => v >= FIVE_MOVE);
  // The draw happens only when there is something to block, and a threat is overlooked about four
  // times in ten.
  if (block >= 0 && random() < 0.6) return cands[block]!;
  // The caps stop strong shapes from dominating, the 5 gives cells without any shape value a
  // chance, and the noise factor runs from 0.4 to just under 1.4. An own value of 5000, an
  // opponent value of 0 and a draw of 0.5 give (2000 + 5) * 0.9 = 1804.5.
  const scored = cands.map((c, i) => ({ item: c, w: (Math.min(a[i]!, 2000) + 0.5 * Math.min(o[i]!, 1500) + 5) * (0.4 + random()), i }));
  scored.sort((x, y) => y.w - x.w || x.i - y.i);
  return pickWeighted(scored.slice(0, 6), random);
}

/**
 * The hard level's deepening from depth 2, each depth trying the last one's move first; a timeout
 * keeps the move of the last finished depth, and no new depth starts once 0.45 × budget is spent.
 */
export function gomokuDeepen(board: GomokuBoard, me: number, start: number, budget: number): { move: number | undefined; depth: number } {
  board.deadline = start + budget;
  board.leafVcf = 4;
  let move: number | undefined;
  let reached = 0;
  for (let depth = 2; depth <= 12; depth++) {
    // Depth 2 starts regardless. With a budget of 220, no further depth starts after 99
    // milliseconds.
    if (depth > 2 && board.now() - start > 0.45 * budget) break;
    const out: SearchOut = move === undefined ? {} : { first: move };
    let score: number;
    try {
      // A fresh out record per depth keeps the partial result of an interrupted depth away from
      // the move already held.
      score = board.search(depth, -Infinity, Infinity, 0, me, depth <= 4 ? 12 : 9, out);
    } catch (e) {
      if (!(e instanceof SearchTimeout)) throw e;
      break;
    }
    if (out.move !== undefined) move = out.move;
    reached = depth;
    // Scores this large come only from a forced win or loss, so searching deeper is pointless.
    if (Math.abs(score) > 50_000_000) break;
  }
  return { move, depth: reached };
}

export function chooseGomokuMove(state: GomokuState, level: Level, random: Rand, budget: number, now: GomokuClock): number {
  // Black moves on even stone counts, white on odd ones.
  const me = state.n % 2;
  const board = new GomokuBoard(state.board, now);
  if (level === 'easy') return board.stones === 0 ? GOMOKU_CENTRE : gomokuEasyMove(board, me, random);
  const opening = gomokuOpeningMove(state, random);
  if (opening >= 0 && state.board[opening] === -1) return opening;

  const hard = level === 'hard';
  const start = now();
  board.nodeLimit = hard ? 60_000 : 4_000;
  // The search for continuous fours gets at most 0.4 of the budget, 88 of 220 milliseconds,
  // besides its node limit.
  board.deadline = start + 0.4 * budget;
  try {
    // With a five point on the board the main search settles the move at once, by completing or
    // blocking.
    if (board.fives(me).length === 0 && board.fives(1 - me).length === 0) {
      const c = board.vcf(me, hard ? 12 : 3);
      if (c >= 0) return c;
    }
  } catch (e) {
    // Running out of time or nodes here just means no quick win was found. The stones have been
    // taken back, so the same board goes on to the main search.
    if (!(e instanceof SearchTimeout)) throw e;
  }
  board.nodes = 0;
  board.nodeLimit = Infinity;

  let move: number | undefined;
  if (!hard) {
    // Unlike the deepening, this is one fixed depth-3 search, and on a timeout it keeps the best
    // move found so far. The deadline counts from the same start, so the time already used is
    // included.
    board.deadline = start + 2 * budget;
    const out: SearchOut = {};
    try {
      board.search(3, -Infinity, Infinity, 0, me, 7, out);
    } catch (e) {
      if (!(e instanceof SearchTimeout)) throw e;
    }
    move = out.move;
  } else {
    move = gomokuDeepen(board, me, start, budget).move;
  }
  if (move === undefined || state.board[move] !== -1) {
    const first = board.candidates()[0];
    // Falls back to the first candidate, then to the first empty cell; on a full board this is -1.
    return first !== undefined && state.board[first] === -1 ? first : state.board.indexOf(-1);
  }
  return move;
}
