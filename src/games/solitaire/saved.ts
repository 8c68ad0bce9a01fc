// The saved solitaire game: a seed and the moves made, replayed through the variant's engine; the daily's
// move code and the hint's highlight. The solver's parts (the day's deal, the proof check, the hint
// order) are in record.ts.
import { isObj } from '../../kit/records';
import { mulberry32, randInt, randomSeed } from '../../kit/random';
import { readMove, type SolitaireEngine, type SolitaireMove } from './engine';
import { engineOf } from './engines';
import { freecellSeed, FREECELL_MAX_DEAL } from './variantRules';
import type { SolitaireVariant } from './variants';

export interface RecordMove {
  m: SolitaireMove;
  a?: 1;
}

export interface SolitaireRecord {
  v: 1;
  opt: number;
  seed: number;
  moves: RecordMove[];
  ms: number;
  hints: number;
  dealNo?: number;
  solvable?: boolean;
  done?: 'won' | 'lost';
  /** In memory only: the dealt state, then the state after each move. */
  states: unknown[];
}

export function newSolitaireRecord(
  name: SolitaireVariant,
  opt: number,
  seed: number,
  extra: Partial<Pick<SolitaireRecord, 'dealNo' | 'solvable'>> = {},
): SolitaireRecord {
  return { v: 1, opt, seed, moves: [], ms: 0, hints: 0, ...extra, states: [engineOf(name).deal(seed, opt)] };
}

/** The day's record: its winnable deal (the solver's pick of the daily seed's), drawn one at a time. */
export const dailyRecord = (deal: { seed: number; solved: boolean }): SolitaireRecord => newSolitaireRecord('klondike', 1, deal.seed, { solvable: deal.solved });

export function freshDeal(name: SolitaireVariant, opt: number, seed: number = randomSeed()): SolitaireRecord {
  if (name !== 'freecell') return newSolitaireRecord(name, opt, seed);
  const dealNo = 1 + randInt(mulberry32(seed), FREECELL_MAX_DEAL);
  return newSolitaireRecord(name, opt, freecellSeed(dealNo), { dealNo });
}

/** The stored record replayed, or null when it is not one or a move is refused. */
export function restoreSolitaire(name: SolitaireVariant, stored: unknown): SolitaireRecord | null {
  if (!isObj(stored) || stored.v !== 1 || !Array.isArray(stored.moves) || typeof stored.seed !== 'number') return null;
  const opt = typeof stored.opt === 'number' ? stored.opt : 0;
  const engine = engineOf(name);
  const states: unknown[] = [engine.deal(stored.seed, opt)];
  const moves: RecordMove[] = [];
  for (const raw of stored.moves as unknown[]) {
    const m = isObj(raw) ? readMove(raw.m) : null;
    const next = m ? engine.apply(states[states.length - 1], m) : null;
    if (!m || !next) return null;
    moves.push(isObj(raw) && raw.a === 1 ? { m, a: 1 } : { m });
    states.push(next);
  }
  const rec: SolitaireRecord = {
    v: 1,
    opt,
    seed: stored.seed,
    moves,
    ms: typeof stored.ms === 'number' && stored.ms >= 0 ? stored.ms : 0,
    hints: typeof stored.hints === 'number' && stored.hints >= 0 ? Math.floor(stored.hints) : 0,
    states,
  };
  if (typeof stored.dealNo === 'number') rec.dealNo = stored.dealNo;
  if (typeof stored.solvable === 'boolean') rec.solvable = stored.solvable;
  if (stored.done === 'won' || stored.done === 'lost') rec.done = stored.done;
  return rec;
}

/** What is written to the store: everything but the states. */
export function storedRecord(r: SolitaireRecord, ms: number): Omit<SolitaireRecord, 'states'> {
  const { states: _states, ...rest } = r;
  return { ...rest, ms: Math.round(ms) };
}

export const manualMoveCount = (r: Pick<SolitaireRecord, 'moves'>): number => r.moves.filter((m) => !m.a).length;

/** The record with the trailing automatic moves and the player move before them dropped; null without a player move. */
export function undoRecord(r: SolitaireRecord): SolitaireRecord | null {
  let k = r.moves.length;
  while (k > 0 && r.moves[k - 1]!.a) k--;
  if (k === 0) return null;
  return { ...r, moves: r.moves.slice(0, k - 1), states: r.states.slice(0, k) };
}

// ---- The daily's move code.

const LETTERS: Readonly<Record<string, string>> = {
  waste: 'w',
  t0: '0',
  t1: '1',
  t2: '2',
  t3: '3',
  t4: '4',
  t5: '5',
  t6: '6',
  f0: 'A',
  f1: 'B',
  f2: 'C',
  f3: 'D',
};
export const MOVE_LETTERS = LETTERS;
const PILES: Readonly<Record<string, string>> = Object.fromEntries(Object.entries(LETTERS).map(([k, v]) => [v, k]));
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The move code of the moves, or null when one of them cannot be written. */
export function encodeSolitaireMoves(moves: readonly SolitaireMove[]): string | null {
  let out = '';
  for (const m of moves) {
    if (m.t === 'draw') out += '+';
    else if (m.t === 'move' && LETTERS[m.from] && LETTERS[m.to] && m.i >= 0 && m.i < 36 && Number.isInteger(m.i)) {
      out += LETTERS[m.from]! + LETTERS[m.to]! + DIGITS[m.i]!;
    } else return null;
  }
  return out;
}

export function decodeSolitaireMoves(code: string): SolitaireMove[] | null {
  const out: SolitaireMove[] = [];
  for (let k = 0; k < code.length; ) {
    if (code[k] === '+') {
      out.push({ t: 'draw' });
      k++;
      continue;
    }
    const from = Object.prototype.hasOwnProperty.call(PILES, code[k]!) ? PILES[code[k]!] : undefined;
    const to = code[k + 1] !== undefined && Object.prototype.hasOwnProperty.call(PILES, code[k + 1]!) ? PILES[code[k + 1]!] : undefined;
    const i = code[k + 2] !== undefined ? DIGITS.indexOf(code[k + 2]!) : -1;
    if (!from || !to || i < 0) return null;
    out.push({ t: 'move', from, i, to });
    k += 3;
  }
  return out;
}

export interface HintHighlight {
  cards: number[];
  target: string | null;
}

export function hintHighlight(engine: SolitaireEngine<unknown>, state: unknown, move: SolitaireMove): HintHighlight {
  if (move.t === 'move') return { cards: engine.pile(state, move.from).slice(move.i).map((c) => c.id), target: move.to };
  if (move.t === 'draw' || move.t === 'deal') {
    const stock = engine.pile(state, 'stock');
    const top = stock[stock.length - 1];
    return top ? { cards: [top.id], target: null } : { cards: [], target: 'stock' };
  }
  if (move.t === 'pair') {
    const ids: number[] = [];
    for (const id of [move.a, move.b]) {
      if (!id) continue;
      const p = engine.pile(state, id);
      if (p.length) ids.push(p[p.length - 1]!.id);
    }
    return { cards: ids, target: move.b ? null : 'f0' };
  }
  return { cards: [], target: null };
}
