// Air hockey's live game: the table world the stand-in ticks, and the client's mirror of it.
// The table: two seats and watchers, the lobby's ready and countdown, the computer on request or
// after 22 s alone on a public table, the match (arenaMatch.ts), drop-outs held for 20 s, quits,
// rematches, notes and emotes, and the results with their tallies. Counted in ticks of 50 ms; a
// world record is never changed once made. The mirror and the uplink reader are onlineWire.ts's.
import type { ArenaEvents, ArenaOutcome, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import {
  AIR_HOCKEY_PROTOCOL,
  applyAirHockeyDelta,
  mirrorAirHockey,
  readAirHockeyUplink,
  validAirHockeyDelta,
  validAirHockeyFull,
  type AirHockeyCommandKind,
  type AirHockeyDelta,
  type AirHockeyFullState,
  type AirHockeyResult,
  type AirHockeyUplink,
  type AirHockeyView,
  type AirHockeyWireRoom,
} from './onlineWire';
import type { Seat } from './world';
import { fullMatch, newMatch, acceptSamples, tickMatch, type MatchState } from './arenaMatch';

export const AH_TICK_MS = 50;
const TPS = 1000 / AH_TICK_MS;
export const AH_CAPACITY = 8;
/** Seconds alone at a public table before the computer sits down. */
export const AH_BOT_AFTER_S = 22;
/** The public lobby's start countdown once both seats are taken, and once both are ready. */
export const AH_START_S = 10;
export const AH_READY_START_S = 1;
/** How long a dropped-out player's seat is held. */
export const AH_AWAY_S = 20;
/** Back to the lobby this long after the results. */
export const AH_RESULTS_S = 20;
const EMOTE_GAP_TICKS = TPS;
const MIN_COUNTED_HITS = 2;
const BOT_ID = 'bot';
const BOT_NAME = 'Computer';

export interface AhPerson {
  id: string;
  name: string;
  /** The player id the uplink brought, once it did. */
  pid: string | null;
  ready: boolean;
  again: boolean;
  seat: -1 | 0 | 1;
  cmd: number;
  emo: number;
  emoAt: number;
}

export interface AhSeat {
  id: string;
  name: string;
  bot: boolean;
  pid: string | null;
  /** Ticks the seat is still held for a dropped-out player; -1 while present. */
  away: number;
}

export type AhPhase = 'lobby' | 'play' | 'results';

export interface AhWorld {
  tick: number;
  pub: boolean;
  seed: number;
  phase: AhPhase;
  people: AhPerson[];
  seats: [AhSeat | null, AhSeat | null];
  /** Ticks left on the room's countdown, -1 for none. */
  secs: number;
  /** Ticks the seated player of a public table has waited alone. */
  alone: number;
  n: number;
  match: MatchState | null;
  result: AirHockeyResult | null;
  /** The room record last sent, as JSON. */
  sent: string;
  /** Test stand-in: a score to put the match at on the next step, serving to seat 0. */
  edit?: { score: [number, number] } | null;
}

export function createAirHockeyWorld(seed: number, opts: { public: boolean } = { public: true }): AhWorld {
  return { tick: 0, pub: opts.public, seed: seed >>> 0, phase: 'lobby', people: [], seats: [null, null], secs: -1, alone: 0, n: 0, match: null, result: null, sent: '' };
}

// ---- Wire records

const secsOf = (ticks: number): number => (ticks < 0 ? -1 : Math.ceil(ticks / TPS));

export function wireRoom(w: AhWorld): AirHockeyWireRoom {
  const botSeat = w.seats[0]?.bot ? 0 : w.seats[1]?.bot ? 1 : -1;
  return {
    ph: w.phase,
    pub: w.pub ? 1 : 0,
    ppl: w.people.map((p) => [p.id, p.name, p.ready ? 1 : 0, p.again ? 1 : 0, p.seat, p.pid ? 1 : 0]),
    seats: [0, 1].map((i) => {
      const s = w.seats[i];
      return s ? [s.id, s.name, s.bot ? 1 : 0, secsOf(s.away)] : null;
    }) as AirHockeyWireRoom['seats'],
    secs: secsOf(w.secs),
    alone: Math.floor(w.alone / TPS),
    n: w.n,
    sc: w.match ? [w.match.world.score[0], w.match.world.score[1]] : w.result ? [w.result.score[0], w.result.score[1]] : [0, 0],
    pause: w.seats.some((s) => s && s.away >= 0) ? 1 : 0,
    rated: w.pub ? 1 : 0,
    bot: botSeat,
    res: w.result,
  };
}

export function airHockeyFull(w: AhWorld): AirHockeyFullState {
  return { v: AIR_HOCKEY_PROTOCOL, t: w.tick, r: wireRoom(w), m: w.match ? fullMatch(w.match) : null };
}

// ---- The step

interface Tick {
  w: AhWorld;
  notes: [string, string][];
  emotes: [string, number][];
  /** The match record to send: a fresh match's whole record, null when the match went away. */
  m: AirHockeyDelta['m'];
  outcomes: ArenaOutcome[];
  incoming: [[number, number, number][], [number, number, number][]];
}

const copyWorld = (w: AhWorld): AhWorld => ({
  ...w,
  people: w.people.map((p) => ({ ...p })),
  seats: [w.seats[0] && { ...w.seats[0] }, w.seats[1] && { ...w.seats[1] }],
});

const other = (s: Seat): Seat => (s === 0 ? 1 : 0);
const humanSeat = (s: AhSeat | null): boolean => !!s && !s.bot;
const personOf = (w: AhWorld, id: string): AhPerson | undefined => w.people.find((p) => p.id === id);

function sit(w: AhWorld, p: AhPerson, seat: Seat): void {
  p.seat = seat;
  w.seats[seat] = { id: p.id, name: p.name, bot: false, pid: p.pid, away: -1 };
}

function startMatch(t: Tick): void {
  const w = t.w;
  w.n += 1;
  const bot = w.seats[0]?.bot ? 0 : w.seats[1]?.bot ? 1 : null;
  const seed = (Math.imul(w.seed ^ w.n, 2654435761) >>> 0) ^ w.tick;
  w.match = newMatch(w.n, (w.n % 2 === 1 ? 0 : 1) as Seat, bot, seed >>> 0);
  w.phase = 'play';
  w.secs = -1;
  w.alone = 0;
  w.result = null;
  for (const p of w.people) {
    p.ready = false;
    p.again = false;
  }
  t.m = fullMatch(w.match);
}

/** Back to the lobby: no match, no bot, flags cleared. */
function toLobby(t: Tick): void {
  const w = t.w;
  if (w.match) t.m = null;
  w.match = null;
  w.phase = 'lobby';
  w.secs = -1;
  w.result = null;
  for (const s of [0, 1] as const) if (w.seats[s]?.bot) w.seats[s] = null;
  for (const p of w.people) {
    p.ready = false;
    p.again = false;
  }
}

function finish(t: Tick, winner: Seat, forfeit: boolean): void {
  const w = t.w;
  const m = w.match!;
  const seats = w.seats;
  const bots: [number, number] = [seats[0]?.bot ? 1 : 0, seats[1]?.bot ? 1 : 0];
  const humans = !bots[0] && !bots[1];
  const counted = humans && m.tallies[0].hits >= MIN_COUNTED_HITS && m.tallies[1].hits >= MIN_COUNTED_HITS;
  const rated = counted && w.pub;
  const names: [string, string] = [seats[0]?.name ?? '', seats[1]?.name ?? ''];
  w.result = {
    winner,
    score: [m.world.score[0], m.world.score[1]],
    bots,
    names,
    tallies: [{ ...m.tallies[0] }, { ...m.tallies[1] }],
    forfeit: forfeit ? 1 : 0,
    rated: rated ? 1 : 0,
  };
  w.phase = 'results';
  w.secs = AH_RESULTS_S * TPS;
  const win = seats[winner];
  const lose = seats[other(winner)];
  if (counted && win?.pid && lose?.pid) {
    t.outcomes.push({ rated, winner: { pid: win.pid, name: win.name }, loser: { pid: lose.pid, name: lose.name } });
  }
}

function command(t: Tick, p: AhPerson, kind: AirHockeyCommandKind, on: boolean): void {
  const w = t.w;
  const seat = p.seat;
  const seated = seat >= 0;
  switch (kind) {
    case 'ready':
      if (w.phase === 'lobby' && seated) p.ready = on;
      return;
    case 'again':
      if (w.phase === 'results' && seated) p.again = on;
      return;
    case 'bot': {
      if (!seated || w.phase === 'play') return;
      const o = other(seat as Seat);
      if (!(w.pub || w.people[0]?.id === p.id)) return;
      if (w.seats[o] && !w.seats[o]!.bot) return;
      w.seats[o] = { id: BOT_ID, name: BOT_NAME, bot: true, pid: null, away: -1 };
      startMatch(t);
      return;
    }
    case 'start':
      if (w.phase === 'lobby' && !w.pub && w.people[0]?.id === p.id && w.seats[0] && w.seats[1]) startMatch(t);
      return;
    case 'quit':
      if (w.phase === 'play' && seated && w.match) finish(t, other(seat as Seat), true);
      return;
  }
}

function takeJoin(t: Tick, id: string, name: string): void {
  const w = t.w;
  if (personOf(w, id)) return;
  const p: AhPerson = { id, name, pid: null, ready: false, again: false, seat: -1, cmd: 0, emo: 0, emoAt: -Infinity };
  w.people.push(p);
  const bot = w.seats[0]?.bot ? 0 : w.seats[1]?.bot ? 1 : null;
  if (bot !== null && humanSeat(w.seats[other(bot)])) {
    // A real opponent takes the computer's place: the practice match stops.
    w.seats[bot] = null;
    toLobby(t);
    sit(w, p, bot);
    t.notes.push(['swap', name]);
    return;
  }
  const free = w.seats[0] === null ? 0 : w.seats[1] === null ? 1 : null;
  if (free !== null && w.phase !== 'play') sit(w, p, free);
}

function takeLeave(t: Tick, id: string): void {
  const w = t.w;
  const i = w.people.findIndex((p) => p.id === id);
  if (i < 0) return;
  const [p] = w.people.splice(i, 1);
  if (p!.seat < 0) return;
  const seat = p!.seat as Seat;
  const opp = w.seats[other(seat)];
  // A player who drops mid-match keeps the seat for a while, also when the other one is away
  // too (every socket drops at once when the server restarts).
  if (w.phase === 'play' && humanSeat(opp)) {
    w.seats[seat]!.away = AH_AWAY_S * TPS;
    w.seats[seat]!.id = '';
    t.notes.push(['away', p!.name]);
    return;
  }
  w.seats[seat] = null;
  t.notes.push(['left', p!.name]);
  if (w.phase === 'play') {
    if (humanSeat(opp)) finish(t, other(seat), true);
    else toLobby(t);
  } else if (!humanSeat(opp)) toLobby(t);
}

function takeInput(t: Tick, p: AhPerson, up: AirHockeyUplink): void {
  const w = t.w;
  if (up.id && p.pid === null) {
    p.pid = up.id;
    const held = ([0, 1] as const).find((s) => w.seats[s]?.away !== undefined && w.seats[s]!.away >= 0 && w.seats[s]!.pid === up.id);
    if (held !== undefined && p.seat < 0) {
      p.seat = held;
      w.seats[held] = { ...w.seats[held]!, id: p.id, name: p.name, away: -1 };
      t.notes.push(['back', p.name]);
    } else if (p.seat >= 0) w.seats[p.seat as Seat]!.pid = up.id;
  }
  if (up.c && up.c[0] > p.cmd) {
    p.cmd = up.c[0];
    command(t, p, up.c[1], up.c[2] === '1');
  }
  if (up.e && up.e[0] > p.emo) {
    p.emo = up.e[0];
    if (w.tick - p.emoAt >= EMOTE_GAP_TICKS) {
      p.emoAt = w.tick;
      t.emotes.push([p.id, up.e[1]]);
    }
  }
  const m = w.match;
  if (m && w.phase === 'play' && p.seat >= 0 && up.m === m.n && up.s.length) {
    const seat = p.seat as Seat;
    const have = t.incoming[seat];
    const tl = have.length ? [...m.tl[seat], ...have] : m.tl[seat];
    have.push(...acceptSamples(tl, seat, up.s, m.k));
  }
}

function lobby(t: Tick): void {
  const w = t.w;
  // A free seat goes to the first watcher.
  for (const s of [0, 1] as const) {
    if (w.seats[s]) continue;
    const watcher = w.people.find((p) => p.seat < 0);
    if (watcher) sit(w, watcher, s);
  }
  const [a, b] = w.seats;
  if (a && b) {
    w.alone = 0;
    if (a.bot || b.bot) return startMatch(t);
    const ready = w.people.filter((p) => p.seat >= 0 && p.ready).length === 2;
    if (!w.pub) {
      w.secs = -1;
      if (ready) startMatch(t);
      return;
    }
    if (w.secs < 0) w.secs = AH_START_S * TPS;
    if (ready) w.secs = Math.min(w.secs, AH_READY_START_S * TPS);
    w.secs -= 1;
    if (w.secs <= 0) startMatch(t);
    return;
  }
  w.secs = -1;
  if (w.pub && (a || b)) {
    w.alone += 1;
    if (w.alone >= AH_BOT_AFTER_S * TPS) {
      w.seats[a ? 1 : 0] = { id: BOT_ID, name: BOT_NAME, bot: true, pid: null, away: -1 };
      startMatch(t);
    }
  } else w.alone = 0;
}

/** A test's edit: the match starts again from a serve to seat 0 at the given score, each side with 2 hits at least. */
function applyEdit(t: Tick): void {
  const w = t.w;
  const m = w.match;
  const e = w.edit;
  w.edit = null;
  if (!m || !e) return;
  const world = { ...newMatch(m.n, 0, m.botSeat, 1).world, score: [e.score[0], e.score[1]] as [number, number], time: m.world.time };
  world.timer = 1000;
  const tallies = m.tallies.map((x) => ({ ...x, hits: Math.max(2, x.hits) })) as MatchState['tallies'];
  w.match = { ...m, world, hist: [[m.k, world]], tallies, tl: [m.tl[0].slice(-1), m.tl[1].slice(-1)] };
  t.m = fullMatch(w.match);
}

function play(t: Tick): void {
  const w = t.w;
  if (w.edit) applyEdit(t);
  const m = w.match;
  if (!m) return toLobby(t);
  // A match begun this tick takes its first steps next tick.
  if (t.m) return;
  let paused = false;
  for (const s of [0, 1] as const) {
    const seat = w.seats[s];
    if (!seat || seat.away < 0) continue;
    paused = true;
    seat.away -= 1;
    if (seat.away <= 0) {
      w.seats[s] = null;
      t.notes.push(['left', seat.name]);
      finish(t, other(s), true);
      return;
    }
  }
  const r = tickMatch(m, t.incoming, paused);
  w.match = r.match;
  if (t.m === undefined) t.m = r.wire;
  if (r.winner !== null) finish(t, r.winner, false);
}

function results(t: Tick): void {
  const w = t.w;
  const [a, b] = w.seats;
  const again = w.people.filter((p) => p.seat >= 0 && p.again).length;
  if (humanSeat(a) && humanSeat(b) && again === 2) return startMatch(t);
  w.secs -= 1;
  if (w.secs <= 0) toLobby(t);
}

export function stepAirHockeyTable(world: AhWorld, ev: ArenaEvents<AirHockeyUplink>): ArenaStep<AhWorld, AirHockeyDelta> {
  const t: Tick = { w: copyWorld(world), notes: [], emotes: [], m: undefined, outcomes: [], incoming: [[], []] };
  const w = t.w;
  w.tick += 1;
  for (const id of ev.leaves) takeLeave(t, id);
  for (const j of ev.joins) takeJoin(t, j.id, j.name);
  for (const p of [...w.people]) {
    const up = ev.inputs.get(p.id);
    if (up) takeInput(t, p, up);
  }
  const phase = w.phase;
  if (phase === 'lobby') lobby(t);
  else if (phase === 'play') play(t);
  else results(t);
  const delta: AirHockeyDelta = { t: w.tick };
  const room = wireRoom(w);
  const text = JSON.stringify(room);
  if (text !== w.sent) {
    delta.r = room;
    w.sent = text;
  }
  if (t.m !== undefined) delta.m = t.m;
  else if (w.phase === 'play' && w.match) delta.m = { n: w.match.n, k: w.match.k, w: fullMatch(w.match).w };
  if (t.emotes.length) delta.em = t.emotes;
  if (t.notes.length) delta.no = t.notes;
  return { world: w, delta, outcomes: t.outcomes };
}

/** The one live object of air hockey: server/arenas.ts lists it, the online screen hands it to useArena. */
export const airHockeyArena: LiveGame<AhWorld, AirHockeyUplink, AirHockeyView, AirHockeyFullState, AirHockeyDelta> = {
  tickMs: AH_TICK_MS,
  capacity: AH_CAPACITY,
  create: createAirHockeyWorld,
  step: stepAirHockeyTable,
  full: airHockeyFull,
  readInput: readAirHockeyUplink,
  openForQuick: (w) => w.pub && w.seats.some((s) => s === null || s.bot),
  testEdit: (w, edit) => {
    const e = edit as { score?: unknown } | null;
    const sc = e && typeof e === 'object' ? e.score : null;
    const ok = Array.isArray(sc) && sc.length === 2 && sc.every((n) => Number.isInteger(n) && n >= 0 && n < 7);
    return ok && w.phase === 'play' ? { ...w, edit: { score: [sc[0], sc[1]] } } : null;
  },
  mirror: mirrorAirHockey,
  apply: applyAirHockeyDelta,
  validFull: validAirHockeyFull,
  validDelta: validAirHockeyDelta,
};
