// City hashes for fixed seeds (the zones, then every object's id, kind, position, angle, colour
// and motion), and a short bot round's hashes: the same on the device, the stand-in and in tests,
// so engines can be compared bit for bit.
import { hashString } from '../../kit/random';
import { botInputs, createSoloSinkhole } from './bots';
import { stepSinkhole } from './step';
import { createSinkholeWorld, type SinkholeWorld } from './world';

export const TRACE_SEEDS = [1, 20261228, 4042424242] as const;

export function cityHash(world: SinkholeWorld): number {
  const objs = world.objs.map((o) => [o.id, o.k, o.x, o.y, o.rot, o.c, o.v, o.ax, o.lo, o.hi]);
  return hashString(JSON.stringify([world.blocks, objs]));
}

export function roundHash(world: SinkholeWorld): number {
  const holes = world.order.map((id) => {
    const h = world.holes[id]!;
    return [h.id, h.x, h.y, h.vx, h.vy, h.mass, h.alive, h.respawnAt, h.safeUntil, h.counts, h.holesEaten, h.timesEaten, h.eatenBy, h.ateAt];
  });
  return hashString(JSON.stringify([world.tick, world.rng, world.over, holes, world.objs.length, cityHash(world)]));
}

/** Per seed: the city's hash, then a solo bot round's hash at ticks 200 and 600. */
export function sinkholeTrace(): number[][] {
  return TRACE_SEEDS.map((seed) => {
    const out = [cityHash(createSinkholeWorld(seed))];
    const solo = createSoloSinkhole('You', seed);
    let w = solo.world;
    for (const at of [200, 600]) {
      while (w.tick < at) w = stepSinkhole(w, botInputs(w, solo.rng, solo.minds), 50);
      out.push(roundHash(w));
    }
    return out;
  });
}
