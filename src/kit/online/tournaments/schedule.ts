// Tournaments: the arena series and their event ids, the event record an id stands for, the
// server's records and the socket frames both ways, with their validators. Pure: the local
// stand-in server shares it.
import { TIME_CONTROLS, type TimeControlId } from '../../clock';
import { isObj, isNum, isCount, hasOwn } from '../../records';
import { parseFrameObject } from '../rooms/protocol';

// ---- Series and events

export interface TourSeries {
  id: string;
  slug: string;
  tc: TimeControlId;
  /** Start, in minutes after 00:00 UTC. */
  startMin: number;
  minutes: number;
  /** UTC weekday (0 = Sunday) of a weekly series; null for every day. */
  day: number | null;
}

export const TOUR_SERIES: readonly TourSeries[] = [
  { id: 'bullet', slug: 'chess', tc: '1+0', startMin: 780, minutes: 30, day: null },
  { id: 'blitz', slug: 'chess', tc: '3+2', startMin: 1080, minutes: 60, day: null },
  { id: 'rapid', slug: 'chess', tc: '10+0', startMin: 960, minutes: 90, day: 6 },
  { id: 'four', slug: 'four-in-a-row', tc: '1+0', startMin: 1020, minutes: 60, day: 0 },
];

export interface TourEvent {
  id: string;
  series: string;
  slug: string;
  tc: TimeControlId;
  /** The UTC date of the start, YYYY-MM-DD. */
  date: string;
  /** Epoch ms. */
  start: number;
  end: number;
  /** How long after `end` the live event page stays up. */
  grace: number;
  /** How long a paired player has for a first move (the server's rule). */
  noShowMs: number;
  test?: true;
}

/** Joining opens this long before the start. */
export const JOIN_OPENS_MS = 900_000;
const MAX_ID = 40;
const TEST_MIN_S = 10;
const TEST_MAX_S = 600;
const TEST_TC: TimeControlId = 'test-5';
const NO_SHOW_MS = 30_000;
const TEST_NO_SHOW_MS = 8_000;

/** How long an event page stays live after the end: two full games of the control and a half minute. */
export function tourGrace(tc: TimeControlId): number {
  const { base, inc } = TIME_CONTROLS[tc];
  return 2 * (base + 60 * inc) + 30_000;
}

const seriesById = (id: string): TourSeries | undefined => TOUR_SERIES.find((s) => s.id === id);

export const isoDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The event an id names, or null. Test ids ("test-<start s>-<length s>") are allowed. */
export function parseEvent(id: unknown): TourEvent | null {
  if (typeof id !== 'string' || id.length > MAX_ID) return null;
  const test = /^test-(\d{9,11})-(\d{1,3})$/.exec(id);
  if (test) {
    const startS = Number(test[1]);
    const length = Number(test[2]);
    if (length < TEST_MIN_S || length > TEST_MAX_S) return null;
    const start = startS * 1000;
    return {
      id: `test-${startS}-${length}`,
      series: 'test',
      slug: 'chess',
      tc: TEST_TC,
      date: isoDate(start),
      start,
      end: start + length * 1000,
      grace: tourGrace(TEST_TC),
      noShowMs: TEST_NO_SHOW_MS,
      test: true,
    };
  }
  const m = /^([a-z]+)-(\d{4})-(\d{2})-(\d{2})$/.exec(id);
  if (!m) return null;
  const series = seriesById(m[1]!);
  if (!series) return null;
  const y = Number(m[2]);
  const mo = Number(m[3]);
  const d = Number(m[4]);
  const midnight = Date.UTC(y, mo - 1, d);
  const day = new Date(midnight);
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  if (series.day !== null && day.getUTCDay() !== series.day) return null;
  const start = midnight + series.startMin * 60_000;
  return {
    id,
    series: series.id,
    slug: series.slug,
    tc: series.tc,
    date: `${m[2]}-${m[3]}-${m[4]}`,
    start,
    end: start + series.minutes * 60_000,
    grace: tourGrace(series.tc),
    noShowMs: NO_SHOW_MS,
  };
}

/** The scheduled event of a series on a UTC date, or null when the series does not run that day. */
export function eventOn(series: TourSeries, date: string): TourEvent | null {
  return parseEvent(`${series.id}-${date}`);
}

export function joinOpen(event: TourEvent, now: number): boolean {
  return now >= event.start - JOIN_OPENS_MS && now < event.end;
}

export type TourPhase = 'upcoming' | 'live' | 'finishing' | 'over';
const PHASES: readonly TourPhase[] = ['upcoming', 'live', 'finishing', 'over'];

/** The phase by the clock alone, where no view is known. */
export function phaseAt(event: TourEvent, now: number): TourPhase {
  return now < event.start ? 'upcoming' : now < event.end ? 'live' : 'over';
}

// ---- Server records

export interface TourPodiumEntry {
  name: string;
  score: number;
}

export interface TourSummary {
  id: string;
  series: string;
  start: number;
  end: number;
  players: number;
  phase: TourPhase;
  podium: TourPodiumEntry[];
}

export interface TourSchedule {
  now: number;
  live: TourSummary[];
  upcoming: TourSummary[];
  recent: TourSummary[];
}

export interface TourRow {
  key: string;
  rank: number;
  name: string;
  rating: number;
  prov: boolean;
  games: number;
  /** Points of each game in order: 0 loss, 1 draw, 2 win, 4 win while on fire. */
  sheet: number[];
  score: number;
  fire: boolean;
  /** `playing`, `paused`, or another value while waiting for a pairing. */
  state: string;
  withdrawn: boolean;
}

export interface TourView {
  id: string;
  seq: number;
  now: number;
  phase: TourPhase;
  players: number;
  rows: TourRow[];
}

export interface TourMe {
  key: string;
  joined: boolean;
  state: string | null;
  room: string | null;
  opp: string | null;
  games: number;
  rank: number | null;
  score: number;
}

const isText = (v: unknown, max = 200): v is string => typeof v === 'string' && v.length <= max;
const isPhase = (v: unknown): v is TourPhase => typeof v === 'string' && (PHASES as readonly string[]).includes(v);

function list<T>(v: unknown, item: (x: unknown) => T | null): T[] | null {
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  for (const x of v) {
    const y = item(x);
    if (y !== null) out.push(y);
  }
  return out;
}

export function parseTourRow(v: unknown): TourRow | null {
  if (!isObj(v) || !isText(v.key, 64) || !isCount(v.rank) || !isText(v.name, 64)) return null;
  if (!isNum(v.rating) || !isCount(v.games) || !isNum(v.score) || !isText(v.state, 32)) return null;
  const sheet = Array.isArray(v.sheet) ? v.sheet.filter(isNum) : [];
  return {
    key: v.key,
    rank: v.rank,
    name: v.name,
    rating: v.rating,
    prov: v.prov === true,
    games: v.games,
    sheet,
    score: v.score,
    fire: v.fire === true,
    state: v.state,
    withdrawn: v.withdrawn === true,
  };
}

export function parseTourView(v: unknown): TourView | null {
  if (!isObj(v) || !isText(v.id, MAX_ID) || !isCount(v.seq) || !isNum(v.now) || !isPhase(v.phase)) return null;
  if (!isCount(v.players)) return null;
  const rows = list(v.rows, parseTourRow);
  if (!rows) return null;
  return { id: v.id, seq: v.seq, now: v.now, phase: v.phase, players: v.players, rows };
}

export function parseTourMe(v: unknown): TourMe | null {
  if (!isObj(v) || !isText(v.key, 64)) return null;
  const state = isText(v.state, 32) ? v.state : null;
  const room = typeof v.room === 'string' && v.room !== '' ? v.room : null;
  return {
    key: v.key,
    joined: v.joined === true,
    state,
    room,
    opp: isText(v.opp, 64) && v.opp !== '' ? v.opp : null,
    games: isCount(v.games) ? v.games : 0,
    rank: isCount(v.rank) && v.rank > 0 ? v.rank : null,
    score: isNum(v.score) ? v.score : 0,
  };
}

function parsePodium(v: unknown): TourPodiumEntry | null {
  return isObj(v) && isText(v.name, 64) && isNum(v.score) ? { name: v.name, score: v.score } : null;
}

export function parseTourSummary(v: unknown): TourSummary | null {
  if (!isObj(v) || !isText(v.id, MAX_ID) || !isText(v.series, 32) || !isNum(v.start) || !isNum(v.end)) return null;
  if (!isCount(v.players) || !isPhase(v.phase)) return null;
  return {
    id: v.id,
    series: v.series,
    start: v.start,
    end: v.end,
    players: v.players,
    phase: v.phase,
    podium: list(v.podium, parsePodium) ?? [],
  };
}

export function parseTourSchedule(v: unknown): TourSchedule | null {
  if (!isObj(v) || !isNum(v.now)) return null;
  const live = list(v.live, parseTourSummary);
  const upcoming = list(v.upcoming, parseTourSummary);
  const recent = list(v.recent, parseTourSummary);
  if (!live || !upcoming || !recent) return null;
  return { now: v.now, live, upcoming, recent };
}

// ---- Socket frames

export type TourClientFrame =
  | { t: 'hello'; playerId: string; name: string }
  | { t: 'join'; name: string }
  | { t: 'pause' }
  | { t: 'withdraw' }
  | { t: 'ping' };

export type TourServerFrame =
  | { t: 'view'; view: TourView }
  | { t: 'me'; me: TourMe }
  | { t: 'pair'; slug: string; code: string }
  | { t: 'error'; message: string; code: string };

export const tourSocketPath = (id: string): string => `/api/tournaments/${encodeURIComponent(id)}/ws`;
export const tourPath = (id: string): string => `/api/tournaments/${encodeURIComponent(id)}`;
export const TOURS_PATH = '/api/tournaments';

const TOUR_FRAME_KEYS: Readonly<Record<string, readonly string[]>> = {
  hello: ['playerId', 'name'],
  join: ['name'],
  pause: [],
  withdraw: [],
  ping: [],
};

/** A frame from a client, or null when it is not one of the protocol's (unknown fields included). */
export function parseTourClientFrame(data: unknown): TourClientFrame | null {
  const v = parseFrameObject(data);
  if (!v || typeof v.t !== 'string' || !hasOwn(TOUR_FRAME_KEYS, v.t)) return null;
  const allowed = TOUR_FRAME_KEYS[v.t]!;
  if (Object.keys(v).some((k) => k !== 't' && !allowed.includes(k))) return null;
  switch (v.t) {
    case 'hello':
      if (!isText(v.playerId, 64) || v.playerId === '' || !isText(v.name, 64)) return null;
      return { t: 'hello', playerId: v.playerId, name: v.name };
    case 'join':
      return isText(v.name, 64) ? { t: 'join', name: v.name } : null;
    case 'pause':
      return { t: 'pause' };
    case 'withdraw':
      return { t: 'withdraw' };
    default:
      return { t: 'ping' };
  }
}

/** A frame from the server, or null when it is not text, does not parse or is not one of the protocol's. */
export function parseTourServerFrame(data: unknown): TourServerFrame | null {
  const v = parseFrameObject(data);
  if (!v) return null;
  switch (v.t) {
    case 'view': {
      const view = parseTourView(v.view);
      return view ? { t: 'view', view } : null;
    }
    case 'me': {
      const me = parseTourMe(v.me);
      return me ? { t: 'me', me } : null;
    }
    case 'pair':
      return typeof v.slug === 'string' && typeof v.code === 'string' ? { t: 'pair', slug: v.slug, code: v.code } : null;
    case 'error':
      return {
        t: 'error',
        message: typeof v.message === 'string' ? v.message : '',
        code: typeof v.code === 'string' ? v.code : '',
      };
    default:
      return null;
  }
}
