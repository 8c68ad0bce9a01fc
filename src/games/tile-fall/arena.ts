// Tile fall's live game: the room the stand-in ticks (lobby, countdown, match and podium, seats
// filled by bots at the room's level, the match on the solo rules) and the client's mirror of it.
// Each person's input bytes are applied one a tick in counter order; while nothing newer arrives
// the newest byte holds and its counter keeps rising one a tick, and that counter is the ack.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng, mulberry32, shuffle } from '../../kit/random';
import { decodeTileFallInput } from './input';
import { type TileFallMatch, TILE_FALL_BOT_NAMES, createTileFallMatch, stepTileFallMatch } from './match';
import { IDLE_INPUT, type TileFallInput, type TileFallRound } from './round';
import {
  type TileFallDelta, type TileFallFull, type TileFallRoom, type TileFallRoomPhase, type TileFallUplink, type TileFallWireRoom,
  TILE_FALL_PROTOCOL, applyTileFall, hundredths, mirrorTileFall, readTileFallUplink, sixtyFourths, validTileFallDelta,
  validTileFallFull, wireWorld,
} from './onlineWire';
import { copyFeeds, takeEmote, takeLeavesAndJoins } from '../../kit/online/arena/roomPeople';
import { hasOwn as has } from '../../kit/records';

export const TILE_FALL_TICK_MS = 50;
export const TILE_FALL_SEATS = 8;
/** Ticks of the countdown before a match. */
export const START_COUNT = 60;
/** Ticks the podium of a public room shows before the next match. */
export const PODIUM_TICKS = 200;
/** Ticks between two emotes of one person (the screen's cool-down is 20, less some send jitter). */
const EMOTE_GAP = 15;

interface Feed {
  /** Counter of the byte applied last (-1 before the first). */
  at: number;
  byte: number;
  /** Highest uplink counter seen. */
  seen: number;
  cmd: number;
  em: number;
  emAt: number;
}

export interface TileFallArenaPerson {
  id: string;
  name: string;
  ready: boolean;
}

export interface TileFallArenaRoom {
  tick: number;
  rng: number;
  pub: boolean;
  phase: TileFallRoomPhase;
  /** 0 none, 1 easy, 2 normal, 3 hard. */
  bl: number;
  people: TileFallArenaPerson[];
  until: number;
  n: number;
  /** Raised by every match start, so a new match's world goes out whole. */
  mk: number;
  match: TileFallMatch | null;
  feeds: Record<string, Feed>;
}

export function createTileFallRoom(seed: number, opts: { public: boolean } = { public: true }): TileFallArenaRoom {
  return {
    tick: 0, rng: (seed ^ 0x7f11e) >>> 0, pub: opts.public, phase: opts.public ? 'waiting' : 'lobby', bl: 2, people: [], until: -1, n: 0, mk: 0,
    match: null, feeds: {},
  };
}

function wireRoom(r: TileFallArenaRoom): TileFallWireRoom {
  const m = r.match;
  const last = m && m.results.length > 0 ? m.results[m.results.length - 1]! : null;
  return {
    ph: r.phase, pub: r.pub ? 1 : 0, bl: r.bl, ppl: r.people.map((p) => [p.id, p.name, p.ready ? 1 : 0]),
    seats: m ? m.seats.map((s) => [s.id, s.name, s.bot ? 1 : 0, s.color, s.wins, s.points, s.broke, s.jumps, s.drop, s.survived]) : [],
    rd: m ? m.round : 0, mp: m ? m.phase : '', mw: m ? m.winner : -1,
    res: last ? { round: last.round, winner: last.winner, places: last.places, points: last.points } : null, until: r.until, n: r.n,
  };
}

export function tileFallRoomFull(r: TileFallArenaRoom): TileFallFull {
  const full: TileFallFull = { v: TILE_FALL_PROTOCOL, k: r.tick, r: wireRoom(r) };
  if (r.match) full.w = wireWorld(r.match.world);
  return full;
}

/** Runners a match would have: the people, and bots up to eight when bots are on. */
const runnersFor = (r: TileFallArenaRoom) => (r.bl > 0 ? TILE_FALL_SEATS : Math.min(TILE_FALL_SEATS, r.people.length));

function startMatch(r: TileFallArenaRoom): void {
  const holder = { rng: r.rng };
  const seed = Math.floor(drawRng(holder) * 4294967296) >>> 0;
  const names = shuffle(TILE_FALL_BOT_NAMES, mulberry32(Math.floor(drawRng(holder) * 4294967296) >>> 0));
  r.rng = holder.rng;
  const seats = r.people.slice(0, TILE_FALL_SEATS).map((p, i) => ({ id: p.id, name: p.name, bot: false, color: i }));
  for (let k = 0; seats.length < runnersFor(r); k++) seats.push({ id: `bot${k + 1}`, name: names[k]!, bot: true, color: seats.length });
  r.match = createTileFallMatch(seed, seats, Math.max(0, r.bl - 1));
  r.mk += 1;
  r.phase = 'match';
  r.until = -1;
  r.people = r.people.map((p) => (p.ready ? { ...p, ready: false } : p));
}

function countdown(r: TileFallArenaRoom): void {
  // A lone runner never has a winner, so no match starts without a second runner.
  if (r.people.length === 0 || runnersFor(r) < 2) return;
  r.phase = 'waiting';
  r.until = r.tick + START_COUNT;
}

function runCommand(r: TileFallArenaRoom, id: string, c: NonNullable<TileFallUplink['c']>): void {
  const [, name, arg] = c;
  const host = r.people[0]?.id === id;
  if (name === 'ready' && (r.phase === 'lobby' || r.phase === 'podium')) {
    r.people = r.people.map((p) => (p.id === id ? { ...p, ready: arg === '1' } : p));
    if (!r.pub && r.people.length > 1 && r.people.every((p) => p.ready)) countdown(r);
  } else if (name === 'bots' && host && !r.pub && (r.phase === 'lobby' || r.phase === 'podium')) {
    const n = Number(arg);
    if (Number.isInteger(n) && n >= 0 && n <= 3) r.bl = n;
  } else if ((name === 'start' || name === 'again') && host && !r.pub && (r.phase === 'lobby' || r.phase === 'podium')) countdown(r);
}

/** The byte of the next counter: in counter order from the uplink, else the newest byte again. */
function nextByte(f: Feed, u: TileFallUplink | undefined): void {
  if (!u) {
    if (f.seen >= 0) f.at += 1;
    return;
  }
  // The first uplink, or a fresh encoder (the screen was built anew): its newest byte comes next.
  if (f.seen < 0 || u.s < f.seen) f.at = u.s - 1;
  f.seen = u.s;
  const first = u.s - u.k.length + 1;
  const want = f.at + 1;
  if (want > u.s) f.byte = u.k[u.k.length - 1]!;
  else if (want < first) {
    f.at = first - 1;
    f.byte = u.k[0]!;
  } else f.byte = u.k[want - first]!;
  f.at += 1;
}

export function stepTileFallRoom(room: TileFallArenaRoom, ev: ArenaEvents<TileFallUplink>): ArenaStep<TileFallArenaRoom, TileFallDelta> {
  const r: TileFallArenaRoom = { ...room, tick: room.tick + 1, feeds: copyFeeds(room.feeds) };
  const em: [string, number][] = [];
  takeLeavesAndJoins(r, ev, (j) => ({ id: j.id, name: j.name.slice(0, 24), ready: false }), () => ({ at: -1, byte: 0, seen: -1, cmd: 0, em: 0, emAt: -Infinity }));
  if (r.people.length === 0) {
    r.match = null;
    r.phase = r.pub ? 'waiting' : 'lobby';
    r.until = -1;
  } else if (r.pub && r.phase === 'waiting' && r.until < 0) countdown(r);

  const inputs: Record<string, TileFallInput> = {};
  for (const p of r.people) {
    const f = r.feeds[p.id]!;
    const u = ev.inputs.get(p.id);
    nextByte(f, u);
    inputs[p.id] = decodeTileFallInput(f.byte) ?? IDLE_INPUT;
    if (u?.c && u.c[0] > f.cmd) {
      f.cmd = u.c[0];
      runCommand(r, p.id, u.c);
    }
    const e = takeEmote(f, u?.e, r.tick, EMOTE_GAP);
    if (e !== null) em.push([p.id, e]);
  }

  if (r.phase === 'waiting' && r.until >= 0 && r.tick >= r.until) {
    if (runnersFor(r) >= 2) startMatch(r);
    else {
      // Someone left during the countdown: back to where a start can be asked for again.
      r.until = -1;
      r.phase = r.pub ? 'waiting' : 'lobby';
    }
  } else if (r.phase === 'match' && r.match) {
    r.match = stepTileFallMatch(r.match, inputs);
    if (r.match.phase === 'done') {
      r.phase = 'podium';
      r.n += 1;
      r.until = r.pub ? r.tick + PODIUM_TICKS : -1;
    }
  } else if (r.phase === 'podium' && r.pub && r.until >= 0 && r.tick >= r.until) startMatch(r);

  return { world: r, delta: tileFallRoomDelta(room, r, em) };
}

function worldDelta(d: TileFallDelta, a: TileFallRound, b: TileFallRound): void {
  d.wt = b.tick;
  const m: NonNullable<TileFallDelta['m']> = [];
  const o: number[] = [];
  b.runners.forEach((n, i) => {
    const p = a.runners[i];
    if (!p) return;
    const row: [number, number, number, number, number, number] = [i, hundredths(n.x), hundredths(n.y), hundredths(n.z), sixtyFourths(n.face), n.floor];
    if (row[1] !== hundredths(p.x) || row[2] !== hundredths(p.y) || row[3] !== hundredths(p.z) || row[4] !== sixtyFourths(p.face) || row[5] !== p.floor) m.push(row);
    if (p.alive && !n.alive) o.push(i);
  });
  if (m.length) d.m = m;
  if (b.trig.length) d.t = b.trig.slice();
  if (o.length) d.o = o;
  const l: [number, number, number][] = [];
  const j: number[] = [];
  for (const e of b.events) {
    if (e.t === 'land') l.push([e.i, e.f, e.drop]);
    else if (e.t === 'jump') j.push(e.i);
  }
  if (l.length) d.l = l;
  if (j.length) d.j = j;
  if (a.phase !== b.phase || a.start !== b.start || a.winner !== b.winner) d.wp = [b.phase, b.start, b.winner];
}

export function tileFallRoomDelta(a: TileFallArenaRoom, b: TileFallArenaRoom, em: [string, number][] = []): TileFallDelta {
  const d: TileFallDelta = { k: b.tick };
  const ra = wireRoom(a), rb = wireRoom(b);
  if (JSON.stringify(ra) !== JSON.stringify(rb)) d.r = rb;
  const wa = a.match?.world ?? null, wb = b.match?.world ?? null;
  if (wb === null) {
    if (wa !== null) d.f = null;
  } else if (wa === null || a.mk !== b.mk || a.match!.round !== b.match!.round) d.f = wireWorld(wb);
  else if (wa !== wb) worldDelta(d, wa, wb);
  if (b.match && wb && b.phase === 'match') {
    const p: NonNullable<TileFallDelta['p']> = [];
    b.match.seats.forEach((s, i) => {
      const f = has(b.feeds, s.id) ? b.feeds[s.id] : undefined;
      const x = wb.runners[i];
      if (!f || !x || s.bot) return;
      p.push([i, Math.max(0, f.at), hundredths(x.vx), hundredths(x.vy), hundredths(x.vz), x.air, x.buf, x.top]);
    });
    if (p.length) d.p = p;
  }
  if (em.length) d.em = em;
  return d;
}

export const readTileFallInput = readTileFallUplink;

/**
 * Test stand-in only: {keep: seat} drops every other runner of a round in play below the bottom
 * floor, so the next step puts them out and ends the round with that seat standing. With `early`
 * it is taken in the round's countdown too and ends the round at its first step, before the kept
 * seat could fall.
 */
function testEditRoom(room: TileFallArenaRoom, edit: unknown): TileFallArenaRoom | null {
  const { keep, early } = typeof edit === 'object' && edit !== null ? (edit as { keep?: unknown; early?: unknown }) : { keep: undefined, early: undefined };
  const m = room.match;
  if (!m || room.phase !== 'match' || m.phase !== 'round') return null;
  if (m.world.phase !== 'play' && !(early === true && m.world.phase === 'count')) return null;
  if (typeof keep !== 'number' || !Number.isInteger(keep) || !m.world.runners[keep]?.alive) return null;
  const runners = m.world.runners.map((r, i) => (i === keep || !r.alive ? r : { ...r, y: -20, vy: 0, floor: -1, air: 1 }));
  return { ...room, match: { ...m, world: { ...m.world, runners } } };
}

/** Tile fall's one live object: server/arenas.ts lists it, the online screen hands it to useArena. */
export const tileFallLive: LiveGame<TileFallArenaRoom, TileFallUplink, TileFallRoom, TileFallFull, TileFallDelta> = {
  tickMs: TILE_FALL_TICK_MS,
  capacity: TILE_FALL_SEATS,
  create: createTileFallRoom,
  step: stepTileFallRoom,
  full: tileFallRoomFull,
  readInput: readTileFallUplink,
  testEdit: testEditRoom,
  openForQuick: (r) => r.pub && r.people.length < TILE_FALL_SEATS,
  mirror: mirrorTileFall,
  apply: applyTileFall,
  validFull: validTileFallFull,
  validDelta: validTileFallDelta,
};
