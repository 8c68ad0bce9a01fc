// Server-side replay of a kitchen board proof.
import { createKitchenWorld, stepKitchen } from './world.ts';
import { decodeReplay, rotationKitchen, kitchenSeed, rotationVersion, dailyKitchen } from './runs.ts';
import type { KitchenLevel } from './kitchens.ts';
import type { ProofCheck } from '../../kit/proofCheck.ts';

/**
 * Comes to 6061; decodeReplay receives it together with the run, for the daily and weekly boards
 * alike.
 */
const MAX_TICKS = 20 * 300 + 61;

/** Replays a run to its end; the final score, or why it cannot stand. */
export function replayKitchenRun(level: KitchenLevel, seed: number, run: unknown): { score: number } | { error: string } {
  const decoded = decodeReplay(run, MAX_TICKS);
  if ('error' in decoded) return decoded;
  let w = createKitchenWorld(level, ['you'], seed);
  const { inputs } = decoded;
  for (let i = 0; i < inputs.length; i++) {
    // Tested before each step, so a run must end on the very input that finishes the shift: if
    // input 100 ends it, 101 inputs fail here and 99 fail after the loop.
    if (w.phase === 'done') return { error: 'The run goes on after the shift ended.' };
    w = stepKitchen(level, w, { you: inputs[i] });
  }
  if (w.phase !== 'done') return { error: 'The run does not finish the shift.' };
  return { score: w.score };
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A string is the reason for refusal, a record is a proof that passed. The level is tested for
 * null before its id is read, which is what lets the callers use level! and day! afterwards.
 */
function common(proof: unknown, level: KitchenLevel | null, seed: number): Rec | string {
  if (!isRec(proof)) return 'The proof is not an object.';
  if (!level) return 'No kitchen for this period.';
  if (proof.helpers !== 0) return 'Runs with computer cooks do not count.';
  if (proof.level !== level.id) return 'The run is on another kitchen.';
  if (proof.seed !== seed) return 'The run has another seed.';
  return proof;
}

/**
 * Null means accepted; the replayed score must equal the claimed one exactly.
 */
function scoreCheck(level: KitchenLevel, seed: number, proof: Rec, score: number): string | null {
  const r = replayKitchenRun(level, seed, proof.run);
  if ('error' in r) return r.error;
  return r.score === score ? null : 'The replay gives another score.';
}

export function checkKitchenWeeklyProof(proof: unknown, score: number, period: string): string | null {
  const level = rotationKitchen(period);
  const seed = kitchenSeed(period);
  const p = common(proof, level, seed);
  if (typeof p === 'string') return p;
  const v = rotationVersion(period);
  // A version 2 period needs v to be 2; for other periods v must be absent, so even a v of 1 is
  // refused.
  if (v === 2 ? p.v !== 2 : p.v !== undefined) return 'The run belongs to another rotation version.';
  return scoreCheck(level!, seed, p, score);
}

export function checkKitchenDailyProof(proof: unknown, score: number, period: string): string | null {
  const day = dailyKitchen(period);
  // For an unknown day common returns on the null level, before the seed of -1 is compared.
  const p = common(proof, day?.level ?? null, day?.seed ?? -1);
  if (typeof p === 'string') return p;
  if (p.mod !== day!.mod) return 'The run has another twist.';
  return scoreCheck(day!.level, day!.seed, p, score);
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkKitchenDailyProof(proof, score, period);

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score, period }) => checkKitchenWeeklyProof(proof, score, period);
