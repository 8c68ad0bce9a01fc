// The tournament client: the schedule and event requests, the events joined on this device and
// the settling of finished ones into profile events, the jump into a paired game, and the
// tournament socket and its hook.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { isKnownSlug } from '../../slugs';
import { validateName } from '../../nameRules';
import { apiFetch, readReply } from '../../net';
import { pageKey } from '../../lb/pageKey';
import { getPlayer, onPlayerChange, type PlayerRecord } from '../../player';
import { recordProfileEvent } from '../../profile';
import { getStored, setStored } from '../../store';
import { isObj } from '../../records';
import { backOff, keepLinkUp, SocketLink } from '../link/socketLink';
import { roomPageHref } from '../link/roomAddress';
import { ROOM_CODE_RE } from '../link/roomCode';
import {
  parseEvent,
  parseTourSchedule,
  parseTourServerFrame,
  parseTourView,
  tourPath,
  tourSocketPath,
  TOURS_PATH,
  type TourClientFrame,
  type TourMe,
  type TourSchedule,
  type TourView,
} from './schedule';

/** Joined events kept on the device. */
export const JOINED_MAX = 30;
const JOINED_KEY = 'tours:joined';
/** Session key of the last tournament room this tab was sent to. */
export const TOUR_ROOM_KEY = 'va-tour-room';

/** Wait before the reconnect that follows the n-th close in a row (n from 0). */
export const tourReconnectDelay = backOff(700, 15_000);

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
