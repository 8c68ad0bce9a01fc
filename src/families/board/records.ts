// Reading the stored win, draw and loss counts of the board games.
import type { WinLossRecord } from './types';

/** A stored count: a whole number of at least 0; anything else reads 0 (a fraction is rounded down). */
export const storedCount = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? Math.floor(x) : 0);

/** The counts of a stored tally by field; a missing or bad record or field reads 0. */
export function readCounts<K extends string>(raw: unknown, fields: readonly K[]): Record<K, number> {
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const out = {} as Record<K, number>;
  for (const f of fields) out[f] = storedCount(Object.prototype.hasOwnProperty.call(o, f) ? o[f] : 0);
  return out;
}

const WIN_LOSS = ['w', 'l', 'd'] as const;

/** A stored win/loss/draw record. */
export const readWinLoss = (raw: unknown): WinLossRecord => readCounts(raw, WIN_LOSS);
