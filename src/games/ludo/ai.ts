// Ludo's computer player: a seeded random pawn at easy, the best-scoring move at normal.
import { hashString, mulberry32 } from '../../kit/random';
import {
  capturesAt,
  HOME,
  isSafeSquare,
  LAST_TRACK,
  ludoDieValue,
  ludoTarget,
  movableTokens,
  SEATS,
  trackSquare,
  YARD,
  type LudoLevel,
  type LudoMove,
  type LudoState,
  type Seat,
} from './rules';

/** Opponent tokens on the track that could reach `square` with one roll, on their own way round. */
export function threatCount(state: LudoState, seat: Seat, square: number): number {
  if (isSafeSquare(square)) return 0;
  let n = 0;
  for (const other of SEATS) {
    if (other === seat || !state.active[other]) continue;
    for (const p of state.tokens[other]!) {
      if (p < 0 || p > LAST_TRACK) continue;
      const dist = (square - trackSquare(other, p) + 52) % 52;
      // The second test drops tokens that would turn off before the square. Green at progress 48
      // stands on index 9, so index 12 is 3 ahead, but 48 + 3 = 51 is already its home column.
      if (dist >= 1 && dist <= 6 && p + dist <= LAST_TRACK) n++;
    }
  }
  return n;
}

/**
 * Expects the move phase and a token that can move, since the die and the target are both used
 * without a null check.
 */
export function moveScore(state: LudoState, token: number): number {
  const s = state.turn;
  const d = state.die!;
  const p = state.tokens[s]![token]!;
  const q = ludoTarget(p, d)!;
  let score = 0;
  for (const c of capturesAt(state, s, q)) score += 60 + 0.8 * state.tokens[c.seat]![c.token]!;
  if (p === YARD) score += 38;
  if (q === HOME) score += 45;
  else if (q > LAST_TRACK && p <= LAST_TRACK) score += 28;
  if (q >= 0 && q <= LAST_TRACK) {
    const square = trackSquare(s, q);
    if (isSafeSquare(square)) score += 14;
    // Risk grows with progress at stake: each threat costs 19 at progress 20. Leaving a threatened
    // square earns a smaller credit below, 16 at progress 20.
    score -= threatCount(state, s, square) * (12 + 0.35 * q);
  }
  if (p >= 0 && p <= LAST_TRACK) score += threatCount(state, s, trackSquare(s, p)) * (10 + 0.3 * p);
  score += 0.6 * d;
  if (q <= LAST_TRACK) score += 0.05 * q;
  return score;
}

export function chooseLudoMove(state: LudoState, level: LudoLevel): LudoMove {
  if (state.phase === 'roll') return { t: 'roll', value: ludoDieValue(state) };
  const movable = movableTokens(state);
  if (movable.length === 0) throw new Error('no move');
  if (level === 'easy') {
    // Seeding from the game's seed and roll count gives the same pick whenever the same state is
    // asked again.
    const rand = mulberry32(hashString(`ludo-ai:${state.seed}:${state.rolls}`));
    return { t: 'move', token: movable[Math.floor(rand() * movable.length)]! };
  }
  let best = movable[0]!;
  let bestScore = moveScore(state, best);
  for (const k of movable.slice(1)) {
    const sc = moveScore(state, k);
    // The strict comparison keeps the lowest token index on equal scores, because the movable list
    // is in ascending order.
    if (sc > bestScore) {
      best = k;
      bestScore = sc;
    }
  }
  return { t: 'move', token: best };
}
