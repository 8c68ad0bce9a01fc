// The kitchen's live game: the room the stand-in ticks (quick play rooms that take the kitchens in
// turn, private rooms with a host who picks, votes, ready flags and computer cooks), the shift on
// the solo world step with computer cooks in the empty seats, and the client's mirror of it.
// The service repeats each person's latest input every tick, so a pick or a dash counts once per
// change of its counter, and a command or emote once per new sequence number.
import type { ArenaEvents, ArenaStep, ArenaTeamResult, LiveGame } from '../../kit/online/arena/live';
import { drawRng } from '../../kit/random';
import { crewInputs } from './bots';
import { KITCHENS, type KitchenLevel } from './kitchens';
import { starsEarned } from './orders';
import { newBotCrew, type BotCrew } from './planner';
import { NEUTRAL_INPUT, type ChefInput, normalizeChefInput } from './tables';
import { createKitchenWorld, stepKitchen, START_TICK, type KitchenWorld } from './world';
import { encodeWorld, worldDelta } from './arenaWire';
import {
  KITCHEN_PROTOCOL, LOOK_CODE_RE, applyKitchen, mirrorKitchen, validKitchenDelta, validKitchenFull, type KitchenInputMessage,
  type KitchenOnlineState, type KitchenRoomPhase, type KitchenRoomWire, type KitchenSeatStats, type KitchenShiftResult,
  type KitchenTickDelta, type KitchenWelcome,
} from './onlineProtocol';
import { copyFeeds, takeEmote, takeLeavesAndJoins } from '../../kit/online/arena/roomPeople';
import { hasOwn as has } from '../../kit/records';

export const KITCHEN_TICK_MS = 50;
export const KITCHEN_SEATS = 4;
/** People per room: four chefs and a few watchers. */
export const KITCHEN_ROOM_CAPACITY = 8;
/** Ticks a quick play room waits for more people before its first shift. */
export const QUICK_WAIT = 200;
/** Ticks the results of a quick play room show before the next kitchen. */
export const RESULTS_TICKS = 300;
/** Ticks between two emotes of one person (the screen's cool-down is 1000 ms, less some send jitter). */
const EMOTE_GAP = 15;
export const COOK_NAMES = [
  'Basil', 'Ginger', 'Pepper', 'Sage', 'Olive', 'Mango', 'Nutmeg', 'Saffron', 'Clove', 'Cocoa', 'Fennel', 'Juniper', 'Paprika',
  'Tarragon', 'Cardamom', 'Sorrel', 'Kale', 'Plum', 'Maple', 'Chive',
] as const;
/** Kitchens quick play takes in turn: every one but the training kitchen. */
export const QUICK_KITCHENS: readonly number[] = KITCHENS.map((k, i) => (k.calm ? -1 : i)).filter((i) => i >= 0);
const COMMANDS: ReadonlySet<string> = new Set(['ready', 'vote', 'level', 'bots', 'start', 'next', 'again']);

export interface KitchenArenaPerson { id: string; name: string; look: string; ready: boolean; vote: number }
export interface KitchenArenaSeat { id: string; name: string; bot: boolean; look: string }

interface Feed {
  /** Counters of the last message taken. */
  p: number;
  d: number;
  cmd: number;
  em: number;
  emAt: number;
}

export interface KitchenArenaRoom {
  tick: number;
  rng: number;
  pub: boolean;
  phase: KitchenRoomPhase;
  lv: number;
  bots: boolean;
  people: KitchenArenaPerson[];
  seats: KitchenArenaSeat[];
  until: number;
  n: number;
  res: KitchenShiftResult | null;
  world: KitchenWorld | null;
  /** The computer cooks' minds; carried from room to room, only the shift's step reads and moves them. */
  crew: BotCrew | null;
  stats: KitchenSeatStats[];
  /** Raised whenever the world is replaced, so the next delta sends it whole. */
  wk: number;
  /** A test edit changed the world: the next delta sends it whole. */
  whole: boolean;
  feeds: Record<string, Feed>;
}

/** An input as the module reads it: the stick, the held use, the counters and the latest command, emote and look. */
export type KitchenArenaInput = KitchenInputMessage;

const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const INPUT_KEYS: ReadonlySet<string> = new Set(['mx', 'my', 'p', 'u', 'd', 'c', 'e', 'l']);

/** The module's reading of an `in` value; null for anything out of shape or range. */
export function readKitchenInput(raw: unknown): KitchenArenaInput | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (Object.keys(r).some((k) => !INPUT_KEYS.has(k))) return null;
  if (!isInt(r.mx, -127, 127) || !isInt(r.my, -127, 127) || !isInt(r.p, 0, 255) || !isInt(r.d, 0, 255) || !isInt(r.u, 0, 1)) return null;
  const out: KitchenArenaInput = { mx: r.mx, my: r.my, p: r.p, u: r.u, d: r.d };
  if (r.c !== undefined) {
    const c = r.c;
    if (!Array.isArray(c) || c.length !== 3 || !isInt(c[0], 1, 2 ** 31) || typeof c[1] !== 'string' || typeof c[2] !== 'string' || c[1].length > 16 || c[2].length > 40) return null;
    out.c = [c[0], c[1], c[2]];
  }
  if (r.e !== undefined) {
    const e = r.e;
    if (!Array.isArray(e) || e.length !== 2 || !isInt(e[0], 1, 2 ** 31) || !isInt(e[1], 0, 4)) return null;
    out.e = [e[0], e[1]];
  }
  if (r.l !== undefined) {
    if (typeof r.l !== 'string' || !LOOK_CODE_RE.test(r.l)) return null;
    out.l = r.l;
  }
  return out;
}

export function createKitchenRoom(seed: number, opts: { public: boolean } = { public: true }): KitchenArenaRoom {
  const holder = { rng: (seed ^ 0x6b17c4e5) >>> 0 };
  const lv = opts.public ? QUICK_KITCHENS[Math.floor(drawRng(holder) * QUICK_KITCHENS.length)]! : 0;
  return {
    tick: 0, rng: holder.rng, pub: opts.public, phase: opts.public ? 'waiting' : 'pick', lv, bots: true, people: [], seats: [], until: -1,
    n: 0, res: null, world: null, crew: null, stats: [], wk: 0, whole: false, feeds: {},
  };
}

const levelOf = (r: KitchenArenaRoom): KitchenLevel => KITCHENS[r.lv] ?? KITCHENS[0]!;
const levelIndex = (id: string): number => KITCHENS.findIndex((k) => k.id === id);

function wireRoom(r: KitchenArenaRoom): KitchenRoomWire {
  return {
    ph: r.phase, pub: r.pub ? 1 : 0, lv: r.lv, bots: r.bots ? 1 : 0,
    ppl: r.people.map((p) => [p.id, p.name, p.look, p.ready ? 1 : 0, p.vote]),
    seats: r.seats.map((s) => [s.id, s.name, s.bot ? 1 : 0, s.look]), until: r.until, n: r.n, res: r.res,
  };
}

export function kitchenRoomFull(r: KitchenArenaRoom): KitchenWelcome {
  return { v: KITCHEN_PROTOCOL, nl: KITCHENS.length, k: r.tick, r: wireRoom(r), w: r.world ? encodeWorld(r.world) : null };
}

const zeroStats = (s: KitchenArenaSeat): KitchenSeatStats => ({
  name: s.name, look: s.look, bot: s.bot, points: 0, served: 0, chops: 0, washes: 0, fires: 0, binned: 0, wrong: 0,
});

function startShift(r: KitchenArenaRoom): void {
  const seats: KitchenArenaSeat[] = r.people.slice(0, KITCHEN_SEATS).map((p) => ({ id: p.id, name: p.name, bot: false, look: p.look }));
  if (seats.length === 0) return;
  const holder = { rng: r.rng };
  const seed = Math.floor(drawRng(holder) * 4294967296) >>> 0;
  const first = Math.floor(drawRng(holder) * COOK_NAMES.length);
  r.rng = holder.rng;
  if (r.bots || r.pub) {
    for (let k = 0; seats.length < KITCHEN_SEATS; k++) {
      seats.push({ id: `bot${k + 1}`, name: COOK_NAMES[(first + k) % COOK_NAMES.length]!, bot: true, look: '' });
    }
  }
  const level = levelOf(r);
  r.seats = seats;
  r.world = createKitchenWorld(level, seats.map((s) => s.id), seed);
  r.crew = newBotCrew(seats.filter((s) => s.bot).map((s) => s.id));
  r.stats = seats.map(zeroStats);
  r.wk += 1;
  r.phase = 'countdown';
  r.until = r.tick + START_TICK;
  r.people = r.people.map((p) => ({ ...p, ready: false, vote: -1 }));
}

function runCommand(r: KitchenArenaRoom, id: string, name: string, arg: string): void {
  if (!COMMANDS.has(name)) return;
  const host = r.people[0]?.id === id;
  const lobby = r.phase === 'pick' || r.phase === 'waiting';
  if (name === 'ready') {
    if (!(lobby || (r.pub && r.phase === 'results')) || (arg !== '1' && arg !== '0')) return;
    r.people = r.people.map((p) => (p.id === id ? { ...p, ready: arg === '1' } : p));
    return;
  }
  if (r.pub) return;
  if (name === 'vote') {
    const i = levelIndex(arg);
    if (!host && lobby && i >= 0) r.people = r.people.map((p) => (p.id === id ? { ...p, vote: i } : p));
    return;
  }
  if (!host) return;
  if (name === 'level') {
    const i = levelIndex(arg);
    if (i < 0 || !(lobby || r.phase === 'results')) return;
    r.lv = i;
    if (r.phase === 'results') {
      r.phase = 'pick';
      r.world = null;
      r.seats = [];
      r.wk += 1;
    } else r.phase = 'waiting';
  } else if (name === 'bots') {
    if ((arg === '1' || arg === '0') && (lobby || r.phase === 'results')) r.bots = arg === '1';
  } else if (name === 'start') {
    if (lobby) startShift(r);
  } else if (name === 'next' || name === 'again') {
    if (r.phase !== 'results') return;
    if (name === 'next') r.lv = (r.lv + 1) % KITCHENS.length;
    startShift(r);
  }
}

/** Who did what this tick, for the seats' tallies. */
function tally(r: KitchenArenaRoom, w: KitchenWorld): void {
  if (!w.events.length) return;
  const seatOf = new Map(r.seats.map((s, i) => [s.id, i]));
  const at = (station: unknown, act: string): number => {
    const c = w.chefs.find((x) => x.target === station && (act === '' || x.act === act));
    return c ? (seatOf.get(c.id) ?? -1) : -1;
  };
  const stats = r.stats.map((s) => ({ ...s }));
  const bump = (i: number | undefined, f: 'points' | 'served' | 'chops' | 'washes' | 'fires' | 'binned' | 'wrong', n = 1): void => {
    if (i !== undefined && i >= 0 && stats[i]) stats[i]![f] += n;
  };
  for (const e of w.events) {
    if (e.t === 'served') {
      const i = seatOf.get(String(e.chef));
      bump(i, 'served');
      bump(i, 'points', typeof e.points === 'number' ? e.points : 0);
    } else if (e.t === 'wrong') bump(seatOf.get(String(e.chef)), 'wrong');
    else if (e.t === 'chopped') bump(at(e.station, 'chop'), 'chops');
    else if (e.t === 'washed') bump(at(e.station, 'wash'), 'washes');
    else if (e.t === 'bin') bump(at(e.station, ''), 'binned');
    else if (e.t === 'fireOut') {
      const c = w.chefs.find((x) => x.act === 'spray' && x.target === e.station) ?? w.chefs.find((x) => x.act === 'spray');
      bump(c ? seatOf.get(c.id) : -1, 'fires');
    }
  }
  r.stats = stats;
}

function endShift(r: KitchenArenaRoom, w: KitchenWorld, teams: ArenaTeamResult[]): void {
  const level = levelOf(r);
  const names = r.seats.filter((s) => !s.bot).map((s) => s.name);
  const stars = starsEarned(level, w.score, w.crew);
  r.n += 1;
  r.res = { shift: r.n, level: level.id, stars, score: w.score, served: w.served, failed: w.failed, chefs: r.seats.length, stats: r.stats, names };
  r.phase = 'results';
  r.until = r.pub ? r.tick + RESULTS_TICKS : -1;
  r.people = r.people.map((p) => (p.ready ? { ...p, ready: false } : p));
  if (names.length >= 2) teams.push({ names, level: level.id, stars, score: w.score });
}

export function stepKitchenRoom(room: KitchenArenaRoom, ev: ArenaEvents<KitchenArenaInput>): ArenaStep<KitchenArenaRoom, KitchenTickDelta> {
  const r: KitchenArenaRoom = { ...room, tick: room.tick + 1, whole: false, feeds: copyFeeds(room.feeds) };
  const em: [string, number, number][] = [];
  const teams: ArenaTeamResult[] = [];
  takeLeavesAndJoins(r, ev, (j) => ({ id: j.id, name: j.name.slice(0, 24), look: '', ready: false, vote: -1 }), () => ({ p: 0, d: 0, cmd: 0, em: 0, emAt: -Infinity }));
  if (r.people.length === 0) {
    if (room.people.length > 0 || r.world) {
      r.world = null;
      r.crew = null;
      r.seats = [];
      r.wk += 1;
      r.phase = r.pub ? 'waiting' : 'pick';
      r.until = -1;
    }
  } else if (r.pub && r.phase === 'waiting' && r.until < 0) r.until = r.tick + QUICK_WAIT;

  const playing = r.phase === 'countdown' || r.phase === 'shift';
  const seated = new Set(r.seats.filter((s) => !s.bot).map((s) => s.id));
  const inputs: Record<string, ChefInput> = {};
  for (const p of [...r.people]) {
    const f = r.feeds[p.id];
    const u = ev.inputs.get(p.id);
    if (!f || !u) continue;
    const pick = u.p !== f.p, dash = u.d !== f.d;
    f.p = u.p;
    f.d = u.d;
    if (playing && seated.has(p.id)) inputs[p.id] = normalizeChefInput({ mx: u.mx, my: u.my, pick, use: u.u === 1, dash });
    if (u.l !== undefined && u.l !== p.look) {
      r.people = r.people.map((x) => (x.id === p.id ? { ...x, look: u.l! } : x));
      if (!playing) r.seats = r.seats.map((s) => (s.id === p.id ? { ...s, look: u.l! } : s));
    }
    if (u.c && u.c[0] > f.cmd) {
      f.cmd = u.c[0];
      runCommand(r, p.id, u.c[1], u.c[2]);
    }
    const chef = r.world?.chefs.find((c) => c.id === p.id);
    // A ping (emote 4) points at the chef's station, so only a seated chef in a running shift can ping.
    const n = takeEmote(f, u.e, r.tick, EMOTE_GAP, (k) => k !== 4 || (playing && seated.has(p.id) && !!chef && chef.target !== null));
    if (n !== null) em.push([p.id, n, n === 4 ? chef!.target! : -1]);
  }

  if (r.phase === 'waiting' && r.pub && r.until >= 0 && r.people.length > 0 && (r.tick >= r.until || r.people.every((p) => p.ready))) startShift(r);
  else if ((r.phase === 'countdown' || r.phase === 'shift') && r.world && r.world === room.world) {
    const level = levelOf(r);
    const all: Record<string, ChefInput> = r.crew ? crewInputs(level, r.world, r.crew) : {};
    for (const s of r.seats) if (!s.bot) all[s.id] = has(inputs, s.id) ? inputs[s.id]! : NEUTRAL_INPUT;
    const w = stepKitchen(level, r.world, all);
    r.world = w;
    tally(r, w);
    if (w.phase === 'done') endShift(r, w, teams);
    else if (w.phase === 'shift') {
      r.phase = 'shift';
      r.until = r.tick + Math.max(0, w.endTick - w.tick);
    }
  } else if (r.phase === 'results' && r.pub && r.people.length > 0 && ((r.until >= 0 && r.tick >= r.until) || r.people.every((p) => p.ready))) {
    const at = QUICK_KITCHENS.indexOf(r.lv);
    r.lv = QUICK_KITCHENS[(at + 1) % QUICK_KITCHENS.length]!;
    startShift(r);
  }

  const step: ArenaStep<KitchenArenaRoom, KitchenTickDelta> = { world: r, delta: kitchenRoomDelta(room, r, em) };
  if (teams.length) step.teams = teams;
  return step;
}

export function kitchenRoomDelta(a: KitchenArenaRoom, b: KitchenArenaRoom, em: [string, number, number][] = []): KitchenTickDelta {
  const d: KitchenTickDelta = { k: b.tick };
  const rb = wireRoom(b);
  if (JSON.stringify(wireRoom(a)) !== JSON.stringify(rb)) d.r = rb;
  if (b.world === null) {
    if (a.world !== null) d.f = null;
  } else if (a.world === null || a.wk !== b.wk || a.whole) d.f = encodeWorld(b.world);
  else if (a.world !== b.world) worldDelta(d, a.world, b.world);
  if (em.length) d.em = em;
  return d;
}

/**
 * Test stand-in only: {endIn: n} ends a running shift n ticks on (1 to 1200), {score: n} sets the
 * team score; the world then goes out whole.
 */
function testEditRoom(room: KitchenArenaRoom, edit: unknown): KitchenArenaRoom | null {
  const w = room.world;
  if (!w || room.phase !== 'shift' || typeof edit !== 'object' || edit === null) return null;
  const e = edit as { endIn?: unknown; score?: unknown };
  if (e.endIn !== undefined && !isInt(e.endIn, 1, 1200)) return null;
  if (e.score !== undefined && !isInt(e.score, 0, 100000)) return null;
  const next: KitchenWorld = { ...w };
  if (typeof e.endIn === 'number') next.endTick = w.tick + e.endIn;
  if (typeof e.score === 'number') next.score = e.score;
  return { ...room, world: next, whole: true };
}

/** The kitchen's one live object: server/arenas.ts lists it. */
export const kitchenLive: LiveGame<KitchenArenaRoom, KitchenArenaInput, KitchenOnlineState, KitchenWelcome, KitchenTickDelta> = {
  tickMs: KITCHEN_TICK_MS,
  capacity: KITCHEN_ROOM_CAPACITY,
  create: createKitchenRoom,
  step: stepKitchenRoom,
  full: kitchenRoomFull,
  readInput: readKitchenInput,
  testEdit: testEditRoom,
  openForQuick: (r) => r.pub && r.people.length < KITCHEN_SEATS,
  mirror: mirrorKitchen,
  apply: applyKitchen,
  validFull: validKitchenFull,
  validDelta: validKitchenDelta,
};
