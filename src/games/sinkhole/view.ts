// What one player sees of a sinkhole world (the holes and objects near them, their own figures,
// the leaders) and the holes' orders. Read every step solo and online; the step is in step.ts.
import { hasHole, KIND_COUNT, KIND_RADIUS, type CityObject, type SinkholeEvent, type SinkholeHole, type SinkholeWorld, type Zone } from './world';

/** Living holes by radius, largest first, ties by joining order. */
export function holesBySize(world: SinkholeWorld): SinkholeHole[] {
  const list: SinkholeHole[] = [];
  for (const id of world.order) {
    const h = world.holes[id]!;
    if (h.alive) list.push(h);
  }
  // The sort runs in place on the list built here, so the world's own order is untouched. Array
  // sort is stable, which is what keeps equal radii in joining order.
  return list.sort((a, b) => b.r - a.r);
}

/** All holes by mass, largest first, ties by joining order. */
export function holesByMass(world: SinkholeWorld): SinkholeHole[] {
  return world.order.map((id) => world.holes[id]!).sort((a, b) => b.mass - a.mass);
}

/**
 * Grows by 6 for each unit of radius: a fresh hole of radius 22 sees 520 + 132 = 652.
 */
export const viewSpan = (r: number): number => 520 + 6 * r;

export interface ViewHole {
  id: string;
  name: string;
  color: number;
  x: number;
  y: number;
  r: number;
  mass: number;
  safe: boolean;
  ateAt: number;
  mine: boolean;
}

export interface ViewLeader {
  id: string;
  name: string;
  mass: number;
  rank: number;
  you: boolean;
}

export interface ViewYou {
  joined: boolean;
  alive: boolean;
  mass: number;
  r: number;
  rank: number;
  counts: readonly number[];
  holesEaten: number;
  timesEaten: number;
  eatenBy: string | null;
  respawnIn: number;
  peak: number;
}

export interface SinkholeView {
  tick: number;
  size: number;
  blocks: readonly Zone[];
  over: boolean;
  focus: { x: number; y: number };
  span: number;
  ticksLeft: number;
  you: ViewYou;
  players: number;
  holes: ViewHole[];
  objs: CityObject[];
  leaders: ViewLeader[];
  events: SinkholeEvent[];
}

/**
 * Shared by every view of a player without a hole, so it is frozen: a write through one view would
 * otherwise show up in the others.
 */
const ZEROS: readonly number[] = Object.freeze(new Array<number>(KIND_COUNT).fill(0));

/**
 * Only reads the world and draws nothing from its generator. Blocks, counts, objects and events
 * are passed on by reference, so a caller must not write to them.
 */
export function sinkholeView(world: SinkholeWorld, me: string): SinkholeView {
  const own = hasHole(world, me) ? world.holes[me]! : null;
  let focus = { x: world.size / 2, y: world.size / 2 };
  let span = viewSpan(44);
  if (own) {
    focus = { x: own.x, y: own.y };
    span = viewSpan(own.r);
    // While the player is dead the focus follows the living eater, but the span keeps the player's
    // own radius. If the eater is dead or gone, the focus stays where the player's hole is.
    if (!own.alive && own.eatenBy !== null && hasHole(world, own.eatenBy) && world.holes[own.eatenBy]!.alive) {
      const e = world.holes[own.eatenBy]!;
      focus = { x: e.x, y: e.y };
    }
  }
  // Half the side of the square that counts as near. At radius 22 it is 652 * 1.05 + 60 = 744.6,
  // and inView lets a circle through as soon as its edge reaches in.
  const h = span * 1.05 + 60;
  const inView = (x: number, y: number, q: number) => Math.abs(x - focus.x) - q < h && Math.abs(y - focus.y) - q < h;

  const holes: ViewHole[] = [];
  for (const id of world.order) {
    const o = world.holes[id]!;
    if (!o.alive || !inView(o.x, o.y, o.r)) continue;
    holes.push({ id, name: o.name, color: o.color, x: o.x, y: o.y, r: o.r, mass: o.mass, safe: world.tick < o.safeUntil, ateAt: o.ateAt, mine: id === me });
  }
  holes.sort((a, b) => a.r - b.r);

  const objs: CityObject[] = [];
  for (const o of world.objs) if (inView(o.x, o.y, KIND_RADIUS[o.k]!)) objs.push(o);

  const byMass = holesByMass(world);
  const leaders = byMass.slice(0, 5).map((o, i) => ({ id: o.id, name: o.name, mass: o.mass, rank: i + 1, you: o.id === me }));
  // indexOf compares by identity, which works because holesByMass returns the world's own hole
  // objects. Dead holes are ranked too; 0 means not joined.
  const rank = own ? byMass.indexOf(own) + 1 : 0;

  // Spawns pass from anywhere, and so do gulps the player took part in. The rest must lie within
  // 200 of the near square.
  const events = world.events.filter((e) => {
    if (e.t === 'spawn') return true;
    if (e.t === 'gulp' && (e.victim === me || e.eater === me)) return true;
    return inView(e.x, e.y, 200);
  });

  // The hole stores its eater's id, and the view hands out a name, or null once that id is no
  // longer in the world.
  const eaterName = own?.eatenBy != null && hasHole(world, own.eatenBy) ? world.holes[own.eatenBy]!.name : null;
  const you: ViewYou = own
    ? {
        joined: true,
        alive: own.alive,
        mass: own.mass,
        r: own.r,
        rank,
        counts: own.counts,
        holesEaten: own.holesEaten,
        timesEaten: own.timesEaten,
        eatenBy: eaterName,
        respawnIn: !own.alive && own.respawnAt >= 0 ? Math.max(0, own.respawnAt - world.tick) : 0,
        peak: own.peak,
      }
    : { joined: false, alive: false, mass: 0, r: 22, rank: 0, counts: ZEROS, holesEaten: 0, timesEaten: 0, eatenBy: null, respawnIn: 0, peak: 0 };

  return {
    tick: world.tick,
    size: world.size,
    blocks: world.blocks,
    over: world.over,
    focus,
    span,
    ticksLeft: Math.max(0, world.roundTicks - world.tick),
    you,
    players: world.order.length,
    holes,
    objs,
    leaders,
    events,
  };
}
