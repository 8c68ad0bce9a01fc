// The weekly proof of a solo match: which of the week's seeds was played, the level, the length and
// the player's inputs as run and boost codes. The stand-in replays the whole match from it.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { BUMPER_LEVELS, type BumperLevel } from './bots';
import { type BumperMatch, type RunRecorder, bumperScore, bumperSeed, createBumperSoloMatch, decodeBumperRun, encodeBumperRun, maxSoloTicks, soloInput, stepBumperMatch } from './match';
import type { ProofCheck } from '../../kit/proofCheck';

export interface BumperProof {
  v: 1;
  k: number;
  level: BumperLevel;
  bestOf: 3 | 5;
  run: string;
  boosts: string;
}

/** Matches the solo screen may seed per week. */
export const WEEKLY_MATCHES = 8;

export function bumperProof(k: number, level: BumperLevel, bestOf: 3 | 5, rec: RunRecorder): BumperProof {
  return { v: 1, k, level, bestOf, ...encodeBumperRun(rec) };
}

/** The match a proof stands for, replayed on the week's seed, or why it cannot be. */
export function replayBumperProof(proof: unknown, week: string): BumperMatch | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['v', 'k', 'level', 'bestOf', 'run', 'boosts'])) return 'The proof is not a dezara zodav run.';
  if (proof.v !== 1) return 'The proof has an unknown version.';
  const k = proof.k;
  if (typeof k !== 'number' || !Number.isInteger(k) || k < 0 || k >= WEEKLY_MATCHES) return 'The proof names no match of the week.';
  const level = proof.level;
  if (typeof level !== 'string' || !(BUMPER_LEVELS as readonly string[]).includes(level)) return 'The proof has an unknown level.';
  const bestOf = proof.bestOf;
  if (bestOf !== 3 && bestOf !== 5) return 'The proof has an unknown match length.';
  if (typeof proof.run !== 'string' || typeof proof.boosts !== 'string') return 'The proof has no run.';
  const decoded = decodeBumperRun(proof.run, proof.boosts, maxSoloTicks(bestOf));
  if (typeof decoded === 'string') return decoded;
  let match = createBumperSoloMatch(bumperSeed(week, k), level as BumperLevel, bestOf);
  for (let i = 0; i < decoded.dirs.length; i++) {
    if (match.done) return 'The run goes on after the match ended.';
    match = stepBumperMatch(match, { [match.seats[0]!.id]: soloInput(match, { d: decoded.dirs[i], b: decoded.boost[i] === 1 }) });
  }
  if (!match.done) return 'The run ends before the match does.';
  return match;
}

/** Null when the proof replays to the score in the given week, else why not. */
export function checkBumperProof(proof: unknown, score: number, week: string): string | null {
  const match = replayBumperProof(proof, week);
  if (typeof match === 'string') return match;
  return bumperScore(match, 0) === score ? null : 'The score does not match the replayed run.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score, period }) => checkBumperProof(proof, score, period);
