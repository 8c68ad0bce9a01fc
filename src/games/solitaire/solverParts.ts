// The saved game's parts that need the solvers: the check of a daily proof and the hint order of the
// screen (the day's deal is saved.ts's record of the solver's pick). The page loads this module with
// its first hint worked out on the page, its own variant's engine loaded already (engines.ts);
// record.ts adds every engine for everyone else.
import { hasOnlyKeys, isObj } from '../../kit/records';
import type { SolitaireMove } from './engine';
import type { FreecellState } from './freecell';
import { klondike, type KlondikeState } from './klondike';
import { decodeSolitaireMoves } from './saved';
import { freecellSolverHint } from './freecellSolver';
import { findWinnableDeal, klondikeSolverHint, solveKlondike } from './solver';
import { engineOf } from './engines';
import type { SolitaireVariant } from './variants';

export interface SolitaireDailyProof {
  moves: string;
}

const MAX_CODE = 20000;

/** The stand-in's check of a daily proof: the code replayed on the day's deal must end won. */
export function checkSolitaireProof(proof: unknown, daySeed: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['moves'])) return 'Send a proof of {moves}.';
  const { moves } = proof;
  if (typeof moves !== 'string' || moves.length > MAX_CODE) return 'The moves must be a move code.';
  const list = decodeSolitaireMoves(moves);
  if (!list) return 'The move code does not decode.';
  let s: KlondikeState | null = klondike.deal(findWinnableDeal(daySeed).seed, 1);
  for (const m of list) {
    s = klondike.apply(s, m);
    if (!s) return 'A move of the code is not legal on this deal.';
  }
  return klondike.won(s) ? null : 'The moves do not win this deal.';
}

// ---- Hints.

// Counters that change while the cards do not (a recycled stock, a pass, a score): a position that
// comes back is the same position whatever they read.
const COUNTERS = new Set(['recycles', 'pass', 'score', 'streak', 'longest']);
const positionKey = (state: unknown): string => JSON.stringify(state, (k, v: unknown) => (COUNTERS.has(k) ? undefined : v));

/**
 * The engine's hint, confirmed or replaced by the solvers in draw-one Klondike and FreeCell. A move
 * that leads back to a position of `seen` (the game so far) is never offered, so following the
 * hints cannot go round in circles (undoing the last move, or turning the stock over and over):
 * then the next candidate counts, and with none left there is no hint.
 */
export function chooseHint(name: SolitaireVariant, state: unknown, seen: readonly unknown[] = []): SolitaireMove | null {
  const engine = engineOf(name);
  const been = new Set(seen.map(positionKey));
  been.add(positionKey(state));
  const fresh = (m: SolitaireMove | null): m is SolitaireMove => {
    if (!m) return false;
    const after = engine.apply(state, m);
    return after !== null && !been.has(positionKey(after));
  };
  const h = engine.hint(state);
  const candidates: (SolitaireMove | null)[] = [];
  if (name === 'klondike') {
    const k = state as KlondikeState;
    if (k.draw === 1) {
      if (fresh(h) && h.t !== 'draw') {
        const after = klondike.apply(k, h);
        if (after && solveKlondike(after, 5000).solved) return h;
      }
      candidates.push(klondikeSolverHint(k, 6000));
    }
  }
  if (name === 'freecell') candidates.push(freecellSolverHint(state as FreecellState, 20000));
  candidates.push(h);
  return candidates.find(fresh) ?? null;
}

