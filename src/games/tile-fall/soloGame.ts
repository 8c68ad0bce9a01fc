// The solo game's record as the screen holds it from its first frame: one per match, with the
// runner the camera follows.
import { type TileFallMatch, TileFallRecorder, createTileFallSoloMatch, tileFallSeed } from './matchSetup';
import type { TileFallRound } from './roundSetup';

export interface SoloGame {
  match: TileFallMatch;
  prev: TileFallRound;
  acc: number;
  rec: TileFallRecorder;
  k: number;
  level: number;
  begun: boolean;
  watch: number;
  crumbleAt: number;
  paused: boolean;
  over: boolean;
}

export function newSoloGame(week: string, level: number, you: string, random: () => number = Math.random): SoloGame {
  const k = Math.floor(random() * 1000);
  const match = createTileFallSoloMatch(tileFallSeed(week, k), level, you);
  return { match, prev: match.world, acc: 0, rec: new TileFallRecorder(), k, level, begun: false, watch: -1, crumbleAt: -Infinity, paused: false, over: false };
}

/** The runner the camera and the sounds follow: the player while alive, else the watched one. */
export const followedRunner = (g: SoloGame): number => (g.match.world.runners[0]?.alive ? 0 : g.watch);
