// Sinkhole online records: the welcome's whole state, the tick delta and the uplink, and the
// client's mirror, which rebuilds the city from the round's seed, moves its objects one 50 ms step
// a tick while the round runs and takes the holes exactly as sent. Pure: the stand-in's sinkhole
// arena writes what this reads.
import { isObj } from '../../kit/records';
import { moveCityObjects, type SinkholeUplink } from './step';
import { createSinkholeWorld, hasHole, holeRadius, KIND_COUNT, type CityObject, type SinkholeEvent, type SinkholeHole, type SinkholeWorld } from './world';

/**
 * Flags travel as 1 or 0. Velocity and radius are not sent: holeFromWire zeroes the one and
 * derives the other from mass.
 */
export interface SinkholeWireHole {
  id: string;
  name: string;
  bot: number;
  color: number;
  x: number;
  y: number;
  mass: number;
  alive: number;
  respawnAt: number;
  safeUntil: number;
  counts: number[];
  holesEaten: number;
  timesEaten: number;
  eatenBy?: string | null | 0 | false;
  peak: number;
  ateAt: number;
}

export interface SinkholeFull {
  seed: number;
  roundTicks: number;
  gone: number[];
  /**
   * Rows exist only for objects with a nonzero ax; the rest stand where the seed put them.
   */
  mv: [id: number, x: number, y: number, v: number][];
  holes: SinkholeWireHole[];
  tick: number;
  over: number;
  wait: number;
}

/**
 * Positional, so its order must match wireStatus, the loop in applySinkholeDelta and the check in
 * validSinkholeDelta.
 */
export type WireStatus = [id: string, alive: number, respawnAt: number, holesEaten: number, timesEaten: number, eatenBy: string | null | 0 | false, ateAt: number];

/**
 * A field left out means nothing changed, apart from two: c replaces the whole state and makes the
 * other fields ignored, and the presence of w, whatever its number, says the round is over.
 */
export interface SinkholeDelta {
  k?: number;
  c?: SinkholeFull;
  x?: string[];
  n?: SinkholeWireHole[];
  m?: [id: string, x: number, y: number][];
  g?: [id: string, mass: number][];
  s?: WireStatus[];
  cn?: [id: string, k: number, count: number][];
  f?: [obj: number, hole: string][];
  gp?: [victim: string, eater: string, r: number, mass: number][];
  w?: number;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/**
 * Folds each empty form of eatenBy to null, so mirrored holes hold either an id or null.
 */
const eater = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function holeFromWire(h: SinkholeWireHole): SinkholeHole {
  return {
    id: h.id,
    name: h.name,
    isBot: h.bot === 1,
    color: h.color,
    x: h.x,
    y: h.y,
    vx: 0,
    vy: 0,
    mass: h.mass,
    r: holeRadius(h.mass),
    alive: h.alive === 1,
    respawnAt: h.respawnAt,
    safeUntil: h.safeUntil,
    counts: h.counts.slice(),
    holesEaten: h.holesEaten,
    timesEaten: h.timesEaten,
    eatenBy: eater(h.eatenBy),
    peak: h.peak,
    ateAt: h.ateAt,
  };
}

export function wireHole(h: SinkholeHole): SinkholeWireHole {
  return {
    id: h.id,
    name: h.name,
    bot: h.isBot ? 1 : 0,
    color: h.color,
    x: h.x,
    y: h.y,
    mass: h.mass,
    alive: h.alive ? 1 : 0,
    respawnAt: h.respawnAt,
    safeUntil: h.safeUntil,
    counts: h.counts.slice(),
    holesEaten: h.holesEaten,
    timesEaten: h.timesEaten,
    eatenBy: h.eatenBy,
    peak: h.peak,
    ateAt: h.ateAt,
  };
}

export const wireStatus = (h: SinkholeHole): WireStatus => [h.id, h.alive ? 1 : 0, h.respawnAt, h.holesEaten, h.timesEaten, h.eatenBy, h.ateAt];

/** The whole state of a world (its city as the seed's, less what is gone, moving objects where they are). */
export function sinkholeFull(world: SinkholeWorld, wait = 0): SinkholeFull {
  const present = new Set<number>();
  const mv: SinkholeFull['mv'] = [];
  for (const o of world.objs) {
    present.add(o.id);
    if (o.ax !== 0) mv.push([o.id, o.x, o.y, o.v]);
  }
  const gone: number[] = [];
  // Ids run from 1 to nextId - 1, and an id without an object is gone: nextId 5 with 1, 2 and 4
  // left gives [3].
  for (let id = 1; id < world.nextId; id++) if (!present.has(id)) gone.push(id);
  return {
    seed: world.seed,
    roundTicks: world.roundTicks,
    gone,
    mv,
    holes: world.order.map((id) => wireHole(world.holes[id]!)),
    tick: world.tick,
    over: world.over ? 1 : 0,
    wait,
  };
}

/**
 * Rebuilds the round's city from its seed, then drops the gone ids and moves the travelling
 * objects. It works only while createSinkholeWorld gives the same objects and ids for the same
 * seed on both sides; a difference would remove or shift the wrong ones.
 */
export function mirrorSinkhole(full: SinkholeFull): SinkholeWorld {
  const w = createSinkholeWorld(full.seed, { roundTicks: full.roundTicks });
  const gone = new Set(full.gone);
  const moved = new Map<number, [number, number, number]>();
  for (const [id, x, y, v] of full.mv) moved.set(id, [x, y, v]);
  const objs: CityObject[] = [];
  for (const o of w.objs) {
    if (gone.has(o.id)) continue;
    const m = moved.get(o.id);
    objs.push(m ? { ...o, x: m[0], y: m[1], v: m[2] } : o);
  }
  const holes: Record<string, SinkholeHole> = {};
  const order: string[] = [];
  for (const h of full.holes) {
    // A repeated id keeps its first place in the order and the data of its last record.
    if (!has(holes, h.id)) order.push(h.id);
    holes[h.id] = holeFromWire(h);
  }
  return { ...w, objs, holes, order, tick: full.tick, over: full.over === 1, wait: full.wait, events: [] };
}

/**
 * Builds new hole records rather than changing those of the given state. Row order matters:
 * leavers go first, then whole holes, so later rows can address a hole that arrived in the same
 * delta, and falls and gulps come last to read final positions.
 */
export function applySinkholeDelta(state: SinkholeWorld, d: SinkholeDelta): SinkholeWorld {
  if (d.c) {
    const w = mirrorSinkhole(d.c);
    for (const id of w.order) {
      const h = w.holes[id]!;
      // The full state carries no events, so the spawns of a new round are made here from the
      // living holes.
      if (h.alive) w.events.push({ t: 'spawn', hole: id, x: h.x, y: h.y });
    }
    return w;
  }
  const holes: Record<string, SinkholeHole> = { ...state.holes };
  const copied = new Set<string>();
  // Copies a hole the first time a row changes it, so the previous state keeps its own values. An
  // unknown id gives null and its row is skipped.
  const touch = (id: string): SinkholeHole | null => {
    if (!has(holes, id)) return null;
    if (!copied.has(id)) {
      holes[id] = { ...holes[id]! };
      copied.add(id);
    }
    return holes[id]!;
  };
  const spawns: SinkholeEvent[] = [];
  const falls: SinkholeEvent[] = [];
  const gulps: SinkholeEvent[] = [];
  for (const id of d.x ?? []) {
    if (has(holes, id)) delete holes[id];
  }
  const added: string[] = [];
  for (const wire of d.n ?? []) {
    const h = holeFromWire(wire);
    holes[h.id] = h;
    copied.add(h.id);
    added.push(h.id);
    if (h.alive) spawns.push({ t: 'spawn', hole: h.id, x: h.x, y: h.y });
  }
  for (const [id, x, y] of d.m ?? []) {
    const h = touch(id);
    if (!h) continue;
    h.x = x;
    h.y = y;
  }
  for (const [id, mass] of d.g ?? []) {
    const h = touch(id);
    if (!h) continue;
    h.mass = mass;
    h.r = holeRadius(mass);
    // Growth rows carry no peak, so it is raised here: a peak of 80 stays when mass drops to 50.
    if (mass > h.peak) h.peak = mass;
  }
  for (const [id, alive, respawnAt, holesEaten, timesEaten, by, ateAt] of d.s ?? []) {
    const h = touch(id);
    if (!h) continue;
    h.alive = alive === 1;
    h.respawnAt = respawnAt;
    h.holesEaten = holesEaten;
    h.timesEaten = timesEaten;
    h.eatenBy = eater(by);
    h.ateAt = ateAt;
    if (!h.alive) {
      h.vx = 0;
      h.vy = 0;
    }
  }
  const countsCopied = new Set<string>();
  for (const [id, k, count] of d.cn ?? []) {
    const h = touch(id);
    if (!h || !(k >= 0 && k < KIND_COUNT)) continue;
    // touch copies the hole but not its counts array, so without this copy the previous state's
    // counts would change too.
    if (!countsCopied.has(id)) {
      h.counts = h.counts.slice();
      countsCopied.add(id);
    }
    h.counts[k] = count;
  }
  // Tests the previous state's flag, so objects still move on the tick that ends the round. The
  // move precedes the falls, so a fallen object is reported where this tick put it.
  let objs = state.over ? state.objs : moveCityObjects(state.objs, 0.05);
  if (d.f && d.f.length) {
    const fell = new Map<number, string>();
    // If an object is listed twice, the first hole keeps it.
    for (const [id, hole] of d.f) if (!fell.has(id)) fell.set(id, hole);
    const kept: CityObject[] = [];
    for (const o of objs) {
      const hole = fell.get(o.id);
      if (hole === undefined) {
        kept.push(o);
        continue;
      }
      const h = has(holes, hole) ? holes[hole]! : null;
      // Placed at the hole's new position, or at the object's own if the hole is unknown.
      falls.push({ t: 'fall', obj: o, hole, x: h ? h.x : o.x, y: h ? h.y : o.y });
    }
    if (falls.length) objs = kept;
  }
  for (const [victim, by, r, mass] of d.gp ?? []) {
    const v = has(holes, victim) ? holes[victim]! : null;
    // A victim that has already left gives a gulp at 0, 0 with colour 0.
    gulps.push({ t: 'gulp', victim, eater: by, x: v ? v.x : 0, y: v ? v.y : 0, r, color: v ? v.color : 0, mass });
  }
  // An id both removed and sent whole is back in holes by now, so it keeps its place; other
  // arrivals go to the end.
  const order = state.order.filter((id) => has(holes, id));
  for (const id of added) if (!order.includes(id)) order.push(id);
  const over = d.w !== undefined;
  return {
    ...state,
    holes,
    order,
    objs,
    tick: typeof d.k === 'number' ? d.k : state.tick,
    over,
    wait: over ? d.w! : 0,
    events: [...spawns, ...falls, ...gulps],
  };
}

/** Whether the next uplink may wait: both stopped or both moving, each part within 0.05. */
export function sameSteer(a: SinkholeUplink, b: SinkholeUplink): boolean {
  // Starting or stopping counts as a change however small: mx 0 against 0.03 differs when my is 0,
  // while 0.50 against 0.53 does not.
  const stopA = a.mx === 0 && a.my === 0;
  const stopB = b.mx === 0 && b.my === 0;
  return stopA === stopB && Math.abs(a.mx - b.mx) < 0.05 && Math.abs(a.my - b.my) < 0.05;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const int = (v: unknown): v is number => Number.isInteger(v);

/** The uplink of an `in` frame, or null when it is not one. */
export function readSinkholeUplink(raw: unknown): SinkholeUplink | null {
  if (!isObj(raw) || Array.isArray(raw)) return null;
  const keys = Object.keys(raw);
  // Extra keys, NaN and infinities are refused. Values up to 1e6 in size pass as they are; nothing
  // is clamped here.
  if (keys.length !== 2 || !num(raw.mx) || !num(raw.my) || Math.abs(raw.mx) > 1e6 || Math.abs(raw.my) > 1e6) return null;
  return { mx: raw.mx, my: raw.my };
}

const falsy = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;
const idText = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 64;

/**
 * counts must hold exactly one whole number per kind, since cn rows address it by index. bot and
 * alive may be any whole number, and holeFromWire takes only 1 as true.
 */
export function validWireHole(h: unknown): h is SinkholeWireHole {
  if (!isObj(h)) return false;
  return (
    idText(h.id) && typeof h.name === 'string' && int(h.bot) && int(h.color) && num(h.x) && num(h.y) && num(h.mass) && h.mass >= 0 && int(h.alive) &&
    int(h.respawnAt) && int(h.safeUntil) && Array.isArray(h.counts) && h.counts.length === KIND_COUNT && h.counts.every(int) &&
    int(h.holesEaten) && int(h.timesEaten) && (falsy(h.eatenBy) || typeof h.eatenBy === 'string') && num(h.peak) && int(h.ateAt)
  );
}

const listOf = (v: unknown, ok: (x: unknown) => boolean): boolean => v === undefined || (Array.isArray(v) && v.every(ok));
const tuple = (v: unknown, n: number): v is unknown[] => Array.isArray(v) && v.length === n;

/**
 * The seed must fit an unsigned 32-bit number, the range that >>> 0 gives when a round is seeded.
 */
export function validSinkholeFull(f: unknown): f is SinkholeFull {
  if (!isObj(f)) return false;
  return (
    int(f.seed) && (f.seed as number) >= 0 && (f.seed as number) < 4294967296 && int(f.roundTicks) && (f.roundTicks as number) > 0 &&
    Array.isArray(f.gone) && f.gone.every(int) && Array.isArray(f.mv) && f.mv.every((m) => tuple(m, 4) && int(m[0]) && num(m[1]) && num(m[2]) && num(m[3])) &&
    Array.isArray(f.holes) && f.holes.every(validWireHole) && int(f.tick) && int(f.wait)
  );
}

export function validSinkholeDelta(d: unknown): d is SinkholeDelta {
  if (!isObj(d)) return false;
  // With c present the other fields go unchecked, because applySinkholeDelta returns before
  // reading them.
  if (d.c !== undefined) return validSinkholeFull(d.c);
  return (
    (d.k === undefined || int(d.k)) &&
    listOf(d.x, idText) &&
    listOf(d.n, validWireHole) &&
    listOf(d.m, (m) => tuple(m, 3) && idText(m[0]) && num(m[1]) && num(m[2])) &&
    listOf(d.g, (g) => tuple(g, 2) && idText(g[0]) && num(g[1]) && (g[1] as number) >= 0) &&
    listOf(d.s, (s) => tuple(s, 7) && idText(s[0]) && int(s[1]) && int(s[2]) && int(s[3]) && int(s[4]) && (falsy(s[5]) || typeof s[5] === 'string') && int(s[6])) &&
    listOf(d.cn, (c) => tuple(c, 3) && idText(c[0]) && int(c[1]) && int(c[2])) &&
    listOf(d.f, (f) => tuple(f, 2) && int(f[0]) && idText(f[1])) &&
    listOf(d.gp, (g) => tuple(g, 4) && idText(g[0]) && idText(g[1]) && num(g[2]) && num(g[3])) &&
    (d.w === undefined || int(d.w))
  );
}

/** What changed from one world to the next, as the client applies it. */
export function sinkholeDelta(prev: SinkholeWorld, next: SinkholeWorld, wait: number | null): SinkholeDelta {
  // Compares hole by hole and leaves out empty lists, so a quiet tick carries little more than k.
  const d: SinkholeDelta = { k: next.tick };
  const spawned = new Set<string>();
  for (const e of next.events) if (e.t === 'spawn') spawned.add(e.hole);
  const x = prev.order.filter((id) => !hasHole(next, id));
  const n: SinkholeWireHole[] = [];
  const m: NonNullable<SinkholeDelta['m']> = [];
  const g: NonNullable<SinkholeDelta['g']> = [];
  const s: WireStatus[] = [];
  const cn: NonNullable<SinkholeDelta['cn']> = [];
  for (const id of next.order) {
    const h = next.holes[id]!;
    const o = hasHole(prev, id) ? prev.holes[id]! : null;
    // A hole that is new or has just spawned goes whole and skips the smaller rows it would make
    // redundant; the client makes its spawn event from that record.
    if (!o || spawned.has(id)) {
      n.push(wireHole(h));
      continue;
    }
    if (o.x !== h.x || o.y !== h.y) m.push([id, h.x, h.y]);
    if (o.mass !== h.mass) g.push([id, h.mass]);
    if (o.alive !== h.alive || o.respawnAt !== h.respawnAt || o.holesEaten !== h.holesEaten || o.timesEaten !== h.timesEaten || o.eatenBy !== h.eatenBy || o.ateAt !== h.ateAt) {
      s.push(wireStatus(h));
    }
    // The identity test skips the per-kind loop when both worlds share one array, so a step has to
    // replace counts, not edit it in place, for a change to be sent.
    if (o.counts !== h.counts) for (let k = 0; k < KIND_COUNT; k++) if (o.counts[k] !== h.counts[k]) cn.push([id, k, h.counts[k]!]);
  }
  const f: NonNullable<SinkholeDelta['f']> = [];
  const gp: NonNullable<SinkholeDelta['gp']> = [];
  for (const e of next.events) {
    if (e.t === 'fall') f.push([e.obj.id, e.hole]);
    else if (e.t === 'gulp') gp.push([e.victim, e.eater, e.r, e.mass]);
  }
  if (x.length) d.x = x;
  if (n.length) d.n = n;
  if (m.length) d.m = m;
  if (g.length) d.g = g;
  if (s.length) d.s = s;
  if (cn.length) d.cn = cn;
  if (f.length) d.f = f;
  if (gp.length) d.gp = gp;
  // Compared with null because a wait of 0 must still be sent: its presence marks the round as
  // over.
  if (wait !== null) d.w = wait;
  return d;
}

/** The client half of the sinkhole arena, as the online screen hands it to useArena. */
export const sinkholeClient = { mirror: mirrorSinkhole, apply: applySinkholeDelta, validFull: validSinkholeFull, validDelta: validSinkholeDelta };
