// Snake arena online records: the welcome's whole world, the tick delta, the uplink with its
// sameness rule, and the client's mirror. After the welcome no body is sent again: each tick brings
// the new heads and the mirror grows every trail with the world's own trail rule.
import { fixedAtan2, fixedSinCos } from '../../kit/fixedTrig';
import { isObj } from '../../kit/records';
import { advanceTrail, bodyLength, MAX_PELLETS, MAX_SNAKES, MAX_TRAIL_NUMBERS, type ArenaPellet, type ArenaSnake, type SnakeArenaWorld, type SnakeEvent, type SnakeInput } from './world';

/**
 * Booleans travel as 0 or 1. Aim, peak mass and the details of a death are not sent; `snakeOf`
 * fills them in.
 */
export interface SnakeWireSnake {
  id: string;
  name: string;
  bot: number;
  skin: number;
  alive: number;
  trail: number[];
  angle: number;
  mass: number;
  boost: number;
  kills: number;
  born: number;
}

export type WirePellet = [id: number, x: number, y: number, v: number, c: number, t: number];
/**
 * A move: new head, heading, mass after the tick, boost flag, and, when the snake ate this tick,
 * the mass its trail was cut at (the mass before eating).
 */
export type WireMove = [id: string, x: number, y: number, angle: number, mass: number, boost: number, cut?: number];
export type WireDeath = [id: string, by: string | number | null, cause: 'edge' | 'body', x: number, y: number, mass: number];

export interface SnakeArenaFull {
  tick: number;
  radius: number;
  snakes: SnakeWireSnake[];
  pellets: WirePellet[];
}

/**
 * `k` is the tick and `m` the moves. The rest is left out when empty: `n` whole snakes, `x` ids to
 * remove, `kl` kill counts, `d` deaths, `ea` eaten pellets, `pr` pellet ids to remove and `pa`
 * pellets to add.
 */
export interface SnakeArenaDelta {
  k: number;
  m: WireMove[];
  n?: SnakeWireSnake[];
  x?: string[];
  kl?: [id: string, kills: number][];
  d?: WireDeath[];
  ea?: [id: string, x: number, y: number, c: number, v: number][];
  pr?: number[];
  pa?: WirePellet[];
}

export function wireSnake(s: ArenaSnake): SnakeWireSnake {
  return {
    id: s.id,
    name: s.name,
    bot: s.bot ? 1 : 0,
    skin: s.skin,
    alive: s.alive ? 1 : 0,
    trail: s.trail.slice(),
    angle: s.angle,
    mass: s.mass,
    boost: s.boosting ? 1 : 0,
    kills: s.kills,
    born: s.born,
  };
}

export const wirePellet = (p: ArenaPellet): WirePellet => [p.id, p.x, p.y, p.v, p.c, p.t];
const pelletOf = ([id, x, y, v, c, t]: WirePellet): ArenaPellet => ({ id, x, y, v, c, t });

/**
 * Aim starts as the heading and peak as the present mass, since the wire has neither. A peak
 * reached before the welcome is therefore unknown to the mirror.
 */
function snakeOf(w: SnakeWireSnake): ArenaSnake {
  return {
    id: w.id,
    name: w.name,
    bot: w.bot === 1,
    skin: w.skin,
    alive: w.alive === 1,
    trail: w.trail.slice(),
    angle: w.angle,
    aim: w.angle,
    mass: w.mass,
    peak: w.mass,
    boosting: w.boost === 1,
    boostAcc: 0,
    kills: w.kills,
    born: w.born,
    died: -1,
    cause: null,
    killer: null,
  };
}

export function snakeArenaFull(w: SnakeArenaWorld): SnakeArenaFull {
  return { tick: w.tick, radius: w.radius, snakes: w.snakes.map(wireSnake), pellets: w.pellets.map(wirePellet) };
}

/**
 * Seed, generator state, food target and next pellet id are not sent and stand at zero. The mirror
 * can follow deltas but cannot repeat the sender's own steps.
 */
export function mirrorSnakeArena(full: SnakeArenaFull): SnakeArenaWorld {
  return {
    seed: 0,
    rng: 0,
    tick: full.tick,
    radius: full.radius,
    foodTarget: 0,
    snakes: full.snakes.map(snakeOf),
    pellets: full.pellets.map(pelletOf),
    nextPellet: 0,
    events: [],
  };
}

/**
 * A missing killer may arrive as null or 0. A numeric id becomes its string, so 7 reads as "7".
 */
const killerOf = (by: unknown): string | null => (by === null || by === undefined || by === '' || by === 0 ? null : String(by));

export function applySnakeArenaDelta(world: SnakeArenaWorld, d: SnakeArenaDelta): SnakeArenaWorld {
  const byId = new Map<string, ArenaSnake>();
  const order: string[] = [];
  for (const s of world.snakes) {
    // Each snake is copied, so setting the fields below leaves the world passed in as it was.
    byId.set(s.id, { ...s });
    order.push(s.id);
  }
  // The order of the sections matters: moves, then whole snakes, which replace a moved one, then
  // removals, kill counts and deaths.
  for (const e of d.m) {
    const s = byId.get(e[0]);
    // A move for an unknown id is skipped, since there is no trail to grow.
    if (!s) continue;
    // When a snake goes from mass 20 to 23 by eating, the cut of 20 sets the trail length for this
    // tick. Using 23 would make the mirror's body longer than the sender's.
    s.trail = advanceTrail(s.trail, e[1], e[2], bodyLength(e[6] ?? e[4]));
    s.angle = e[3];
    s.aim = e[3];
    s.mass = e[4];
    if (e[4] > s.peak) s.peak = e[4];
    s.boosting = e[5] === 1;
  }
  const spawns: SnakeEvent[] = [];
  const added: string[] = [];
  for (const n of d.n ?? []) {
    const s = snakeOf(n);
    // A known id keeps its place in the list; only a new one is put at the end.
    if (!byId.has(s.id)) added.push(s.id);
    byId.set(s.id, s);
    if (s.alive) spawns.push({ k: 'spawn', id: s.id });
  }
  const gone = new Set(d.x ?? []);
  for (const id of gone) byId.delete(id);
  for (const [id, kills] of d.kl ?? []) {
    const s = byId.get(id);
    if (s) s.kills = kills;
  }
  const deaths: SnakeEvent[] = [];
  for (const [id, by, cause, x, y, mass] of d.d ?? []) {
    const killer = killerOf(by);
    const s = byId.get(id);
    // The event is reported even when the snake has already been removed, so its death effect can
    // still be shown.
    if (s) {
      s.alive = false;
      // A dead body shrinks to a single point, which the renderer recognises by its length and
      // does not draw.
      s.trail = [x, y];
      s.boosting = false;
      s.died = d.k;
      s.cause = cause;
      s.killer = killer;
      s.mass = mass;
    }
    deaths.push({ k: 'die', id, by: killer, cause, x, y, mass });
  }
  const eats: SnakeEvent[] = (d.ea ?? []).map(([id, x, y, c, v]) => ({ k: 'eat', id, x, y, c, v }));
  let pellets = world.pellets;
  // With nothing removed or added the old array itself is passed on. Removal comes first, so an id
  // in both lists ends up present.
  if (d.pr && d.pr.length) {
    const out = new Set(d.pr);
    pellets = pellets.filter((p) => !out.has(p.id));
  }
  if (d.pa && d.pa.length) pellets = [...pellets, ...d.pa.map(pelletOf)];
  const snakes: ArenaSnake[] = [];
  for (const id of order) {
    const s = byId.get(id);
    if (s) snakes.push(s);
  }
  for (const id of added) {
    const s = byId.get(id);
    if (s && !snakes.includes(s)) snakes.push(s);
  }
  // The events replace those of the tick before. Each delta's events must be read before the next
  // one is applied.
  return { ...world, tick: d.k, snakes, pellets, events: [...spawns, ...deaths, ...eats] };
}

// ---- Checks of what arrives

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const str = (v: unknown): v is string => typeof v === 'string';
const flag = (v: unknown) => v === 0 || v === 1;
/**
 * The length is tested first, so an overlong list is refused without looking at its items.
 */
const listOf = (v: unknown, ok: (e: unknown) => boolean, max = Infinity): boolean => Array.isArray(v) && v.length <= max && v.every(ok);
/**
 * Only items at the end may be missing, up to `optional` of them. A move has seven kinds and one
 * optional, so six or seven items pass.
 */
const tuple = (e: unknown, kinds: ((v: unknown) => boolean)[], optional = 0): boolean =>
  Array.isArray(e) && e.length >= kinds.length - optional && e.length <= kinds.length && e.every((v, i) => kinds[i]!(v));
/**
 * At least one point, and an even count, so that no x stands without its y.
 */
const isTrail = (v: unknown) => Array.isArray(v) && v.length >= 2 && v.length % 2 === 0 && v.length <= MAX_TRAIL_NUMBERS && v.every(num);

export const isWireSnake = (v: unknown): v is SnakeWireSnake =>
  isObj(v) &&
  str(v.id) &&
  str(v.name) &&
  flag(v.bot) &&
  flag(v.alive) &&
  flag(v.boost) &&
  Number.isInteger(v.skin) &&
  isTrail(v.trail) &&
  ['angle', 'mass', 'kills', 'born'].every((k) => num(v[k]));
const isPellet = (e: unknown) => tuple(e, [num, num, num, num, num, num]);
const isMove = (e: unknown) => tuple(e, [str, num, num, num, num, flag, num], 1);
const isDeath = (e: unknown) => tuple(e, [str, (v) => v === null || str(v) || num(v), (v) => v === 'edge' || v === 'body', num, num, num]);

export function validSnakeArenaFull(v: unknown): boolean {
  return isObj(v) && num(v.tick) && num(v.radius) && v.radius > 0 && listOf(v.snakes, isWireSnake, MAX_SNAKES) && listOf(v.pellets, isPellet, MAX_PELLETS);
}

const OPTIONAL: Record<string, [(e: unknown) => boolean, number]> = {
  n: [isWireSnake, MAX_SNAKES],
  x: [str, MAX_SNAKES],
  kl: [(e) => tuple(e, [str, num]), MAX_SNAKES],
  d: [isDeath, MAX_SNAKES],
  ea: [(e) => tuple(e, [str, num, num, num, num]), MAX_PELLETS],
  pr: [num, MAX_PELLETS * 2],
  pa: [isPellet, MAX_PELLETS * 2],
};

export function validSnakeArenaDelta(v: unknown): boolean {
  if (!isObj(v) || !Number.isInteger(v.k) || !listOf(v.m, isMove, MAX_SNAKES)) return false;
  // An absent section passes but a null one fails, as it is not a list. Keys outside the table are
  // ignored.
  for (const [k, [ok, max]] of Object.entries(OPTIONAL)) if (v[k] !== undefined && !listOf(v[k], ok, max)) return false;
  return true;
}

// ---- The uplink

export function readSnakeUplink(raw: unknown): SnakeInput | null {
  if (!isObj(raw)) return null;
  const { angle, boost } = raw;
  // Refuses NaN, infinities and huge angles. The result is built anew from the two fields, so
  // extra ones sent along are dropped.
  if (!num(angle) || Math.abs(angle) > 1e6 || typeof boost !== 'boolean') return null;
  return { angle, boost };
}

export function snakeUplinkSame(a: SnakeInput, b: SnakeInput): boolean {
  if (a.boost !== b.boost) return false;
  // Passing through sine and cosine wraps the difference. Headings 3.13 and -3.13 differ by 6.26
  // as numbers but only by about 0.023 as directions, so they count as the same.
  const [s, c] = fixedSinCos(a.angle - b.angle);
  return Math.abs(fixedAtan2(s, c)) < 0.05;
}

export const snakeArenaClient = { mirror: mirrorSnakeArena, apply: applySnakeArenaDelta, validFull: validSnakeArenaFull, validDelta: validSnakeArenaDelta };
