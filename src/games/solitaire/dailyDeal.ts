// The day's deal, loaded by the daily page with the Klondike solver it needs (and nothing else).
import { newSolitaireRecord, type SolitaireRecord } from './saved';
import { findWinnableDeal } from './solver';

/** The day's record: the winnable deal of the daily seed, drawn one at a time. */
export function dailyRecord(daySeed: number): SolitaireRecord {
  const d = findWinnableDeal(daySeed);
  return newSolitaireRecord('klondike', 1, d.seed, { solvable: d.solved });
}
