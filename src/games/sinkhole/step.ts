// Sinkhole's fixed 50 ms step (respawns, steering, moving objects, objects falling in, holes eating
// holes, growth, the round's end) and the per-player view the screen draws from. Pure: the same
// world and inputs give the same next world on every device and on the server.
import { planeLength } from '../../kit/fixedTrig';
import {
  canEatHole,
  cloneSinkholeWorld,
  hasHole,
  HOLE_EAT_SHARE,
  holeRadius,
  holeTopSpeed,
  KIND_COUNT,
  KIND_MASS,
  KIND_RADIUS,
  RESPAWN_TICKS,
  spawnHole,
  type CityObject,
  type SinkholeEvent,
  type SinkholeHole,
  type SinkholeWorld,
  type Zone,
} from './world';

export interface SinkholeUplink {
  mx: number;
  my: number;
}

export type SinkholeInputs = ReadonlyMap<string, SinkholeUplink>;

const DRIVES = new Set([7, 10]);

export function cleanSteer(input: Partial<SinkholeUplink> | null | undefined): SinkholeUplink {
  let mx = input && typeof input.mx === 'number' && Number.isFinite(input.mx) ? input.mx : 0;
  let my = input && typeof input.my === 'number' && Number.isFinite(input.my) ? input.my : 0;
  const l = planeLength(mx, my);
  if (l > 1) {
    mx /= l;
    my /= l;
  }
  return { mx, my };
}

/** One move of every moving object; the very list given when none moves. */
export function moveCityObjects(objs: readonly CityObject[], dt: number): CityObject[] {
  let out: CityObject[] | null = null;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i]!;
    if (o.ax === 0) continue;
    if (!out) out = objs.slice();
    const n = { ...o };
    let p = (o.ax === 1 ? o.x : o.y) + o.v * dt;
    if (DRIVES.has(o.k)) {
      if (p > o.hi) p -= o.hi - o.lo;
      else if (p < o.lo) p += o.hi - o.lo;
    } else if (p > o.hi) {
      p = o.hi;
      n.v = -o.v;
    } else if (p < o.lo) {
      p = o.lo;
      n.v = -o.v;
    }
    if (o.ax === 1) n.x = p;
    else n.y = p;
    out[i] = n;
  }
  return out ?? (objs as CityObject[]);
}

/** Living holes by radius, largest first, ties by joining order. */
export function holesBySize(world: SinkholeWorld): SinkholeHole[] {
  const list: SinkholeHole[] = [];
  for (const id of world.order) {
    const h = world.holes[id]!;
    if (h.alive) list.push(h);
  }
  return list.sort((a, b) => b.r - a.r);
}

/** All holes by mass, largest first, ties by joining order. */
export function holesByMass(world: SinkholeWorld): SinkholeHole[] {
  return world.order.map((id) => world.holes[id]!).sort((a, b) => b.mass - a.mass);
}

export const viewSpan = (r: number): number => 520 + 6 * r;

export function stepSinkhole(world: SinkholeWorld, inputs: SinkholeInputs, dtMs = 50): SinkholeWorld {
  if (world.over) return world.events.length ? { ...world, events: [] } : world;
  const dt = dtMs / 1000;
  const w = cloneSinkholeWorld(world);
  w.tick += 1;

  for (const id of w.order) {
    const h = w.holes[id]!;
    if (!h.alive && h.respawnAt >= 0 && w.tick >= h.respawnAt) spawnHole(w, h);
  }

  const a = Math.min(1, dt * 12);
  for (const id of w.order) {
    const h = w.holes[id]!;
    if (!h.alive) continue;
    const { mx, my } = cleanSteer(inputs.get(id));
    const top = holeTopSpeed(h.r);
    h.vx += (mx * top - h.vx) * a;
    h.vy += (my * top - h.vy) * a;
    const m = Math.min(0.4 * h.r, w.size / 2);
    const nx = Math.min(w.size - m, Math.max(m, h.x + h.vx * dt));
    const ny = Math.min(w.size - m, Math.max(m, h.y + h.vy * dt));
    h.vx = (nx - h.x) / dt;
    h.vy = (ny - h.y) / dt;
    h.x = nx;
    h.y = ny;
  }

  w.objs = moveCityObjects(w.objs, dt);

  const cands = holesBySize(w);
  const gain = new Map<string, number>();
  const copied = new Set<string>();
  if (cands.length > 0 && w.objs.length > 0) {
    const maxR = cands[0]!.r;
    let kept: CityObject[] | null = null;
    const objs = w.objs;
    for (let i = 0; i < objs.length; i++) {
      const o = objs[i]!;
      const q = KIND_RADIUS[o.k]!;
      let into: SinkholeHole | null = null;
      if (q < maxR) {
        for (const h of cands) {
          if (!(h.r > q)) break;
          const dx = o.x - h.x;
          const dy = o.y - h.y;
          if (Math.abs(dx) > h.r || Math.abs(dy) > h.r) continue;
          if (dx * dx + dy * dy < h.r * h.r) {
            into = h;
            break;
          }
        }
      }
      if (!into) {
        kept?.push(o);
        continue;
      }
      if (!kept) kept = objs.slice(0, i);
      gain.set(into.id, (gain.get(into.id) ?? 0) + KIND_MASS[o.k]!);
      if (!copied.has(into.id)) {
        into.counts = into.counts.slice();
        copied.add(into.id);
      }
      into.counts[o.k]! += 1;
      into.ateAt = w.tick;
      w.events.push({ t: 'fall', obj: o, hole: into.id, x: into.x, y: into.y });
    }
    if (kept) w.objs = kept;
  }

  const eaten = new Set<string>();
  for (let i = 0; i < cands.length; i++) {
    const e = cands[i]!;
    if (eaten.has(e.id)) continue;
    for (let j = i + 1; j < cands.length; j++) {
      const v = cands[j]!;
      if (eaten.has(v.id) || v.safeUntil > w.tick) continue;
      if (!canEatHole(e.r, v.r, planeLength(e.x - v.x, e.y - v.y))) continue;
      eaten.add(v.id);
      const moved = v.mass * HOLE_EAT_SHARE;
      gain.set(e.id, (gain.get(e.id) ?? 0) + moved);
      v.mass -= moved;
      e.holesEaten += 1;
      e.ateAt = w.tick;
      v.timesEaten += 1;
      v.eatenBy = e.id;
      v.alive = false;
      v.vx = 0;
      v.vy = 0;
      v.respawnAt = w.tick + RESPAWN_TICKS;
      w.events.push({ t: 'gulp', victim: v.id, eater: e.id, x: v.x, y: v.y, r: v.r, color: v.color, mass: moved });
    }
  }

  for (const id of w.order) {
    const h = w.holes[id]!;
    const g = gain.get(id);
    if (g !== undefined) h.mass += g;
    h.r = holeRadius(h.mass);
    if (h.mass > h.peak) h.peak = h.mass;
  }

  if (w.tick >= w.roundTicks) w.over = true;
  return w;
}

// ---- view ----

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

const ZEROS: readonly number[] = Object.freeze(new Array<number>(KIND_COUNT).fill(0));

export function sinkholeView(world: SinkholeWorld, me: string): SinkholeView {
  const own = hasHole(world, me) ? world.holes[me]! : null;
  let focus = { x: world.size / 2, y: world.size / 2 };
  let span = viewSpan(44);
  if (own) {
    focus = { x: own.x, y: own.y };
    span = viewSpan(own.r);
    if (!own.alive && own.eatenBy !== null && hasHole(world, own.eatenBy) && world.holes[own.eatenBy]!.alive) {
      const e = world.holes[own.eatenBy]!;
      focus = { x: e.x, y: e.y };
    }
  }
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
  const rank = own ? byMass.indexOf(own) + 1 : 0;

  const events = world.events.filter((e) => {
    if (e.t === 'spawn') return true;
    if (e.t === 'gulp' && (e.victim === me || e.eater === me)) return true;
    return inView(e.x, e.y, 200);
  });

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
