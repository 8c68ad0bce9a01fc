// Sinkhole's live game: the room the stand-in ticks at 50 ms. Rounds run on the game's own step
// with bots making up the numbers; `play` gives a person a hole; after a round the room rests a
// few seconds (every delta carrying `w`) and then sends the next round whole in `c`, with a new
// seed and everyone who had a hole back in it.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng } from '../../kit/random';
import { BOT_NAMES, newBotMind, sinkholeBotInput, type BotMind } from './bots';
import {
  applySinkholeDelta,
  mirrorSinkhole,
  readSinkholeUplink,
  sinkholeDelta,
  sinkholeFull,
  validSinkholeDelta,
  validSinkholeFull,
  type SinkholeDelta,
  type SinkholeFull,
} from './onlineWire';
import { stepSinkhole, type SinkholeUplink } from './step';
import { addHole, cloneSinkholeWorld, createSinkholeWorld, hasHole, newHole, type SinkholeWorld } from './world';

export const SINKHOLE_TICK_MS = 50;
export const SINKHOLE_CAPACITY = 10;
/** Bots and people together, as long as people leave room. */
export const SINKHOLE_FILL = 8;
/** Ticks of rest between rounds. */
export const PAUSE_TICKS = 100;
const ROOM_BOT_XOR = 0x51c4;

export interface SinkholeRoom {
  world: SinkholeWorld;
  pub: boolean;
  /** State of the bots' generator (also the next rounds' seeds). */
  rng: number;
  minds: Record<string, BotMind>;
  /** People present: id → name. */
  people: Record<string, string>;
  bots: number;
  /** Ticks until the next round while resting, else -1. */
  wait: number;
  /** Test stand-in: ticks left to set at the next step. */
  edit: number | null;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** People take the colours in turn, starting from the yellow. */
const humanColour = (w: SinkholeWorld): number => w.order.filter((id) => !w.holes[id]!.isBot).length % 10;

function freeName(w: SinkholeWorld, draw: () => number): string {
  const taken = new Set(w.order.map((id) => w.holes[id]!.name));
  const names = BOT_NAMES.filter((n) => !taken.has(n));
  return names[Math.floor(draw() * names.length)] ?? 'Bot';
}

function addBot(r: SinkholeRoom, draw: () => number): void {
  const name = freeName(r.world, draw);
  const id = `bot${r.bots++}`;
  r.world = addHole(r.world, id, name, true);
  r.minds[id] = newBotMind(name, draw);
}

function removeHole(r: SinkholeRoom, id: string): void {
  const w = cloneSinkholeWorld(r.world);
  delete w.holes[id];
  w.order = w.order.filter((o) => o !== id);
  w.events = r.world.events;
  r.world = w;
  delete r.minds[id];
}

/** Bots leave as people arrive and come back as they go. */
function fillBots(r: SinkholeRoom, draw: () => number): void {
  const humans = r.world.order.filter((id) => !r.world.holes[id]!.isBot).length;
  const want = Math.max(0, SINKHOLE_FILL - humans);
  let bots = r.world.order.filter((id) => r.world.holes[id]!.isBot);
  while (bots.length > want) {
    removeHole(r, bots[bots.length - 1]!);
    bots = bots.slice(0, -1);
  }
  for (let n = bots.length; n < want; n++) addBot(r, draw);
}

export function createSinkholeRoom(seed: number, opts: { public: boolean } = { public: true }): SinkholeRoom {
  const r: SinkholeRoom = { world: createSinkholeWorld(seed), pub: opts.public, rng: (seed ^ ROOM_BOT_XOR) >>> 0, minds: {}, people: {}, bots: 0, wait: -1, edit: null };
  const holder = { rng: r.rng };
  fillBots(r, () => drawRng(holder));
  r.rng = holder.rng;
  r.world = { ...r.world, events: [] };
  return r;
}

/** The next round: a new city, the same holes at mass 0, fresh minds. */
function nextRound(r: SinkholeRoom, draw: () => number): void {
  const old = r.world;
  const seed = Math.floor(draw() * 4294967296) >>> 0;
  let w = createSinkholeWorld(seed, { roundTicks: old.roundTicks });
  const minds: Record<string, BotMind> = {};
  for (const id of old.order) {
    const h = old.holes[id]!;
    w = addHole(w, id, h.name, h.isBot, { color: h.color });
    if (h.isBot) minds[id] = newBotMind(h.name, draw);
  }
  r.world = w;
  r.minds = minds;
  r.wait = -1;
}

export function stepSinkholeRoom(room: SinkholeRoom, ev: ArenaEvents<SinkholeUplink>): ArenaStep<SinkholeRoom, SinkholeDelta> {
  const prev = room.world;
  const r: SinkholeRoom = { ...room, minds: { ...room.minds }, people: { ...room.people }, edit: null };
  for (const id of Object.keys(room.minds)) r.minds[id] = { ...room.minds[id]!, personality: room.minds[id]!.personality };
  const holder = { rng: room.rng };
  const draw = () => drawRng(holder);
  r.world = { ...prev, events: [] };

  for (const id of ev.leaves) {
    delete r.people[id];
    if (hasHole(r.world, id) && !r.world.holes[id]!.isBot) removeHole(r, id);
  }
  for (const j of ev.joins) r.people[j.id] = j.name;

  if (r.wait >= 0) {
    // Resting between rounds: people who ask to play join the next one.
    for (const id of ev.plays) {
      if (has(r.people, id) && !hasHole(r.world, id)) {
        const w = cloneSinkholeWorld(r.world);
        w.holes[id] = newHole(id, r.people[id]!, false, humanColour(w), 0);
        w.order.push(id);
        r.world = w;
      }
    }
    r.wait -= 1;
    if (r.wait <= 0) {
      nextRound(r, draw);
      fillBots(r, draw);
      r.rng = holder.rng;
      return { world: r, delta: { k: r.world.tick, c: sinkholeFull(r.world) } };
    }
    r.rng = holder.rng;
    return { world: r, delta: sinkholeDelta(prev, r.world, r.wait) };
  }

  for (const id of ev.plays) {
    if (!has(r.people, id) || hasHole(r.world, id)) continue;
    r.world = addHole(r.world, id, r.people[id]!, false, { color: humanColour(r.world) });
  }
  fillBots(r, draw);

  if (room.edit !== null) r.world = { ...r.world, tick: Math.max(r.world.tick, r.world.roundTicks - room.edit) };
  const spawns = r.world.events;
  const inputs = new Map<string, SinkholeUplink>();
  for (const id of r.world.order) {
    const mind = has(r.minds, id) ? r.minds[id]! : null;
    if (mind) inputs.set(id, sinkholeBotInput(r.world, id, draw, mind));
    else {
      const up = ev.inputs.get(id);
      if (up) inputs.set(id, up);
    }
  }
  const stepped = stepSinkhole(r.world, inputs, SINKHOLE_TICK_MS);
  r.world = { ...stepped, events: [...spawns, ...stepped.events] };
  if (r.world.over) r.wait = PAUSE_TICKS;
  r.rng = holder.rng;
  return { world: r, delta: sinkholeDelta(prev, r.world, r.world.over ? r.wait : null) };
}

/** Sinkhole's one live object: server/arenas.ts lists it, the online screen hands it to useArena. */
export const sinkholeLive: LiveGame<SinkholeRoom, SinkholeUplink, SinkholeWorld, SinkholeFull, SinkholeDelta> = {
  tickMs: SINKHOLE_TICK_MS,
  capacity: SINKHOLE_CAPACITY,
  create: createSinkholeRoom,
  step: stepSinkholeRoom,
  full: (r) => sinkholeFull(r.world, Math.max(0, r.wait)),
  readInput: readSinkholeUplink,
  // Test stand-in: {ticksLeft} shortens the running round at the next step.
  testEdit: (r, edit) => {
    const e = edit as { ticksLeft?: unknown } | null;
    const n = e && typeof e === 'object' ? e.ticksLeft : null;
    return Number.isInteger(n) && (n as number) >= 1 && r.wait < 0 ? { ...r, edit: n as number } : null;
  },
  mirror: mirrorSinkhole,
  apply: applySinkholeDelta,
  validFull: validSinkholeFull,
  validDelta: validSinkholeDelta,
};
