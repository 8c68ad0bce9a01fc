// The games the stand-in's live arenas can run: slug -> the game's own arena module (its pure world
// step and records). Only a small test world for now; each arena game adds its line when it lands.
import type { ArenaModule } from './arena/module.ts';
import { testWorldArena } from './arena/testWorld.ts';
import { airHockeyArena } from './arena/airHockey.ts';

/** Slug of the test world; no page uses it. */
export const TEST_ARENA_SLUG = 'arena-test';

const entries: [string, ArenaModule<any, any>][] = [
  [TEST_ARENA_SLUG, testWorldArena],
  ['air-hockey', airHockeyArena],
];

export const ARENAS: ReadonlyMap<string, ArenaModule<any, any>> = new Map(entries);
