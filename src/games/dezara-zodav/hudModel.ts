// The head-up display's model, built from a round each frame and published only when it changes.
import type { BumperPhase, BumperRound, PowerKind } from './round';

export interface BumperHudCar {
  id: string;
  name: string;
  color: number;
  look: string;
  bot: boolean;
  alive: boolean;
  wins: number;
  you: boolean;
}

export interface BumperHudModel {
  phase: BumperPhase | 'none';
  count: number;
  round: number;
  bestOf: 3 | 5;
  cars: BumperHudCar[];
  /**
   * Pairs of a kind and the whole seconds it has left, rounded up.
   */
  powers: [PowerKind, number][];
  warn: boolean;
  /** Null while the round runs; the winner's id, or '' when nobody won. */
  roundWinner: string | null;
  /**
   * False as well when no car in the round belongs to the viewer.
   */
  out: boolean;
  kos: number;
}

/**
 * One shared object, so its arrays must not be changed in place.
 */
export const EMPTY_HUD: BumperHudModel = { phase: 'none', count: 0, round: 1, bestOf: 3, cars: [], powers: [], warn: false, roundWinner: null, out: false, kos: 0 };

/** Power-up durations in ticks (shock acts at once). */
export const POWER_TICKS: Readonly<Record<PowerKind, number | null>> = { heavy: 160, shock: null, speed: 120, shield: 120, magnet: 100 };
/**
 * This order is also the order of the model's powers, whichever was picked up first.
 */
const TIMED: readonly ('heavy' | 'speed' | 'shield' | 'magnet')[] = ['heavy', 'speed', 'shield', 'magnet'];

/**
 * Every value other than 5 is treated as a best of three.
 */
export const winsNeeded = (bestOf: number): number => (bestOf === 5 ? 3 : 2);

export type NameRule = (id: string, name: string, bot: boolean) => string;

/**
 * Wins are matched to cars by index, so both lists must keep seat order; a missing entry counts as
 * 0. When no car has the id in me, powers stay empty and out is false.
 */
export function bumperHudModel(
  world: BumperRound, round: number, bestOf: 3 | 5, wins: readonly number[], me: string | null, naming: NameRule, kos: number,
): BumperHudModel {
  const tick = world.tick;
  const mine = world.cars.find((c) => c.id === me);
  const powers: [PowerKind, number][] = [];
  if (mine && mine.alive) {
    // The strict comparison drops a timer on the tick it ends, so a listed power shows at least 1
    // s.
    for (const kind of TIMED) if (mine[kind] > tick) powers.push([kind, Math.ceil((mine[kind] - tick) / 20)]);
  }
  return {
    phase: world.phase,
    count: world.phase === 'countdown' ? Math.ceil((world.goAt - tick) / 20) : 0,
    round,
    bestOf,
    cars: world.cars.map((c, i) => ({ id: c.id, name: naming(c.id, c.name, c.bot), color: c.color, look: c.look, bot: c.bot, alive: c.alive, wins: wins[i] ?? 0, you: c.id === me })),
    powers,
    warn: world.phase === 'play' && world.nextFall - 60 <= tick && tick < world.nextFall,
    roundWinner: world.phase === 'over' ? (world.winner ?? '') : null,
    out: mine !== undefined && !mine.alive,
    kos,
  };
}

/** Whether two models show the same thing. */
export function sameHud(a: BumperHudModel, b: BumperHudModel): boolean {
  // Compares serialised text, so key order matters: EMPTY_HUD and bumperHudModel list their keys
  // in the same order, and a new field must go in the same place in both.
  return JSON.stringify(a) === JSON.stringify(b);
}
