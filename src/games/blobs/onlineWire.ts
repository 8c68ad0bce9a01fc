// Blobs online records: the welcome's whole world, the tick delta, the uplink with its sameness
// rule, and the client's mirror of the server's world (built from a welcome, changed only by
// deltas, never stepped). Pure: the stand-in's blobs arena writes what this reads.
import { fixedAtan2, planeLength } from '../../kit/fixedTrig';
import { isObj } from '../../kit/records';
import { massCentre, THORN_RADIUS, type BlobsCell, type BlobsEvent, type BlobsPlayer, type BlobsWorld } from './world';

/**
 * Flags travel as 0 or 1, so isWirePlayer can check them as plain numbers. The heading, respawnAt
 * and ejectReadyAt stay behind; fromWire fills those with fixed values.
 */
export interface BlobsWirePlayer {
  id: string;
  name: string;
  bot: number;
  color: number;
  alive: number;
  spawnedAt: number;
  diedAt: number;
  killer: string | null;
  lastX: number;
  lastY: number;
  topMass: number;
  eaten: number;
  bestRank: number;
  rank: number;
}

/**
 * Read by position in cellOf and isCell, so a change of order or length has to be made in
 * blobsFull and both of those together. Velocity and mergeAt are left out.
 */
export type WireCell = [id: number, owner: string, x: number, y: number, mass: number, ateAt: number];
export type WireDot = [id: number, x: number, y: number, c: number];
export type WireThorn = [id: number, x: number, y: number];
/**
 * The leading 0 tells an eat from a pop: eventOf and isEvent take any other number in that place
 * as a pop.
 */
export type WireEat = [0, x: number, y: number, r: number, color: number, mass: number, victim: string, eater: string];
export type WirePop = [kind: number, x: number, y: number, owner: string];

export interface BlobsFull {
  tick: number;
  size: number;
  players: BlobsWirePlayer[];
  cells: WireCell[];
  pellets: WireDot[];
  blips: WireDot[];
  thorns: WireThorn[];
}

/**
 * Only k and c are required. A missing list means nothing of that sort changed, except ev, whose
 * absence empties the events.
 */
export interface BlobsDelta {
  k: number;
  p?: BlobsWirePlayer[];
  pk?: [id: string, rank: number, bestRank: number, eaten: number][];
  c: ([id: number, x: number, y: number, mass: number] | [id: number, x: number, y: number, mass: number, ateAt: number])[];
  cx?: number[];
  cn?: WireCell[];
  pr?: number[];
  pa?: WireDot[];
  b?: WireThorn[];
  bx?: number[];
  bn?: WireDot[];
  ev?: (WireEat | WirePop)[];
  px?: string[];
  th?: WireThorn[];
}

/** What goes up after every tick while playing. */
export interface BlobsUplink {
  dx: number;
  dy: number;
  /** Split requests since the screen was mounted. */
  s: number;
  /** Eject taps since the screen was mounted. */
  e: number;
  /** The eject control is held. */
  h: boolean;
}

export function wirePlayer(p: BlobsPlayer): BlobsWirePlayer {
  return {
    id: p.id,
    name: p.name,
    bot: p.isBot ? 1 : 0,
    color: p.color,
    alive: p.alive ? 1 : 0,
    spawnedAt: p.spawnedAt,
    diedAt: p.diedAt,
    killer: p.killer,
    lastX: p.lastX,
    lastY: p.lastY,
    topMass: p.topMass,
    eaten: p.eaten,
    bestRank: p.bestRank,
    rank: p.rank,
  };
}

/**
 * hx, hy, respawnAt and ejectReadyAt aren't on the wire, so a player read again from a full record
 * gets these same constants back. Only a bot or alive of exactly 1 counts as true.
 */
function fromWire(p: BlobsWirePlayer): BlobsPlayer {
  return {
    id: String(p.id),
    name: String(p.name ?? ''),
    isBot: p.bot === 1,
    color: p.color,
    alive: p.alive === 1,
    hx: 1,
    hy: 0,
    spawnedAt: p.spawnedAt,
    diedAt: p.diedAt,
    respawnAt: -1,
    killer: p.killer ?? null,
    lastX: p.lastX,
    lastY: p.lastY,
    topMass: p.topMass,
    eaten: p.eaten,
    rank: p.rank,
    bestRank: p.bestRank,
    ejectReadyAt: 0,
  };
}

export function blobsFull(w: BlobsWorld): BlobsFull {
  return {
    tick: w.tick,
    size: w.size,
    players: w.order.map((id) => wirePlayer(w.players[id]!)),
    cells: w.cells.map((c) => [c.id, c.owner, c.x, c.y, c.mass, c.ateAt]),
    pellets: w.pellets.map((q) => [q.id, q.x, q.y, q.c]),
    blips: w.blips.map((b) => [b.id, b.x, b.y, b.c]),
    thorns: w.thorns.map((t) => [t.id, t.x, t.y]),
  };
}

/**
 * born is the tick at which the mirror got the cell, not the server's own value: in a welcome,
 * each cell gets full.tick.
 */
const cellOf = (e: WireCell, born: number): BlobsCell => ({ id: e[0], owner: e[1], x: e[2], y: e[3], vx: 0, vy: 0, mass: e[4], mergeAt: 0, born, ateAt: e[5] });

function eventOf(e: WireEat | WirePop): BlobsEvent {
  if (e[0] === 0) {
    const [, x, y, r, color, mass, victim, eater] = e as WireEat;
    return { t: 'eat', x, y, r, color, mass, victim, eater };
  }
  const [, x, y, owner] = e as WirePop;
  return { t: 'pop', x, y, r: THORN_RADIUS, owner };
}

/** lastX/lastY and topMass of alive players from their cells, as the server's step leaves them. */
function settlePlayers(w: BlobsWorld): void {
  const own = new Map<string, BlobsCell[]>();
  for (const c of w.cells) {
    const l = own.get(c.owner);
    if (l) l.push(c);
    else own.set(c.owner, [c]);
  }
  for (const id of w.order) {
    const p = w.players[id]!;
    const list = own.get(id);
    if (!p.alive || !list) continue;
    const m = massCentre(list);
    p.lastX = m.x;
    p.lastY = m.y;
    // topMass only climbs here: at 50, cells totalling 42 leave it at 50, and 61 raises it to 61.
    if (m.mass > p.topMass) p.topMass = m.mass;
  }
}

export function mirrorBlobs(full: BlobsFull): BlobsWorld {
  const players: Record<string, BlobsPlayer> = {};
  const order: string[] = [];
  for (const wp of full.players) {
    const p = fromWire(wp);
    // A repeated id enters order once, while its last record wins. The own-property test keeps an
    // id such as 'constructor' from passing as already present.
    if (!Object.prototype.hasOwnProperty.call(players, p.id)) order.push(p.id);
    players[p.id] = p;
  }
  return {
    tick: full.tick,
    seed: 0,
    rng: 0,
    size: full.size,
    pelletTarget: 0,
    players,
    order,
    cells: full.cells.map((e) => cellOf(e, full.tick)),
    pellets: full.pellets.map(([id, x, y, c]) => ({ id, x, y, c })),
    blips: full.blips.map(([id, x, y, c]) => ({ id, x, y, vx: 0, vy: 0, mass: 12, owner: '', born: full.tick, c })),
    thorns: full.thorns.map(([id, x, y]) => ({ id, x, y })),
    nextId: 0,
    events: [],
  };
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Builds a new world and leaves the given one unchanged; lists the delta doesn't touch are shared
 * between the two by reference. Player records are added before pk patches them, and px removes
 * players after both.
 */
export function applyBlobsDelta(world: BlobsWorld, d: BlobsDelta): BlobsWorld {
  const players: Record<string, BlobsPlayer> = {};
  // Each record is copied because the pk loop and settlePlayers write into players; without the
  // copy the earlier world would change too.
  for (const id of Object.keys(world.players)) players[id] = { ...world.players[id]! };
  let order = world.order.slice();
  for (const wp of d.p ?? []) {
    const p = fromWire(wp);
    if (!own(players, p.id)) order.push(p.id);
    players[p.id] = p;
  }
  for (const [id, rank, bestRank, eaten] of d.pk ?? []) {
    const p = own(players, id) ? players[id] : undefined;
    if (!p) continue;
    p.rank = rank;
    p.bestRank = bestRank;
    p.eaten = eaten;
  }
  let cells = world.cells;
  const cx = d.cx ?? [];
  if ((d.c && d.c.length) || cx.length) {
    const gone = new Set(cx);
    const moved = new Map<number, (typeof d.c)[number]>();
    for (const e of d.c ?? []) moved.set(e[0], e);
    cells = [];
    // Walking the old list keeps its order and ignores moves for ids it lacks. An id in both cx
    // and c is removed, since gone is tested first.
    for (const c of world.cells) {
      if (gone.has(c.id)) continue;
      const m = moved.get(c.id);
      cells.push(m ? { ...c, x: m[1], y: m[2], mass: m[3], ateAt: m.length > 4 ? (m[4] as number) : c.ateAt } : c);
    }
  }
  // Appending after the removals lets one delta drop an id and bring it back as a new cell, born
  // at d.k.
  if (d.cn && d.cn.length) cells = [...cells, ...d.cn.map((e) => cellOf(e, d.k))];
  let pellets = world.pellets;
  if (d.pr && d.pr.length) {
    const gone = new Set(d.pr);
    pellets = pellets.filter((q) => !gone.has(q.id));
  }
  if (d.pa && d.pa.length) pellets = [...pellets, ...d.pa.map(([id, x, y, c]) => ({ id, x, y, c }))];
  let blips = world.blips;
  if ((d.b && d.b.length) || (d.bx && d.bx.length)) {
    const gone = new Set(d.bx ?? []);
    const moved = new Map<number, WireThorn>();
    for (const e of d.b ?? []) moved.set(e[0], e);
    blips = [];
    for (const b of world.blips) {
      if (gone.has(b.id)) continue;
      const m = moved.get(b.id);
      blips.push(m ? { ...b, x: m[1], y: m[2] } : b);
    }
  }
  if (d.bn && d.bn.length) blips = [...blips, ...d.bn.map(([id, x, y, c]) => ({ id, x, y, vx: 0, vy: 0, mass: 12, owner: '', born: d.k, c }))];
  // Events last for one delta: they are replaced, not added to.
  const events = (d.ev ?? []).map(eventOf);
  if (d.px && d.px.length) {
    // Their cells are not dropped here; those go only through cx. settlePlayers walks order, so
    // cells without a player are passed over there.
    for (const id of d.px) delete players[id];
    order = order.filter((id) => own(players, id));
  }
  const next: BlobsWorld = {
    ...world,
    tick: d.k,
    players,
    order,
    cells,
    pellets,
    blips,
    events,
    thorns: d.th ? d.th.map(([id, x, y]) => ({ id, x, y })) : world.thorns,
  };
  // Runs on the merged cells, so it must come after every list is in place; it overrides the lastX
  // and lastY sent for alive players with cells.
  settlePlayers(next);
  return next;
}

// ---- Checks of what arrives

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const str = (v: unknown): v is string => typeof v === 'string';
const listOf = (v: unknown, ok: (e: unknown) => boolean): boolean => Array.isArray(v) && v.every(ok);
/**
 * optional counts from the end: five kinds with optional 1 accept a length of 4 or 5, and nothing
 * longer.
 */
const tuple = (e: unknown, kinds: ((v: unknown) => boolean)[], optional = 0): boolean =>
  Array.isArray(e) && e.length >= kinds.length - optional && e.length <= kinds.length && e.every((v, i) => kinds[i]!(v));

const isWirePlayer = (v: unknown): boolean =>
  isObj(v) &&
  str(v.id) &&
  str(v.name) &&
  ['bot', 'color', 'alive', 'spawnedAt', 'diedAt', 'lastX', 'lastY', 'topMass', 'eaten', 'bestRank', 'rank'].every((k) => num(v[k])) &&
  (v.killer === null || str(v.killer));
const isCell = (e: unknown) => tuple(e, [num, str, num, num, num, num]);
const isDot = (e: unknown) => tuple(e, [num, num, num, num]);
const isThorn = (e: unknown) => tuple(e, [num, num, num]);
const isEvent = (e: unknown) => (Array.isArray(e) && e[0] === 0 ? tuple(e, [num, num, num, num, num, num, str, str]) : tuple(e, [num, num, num, str]));

export function validBlobsFull(v: unknown): boolean {
  return (
    isObj(v) &&
    num(v.tick) &&
    num(v.size) &&
    v.size > 0 &&
    listOf(v.players, isWirePlayer) &&
    listOf(v.cells, isCell) &&
    listOf(v.pellets, isDot) &&
    listOf(v.blips, isDot) &&
    listOf(v.thorns, isThorn)
  );
}

/**
 * Keys of the delta's optional lists with the check for one entry; a list added to BlobsDelta
 * needs an entry here or it goes unchecked.
 */
const OPTIONAL: Record<string, (e: unknown) => boolean> = {
  p: isWirePlayer,
  pk: (e) => tuple(e, [str, num, num, num]),
  cx: num,
  cn: isCell,
  pr: num,
  pa: isDot,
  b: isThorn,
  bx: num,
  bn: isDot,
  ev: isEvent,
  px: str,
  th: isThorn,
};

export function validBlobsDelta(v: unknown): boolean {
  if (!isObj(v) || !Number.isInteger(v.k) || !listOf(v.c, (e) => tuple(e, [num, num, num, num, num], 1))) return false;
  // Undefined counts as absent, but null fails, because listOf wants an array.
  for (const [k, ok] of Object.entries(OPTIONAL)) if (v[k] !== undefined && !listOf(v[k], ok)) return false;
  return true;
}

// ---- The uplink

/** Aim offsets beyond this are not an aim. */
export const MAX_AIM = 100000;
const MAX_COUNT = 1e9;

/**
 * Returns a fresh object with the five known fields, so extras in raw are dropped. Any bad field
 * rejects the whole uplink with null.
 */
export function readBlobsUplink(raw: unknown): BlobsUplink | null {
  if (!isObj(raw)) return null;
  const { dx, dy, s, e, h } = raw;
  if (!num(dx) || !num(dy) || Math.abs(dx) > MAX_AIM || Math.abs(dy) > MAX_AIM) return null;
  if (!Number.isInteger(s) || !Number.isInteger(e) || (s as number) < 0 || (e as number) < 0 || (s as number) > MAX_COUNT || (e as number) > MAX_COUNT) return null;
  if (typeof h !== 'boolean') return null;
  return { dx, dy, s: s as number, e: e as number, h };
}

export function blobsUplinkSame(a: BlobsUplink, b: BlobsUplink): boolean {
  if (a.s !== b.s || a.e !== b.e || a.h !== b.h) return false;
  const la = planeLength(a.dx, a.dy);
  const lb = planeLength(b.dx, b.dy);
  // Below length 1 an aim has no useful direction, so two such aims match and one beside a longer
  // aim doesn't.
  if (la < 1 || lb < 1) return la < 1 && lb < 1;
  // Cross and dot product give the angle between the aims directly, with no wrap at half a turn.
  // (100, 0) and (100, 4) give atan2(400, 10000), about 0.04, which passes; (100, 10) gives about
  // 0.1, which doesn't.
  const angle = Math.abs(fixedAtan2(a.dx * b.dy - a.dy * b.dx, a.dx * b.dx + a.dy * b.dy));
  // Past 160 the length stops counting, so 200 and 400 match; 100 and 115 differ by 15 and don't.
  return angle < 0.05 && ((la > 160 && lb > 160) || Math.abs(la - lb) < 12);
}
