// Desert dash's leaderboard proof {seed, inputs}: the stand-in replays the run with the game's
// own world and takes the score of the first world after the hit.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { decodeDashInputs, encodeDashInputs, replayDash, type DashLogEntry } from './step';
import type { DashWorld } from './world';
import type { ProofCheck } from '../../kit/proofCheck';

export interface DashProof {
  seed: number;
  inputs: string;
}

/** Longest proof text replayed: hours of play at several inputs a second, inside a 256 KiB body. */
export const MAX_PROOF_TEXT = 200_000;
/** Most steps replayed: four hours at 120 steps a second. */
export const MAX_PROOF_STEPS = 4 * 3600 * 120;

export const dashProof = (world: DashWorld, log: readonly DashLogEntry[]): DashProof => ({
  seed: world.seed,
  inputs: encodeDashInputs(log),
});

/** The world of the proof's hit, or the reason it can't stand. */
export function replayDashProof(proof: unknown): DashWorld | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'inputs'])) return 'Send a proof of {seed, inputs}.';
  const { seed, inputs } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof inputs !== 'string' || inputs.length > MAX_PROOF_TEXT) return 'The inputs are missing or too long.';
  if (!inputs.startsWith('0g')) return 'The inputs do not start the run.';
  const log = decodeDashInputs(inputs);
  if (!log) return 'The inputs hold an unknown code.';
  if (log.slice(1).some((e) => e.code === 'g')) return 'The run is started twice.';
  if (log[log.length - 1]!.at > MAX_PROOF_STEPS) return 'The run is too long to replay.';
  const r = replayDash(seed, log, MAX_PROOF_STEPS);
  if (!r.ended) return 'The run never reaches a hit.';
  return r.world;
}

export function checkDashProof(proof: unknown, score: number): string | null {
  const r = replayDashProof(proof);
  if (typeof r === 'string') return r;
  return r.score === score ? null : 'The score does not match the run.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkDashProof(proof, score);
