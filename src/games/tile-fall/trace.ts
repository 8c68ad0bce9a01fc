// A recorded solo match, the same on the device, the stand-in and in tests: the player is steered
// by a Hard mind of its own, its inputs go through the recorder, and the worlds are hashed at the
// end of every round so that engines can be compared bit for bit.
import { hashString, mulberry32 } from '../../kit/random';
import { newTileFallMind, tileFallBotInput } from './bots';
import { type TileFallMatch, type TileFallProof, TileFallRecorder, createTileFallSoloMatch, stepTileFallSolo, tileFallScore, tileFallSeed } from './match';
import { tileFallProof } from './proof';
import type { TileFallRound } from './round';

export const GOLDEN_WEEK = '2026-12-28';
export const GOLDEN_K = 417;

export const tileFallWorldHash = (w: TileFallRound): number =>
  hashString(JSON.stringify([w.tick, w.phase, w.start, w.rng, w.winner, w.runners, w.tiles, w.events, w.trig]));

export interface RecordedTileFall {
  match: TileFallMatch;
  proof: TileFallProof;
  trace: { hashes: number[]; winners: number[]; score: number; ticks: number };
}

export function recordTileFallMatch(week = GOLDEN_WEEK, k = GOLDEN_K, level = 2): RecordedTileFall {
  let match = createTileFallSoloMatch(tileFallSeed(week, k), level, 'Ada');
  const rand = mulberry32(0xfa11);
  let mind = newTileFallMind(2, rand);
  const rec = new TileFallRecorder();
  const hashes: number[] = [];
  let round = match.round;
  while (match.phase !== 'done') {
    if (match.round !== round) {
      round = match.round;
      mind = newTileFallMind(2, rand);
    }
    const input = tileFallBotInput(match.world, 0, mind, rand);
    rec.push(input);
    const before = match.world.phase;
    match = stepTileFallSolo(match, input);
    if (before !== 'over' && match.world.phase === 'over') hashes.push(tileFallWorldHash(match.world));
  }
  return {
    match,
    proof: tileFallProof(level, k, rec),
    trace: { hashes, winners: match.results.map((r) => r.winner), score: tileFallScore(match, 0), ticks: rec.ticks },
  };
}
