// Snake arena's live game: the room world the stand-in ticks (the snake arena, bots filling it
// around the people, a person's snake spawned on Play) and the client's mirror of it. Each tick's
// delta carries the new heads of the moving snakes; whole trails go only with new snakes.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng } from '../../kit/random';
import { newSnakeBotMind, SNAKE_BOT_NAMES, snakeArenaBotInput, type SnakeBotMind } from './bots';
import {
  applySnakeArenaDelta,
  mirrorSnakeArena,
  readSnakeUplink,
  snakeArenaFull,
  validSnakeArenaDelta,
  validSnakeArenaFull,
  wirePellet,
  wireSnake,
  type SnakeArenaDelta,
  type SnakeArenaFull,
  type WireMove,
} from './onlineWire';
import { addSnake, createSnakeArenaWorld, pelletFinder, respawnSnake, stepSnakeArena, type SnakeArenaWorld, type SnakeInput } from './world';

export const SNAKE_TICK_MS = 50;
export const SNAKE_CAPACITY = 10;
/** Bots fill the arena up to this many snakes. */
export const SNAKE_FILL = 12;
const BOT_RNG_MIX = 0x5bd1e995;

export interface SnakeRoom {
  world: SnakeArenaWorld;
  pub: boolean;
  /** State of the bots' generator. */
  rng: number;
  bots: number;
  minds: Record<string, SnakeBotMind>;
  /** People present, by id, with their names. */
  people: Record<string, string>;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function addBot(r: SnakeRoom, draw: () => number): void {
  const taken = new Set(r.world.snakes.map((s) => s.name));
  const names = SNAKE_BOT_NAMES.filter((n) => !taken.has(n));
  const name = names[Math.floor(draw() * names.length)] ?? 'Snake';
  const id = `bot${r.bots++}`;
  r.world = addSnake(r.world, id, name, true);
  r.minds[id] = newSnakeBotMind(draw);
}

export function createSnakeRoom(seed: number, opts: { public: boolean } = { public: true }): SnakeRoom {
  const r: SnakeRoom = { world: createSnakeArenaWorld(seed), pub: opts.public, rng: (seed ^ BOT_RNG_MIX) >>> 0, bots: 0, minds: {}, people: {} };
  const holder = { rng: r.rng };
  const draw = () => drawRng(holder);
  for (let i = 0; i < SNAKE_FILL; i++) addBot(r, draw);
  r.rng = holder.rng;
  r.world = { ...r.world, events: [] };
  return r;
}

const withoutSnake = (w: SnakeArenaWorld, id: string): SnakeArenaWorld => ({ ...w, snakes: w.snakes.filter((s) => s.id !== id) });

/**
 * What changed from one world to the next. A move's mass is the mass after the tick; when the
 * snake ate, the mass its trail was cut at rides along, so the mirror's trail is the world's.
 */
export function snakeArenaDelta(prev: SnakeArenaWorld, next: SnakeArenaWorld): SnakeArenaDelta {
  const d: SnakeArenaDelta = { k: next.tick, m: [] };
  const before = new Map(prev.snakes.map((s) => [s.id, s]));
  const ate = new Set<string>();
  for (const e of next.events) if (e.k === 'eat') ate.add(e.id);
  const n: NonNullable<SnakeArenaDelta['n']> = [];
  const kl: NonNullable<SnakeArenaDelta['kl']> = [];
  const deaths: NonNullable<SnakeArenaDelta['d']> = [];
  for (const s of next.snakes) {
    const o = before.get(s.id);
    if (!o || o.born !== s.born || o.name !== s.name) {
      n.push(wireSnake(s));
      continue;
    }
    if (s.alive) {
      const mv: WireMove = [s.id, s.trail[0]!, s.trail[1]!, s.angle, s.mass, s.boosting ? 1 : 0];
      if (ate.has(s.id)) mv.push(cutMass(o, s));
      d.m.push(mv);
    }
    if (o.kills !== s.kills) kl.push([s.id, s.kills]);
  }
  for (const e of next.events) if (e.k === 'die') deaths.push([e.id, e.by ?? '', e.cause, e.x, e.y, e.mass]);
  const x = prev.snakes.filter((s) => !next.snakes.some((q) => q.id === s.id)).map((s) => s.id);
  if (n.length) d.n = n;
  if (x.length) d.x = x;
  if (kl.length) d.kl = kl;
  if (deaths.length) d.d = deaths;
  const ea: NonNullable<SnakeArenaDelta['ea']> = [];
  for (const e of next.events) if (e.k === 'eat') ea.push([e.id, e.x, e.y, e.c, e.v]);
  if (ea.length) d.ea = ea;
  const now = new Set(next.pellets.map((p) => p.id));
  const was = new Set(prev.pellets.map((p) => p.id));
  const pr = prev.pellets.filter((p) => !now.has(p.id)).map((p) => p.id);
  const pa = next.pellets.filter((p) => !was.has(p.id)).map(wirePellet);
  if (pr.length) d.pr = pr;
  if (pa.length) d.pa = pa;
  return d;
}

/** The mass a snake's trail was cut at this tick: its mass before the tick less the boost cost. */
function cutMass(before: { mass: number }, after: { boosting: boolean }): number {
  if (!after.boosting) return before.mass;
  return before.mass - Math.min(6 * (SNAKE_TICK_MS / 1000), before.mass - 12);
}

export function stepSnakeRoom(room: SnakeRoom, ev: ArenaEvents<SnakeInput>): ArenaStep<SnakeRoom, SnakeArenaDelta> {
  const prev = room.world;
  const r: SnakeRoom = { ...room, minds: {}, people: { ...room.people } };
  for (const id of Object.keys(room.minds)) r.minds[id] = { ...room.minds[id]!, input: { ...room.minds[id]!.input } };
  const holder = { rng: room.rng };
  const draw = () => drawRng(holder);
  for (const id of ev.leaves) {
    if (!has(r.people, id)) continue;
    delete r.people[id];
    r.world = withoutSnake(r.world, id);
  }
  for (const j of ev.joins) if (!has(r.minds, j.id)) r.people[j.id] = j.name;
  // Bots make room for people and come back when they leave; a bot only goes while it is dead.
  const people = Object.keys(r.people).length;
  const bots = r.world.snakes.filter((s) => s.bot).length;
  if (bots + people < SNAKE_FILL) {
    for (let i = bots + people; i < SNAKE_FILL; i++) addBot(r, draw);
  } else if (bots + people > SNAKE_FILL) {
    const idle = r.world.snakes.find((s) => s.bot && !s.alive);
    if (idle) {
      r.world = withoutSnake(r.world, idle.id);
      delete r.minds[idle.id];
    }
  }
  for (const id of ev.plays) {
    if (!has(r.people, id)) continue;
    const s = r.world.snakes.find((q) => q.id === id);
    if (!s) r.world = addSnake(r.world, id, r.people[id]!, false);
    else if (!s.alive) r.world = respawnSnake(r.world, id);
  }
  const inputs = new Map<string, SnakeInput>();
  const near = pelletFinder(r.world.pellets, r.world.radius);
  for (const s of r.world.snakes) {
    if (!s.alive) continue;
    const mind = has(r.minds, s.id) ? r.minds[s.id] : undefined;
    if (mind) inputs.set(s.id, snakeArenaBotInput(r.world, s.id, draw, mind, near));
    else {
      const up = ev.inputs.get(s.id);
      if (up) inputs.set(s.id, up);
    }
  }
  r.world = stepSnakeArena(r.world, inputs, SNAKE_TICK_MS, near);
  r.rng = holder.rng;
  return { world: r, delta: snakeArenaDelta(prev, r.world) };
}

/** Snake arena's one live object: server/arenas.ts lists it, the online screen hands it to useArena. */
export const snakeArenaLive: LiveGame<SnakeRoom, SnakeInput, SnakeArenaWorld, SnakeArenaFull, SnakeArenaDelta> = {
  tickMs: SNAKE_TICK_MS,
  capacity: SNAKE_CAPACITY,
  create: createSnakeRoom,
  step: stepSnakeRoom,
  full: (r) => snakeArenaFull(r.world),
  readInput: readSnakeUplink,
  mirror: mirrorSnakeArena,
  apply: applySnakeArenaDelta,
  validFull: validSnakeArenaFull,
  validDelta: validSnakeArenaDelta,
};
