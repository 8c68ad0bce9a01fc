// Completed king-to-ace runs of one suit, as Spider and Scorpion lift them off the table.
import { isSuitRun, type Pile } from '../../families/cards/cards';
import { cutAndTurn, replaced } from './engine';

export interface RunTable {
  readonly tableau: readonly Pile[];
  readonly done: readonly Pile[];
}

/** Where a completed run ends the column, or -1. */
export function runStart(column: Pile): number {
  const at = column.length - 13;
  if (at < 0 || column[at]!.r !== 13) return -1;
  return isSuitRun(column.slice(at)) ? at : -1;
}

/** The state with the run at the foot of column `col` lifted into `done`, or null when there is none. */
export function collectRun<S extends RunTable>(s: S, col: number): S | null {
  const column = s.tableau[col];
  if (!column) return null;
  const at = runStart(column);
  if (at < 0) return null;
  return { ...s, tableau: replaced(s.tableau, col, cutAndTurn(column, at)), done: s.done.concat([column.slice(at)]) };
}

/** The collect move of the first column that ends in a completed run. */
export function firstCollect(s: RunTable): { t: 'collect'; col: number } | null {
  const col = s.tableau.findIndex((c) => runStart(c) >= 0);
  return col < 0 ? null : { t: 'collect', col };
}
