// A recorded solo match, the same on the device, the stand-in and in tests: the player is steered by
// a bot mind of its own, its inputs go through the solo rules and the recorder, and the match is
// hashed so that engines can be compared bit for bit.
import { hashString, mulberry32 } from '../../kit/random';
import { type BumperLevel, createBotMind } from './bots';
import { bumperBotInput } from './mind';
import { type BumperMatch, bumperScore, bumperSeed, createBumperSoloMatch, newRunRecorder, recordInput, soloInput, stepBumperMatch } from './match';
import { type BumperProof, bumperProof } from './proof';
import type { BumperRound } from './round';

export const GOLDEN_WEEK = '2026-12-28';
export const GOLDEN_K = 3;

export const bumperWorldHash = (world: BumperRound): number =>
  hashString(JSON.stringify([world.tick, world.phase, world.stage, world.rng, world.nextFall, world.nextPower, world.cars, world.powers, world.events, world.outs]));

export interface RecordedMatch {
  match: BumperMatch;
  proof: BumperProof;
  /** Round winners (seat indexes, -1 for nobody), the final world hash and the player's points. */
  trace: { rounds: number[]; hash: number; points: number; ticks: number };
}

export function recordSoloMatch(week = GOLDEN_WEEK, k = GOLDEN_K, level: BumperLevel = 'hard', bestOf: 3 | 5 = 5): RecordedMatch {
  let match = createBumperSoloMatch(bumperSeed(week, k), level, bestOf, { name: 'Ada', color: 3, look: 'chef' });
  const rand = mulberry32(0xc0ffee);
  const mind = createBotMind('hard', rand);
  const rec = newRunRecorder();
  while (!match.done) {
    const raw = bumperBotInput(match.world, 'you', mind, rand);
    const input = soloInput(match, raw);
    recordInput(rec, input);
    match = stepBumperMatch(match, { you: input });
  }
  return {
    match,
    proof: bumperProof(k, level, bestOf, rec),
    trace: { rounds: match.rounds, hash: bumperWorldHash(match.world), points: bumperScore(match, 0), ticks: rec.ticks },
  };
}
