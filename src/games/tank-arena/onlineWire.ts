// Tank arena online records: the welcome's whole world, the tick delta and its events, the
// uplink with its sameness rule, and the client's mirror of the server's world (built from a
// welcome, changed only by deltas, never stepped; shells without news move by their velocity).
import { isObj } from '../../kit/records';
import { angleDiff } from './geometry';
import type { TankInput } from './step';
import { blankTank, POWER_KINDS, type PowerKind, type Tank, type TankEvent, type TankPower, type TankShell, type TankWorld } from './world';

export type WireRect = [x: number, y: number, w: number, h: number];
export type WireCrate = [id: number, x: number, y: number, s: number, hp: number];
export type WireShell = [id: number, owner: string, x: number, y: number, vx: number, vy: number, bounces: number];
/**
 * Has no owner, so it can correct a shell the client already holds but cannot create one.
 */
export type WireShellNews = [id: number, x: number, y: number, vx: number, vy: number, bounces: number];
export type WirePower = [id: number, kind: number, x: number, y: number];
export type WireMove = [id: string, x: number, y: number, angle: number, turret: number];
/** id, alive, hp, kills, deaths, shots, hits, reloadAt, safeUntil, shieldUntil, rapidUntil, tripleUntil, respawnAt, diedAt, killer. */
export type WireStatus = [string, number, number, number, number, number, number, number, number, number, number, number, number, number, string | number];
/**
 * The first item is the code letter that decodeTankEvent switches on; what follows depends on it.
 */
export type WireEvent = [string, ...(number | string)[]];

/**
 * bot is 1 or 0. The id appears again as the first item of st, where decodeTank does not read it.
 */
export interface WireTank {
  id: string;
  name: string;
  bot: number;
  color: number;
  x: number;
  y: number;
  angle: number;
  turret: number;
  st: WireStatus;
}

export interface TankFull {
  tick: number;
  w: number;
  h: number;
  map: number;
  walls: WireRect[];
  crates: WireCrate[];
  pads: [number, number][];
  tanks: WireTank[];
  shells: WireShell[];
  powers: WirePower[];
  endTick: number;
  over: number;
  winner: string | number | null;
}

/**
 * One tick's change, or a whole world when f is set, in which case the other fields are ignored. A
 * missing list reads as empty. For tanks, m moves, n brings whole records, x removes and s updates
 * the status; for shells, sx removes, sb corrects and sa adds. ch and cx change and remove crates,
 * px and pa remove and add power-ups.
 */
export interface TankDelta {
  f?: TankFull;
  k: number;
  m?: WireMove[];
  n?: WireTank[];
  x?: string[];
  s?: WireStatus[];
  sx?: number[];
  sb?: WireShellNews[];
  sa?: WireShell[];
  ch?: [id: number, hp: number][];
  cx?: number[];
  px?: number[];
  pa?: WirePower[];
  e?: WireEvent[];
  /**
   * The key's presence ends the match, whatever it holds: an id names the winner, while 0, an
   * empty string, false or null means there is none. Leave the key out while play goes on.
   */
  o?: string | number | null | false;
}

export interface TankUplink {
  mx: number;
  my: number;
  aim: number;
  fire: boolean;
}

/** Tick length the client assumes when it moves shells on and derives velocities. */
const TICK_S = 0.05;

/**
 * Anything but a finite number becomes 0, so a bad field cannot spread NaN through positions and
 * velocities.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Finite numbers turn into text, 12 into '12', so an id sent as a number still matches its string
 * key.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** An id: empty, zero, false or missing reads as none. */
const someId = (v: unknown): string | null => (v === 0 || v === '' || v === false || v == null ? null : str(v) || null);
const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
/**
 * Without a prototype, an id such as '__proto__' or 'constructor' is a plain key like any other.
 */
const noTanks = (): Record<string, Tank> => Object.create(null) as Record<string, Tank>;

/**
 * Falls back to shield for 0, fractions, text and unknown numbers, so the result can be used as a
 * key without a check.
 */
export const powerKindOf = (n: unknown): PowerKind => (n === 1 || n === 2 ? POWER_KINDS[n]! : 'shield');
export const powerNumber = (k: PowerKind): number => POWER_KINDS.indexOf(k);

/** A copy of the tank with the status array's fields; a tank out of play stands still. */
export function decodeTankStatus(tank: Tank, st: readonly unknown[]): Tank {
  // Index 0, the id, is not read; the tank keeps the one it has. Only exactly 1 counts as alive.
  const t: Tank = {
    ...tank,
    alive: st[1] === 1,
    hp: num(st[2]),
    kills: num(st[3]),
    deaths: num(st[4]),
    shots: num(st[5]),
    hits: num(st[6]),
    reloadAt: num(st[7]),
    safeUntil: num(st[8]),
    shieldUntil: num(st[9]),
    rapidUntil: num(st[10]),
    tripleUntil: num(st[11]),
    respawnAt: num(st[12]),
    diedAt: num(st[13]),
    killer: someId(st[14]),
  };
  // Velocity has no place in the status row, so without this a tank destroyed on the move would
  // keep the one from its last step.
  if (!t.alive) {
    t.vx = 0;
    t.vy = 0;
    t.speed = 0;
  }
  return t;
}

/**
 * Starts from a blank tank, so fields the wire lacks have their defaults, then lays the status
 * over it. A record without st reads as an empty row and gives a dead tank with hp 0.
 */
export function decodeTank(rec: WireTank): Tank {
  const base: Tank = { ...blankTank(str(rec.id), str(rec.name), rec.bot === 1, num(rec.color)), x: num(rec.x), y: num(rec.y), angle: num(rec.angle), turret: num(rec.turret) };
  return decodeTankStatus(base, list(rec.st));
}

/**
 * The birth tick is not on the wire; the caller passes the tick of the record that brought the
 * shell.
 */
export function decodeShell(a: readonly unknown[], born: number): TankShell {
  return { id: num(a[0]), owner: str(a[1]), x: num(a[2]), y: num(a[3]), vx: num(a[4]), vy: num(a[5]), bounces: num(a[6]), born };
}

export function decodePower(a: readonly unknown[], born: number): TankPower {
  return { id: num(a[0]), kind: powerKindOf(a[1]), x: num(a[2]), y: num(a[3]), born };
}

/**
 * Gives undefined for an unknown code, which lets the caller skip that event and keep the rest.
 */
export function decodeTankEvent(a: readonly unknown[]): TankEvent | undefined {
  // Known codes share the position at 1 and 2; their own fields start at 3.
  const [code, x, y] = [a[0], num(a[1]), num(a[2])];
  switch (code) {
    case 'f':
      return { t: 'fire', x, y, a: num(a[3]), owner: str(a[4]) };
    case 'b':
      return { t: 'bounce', x, y };
    case 'p':
      return { t: 'puff', x, y };
    case 'h':
      return { t: 'hit', x, y, victim: str(a[3]), by: str(a[4]), blocked: a[5] === 1 };
    case 'x':
      return { t: 'boom', x, y, victim: str(a[3]), by: someId(a[4]), color: num(a[5]) };
    case 'c':
      return { t: 'crate', x, y, s: num(a[3]), broken: a[4] === 1 };
    case 'u':
      return { t: 'pickup', x, y, kind: powerKindOf(a[3]), tank: str(a[4]) };
    default:
      return undefined;
  }
}

/** The wire form of an event; spawns and sudden death have none. */
export function encodeTankEvent(e: TankEvent): WireEvent | null {
  // The order in these arrays must match the indexes in decodeTankEvent, so change both together.
  switch (e.t) {
    case 'fire':
      return ['f', e.x, e.y, e.a, e.owner];
    case 'bounce':
      return ['b', e.x, e.y];
    case 'puff':
      return ['p', e.x, e.y];
    case 'hit':
      return ['h', e.x, e.y, e.victim, e.by, e.blocked ? 1 : 0];
    case 'boom':
      // A boom without a culprit goes out as an empty string, which someId turns back into null.
      return ['x', e.x, e.y, e.victim, e.by ?? '', e.color];
    case 'crate':
      return ['c', e.x, e.y, e.s, e.broken ? 1 : 0];
    case 'pickup':
      return ['u', e.x, e.y, powerNumber(e.kind), e.tank];
    // Spawns need no code because applyTankDelta makes them from the whole tank records in n.
    default:
      return null;
  }
}

/**
 * The positions are the contract with decodeTankStatus: hp at 2, respawnAt at 12, killer at 14. A
 * new field has to be added to both and to WireStatus.
 */
export function wireStatus(t: Tank): WireStatus {
  return [t.id, t.alive ? 1 : 0, t.hp, t.kills, t.deaths, t.shots, t.hits, t.reloadAt, t.safeUntil, t.shieldUntil, t.rapidUntil, t.tripleUntil, t.respawnAt, t.diedAt, t.killer ?? ''];
}

export function wireTank(t: Tank): WireTank {
  return { id: t.id, name: t.name, bot: t.isBot ? 1 : 0, color: t.color, x: t.x, y: t.y, angle: t.angle, turret: t.turret, st: wireStatus(t) };
}

export const wireShell = (s: TankShell): WireShell => [s.id, s.owner, s.x, s.y, s.vx, s.vy, s.bounces];
export const wirePower = (p: TankPower): WirePower => [p.id, powerNumber(p.kind), p.x, p.y];

/** The welcome's whole world. */
export function tankFull(w: TankWorld): TankFull {
  // Tanks are written in the world's order, which the mirror takes over as its own.
  return {
    tick: w.tick,
    w: w.w,
    h: w.h,
    map: w.layout,
    walls: w.walls.map((r) => [r.x, r.y, r.w, r.h]),
    crates: w.crates.map((c) => [c.id, c.x, c.y, c.s, c.hp]),
    pads: w.powerPads.map((p) => [p.x, p.y]),
    tanks: w.order.map((id) => wireTank(w.tanks[id]!)),
    shells: w.shells.map(wireShell),
    powers: w.powers.map(wirePower),
    endTick: w.endTick,
    over: w.over ? 1 : 0,
    winner: w.winner ?? '',
  };
}

/** The client's world from a welcome (or a new round's `f`). */
export function mirrorTank(full: TankFull): TankWorld {
  const tick = num(full.tick);
  const tanks = noTanks();
  const order: string[] = [];
  for (const rec of list(full.tanks)) {
    if (!isObj(rec)) continue;
    const t = decodeTank(rec as unknown as WireTank);
    // A repeated id keeps its first place in the order while the last record wins, so the order
    // holds no duplicates.
    if (!has(tanks, t.id)) order.push(t.id);
    tanks[t.id] = t;
  }
  // Seed, rng, spawns, nextId and the sudden death fields are not in the record and get neutral
  // values, as this world is never stepped. Shells and power-ups count as born on the record's
  // tick.
  return {
    tick,
    seed: 0,
    rng: 0,
    w: num(full.w),
    h: num(full.h),
    mode: 'dm',
    layout: num(full.map),
    walls: list(full.walls).map((a) => {
      const r = list(a);
      return { x: num(r[0]), y: num(r[1]), w: num(r[2]), h: num(r[3]) };
    }),
    crates: list(full.crates).map((a) => {
      const c = list(a);
      return { id: num(c[0]), x: num(c[1]), y: num(c[2]), s: num(c[3]), hp: num(c[4]) };
    }),
    spawns: [],
    powerPads: list(full.pads).map((a) => ({ x: num(list(a)[0]), y: num(list(a)[1]) })),
    tanks,
    order,
    shells: list(full.shells).map((a) => decodeShell(list(a), tick)),
    powers: list(full.powers).map((a) => decodePower(list(a), tick)),
    nextId: 0,
    endTick: num(full.endTick),
    suddenTick: 0,
    sudden: false,
    over: full.over === 1,
    winner: someId(full.winner),
    events: [],
  };
}

/** The world after one tick's delta. */
export function applyTankDelta(world: TankWorld, d: TankDelta): TankWorld {
  if (d.f) return mirrorTank(d.f);
  // A new table over the same tank records. Later steps replace a record instead of writing to it,
  // which keeps the given world unchanged.
  const tanks = noTanks();
  for (const id of world.order) tanks[id] = world.tanks[id]!;
  let order = world.order.slice();
  const events: TankEvent[] = [];
  for (const a of list(d.m)) {
    const m = list(a);
    const id = str(m[0]);
    if (!has(tanks, id)) continue;
    const old = tanks[id]!;
    const x = num(m[1]);
    const y = num(m[2]);
    const angle = num(m[3]);
    const dx = x - old.x;
    const dy = y - old.y;
    const dist = Math.sqrt(dx * dx + dy * dy);
    // The sign of the step along the hull's heading tells driving from reversing: at angle 0, a dx
    // of -10 gives -10 and rolls the tread back.
    const forward = dx * Math.cos(angle) + dy * Math.sin(angle) >= 0;
    // The velocity assumes that the step took one tick, so 10 px becomes 200 px a second.
    tanks[id] = { ...old, x, y, angle, turret: num(m[4]), vx: dx / TICK_S, vy: dy / TICK_S, tread: old.tread + (forward ? dist : -dist) };
  }
  // Comes after the moves, so a whole record wins over a move for the same tank.
  for (const rec of list(d.n)) {
    if (!isObj(rec)) continue;
    const t = decodeTank(rec as unknown as WireTank);
    if (!has(tanks, t.id)) order.push(t.id);
    tanks[t.id] = t;
    // A live tank arriving whole stands for a spawn, and is queued ahead of the events listed in
    // e.
    if (t.alive) events.push({ t: 'spawn', tank: t.id, x: t.x, y: t.y });
  }
  const gone = list(d.x).map(str);
  if (gone.length) {
    for (const id of gone) delete tanks[id];
    order = order.filter((id) => has(tanks, id));
  }
  // Runs after joins and removals, so a status can refine a tank that came in this delta and is
  // ignored for one that just left.
  for (const a of list(d.s)) {
    const st = list(a);
    const id = str(st[0]);
    if (has(tanks, id)) tanks[id] = decodeTankStatus(tanks[id]!, st);
  }
  const k = Number.isFinite(d.k) ? d.k : world.tick + 1;
  const dropped = new Set(list(d.sx).map(num));
  const news = new Map<number, unknown[]>();
  for (const a of list(d.sb)) news.set(num(list(a)[0]), list(a));
  const shells: TankShell[] = [];
  // A corrected shell takes the sent position as final for this tick, with no step added, and
  // keeps its owner and birth tick. The others fly on by their velocity, unless the match was over
  // before this delta.
  for (const s of world.shells) {
    if (dropped.has(s.id)) continue;
    const b = news.get(s.id);
    if (b) shells.push({ ...s, x: num(b[1]), y: num(b[2]), vx: num(b[3]), vy: num(b[4]), bounces: num(b[5]) });
    else if (world.over) shells.push(s);
    else shells.push({ ...s, x: s.x + s.vx * TICK_S, y: s.y + s.vy * TICK_S });
  }
  // New shells go to the end and are not moved on their first tick.
  for (const a of list(d.sa)) shells.push(decodeShell(list(a), k));
  let crates = world.crates;
  const ch = list(d.ch);
  const cx = list(d.cx);
  // With no crate news the old array is passed on as it is. A crate both hit and broken in one
  // delta is removed.
  if (ch.length || cx.length) {
    const broken = new Set(cx.map(num));
    const hp = new Map(ch.map((a) => [num(list(a)[0]), num(list(a)[1])] as const));
    crates = world.crates.filter((c) => !broken.has(c.id)).map((c) => (hp.has(c.id) ? { ...c, hp: hp.get(c.id)! } : c));
  }
  const taken = new Set(list(d.px).map(num));
  const powers = world.powers.filter((p) => !taken.has(p.id));
  for (const a of list(d.pa)) powers.push(decodePower(list(a), k));
  for (const a of list(d.e)) {
    const e = decodeTankEvent(list(a));
    if (e) events.push(e);
  }
  // Tests for the key, since a drawn match sends an empty or zero winner.
  const ended = has(d, 'o');
  // Walls, pads, size and end tick are carried over from the old world; the events are this tick's
  // alone.
  return {
    ...world,
    tick: k,
    tanks,
    order,
    shells,
    crates,
    powers,
    events,
    over: ended || world.over,
    winner: ended ? someId(d.o) : world.winner,
  };
}

/**
 * A shallow check: the decoders turn other missing or odd fields into zeros and empty lists, so
 * these three are enough to begin.
 */
export const validTankFull = (full: unknown): boolean => isObj(full) && Array.isArray(full.tanks) && Array.isArray(full.walls) && typeof full.tick === 'number';
/**
 * With f present the full record decides and k may be missing.
 */
export const validTankDelta = (d: unknown): boolean => isObj(d) && (d.f === undefined ? typeof d.k === 'number' : validTankFull(d.f));

/**
 * k is the number of steps per unit: 0.12345 with 100 gives 12.345, then 12, then 0.12.
 */
const round = (v: number, k: number): number => Math.round(v * k) / k;

export function roundUplink(i: TankInput): TankUplink {
  return { mx: round(i.mx, 100), my: round(i.my, 100), aim: round(i.aim, 1000), fire: i.fire };
}

/**
 * A change of fire counts at once, however small the stick's change. The aim goes through
 * angleDiff, so angles on both sides of ±π compare as neighbours.
 */
export function sameUplink(a: TankUplink, b: TankUplink): boolean {
  return a.fire === b.fire && Math.abs(a.mx - b.mx) < 0.08 && Math.abs(a.my - b.my) < 0.08 && Math.abs(angleDiff(a.aim, b.aim)) < 0.035;
}

/** The arena client the online screen hands to useArena. */
export const tankClient = { mirror: mirrorTank, apply: applyTankDelta, validFull: validTankFull, validDelta: validTankDelta };
