// Sinkhole's fixed 50 ms step (respawns, steering, moving objects, objects falling in, holes eating
// holes, growth, the round's end). Pure: the same world and inputs give the same next world on
// every device and on the server.
import { planeLength } from '../../kit/fixedTrig';
import {
  canEatHole,
  cloneSinkholeWorld,
  HOLE_EAT_SHARE,
  holeRadius,
  holeTopSpeed,
  KIND_MASS,
  KIND_RADIUS,
  RESPAWN_TICKS,
  spawnHole,
  type CityObject,
  type SinkholeHole,
  type SinkholeWorld,
} from './world';
import { holesBySize } from './view';

export { holesByMass, holesBySize, sinkholeView, viewSpan, type SinkholeView, type ViewHole, type ViewLeader, type ViewYou } from './view';

export interface SinkholeUplink {
  mx: number;
  my: number;
}

export type SinkholeInputs = ReadonlyMap<string, SinkholeUplink>;

/**
 * Kinds that wrap to the other end of their track; other moving kinds turn round at a bound.
 */
const DRIVES = new Set([7, 10]);

/**
 * Each axis falls back to 0 on its own when missing, not a number or not finite. Only vectors
 * longer than 1 are shortened, so a partial throttle is kept.
 */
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
    // The object is copied because the given list still holds it and must stay unchanged.
    const n = { ...o };
    let p = (o.ax === 1 ? o.x : o.y) + o.v * dt;
    if (DRIVES.has(o.k)) {
      // Shifts by the whole span instead of setting the bound, so the overshoot is kept.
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

export function stepSinkhole(world: SinkholeWorld, inputs: SinkholeInputs, dtMs = 50): SinkholeWorld {
  // A finished world is frozen. Its last events are cleared once, so they are not delivered again,
  // and after that the same object is returned.
  if (world.over) return world.events.length ? { ...world, events: [] } : world;
  const dt = dtMs / 1000;
  const w = cloneSinkholeWorld(world);
  // Advanced first, so respawns, protection and the round's end below compare with the new tick.
  w.tick += 1;

  for (const id of w.order) {
    const h = w.holes[id]!;
    // Runs before steering, so a returning hole moves and can swallow in the same step.
    if (!h.alive && h.respawnAt >= 0 && w.tick >= h.respawnAt) spawnHole(w, h);
  }

  // Gives 0.6 at 50 ms; the cap keeps a long step from overshooting the wanted velocity.
  const a = Math.min(1, dt * 12);
  for (const id of w.order) {
    const h = w.holes[id]!;
    if (!h.alive) continue;
    const { mx, my } = cleanSteer(inputs.get(id));
    const top = holeTopSpeed(h.r);
    h.vx += (mx * top - h.vx) * a;
    h.vy += (my * top - h.vy) * a;
    // Capped at half the city, so a huge hole's lower limit cannot pass its upper one.
    const m = Math.min(0.4 * h.r, w.size / 2);
    const nx = Math.min(w.size - m, Math.max(m, h.x + h.vx * dt));
    const ny = Math.min(w.size - m, Math.max(m, h.y + h.vy * dt));
    // Velocity is taken from the distance really moved, so a hole held at an edge keeps none into
    // it.
    h.vx = (nx - h.x) / dt;
    h.vy = (ny - h.y) / dt;
    h.x = nx;
    h.y = ny;
  }

  w.objs = moveCityObjects(w.objs, dt);

  const cands = holesBySize(w);
  // Growth is collected here and applied at the end, so radii stay fixed throughout swallowing and
  // the result does not depend on object order.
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
          // Candidates run from largest to smallest, so once one is too narrow the rest are too.
          // For the same reason the first hit is the largest fitting hole.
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
      // The list is copied only at the first loss, taking over everything kept before it.
      if (!kept) kept = objs.slice(0, i);
      gain.set(into.id, (gain.get(into.id) ?? 0) + KIND_MASS[o.k]!);
      if (!copied.has(into.id)) {
        // Copied once per hole and step before writing, so the previous world's counts stay
        // intact.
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
      // Protection covers the victim only; a protected hole can still eat.
      if (eaten.has(v.id) || v.safeUntil > w.tick) continue;
      if (!canEatHole(e.r, v.r, planeLength(e.x - v.x, e.y - v.y))) continue;
      eaten.add(v.id);
      // Taken from the mass before this step's gains, so the victim keeps in full what it has just
      // swallowed.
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

  // Includes swallowed holes, whose radius must follow their halved mass.
  for (const id of w.order) {
    const h = w.holes[id]!;
    const g = gain.get(id);
    if (g !== undefined) h.mass += g;
    h.r = holeRadius(h.mass);
    if (h.mass > h.peak) h.peak = h.mass;
  }

  // Checked last, so the final tick is played in full.
  if (w.tick >= w.roundTicks) w.over = true;
  return w;
}
