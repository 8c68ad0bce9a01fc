import type { Tier } from '../../src/games/devera-zidud/rules.ts';

/** One language's doodle words by tier. */
export type DoodleWordList = Readonly<Record<Tier, readonly string[]>>;
