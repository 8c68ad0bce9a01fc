// The few rules of single variants that the screen reads whatever the page's variant: kept apart
// from the engines, so a page loads only its own variant's engine (engines.ts).
import { hashString } from '../../kit/random';

export const FREECELL_MAX_DEAL = 999999;

/** The seed of deal number n. */
export const freecellSeed = (n: number): number => hashString(`freecell:${n}`);

/** How many cards may move as one run. */
export function maxMovable(s: { readonly cells: readonly unknown[]; readonly tableau: readonly (readonly unknown[])[] }, toEmptyColumn: boolean): number {
  const cells = s.cells.filter((c) => !c).length;
  const columns = s.tableau.filter((c) => !c.length).length;
  return (cells + 1) * 2 ** Math.max(0, columns - (toEmptyColumn ? 1 : 0));
}

/** Cards left on the tableau; once it is empty, minus the cards left in the stock. Lower is better. */
export function golfScore(s: { readonly tableau: readonly (readonly unknown[])[]; readonly stock: readonly unknown[] }): number {
  const left = s.tableau.reduce((n, c) => n + c.length, 0);
  return left > 0 ? left : -s.stock.length;
}

export const PYRAMID_PASSES = 3;
