// A fixed bot-only match on every map, hashed at checkpoints: runs the same on the device, the
// stand-in and in tests, so engines can be compared bit for bit.
import { botOnlyMatch, stepBotMatch, tankWorldHash } from './botMatch';
import { TANK_MAPS } from './world';

export const TRACE_CHECKPOINTS = [1, 50, 400, 1200] as const;

/** Per map, the world hash at each checkpoint tick of a seeded hard match of 7 bots. */
export function tankArenaTrace(): number[][] {
  return TANK_MAPS.map((_, layout) => {
    const match = botOnlyMatch(20261228 + layout, { layout, level: 'hard', bots: 7, mode: layout % 2 ? 'dm' : 'last' });
    const out: number[] = [];
    for (const at of TRACE_CHECKPOINTS) {
      while (match.world.tick < at && !match.world.over) stepBotMatch(match);
      out.push(tankWorldHash(match.world));
    }
    return out;
  });
}
