// The computer player: negamax alpha-beta over incrementally counted four-cell windows, with a
// transposition table, a threat-parity evaluation and iterative deepening at the hard level.
import type { Level } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { SearchTimeout } from '../../kit/searchTimeout';
import { CELL_LINES, COLS, FOUR_CELLS, FOUR_LINES, fourLegalMoves, ROWS, type FourInARowState } from './rules';

export { SearchTimeout };

/** A monotonic millisecond clock. */
export type FourClock = () => number;

export const FOUR_BUDGET_MS = 230;
/**
 * Central cells lie in more windows and so tend to score best, which makes alpha-beta cut sooner.
 * The bottom cell of column 3 is in 7 windows, that of column 0 in 3.
 */
export const COLUMN_ORDER = [3, 2, 4, 1, 5, 0, 6] as const;
export const WIN = 1_000_000;

const WINDOW_VALUES = [0, 1, 8, 40, 0];
const CLOCK_EVERY = 2048;
const EXACT = 0;
const LOWER = 1;
const UPPER = 2;
/**
 * Each column takes seven bits of the key, 49 in all, which a double holds exactly; bitwise
 * operators would cut it to 32 bits.
 */
const POW128 = Array.from({ length: COLS }, (_, c) => 128 ** c);

export interface FourChoice {
  move: number;
  depth: number;
  score: number;
  nodes: number;
}

/**
 * One mutable board serves the whole search. place and unplace keep cells, heights, window counts,
 * score and key in step, so they must be paired, last in, first out.
 */
export class FourInARowSearch {
  readonly cells = new Int8Array(FOUR_CELLS).fill(-1);
  readonly height = new Int8Array(COLS);
  readonly c0 = new Int8Array(FOUR_LINES.length);
  readonly c1 = new Int8Array(FOUR_LINES.length);
  score = 0;
  n = 0;
  key = 0;
  readonly tt = new Map<number, number>();
  readonly t0 = new Uint8Array(FOUR_CELLS);
  readonly t1 = new Uint8Array(FOUR_CELLS);
  nodes = 0;
  deadline = Infinity;

  /** The value of a window holding that many red and yellow discs, red positive. */
  static val(reds: number, yellows: number): number {
    if (reds > 0 && yellows > 0) return 0;
    if (reds > 0) return WINDOW_VALUES[reds]!;
    return yellows > 0 ? -WINDOW_VALUES[yellows]! : 0;
  }

  constructor(
    state: Pick<FourInARowState, 'grid' | 'n'>,
    private readonly now: FourClock = () => 0,
  ) {
    // An empty column starts as digit 1, a marker bit that moves up above its discs. Yellow then
    // red gives 1 + 1 + 4 = 6, binary 110: marker, red, yellow. Without it, an empty column would
    // match one of yellow discs.
    for (let c = 0; c < COLS; c++) this.key += POW128[c]!;
    for (let c = 0; c < COLS; c++) {
      for (let h = 0; h < ROWS; h++) {
        const v = state.grid[(ROWS - 1 - h) * COLS + c]!;
        if (v !== 0 && v !== 1) break;
        this.place(c, v);
      }
    }
    // The place calls above have already raised n; the state's count replaces it, as n mod 2
    // decides the side to move.
    this.n = state.n;
  }

  private cellAt(column: number, h: number): number {
    return (ROWS - 1 - h) * COLS + column;
  }

  /** Drops a disc; true when it completes four. */
  place(column: number, player: number): boolean {
    // The caller must make sure the column has room.
    const h = this.height[column]!;
    const cell = this.cellAt(column, h);
    this.cells[cell] = player;
    this.height[column] = h + 1;
    this.n++;
    this.key += (2 ** h + (player === 0 ? 2 ** h : 0)) * POW128[column]!;
    let won = false;
    for (const w of CELL_LINES[cell]!) {
      // Only windows through this cell change, so the score moves by the difference. Red's first
      // disc at the bottom centre opens seven windows and adds 7.
      const old = FourInARowSearch.val(this.c0[w]!, this.c1[w]!);
      const count = player === 0 ? ++this.c0[w]! : ++this.c1[w]!;
      if (count === 4) won = true;
      this.score += FourInARowSearch.val(this.c0[w]!, this.c1[w]!) - old;
    }
    return won;
  }

  unplace(column: number): void {
    const h = this.height[column]! - 1;
    const cell = this.cellAt(column, h);
    const player = this.cells[cell]!;
    for (const w of CELL_LINES[cell]!) {
      const old = FourInARowSearch.val(this.c0[w]!, this.c1[w]!);
      if (player === 0) this.c0[w]!--;
      else this.c1[w]!--;
      this.score += FourInARowSearch.val(this.c0[w]!, this.c1[w]!) - old;
    }
    this.key -= (2 ** h + (player === 0 ? 2 ** h : 0)) * POW128[column]!;
    this.cells[cell] = -1;
    this.height[column] = h;
    this.n--;
  }

  /**
   * Expects an empty cell: a window through it with three own discs and no other can then lack
   * only this cell.
   */
  private three(cell: number, player: number): boolean {
    const own = player === 0 ? this.c0 : this.c1;
    const other = player === 0 ? this.c1 : this.c0;
    for (const w of CELL_LINES[cell]!) if (own[w] === 3 && other[w] === 0) return true;
    return false;
  }

  /** The column is open and its next cell completes four for the player. */
  wins(column: number, player: number): boolean {
    const h = this.height[column]!;
    return h < ROWS && this.three(this.cellAt(column, h), player);
  }

  /** Dropping here lets the opponent complete four on top. */
  givesAway(column: number, player: number): boolean {
    const h = this.height[column]!;
    // The answer still holds after the drop: a window with three discs has a single gap, so one
    // that lacks the upper cell cannot also contain the lower one.
    return h + 1 < ROWS && this.three(this.cellAt(column, h + 1), 1 - player);
  }

  /** Threat parity from red's side: the lowest threat cell above each column's playable cell. */
  threats(): number {
    const { t0, t1, cells } = this;
    t0.fill(0);
    t1.fill(0);
    let any = false;
    for (let w = 0; w < FOUR_LINES.length; w++) {
      const red = this.c0[w] === 3 && this.c1[w] === 0;
      const yellow = this.c1[w] === 3 && this.c0[w] === 0;
      if (!red && !yellow) continue;
      for (const c of FOUR_LINES[w]!) {
        if (cells[c] !== -1) continue;
        if (red) t0[c] = 1;
        else t1[c] = 1;
        any = true;
      }
    }
    if (!any) return 0;
    let sum = 0;
    for (let col = 0; col < COLS; col++) {
      for (let h = this.height[col]! + 1; h < ROWS; h++) {
        const cell = this.cellAt(col, h);
        const r = t0[cell] === 1;
        const y = t1[cell] === 1;
        if (!r && !y) continue;
        // Even h is an odd row counted from 1. If the sides keep answering each other in a column,
        // red gets the odd rows and yellow the even ones, so a threat weighs 110 on its owner's
        // rows and 30 elsewhere.
        const odd = h % 2 === 0;
        if (r && y) sum += odd ? 40 : -40;
        else if (r) sum += odd ? 110 : 30;
        else sum += odd ? -30 : -110;
        break;
      }
    }
    return sum;
  }

  pack(score: number, depth: number, flag: number, move: number): number {
    // The low 11 bits hold move (3), flag (2) and depth (6). Depth 4, EXACT, move 3 gives 131,
    // read back as 131 % 8 = 3 and 131 >> 5 = 4.
    return (score + 2_000_000) * 2048 + Math.min(depth, 63) * 32 + flag * 8 + move;
  }

  negamax(depth: number, alpha: number, beta: number, ply: number): number {
    if (++this.nodes % CLOCK_EVERY === 0 && this.deadline !== Infinity && this.now() > this.deadline) throw new SearchTimeout();
    if (this.n >= FOUR_CELLS) return 0;
    const side = this.n % 2;
    const opp = 1 - side;
    // Subtracting the ply makes quicker wins score higher. These win checks come before the depth
    // test, so even a leaf sees an immediate four.
    for (let c = 0; c < COLS; c++) if (this.wins(c, side)) return WIN - ply;
    let block = -1;
    let threats = 0;
    for (let c = 0; c < COLS; c++) {
      if (this.wins(c, opp)) {
        threats++;
        block = c;
      }
    }
    // One disc cannot block two columns, so the opponent wins on the next ply.
    if (threats >= 2) return -(WIN - ply - 1);
    if (this.n + 1 >= FOUR_CELLS) return 0;
    // With no win now, the earliest is two plies on, so no score can exceed this cap.
    const top = WIN - ply - 2;
    if (beta > top) {
      beta = top;
      if (alpha >= beta) return beta;
    }
    if (depth <= 0) {
      const v = this.score + this.threats();
      // The evaluation is red positive, while negamax needs the mover's view.
      return side === 1 ? -v : v;
    }
    // Ply grows with n from one fixed root, so a repeated position has the same ply and its stored
    // win distances stay valid.
    const hit = this.tt.get(this.key);
    let ttCol = -1;
    if (hit !== undefined) {
      const low = hit % 2048;
      const stored = Math.floor(hit / 2048) - 2_000_000;
      ttCol = low % 8;
      if (low >> 5 >= depth) {
        const flag = (low >> 3) & 3;
        if (flag === EXACT) return stored;
        if (flag === LOWER && stored > alpha) alpha = stored;
        else if (flag === UPPER && stored < beta) beta = stored;
        if (alpha >= beta) return stored;
      }
    }
    let moves: number[];
    // Any other move loses at once.
    if (threats === 1) moves = [block];
    else {
      moves = [];
      const late: number[] = [];
      if (ttCol >= 0 && ttCol < COLS && this.height[ttCol]! < ROWS) moves.push(ttCol);
      for (const c of COLUMN_ORDER) {
        if (c === ttCol || this.height[c]! >= ROWS) continue;
        // Moves that give away a four go last but stay in the list, as they may be all that is
        // left.
        (this.givesAway(c, side) ? late : moves).push(c);
      }
      moves.push(...late);
    }
    // Taken after the cap and the table have narrowed the window, so the flag below matches the
    // bounds the children were searched with.
    const alpha0 = alpha;
    let best = -Infinity;
    let bestCol = moves[0]!;
    for (const c of moves) {
      this.place(c, side);
      let v: number;
      try {
        v = -this.negamax(depth - 1, -beta, -alpha, ply + 1);
      } finally {
        // A timeout unwinds through every level, and each must take its own disc back.
        this.unplace(c);
      }
      if (v > best) {
        best = v;
        bestCol = c;
      }
      if (v > alpha) alpha = v;
      if (alpha >= beta) break;
    }
    const flag = best <= alpha0 ? UPPER : best >= beta ? LOWER : EXACT;
    this.tt.set(this.key, this.pack(best, depth, flag, bestCol));
    return best;
  }

  /** Every open column's full-window score, in column order from the centre out. */
  rootScores(depth: number): { col: number; v: number }[] {
    const side = this.n % 2;
    const out: { col: number; v: number }[] = [];
    for (const col of COLUMN_ORDER) {
      if (this.height[col]! >= ROWS) continue;
      let v: number;
      try {
        v = this.place(col, side) ? WIN : -this.negamax(depth - 1, -2_000_000, 2_000_000, 1);
      } finally {
        this.unplace(col);
      }
      out.push({ col, v });
    }
    return out;
  }

  /** The best column, trying `first` first; equal scores switch to the later column 35 % of the time. */
  root(depth: number, first: number, random: Rand): { col: number; v: number } {
    const side = this.n % 2;
    const cols = [first, ...COLUMN_ORDER.filter((c) => c !== first)].filter((c) => c >= 0 && c < COLS && this.height[c]! < ROWS);
    let alpha = -2_000_000;
    let best = { col: cols[0]!, v: -Infinity };
    for (const col of cols) {
      let v: number;
      try {
        // The extra 1 keeps ties real. With alpha 12 the child's beta is -11, so an equal move
        // returns exactly 12 and a worse one at most 11, never a bound that looks equal.
        v = this.place(col, side) ? WIN - 1 : -this.negamax(depth - 1, -2_000_000, -alpha + 1, 1);
      } finally {
        this.unplace(col);
      }
      if (v > best.v || (v === best.v && random() < 0.35)) best = { col, v };
      if (v > alpha) alpha = v;
    }
    return best;
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export function chooseFourInARowMove(state: FourInARowState, level: Level, random: Rand, budget: number, now: FourClock): FourChoice {
  const legal = fourLegalMoves(state);
  if (legal.length === 0) throw new Error('No legal moves');
  if (legal.length === 1) return { move: legal[0]!, depth: 0, score: 0, nodes: 0 };
  const search = new FourInARowSearch(state, now);
  const me = state.n % 2;
  const win = legal.find((c) => search.wins(c, me));
  if (level === 'easy') {
    if (win !== undefined && random() < 0.75) return { move: win, depth: 1, score: WIN, nodes: 0 };
    if (random() < 0.25) return { move: legal[Math.floor(random() * legal.length)]!, depth: 0, score: 0, nodes: 0 };
    // Reached with a win on the board only when the easy level has passed it up, so that column is
    // removed; at least one other remains.
    const entries = search.rootScores(2).filter((e) => !(win !== undefined && e.col === win && e.v >= 500_000));
    let best = entries[0]!;
    let top = -Infinity;
    for (const e of entries) {
      // Clamping shrinks forced results to 400, and the noise adds up to 110 either way. A lost
      // move reaches at most -290, still below a level move's lowest, -110.
      const noisy = clamp(e.v, -400, 400) + (random() - 0.5) * 220;
      if (noisy > top) {
        top = noisy;
        best = e;
      }
    }
    return { move: best.col, depth: 2, score: best.v, nodes: search.nodes };
  }
  if (win !== undefined) return { move: win, depth: 1, score: WIN, nodes: 0 };
  if (level === 'medium') {
    const r = search.root(5, 3, random);
    return { move: r.col, depth: 5, score: r.v, nodes: search.nodes };
  }
  search.deadline = now() + budget;
  // This pass visits at most seven nodes, too few to reach a clock check, so a move exists before
  // any timeout.
  let best = search.root(1, 3, random);
  let depth = 1;
  for (let d = 2; d <= FOUR_CELLS - state.n; d++) {
    try {
      // best changes only when a pass completes; the last best column is tried first to tighten
      // alpha early.
      best = search.root(d, best.col, random);
      depth = d;
    } catch (e) {
      if (!(e instanceof SearchTimeout)) throw e;
      break;
    }
    // Win scores stay within 42 of WIN and evaluations reach only a few thousand, so this means a
    // forced result that needs no deeper pass.
    if (Math.abs(best.v) >= 999_900) break;
  }
  return { move: best.col, depth, score: best.v, nodes: search.nodes };
}
