// Board checks of runs whose proof replays to a final world with a score.
import type { ProofCheck } from '../../kit/proofCheck';

export type ScoreCheck = (proof: unknown, score: number) => string | null;

/**
 * The check of a proof that replays to a final world: the replay's refusal, else the world's score
 * against the one sent (`mismatch` where they differ).
 */
export function replayScoreCheck(replay: (proof: unknown) => { score: number } | string, mismatch: string): ScoreCheck {
  return (proof, score) => {
    const w = replay(proof);
    if (typeof w === 'string') return w;
    return w.score === score ? null : mismatch;
  };
}

/** The board's check over a score check. */
export const boardCheck = (check: ScoreCheck): ProofCheck => (proof, { score }) => check(proof, score);
