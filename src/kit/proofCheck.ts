// The one form of a leaderboard proof check: the proof as sent, and the board's context. Null when
// the proof stands for the score, otherwise why it was refused. Daily checks find their day's seed
// from the period with `dayStart` and `dailySeed` (src/kit/days.ts).
import type { PeriodKey } from './boards';

export interface ProofContext {
  /** The score the proof is sent with. */
  readonly score: number;
  /** The board's period: the UTC day of a daily, the week's first day of a weekly. */
  readonly period: PeriodKey;
}

export type ProofCheck = (proof: unknown, ctx: ProofContext) => string | null;
