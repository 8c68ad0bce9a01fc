// Fixed deals that must come out the same in every engine: Turtle seeds, daily days, easy and level boards.
import { dailySeed, dayStart } from '../../kit/days';
import { mulberry32 } from '../../kit/random';
import { dealSolvable } from '../../families/faces/deal';
import { MAHJONG_EASY_LAYOUTS, mahjongEasyDeal, mahjongLevelDeal } from './layouts';

/**
 * The last seed is 2^32 - 1, the largest unsigned 32-bit value.
 */
export const GOLDEN_SEEDS = [1, 20261228, 4294967295];
export const GOLDEN_DAYS = ['2026-09-27', '2026-12-28', '2027-02-28'];

/**
 * Each Turtle and daily deal gets its own new generator, so no entry depends on the ones before
 * it.
 */
export function goldenMahjong(): Record<string, string> {
  const out: Record<string, string> = {};
  // Base 36 joined by commas, with a dot for null: [10, null, 3] becomes "a,.,3".
  const code = (faces: readonly (number | null)[]) => faces.map((f) => (f === null ? '.' : f.toString(36))).join(',');
  for (const s of GOLDEN_SEEDS) out[`turtle:${s}`] = code(dealSolvable(mulberry32(s)).faces);
  for (const d of GOLDEN_DAYS) out[`daily:${d}`] = code(dealSolvable(mulberry32(dailySeed('mahjong', dayStart(d)))).faces);
  // The key names the layout and seed by hand, so it must follow index 1 and the 9.
  out['easy:kite:9'] = code(mahjongEasyDeal(MAHJONG_EASY_LAYOUTS[1]!, 9).faces);
  out['level:1'] = code(mahjongLevelDeal(1).faces);
  out['level:12'] = code(mahjongLevelDeal(12).faces);
  return out;
}
