// Go rules: the game record, legality with simple ko and positional superko, captures, area
// scoring with komi, the dead-stone estimate that opens counting, and replay of a move list.
// Pure and deterministic: position keys come from a fixed seeded table, and the estimate's
// generator is seeded from the board, so every device computes the same state.
import { replayMoves, type ReplayRules, type Side, type StrictTurnRules } from '../../kit/rules';
import { mulberry32 } from '../../kit/random';
import { GoBoard } from './board';
import { isObj } from '../../kit/records';

export type GoSide = Side;
export type GoPhase = 'play' | 'scoring' | 'done';
/**
 * A bare number is a point index, row * size + column, counted from the top left. goIsLegal takes
 * points and 'pass' during play, and 'accept', 'resume' and toggles during scoring. A resignation
 * names its side, so it need not come from the side to move.
 */
export type GoMove = number | 'pass' | 'accept' | 'resume' | { resign: GoSide } | { toggle: number };

/**
 * A state is not changed after it is built: goApply returns a new object that shares the arrays
 * the move left alone, so older states in a history stay valid. Board cells hold -1 for empty, 0
 * for black and 1 for white.
 */
export interface GoState {
  readonly size: number;
  readonly komi: number;
  readonly board: readonly number[];
  readonly turn: GoSide;
  /**
   * The point that the side to move may not retake at once, or -1 when there is none.
   */
  readonly ko: number;
  readonly passes: number;
  readonly captures: readonly [number, number];
  /**
   * Keys of the starting board and of the board after each stone placed. Passes add nothing, as
   * they leave the position unchanged.
   */
  readonly seen: readonly string[];
  readonly phase: GoPhase;
  readonly dead: readonly number[];
  readonly resigned: GoSide | null;
  /**
   * Counts stones and passes; toggles, accepting, resuming and resigning leave it as it is.
   */
  readonly moveNo: number;
  readonly last: number | 'pass' | null;
}

/**
 * White's total includes komi while area holds the raw point counts, and margin is black minus
 * white, so a negative margin favours White. In owner, -1 marks a neutral point.
 */
export interface GoScore {
  black: number;
  white: number;
  margin: number;
  owner: number[];
  area: [number, number];
}

export type GoIllegalReason = 'occupied' | 'ko' | 'suicide' | 'superko';

export interface GoTry {
  board: number[];
  captured: number;
  ko: number;
  key: string;
}

/**
 * Areas are whole numbers, so the half point rules out a tie.
 */
export const GO_KOMI = 7.5;
export const GO_SIZES = [9, 13, 19] as const;

/**
 * Holds two 32-bit words for each colour on each point. The highest index on a 19×19 board is 4 *
 * 360 + 3 = 1443, which is why 1444 entries are enough and why newGoState refuses larger boards.
 */
export const GO_ZOBRIST: Uint32Array = (() => {
  const rand = mulberry32(6221152);
  const t = new Uint32Array(1444);
  for (let i = 0; i < t.length; i++) t[i] = Math.floor(rand() * 4294967296) >>> 0;
  return t;
})();

/**
 * Tables are built once per size and then shared by every caller, so a returned list must not be
 * modified.
 */
const neighbourTables = new Map<number, number[][]>();

/** Neighbours of every point: above, below, left, right. */
export function goNeighbours(n: number): readonly (readonly number[])[] {
  let t = neighbourTables.get(n);
  if (!t) {
    t = [];
    for (let p = 0; p < n * n; p++) {
      // On a 9×9 board, point 40 gives row 4 and column 4, hence the neighbours 31, 49, 39 and 41.
      // The bounds tests keep edge points from wrapping into the next row.
      const r = Math.floor(p / n);
      const c = p % n;
      const nb: number[] = [];
      if (r > 0) nb.push(p - n);
      if (r < n - 1) nb.push(p + n);
      if (c > 0) nb.push(p - 1);
      if (c < n - 1) nb.push(p + 1);
      t.push(nb);
    }
    neighbourTables.set(n, t);
  }
  return t;
}

const COLUMNS = 'ABCDEFGHJKLMNOPQRST';

/**
 * Rows are named from the bottom up. On 9×9, point 30 is column 3 and row 3, which gives D and 9 -
 * 3 = 6, so D6.
 */
export function goPointName(n: number, point: number): string {
  return COLUMNS[point % n]! + String(n - Math.floor(point / n));
}

export function goStarPoints(n: number): number[] {
  const lines = n === 9 ? [2, 6] : n === 13 ? [3, 9] : n === 19 ? [3, 9, 15] : [];
  const out: number[] = [];
  for (const r of lines) for (const c of lines) out.push(r * n + c);
  // The centre is added separately because the 9×9 and 13×13 lines miss it, while 9 is already
  // among the 19×19 lines. It goes in last, hence the sort: 9×9 yields 20, 24, 40, 56, 60.
  if (n === 9) out.push(4 * 9 + 4);
  if (n === 13) out.push(6 * 13 + 6);
  return out.sort((a, b) => a - b);
}

/**
 * XORs together the table words of all stones; empty points add nothing. XOR yields signed
 * integers in JavaScript, so the final shift makes both words unsigned before they are printed or
 * used as a seed.
 */
function zobristWords(board: readonly number[], n: number): [number, number] {
  let a = 0;
  let b = 0;
  for (let p = 0; p < n * n; p++) {
    const c = board[p]!;
    if (c === 0 || c === 1) {
      a ^= GO_ZOBRIST[4 * p + 2 * c]!;
      b ^= GO_ZOBRIST[4 * p + 2 * c + 1]!;
    }
  }
  return [a >>> 0, b >>> 0];
}

/**
 * The side to move is not part of the key, which is what makes the superko rule positional.
 */
export function goPositionKey(board: readonly number[], n: number): string {
  const [a, b] = zobristWords(board, n);
  return `${n}:${a.toString(36)}.${b.toString(36)}`;
}

export function newGoState(n = 9, komi = GO_KOMI): GoState {
  if (!Number.isInteger(n) || n < 2 || n > 19) throw new Error('Bad board size');
  const board = new Array<number>(n * n).fill(-1);
  return {
    size: n,
    komi,
    board,
    turn: 0,
    ko: -1,
    passes: 0,
    captures: [0, 0],
    seen: [goPositionKey(board, n)],
    phase: 'play',
    dead: [],
    resigned: null,
    moveNo: 0,
    last: null,
  };
}

/**
 * Flood fill over stones of one colour. The sets keep a liberty shared by several stones from
 * being counted twice, and an empty or off-board point yields two empty lists.
 */
export function goGroupAt(board: readonly number[], n: number, point: number): { stones: number[]; libs: number[] } {
  const colour = board[point];
  if (colour !== 0 && colour !== 1) return { stones: [], libs: [] };
  const nbs = goNeighbours(n);
  const stones = new Set<number>([point]);
  const libs = new Set<number>();
  const stack = [point];
  while (stack.length) {
    const p = stack.pop()!;
    for (const q of nbs[p]!) {
      const c = board[q];
      if (c === colour && !stones.has(q)) {
        stones.add(q);
        stack.push(q);
      } else if (c === -1) libs.add(q);
    }
  }
  return { stones: [...stones].sort((a, b) => a - b), libs: [...libs].sort((a, b) => a - b) };
}

/**
 * Tries the stone on a copy, so the state stays untouched. The order matters: enemy chains without
 * liberties come off first, and only then is the new chain tested for suicide, because a capture
 * may open its only liberty. A point off the board reads as undefined and comes back as
 * 'occupied'.
 */
export function goTryPlay(state: GoState, point: number): GoIllegalReason | GoTry {
  const n = state.size;
  if (state.board[point] !== -1) return 'occupied';
  if (point === state.ko) return 'ko';
  const me = state.turn;
  const board = state.board.slice();
  board[point] = me;
  let captured = 0;
  let capturedPoint = -1;
  for (const q of goNeighbours(n)[point]!) {
    // The cell is read afresh for each neighbour: a chain that touches the point twice is already
    // gone at the second visit and is not counted again.
    if (board[q] !== 1 - me) continue;
    const g = goGroupAt(board, n, q);
    if (g.libs.length === 0) {
      for (const s of g.stones) board[s] = -1;
      captured += g.stones.length;
      capturedPoint = q;
    }
  }
  const own = goGroupAt(board, n, point);
  if (own.libs.length === 0) return 'suicide';
  const key = goPositionKey(board, n);
  if (state.seen.includes(key)) return 'superko';
  // A lone stone that took exactly one stone and has one liberty can be retaken on that liberty,
  // which is the captured point. Larger repetitions are left to the superko test.
  const ko = captured === 1 && own.stones.length === 1 && own.libs.length === 1 ? capturedPoint : -1;
  return { board, captured, ko, key };
}

/**
 * Outside play it answers 'occupied' for any point, since the reasons have no entry for a finished
 * or counting game.
 */
export function goWhyIllegal(state: GoState, point: number): GoIllegalReason | null {
  if (state.phase !== 'play' || state.resigned !== null) return 'occupied';
  const r = goTryPlay(state, point);
  return typeof r === 'string' ? r : null;
}

const isPoint = (state: GoState, p: unknown): p is number =>
  typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < state.size * state.size;

/**
 * Takes an unknown value, so entries of a stored list can be tested before they are trusted as
 * moves. An object with a resign field is judged by that field alone, and goApply looks at resign
 * first too.
 */
export function goIsLegal(state: GoState, move: unknown): move is GoMove {
  if (state.resigned !== null || state.phase === 'done') return false;
  if (isObj(move) && 'resign' in move) return move.resign === 0 || move.resign === 1;
  if (state.phase === 'play') {
    if (move === 'pass') return true;
    return isPoint(state, move) && typeof goTryPlay(state, move) !== 'string';
  }
  if (move === 'accept' || move === 'resume') return true;
  if (isObj(move) && 'toggle' in move) return isPoint(state, move.toggle) && state.board[move.toggle] !== -1;
  return false;
}

export function goApply(state: GoState, move: GoMove): GoState {
  if (!goIsLegal(state, move)) throw new Error('Illegal move ' + JSON.stringify(move));
  const other = (1 - state.turn) as GoSide;
  if (typeof move === 'object') {
    if ('resign' in move) return { ...state, resigned: move.resign, phase: 'done' };
    // Marks are set for whole chains, and the tapped stone's present mark decides the direction
    // for all of them.
    const chain = goGroupAt(state.board, state.size, move.toggle).stones;
    const dead = new Set(state.dead);
    if (dead.has(move.toggle)) for (const s of chain) dead.delete(s);
    else for (const s of chain) dead.add(s);
    return { ...state, dead: [...dead].sort((a, b) => a - b) };
  }
  if (move === 'accept') return { ...state, phase: 'done' };
  // The turn stays as the passes left it, and seen is kept, so superko still holds after play
  // resumes.
  if (move === 'resume') return { ...state, phase: 'play', passes: 0, dead: [] };
  if (move === 'pass') {
    const passes = state.passes + 1;
    // A pass lifts the simple ko. Retaking straight afterwards would still recreate an earlier
    // board and is refused through seen.
    const next: GoState = { ...state, turn: other, ko: -1, passes, moveNo: state.moveNo + 1, last: 'pass' };
    if (passes >= 2) return { ...next, phase: 'scoring', dead: estimateDeadStones(state.board, state.size, other) };
    return next;
  }
  // The cast holds because goIsLegal has already turned away every point for which goTryPlay
  // returns a reason.
  const t = goTryPlay(state, move) as GoTry;
  const captures: [number, number] = [state.captures[0], state.captures[1]];
  captures[state.turn] += t.captured;
  return {
    ...state,
    board: t.board,
    turn: other,
    ko: t.ko,
    passes: 0,
    captures,
    seen: [...state.seen, t.key],
    moveNo: state.moveNo + 1,
    last: move,
  };
}

/**
 * Counts stones plus the empty regions that touch a single colour. Dead stones are lifted first,
 * so their points can fall to the side around them.
 */
export function goAreaScore(state: GoState, dead: readonly number[] = state.dead): GoScore {
  const n = state.size;
  const board = state.board.slice();
  for (const p of dead) board[p] = -1;
  const owner = new Array<number>(n * n).fill(-1);
  const area: [number, number] = [0, 0];
  const nbs = goNeighbours(n);
  for (let p = 0; p < n * n; p++) {
    const c = board[p]!;
    if (c >= 0) {
      owner[p] = c;
      area[c as 0 | 1]++;
    }
  }
  const visited = new Uint8Array(n * n);
  for (let p = 0; p < n * n; p++) {
    if (board[p] !== -1 || visited[p]) continue;
    const region: number[] = [];
    // A bit mask of the colours met: 1 for black, 2 for white, 3 for both. Only 1 and 2 give the
    // region an owner; 0 occurs when the whole board is empty, which leaves just the komi, a
    // margin of -7.5 by default.
    let border = 0;
    const stack = [p];
    visited[p] = 1;
    while (stack.length) {
      const q = stack.pop()!;
      region.push(q);
      for (const r of nbs[q]!) {
        const c = board[r]!;
        if (c === -1) {
          if (!visited[r]) {
            visited[r] = 1;
            stack.push(r);
          }
        } else border |= c + 1;
      }
    }
    if (border === 1 || border === 2) {
      for (const q of region) owner[q] = border - 1;
      area[(border - 1) as 0 | 1] += region.length;
    }
  }
  const black = area[0];
  const white = area[1] + state.komi;
  return { black, white, margin: black - white, owner, area };
}

/** The share of own stones among the stones that the chain's region (empty points and own stones) reaches. */
export function goRegionShare(board: readonly number[], n: number, point: number): number {
  const colour = board[point];
  if (colour !== 0 && colour !== 1) return 0;
  const nbs = goNeighbours(n);
  const seen = new Uint8Array(n * n);
  // Enemy stones are not walked through and may be met from several sides, so a set counts each
  // one once. With 2 own and 8 enemy stones the share is 0.2.
  const opp = new Set<number>();
  let own = 0;
  const stack = [point];
  seen[point] = 1;
  while (stack.length) {
    const p = stack.pop()!;
    if (board[p] === colour) own++;
    for (const q of nbs[p]!) {
      const c = board[q];
      if (c === colour || c === -1) {
        if (!seen[q]) {
          seen[q] = 1;
          stack.push(q);
        }
      } else opp.add(q);
    }
  }
  return own / (own + opp.size);
}

export function goPlayoutCount(n: number): number {
  return n <= 9 ? 240 : n <= 13 ? 140 : 90;
}

/** Stones judged dead by random playouts seeded from the board itself, ascending. */
export function estimateDeadStones(
  board: readonly number[],
  n: number,
  sideToMove: number,
  playouts = goPlayoutCount(n),
): number[] {
  if (!board.some((c) => c === 0 || c === 1)) return [];
  // The seed depends on the board alone, so the same position and side to move give the same
  // estimate again.
  const rand = mulberry32((zobristWords(board, n)[0] ^ 0x9e3779b9) >>> 0);
  const base = GoBoard.fromPosition(n, board, sideToMove);
  const work = new GoBoard(n);
  const sum = new Float64Array(n * n);
  for (let k = 0; k < playouts; k++) {
    work.copyFrom(base);
    // GoBoard numbers the colours 1 and 2. With black to move the playouts start with 1, 2, 1, 2,
    // so neither side gains from moving first each time.
    work.toMove = k % 2 === 0 ? sideToMove + 1 : 2 - sideToMove;
    work.playout(rand, 0);
    for (let p = 0; p < n * n; p++) {
      const o = work.ownerAt(work.points[p]!);
      if (o === 1) sum[p]++;
      else if (o === 2) sum[p]--;
    }
  }
  const done = new Uint8Array(n * n);
  const dead: number[] = [];
  for (let p = 0; p < n * n; p++) {
    const c = board[p];
    if ((c !== 0 && c !== 1) || done[p]) continue;
    const { stones } = goGroupAt(board, n, p);
    let total = 0;
    for (const s of stones) {
      done[s] = 1;
      total += sum[s]!;
    }
    // The mean ownership per stone and playout, from -1 for white to 1 for black. With m = -0.6 a
    // black chain keeps (−0.6 + 1) / 2 = 0.2 and is dead, while a white one keeps 0.8 and lives.
    const m = total / stones.length / playouts;
    const keep = c === 0 ? (m + 1) / 2 : (1 - m) / 2;
    // Between 0.3 and 0.7 the playouts are undecided, so the chain is dead only if its own side
    // holds under a quarter of the stones its region reaches.
    if (keep < 0.3 || (keep < 0.7 && goRegionShare(board, n, p) < 0.25)) dead.push(...stones);
  }
  return dead.sort((a, b) => a - b);
}

/**
 * Resignation is tested first, because a resigned game is also 'done' and the score must not
 * decide it. The winner is null on a zero margin, which a whole-number komi allows.
 */
export function goResult(state: GoState): { over: boolean; winner: GoSide | null } {
  if (state.resigned !== null) return { over: true, winner: (1 - state.resigned) as GoSide };
  if (state.phase !== 'done') return { over: false, winner: null };
  const { margin } = goAreaScore(state);
  return { over: true, winner: margin > 0 ? 0 : margin < 0 ? 1 : null };
}

/** The rules object of the turn-rules contract for one board; its options are the board size. */
export const goRules = {
  // Only the size is passed on, so replayed games use the default komi.
  init: (size: number) => newGoState(size),
  currentPlayer: (state: GoState): GoSide => state.turn,
  isLegal: goIsLegal,
  applyMove: (state: GoState, move: GoMove) => goApply(state, move),
  result: goResult,
} satisfies StrictTurnRules<GoState, GoMove, number>;

export function replayGoMoves(n: number, moves: readonly unknown[]): GoState[] | null {
  return replayMoves<GoState, unknown, number>(goRules as ReplayRules<GoState, unknown, number>, n, moves);
}

/**
 * Lists captured points in ascending order; both boards must have the same size.
 */
export function goRemovedPoints(before: readonly number[], after: readonly number[]): number[] {
  const out: number[] = [];
  for (let p = 0; p < before.length; p++) if (before[p] !== -1 && after[p] === -1) out.push(p);
  return out;
}
