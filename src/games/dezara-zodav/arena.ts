// Dezara zodav's live game: the room the stand-in ticks (lobby, match and results with their
// countdowns, seats filled by bots at the room's level, the match on the solo rules) and the
// client's mirror of it. Each person's newest uplink holds every tick: a rise of its boost counter
// is one boost, and a new command or emote counter is acted on once.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng, mulberry32, shuffle } from '../../kit/random';
import type { BumperLevel } from './bots';
import { BOT_TOPPERS, BUMPER_BOT_NAMES, createBumperMatch, stepBumperMatch, type BumperMatch } from './match';
import type { BumperInput, BumperSeat } from './round';
import { BUMPER_TOPPERS } from './look';
import {
  BUMPER_PROTOCOL, applyBumper, mirrorBumper, readBumperUplink, validBumperDelta, validBumperFull, wireWorld, worldDelta,
  type BumperDelta, type BumperFull, type BumperResult, type BumperRoom, type BumperRoomPhase, type BumperUplink, type WireMatch,
  type WireRoomHeader,
} from './onlineWire';
import { copyFeeds, takeEmote, takeLeavesAndJoins } from '../../kit/online/arena/roomPeople';
import { hasOwn as has } from '../../kit/records';

export const BUMPER_TICK_MS = 50;
export const BUMPER_SEATS = 8;
/** People per room: eight drivers and a few watchers. */
export const BUMPER_CAPACITY = 12;
/** Ticks a public lobby counts down once someone is in it, and once everybody is ready. */
export const PUBLIC_LOBBY_TICKS = 200;
export const READY_TICKS = 60;
/** Ticks the results of a public room show before its lobby. */
export const RESULTS_TICKS = 200;
/** Ticks between two emotes of one person. */
const EMOTE_GAP = 15;
const LEVELS: readonly BumperLevel[] = ['easy', 'normal', 'hard'];

interface Feed {
  q: number;
  d: number;
  b: number;
  cmd: number;
  em: number;
  emAt: number;
}

export interface BumperArenaPerson {
  id: string;
  name: string;
  look: string;
  ready: boolean;
}

export interface BumperArenaRoom {
  tick: number;
  rng: number;
  pub: boolean;
  phase: BumperRoomPhase;
  bestOf: 3 | 5;
  bots: boolean;
  level: BumperLevel;
  people: BumperArenaPerson[];
  until: number;
  n: number;
  result: BumperResult | null;
  /** Raised by every match start and every new round, so the new world goes out whole. */
  mk: number;
  match: BumperMatch | null;
  feeds: Record<string, Feed>;
}

export function createBumperRoom(seed: number, opts: { public: boolean } = { public: true }): BumperArenaRoom {
  return {
    tick: 0, rng: (seed ^ 0x0b0b5) >>> 0, pub: opts.public, phase: 'lobby', bestOf: 3, bots: true, level: 'normal', people: [], until: -1,
    n: 0, result: null, mk: 0, match: null, feeds: {},
  };
}

function wireHeader(r: BumperArenaRoom): WireRoomHeader {
  return {
    ph: r.phase, pub: r.pub ? 1 : 0, bo: r.bestOf, bots: r.bots ? 1 : 0, lv: LEVELS.indexOf(r.level),
    ppl: r.people.map((p) => [p.id, p.name, p.look, p.ready ? 1 : 0]), until: r.until, n: r.n, res: r.result,
  };
}

function wireMatch(m: BumperMatch): WireMatch {
  return {
    bo: m.bestOf, seats: m.seats.map((s) => [s.id, s.name, s.bot ? 1 : 0, s.color, s.look]), round: m.round, wins: m.wins.slice(),
    rounds: m.rounds.slice(), done: m.done ? 1 : 0,
  };
}

export function bumperRoomFull(r: BumperArenaRoom): BumperFull {
  const full: BumperFull = { v: BUMPER_PROTOCOL, k: r.tick, r: wireHeader(r) };
  if (r.match) {
    full.M = wireMatch(r.match);
    full.W = wireWorld(r.match.world);
  }
  return full;
}

/** At least one person, and bots on, a public room, or two people. */
export const canStart = (r: Pick<BumperArenaRoom, 'people' | 'bots' | 'pub'>): boolean => r.people.length > 0 && (r.bots || r.pub || r.people.length >= 2);

function startMatch(r: BumperArenaRoom): void {
  const holder = { rng: r.rng };
  const seed = Math.floor(drawRng(holder) * 4294967296) >>> 0;
  const names = shuffle(BUMPER_BOT_NAMES, mulberry32(Math.floor(drawRng(holder) * 4294967296) >>> 0));
  r.rng = holder.rng;
  const seats: BumperSeat[] = r.people.slice(0, BUMPER_SEATS).map((p) => ({
    id: p.id, name: p.name, bot: false, color: Number(p.look[0]), look: BUMPER_TOPPERS[Number(p.look[1])]!.name,
  }));
  const used = new Set(seats.map((s) => s.color));
  const free = [0, 1, 2, 3, 4, 5, 6, 7].filter((c) => !used.has(c));
  if (r.bots || r.pub) {
    for (let k = 0; seats.length < BUMPER_SEATS; k++) {
      seats.push({ id: `bot${k + 1}`, name: names[k]!, bot: true, color: free[k % Math.max(1, free.length)] ?? k, look: BOT_TOPPERS[(k + 1) % 8]! });
    }
  }
  r.match = createBumperMatch(seed, seats, { bestOf: r.bestOf, level: r.level }, r.tick);
  r.mk += 1;
  r.phase = 'match';
  r.until = -1;
  r.people = r.people.map((p) => (p.ready ? { ...p, ready: false } : p));
}

function toLobby(r: BumperArenaRoom): void {
  r.phase = 'lobby';
  r.match = null;
  r.until = r.pub && r.people.length > 0 ? r.tick + PUBLIC_LOBBY_TICKS : -1;
  r.people = r.people.map((p) => (p.ready ? { ...p, ready: false } : p));
}

function finishMatch(r: BumperArenaRoom, m: BumperMatch): void {
  r.n += 1;
  r.result = {
    n: r.n, bestOf: m.bestOf, winner: m.winner,
    lines: m.seats.map((s, i) => {
      const t = m.tally[i]!;
      return {
        id: s.bot ? '' : s.id, name: s.name, bot: s.bot, paint: s.color, topper: s.look, wins: m.wins[i] ?? 0, kos: t.kos, biggest: t.biggest,
        powers: t.powers, falls: t.falls, boosts: t.boosts,
      };
    }),
  };
  r.match = null;
  r.phase = 'results';
  r.until = r.pub ? r.tick + RESULTS_TICKS : -1;
}

const everyoneReady = (r: BumperArenaRoom) => r.people.length > 0 && r.people.every((p) => p.ready);

function runCommand(r: BumperArenaRoom, id: string, c: NonNullable<BumperUplink['c']>): void {
  const [, name, arg] = c;
  const host = !r.pub && r.people[0]?.id === id;
  const waiting = r.phase === 'lobby' || r.phase === 'results';
  if (name === 'ready' && waiting) {
    r.people = r.people.map((p) => (p.id === id ? { ...p, ready: arg === '1' } : p));
    if (r.pub && everyoneReady(r)) {
      if (r.phase === 'results') toLobby(r);
      r.until = r.until < 0 ? r.tick + READY_TICKS : Math.min(r.until, r.tick + READY_TICKS);
    }
  } else if (!host || !waiting) return;
  else if (name === 'bestOf') r.bestOf = arg === '5' ? 5 : 3;
  else if (name === 'bots') r.bots = arg === '1';
  else if (name === 'level' && (LEVELS as readonly string[]).includes(arg)) r.level = arg as BumperLevel;
  else if ((name === 'start' && r.phase === 'lobby') || (name === 'again' && r.phase === 'results')) {
    if (canStart(r)) startMatch(r);
  } else if (name === 'lobby' && r.phase === 'results') toLobby(r);
}

export function stepBumperRoom(room: BumperArenaRoom, ev: ArenaEvents<BumperUplink>): ArenaStep<BumperArenaRoom, BumperDelta> {
  const r: BumperArenaRoom = { ...room, tick: room.tick + 1, feeds: copyFeeds(room.feeds) };
  const em: [string, number][] = [];
  const acks: [string, number][] = [];
  takeLeavesAndJoins(r, ev, (j) => ({ id: j.id, name: String(j.name).slice(0, 24), look: '00', ready: false }), () => ({ q: -1, d: -1, b: -1, cmd: 0, em: 0, emAt: -Infinity }));
  if (r.people.length === 0) {
    if (r.phase !== 'lobby' || r.until >= 0) toLobby(r);
  } else if (r.pub && r.phase === 'lobby' && r.until < 0) r.until = r.tick + PUBLIC_LOBBY_TICKS;

  const inputs: Record<string, BumperInput> = {};
  for (const p of r.people) {
    const f = r.feeds[p.id]!;
    const u = ev.inputs.get(p.id);
    if (!u) continue;
    const boost = f.b >= 0 && u.b !== f.b;
    f.b = u.b;
    f.d = u.d;
    inputs[p.id] = { d: u.d, b: boost };
    if (u.q !== f.q) {
      f.q = u.q;
      acks.push([p.id, u.q]);
    }
    if (u.l !== undefined && u.l !== p.look) r.people = r.people.map((x) => (x.id === p.id ? { ...x, look: u.l! } : x));
    if (u.c && u.c[0] > f.cmd) {
      f.cmd = u.c[0];
      runCommand(r, p.id, u.c);
    }
    const e = takeEmote(f, u.e, r.tick, EMOTE_GAP);
    if (e !== null) em.push([p.id, e]);
  }
  // Inputs whose boost counter did not move still steer every tick.
  for (const p of r.people) {
    const f = r.feeds[p.id];
    if (f && f.b >= 0 && !has(inputs, p.id)) inputs[p.id] = { d: f.d, b: false };
  }

  if (r.phase === 'lobby' && r.until >= 0 && r.tick >= r.until) {
    if (canStart(r)) startMatch(r);
    else r.until = -1;
  } else if (r.phase === 'match' && r.match) {
    const before = r.match;
    const next = stepBumperMatch(before, inputs);
    if (next.round !== before.round) r.mk += 1;
    r.match = next;
    if (next.done) finishMatch(r, next);
  } else if (r.phase === 'results' && r.pub && r.until >= 0 && r.tick >= r.until) toLobby(r);

  return { world: r, delta: bumperRoomDelta(room, r, em, acks) };
}

export function bumperRoomDelta(a: BumperArenaRoom, b: BumperArenaRoom, em: [string, number][] = [], acks: [string, number][] = []): BumperDelta {
  const d: BumperDelta = { k: b.tick };
  const ha = wireHeader(a), hb = wireHeader(b);
  if (JSON.stringify(ha) !== JSON.stringify(hb)) d.r = hb;
  const ma = a.match, mb = b.match;
  if (!mb) {
    if (ma) d.M = null;
  } else {
    const fresh = !ma || a.mk !== b.mk;
    const wm = wireMatch(mb);
    if (fresh || JSON.stringify(wireMatch(ma!)) !== JSON.stringify(wm)) d.M = wm;
    if (fresh) d.W = wireWorld(mb.world);
    else if (ma!.world !== mb.world) worldDelta(d, ma!.world, mb.world);
  }
  if (em.length) d.em = em;
  if (acks.length) d.a = acks;
  return d;
}

/**
 * Test stand-in only: `{ keep: id or a person's name }` during play puts every other car past the edge, so the next
 * step knocks them out and gives that car the round.
 */
export function testEditRoom(r: BumperArenaRoom, edit: unknown): BumperArenaRoom | null {
  if (typeof edit !== 'object' || edit === null || typeof (edit as { keep?: unknown }).keep !== 'string') return null;
  const keep = (edit as { keep: string }).keep;
  const m = r.match;
  const kept = (c: { id: string; name: string; bot: boolean }) => c.id === keep || (!c.bot && c.name === keep);
  if (r.phase !== 'match' || !m || m.world.phase !== 'play' || !m.world.cars.some((c) => kept(c) && c.alive)) return null;
  const cars = m.world.cars.map((c) => (kept(c) || !c.alive ? c : { ...c, x: 40, y: 0, vx: 0, vy: 0 }));
  return { ...r, match: { ...m, world: { ...m.world, cars } } };
}

/** Quick play may send someone to a public room with a free driver's seat. */
export const openForQuick = (r: BumperArenaRoom): boolean => r.pub && r.people.length < BUMPER_SEATS;

/** Dezara zodav's one live object: server/arenas.ts lists it, the online root hands it to useArena. */
export const bumperLive: LiveGame<BumperArenaRoom, BumperUplink, BumperRoom, BumperFull, BumperDelta> = {
  tickMs: BUMPER_TICK_MS,
  capacity: BUMPER_CAPACITY,
  create: createBumperRoom,
  step: stepBumperRoom,
  full: bumperRoomFull,
  readInput: readBumperUplink,
  openForQuick,
  testEdit: testEditRoom,
  mirror: mirrorBumper,
  apply: applyBumper,
  validFull: validBumperFull,
  validDelta: validBumperDelta,
};
