// Golden killer outputs: three days' dailies and the outline of a bank layout. Node and Chromium
// must make them alike.
import { dailySeed, dayStart } from '../../kit/days';
import { KILLER_BANK, generateKillerPuzzle, parseBankEntry } from './generator';
import { cageOutlinePath } from './state';

export const GOLDEN_DAYS = ['2026-09-27', '2026-12-28', '2027-02-28'];

export function goldenKiller(): { dailies: Record<string, { solution: string; cages: string; level: number }>; outline: string } {
  const dailies: Record<string, { solution: string; cages: string; level: number }> = {};
  for (const day of GOLDEN_DAYS) {
    const p = generateKillerPuzzle('medium', dailySeed('killer-sudoku', dayStart(day)));
    dailies[day] = { solution: p.solution, cages: p.cages.map((c) => `${c.sum}:${c.cells.join(',')}`).join(' '), level: p.level };
  }
  return { dailies, outline: cageOutlinePath(parseBankEntry(KILLER_BANK.easy[0]!).cages) };
}
