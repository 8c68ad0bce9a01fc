// The golden daily fields of three days, as text: Node and Chromium must make them alike.
import { dailySeed, dayStart } from '../../kit/days';
import { dailyField } from './rules';

export const GOLDEN_DAYS = ['2026-09-27', '2026-12-28', '2027-02-28'];

export interface GoldenField {
  mines: string;
  open: string;
  start: number;
  candidate: number;
  noGuess: boolean;
}

export function goldenFields(): Record<string, GoldenField> {
  const out: Record<string, GoldenField> = {};
  for (const day of GOLDEN_DAYS) {
    const f = dailyField(dailySeed('minesweeper', dayStart(day)));
    out[day] = { mines: f.board.mine.join(''), open: f.board.open.join(''), start: f.start, candidate: f.candidate, noGuess: f.noGuess };
  }
  return out;
}
