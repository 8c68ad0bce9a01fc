// Fixed races for comparing engines and replays: seeded courses with the daily bots, the player's
// car steered by a hard bot mind of its own, run to the end; the finishing ticks of every car and
// the player's recorded changes.
import { DAILY_BOT_LEVELS, botChanges, createBotMind, setupSquiggleRace, squiggleBotShape } from './bots';
import { stepSquiggleRace, type WheelChange } from './race';

export const TRACE_SEEDS: readonly number[] = [12345, 99];
export const TRACE_LIMIT = 14_400;

export interface TracedRace {
  seed: number;
  finished: number[];
  /** The player's accepted changes as [tick, code]. */
  changes: [number, string][];
}

export function traceRace(seed: number): TracedRace {
  const { world, minds } = setupSquiggleRace(seed, DAILY_BOT_LEVELS);
  const pilot = createBotMind(2, (seed ^ 0x5eed) >>> 0);
  const changes: [number, string][] = [];
  while (world.tick < TRACE_LIMIT && world.cars.some((c) => c.finished < 0)) {
    const mine = squiggleBotShape(world, 0, pilot, 0);
    const list: WheelChange[] = mine ? [[0, mine]] : [];
    list.push(...botChanges(world, minds));
    stepSquiggleRace(world, list);
    for (const e of world.events) if (e.t === 'shape' && e.car === 0) changes.push([world.tick, e.code]);
  }
  return { seed, finished: world.cars.map((c) => c.finished), changes };
}

/** Per race, the finishing tick of each car (−1 when not finished by the limit). */
export const squiggleTrace = (): number[][] => TRACE_SEEDS.map((seed) => traceRace(seed).finished);
