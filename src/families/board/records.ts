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

/** The stored keys of a board game against the computer or between friends on one device. */
export function localGameKeys<M extends string, L extends string>(slug: string) {
  return {
    saveKey: (mode: M): string => `game:${slug}:${mode}`,
    PREFS_KEY: `${slug}:prefs`,
    tallyKey: (level: L): string => `${slug}:tally:${level}`,
    FRIEND_TALLY_KEY: `${slug}:friend:tally`,
  };
}
