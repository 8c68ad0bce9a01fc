// Hide and seek's live game: the room the stand-in ticks ten times a second (people gathering,
// readying and voting for a room, a match of the solo rules with bots filling seats up to six, the
// podium) and the client's mirror of it. Nothing secret goes out in the clear: while hiders hide,
// the layout and every hider's spot and shape travel only in boxes sealed under that hider's key.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { drawRng } from '../../kit/random';
import { hasOnlyKeys, isObj } from '../../kit/records';
import { createHideSeekMinds, hideSeekBots, type HideSeekMind, type HideSeekMinds } from './bots.ts';
import {
  HIDE_SEEK_MAPS, HIDE_SEEK_PROTOCOL, MAX_ENTITY, ROOM_IDS, hideSeekClient,
  type HideSeekDelta, type HideSeekFull, type HideSeekRoomPhase, type HideSeekUplink, type WireEntity, type WirePlayer, type WireResult,
  type WireRoomRecord, type WireWorld,
} from './onlineWire.ts';
import { sealBox, sealKeyWords, type SealKey } from './onlineSeal.ts';
import { hideSeekBotNames } from './solo.ts';
import { rankHideSeekPlayers, stepHideSeek, type HideSeekInput } from './step.ts';
import { hideSeekEventArray, hideSeekViewEvent } from './view.ts';
import { END_TICKS, MAX_PLAYERS, createHideSeekWorld, phaseLength, type HideSeekEntrant, type HideSeekWorld } from './world.ts';

/**
 * Ten ticks make a second, so the tick counts below are tenths of a second: 200 is 20 seconds, 150
 * is 15 and 30 is 3.
 */
export const HIDE_SEEK_TICK_MS = 100;
/** People per room; those beyond the eight seats watch. */
export const HIDE_SEEK_CAPACITY = 12;
/** Seats bots fill up to. */
export const FILL_TO = 6;
/** Room ticks of a public lobby's countdown, of a public podium, and of either once everyone is ready. */
export const LOBBY_TICKS = 200;
export const PODIUM_TICKS = 150;
export const READY_TICKS = 30;
/** Ticks between two emotes of one person. */
const EMOTE_GAP = 8;

/**
 * One person's place in the room, kept across matches. It holds what was last seen of each counter
 * and sequence, which is how a repeated uplink is told from a new act.
 */
export interface HideSeekArenaPerson {
  id: string;
  name: string;
  ready: boolean;
  vote: number;
  /** The seal key from the person's uplink. */
  key: SealKey | null;
  /** Last become and taunt counters, and the last tag, command and emote sequences seen. */
  b: number;
  q: number;
  t: number;
  c: number;
  e: number;
  /**
   * Room tick of the last emote sent out; it starts one gap below zero, so the first emote is not
   * held back.
   */
  emAt: number;
}

/**
 * The bots' minds stay beside the world and not in it, so nothing built from the world can carry
 * them to a client.
 */
export interface HideSeekArenaMatch {
  world: HideSeekWorld;
  minds: HideSeekMinds;
}

/**
 * The whole state of a room. A step makes a new one and leaves the old as it was, because the
 * delta is worked out by comparing the two.
 */
export interface HideSeekArenaRoom {
  k: number;
  rng: number;
  pub: boolean;
  phase: HideSeekRoomPhase;
  map: number;
  bots: boolean;
  /**
   * In joining order, which carries meaning: the first person hosts a private room, and the first
   * eight get the seats of a match.
   */
  people: HideSeekArenaPerson[];
  /**
   * The room tick at which the countdown ends, or -1 when none is running.
   */
  until: number;
  /**
   * Matches finished so far; each result carries this number.
   */
  n: number;
  res: WireResult | null;
  match: HideSeekArenaMatch | null;
  /** A test's edit waiting for the next step. */
  edit?: 'skip' | 'finish';
}

export function createHideSeekRoom(seed: number, opts: { public: boolean } = { public: true }): HideSeekArenaRoom {
  const r: HideSeekArenaRoom = {
    k: 0, rng: ((seed >>> 0) ^ 0x5eed) >>> 0, pub: opts.public, phase: 'waiting', map: 0, bots: true, people: [], until: -1, n: 0, res: null, match: null,
  };
  // The map is drawn from the room's own generator, so the same seed opens on the same map.
  r.map = Math.floor(drawRng(r) * HIDE_SEEK_MAPS);
  return r;
}

// ---- Records

const r3 = (v: number): number => Math.round(v * 1000) / 1000;

/**
 * The part of a room everyone sees. People go out as id, name, ready flag and vote, so seal keys
 * and the uplink counters stay on the server.
 */
export function roomRecord(r: HideSeekArenaRoom): WireRoomRecord {
  return {
    ph: r.phase, pub: r.pub ? 1 : 0, map: r.map, bots: r.bots ? 1 : 0,
    ppl: r.people.map((p) => [p.id, p.name, p.ready ? 1 : 0, p.vote]),
    until: r.until, n: r.n, res: r.res,
  };
}

/** What everyone may see of a world: no hider's spot, and no layout while they hide. */
export function worldRecord(w: HideSeekWorld): WireWorld {
  const pp: WirePlayer[] = w.players.map((p) => {
    const seeker = p.role === 'seeker';
    // A hider's row keeps its place and length but has 0 for x, y and facing, so readers can rely
    // on fixed columns.
    return [p.id, p.name, p.bot ? 1 : 0, seeker ? 1 : 0, p.caught ? 1 : 0, seeker ? r3(p.x) : 0, seeker ? r3(p.y) : 0, seeker ? p.f : 0, p.hp, p.dizzy > 0 ? 1 : 0, p.stun];
  });
  const out: WireWorld = {
    map: w.map, rd: w.round, nr: w.rounds, ph: w.phase, pt: w.pt, pp, pr: entityRows(w),
    sc: w.players.map((p) => [p.id, p.stats.pts]), hl: w.players.filter((p) => p.role === 'hider').length,
  };
  // Only once the round is over does a record link players to entities, which reveals who was
  // which prop.
  if (w.phase === 'end' || w.phase === 'done') out.rv = w.players.filter((p) => p.role === 'hider' && p.e !== 0).map((p) => [p.id, p.e, p.kind]);
  return out;
}

/** Props and disguised hiders alike, in entity order; none in the hide phase. */
function entityRows(w: HideSeekWorld): WireEntity[] {
  // Even the plain props are held back here, since their places would tell seekers the layout
  // before the search begins.
  if (w.phase === 'hide') return [];
  // Props and hiders give rows of the same six columns, and the sort below mixes them by entity
  // number, so neither shape nor order marks a hider. A player whose entity is 0 has no row.
  const out: WireEntity[] = w.props.map((q) => [q.e, q.kind, r3(q.x), r3(q.y), q.f, q.v]);
  for (const p of w.players) if (p.role === 'hider' && p.e !== 0) out.push([p.e, p.kind, r3(p.x), r3(p.y), p.f, p.v]);
  return out.sort((a, b) => a[0] - b[0]);
}

export function hideSeekRoomFull(r: HideSeekArenaRoom): HideSeekFull {
  return { v: HIDE_SEEK_PROTOCOL, nm: HIDE_SEEK_MAPS, k: r.k, r: roomRecord(r), w: r.match ? worldRecord(r.match.world) : null };
}

// ---- Uplink

const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
/**
 * Starts at 1 because the stored sequences start at 0, so a person's first act always counts as
 * new.
 */
const isSeq = (v: unknown): v is number => isInt(v, 1, 1e9);
const KEY_RE = /^[0-9a-f]{32}$/;
const NAME_RE = /^[a-z]{1,8}$/;

/** The uplink of an `in` frame, or null when it is not one. */
export function readHideSeekUplink(raw: unknown): HideSeekUplink | null {
  // One unknown field refuses the whole uplink, so a misspelt field is not silently ignored.
  if (!isObj(raw) || !hasOnlyKeys(raw, ['m', 'l', 'b', 'q', 't', 'c', 'e', 'k'])) return null;
  const { m, l, b, q, t, c, e, k } = raw;
  if (!isInt(m, 0, 32) || (l !== 0 && l !== 1) || !isInt(b, 0, 255) || !isInt(q, 0, 255)) return null;
  // The result is put together field by field from checked values, so nothing unchecked in the raw
  // object reaches the room.
  const out: HideSeekUplink = { m, l, b, q };
  if (t !== undefined) {
    if (!Array.isArray(t) || t.length !== 2 || !isSeq(t[0]) || !isInt(t[1], 1, MAX_ENTITY)) return null;
    out.t = [t[0], t[1]];
  }
  if (c !== undefined) {
    // Checks only the form of a command. A well-formed but unknown name passes and is then ignored
    // by runCommand.
    if (!Array.isArray(c) || c.length !== 3 || !isSeq(c[0]) || typeof c[1] !== 'string' || !NAME_RE.test(c[1]) || typeof c[2] !== 'string' || c[2].length > 16) return null;
    out.c = [c[0], c[1], c[2]];
  }
  if (e !== undefined) {
    if (!Array.isArray(e) || e.length !== 2 || !isSeq(e[0]) || !isInt(e[1], 0, 3)) return null;
    out.e = [e[0], e[1]];
  }
  if (k !== undefined) {
    if (typeof k !== 'string' || !KEY_RE.test(k)) return null;
    out.k = k;
  }
  return out;
}

// ---- Step

function cloneMind(m: HideSeekMind): HideSeekMind {
  // The spread alone would share the path, goal, sets and maps with the old mind, and a bot
  // thinking in the new step would then change the previous room too.
  return {
    ...m,
    path: m.path.map((p) => [p[0], p[1]] as [number, number]),
    goal: m.goal ? { ...m.goal } : null,
    spot: m.spot ? { ...m.spot } : null,
    copy: m.copy ? { ...m.copy } : null,
    plain: new Set(m.plain),
    seen: new Map([...m.seen].map(([e, at]) => [e, [at[0], at[1]] as [number, number]])),
    sus: new Map(m.sus),
  };
}

function cloneMinds(minds: HideSeekMinds): HideSeekMinds {
  // Without a prototype, an id that matches an inherited name such as toString is an ordinary key.
  const by = Object.create(null) as Record<string, HideSeekMind>;
  for (const id of Object.keys(minds.by)) by[id] = cloneMind(minds.by[id]!);
  return { rng: minds.rng, by };
}

/**
 * The host is whoever stands first in the list, so when the host leaves the next in line takes
 * over without further work. Public rooms have none.
 */
const isHost = (r: HideSeekArenaRoom, id: string): boolean => !r.pub && r.people[0]?.id === id;
const filled = (r: HideSeekArenaRoom): boolean => r.pub || r.bots;
/**
 * One person is enough where bots fill the seats; otherwise it takes two.
 */
const canStart = (r: HideSeekArenaRoom): boolean => r.people.length > 0 && (filled(r) || r.people.length >= 2);

/**
 * Seats the first eight people, tops up with bots and opens the match. With two people four bots
 * join, and with seven none do, since the difference is kept from going below 0. Ready marks are
 * cleared so they do not carry over to the podium.
 */
function startMatch(r: HideSeekArenaRoom): void {
  const seed = Math.floor(drawRng(r) * 4294967296) >>> 0;
  const humans: HideSeekEntrant[] = r.people.slice(0, MAX_PLAYERS).map((p) => ({ id: p.id, name: p.name, bot: false }));
  const botCount = filled(r) ? Math.max(0, FILL_TO - humans.length) : 0;
  const names = hideSeekBotNames(seed, botCount);
  const entrants = [...humans, ...names.map((name, i) => ({ id: `b${i + 1}`, name, bot: true }))];
  r.match = { world: createHideSeekWorld(r.map, seed, entrants, { rounds: 3 }), minds: createHideSeekMinds(seed) };
  r.phase = 'match';
  r.until = -1;
  r.people = r.people.map((p) => ({ ...p, ready: false }));
}

/**
 * Turns a finished world into the podium. The result copies the stats, so it no longer depends on
 * the world, which is dropped. A public room starts its countdown and moves to the next map, while
 * a private one waits for its host. Votes and ready marks begin anew.
 */
function endMatch(r: HideSeekArenaRoom, w: HideSeekWorld): void {
  r.n += 1;
  r.res = {
    n: r.n,
    map: w.map,
    lines: rankHideSeekPlayers(w).map((p) => ({ id: p.id, name: p.name, bot: p.bot, stats: { ...p.stats } })),
  };
  r.match = null;
  r.phase = 'podium';
  r.until = r.pub ? r.k + PODIUM_TICKS : -1;
  if (r.pub) r.map = (r.map + 1) % HIDE_SEEK_MAPS;
  r.people = r.people.map((p) => ({ ...p, ready: false, vote: -1 }));
}

/**
 * Carries out one command if the phase and the person allow it; anything else falls through
 * without effect or answer. Anyone may set ready, votes count only in private rooms, and the rest
 * is the host's.
 */
function runCommand(r: HideSeekArenaRoom, p: HideSeekArenaPerson, name: string, arg: string): void {
  const gathering = r.phase === 'lobby' || r.phase === 'podium';
  // During a match or in an empty room commands do nothing, and they are not kept for later,
  // because the caller has already noted the sequence as seen.
  if (!gathering) return;
  const host = isHost(r, p.id);
  // An unknown room gives -1, which both the vote and the map branch refuse.
  const room = ROOM_IDS.indexOf(arg);
  if (name === 'ready' && (arg === '1' || arg === '0')) p.ready = arg === '1';
  else if (name === 'vote' && room >= 0 && !r.pub) p.vote = room;
  else if (name === 'map' && host && room >= 0) {
    r.map = room;
    // Choosing a map leaves the podium, after which start applies and again no longer does.
    if (r.phase === 'podium') r.phase = 'lobby';
  } else if (name === 'bots' && host && (arg === '1' || arg === '0')) r.bots = arg === '1';
  else if (name === 'start' && host && r.phase === 'lobby' && canStart(r)) startMatch(r);
  else if (name === 'again' && host && r.phase === 'podium' && canStart(r)) startMatch(r);
}

/**
 * Standing still and pressing nothing; a d of -1 means no direction.
 */
const NO_INPUT: HideSeekInput = { d: -1, slow: false, lock: false, tag: 0, become: false, taunt: false };

/** The world input of a person's uplink this tick; counters and sequences act once, when they change. */
function takeUplink(p: HideSeekArenaPerson, u: HideSeekUplink | undefined): HideSeekInput {
  // The counters are left alone, so a press made during a gap still differs from the last one seen
  // when the next uplink arrives.
  if (!u) return NO_INPUT;
  // An uplink without a key keeps the one given earlier.
  if (u.k) p.key = sealKeyWords(u.k);
  // m packs direction and pace: 0 is rest, 1 to 16 are directions 0 to 15, and 17 to 32 are the
  // same directions slowly. So 3 gives direction 2, and 20 gives direction 3, slow. The counters
  // are tested for being different, not larger, so going from 255 round to 0 still counts as a
  // press.
  const input: HideSeekInput = { d: u.m === 0 ? -1 : (u.m - 1) % 16, slow: u.m > 16, lock: u.l === 1, tag: 0, become: u.b !== p.b, taunt: u.q !== p.q };
  p.b = u.b;
  p.q = u.q;
  // The target counts only when its sequence changes, so repeating the same tag on later ticks
  // does not tag again.
  if (u.t && u.t[0] !== p.t) {
    p.t = u.t[0];
    input.tag = u.t[1];
  }
  return input;
}

function applyEdit(w: HideSeekWorld, edit: 'skip' | 'finish'): HideSeekWorld {
  // Puts the world into the last round's end phase one tick short of its length, so the ordinary
  // step brings the match to its close.
  if (edit === 'finish') return { ...w, round: w.rounds, phase: 'end', pt: END_TICKS - 1 };
  // Moves the phase clock to one tick before its end; the larger value is taken, so a clock
  // already further on is not turned back.
  return { ...w, pt: Math.max(w.pt, phaseLength(w.phase) - 1) };
}

/**
 * Moves the room on by one tick in a fixed order: leaves, joins, phase, uplinks and commands,
 * countdown, then the match. It returns the new room and the delta from the old one, so the room
 * passed in must stay unchanged.
 */
export function stepHideSeekRoom(room: HideSeekArenaRoom, ev: ArenaEvents<HideSeekUplink>): ArenaStep<HideSeekArenaRoom, HideSeekDelta> {
  const r: HideSeekArenaRoom = { ...room, k: room.k + 1, people: room.people.map((p) => ({ ...p })) };
  // The edit is read from the old room further down; removing it from the copy makes it act for a
  // single step.
  delete r.edit;
  const em: [string, number][] = [];

  // Leaves go first, so someone who leaves and joins in the same step ends up present, with a new
  // record at the end of the line.
  if (ev.leaves.length) {
    const gone = new Set(ev.leaves);
    r.people = r.people.filter((p) => !gone.has(p.id));
  }
  for (const j of ev.joins) {
    // A second join under an id already present is ignored and keeps the first one's record.
    if (r.people.some((p) => p.id === j.id)) continue;
    r.people.push({ id: j.id, name: j.name.slice(0, 24), ready: false, vote: -1, key: null, b: 0, q: 0, t: 0, c: 0, e: 0, emAt: -EMOTE_GAP });
  }

  // An empty room gives up its match at once and waits; the next person to join opens a new lobby.
  if (r.people.length === 0) {
    r.match = null;
    r.phase = 'waiting';
    r.until = -1;
  } else if (r.phase === 'waiting') {
    r.phase = 'lobby';
    r.until = r.pub ? r.k + LOBBY_TICKS : -1;
  }

  const inputs: Record<string, HideSeekInput> = Object.create(null) as Record<string, HideSeekInput>;
  for (const p of r.people) {
    const u = ev.inputs.get(p.id);
    inputs[p.id] = takeUplink(p, u);
    if (u?.e && u.e[0] !== p.e) {
      // The sequence is noted before the gap is checked, so an emote that comes too soon is
      // dropped, not delayed. After one at tick 100, another at 107 is lost and one at 108 goes
      // out.
      p.e = u.e[0];
      if (r.k - p.emAt >= EMOTE_GAP) {
        p.emAt = r.k;
        em.push([p.id, u.e[1]]);
      }
    }
    if (u?.c && u.c[0] !== p.c) {
      // Noted before the command runs, so a refused command is not tried again on each repeat; the
      // sender needs a new sequence.
      p.c = u.c[0];
      runCommand(r, p, u.c[1], u.c[2]);
    }
  }

  if (r.pub && (r.phase === 'lobby' || r.phase === 'podium') && r.until >= 0) {
    // Being ready can only shorten the wait: with 150 ticks left it falls to 30, with 20 left it
    // stays. Once cut it is not set again, so the countdown runs out.
    if (r.people.every((p) => p.ready) && r.until - r.k > READY_TICKS) r.until = r.k + READY_TICKS;
    if (r.k >= r.until) startMatch(r);
  }

  // A match begun by a command or the countdown in this very step is recognised by being a
  // different object. It is not stepped until the next tick, so clients first get the world as it
  // was created.
  const started = r.match !== null && r.match !== room.match;
  if (r.phase === 'match' && r.match && !started) {
    const before = room.edit ? applyEdit(r.match.world, room.edit) : r.match.world;
    // Copied first, as the bots' thinking works on the minds it is given and the old room still
    // holds these.
    const minds = cloneMinds(r.match.minds);
    const all: Record<string, HideSeekInput> = hideSeekBots(before, minds);
    // Goes by the players of the world, not the people of the room: watchers have no effect, and a
    // player who has left stays in the match standing still.
    for (const p of before.players) if (!p.bot) all[p.id] = inputs[p.id] ?? NO_INPUT;
    const world = stepHideSeek(before, all);
    r.match = { world, minds };
    // Ending the match clears it before the delta is made, so clients get the podium and the
    // removal of the world in one message.
    if (world.phase === 'done') endMatch(r, world);
  }

  return { world: r, delta: hideSeekRoomDelta(room, r, em) };
}

// ---- Delta

/** The in-place changes from one public world record to the next of the same round and phase. */
function worldChanges(d: HideSeekDelta, a: WireWorld, b: WireWorld): void {
  // The phase clock goes out with each of these deltas, even when nothing else has changed.
  d.pt = b.pt;
  const pm: NonNullable<HideSeekDelta['pm']> = [];
  const ps: NonNullable<HideSeekDelta['ps']> = [];
  const before = new Map(a.pp.map((p) => [p[0], p]));
  for (const p of b.pp) {
    const o = before.get(p[0]);
    if (!o) continue;
    // Movement and state travel in separate lists, so a seeker who merely walks sends four values
    // and not the whole row.
    if (p[5] !== o[5] || p[6] !== o[6] || p[7] !== o[7]) pm.push([p[0], p[5], p[6], p[7]]);
    if (p[3] !== o[3] || p[4] !== o[4] || p[8] !== o[8] || p[9] !== o[9] || p[10] !== o[10]) ps.push([p[0], p[3], p[4], p[8], p[9], p[10]]);
  }
  if (pm.length) d.pm = pm;
  if (ps.length) d.ps = ps;
  const now = new Map(b.pr.map((q) => [q[0], q]));
  const m: NonNullable<HideSeekDelta['m']> = [];
  const kd: NonNullable<HideSeekDelta['kd']> = [];
  const px: number[] = [];
  for (const q of a.pr) {
    const n = now.get(q[0]);
    // Gone from the newer record, so only its number is sent, for removal.
    if (!n) {
      px.push(q[0]);
      continue;
    }
    if (n[2] !== q[2] || n[3] !== q[3] || n[4] !== q[4]) m.push([n[0], n[2], n[3], n[4]]);
    // A change of kind or of v also sends the facing, so this row stands by itself.
    if (n[1] !== q[1] || n[5] !== q[5]) kd.push([n[0], n[1], n[5], n[4]]);
  }
  if (m.length) d.m = m;
  if (kd.length) d.kd = kd;
  if (px.length) d.px = px;
  if (b.hl !== a.hl) d.hl = b.hl;
}

/**
 * Compares by position as well as by value, so scores in a different player order count as
 * changed.
 */
const sameScores = (a: WireWorld, b: WireWorld): boolean => a.sc.length === b.sc.length && a.sc.every((s, i) => s[0] === b.sc[i]![0] && s[1] === b.sc[i]![1]);

/** The boxes of the tick: each keyed human hider's own, sealed under its key with nonce [tick, round, index]. */
function sealedBoxes(r: HideSeekArenaRoom, w: HideSeekWorld): string[] {
  // Only while hiding or seeking is there something a hider alone should know; afterwards the
  // reveal is public.
  if (w.phase !== 'hide' && w.phase !== 'seek') return [];
  const keys = new Map(r.people.map((p) => [p.id, p.key]));
  const out: string[] = [];
  for (const p of w.players) {
    // Bots, seekers, people without a key and hiders who have left all end up with no key here and
    // get no box.
    const key = p.bot || p.role !== 'hider' ? null : keys.get(p.id);
    if (!key) continue;
    const rec = w.phase === 'hide'
      ? { ls: w.layout, x: r3(p.x), y: r3(p.y), f: p.f, k: p.kind, v: p.v, l: p.locked ? 1 : 0 }
      : { e: p.e };
    // The index counts boxes, not players: with a bot hider ahead of them, the first keyed human
    // still gets index 0. It gives two boxes of one tick different nonces, and the tick does the
    // same from one tick to the next.
    out.push(sealBox(key, [r.k, w.round, out.length], rec));
  }
  return out;
}

/**
 * Gathers what a client needs to get from room a to room b. Parts that did not change are left
 * out, so a quiet tick in a lobby is just its number.
 */
export function hideSeekRoomDelta(a: HideSeekArenaRoom, b: HideSeekArenaRoom, em: [string, number][] = []): HideSeekDelta {
  const d: HideSeekDelta = { k: b.k };
  const ra = roomRecord(a), rb = roomRecord(b);
  // The room record is small and goes out whole on any change; comparing its JSON also covers the
  // nested people and result.
  if (JSON.stringify(ra) !== JSON.stringify(rb)) d.r = rb;
  const wa = a.match?.world ?? null;
  const wb = b.match?.world ?? null;
  if (!wb) {
    // Null tells clients to drop the world and is sent once, on the step that ended it; without a
    // world on either side the field is absent.
    if (wa) d.w = null;
  } else {
    const nb = worldRecord(wb);
    // Another seed means another match, so there is nothing to compare with and the world is sent
    // whole.
    const na = wa && a.match!.world.seed === wb.seed ? worldRecord(wa) : null;
    // A new round or phase, a changed score or the reveal sends the full world, since the small
    // changes have no fields for these. All else goes as changes to what the client holds.
    if (!na || na.rd !== nb.rd || na.ph !== nb.ph || !sameScores(na, nb) || JSON.stringify(na.rv) !== JSON.stringify(nb.rv)) d.w = nb;
    else worldChanges(d, na, nb);
    const evs: (string | number)[][] = [];
    for (const e of wb.events) {
      // Viewed with null in place of a player, as this one delta goes to everyone; events that
      // give nothing in that view are left out.
      const v = hideSeekViewEvent(e, null);
      if (v) evs.push(hideSeekEventArray(v));
    }
    if (evs.length) d.ev = evs;
    // Sealed anew on each tick whether or not the hider moved, as the tick is part of the nonce.
    const bx = sealedBoxes(b, wb);
    if (bx.length) d.bx = bx;
  }
  if (em.length) d.em = em;
  return d;
}

/** Test stand-in only: {skip: true} ends the running phase at the next step, {finish: true} the match. */
function testEditRoom(r: HideSeekArenaRoom, edit: unknown): HideSeekArenaRoom | null {
  // Refuses outside a running match, and otherwise only marks a copy of the room; the next step
  // carries the edit out.
  if (!isObj(r.match) || r.phase !== 'match' || !isObj(edit)) return null;
  if (edit.skip === true) return { ...r, edit: 'skip' };
  if (edit.finish === true) return { ...r, edit: 'finish' };
  return null;
}

/** Hide and seek's one live object: server/arenas.ts lists it; the page makes its own client with its seal key. */
export const hideSeekLive: LiveGame<HideSeekArenaRoom, HideSeekUplink> = {
  tickMs: HIDE_SEEK_TICK_MS,
  capacity: HIDE_SEEK_CAPACITY,
  create: createHideSeekRoom,
  step: stepHideSeekRoom,
  full: hideSeekRoomFull,
  readInput: readHideSeekUplink,
  // Measured against the eight seats and not the capacity of 12, so a quick join does not land
  // someone among the watchers.
  openForQuick: (r) => r.pub && r.people.length < MAX_PLAYERS,
  testEdit: testEditRoom,
  ...hideSeekClient(null),
};
