// Online hide and seek on the wire: the welcome's room and world records, the tick delta, the
// client's mirror of the room (`hideSeekClient`, which opens the player's own sealed boxes), and
// the uplink's encoder and sameness rule. The client steps nothing; it decodes what the server sends.
import { hasOwn, isObj } from '../../kit/records';
import { openSealedBox } from './onlineSeal.ts';
import { HIDE_SEEK_ROOMS, PROP_KINDS, roomOf } from './rooms.ts';
import type { HideSeekInput } from './step.ts';
import type { HideSeekRoomWorld } from './view.ts';
import { layoutProps, type HideSeekPhase, type HideSeekStats, type RoomProp } from './world.ts';

/**
 * Highest welcome version this client reads: mirrorHideSeek answers a larger `v` with a stale
 * room, and counts a missing `v` as 1.
 */
export const HIDE_SEEK_PROTOCOL = 1;
/** Room maps this client knows. */
export const HIDE_SEEK_MAPS = HIDE_SEEK_ROOMS.length;
export const ROOM_IDS: readonly string[] = HIDE_SEEK_ROOMS.map((r) => r.id);

export type HideSeekRoomPhase = 'lobby' | 'waiting' | 'match' | 'podium';

export interface HideSeekPerson {
  id: string;
  name: string;
  ready: boolean;
  /** Map index voted for, -1 for none. */
  vote: number;
}

export interface HideSeekResultLine {
  id: string;
  name: string;
  bot: boolean;
  stats: HideSeekStats;
}

export interface HideSeekMatchResult {
  n: number;
  map: number;
  lines: HideSeekResultLine[];
}

export interface HideSeekEmote {
  who: string;
  n: number;
}

/** The client's state of a room. */
export interface HideSeekRoom {
  tick: number;
  phase: HideSeekRoomPhase;
  isPublic: boolean;
  map: number;
  bots: boolean;
  /**
   * Id of the first row in the people list, null when the list is empty.
   */
  host: string | null;
  people: HideSeekPerson[];
  until: number;
  matches: number;
  result: HideSeekMatchResult | null;
  world: HideSeekRoomWorld | null;
  emotes: HideSeekEmote[];
  /**
   * Set when the welcome asks for a newer protocol or more maps than this client has; from then on
   * a delta moves only the tick and clears the emotes.
   */
  stale: boolean;
}

// ---- Wire records

export type WirePerson = [id: string, name: string, ready: 0 | 1, vote: number];
/**
 * Read by position in readWorld, so a field moved or inserted here must move there too. `role` 1
 * is the seeker.
 */
export type WirePlayer = [id: string, name: string, bot: 0 | 1, role: 0 | 1, caught: 0 | 1, x: number, y: number, f: number, hp: number, dizzy: 0 | 1, stun: number];
export type WireEntity = [e: number, kind: number, x: number, y: number, f: number, v: number];

export interface WireResult {
  n: number;
  map: number;
  lines: HideSeekResultLine[];
}

export interface WireRoomRecord {
  ph: HideSeekRoomPhase;
  pub: 0 | 1;
  map: number;
  bots: 0 | 1;
  ppl: WirePerson[];
  until: number;
  n: number;
  res: WireResult | null;
}

export interface WireWorld {
  map: number;
  rd: number;
  nr: number;
  ph: HideSeekPhase;
  pt: number;
  pp: WirePlayer[];
  pr: WireEntity[];
  sc: [string, number][];
  hl: number;
  rv?: [string, number, number][];
}

export interface HideSeekFull {
  v?: number;
  nm?: number;
  k: number;
  r: WireRoomRecord;
  w: WireWorld | null;
}

/**
 * Which fields are present picks the path in applyHideSeek: `w` replaces the world, otherwise `pt`
 * marks an in-place update. The rows in `pm`, `ps`, `m`, `kd` and `px`, and `hl`, are read only on
 * that second path, so they need `pt` beside them and no `w`.
 */
export interface HideSeekDelta {
  k: number;
  r?: WireRoomRecord;
  w?: WireWorld | null;
  pt?: number;
  pm?: [string, number, number, number][];
  ps?: [string, 0 | 1, 0 | 1, number, 0 | 1, number][];
  m?: [number, number, number, number][];
  /**
   * Entity, kind, variant, facing: variant comes before facing, the reverse of WireEntity.
   */
  kd?: [number, number, number, number][];
  px?: number[];
  hl?: number;
  ev?: (string | number)[][];
  bx?: string[];
  em?: [string, number][];
}

/** Hide-phase box: the layout seed and the hider's own spot, shape and lock. */
export interface HideBox {
  ls: number;
  x: number;
  y: number;
  f: number;
  k: number;
  v: number;
  l: number;
}

/** Seek-phase box: the entity the hider is disguised as. */
export interface SeekBox {
  e: number;
}

export interface HideSeekUplink {
  m: number;
  l: 0 | 1;
  b: number;
  q: number;
  t?: [number, number];
  c?: [number, string, string];
  e?: [number, number];
  k?: string;
}

// ---- Reading

const PHASES: readonly HideSeekRoomPhase[] = ['lobby', 'waiting', 'match', 'podium'];
const WORLD_PHASES: readonly HideSeekPhase[] = ['hide', 'seek', 'end', 'done'];
export const MAX_ENTITY = 16777215;

const fin = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const int = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const inRange = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
/**
 * Falls back to map 0, so later roomOf calls get an index that exists.
 */
const mapIndex = (v: unknown): number => (isInt(v, 0, HIDE_SEEK_MAPS - 1) ? v : 0);

/**
 * readStats copies just these keys, through a cast, so a stat added to HideSeekStats but not here
 * would be undefined at run time without a type error.
 */
const STAT_KEYS: readonly (keyof HideSeekStats)[] = ['pts', 'catches', 'taunts', 'tauntPts', 'wrong', 'hid', 'survived'];

function readStats(v: unknown): HideSeekStats {
  const o = isObj(v) ? v : {};
  const out = {} as HideSeekStats;
  for (const k of STAT_KEYS) out[k] = fin(o[k]);
  return out;
}

function readResult(v: unknown): HideSeekMatchResult | null {
  if (!isObj(v)) return null;
  return {
    n: int(v.n),
    map: mapIndex(v.map),
    lines: list(v.lines).filter(isObj).map((l) => ({ id: text(l.id), name: text(l.name), bot: l.bot === true || l.bot === 1, stats: readStats(l.stats) })),
  };
}

type RoomFields = Pick<HideSeekRoom, 'phase' | 'isPublic' | 'map' | 'bots' | 'host' | 'people' | 'until' | 'matches' | 'result'>;

function readRoomRecord(v: unknown): RoomFields {
  const r = isObj(v) ? v : {};
  const people = list(r.ppl).map((row) => {
    const a = list(row);
    // A malformed row still yields a person, with empty texts and vote -1, so the list keeps its
    // length and its first row stays the host.
    return { id: text(a[0]), name: text(a[1]), ready: a[2] === 1, vote: isInt(a[3], 0, HIDE_SEEK_MAPS - 1) ? a[3] : -1 };
  });
  return {
    phase: PHASES.includes(r.ph as HideSeekRoomPhase) ? (r.ph as HideSeekRoomPhase) : 'waiting',
    isPublic: r.pub === 1,
    map: mapIndex(r.map),
    bots: r.bots === 1,
    host: people[0]?.id ?? null,
    people,
    until: int(r.until, -1),
    matches: int(r.n),
    result: readResult(r.res),
  };
}

const readEntity = (row: unknown): RoomProp => {
  const a = list(row);
  return { e: int(a[0]), kind: int(a[1]), x: fin(a[2]), y: fin(a[3]), f: int(a[4]), v: int(a[5]) };
};

/**
 * Rebuilds the world field by field with a fallback for each, and returns null for anything but an
 * object, which is how `w: null` clears the world. The player's own disguise is not in this
 * record: `mine` and `myE` start blank and are filled by applyHideSeek or openSealedBoxes.
 */
function readWorld(v: unknown): HideSeekRoomWorld | null {
  if (!isObj(v)) return null;
  // No prototype, so an id such as `constructor` or `__proto__` is an ordinary key and a missing
  // id finds nothing inherited.
  const scores: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const pair of list(v.sc)) {
    const a = list(pair);
    if (typeof a[0] === 'string') scores[a[0]] = fin(a[1]);
  }
  return {
    map: mapIndex(v.map),
    round: int(v.rd),
    rounds: int(v.nr, 3),
    phase: WORLD_PHASES.includes(v.ph as HideSeekPhase) ? (v.ph as HideSeekPhase) : 'done',
    pt: int(v.pt),
    players: list(v.pp).map((row) => {
      const a = list(row);
      return {
        id: text(a[0]), name: text(a[1]), bot: a[2] === 1, role: a[3] === 1 ? ('seeker' as const) : ('hider' as const), caught: a[4] === 1,
        x: fin(a[5]), y: fin(a[6]), f: int(a[7]), hp: fin(a[8], 100), dizzy: a[9] === 1, stun: int(a[10]),
      };
    }),
    props: list(v.pr).map(readEntity),
    scores,
    hidersLeft: int(v.hl),
    reveal: list(v.rv).map((row) => {
      const a = list(row);
      return [text(a[0]), int(a[1]), int(a[2])] as [string, number, number];
    }),
    mine: null,
    myE: 0,
    events: [],
  };
}

/** A hide-phase box's record when every field is a number in range, else null. */
export function readHideBox(v: unknown, map: number): HideBox | null {
  if (!isObj(v)) return null;
  const room = roomOf(map);
  const { ls, x, y, f, k, v: variant, l } = v;
  if (!isInt(ls, 0, 0xffffffff) || !inRange(x, 0, room.cols) || !inRange(y, 0, room.rows) || !isInt(f, 0, 15)) return null;
  if (!isInt(k, -1, PROP_KINDS.length - 1) || !isInt(variant, 0, 3) || (l !== 0 && l !== 1)) return null;
  return { ls, x, y, f, k, v: variant, l };
}

/** A seek-phase box's record when its entity id is in range, else null. */
export function readSeekBox(v: unknown): SeekBox | null {
  return isObj(v) && isInt(v.e, 1, MAX_ENTITY) ? { e: v.e } : null;
}

/**
 * One shared array, so ticks without emotes keep the same reference; it must not be written to.
 */
const NO_EMOTES: HideSeekEmote[] = [];

function staleRoom(f: Record<string, unknown>): HideSeekRoom {
  const r = isObj(f.r) ? f.r : {};
  return {
    tick: int(f.k), phase: 'waiting', isPublic: r.pub === 1, map: 0, bots: true, host: null, people: [], until: -1, matches: 0,
    result: null, world: null, emotes: NO_EMOTES, stale: true,
  };
}

export function mirrorHideSeek(full: HideSeekFull): HideSeekRoom {
  const f = (isObj(full) ? full : {}) as Record<string, unknown>;
  const v = hasOwn(f, 'v') ? fin(f.v, 1) : 1;
  const nm = hasOwn(f, 'nm') ? fin(f.nm, 0) : 0;
  // Checked before the records are read, since a newer layout could be misread. With protocol 1, a
  // `v` of 2 gives a stale room whatever else the welcome holds.
  if (v > HIDE_SEEK_PROTOCOL || nm > HIDE_SEEK_MAPS) return staleRoom(f);
  return { tick: int(f.k), ...readRoomRecord(f.r), world: readWorld(f.w), emotes: NO_EMOTES, stale: false };
}

/**
 * Opens the delta's boxes in order under the key, nonce [tick, round, index]: the first that opens
 * to a record of the world's phase decides; the rest are not tried.
 */
export function openSealedBoxes(key: readonly number[] | null, w: HideSeekRoomWorld, tick: number, boxes: unknown): HideSeekRoomWorld {
  if (!key || !Array.isArray(boxes)) return w;
  for (let i = 0; i < boxes.length; i++) {
    // `i` counts the boxes passed over too, because the nonce holds the place in the sent array.
    const rec = openSealedBox(key, [tick, w.round, i], boxes[i]);
    if (rec === null) continue;
    if (isObj(rec) && hasOwn(rec, 'ls')) {
      const mine = readHideBox(rec, w.map);
      if (!mine) continue;
      // Room and seed fix the layout, so props are laid out again only when the seed is new or
      // there are none yet. Doing it for each box would throw away prop changes applied since by
      // earlier deltas.
      const keep = w.mine !== null && w.mine.ls === mine.ls && w.props.length > 0;
      const props = w.phase === 'hide' && !keep ? layoutProps(roomOf(w.map), mine.ls) : w.props;
      return { ...w, mine, props };
    }
    if (isObj(rec) && hasOwn(rec, 'e')) {
      const seek = readSeekBox(rec);
      if (!seek) continue;
      return { ...w, myE: seek.e, mine: null };
    }
  }
  return w;
}

const rows = (v: unknown): unknown[][] => list(v).filter(Array.isArray) as unknown[][];

/**
 * Merges a delta into copies, so the old state, which the caller may still hold, is never altered.
 * Rows naming an unknown id are skipped.
 */
function applyInPlace(old: HideSeekRoomWorld, d: Record<string, unknown>): HideSeekRoomWorld {
  const players = old.players.map((p) => ({ ...p }));
  const byId = new Map(players.map((p) => [p.id, p]));
  for (const a of rows(d.pm)) {
    const p = byId.get(text(a[0]));
    // A bad coordinate drops the whole row, while a bad facing below only keeps the old facing.
    // The range runs from -1 to 64 whatever the map.
    if (!p || !inRange(a[1], -1, 64) || !inRange(a[2], -1, 64)) continue;
    p.x = a[1];
    p.y = a[2];
    p.f = isInt(a[3], 0, 15) ? a[3] : p.f;
  }
  for (const a of rows(d.ps)) {
    const p = byId.get(text(a[0]));
    if (!p) continue;
    p.role = a[1] === 1 ? 'seeker' : 'hider';
    p.caught = a[2] === 1;
    p.hp = fin(a[3], p.hp);
    p.dizzy = a[4] === 1;
    p.stun = int(a[5], p.stun);
  }
  let props = old.props;
  if (hasOwn(d, 'm') || hasOwn(d, 'kd') || hasOwn(d, 'px')) {
    // Removal comes first, so a move or change for a prop in `px` finds nothing in `byE`.
    const gone = new Set(list(d.px).filter((e): e is number => typeof e === 'number'));
    props = old.props.filter((q) => !gone.has(q.e)).map((q) => ({ ...q }));
    const byE = new Map(props.map((q) => [q.e, q]));
    for (const a of rows(d.m)) {
      // -1 rather than 0 for a bad id, because readEntity gives 0 to a prop whose own id was
      // unreadable.
      const q = byE.get(int(a[0], -1));
      if (!q || !inRange(a[1], -1, 64) || !inRange(a[2], -1, 64)) continue;
      q.x = a[1];
      q.y = a[2];
      q.f = isInt(a[3], 0, 15) ? a[3] : q.f;
    }
    for (const a of rows(d.kd)) {
      const q = byE.get(int(a[0], -1));
      if (!q || !isInt(a[1], 0, PROP_KINDS.length - 1)) continue;
      // A row [12, 3, 1, 8] gives entity 12 kind 3, variant 1 and facing 8; a bad kind skips the
      // row.
      q.kind = a[1];
      q.v = isInt(a[2], 0, 3) ? a[2] : q.v;
      q.f = isInt(a[3], 0, 15) ? a[3] : q.f;
    }
  }
  return { ...old, players, props, pt: int(d.pt, old.pt), hidersLeft: hasOwn(d, 'hl') ? int(d.hl, old.hidersLeft) : old.hidersLeft, events: [] };
}

/**
 * Works in a fixed order: settle the world first, then put in the events, then open the boxes, as
 * the nonce needs the round of the world after this delta. The given state is left unchanged, and
 * the room fields change only when `r` is present.
 */
export function applyHideSeek(key: readonly number[] | null, state: HideSeekRoom, delta: HideSeekDelta): HideSeekRoom {
  const d = (isObj(delta) ? delta : {}) as Record<string, unknown>;
  const tick = int(d.k, state.tick);
  if (state.stale) return { ...state, tick, emotes: NO_EMOTES };
  const room: RoomFields | null = hasOwn(d, 'r') ? readRoomRecord(d.r) : null;
  const old = state.world;
  let world: HideSeekRoomWorld | null;
  if (hasOwn(d, 'w')) {
    world = readWorld(d.w);
    // A full world resent within the same round and phase carries nothing of the disguise, so it
    // is copied over. On a new round or phase it starts blank until a box opens.
    if (world && old && world.round === old.round && world.phase === old.phase) {
      world.mine = old.mine;
      world.myE = old.myE;
      // In the hide phase the props come from the box's seed, so the ones already laid out win
      // over the record's.
      if (world.phase === 'hide') world.props = old.props;
    }
  } else if (old && hasOwn(d, 'pt')) world = applyInPlace(old, d);
  else if (old && old.events.length > 0) world = { ...old, events: [] };
  else world = old;
  if (world) {
    if (hasOwn(d, 'ev')) world = { ...world, events: list(d.ev) };
    if (hasOwn(d, 'bx')) world = openSealedBoxes(key, world, tick, d.bx);
  }
  // Emotes last one tick: they are built from this delta alone.
  const emotes = list(d.em).map((pair) => {
    const a = list(pair);
    return { who: text(a[0]), n: int(a[1], -1) };
  });
  return { ...state, ...(room ?? {}), tick, world, emotes: emotes.length ? emotes : NO_EMOTES };
}

/**
 * Looks at the envelope only; a welcome that passes may still hold bad fields, which the readers
 * replace with fallbacks.
 */
export const validHideSeekFull = (full: unknown): boolean => isObj(full) && typeof full.k === 'number';
export const validHideSeekDelta = (d: unknown): boolean => isObj(d) && typeof d.k === 'number';

/** The arena client of a seal key: the mirror of the welcome, and each tick applied with the player's boxes opened. */
export function hideSeekClient(key: readonly number[] | null) {
  // `>>> 0` makes each of the four words unsigned, so -1 becomes 4294967295.
  const words = key ? [key[0]! >>> 0, key[1]! >>> 0, key[2]! >>> 0, key[3]! >>> 0] : null;
  return {
    mirror: mirrorHideSeek,
    apply: (state: HideSeekRoom, delta: HideSeekDelta): HideSeekRoom => applyHideSeek(words, state, delta),
    validFull: validHideSeekFull,
    validDelta: validHideSeekDelta,
  };
}

// ---- Uplink

export interface HideSeekInputEncoder {
  next(input: HideSeekInput): HideSeekUplink;
  command(name: string, arg?: string): void;
  emote(n: number): void;
}

const KEY_RE = /^[0-9a-f]{32}$/;

export function hideSeekInputEncoder(keyText: string): HideSeekInputEncoder {
  const key = KEY_RE.test(keyText) ? keyText : undefined;
  // `b` and `q` are running counts, so a press shows as a changed number and 255 is followed by 0.
  let b = 0;
  let q = 0;
  // Once set, `t`, `c` and `e` go out with every later uplink; only a raised sequence number marks
  // a new request.
  let t: [number, number] | undefined;
  let c: [number, string, string] | undefined;
  let e: [number, number] | undefined;
  return {
    next(input) {
      if (input.become) b = (b + 1) % 256;
      if (input.taunt) q = (q + 1) % 256;
      if (input.tag) t = [(t?.[0] ?? 0) + 1, input.tag];
      // Direction 4 gives 5, or 21 when slow; 0 means no movement, and slow is then ignored. With
      // directions 0 to 15, walking takes 1 to 16 and slow 17 to 32, so the two never overlap.
      const out: HideSeekUplink = { m: input.d < 0 ? 0 : input.d + 1 + (input.slow ? 16 : 0), l: input.lock ? 1 : 0, b, q };
      if (t) out.t = t;
      if (c) out.c = c;
      if (e) out.e = e;
      if (key) out.k = key;
      return out;
    },
    command(name, arg = '') {
      c = [(c?.[0] ?? 0) + 1, name, arg];
    },
    emote(n) {
      e = [(e?.[0] ?? 0) + 1, n];
    },
  };
}

/** Whether two uplinks ask the same: movement, lock, counters and sequences (the key aside). */
export const sameHideSeekUplink = (a: HideSeekUplink, b: HideSeekUplink): boolean =>
  a.m === b.m && a.l === b.l && a.b === b.b && a.q === b.q &&
  (a.t?.[0] ?? -1) === (b.t?.[0] ?? -1) && (a.c?.[0] ?? -1) === (b.c?.[0] ?? -1) && (a.e?.[0] ?? -1) === (b.e?.[0] ?? -1);
