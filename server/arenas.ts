// The games the stand-in's live arenas can run: slug -> the game's own LiveGame (its pure world
// step and records, src/games/<slug>/arena.ts). A live game adds its line here and nothing else
// under server/.
import type { LiveGame } from '../src/kit/online/arena/live.ts';
import { testWorldArena } from './arena/testWorld.ts';
import { airHockeyArena } from '../src/games/air-hockey/arena.ts';
import { blobsLive } from '../src/games/blobs/arena.ts';
import { bumperLive } from '../src/games/dezara-zodav/arena.ts';
import { hideSeekLive } from '../src/games/hide-and-seek/arena.ts';
import { kitchenLive } from '../src/games/kitchen-chaos/arena.ts';
import { landGrabLive } from '../src/games/land-grab/arena.ts';
import { sinkholeLive } from '../src/games/sinkhole/arena.ts';
import { snakeArenaLive } from '../src/games/snake-arena/arena.ts';
import { squiggleLive } from '../src/games/squiggle-racers/arena.ts';
import { tankLive } from '../src/games/tank-arena/arena.ts';
import { tileFallLive } from '../src/games/tile-fall/arena.ts';

/** Slug of the test world; no page uses it. */
export const TEST_ARENA_SLUG = 'arena-test';

const entries: [string, LiveGame][] = [
  [TEST_ARENA_SLUG, testWorldArena],
  ['air-hockey', airHockeyArena],
  ['blobs', blobsLive],
  ['dezara-zodav', bumperLive],
  ['hide-and-seek', hideSeekLive],
  ['kitchen-chaos', kitchenLive],
  ['land-grab', landGrabLive],
  ['sinkhole', sinkholeLive],
  ['snake-arena', snakeArenaLive],
  ['squiggle-racers', squiggleLive],
  ['tank-arena', tankLive],
  ['tile-fall', tileFallLive],
];

export const ARENAS: ReadonlyMap<string, LiveGame> = new Map(entries);
