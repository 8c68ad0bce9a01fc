// The room hook of every turn-based online game: finds and joins the room of the address,
// keeps one socket to it, applies the player's own moves at once and reconciles them with
// each snapshot the server sends.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { validateName } from '../../names';
import { isOnline, probe } from '../../net';
import { getPlayer, getRoomToken, setRoomToken, type PlayerRecord } from '../../player';
import { recordProfileEvent, type OnlineOutcome } from '../../profile';
import { kitText } from '../../text/text';
import { countMoves } from './helpers';
import { setRoomParam } from '../link/roomAddress';
import {
  ERROR_BAD_NAME,
  ERROR_ROOM_MISSING,
  LEAVE_CLOSE_CODE,
  LEAVE_CLOSE_REASON,
  parseServerFrame,
  roomSocketPath,
  type ClientFrame,
  type RoomAdapter,
  type RoomLogEntry,
  type Seat,
  type Side,
  type SideChoice,
  type TurnRoom,
} from './protocol';
import { isRatedGame } from './ratingPools';
import { busyRequest, followRoomAddress, joinTypedCode, validCode } from '../link/roomLink';
import { clearNotice, codeEntry, connectCode, requestHost, useCodeEntry, showNotice, viewUpdater, type CodeSocket, type LinkCore, type Notice } from '../link/roomCore';
import { createRoom, quickMatch, fetchRoom } from './rooms';
import { backOff, keepLinkUp, SocketLink } from '../link/socketLink';
import '../../text/onlineStrings';

export { KEEPALIVE_MS } from '../link/socketLink';
/**
 * How long, in milliseconds, a notice raised through showNotice stays up.
 */
export const NOTICE_MS = 3200;
/**
 * Longest time a hidden move may block the next one when no snapshot confirms it; after that the
 * lock is dropped so the player can try again.
 */
export const SECRET_LOCK_MS = 6000;
/** Wait before the reconnect that follows the n-th close in a row (n from 0). */
export const reconnectDelay = backOff(500, 10000);

/**
 * 'missing' covers both a malformed code and a room the server reports as gone; `problem` holds
 * the text that tells them apart.
 */
export type RoomPhase = 'lobby' | 'joining' | 'missing' | 'room';
/**
 * Independent of the phase: a room stays on show while its socket is 'offline', but moves need
 * 'open'.
 */
export type RoomConn = 'connecting' | 'open' | 'offline';

/** One of the player's own moves, applied and sent but not yet in a snapshot. */
export interface PendingMove<M = unknown> {
  side: Side;
  move: M;
  /** The log index the move will take. */
  at: number;
  /** The game number it belongs to. */
  games: number;
}

/** A hidden-information move in flight: `mine` is the player's move count when it was sent. */
export interface SentLock {
  games: number;
  /**
   * The lock holds while the log shows no more than this many moves by the player. Sent at 3, it
   * holds at 3 and ends at 4.
   */
  mine: number;
}

/**
 * Once `over` is true, a null `winner` means a draw.
 */
export interface RoomOutcome {
  over: boolean;
  winner?: Side | null;
  reason?: string;
}

export interface OnlineRoomConfig<S = unknown, M = unknown, O = unknown> {
  slug: string;
  adapter: RoomAdapter<S, M, O>;
}

export interface OnlineRoomHandle<S = unknown, M = unknown, O = unknown> {
  on: boolean;
  slug: string;
  player: PlayerRecord | null;
  phase: RoomPhase;
  problem: string | null;
  code: string | null;
  room: TurnRoom<S, M, O> | null;
  seat: Seat | null;
  conn: RoomConn;
  busy: boolean;
  notice: Notice | null;
  needName: boolean;
  /**
   * Server time minus local time in milliseconds, measured at the last accepted snapshot; add it
   * to Date.now() to estimate the server's clock.
   */
  offset: number;
  state: S | null;
  log: RoomLogEntry<M>[];
  /**
   * Entry i is the state after i moves, so the list is one longer than the log. Hidden-information
   * games, and games whose replay throws, give just the current state.
   */
  history: S[];
  mySide: Side | null;
  turn: Side | 'any';
  sent: boolean;
  secret: boolean;
  clocks: readonly string[];
  rateable: boolean;
  outcome: RoomOutcome;
  canMove: boolean;
  names: [string, string];
  enter(code: string): void;
  leave(): void;
  create(options: O, side: SideChoice, isPublic: boolean, clock?: string | null, rated?: boolean): void;
  quick(options: O, clock?: string | null): void;
  joinCode(text: string): string | null;
  /**
   * True means the move passed the local rules and was handed to the socket, not that the server
   * took it.
   */
  move(move: M): boolean;
  resign(): boolean;
  claim(): boolean;
  rematch(): boolean;
  rename(name: string): string | null;
}

/** What the hook renders from. */
type View = Pick<
  OnlineRoomHandle,
  'player' | 'code' | 'phase' | 'problem' | 'room' | 'seat' | 'conn' | 'busy' | 'notice' | 'needName' | 'offset'
> & {
  /** Raised to run the entering again for the same code. */
  entry: number;
  /**
   * In the order they were played; each one is legal only on top of those before it.
   */
  pending: PendingMove[];
  lock: SentLock | null;
};

/** Socket machinery and caches; never rendered from directly. */
interface Core extends LinkCore {
  lockTimer: ReturnType<typeof setTimeout> | null;
  /** The last derived state, for keeping the identity of a confirmed state. */
  derived: { code: string; games: number; logLength: number; state: unknown } | null;
  history: { key: string; log: RoomLogEntry[]; history: unknown[] } | null;
}

/**
 * Also what the view is put back to when the hook is switched off or unmounted, so nothing of one
 * room carries over.
 */
const INITIAL: View = {
  player: null,
  code: null,
  entry: 0,
  phase: 'lobby',
  problem: null,
  room: null,
  seat: null,
  conn: 'connecting',
  busy: false,
  notice: null,
  needName: false,
  offset: 0,
  pending: [],
  lock: null,
};

/** Room code and game number pairs whose ending this page has recorded. */
const recorded = new Set<string>();

/** Forgets the recorded endings; only tests need it. */
export function resetRecordedGames(): void {
  recorded.clear();
}

/**
 * Compares moves by their JSON text, because a snapshot brings fresh objects for moves already
 * known. A move that can't be serialised counts as different, which costs a full replay but never
 * reuses a wrong history.
 */
function sameEntry(a: RoomLogEntry, b: RoomLogEntry): boolean {
  if (a === b) return true;
  if (a.side !== b.side) return false;
  if (a.move === b.move) return true;
  try {
    return JSON.stringify(a.move) === JSON.stringify(b.move);
  } catch {
    return false;
  }
}

/**
 * Null stands for "can't be compared": JSON.stringify threw, or returned undefined. Callers must
 * not treat two nulls as equal.
 */
function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** The snapshot's state with the pending moves applied, up to the first one the rules refuse. */
function derive(room: TurnRoom, pending: readonly PendingMove[], adapter: RoomAdapter): { state: unknown; log: RoomLogEntry[] } {
  let state = room.state;
  // A copy, because the snapshot's own log must keep just the confirmed moves; its length decides
  // which pending moves are still open.
  const log = room.log.slice();
  for (const p of pending) {
    let next: unknown;
    try {
      // Later moves were built on this one, so the first refusal ends the walk. With three pending
      // and the second refused, one is shown.
      if (!adapter.legal(state, p.move, p.side)) break;
      next = adapter.apply(state, p.move, p.side);
    } catch {
      break;
    }
    state = next;
    log.push({ side: p.side, move: p.move });
  }
  return { state, log };
}

/**
 * A seat is a place in the room and a side is a role in the game; `sides` maps one to the other.
 * With sides [1, 0], seat 0 plays side 1.
 */
function sideOfSeat(room: TurnRoom, seat: Seat | null): Side | null {
  return seat === null ? null : room.sides[seat];
}

/**
 * Runs during rendering, so an adapter that throws or returns something unexpected gives side 0
 * instead of breaking the page.
 */
function safeTurn(adapter: RoomAdapter, state: unknown): Side | 'any' {
  try {
    const t = adapter.turn(state);
    return t === 'any' || t === 0 || t === 1 ? t : 0;
  } catch {
    return 0;
  }
}

/**
 * An adapter that throws counts as a game still running. An ended game without a winner is
 * normalised to null, the value for a draw.
 */
function safeResult(adapter: RoomAdapter, state: unknown): RoomOutcome {
  try {
    const r = adapter.result(state);
    return r && r.over ? { over: true, winner: r.winner ?? null, reason: r.reason } : { over: false };
  } catch {
    return { over: false };
  }
}

/**
 * While a room is shown: a dropped socket asks whether the server itself is gone (so the offline
 * strip shows), and a socket that opens again while the strip is up clears it. Sockets don't go
 * through apiFetch, so without this the shared online state would never hear of a lost server.
 */
function useReachabilityCheck(active: boolean, phase: RoomPhase, conn: RoomConn): void {
  const prev = useRef(conn);
  useEffect(() => {
    const before = prev.current;
    // Stored before the early return, so a change seen while inactive or outside a room isn't
    // taken for a fresh drop later.
    prev.current = conn;
    if (!active || phase !== 'room') return;
    // Reconnect attempts that fail go from 'connecting' to 'offline' and don't probe again.
    if (before === 'open' && conn === 'offline') void probe();
    else if (before !== 'open' && conn === 'open' && !isOnline()) void probe();
  }, [active, phase, conn]);
}

/**
 * Frames from the socket and the player's own actions both change one mutable view; each change
 * asks for a render, which derives the state, log, history and permissions from the last snapshot
 * plus the pending moves. A null config switches it off, though every hook still runs.
 */
export function useOnlineRoom<S = unknown, M = unknown, O = unknown>(
  config: OnlineRoomConfig<S, M, O> | null,
): OnlineRoomHandle<S, M, O> {
  const active = config !== null;
  const slug = config?.slug ?? '';
  const adapter = (config?.adapter ?? null) as RoomAdapter | null;

  // A ref rather than state, because socket handlers, timers and a second move in the same tick
  // must read the current values, not those of the render that created them.
  const view = useRef<View>(INITIAL);
  const [, setTick] = useState(0);
  const link = useMemo(() => new SocketLink(reconnectDelay), []);
  const core = useRef<Core>({
    active: false,
    link,
    linked: false,
    noticeTimer: null,
    lockTimer: null,
    derived: null,
    history: null,
  });
  const slugRef = useRef(slug);
  slugRef.current = slug;
  // `ops` is built once, so it reaches the present adapter through this ref; a captured one would
  // stay that of the first render.
  const adapterRef = useRef(adapter);
  adapterRef.current = adapter;

  const v = view.current;
  const c = core.current;

  // ---- Small operations over the mutable records (stable: they only read refs)

  const ops = useMemo(() => {
    const update = viewUpdater(view, core.current, () => setTick((t) => t + 1));

    // Stops the timer only; the caller also has to take the lock out of the view where it should
    // end.
    const clearLock = (): void => {
      const k = core.current;
      if (k.lockTimer !== null) clearTimeout(k.lockTimer);
      k.lockTimer = null;
    };

    const raise = (text: string): void => showNotice(core.current, view, update, { id: Date.now(), text }, NOTICE_MS);

    const send = (frame: ClientFrame | string): boolean => link.send(frame);

    const hello = (): boolean => {
      const code = view.current.code;
      const player = getPlayer();
      const frame: ClientFrame = { t: 'hello', playerId: player.id, name: player.name };
      // The token saved from an earlier welcome for this code goes along when there is one; a
      // first visit sends the hello without it.
      const token = validCode(code) ? getRoomToken(code) : null;
      if (token) frame.token = token;
      return send(frame);
    };

    const stop = (): void => {
      // Cleared as well as stopping the link, since reconnectNow refuses to connect while `linked`
      // is false.
      core.current.linked = false;
      link.stop(LEAVE_CLOSE_CODE, LEAVE_CLOSE_REASON);
    };

    /** Whether the lock still holds for this snapshot. */
    const lockHolds = (lock: SentLock | null, room: TurnRoom | null, seat: Seat | null): boolean => {
      // A rematch raises the game number, so a lock from the game before can't block the first
      // move of the new one.
      if (!lock || !room || lock.games !== room.games) return false;
      const side = sideOfSeat(room, seat);
      return side !== null && countMoves(room.log, side) <= lock.mine;
    };

    /** Takes a snapshot; `extra` (the welcome's seat and connection state) applies even to a stale one. */
    const accept = (r: TurnRoom, extra: Partial<View> = {}): void => {
      const cur = view.current;
      const k = core.current;
      // A snapshot older than the one shown is dropped, or the board would jump back. Sequence
      // numbers are compared within one room only; an equal number is taken.
      if (cur.room && cur.room.code === r.code && r.seq < cur.room.seq) {
        if (Object.keys(extra).length > 0) update(extra);
        return;
      }
      // Tested against undefined, not with ??, because null is a real answer: the welcome gave no
      // seat.
      const seat = extra.seat !== undefined ? extra.seat : cur.seat;
      const offset = r.now - Date.now();
      const pending =
        r.status === 'over' ? [] : cur.pending.filter((p) => p.games === r.games && p.at >= r.log.length);
      let room = r;
      const d = k.derived;
      if (
        pending.length === 0 &&
        d &&
        d.code === r.code &&
        d.games === r.games &&
        d.logLength === r.log.length &&
        d.state !== r.state
      ) {
        // The snapshot often just confirms what is already on show. If both states serialise
        // alike, the old object is kept, so anything that depends on its identity sees no change.
        const shown = jsonText(d.state);
        if (shown !== null && shown === jsonText(r.state)) room = { ...r, state: d.state };
      }
      let lock = cur.lock;
      if (lock && !lockHolds(lock, room, seat)) {
        lock = null;
        clearLock();
      }
      update({ ...extra, room, offset, pending, lock });
    };

    /**
     * After a reconnect: the pending moves the welcome's log has not reached were lost with the old
     * socket (a move the server took would be in the log), so they go out again, in order, as far
     * as the rules take them from the snapshot. A send that fails empties the list, as a move does.
     */
    const resendPending = (): void => {
      const cur = view.current;
      const r = cur.room;
      const a = adapterRef.current;
      // Hidden-information games are left out because they track a move with the lock, not the
      // pending list.
      if (!r || !a || a.secrets || cur.seat === null || r.status !== 'playing' || cur.pending.length === 0) return;
      // The first pending move must fall exactly at the end of the log; with a gap before it, the
      // moves would land in the wrong places.
      if (cur.pending[0]!.at !== r.log.length) return;
      // Derive adds one log entry for each pending move the rules still take, so the difference in
      // length is the number to send.
      const shown = derive(r, cur.pending, a).log.length - r.log.length;
      for (const p of cur.pending.slice(0, shown)) {
        if (!send({ t: 'move', move: p.move })) {
          update({ pending: [] });
          return;
        }
      }
    };

    const onFrame = (data: unknown): void => {
      const frame = parseServerFrame(data);
      if (!frame) return;
      if (frame.t === 'welcome') {
        const code = view.current.code;
        if (frame.token && validCode(code)) setRoomToken(code, frame.token);
        // A welcome proves the connection works, so the next drop begins again with the shortest
        // wait.
        link.retries = 0;
        accept(frame.room, { seat: frame.seat, conn: 'open', phase: 'room', problem: null, needName: false });
        // Has to follow accept, which writes the room, the seat and the trimmed pending list that
        // are read here.
        resendPending();
      } else if (frame.t === 'room') {
        accept(frame.room);
      } else if (frame.code === ERROR_BAD_NAME) {
        // The socket and the phase stay as they are, so another hello can go out on the same
        // connection.
        update({ needName: true });
      } else if (frame.code === ERROR_ROOM_MISSING) {
        update({ problem: kitText('kit.err.closed'), phase: 'missing' });
      } else {
        // Any other error takes back every unconfirmed move, since later ones may rest on a
        // refused one. The board returns to the last snapshot.
        clearLock();
        update({ pending: [], lock: null });
        raise(frame.message || kitText('kit.err.generic'));
      }
    };

    const socket: CodeSocket = {
      path: roomSocketPath,
      open: hello,
      message: onFrame,
      // Only the connection state changes. The room stays visible and the pending moves stay
      // listed, ready to be sent again after the next welcome.
      down: () => update({ conn: 'offline' }),
      opening: () => update({ conn: 'connecting' }),
    };
    const connect = (): void => connectCode(core.current, () => view.current.code, socket);

    /** Reconnect at once, when the page is seen again or the network is back. */
    const reconnectNow = (): void => {
      const k = core.current;
      // Does nothing when a socket already exists, so the page being seen and the network
      // returning together don't open two.
      if (!k.active || link.stopped || !k.linked || link.socket || !validCode(view.current.code)) return;
      link.retries = 0;
      connect();
    };

    return { update, raise, send, hello, stop, connect, reconnectNow, clearLock, lockHolds };
  }, []);

  // ---- Start: the player record, the address's code, history navigation, timers

  useEffect(() => {
    const k = core.current;
    k.active = active;
    if (!active) return;
    const unfollow = followRoomAddress(() => view.current.code, ops.update);
    const letGo = keepLinkUp(link, ops.reconnectNow);
    return () => {
      // Turned off first, so that a reconnect or leave arriving during or after the clean-up finds
      // the hook inactive.
      k.active = false;
      unfollow();
      letGo();
      ops.stop();
      ops.clearLock();
      clearNotice(k);
      // Assigned directly instead of through update, as the clean-up needs no render.
      view.current = INITIAL;
      k.derived = null;
      k.history = null;
    };
  }, [active]);

  // ---- Entering the room of the code

  useCodeEntry(core.current, view, ops.update, active, () => slugRef.current, {
    find: fetchRoom,
    missing: kitText('kit.err.noRoom'),
    lobby: () => ops.update({ phase: 'lobby', problem: null, room: null, seat: null, pending: [], lock: null }),
    bad: () => ops.update({ phase: 'missing', problem: kitText('kit.err.badCode'), room: null, seat: null, pending: [] }),
    // Everything tied to the previous room is cleared before the new one is looked up, so its
    // seat, moves or lock can't be applied to the new room.
    begin: () => {
      ops.clearLock();
      ops.update({ phase: 'joining', problem: null, room: null, seat: null, pending: [], lock: null, conn: 'connecting' });
    },
    connect: ops.connect,
    stop: ops.stop,
  });

  // ---- Derivation

  const room = v.room as TurnRoom<S, M, O> | null;
  // Depends on the identity of the room and the pending list, so both must be replaced and never
  // changed in place.
  const derived = useMemo(() => {
    if (!room || !adapter) return null;
    return derive(room, v.pending, adapter);
  }, [room, v.pending, adapter]);

  if (derived && room) {
    // The length includes pending moves, so accept can recognise their confirmation: 10 logged
    // plus 1 pending is stored as 11 and matches a snapshot of 11 entries.
    c.derived = { code: room.code, games: room.games, logLength: derived.log.length, state: derived.state };
  }

  const secret = !!adapter?.secrets;
  const history = useMemo((): S[] => {
    if (!derived || !room || !adapter) return [];
    const state = derived.state as S;
    if (secret) return [state];
    const key = `${room.code}:${room.games}`;
    const log = derived.log;
    const cache = c.history;
    let list: unknown[];
    let from: number;
    try {
      // The cached states are reused when the cached log is a prefix of the new one. Going from 11
      // entries to 12 applies one move; a shorter or different log, as after a refused move, is
      // replayed from the start.
      if (
        cache &&
        cache.key === key &&
        cache.log.length <= log.length &&
        cache.log.every((e, i) => sameEntry(e, log[i]))
      ) {
        // One more state than moves, because the list begins with the initial state. The slice
        // also copies, so the cached array isn't changed by the pushes below.
        list = cache.history.slice(0, cache.log.length + 1);
        from = cache.log.length;
      } else {
        list = [adapter.init(room.options)];
        from = 0;
      }
      // list[i] is the position before move i, and its result becomes list[i + 1].
      for (let i = from; i < log.length; i++) list.push(adapter.apply(list[i], log[i].move, log[i].side));
    } catch {
      // If the replay throws, the game stays playable with the current state as its whole history,
      // and the cache is dropped so the next derivation starts afresh.
      c.history = null;
      return [state];
    }
    // The replayed last state gives way to the derived one, so the end of the history is the same
    // object as `state` and follows the server's snapshot.
    list[list.length - 1] = state;
    c.history = { key, log, history: list };
    return list as S[];
  }, [derived, room, adapter, secret]);

  // ---- Derived values

  const state = (derived?.state ?? null) as S | null;
  const seat = v.seat;
  const mySide = room ? sideOfSeat(room, seat) : null;
  const turn: Side | 'any' = adapter && state !== null && derived ? safeTurn(adapter, state) : 0;
  let outcome: RoomOutcome = { over: false };
  if (room && adapter && derived) {
    // The server's result comes first, as it also covers endings the position doesn't show, such
    // as a no-show. Until then the rules judge the derived state, so a winning move ends the game
    // on screen at once.
    outcome =
      room.status === 'over' && room.result
        ? { over: true, winner: room.result.winner, reason: room.result.reason }
        : safeResult(adapter, state);
  }
  const sent = ops.lockHolds(v.lock, room, seat);
  // The seat is checked separately because a turn of 'any' would otherwise let someone without a
  // seat move.
  const canMove =
    !!room &&
    room.status === 'playing' &&
    v.conn === 'open' &&
    seat !== null &&
    !outcome.over &&
    (turn === 'any' || turn === mySide) &&
    !sent;

  const names: [string, string] = ['', ''];
  if (room) {
    for (const s of [0, 1] as const) {
      // Names are indexed by side, so the seat holding the side is looked up first. With sides [1,
      // 0], side 0 takes its name from seat 1. An empty seat gets the waiting text.
      const i = room.sides[0] === s ? 0 : room.sides[1] === s ? 1 : null;
      const occupant = i === null ? null : room.seats[i];
      names[s] = occupant ? occupant.name : kitText('kit.on.seatWaiting');
    }
  }

  // A lock that no longer holds is discarded.
  useEffect(() => {
    // Done in an effect because changing the view asks for a new render, which must not happen
    // while rendering.
    if (v.lock && !sent) {
      ops.clearLock();
      ops.update({ lock: null });
    }
  }, [v.lock, sent]);

  // ---- Profile event, once per room code and game number

  const result = room?.status === 'over' ? room.result : null;
  useEffect(() => {
    // Someone without a seat has no result of their own, and a game ended by a no-show isn't
    // recorded.
    if (!active || !room || !result || seat === null || result.reason === 'noshow') return;
    // A rematch keeps the code but has another game number, so it gets its own entry. The set
    // lives outside the hook, so mounting it again doesn't record the same ending twice.
    const key = `${room.code}:${room.games}`;
    if (recorded.has(key)) return;
    recorded.add(key);
    const outcome: OnlineOutcome = result.winner === null ? 'draw' : result.winner === mySide ? 'win' : 'loss';
    recordProfileEvent({ t: 'online', slug, outcome });
  }, [active, room?.code, room?.games, result, seat, mySide, slug]);

  // ---- Operations

  const enter = codeEntry(core.current, view, ops.update);

  // The link is stopped before the code is cleared, so no reconnect is attempted for a room
  // already left.
  const leave = (): void => {
    if (!core.current.active) return;
    ops.stop();
    ops.clearLock();
    setRoomParam(null);
    ops.update({ code: null, room: null, seat: null, phase: 'lobby', problem: null, pending: [], lock: null });
  };

  const requests = requestHost(core.current, view, ops.update, ops.raise);
  const request = (run: () => Promise<string>): void => busyRequest(requests, run, enter, kitText('kit.err.generic'));

  const create = (options: O, side: SideChoice, isPublic: boolean, clock: string | null = null, rated = false): void =>
    request(() => createRoom(slugRef.current, options, side, isPublic, clock, rated));

  const quick = (options: O, clock: string | null = null): void =>
    request(() => quickMatch(slugRef.current, options, clock));

  const joinCode = (text: string): string | null => joinTypedCode(text, enter);

  const move = (m: M): boolean => {
    // Read from the ref rather than the rendered values, so a second move made before the next
    // render builds on the first.
    const cur = view.current;
    const a = adapterRef.current;
    const r = cur.room;
    if (!r || !a || cur.seat === null || r.status !== 'playing' || cur.conn !== 'open') return false;
    const side = r.sides[cur.seat];
    const allowed = (s: unknown): boolean => {
      // Turn and result are asked of the state passed in, which may lie ahead of the last
      // snapshot.
      const t = safeTurn(a, s);
      if (t !== 'any' && t !== side) return false;
      if (safeResult(a, s).over) return false;
      try {
        return a.legal(s, m, side) === true;
      } catch {
        return false;
      }
    };
    if (a.secrets) {
      if (!allowed(r.state)) return false;
      const mine = countMoves(r.log, side);
      // Refuses a second hidden move until the log shows the first. With the lock at 3 and 3 moves
      // logged it refuses; at 4 it lets the move through. After the timeout the lock is gone and
      // the check passes.
      if (cur.lock && cur.lock.games === r.games && cur.lock.mine >= mine) return false;
      if (!ops.send({ t: 'move', move: m })) return false;
      const lock: SentLock = { games: r.games, mine };
      ops.clearLock();
      core.current.lockTimer = setTimeout(() => {
        core.current.lockTimer = null;
        // Compared by identity, so a timer can only remove the very lock it was started for.
        if (view.current.lock === lock) ops.update({ lock: null });
      }, SECRET_LOCK_MS);
      ops.update({ lock });
      return true;
    }
    // The new move is judged on the position after all pending moves, the same one the player
    // sees.
    let s: unknown = r.state;
    try {
      for (const p of cur.pending) s = a.apply(s, p.move, p.side);
    } catch {
      return false;
    }
    if (!allowed(s)) return false;
    // With 10 entries in the log and 2 moves pending, the new one takes index 12. Accept uses this
    // number to tell when it is confirmed.
    const pending: PendingMove = { side, move: m, at: r.log.length + cur.pending.length, games: r.games };
    // Sent before it is shown, so a move that never left the page doesn't appear on the board. A
    // failed send also drops the earlier pending moves and returns to the snapshot.
    if (!ops.send({ t: 'move', move: m })) {
      ops.update({ pending: [] });
      return false;
    }
    // A new array, since the derivation is recomputed only when the list's identity changes.
    ops.update({ pending: [...cur.pending, pending] });
    return true;
  };

  const rename = (name: string): string | null => {
    const refusal = validateName(name);
    if (refusal) return refusal;
    if (!core.current.active) return null;
    ops.update({ player: getPlayer() });
    const cur = view.current;
    if (cur.needName) ops.hello();
    else if (cur.seat !== null) ops.send({ t: 'rename', name: getPlayer().name });
    return null;
  };

  useReachabilityCheck(active, v.phase, v.conn);

  // Comes after the last hook call, because hooks must run in the same order on each render
  // whether the config is null or not.
  if (!active) {
    return {
      ...INACTIVE,
      enter: noop,
      leave: noop,
      create: noop,
      quick: noop,
      joinCode: () => null,
      move: () => false,
      resign: () => false,
      claim: () => false,
      rematch: () => false,
      rename: () => null,
    } as OnlineRoomHandle<S, M, O>;
  }

  return {
    on: true,
    slug,
    player: v.player,
    phase: v.phase,
    problem: v.problem,
    code: v.code,
    room,
    seat,
    conn: v.conn,
    busy: v.busy,
    notice: v.notice,
    needName: v.needName,
    offset: v.offset,
    state,
    log: (derived?.log ?? []) as RoomLogEntry<M>[],
    history,
    mySide,
    turn,
    sent,
    secret,
    clocks: adapter?.clock?.controls ?? [],
    rateable: isRatedGame(slug),
    outcome,
    canMove,
    names,
    enter,
    leave,
    create,
    quick,
    joinCode,
    move,
    // Nothing changes locally for these three; the effect arrives with the server's next snapshot,
    // and the result only tells whether the frame was sent.
    resign: () => ops.send({ t: 'resign' }),
    claim: () => ops.send({ t: 'claim' }),
    rematch: () => ops.send({ t: 'rematch' }),
    rename,
  };
}

const noop = (): void => {};

/**
 * Built once at module level, so the empty log and history keep their identity across renders
 * while the hook is off.
 */
const INACTIVE = {
  on: false,
  slug: '',
  player: null,
  phase: 'lobby' as RoomPhase,
  problem: null,
  code: null,
  room: null,
  seat: null,
  conn: 'connecting' as RoomConn,
  busy: false,
  notice: null,
  needName: false,
  offset: 0,
  state: null,
  log: [],
  history: [],
  mySide: null,
  turn: 0 as const,
  sent: false,
  secret: false,
  clocks: [],
  rateable: false,
  outcome: { over: false },
  canMove: false,
  names: ['', ''] as [string, string],
};
