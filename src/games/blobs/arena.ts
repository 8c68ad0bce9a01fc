// Blobs' live game: the room world the stand-in ticks (the blobs world, bots filling the arena
// around the people, the rises of each person's split and eject counters) and the client's
// mirror of it. Each tick's delta is what changed between the world before and after the step.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng } from '../../kit/random';
import { blobsBotInput, newBlobsBotMind, BLOB_BOT_NAMES, type BlobsBotMind } from './bots';
import {
  applyBlobsDelta,
  blobsFull,
  mirrorBlobs,
  readBlobsUplink,
  validBlobsDelta,
  validBlobsFull,
  wirePlayer,
  type BlobsDelta,
  type BlobsFull,
  type BlobsUplink,
  type BlobsWirePlayer,
} from './onlineWire';
import { addBlobsPlayer, cloneBlobsWorld, createBlobsWorld, pelletGrid, respawnBlobsPlayer, stepBlobs, type BlobsInput, type BlobsWorld } from './world';

export const BLOBS_TICK_MS = 50;
export const BLOBS_CAPACITY = 10;
/** Bots fill the arena up to this many players. */
export const BLOBS_FILL = 12;
/** Split requests or eject taps kept waiting per person. */
const MAX_WAITING = 3;

interface Counters {
  /** Highest split and eject counters seen. */
  s: number;
  e: number;
  /** Split requests and eject taps still to be used, one per tick. */
  splits: number;
  taps: number;
}

export interface BlobsRoom {
  world: BlobsWorld;
  pub: boolean;
  /** State of the bots' generator. */
  rng: number;
  bots: number;
  minds: Record<string, BlobsBotMind>;
  people: Record<string, Counters>;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function addBot(r: BlobsRoom, draw: () => number): void {
  const taken = new Set(r.world.order.map((id) => r.world.players[id]!.name));
  const names = BLOB_BOT_NAMES.filter((n) => !taken.has(n));
  const name = names[Math.floor(draw() * names.length)] ?? 'Blob';
  const id = `bot${r.bots++}`;
  r.world = addBlobsPlayer(r.world, id, name, true);
  r.minds[id] = newBlobsBotMind(id, draw);
}

function removePlayer(w: BlobsWorld, id: string): void {
  delete w.players[id];
  w.order = w.order.filter((o) => o !== id);
  w.cells = w.cells.filter((c) => c.owner !== id);
}

export function createBlobsRoom(seed: number, opts: { public: boolean } = { public: true }): BlobsRoom {
  const r: BlobsRoom = { world: createBlobsWorld(seed), pub: opts.public, rng: (seed ^ 0x5eed) >>> 0, bots: 0, minds: {}, people: {} };
  const holder = { rng: r.rng };
  const draw = () => drawRng(holder);
  for (let i = 0; i < BLOBS_FILL; i++) addBot(r, draw);
  r.rng = holder.rng;
  return r;
}

function samePlayer(a: BlobsWirePlayer, b: BlobsWirePlayer): boolean {
  // lastX, lastY and topMass of a player with cells the client works out from the cells.
  const derived = a.alive === 1 && b.alive === 1;
  return (
    a.name === b.name &&
    a.bot === b.bot &&
    a.color === b.color &&
    a.alive === b.alive &&
    a.spawnedAt === b.spawnedAt &&
    a.diedAt === b.diedAt &&
    a.killer === b.killer &&
    (derived || (a.lastX === b.lastX && a.lastY === b.lastY && a.topMass === b.topMass))
  );
}

/** What changed from one world to the next, as the client applies it. */
export function blobsDelta(prev: BlobsWorld, next: BlobsWorld): BlobsDelta {
  const d: BlobsDelta = { k: next.tick, c: [] };
  const p: BlobsWirePlayer[] = [];
  const pk: NonNullable<BlobsDelta['pk']> = [];
  for (const id of next.order) {
    const n = wirePlayer(next.players[id]!);
    const o = has(prev.players, id) ? wirePlayer(prev.players[id]!) : null;
    if (!o || !samePlayer(o, n)) p.push(n);
    else if (o.rank !== n.rank || o.bestRank !== n.bestRank || o.eaten !== n.eaten) pk.push([id, n.rank, n.bestRank, n.eaten]);
  }
  if (p.length) d.p = p;
  if (pk.length) d.pk = pk;
  const px = prev.order.filter((id) => !has(next.players, id));
  if (px.length) d.px = px;

  const before = new Map(prev.cells.map((c) => [c.id, c]));
  const cn: NonNullable<BlobsDelta['cn']> = [];
  const kept = new Set<number>();
  for (const c of next.cells) {
    const o = before.get(c.id);
    if (!o) {
      cn.push([c.id, c.owner, c.x, c.y, c.mass, c.ateAt]);
      continue;
    }
    kept.add(c.id);
    if (o.ateAt !== c.ateAt) d.c.push([c.id, c.x, c.y, c.mass, c.ateAt]);
    else if (o.x !== c.x || o.y !== c.y || o.mass !== c.mass) d.c.push([c.id, c.x, c.y, c.mass]);
  }
  const cx = prev.cells.filter((c) => !kept.has(c.id)).map((c) => c.id);
  if (cx.length) d.cx = cx;
  if (cn.length) d.cn = cn;

  if (next.pellets !== prev.pellets) {
    const now = new Set(next.pellets.map((q) => q.id));
    const was = new Set(prev.pellets.map((q) => q.id));
    const pr = prev.pellets.filter((q) => !now.has(q.id)).map((q) => q.id);
    const pa = next.pellets.filter((q) => !was.has(q.id)).map((q): [number, number, number, number] => [q.id, q.x, q.y, q.c]);
    if (pr.length) d.pr = pr;
    if (pa.length) d.pa = pa;
  }

  const blipsBefore = new Map(prev.blips.map((b) => [b.id, b]));
  const b: NonNullable<BlobsDelta['b']> = [];
  const bn: NonNullable<BlobsDelta['bn']> = [];
  const blipsKept = new Set<number>();
  for (const x of next.blips) {
    const o = blipsBefore.get(x.id);
    if (!o) bn.push([x.id, x.x, x.y, x.c]);
    else {
      blipsKept.add(x.id);
      if (o.x !== x.x || o.y !== x.y) b.push([x.id, x.x, x.y]);
    }
  }
  const bx = prev.blips.filter((x) => !blipsKept.has(x.id)).map((x) => x.id);
  if (b.length) d.b = b;
  if (bx.length) d.bx = bx;
  if (bn.length) d.bn = bn;

  if (next.events.length) {
    d.ev = next.events.map((e) => (e.t === 'eat' ? [0, e.x, e.y, e.r, e.color, e.mass, e.victim, e.eater] : [1, e.x, e.y, e.owner]));
  }
  if (next.thorns.length !== prev.thorns.length || next.thorns.some((t, i) => t !== prev.thorns[i])) d.th = next.thorns.map((t) => [t.id, t.x, t.y]);
  return d;
}

export function stepBlobsRoom(room: BlobsRoom, ev: ArenaEvents<BlobsUplink>): ArenaStep<BlobsRoom, BlobsDelta> {
  const prev = room.world;
  const r: BlobsRoom = { ...room, world: cloneBlobsWorld(prev), minds: {}, people: {} };
  for (const id of Object.keys(room.minds)) r.minds[id] = { ...room.minds[id]! };
  for (const id of Object.keys(room.people)) r.people[id] = { ...room.people[id]! };
  const holder = { rng: room.rng };
  const draw = () => drawRng(holder);
  for (const id of ev.leaves) {
    if (!has(r.world.players, id) || r.world.players[id]!.isBot) continue;
    removePlayer(r.world, id);
    delete r.people[id];
  }
  for (const j of ev.joins) {
    if (has(r.world.players, j.id)) continue;
    r.world = addBlobsPlayer(r.world, j.id, j.name, false, { spawn: false });
    r.people[j.id] = { s: 0, e: 0, splits: 0, taps: 0 };
  }
  // Bots make room for people and come back when they leave; a bot only goes while it is dead.
  const count = () => r.world.order.length;
  if (count() < BLOBS_FILL) while (count() < BLOBS_FILL) addBot(r, draw);
  else if (count() > BLOBS_FILL) {
    const idle = r.world.order.find((id) => r.world.players[id]!.isBot && !r.world.players[id]!.alive);
    if (idle) {
      const nw = cloneBlobsWorld(r.world);
      removePlayer(nw, idle);
      r.world = nw;
      delete r.minds[idle];
    }
  }
  for (const id of ev.plays) {
    const p = has(r.world.players, id) ? r.world.players[id] : undefined;
    if (p && !p.isBot && !p.alive) r.world = respawnBlobsPlayer(r.world, id);
  }

  const inputs = new Map<string, BlobsInput>();
  const near = pelletGrid(r.world.pellets, r.world.size);
  for (const id of r.world.order) {
    const mind = has(r.minds, id) ? r.minds[id] : undefined;
    if (mind) {
      inputs.set(id, blobsBotInput(r.world, id, draw, mind, near));
      continue;
    }
    const up = ev.inputs.get(id);
    const c = has(r.people, id) ? r.people[id] : undefined;
    if (!up || !c) continue;
    // The last input comes again every tick: a split or an eject tap is a rise of its counter.
    if (up.s > c.s) {
      c.splits = Math.min(MAX_WAITING, c.splits + (up.s - c.s));
      c.s = up.s;
    }
    if (up.e > c.e) {
      c.taps = Math.min(MAX_WAITING, c.taps + (up.e - c.e));
      c.e = up.e;
    }
    const split = c.splits > 0;
    if (split) c.splits--;
    const tap = c.taps > 0 && r.world.tick + 1 >= r.world.players[id]!.ejectReadyAt;
    if (tap) c.taps--;
    inputs.set(id, { dx: up.dx, dy: up.dy, split, eject: up.h || tap });
  }
  r.world = stepBlobs(r.world, inputs, BLOBS_TICK_MS, near);
  r.rng = holder.rng;
  return { world: r, delta: blobsDelta(prev, r.world) };
}

/** Blobs' one live object: server/arenas.ts lists it, the online screen hands it to useArena. */
export const blobsLive: LiveGame<BlobsRoom, BlobsUplink, BlobsWorld, BlobsFull, BlobsDelta> = {
  tickMs: BLOBS_TICK_MS,
  capacity: BLOBS_CAPACITY,
  create: createBlobsRoom,
  step: stepBlobsRoom,
  full: (r) => blobsFull(r.world),
  readInput: readBlobsUplink,
  mirror: mirrorBlobs,
  apply: applyBlobsDelta,
  validFull: validBlobsFull,
  validDelta: validBlobsDelta,
};

/** The client half alone, as the screen names it. */
export const blobsClient = { mirror: mirrorBlobs, apply: applyBlobsDelta, validFull: validBlobsFull, validDelta: validBlobsDelta };
