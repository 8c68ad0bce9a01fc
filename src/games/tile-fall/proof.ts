// The weekly proof of a solo match: the level, which of the week's 1000 seeds was played and the
// player's input byte of every match step. The stand-in replays the whole match from it.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { decodeTileFallInput } from './input';
import {
  MAX_MATCH_TICKS, type TileFallMatch, type TileFallProof, type TileFallRecorder, WEEKLY_SEEDS, createTileFallSoloMatch, decodeTileFallRun,
  stepTileFallSolo, tileFallScore, tileFallSeed,
} from './match';
import type { ProofCheck } from '../../kit/proofCheck';

export const tileFallProof = (level: number, k: number, rec: TileFallRecorder): TileFallProof => ({ v: 1, level, k, run: rec.encode() });

/** The match a proof stands for, replayed on the week's seed, or why it cannot be. */
export function replayTileFallProof(proof: unknown, week: string): TileFallMatch | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['v', 'level', 'k', 'run'])) return 'The proof is not a tile fall run.';
  if (proof.v !== 1) return 'The proof has an unknown version.';
  const { level, k } = proof;
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 0 || level > 2) return 'The proof has an unknown level.';
  if (typeof k !== 'number' || !Number.isInteger(k) || k < 0 || k >= WEEKLY_SEEDS) return 'The proof names no match of the week.';
  const bytes = decodeTileFallRun(proof.run, MAX_MATCH_TICKS);
  if (typeof bytes === 'string') return bytes;
  let match = createTileFallSoloMatch(tileFallSeed(week, k), level);
  for (let i = 0; i < bytes.length; i++) {
    if (match.phase === 'done') return 'The run goes on after the match ended.';
    match = stepTileFallSolo(match, decodeTileFallInput(bytes[i])!);
  }
  if (match.phase !== 'done') return 'The run ends before the match does.';
  return match;
}

/** Null when the proof replays to the score in the given week, else why not. */
export function checkTileFallProof(proof: unknown, score: number, week: string): string | null {
  const match = replayTileFallProof(proof, week);
  if (typeof match === 'string') return match;
  return tileFallScore(match, 0) === score ? null : 'The score does not match the replayed run.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score, period }) => checkTileFallProof(proof, score, period);
