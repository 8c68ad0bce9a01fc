// Tank arena's live game: deathmatch rounds in a room the stand-in ticks, bots filling it around the
// people, `play` (re)spawning a person's tank, a new map 160 ticks after each round's end, and
// each tick's delta worked out from the worlds before and after the step.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng, hashString } from '../../kit/random';
import { isObj } from '../../kit/records';
import { TANK_BOT_NAMES, newBotMind, tankBotInputs, type TankBotMind } from './bots';
import {
  applyTankDelta,
  encodeTankEvent,
  mirrorTank,
  tankFull,
  validTankDelta,
  validTankFull,
  wirePower,
  wireShell,
  wireStatus,
  wireTank,
  type TankDelta,
  type TankFull,
  type TankUplink,
  type WireStatus,
} from './onlineWire';
import { readTankInput, stepTank } from './step';
import { addTank, cloneTankWorld, createTankWorld, pickTankSpawn, spawnTank, type Tank, type TankWorld } from './world';

export const TANK_TICK_MS = 50;
export const TANK_CAPACITY = 8;
/** Bots fill the room up to this many tanks. */
export const TANK_FILL = 8;
/** Ticks between a round's end and the next round. */
export const TANK_BREAK_TICKS = 160;
const MAPS = 5;
/** People's tanks take the palette colours after the bots' first ones. */
const PERSON_COLORS = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

export interface TankRoom {
  world: TankWorld;
  pub: boolean;
  seed: number;
  round: number;
  /** State of the bots' generator. */
  rng: number;
  /** Number of the next bot. */
  bots: number;
  minds: Record<string, TankBotMind>;
}

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function freeColor(w: TankWorld): number {
  const taken = new Set(w.order.map((id) => w.tanks[id]!.color));
  return PERSON_COLORS.find((c) => !taken.has(c)) ?? 0;
}

/** Takes a tank out of play until its person asks to play. */
function bench(t: Tank): void {
  t.alive = false;
  t.hp = 0;
  t.respawnAt = -1;
}

function addBot(r: TankRoom, draw: () => number): void {
  const taken = new Set(r.world.order.map((id) => r.world.tanks[id]!.name));
  const names = TANK_BOT_NAMES.filter((n) => !taken.has(n));
  const name = names[Math.floor(draw() * names.length)] ?? 'Bot';
  const id = `bot${r.bots++}`;
  const at = pickTankSpawn(r.world, id);
  r.world = addTank(r.world, id, name, true, { x: at.x, y: at.y });
  r.minds[id] = newBotMind(name, 'normal', draw);
}

function removeTank(w: TankWorld, id: string): void {
  delete w.tanks[id];
  w.order = w.order.filter((o) => o !== id);
}

/** A round's world with the room's tanks in their order, bots in play and people as they were. */
function roundWorld(seed: number, layout: number, from: TankWorld | null, draw: () => number, minds: Record<string, TankBotMind>): TankWorld {
  let w = createTankWorld(seed, { mode: 'dm', layout });
  if (!from) return w;
  for (const id of from.order) {
    const old = from.tanks[id]!;
    w = addTank(w, id, old.name, old.isBot, { color: old.color });
    if (old.isBot) minds[id] = newBotMind(old.name, 'normal', draw);
    else if (!old.alive) bench(w.tanks[id]!);
  }
  return { ...w, events: [] };
}

export function createTankRoom(seed: number, opts: { public: boolean } = { public: true }): TankRoom {
  const holder = { rng: (seed ^ 0x7a4c) >>> 0 };
  const draw = () => drawRng(holder);
  const r: TankRoom = { world: createTankWorld(seed >>> 0, { mode: 'dm', layout: (seed >>> 0) % MAPS }), pub: opts.public, seed: seed >>> 0, round: 0, rng: 0, bots: 0, minds: {} };
  while (r.world.order.length < TANK_FILL) addBot(r, draw);
  r.world = { ...r.world, events: [] };
  r.rng = holder.rng;
  return r;
}

const sameStatus = (a: WireStatus, b: WireStatus): boolean => a.every((v, i) => v === b[i]);
/** Shells whose place the client can work out by itself are left out. */
const MOVE_SLACK = 1e-6;

/** What changed from one world to the next, as the client applies it. */
export function tankDelta(prev: TankWorld, next: TankWorld): TankDelta {
  const d: TankDelta = { k: next.tick };
  const m: NonNullable<TankDelta['m']> = [];
  const n: NonNullable<TankDelta['n']> = [];
  const s: NonNullable<TankDelta['s']> = [];
  for (const id of next.order) {
    const t = next.tanks[id]!;
    const o = has(prev.tanks, id) ? prev.tanks[id]! : null;
    if (!o || (t.alive && !o.alive) || o.name !== t.name || o.color !== t.color || o.isBot !== t.isBot) {
      n.push(wireTank(t));
      continue;
    }
    if (o.x !== t.x || o.y !== t.y || o.angle !== t.angle || o.turret !== t.turret) m.push([id, t.x, t.y, t.angle, t.turret]);
    const st = wireStatus(t);
    if (!sameStatus(st, wireStatus(o))) s.push(st);
  }
  if (m.length) d.m = m;
  if (n.length) d.n = n;
  const x = prev.order.filter((id) => !has(next.tanks, id));
  if (x.length) d.x = x;
  if (s.length) d.s = s;

  const before = new Map(prev.shells.map((sh) => [sh.id, sh]));
  const kept = new Set<number>();
  const sb: NonNullable<TankDelta['sb']> = [];
  const sa: NonNullable<TankDelta['sa']> = [];
  for (const sh of next.shells) {
    const o = before.get(sh.id);
    if (!o) {
      sa.push(wireShell(sh));
      continue;
    }
    kept.add(sh.id);
    const off = Math.abs(o.x + o.vx * 0.05 - sh.x) + Math.abs(o.y + o.vy * 0.05 - sh.y);
    if (o.bounces !== sh.bounces || o.vx !== sh.vx || o.vy !== sh.vy || off > MOVE_SLACK) sb.push([sh.id, sh.x, sh.y, sh.vx, sh.vy, sh.bounces]);
  }
  const sx = prev.shells.filter((sh) => !kept.has(sh.id)).map((sh) => sh.id);
  if (sx.length) d.sx = sx;
  if (sb.length) d.sb = sb;
  if (sa.length) d.sa = sa;

  if (next.crates !== prev.crates) {
    const now = new Map(next.crates.map((c) => [c.id, c]));
    const cx = prev.crates.filter((c) => !now.has(c.id)).map((c) => c.id);
    const ch = prev.crates.filter((c) => now.has(c.id) && now.get(c.id)!.hp !== c.hp).map((c): [number, number] => [c.id, now.get(c.id)!.hp]);
    if (ch.length) d.ch = ch;
    if (cx.length) d.cx = cx;
  }
  if (next.powers !== prev.powers) {
    const now = new Set(next.powers.map((p) => p.id));
    const was = new Set(prev.powers.map((p) => p.id));
    const px = prev.powers.filter((p) => !now.has(p.id)).map((p) => p.id);
    const pa = next.powers.filter((p) => !was.has(p.id)).map(wirePower);
    if (px.length) d.px = px;
    if (pa.length) d.pa = pa;
  }
  const e = next.events.map(encodeTankEvent).filter((x): x is NonNullable<typeof x> => x !== null);
  if (e.length) d.e = e;
  if (next.over && !prev.over) d.o = next.winner ?? '';
  return d;
}

/** An input frame made safe; an aim left out stays out, so the step keeps the turret's heading. */
export function readTankUplink(raw: unknown): TankUplink | null {
  if (!isObj(raw)) return null;
  const i = readTankInput(raw, 0);
  const out: TankUplink = { mx: i.mx, my: i.my, aim: i.aim, fire: i.fire };
  if (typeof raw.aim !== 'number' || !Number.isFinite(raw.aim)) delete (out as Partial<TankUplink>).aim;
  return out;
}

export function stepTankRoom(room: TankRoom, ev: ArenaEvents<TankUplink>): ArenaStep<TankRoom, TankDelta> {
  const prev = room.world;
  const r: TankRoom = { ...room, minds: {} };
  for (const id of Object.keys(room.minds)) r.minds[id] = { ...room.minds[id]! };
  const holder = { rng: room.rng };
  const draw = () => drawRng(holder);
  const done = (world: TankWorld, delta: TankDelta) => {
    r.world = world;
    r.rng = holder.rng;
    return { world: r, delta };
  };

  if (prev.over && prev.tick + 1 >= prev.endTick + TANK_BREAK_TICKS) {
    r.round += 1;
    const seed = hashString(`${r.seed}:${r.round}`);
    const w = cloneTankWorld(prev);
    for (const id of ev.leaves) if (has(w.tanks, id) && !w.tanks[id]!.isBot) removeTank(w, id);
    r.minds = {};
    const world = roundWorld(seed, (prev.layout + 1) % MAPS, w, draw, r.minds);
    r.world = world;
    for (const j of ev.joins) joinPerson(r, j.id, j.name);
    fill(r, draw);
    for (const id of ev.plays) play(r, id);
    r.world = { ...r.world, events: [] };
    return done(r.world, { k: r.world.tick, f: tankFull(r.world) });
  }

  r.world = cloneTankWorld(prev);
  for (const id of ev.leaves) {
    if (!has(r.world.tanks, id) || r.world.tanks[id]!.isBot) continue;
    removeTank(r.world, id);
  }
  for (const j of ev.joins) joinPerson(r, j.id, j.name);
  fill(r, draw);
  // A play during the break puts the tank on the finished map, so it starts the next round in play.
  for (const id of ev.plays) play(r, id);

  let next: TankWorld;
  if (r.world.over) {
    next = { ...r.world, tick: r.world.tick + 1, events: [] };
  } else {
    const minds = new Map<string, TankBotMind>();
    for (const id of r.world.order) if (has(r.minds, id)) minds.set(id, r.minds[id]!);
    const inputs: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    Object.assign(inputs, tankBotInputs(r.world, draw, minds));
    for (const id of r.world.order) {
      if (r.world.tanks[id]!.isBot) continue;
      const up = ev.inputs.get(id);
      if (up) inputs[id] = up;
    }
    next = stepTank(r.world, inputs, TANK_TICK_MS);
    // People come back when they ask to, not by the clock.
    for (const e of next.events) {
      if (e.t === 'boom' && has(next.tanks, e.victim) && !next.tanks[e.victim]!.isBot) next.tanks[e.victim]!.respawnAt = -1;
    }
  }
  return done(next, tankDelta(prev, next));
}

function joinPerson(r: TankRoom, id: string, name: string): void {
  if (has(r.world.tanks, id)) return;
  if (r.world.order.length >= TANK_FILL) {
    const bots = r.world.order.filter((k) => r.world.tanks[k]!.isBot);
    const idle = bots.find((k) => !r.world.tanks[k]!.alive) ?? bots[bots.length - 1];
    if (idle) {
      const w = cloneTankWorld(r.world);
      removeTank(w, idle);
      r.world = w;
      delete r.minds[idle];
    }
  }
  r.world = addTank(r.world, id, name, false, { color: freeColor(r.world), x: r.world.w / 2, y: r.world.h / 2 });
  bench(r.world.tanks[id]!);
}

function fill(r: TankRoom, draw: () => number): void {
  while (r.world.order.length < TANK_FILL) addBot(r, draw);
}

function play(r: TankRoom, id: string): void {
  const t = has(r.world.tanks, id) ? r.world.tanks[id]! : null;
  if (!t || t.isBot || t.alive) return;
  spawnTank(r.world, t);
}

/** Test stand-in only: {endIn: n} brings the round's end to n ticks away. */
function testEditRoom(room: TankRoom, edit: unknown): TankRoom | null {
  const n = isObj(edit) ? edit.endIn : undefined;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 4000 || room.world.over) return null;
  const world = { ...room.world, tick: Math.max(room.world.tick, room.world.endTick - n) };
  return { ...room, world };
}

/** Tank arena's one live object: server/arenas.ts lists it, the online screen hands it to useArena. */
export const tankLive: LiveGame<TankRoom, TankUplink, TankWorld, TankFull, TankDelta> = {
  tickMs: TANK_TICK_MS,
  capacity: TANK_CAPACITY,
  create: createTankRoom,
  step: stepTankRoom,
  full: (r) => tankFull(r.world),
  readInput: readTankUplink,
  testEdit: testEditRoom,
  mirror: mirrorTank,
  apply: applyTankDelta,
  validFull: validTankFull,
  validDelta: validTankDelta,
};
