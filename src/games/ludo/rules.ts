// Ludo for two to four seats: the board's geometry, the seeded die, rolls, moves, captures and the
// end, as pure functions over plain states, with the rules object the turn-game hook plays.
import { hashString, mulberry32, randInt } from '../../kit/random';
import type { TurnRules } from '../../kit/rules';

/** Seats 0 to 3: red, green, yellow, blue. */
export type Seat = 0 | 1 | 2 | 3;
export const SEATS: readonly Seat[] = [0, 1, 2, 3];

/** −1 in the yard, 0..50 on the track from the seat's start, 51..55 the home column, 56 home. */
export type Position = number;
export const YARD = -1;
export const LAST_TRACK = 50;
export const HOME = 56;
export const TRACK_LEN = 52;

export type Cell = readonly [x: number, y: number];

function run(from: Cell, dx: number, dy: number, n: number): Cell[] {
  return Array.from({ length: n }, (_, i) => [from[0] + dx * i, from[1] + dy * i] as const);
}

/** The 52 track squares on the 15 × 15 grid, clockwise round the cross from red's start. */
export const LUDO_TRACK: readonly Cell[] = [
  ...run([1, 6], 1, 0, 5),
  ...run([6, 5], 0, -1, 6),
  [7, 0],
  ...run([8, 0], 0, 1, 6),
  ...run([9, 6], 1, 0, 6),
  [14, 7],
  ...run([14, 8], -1, 0, 6),
  ...run([8, 9], 0, 1, 6),
  [7, 14],
  ...run([6, 14], 0, -1, 6),
  ...run([5, 8], -1, 0, 6),
  [0, 7],
  [0, 6],
];

/** The track index each seat enters on. */
export const START_SQUARES: readonly number[] = [0, 13, 26, 39];

/** Each seat's home column, progress 51 to 55. */
export const HOME_COLUMNS: readonly (readonly Cell[])[] = [
  run([1, 7], 1, 0, 5),
  run([7, 1], 0, 1, 5),
  run([13, 7], -1, 0, 5),
  run([7, 13], 0, -1, 5),
];

/** Start squares and the star square 8 past each start: nobody is captured there. */
export const SAFE_SQUARES: readonly number[] = [0, 8, 13, 21, 26, 34, 39, 47];

/** Top-left cell of each seat's 6 × 6 yard. */
export const YARD_CORNERS: readonly Cell[] = [
  [0, 0],
  [9, 0],
  [9, 9],
  [0, 9],
];

export const trackSquare = (seat: number, progress: number) => (13 * seat + progress) % TRACK_LEN;
export const isSafeSquare = (square: number) => SAFE_SQUARES.includes(square);
const onTrack = (p: number) => p >= 0 && p <= LAST_TRACK;

export interface Captured {
  seat: Seat;
  token: number;
}

export type LudoEvent =
  | { seat: Seat; kind: 'forfeit'; die: number }
  | { seat: Seat; kind: 'blocked'; die: number }
  | { seat: Seat; kind: 'move'; die: number; token: number; from: Position; to: Position; captured: Captured[] };

export interface LudoState {
  active: readonly boolean[];
  tokens: readonly (readonly Position[])[];
  turn: Seat;
  phase: 'roll' | 'move' | 'over';
  die: number | null;
  sixes: number;
  seed: number;
  rolls: number;
  winner: Seat | null;
  last: LudoEvent | null;
}

export type LudoMove = { t: 'roll'; value: number } | { t: 'move'; token: number };

export type SeatKind = 'you' | 'cpu' | 'off';
export type LudoLevel = 'easy' | 'medium';

export interface LudoOptions {
  seed: number;
  seats: readonly SeatKind[];
  level: LudoLevel;
}

export function newLudoState(seed: number, active: readonly boolean[]): LudoState {
  const first = SEATS.find((s) => active[s]);
  if (first === undefined || active.filter(Boolean).length < 2) throw new Error('Ludo needs at least two players');
  return {
    active: SEATS.map((s) => !!active[s]),
    tokens: SEATS.map(() => [YARD, YARD, YARD, YARD]),
    turn: first,
    phase: 'roll',
    die: null,
    sixes: 0,
    seed: seed >>> 0,
    rolls: 0,
    winner: null,
    last: null,
  };
}

/** The die of the next roll: it depends only on the seed and the rolls made so far. */
export function ludoDieValue(state: Pick<LudoState, 'seed' | 'rolls'>): number {
  return 1 + randInt(mulberry32(hashString(`ludo:${state.seed}:${state.rolls}`)), 6);
}

export function ludoTarget(position: Position, die: number): Position | null {
  if (position === YARD) return die === 6 ? 0 : null;
  if (position >= HOME) return null;
  const to = position + die;
  return to > HOME ? null : to;
}

export function movableTokens(state: LudoState, seat: Seat = state.turn, die: number | null = state.die): number[] {
  if (die === null) return [];
  const out: number[] = [];
  state.tokens[seat]!.forEach((p, k) => {
    if (ludoTarget(p, die) !== null) out.push(k);
  });
  return out;
}

/** The opponents' tokens that a token of `seat` landing at progress `to` sends back to their yards. */
export function capturesAt(state: LudoState, seat: Seat, to: Position): Captured[] {
  if (!onTrack(to)) return [];
  const square = trackSquare(seat, to);
  if (isSafeSquare(square)) return [];
  const out: Captured[] = [];
  for (const other of SEATS) {
    if (other === seat || !state.active[other]) continue;
    state.tokens[other]!.forEach((p, token) => {
      if (onTrack(p) && trackSquare(other, p) === square) out.push({ seat: other, token });
    });
  }
  return out;
}

export const hasAllHome = (state: LudoState, seat: Seat) => state.tokens[seat]!.every((p) => p === HOME);

export function nextSeat(state: LudoState, seat: Seat): Seat {
  for (let i = 1; i < 4; i++) {
    const s = ((seat + i) % 4) as Seat;
    if (state.active[s]) return s;
  }
  return seat;
}

export function passTurn(state: LudoState, again: boolean): LudoState {
  return again ? { ...state, phase: 'roll' } : { ...state, phase: 'roll', turn: nextSeat(state, state.turn), sixes: 0 };
}

/** The positions a moving token passes through: its start square from the yard, else each step. */
export function hopPath(from: Position, to: Position): Position[] {
  if (from === YARD) return [0];
  const out: Position[] = [];
  for (let p = from + 1; p <= to; p++) out.push(p);
  return out;
}

const isWholeDie = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 6;

export function isLudoLegal(state: LudoState, move: unknown): boolean {
  if (typeof move !== 'object' || move === null || state.phase === 'over') return false;
  const m = move as Partial<Record<string, unknown>>;
  if (m.t === 'roll') return state.phase === 'roll' && isWholeDie(m.value);
  if (m.t === 'move') return state.phase === 'move' && typeof m.token === 'number' && movableTokens(state).includes(m.token);
  return false;
}

export function applyLudoMove(state: LudoState, move: LudoMove): LudoState {
  if (!isLudoLegal(state, move)) throw new Error(`Illegal move: ${JSON.stringify(move)}`);
  const seat = state.turn;
  if (move.t === 'roll') {
    const d = move.value;
    const rolled: LudoState = { ...state, die: d, rolls: state.rolls + 1 };
    if (d === 6 && state.sixes === 2) {
      return passTurn({ ...rolled, last: { seat, kind: 'forfeit', die: 6 } }, false);
    }
    const counted: LudoState = { ...rolled, sixes: d === 6 ? state.sixes + 1 : 0 };
    if (movableTokens(counted, seat, d).length > 0) return { ...counted, phase: 'move' };
    return passTurn({ ...counted, last: { seat, kind: 'blocked', die: d } }, d === 6);
  }
  const d = state.die!;
  const k = move.token;
  const from = state.tokens[seat]![k]!;
  const to = ludoTarget(from, d)!;
  const captured = capturesAt(state, seat, to);
  const tokens = state.tokens.map((list, s) =>
    list.map((p, i) => {
      if (s === seat && i === k) return to;
      return captured.some((c) => c.seat === s && c.token === i) ? YARD : p;
    }),
  );
  const moved: LudoState = { ...state, tokens, last: { seat, kind: 'move', token: k, from, to, die: d, captured } };
  if (hasAllHome(moved, seat)) return { ...moved, phase: 'over', winner: seat };
  return passTurn(moved, d === 6);
}

const SEAT_KINDS: readonly string[] = ['you', 'cpu', 'off'];

/** At least two seats play and at least one of them is a person's. */
export function seatsPlayable(seats: readonly SeatKind[]): boolean {
  return seats.filter((s) => s !== 'off').length >= 2 && seats.includes('you');
}

export function isLudoOptions(value: unknown): value is LudoOptions {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Partial<Record<string, unknown>>;
  return (
    typeof o.seed === 'number' &&
    Number.isFinite(o.seed) &&
    Array.isArray(o.seats) &&
    o.seats.length === 4 &&
    o.seats.every((s) => SEAT_KINDS.includes(s as string)) &&
    seatsPlayable(o.seats as SeatKind[]) &&
    (o.level === 'easy' || o.level === 'medium')
  );
}

/** Ludo's rules object: a game is its options and its list of moves. */
export const ludoEngine: TurnRules<LudoState, LudoMove, LudoOptions, Seat> & { over(state: LudoState): boolean } = {
  init: (opts) => newLudoState(opts.seed, opts.seats.map((s) => s !== 'off')),
  over: (state) => state.phase === 'over',
  currentPlayer: (state) => state.turn,
  isLegal: isLudoLegal,
  applyMove: applyLudoMove,
  result: (state) => (state.phase === 'over' ? { over: true, winner: state.winner } : { over: false }),
};
