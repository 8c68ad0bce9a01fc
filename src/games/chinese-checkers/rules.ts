// Chinese checkers on the 121-hole star: holes, points, seats, steps and hop chains, turn order
// with skipped players, the win (with the anti-block rule) and the draw. Pure functions only.
import { replayMoves, type ReplayRules, type StrictTurnRules } from '../../kit/rules';

export type Corner = 0 | 1 | 2 | 3 | 4 | 5;
export type StarPlayers = 2 | 3 | 6;

export interface StarHole {
  index: number;
  q: number;
  r: number;
  /** Drawing position in hole spacings; y grows downward. */
  x: number;
  y: number;
  corner: Corner | null;
}

export interface StarState {
  players: StarPlayers;
  /** Home corner of each player. */
  seats: readonly Corner[];
  /** The ten holes of each player's marbles; a marble keeps its place in its list. */
  pos: readonly (readonly number[])[];
  turn: number;
  ply: number;
}

export interface StarMove {
  from: number;
  path: readonly number[];
}

export type StarResult = { over: false } | { over: true; winner: number | null };

export const HOLE_COUNT = 121;
export const MARBLES = 10;
/** From this round on, a full target with at least one own marble wins. */
export const ANTI_BLOCK_ROUND = 30;
/** Rounds after which a game without a winner is drawn. */
export const DRAW_ROUNDS = 300;

/** Axial directions, in search order. */
export const DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, -1],
  [-1, 1],
];

export const SEAT_LAYOUTS: Readonly<Record<StarPlayers, readonly Corner[]>> = {
  2: [3, 0],
  3: [3, 5, 1],
  6: [3, 4, 5, 0, 1, 2],
};

export const isStarPlayers = (n: unknown): n is StarPlayers => n === 2 || n === 3 || n === 6;

const isStarHole = (q: number, r: number): boolean => {
  const s = -q - r;
  return (q >= -4 && r >= -4 && s >= -4) || (q <= 4 && r <= 4 && s <= 4);
};

function cornerOf(q: number, r: number): Corner | null {
  const s = -q - r;
  if (r < -4) return 0;
  if (q > 4) return 1;
  if (s < -4) return 2;
  if (r > 4) return 3;
  if (q < -4) return 4;
  if (s > 4) return 5;
  return null;
}

const SQRT3_2 = Math.sqrt(3) / 2;

function buildHoles(): StarHole[] {
  const out: StarHole[] = [];
  for (let r = -8; r <= 8; r++) {
    for (let q = -8; q <= 8; q++) {
      if (!isStarHole(q, r)) continue;
      out.push({ index: out.length, q, r, x: q + r / 2, y: r * SQRT3_2, corner: cornerOf(q, r) });
    }
  }
  return out;
}

/** The 121 holes, r rising, then q rising; a hole's index is its place here. */
export const STAR_HOLES: readonly StarHole[] = buildHoles();

const INDEX = new Map<string, number>(STAR_HOLES.map((h) => [`${h.q},${h.r}`, h.index]));

/** The hole at (q, r), or -1 off the star. */
export function holeAt(q: number, r: number): number {
  return INDEX.get(`${q},${r}`) ?? -1;
}

/** The ten holes of each corner, in index order. */
export const POINT_HOLES: readonly (readonly number[])[] = [0, 1, 2, 3, 4, 5].map((c) =>
  STAR_HOLES.filter((h) => h.corner === c).map((h) => h.index),
);

/** The outermost hole of each corner. */
export const TIPS: readonly number[] = [
  holeAt(4, -8),
  holeAt(8, -4),
  holeAt(4, 4),
  holeAt(-4, 8),
  holeAt(-8, 4),
  holeAt(-4, -4),
];

/** NEIGHBOUR[h * 6 + d]: the hole one step from h in direction d; JUMP: two steps; -1 off the star. */
export const NEIGHBOUR: Int16Array = new Int16Array(HOLE_COUNT * 6);
export const JUMP: Int16Array = new Int16Array(HOLE_COUNT * 6);
for (const h of STAR_HOLES) {
  DIRECTIONS.forEach(([dq, dr], d) => {
    NEIGHBOUR[h.index * 6 + d] = holeAt(h.q + dq, h.r + dr);
    JUMP[h.index * 6 + d] = holeAt(h.q + 2 * dq, h.r + 2 * dr);
  });
}

export function hexDistance(a: number, b: number): number {
  const A = STAR_HOLES[a]!;
  const B = STAR_HOLES[b]!;
  const dq = A.q - B.q;
  const dr = A.r - B.r;
  return (Math.abs(dq) + Math.abs(dr) + Math.abs(dq + dr)) / 2;
}

/** TIP_DISTANCE[c][h]: the distance from hole h to the tip of corner c (0 to 16). */
export const TIP_DISTANCE: readonly (readonly number[])[] = TIPS.map((tip) =>
  STAR_HOLES.map((h) => hexDistance(h.index, tip)),
);

export const opposite = (c: Corner): Corner => ((c + 3) % 6) as Corner;

export function targetCorner(state: StarState, player: number): Corner {
  return opposite(state.seats[player]!);
}

export const starRound = (state: StarState): number => Math.floor(state.ply / state.players);

export function starInit(players: StarPlayers = 2): StarState {
  const seats = SEAT_LAYOUTS[players];
  return { players, seats, pos: seats.map((c) => POINT_HOLES[c]!.slice()), turn: 0, ply: 0 };
}

/** For every hole, the player whose marble stands there, or -1. */
export function occupancyOf(state: StarState): Int8Array {
  const occ = new Int8Array(HOLE_COUNT).fill(-1);
  state.pos.forEach((holes, p) => {
    for (const h of holes) occ[h] = p;
  });
  return occ;
}

export type Occupancy = ArrayLike<number>;

/** Every move of the marble on `from`: steps first, then hop chains found breadth first. */
export function starMoves(occ: Occupancy, from: number): StarMove[] {
  const moves: StarMove[] = [];
  for (let d = 0; d < 6; d++) {
    const n = NEIGHBOUR[from * 6 + d]!;
    if (n >= 0 && occ[n] === -1) moves.push({ from, path: [n] });
  }
  // cameFrom[h] is the landing before h, or -2 for unvisited holes.
  const cameFrom = new Int16Array(HOLE_COUNT).fill(-2);
  cameFrom[from] = -1;
  const queue = [from];
  for (let qi = 0; qi < queue.length; qi++) {
    const at = queue[qi]!;
    for (let d = 0; d < 6; d++) {
      const m = NEIGHBOUR[at * 6 + d]!;
      const j = JUMP[at * 6 + d]!;
      if (m < 0 || j < 0 || m === from || occ[m] === -1) continue;
      if (j !== from && occ[j] !== -1) continue;
      if (cameFrom[j] !== -2) continue;
      cameFrom[j] = at;
      queue.push(j);
      const path: number[] = [];
      for (let h = j; h !== from; h = cameFrom[h]!) path.push(h);
      moves.push({ from, path: path.reverse() });
    }
  }
  return moves;
}

/** Moves of the marble on `hole` for the screen: none unless it belongs to the player to move. */
export function marbleMoves(state: StarState, hole: number): StarMove[] {
  if (starResult(state).over) return [];
  if (!state.pos[state.turn]!.includes(hole)) return [];
  return starMoves(occupancyOf(state), hole);
}

/** All moves of one player's marbles on an occupancy, marbles in their list order. */
export function movesOfPlayer(state: StarState, player: number, occ: Occupancy = occupancyOf(state)): StarMove[] {
  const out: StarMove[] = [];
  for (const h of state.pos[player]!) out.push(...starMoves(occ, h));
  return out;
}

/** All moves of the player to move; none once the game is over. */
export function allStarMoves(state: StarState): StarMove[] {
  if (starResult(state).over) return [];
  return movesOfPlayer(state, state.turn);
}

function hasAnyMove(state: StarState, player: number, occ: Occupancy): boolean {
  for (const h of state.pos[player]!) {
    for (let d = 0; d < 6; d++) {
      const n = NEIGHBOUR[h * 6 + d]!;
      if (n >= 0 && occ[n] === -1) return true;
      const j = JUMP[h * 6 + d]!;
      if (n >= 0 && j >= 0 && occ[j] === -1) return true;
    }
  }
  return false;
}

const isHoleIndex = (x: unknown): x is number => Number.isInteger(x) && (x as number) >= 0 && (x as number) < HOLE_COUNT;

/** The direction in which `to` lies two steps from `from`, or -1. */
function jumpDirection(from: number, to: number): number {
  for (let d = 0; d < 6; d++) if (JUMP[from * 6 + d] === to) return d;
  return -1;
}

export function isLegalStarMove(state: StarState, move: unknown): boolean {
  if (typeof move !== 'object' || move === null) return false;
  const { from, path } = move as { from?: unknown; path?: unknown };
  if (!Number.isInteger(from) || !Array.isArray(path) || path.length === 0) return false;
  if (starResult(state).over) return false;
  if (!state.pos[state.turn]!.includes(from as number)) return false;
  const occ = occupancyOf(state);
  occ[from as number] = -1;
  const first: unknown = path[0];
  if (!isHoleIndex(first)) return false;
  if (path.length === 1) {
    for (let d = 0; d < 6; d++) {
      if (NEIGHBOUR[(from as number) * 6 + d] === first) return occ[first] === -1;
    }
  }
  const visited = new Set<number>([from as number]);
  let prev = from as number;
  for (const h of path as unknown[]) {
    if (!isHoleIndex(h) || visited.has(h) || occ[h] !== -1) return false;
    const d = jumpDirection(prev, h);
    if (d < 0 || occ[NEIGHBOUR[prev * 6 + d]!] === -1) return false;
    visited.add(h);
    prev = h;
  }
  return true;
}

export function applyStarMove(state: StarState, move: StarMove): StarState {
  if (!isLegalStarMove(state, move)) throw new Error('Illegal move');
  const to = move.path[move.path.length - 1]!;
  const pos = state.pos.map((holes, p) => (p === state.turn ? holes.map((h) => (h === move.from ? to : h)) : holes));
  let next: StarState = { ...state, pos, ply: state.ply + 1, turn: (state.turn + 1) % state.players };
  const occ = occupancyOf(next);
  for (let i = 0; i < state.players; i++) {
    if (starResult(next).over || hasAnyMove(next, next.turn, occ)) break;
    next = { ...next, turn: (next.turn + 1) % next.players };
  }
  return next;
}

/** The player's target corner is full, with all ten own marbles or, from round 30, at least one. */
export function hasFilledTarget(state: StarState, player: number, occ: Occupancy = occupancyOf(state)): boolean {
  let own = 0;
  for (const h of POINT_HOLES[targetCorner(state, player)]!) {
    const p = occ[h]!;
    if (p === -1) return false;
    if (p === player) own++;
  }
  return own === MARBLES || (own > 0 && starRound(state) >= ANTI_BLOCK_ROUND);
}

/** How many of the player's marbles stand inside its target corner. */
export function marblesHome(state: StarState, player: number): number {
  const target = POINT_HOLES[targetCorner(state, player)]!;
  return state.pos[player]!.filter((h) => target.includes(h)).length;
}

export function starResult(state: StarState): StarResult {
  const occ = occupancyOf(state);
  const n = state.players;
  for (let k = 0; k < n; k++) {
    const p = (state.turn - 1 + n + k) % n;
    if (hasFilledTarget(state, p, occ)) return { over: true, winner: p };
  }
  if (state.ply >= DRAW_ROUNDS * n) return { over: true, winner: null };
  return { over: false };
}

/**
 * The states of a saved move list from the start, or null when a move is illegal, comes after
 * the end, or anything else goes wrong.
 */
export function replayStarGame(players: StarPlayers, moves: readonly unknown[]): StarState[] | null {
  return replayMoves<StarState, unknown, StarPlayers, number>(
    chineseCheckersRules as ReplayRules<StarState, unknown, StarPlayers, number>,
    players,
    moves,
  );
}

/** The rules object of the turn-rules contract; the players are seat numbers and the options their count. */
export const chineseCheckersRules = {
  init: (players: StarPlayers) => starInit(players),
  currentPlayer: (state: StarState): number => state.turn,
  isLegal: isLegalStarMove,
  applyMove: (state: StarState, move: StarMove) => applyStarMove(state, move),
  result: starResult,
} satisfies StrictTurnRules<StarState, StarMove, StarPlayers, number>;
