// The computer players: a greedy race towards the far tip (Easy, with a lot of noise) and a
// one-ply look at the mover's next chance and the next player's gain (Normal).
import {
  POINT_HOLES,
  TIP_DISTANCE,
  hasFilledTarget,
  movesOfPlayer,
  occupancyOf,
  starResult,
  starMoves,
  targetCorner,
  type Occupancy,
  type StarMove,
  type StarState,
} from './rules';

export type StarLevel = 'easy' | 'normal';
export const STAR_LEVELS: readonly StarLevel[] = ['easy', 'normal'];
export const isStarLevel = (x: unknown): x is StarLevel => x === 'easy' || x === 'normal';

/** Normal looks one ply further at this many of the best-scored moves. */
export const NORMAL_CANDIDATES = 12;

const landing = (m: StarMove): number => m.path[m.path.length - 1]!;

/** The occupancy after the marble on `from` of `player` moved to `to`. */
function moved(occ: Occupancy, from: number, to: number, player: number): Int8Array {
  const next = Int8Array.from(occ);
  next[from] = -1;
  next[to] = player;
  return next;
}

/** The largest table gain of any move of the given marbles; -99 when none can move. */
export function bestGain(occ: Occupancy, marbles: readonly number[], table: readonly number[]): number {
  let best = -99;
  for (const h of marbles) {
    for (const m of starMoves(occ, h)) {
      const g = table[h]! - table[landing(m)]!;
      if (g > best) best = g;
    }
  }
  return best;
}

/** The heuristic score of each move for the player to move, in move order. */
export function scoreStarMoves(state: StarState, moves: readonly StarMove[]): number[] {
  const me = state.turn;
  const d = TIP_DISTANCE[targetCorner(state, me)]!;
  const target = new Set(POINT_HOLES[targetCorner(state, me)]!);
  const marbles = state.pos[me]!;
  const u = marbles.reduce((sum, h) => sum + d[h]!, 0) / marbles.length;
  return moves.map((m) => {
    const f = m.from;
    const t = landing(m);
    let score = d[f]! - d[t]!;
    if (target.has(f) && !target.has(t)) score -= 3;
    if (!target.has(f) && target.has(t)) score += 0.5;
    if (score > 0) score += 0.25 * (d[f]! - u);
    return score;
  });
}

/** The computer's move for the player to move. `random` gives values in [0, 1). */
export function chooseStarMove(state: StarState, level: StarLevel, random: () => number = Math.random): StarMove {
  const moves = starResult(state).over ? [] : movesOfPlayer(state, state.turn);
  if (moves.length === 0) throw new Error('No legal move');
  const me = state.turn;
  const occ = occupancyOf(state);

  for (const m of moves) {
    if (hasFilledTarget(state, me, moved(occ, m.from, landing(m), me))) return m;
  }

  const scores = scoreStarMoves(state, moves);

  if (level === 'easy') {
    let best = 0;
    let bestValue = -Infinity;
    moves.forEach((_, i) => {
      const v = scores[i]! + random() * 3.2;
      if (v > bestValue) {
        bestValue = v;
        best = i;
      }
    });
    return moves[best]!;
  }

  const order = moves.map((_, i) => i).sort((a, b) => scores[b]! - scores[a]! || a - b);
  const candidates = order.slice(0, NORMAL_CANDIDATES);
  const d = TIP_DISTANCE[targetCorner(state, me)]!;
  const next = (me + 1) % state.players;
  const dn = TIP_DISTANCE[targetCorner(state, next)]!;
  const h = bestGain(occ, state.pos[next]!, dn);

  let best = candidates[0]!;
  let bestValue = -Infinity;
  for (const i of candidates) {
    const m = moves[i]!;
    const to = landing(m);
    const after = moved(occ, m.from, to, me);
    const mine = state.pos[me]!.map((x) => (x === m.from ? to : x));
    const own = Math.max(0, bestGain(after, mine, d));
    const given = Math.max(0, bestGain(after, state.pos[next]!, dn) - h);
    const value = scores[i]! + 0.7 * own - 0.35 * given + random() * 0.05;
    if (value > bestValue) {
      bestValue = value;
      best = i;
    }
  }
  return moves[best]!;
}
