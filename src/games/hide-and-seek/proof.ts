// The weekly proof of a solo match: the set-up, the seed and the player's inputs, replayed in full.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records.ts';
import { decodeHideSeekReplay, encodeHideSeekReplay } from './replay.ts';
import { SOLO_BOT_COUNTS, SOLO_ROLES, YOU, createSoloHideSeek, stepSoloHideSeek, type HideSeekSetup, type SoloRole } from './solo.ts';
import type { ProofCheck } from '../../kit/proofCheck.ts';

export interface HideSeekRunProof {
  v: 1;
  map: number;
  role: SoloRole;
  bots: number;
  seed: number;
  run: string;
}

const PROOF_KEYS = ['v', 'map', 'role', 'bots', 'seed', 'run'];

export function hideSeekProof(setup: HideSeekSetup, inputs: readonly unknown[]): HideSeekRunProof {
  return { v: 1, map: setup.map, role: setup.role, bots: setup.bots, seed: setup.seed >>> 0, run: encodeHideSeekReplay(inputs) };
}

/** The set-up a proof names, or why it names none. */
export function proofSetup(proof: unknown): HideSeekSetup | string {
  if (!isObj(proof)) return 'The proof is not an object.';
  if (!hasOnlyKeys(proof, PROOF_KEYS)) return 'The proof has unknown fields.';
  if (proof.v !== 1) return 'The proof has another version.';
  if (proof.map !== 0 && proof.map !== 1 && proof.map !== 2) return 'The proof names no room.';
  if (!SOLO_ROLES.includes(proof.role as SoloRole)) return 'The proof names no role.';
  if (!SOLO_BOT_COUNTS.includes(proof.bots as number)) return 'The proof names another number of bots.';
  if (!isUint32(proof.seed)) return 'The proof has no seed.';
  return { map: proof.map, role: proof.role as SoloRole, bots: proof.bots as number, seed: proof.seed };
}

/** Replays a proof to the end of its match: the points of seat `you`, or why the proof cannot stand. */
export function replayHideSeekProof(proof: unknown): { points: number } | { error: string } {
  const setup = proofSetup(proof);
  if (typeof setup === 'string') return { error: setup };
  const decoded = decodeHideSeekReplay((proof as { run?: unknown }).run);
  if ('error' in decoded) return decoded;
  const { inputs } = decoded;
  const { minds, world: first } = createSoloHideSeek(setup);
  let world = first;
  for (const input of inputs) {
    if (world.phase === 'done') return { error: 'The run goes on after the match ended.' };
    world = stepSoloHideSeek(world, minds, input);
  }
  if (world.phase !== 'done') return { error: 'The run does not finish the match.' };
  return { points: world.players.find((p) => p.id === YOU)!.stats.pts };
}

/** Null when the proof replays to the score, else the reason it was refused. */
export function checkHideSeekProof(proof: unknown, score: number): string | null {
  const r = replayHideSeekProof(proof);
  if ('error' in r) return r.error;
  return r.points === score ? null : 'The replay gives another score.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkHideSeekProof(proof, score);
