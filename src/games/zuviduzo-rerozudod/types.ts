// The telephone room's records, its fixed tables and the result convention of every operation.

export type TelephonePhase = 'lobby' | 'play' | 'reveal' | 'podium';
/**
 * Step 0 is a prompt; after it odd steps draw and even steps describe, so a four-step game runs
 * prompt, draw, describe, draw.
 */
export type TelephoneStepKind = 'prompt' | 'draw' | 'describe';
export type { Rand } from '../../kit/random';

/**
 * The two durations are in seconds, while every clock value and `TELEPHONE_TIMINGS` are in
 * milliseconds: a `writeSec` of 30 ends a step 30000 after its start.
 */
export interface TelephoneSettings {
  writeSec: number;
  drawSec: number;
  /** Chain length; 0 means one step per seat. */
  steps: number;
  auto: boolean;
}

/**
 * `id` is the name other members see; `pid` and `token` are private and must stay out of every
 * view, as must `goneAt` and `order`.
 */
export interface TelephoneMember {
  pid: string;
  id: string;
  token: string;
  name: string;
  order: number;
  online: boolean;
  goneAt: number | null;
  ready: boolean;
}

/**
 * A player's place in one game. It outlives the member: after a leave the seat stays in the array
 * with `left` set, because its index decides which chain it works on and which chain it owns.
 */
export interface TelephoneSeat {
  id: string;
  pid: string;
  name: string;
  left: boolean;
}

/**
 * One filled place of a chain. The three flags are either `true` or absent, never `false`, so a
 * test for truth is enough and a copy should add the key only when it is set.
 */
export interface TelephoneEntry {
  by: string;
  name: string;
  text?: string;
  pic?: string;
  pts?: number;
  ms?: number;
  skip?: true;
  auto?: true;
  lost?: true;
}

export interface TelephoneGameState {
  no: number;
  seats: TelephoneSeat[];
  steps: number;
  step: number;
  startedAt: number;
  /**
   * 0 means the step has no clock, as in a same-device game; the room view turns that into null.
   */
  endsAt: number;
  closesAt: number;
  /**
   * Indexed by chain, then by step. There are as many chains as seats, chain `c` belongs to seat
   * `c`, and a place is null until something is recorded there.
   */
  chains: (TelephoneEntry | null)[][];
  /**
   * `rc` and `rs` are the chain and step the reveal has reached; `rAt` is the time of the latest
   * move.
   */
  rc: number;
  rs: number;
  rAt: number;
  auto: boolean;
  /** "<member id>:<chain>" to the starred step. */
  stars: Record<string, number>;
  /** "<chain>.<step>" to five tap counts. */
  rx: Record<string, number[]>;
  /** "<chain>.<step>" to five seat bit sets. */
  rxBy: Record<string, number[]>;
}

export interface TelephonePodiumRow {
  id: string;
  name: string;
  pts: number;
  stars: number;
  laughs: number;
  rank: number;
}

export type TelephoneAwardKind = 'funny' | 'guess' | 'chaos' | 'crowd' | 'artist' | 'speedy';

export interface TelephoneAward {
  k: TelephoneAwardKind;
  id: string;
  name: string;
  c: number;
  s: number;
  n: number;
}

export interface TelephonePodiumRecord {
  rows: TelephonePodiumRow[];
  awards: TelephoneAward[];
  chains: number;
}

export interface TelephoneReportEntry {
  pid: string;
  name: string;
  pts: number;
}

/**
 * `entries` identify players by `pid`, so a report is private data and must not be sent to members
 * as it stands.
 */
export interface TelephoneReport {
  gid: string;
  week: string;
  entries: TelephoneReportEntry[];
  tries: number;
  retryAt: number;
}

export interface TelephoneRoom {
  code: string;
  public: boolean;
  lang: string;
  fast: boolean;
  local: boolean;
  createdAt: number;
  settings: TelephoneSettings;
  members: TelephoneMember[];
  /**
   * The `id` of a member, not its `pid`; null when nobody is host.
   */
  host: string | null;
  phase: TelephonePhase;
  phaseEndsAt: number | null;
  game: TelephoneGameState | null;
  podium: TelephonePodiumRecord | null;
  gameNo: number;
  used: string[];
  seq: number;
  nextId: number;
  updatedAt: number;
  reports: TelephoneReport[];
}

export interface TelephonePic {
  /** "<game no>:<chain>:<step>" */
  key: string;
  pic: string;
}

export interface TelephoneOutbox {
  tasks: boolean;
  chain: number | null;
  pics: TelephonePic[];
  newGame: boolean;
  hub: boolean;
}

export type TelephoneRefusalCode = 'bad-name' | 'full' | 'not-host' | 'not-now' | 'need-players' | 'too-big' | 'empty' | 'bad-message';

export interface TelephoneRefusal {
  ok: false;
  code: TelephoneRefusalCode;
  message: string;
}

/**
 * Check `ok` before reading anything else: `out` and the operation's extra fields, such as the
 * `me` of a join, exist on success alone, and `code` and `message` on refusal alone.
 */
export type TelephoneResult<Extra extends object = object> = ({ ok: true; out: TelephoneOutbox } & Extra) | TelephoneRefusal;

/**
 * A function rather than a shared constant, so that each operation gets its own `pics` array to
 * push into.
 */
export const newOutbox = (): TelephoneOutbox => ({ tasks: false, chain: null, pics: [], newGame: false, hub: false });

export const refuse = (code: TelephoneRefusalCode, message: string): TelephoneRefusal => ({ ok: false, code, message });

export const TELEPHONE_LANGS = ['en', 'es', 'pt', 'hi', 'id'] as const;
export type TelephoneLang = (typeof TELEPHONE_LANGS)[number];

export const MAX_MEMBERS = 14;
export const MAX_SEATS = 10;
/**
 * Also the threshold for a ranked public room: two online members in the lobby are not enough,
 * three are.
 */
export const MIN_PLAYERS = 3;
export const USED_KEEP = 40;

/** The only values a setting takes in an ordinary room. */
export const TELEPHONE_CHOICES = Object.freeze({
  writeSec: [20, 30, 45, 60] as readonly number[],
  drawSec: [40, 60, 90, 120] as readonly number[],
  steps: [0, 3, 5, 7] as readonly number[],
  auto: [false, true] as readonly boolean[],
});

/** What a fast room takes besides the choices: any whole number in these ranges. */
export const TELEPHONE_FAST_RANGES = Object.freeze({
  writeSec: [2, 60] as const,
  drawSec: [2, 120] as const,
  steps: [2, 10] as const,
});

/**
 * Freezing is shallow, which suffices here because every setting is a plain number or boolean. A
 * room needs its own copy before its settings can change.
 */
export const PRIVATE_DEFAULTS: Readonly<TelephoneSettings> = Object.freeze({ writeSec: 30, drawSec: 60, steps: 0, auto: false });
/** Steps 8 is no choice: public rooms never take settings. */
export const PUBLIC_DEFAULTS: Readonly<TelephoneSettings> = Object.freeze({ writeSec: 30, drawSec: 60, steps: 8, auto: true });

export interface TelephoneTimings {
  lobby: number;
  allReady: number;
  grace: number;
  absent: number;
  submitGrace: number;
  podium: number;
}

/**
 * All values are milliseconds. The inner objects are frozen one by one because freezing the outer
 * one would leave their fields writable.
 */
export const TELEPHONE_TIMINGS: Readonly<{ normal: Readonly<TelephoneTimings>; fast: Readonly<TelephoneTimings> }> = Object.freeze({
  normal: Object.freeze({ lobby: 20000, allReady: 3000, grace: 90000, absent: 15000, submitGrace: 3000, podium: 35000 }),
  fast: Object.freeze({ lobby: 1500, allReady: 400, grace: 3000, absent: 1000, submitGrace: 700, podium: 2500 }),
});

/** The five reactions by index: laugh (scores as a laugh), then wow, fire, love, mind blown. */
export const TELEPHONE_REACTIONS = Object.freeze([
  { emoji: '\u{1F602}', label: 'rxLaugh' },
  { emoji: '\u{1F62E}', label: 'rxWow' },
  { emoji: '\u{1F525}', label: 'rxFire' },
  { emoji: '\u2764\uFE0F', label: 'rxLove' },
  { emoji: '\u{1F92F}', label: 'rxMind' },
] as const);

export const REACTION_CAP = 9999;
