// Tournaments: the arena series and their event ids, the event record an id stands for, the
// schedule and event requests, the tournament socket and its hook, the jump into a paired game,
// the events joined on this device and the settling of finished ones into profile events.
//
// The records, validators and event rules are shared with the local stand-in server.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { TIME_CONTROLS, type TimeControlId } from '../../clock';
import { isKnownSlug } from '../../deepLinks';
import { validateName } from '../../names';
import { apiFetch, pageHref, ROOM_CODE_RE } from '../../net';
import { pageKey } from '../../lb/pageKey';
import { getPlayer, onPlayerChange, type PlayerRecord } from '../../player';
import { recordProfileEvent } from '../../profile';
import { getStored, setStored } from '../../store';
import { kitText, localPath } from '../../text/text';
import { readReply, roomPageHref } from '../rooms/helpers';
import { parseFrameObject } from '../rooms/protocol';
import { isObj } from '../../records';
import { keepLinkUp, SocketLink } from '../link/socketLink';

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
const RETRY_BASE_MS = 700;
const RETRY_CAP_MS = 15_000;
const MAX_ID = 40;
const TEST_MIN_S = 10;
const TEST_MAX_S = 600;
const TEST_TC: TimeControlId = 'test-5';
const NO_SHOW_MS = 30_000;
const TEST_NO_SHOW_MS = 8_000;
/** Joined events kept on the device. */
export const JOINED_MAX = 30;
const JOINED_KEY = 'tours:joined';
/** Session key of the last tournament room this tab was sent to. */
export const TOUR_ROOM_KEY = 'va-tour-room';

/** Wait before the reconnect that follows the n-th close in a row (n from 0). */
export function tourReconnectDelay(n: number): number {
  return Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** n);
}

/** How long an event page stays live after the end: two full games of the control and a half minute. */
export function tourGrace(tc: TimeControlId): number {
  const { base, inc } = TIME_CONTROLS[tc];
  return 2 * (base + 60 * inc) + 30_000;
}

const seriesById = (id: string): TourSeries | undefined => TOUR_SERIES.find((s) => s.id === id);

const isoDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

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

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCount = (v: unknown): v is number => isNum(v) && Number.isInteger(v) && v >= 0;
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
  if (!v || typeof v.t !== 'string' || !Object.prototype.hasOwnProperty.call(TOUR_FRAME_KEYS, v.t)) return null;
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

// ---- Texts, addresses and times

/** The display name of a series ("Blitz Arena"). */
export function seriesName(series: string): string {
  return kitText(`kit.tour.name.${series}`);
}

/** The event page's route. */
export function tourHref(id: string | number): string {
  return `/tournaments?e=${encodeURIComponent(String(id))}`;
}

/** The event page's file in the page's language, for links and navigation. */
export function tourPageHref(id: string | number): string {
  const path = tourHref(id);
  const cut = path.indexOf('?');
  return pageHref(localPath(path.slice(0, cut)) + path.slice(cut));
}

function docLang(): string {
  try {
    const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
    return lang || 'en';
  } catch {
    return 'en';
  }
}

/** Local time (short weekday when asked, hour and minute) in the page's language; the UTC HH:MM when that fails. */
export function formatTourTime(ms: number, withWeekday = true): string {
  try {
    const opts: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
    if (withWeekday) opts.weekday = 'short';
    return new Intl.DateTimeFormat(docLang(), opts).format(new Date(ms));
  } catch {
    try {
      return new Date(ms).toISOString().slice(11, 16);
    } catch {
      return '';
    }
  }
}

/** Day and short month in the page's language; the UTC YYYY-MM-DD when that fails. */
export function formatTourDate(ms: number): string {
  try {
    return new Intl.DateTimeFormat(docLang(), { day: 'numeric', month: 'short' }).format(new Date(ms));
  } catch {
    try {
      return isoDate(ms);
    } catch {
      return '';
    }
  }
}

/** Time left as "1 d 2 h", "3 h 5 min" or "4:05". */
export function tourCountdown(ms: number): string {
  const s = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return kitText('kit.tour.days', { d, h });
  if (h > 0) return kitText('kit.tour.hours', { h, m });
  return `${m}:${String(s % 60).padStart(2, '0')}`;
}

// ---- Requests

/** The schedule: live, coming and recent events. Fails on a failure status or an unreadable reply. */
export async function fetchTournaments(): Promise<TourSchedule> {
  const res = await apiFetch(TOURS_PATH);
  if (!res.ok) throw new Error(`tournaments: status ${res.status}`);
  const schedule = parseTourSchedule(await readReply(res));
  if (!schedule) throw new Error('tournaments: bad reply');
  return schedule;
}

/** One event's view; null when the server knows no such event. */
export async function fetchTournament(id: string): Promise<TourView | null> {
  const res = await apiFetch(tourPath(id));
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`tournament: status ${res.status}`);
  const body = await readReply(res);
  const view = isObj(body) ? parseTourView(body.view) : null;
  if (!view) throw new Error('tournament: bad reply');
  return view;
}

const tourKeyOnce = pageKey('tour');

/** The player's tour key, computed once per page. */
export function tourKey(): Promise<string> {
  return tourKeyOnce.get();
}

/** Forgets the page's tour key; only tests need it. */
export function resetTourKey(): void {
  tourKeyOnce.reset();
}

// ---- Joined events and settling

/** The joined event ids, newest first. */
export function joinedTours(): string[] {
  const v = getStored<unknown>(JOINED_KEY, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function rememberTour(id: string): void {
  const ids = joinedTours();
  if (ids.includes(id)) return;
  setStored(JOINED_KEY, [id, ...ids].slice(0, JOINED_MAX));
}

export function forgetTour(id: string): void {
  const ids = joinedTours();
  if (ids.includes(id)) setStored(JOINED_KEY, ids.filter((x) => x !== id));
}

/**
 * Settles a finished event: it leaves the joined list, and a real event in which the player
 * played records its `tournament` profile event (which the profile rewards once).
 */
export function settleTour(view: TourView, key: string | null): void {
  if (view.phase !== 'over') return;
  forgetTour(view.id);
  const event = parseEvent(view.id);
  const row = key === null ? undefined : view.rows.find((r) => r.key === key);
  if (!event || event.test || !row || row.games <= 0 || row.rank < 1) return;
  recordProfileEvent({ t: 'tournament', slug: event.slug, id: view.id, rank: row.rank, players: view.players });
}

/** Settles the joined events that have ended, one request at a time; failures wait for a later visit. */
export async function settleJoinedTours(now: number = Date.now()): Promise<void> {
  let key: string | null = null;
  for (const id of joinedTours()) {
    const event = parseEvent(id);
    if (!event || now < event.end) continue;
    try {
      const view = await fetchTournament(id);
      if (view === null) {
        forgetTour(id);
      } else if (view.phase === 'over') {
        key ??= await tourKey();
        settleTour(view, key);
      }
    } catch {
      /* left for the next visit */
    }
  }
}

// ---- The jump into a paired game

function storedTourRoom(): string | null {
  try {
    return sessionStorage.getItem(TOUR_ROOM_KEY);
  } catch {
    return null;
  }
}

/**
 * Opens the game's online page with the room, as a new history entry. The slug and code come from
 * the server, so a slug the app does not know or a code of the wrong shape is refused (false).
 */
export function goToTourGame(slug: string, code: string): boolean {
  if (typeof slug !== 'string' || typeof code !== 'string' || !isKnownSlug(slug) || !ROOM_CODE_RE.test(code)) return false;
  try {
    sessionStorage.setItem(TOUR_ROOM_KEY, code);
  } catch {
    /* the jump still happens */
  }
  try {
    location.assign(roomPageHref(slug, code));
  } catch {
    return false;
  }
  return true;
}

// ---- The hook

export type TourConn = 'connecting' | 'open' | 'offline';

export interface TourNotice {
  /** Local ms when it was raised. */
  id: number;
  text: string;
  code: string;
}

export interface TourHandle {
  player: PlayerRecord | null;
  view: TourView | null;
  me: TourMe | null;
  conn: TourConn;
  notice: TourNotice | null;
  /** Server ms minus local ms, from the last accepted view. */
  offset: number;
  join(): boolean;
  pause(): boolean;
  leave(): boolean;
  rename(name: string): string | null;
}

type HookState = Pick<TourHandle, 'player' | 'view' | 'me' | 'conn' | 'notice' | 'offset'>;

interface Core {
  id: string | null;
  slug: string;
  settled: boolean;
}

const START: HookState = { player: null, view: null, me: null, conn: 'connecting', notice: null, offset: 0 };

/** The tournament socket of one event; `slug` is the event's game, for the jump to a `me` room. */
export function useTournament(id: string | null, slug: string): TourHandle {
  const state = useRef<HookState>(START);
  const [, setTick] = useState(0);
  const core = useRef<Core>({ id, slug, settled: false });
  core.current.slug = slug;
  const link = useMemo(() => new SocketLink(tourReconnectDelay), []);

  const ops = useMemo(() => {
    let mounted = true;
    const update = (patch: Partial<HookState>): void => {
      state.current = { ...state.current, ...patch };
      if (mounted) setTick((t) => t + 1);
    };

    const send = (frame: TourClientFrame | string): boolean => link.send(frame);

    const hello = (): boolean => {
      const player = getPlayer();
      return send({ t: 'hello', playerId: player.id, name: player.name });
    };

    const onFrame = (data: unknown): void => {
      const frame = parseTourServerFrame(data);
      if (!frame) return;
      const k = core.current;
      const cur = state.current;
      switch (frame.t) {
        case 'view': {
          const v = frame.view;
          const shown = cur.view;
          if (shown && shown.id === v.id && shown.seq > v.seq && shown.phase === v.phase) return;
          update({ view: v, offset: v.now - Date.now() });
          return;
        }
        case 'me': {
          const me = frame.me;
          update({ me });
          if (me.joined && k.id) rememberTour(k.id);
          const view = state.current.view;
          if (me.room && me.room !== storedTourRoom() && view && view.phase !== 'over') goToTourGame(k.slug, me.room);
          return;
        }
        case 'pair':
          goToTourGame(frame.slug, frame.code);
          return;
        case 'error':
          update({ notice: { id: Date.now(), text: frame.message, code: frame.code } });
          return;
      }
    };

    const connect = (): void => {
      const k = core.current;
      link.clearRetry();
      if (link.socket || link.stopped || !k.id) return;
      const opened = link.open(tourSocketPath(k.id), {
        open: () => {
          link.retries = 0;
          update({ conn: 'open' });
          hello();
        },
        message: onFrame,
        close: () => {
          update({ conn: 'offline' });
          link.retry(connect);
        },
      });
      if (!opened) {
        update({ conn: 'offline' });
        link.retry(connect);
        return;
      }
      update({ conn: 'connecting' });
    };

    const reconnectNow = (): void => {
      if (link.stopped || link.socket || !core.current.id) return;
      link.retries = 0;
      connect();
    };

    const stop = (): void => link.stop(1000, 'left');

    const unmount = (): void => {
      mounted = false;
    };

    return { update, send, hello, connect, reconnectNow, stop, unmount };
  }, []);

  // The player record, read at once and followed.
  useEffect(() => {
    ops.update({ player: getPlayer() });
    const off = onPlayerChange((player) => ops.update({ player }));
    return () => {
      off();
      ops.unmount();
    };
  }, []);

  // The socket of the event.
  useEffect(() => {
    const k = core.current;
    k.id = id;
    if (!id) return;
    link.stopped = false;
    link.retries = 0;
    ops.update({ view: null, me: null, notice: null, offset: 0, conn: 'connecting' });
    ops.connect();
    const letGo = keepLinkUp(link, ops.reconnectNow);
    return () => {
      letGo();
      ops.stop();
    };
  }, [id]);

  const s = state.current;

  // A finished event is settled once, as soon as the player's own state is known.
  useEffect(() => {
    const k = core.current;
    if (k.settled || !s.view || s.view.phase !== 'over' || !s.me) return;
    k.settled = true;
    settleTour(s.view, s.me.key);
  }, [s.view, s.me]);

  return {
    player: s.player,
    view: s.view,
    me: s.me,
    conn: s.conn,
    notice: s.notice,
    offset: s.offset,
    join: () => ops.send({ t: 'join', name: getPlayer().name }),
    pause: () => ops.send({ t: 'pause' }),
    leave: () => ops.send({ t: 'withdraw' }),
    rename: (name: string) => {
      const refusal = validateName(name);
      if (refusal !== null) return refusal;
      ops.update({ player: getPlayer() });
      const me = state.current.me;
      if (me && me.joined && me.state !== 'playing') ops.hello();
      return null;
    },
  };
}
