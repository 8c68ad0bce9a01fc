// The turn-room service of the stand-in: the rooms by code, the HTTP requests that create, match,
// list and look them up, and the room sockets (hello, moves, controls, snapshots to every viewer).
import { randomBytes, randomInt } from 'node:crypto';
import type { Reply } from '../http.ts';
import { admitLiveFrame, type FrameGate, jsonSize, safely, type FrameWindow } from '../sockets.ts';
import { isTimeControlId, type TimeControlId } from '../../src/kit/clock.ts';
import { cleanName, validateName } from '../../src/kit/names.ts';
import { CLAIM_GRACE_MS, ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import {
  askRematch,
  claim,
  createRoom,
  deadline,
  finish,
  playMove,
  resign,
  settleClock,
  snapshot,
  startGame,
  type Room,
  type RoomFailure,
  type SeatRecord,
} from './room.ts';
import { createRatings, isRatedGame, poolOf, ratingIdOf, RID_RE } from './ratings.ts';
import { freshRoomCode } from '../roomCode.ts';
import {
  parseClientFrame,
  parseCreateRoomBody,
  parseQuickMatchBody,
  type ClientFrame,
  type RoomAdapter,
  type Side,
  type SideChoice,
} from '../../src/kit/online/rooms/protocol.ts';

/** Largest frame the service reads; larger ones get a `too-big` error. */
export const MAX_FRAME = 16 * 1024;
/** Largest move value, as JSON text. */
export const MAX_MOVE = 4 * 1024;
/** Largest options value, as JSON text. */
export const MAX_OPTIONS = 2 * 1024;
export const MAX_ROOMS = 5000;
export const MAX_WATCHERS = 100;
export const LOBBY_SIZE = 50;
/** Frames a socket may send per window before it is told to slow down. */
export const FRAME_BURST = 60;
/** A socket that sends nothing (not even its keep-alive) for this long is dropped. */
export const IDLE_SOCKET_MS = 120_000;
/** A room nobody is connected to is dropped after this long. */
export const IDLE_ROOM_MS = 30 * 60_000;
/** A quick-match room whose creator has not arrived yet is offered to others for this long. */
const QUICK_FRESH_MS = 20_000;
/** A room handed to a quick-match player is kept for them this long. */
const QUICK_HOLD_MS = 20_000;
const SWEEP_MS = 15_000;

const SLUG_RE = /^[a-z0-9-]{1,40}$/;

/** One socket as the service sees it. */
export interface Conn {
  send(text: string): void;
  close(code: number, reason: string): void;
  terminate(): void;
}

export interface Peer extends FrameWindow {
  conn: Conn;
  code: string;
  /** The room at the socket's path when it opened; null when there was none. */
  room: Room | null;
  greeted: boolean;
  seat: 0 | 1 | null;
  watching: boolean;
  lastSeen: number;
}

export type { Reply };

export interface RoomServiceOptions {
  games: ReadonlyMap<string, RoomAdapter>;
  now?: () => number;
}

const BAD_REQUEST = 'That request wasn’t understood.';

/** Runs upkeep that must never take the process down. */
const safe = (fn: () => void): void => safely('room service', fn);

export function createRoomService(opts: RoomServiceOptions) {
  const games = new Map(opts.games);
  let clock = opts.now ?? Date.now;
  let shift = 0;
  const now = (): number => clock() + shift;
  const realNow = Date.now;
  const ratings = createRatings();
  const rooms = new Map<string, Room>();
  const peers = new Map<string, Set<Peer>>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Told after every change of a room (tournaments follow their games' results through this). */
  const changeListeners = new Set<(room: Room) => void>();

  function notifyChange(room: Room): void {
    for (const fn of [...changeListeners]) safe(() => fn(room));
  }

  // ---- sending ----

  function sendTo(peer: Peer, msg: unknown): void {
    try {
      peer.conn.send(JSON.stringify(msg));
    } catch {
      /* a socket that fails to send is closing anyway */
    }
  }

  const sendError = (peer: Peer, f: RoomFailure): void => sendTo(peer, { t: 'error', code: f.code, message: f.message });
  const missing = (peer: Peer): void => sendError(peer, { code: 'room-missing', message: 'This room has closed.' });

  function viewerOf(room: Room, peer: Peer): Side | null {
    return peer.seat === null ? null : room.sides[peer.seat];
  }

  /** Sends the current snapshot to every socket of the room but `except`. */
  function broadcast(room: Room, except?: Peer): void {
    const at = now();
    const cache = new Map<Side | null, string>();
    for (const peer of peers.get(room.code) ?? []) {
      if (peer === except || !peer.greeted) continue;
      const viewer = viewerOf(room, peer);
      let text = cache.get(viewer);
      if (text === undefined) {
        text = JSON.stringify({ t: 'room', room: snapshot(room, viewer, at, ratings) });
        cache.set(viewer, text);
      }
      try {
        peer.conn.send(text);
      } catch {
        /* closing */
      }
    }
  }

  /** After any change: a new sequence number, the snapshot to everyone, the clock timer. */
  function changed(room: Room, except?: Peer): void {
    room.seq++;
    room.touchedAt = now();
    broadcast(room, except);
    schedule(room);
    notifyChange(room);
  }

  function schedule(room: Room): void {
    const old = timers.get(room.code);
    if (old) clearTimeout(old);
    timers.delete(room.code);
    const due = deadline(room);
    if (!due) return;
    const t = setTimeout(() => {
      timers.delete(room.code);
      if (rooms.get(room.code) !== room) return;
      safe(() => {
        if (settleClock(room, now(), ratings)) changed(room);
        else schedule(room);
      });
    }, Math.max(0, due.at - now()) + 5);
    t.unref?.();
    timers.set(room.code, t);
  }

  // ---- rooms ----

  function newCode(): string {
    return freshRoomCode((c) => rooms.has(c));
  }

  function dropRoom(room: Room): void {
    rooms.delete(room.code);
    const t = timers.get(room.code);
    if (t) clearTimeout(t);
    timers.delete(room.code);
    for (const peer of peers.get(room.code) ?? []) missing(peer);
  }

  interface RoomAsk {
    slug: string;
    adapter: RoomAdapter;
    options: unknown;
    side: SideChoice;
    tc: TimeControlId | null;
  }

  /** Checks the game, control and options shared by create and quick match; a Reply on failure. */
  function readAsk(body: { slug: string; options: unknown; side: SideChoice; clock: string | null }): RoomAsk | Reply {
    const adapter = games.get(body.slug);
    if (!adapter) return { status: 400, body: { error: 'This game can’t be played online.' } };
    const tc = body.clock;
    if (tc !== null) {
      const offered = adapter.clock ? [...adapter.clock.controls, 'test-5'] : [];
      if (!isTimeControlId(tc) || !offered.includes(tc)) {
        return { status: 400, body: { error: 'That time control isn’t offered for this game.' } };
      }
    }
    let options: unknown;
    try {
      options = adapter.options(body.options);
      adapter.init(options);
    } catch {
      return { status: 400, body: { error: 'Those game options can’t be used.' } };
    }
    if (jsonSize(options) > MAX_OPTIONS) return { status: 400, body: { error: 'Those game options can’t be used.' } };
    return { slug: body.slug, adapter, options, side: body.side, tc: tc as TimeControlId | null };
  }

  function open(ask: RoomAsk, flags: { rated: boolean; public: boolean; quick: boolean }): Room | null {
    if (rooms.size >= MAX_ROOMS) return null;
    const room = createRoom({
      code: newCode(),
      slug: ask.slug,
      adapter: ask.adapter,
      options: ask.options,
      tc: ask.tc,
      rated: flags.rated,
      public: flags.public,
      quick: flags.quick,
      firstSide: ask.side === 'random' ? (randomInt(2) as Side) : ask.side,
      now: now(),
    });
    rooms.set(room.code, room);
    return room;
  }

  const busy: Reply = { status: 503, body: { error: 'The game server is busy. Try again in a minute.' } };
  const badRequest: Reply = { status: 400, body: { error: BAD_REQUEST } };

  function create(raw: Record<string, unknown> | null): Reply {
    const body = parseCreateRoomBody(raw);
    if (!body) return badRequest;
    const ask = readAsk(body);
    if ('status' in ask) return ask;
    const room = open(ask, { rated: body.rated && isRatedGame(ask.slug), public: body.public, quick: false });
    return room ? { status: 200, body: { code: room.code } } : busy;
  }

  /** The room of the player who has waited longest with the same game, options and control, else a new one. */
  function quick(raw: Record<string, unknown> | null): Reply {
    const body = parseQuickMatchBody(raw);
    if (!body) return badRequest;
    const ask = readAsk(body);
    if ('status' in ask) return ask;
    const rated = isRatedGame(ask.slug);
    const at = now();
    const optionsText = JSON.stringify(ask.options);
    let best: Room | null = null;
    for (const room of rooms.values()) {
      if (room.slug !== ask.slug || room.status !== 'waiting' || !(room.quick || room.public)) continue;
      if (room.rated !== rated || room.tc !== ask.tc || room.seats[1] || room.heldUntil > at) continue;
      if (JSON.stringify(room.options) !== optionsText) continue;
      const host = room.seats[0];
      // A room whose creator has not connected yet is offered only while it is new.
      if (host ? host.conns === 0 : !(room.quick && at - room.createdAt < QUICK_FRESH_MS)) continue;
      if (!best || room.createdAt < best.createdAt) best = room;
    }
    if (best) {
      best.heldUntil = at + QUICK_HOLD_MS;
      return { status: 200, body: { code: best.code } };
    }
    const room = open(ask, { rated, public: true, quick: true });
    return room ? { status: 200, body: { code: room.code } } : busy;
  }

  /** A seat whose player is connected, or left less than the claim grace ago. */
  const seatHeld = (seat: SeatRecord | null, at: number): seat is SeatRecord =>
    !!seat && (seat.conns > 0 || (seat.leftAt !== null && at - seat.leftAt < CLAIM_GRACE_MS));

  /** Public rooms waiting for a second player while their host's seat is held (the host may be back in the lobby). */
  function lobby(slug: string | null): Reply {
    if (slug === null || !SLUG_RE.test(slug)) return { status: 400, body: { error: BAD_REQUEST } };
    const pool = (room: Room) => poolOf(room.slug, room.tc);
    const at = now();
    const list = [...rooms.values()]
      .filter((r) => r.slug === slug && r.public && r.status === 'waiting' && seatHeld(r.seats[0], at) && !r.seats[1])
      .sort((a, b) => a.createdAt - b.createdAt)
      .slice(0, LOBBY_SIZE)
      .map((r) => {
        const host = r.seats[0]!;
        const p = pool(r);
        const entry: Record<string, unknown> = { code: r.code, host: host.name };
        if (p) entry.rating = ratings.brief(p, host.rid);
        return { ...entry, options: r.options, clock: r.tc, rated: r.rated, createdAt: r.createdAt };
      });
    return { status: 200, body: list };
  }

  function lookup(code: string): Reply {
    const room = ROOM_CODE_RE.test(code) ? rooms.get(code) : undefined;
    if (!room) return { status: 404, body: { error: 'No room with that code.' } };
    return {
      status: 200,
      body: {
        code: room.code,
        slug: room.slug,
        status: room.status,
        games: room.games,
        options: room.options,
        clock: room.tc,
        rated: room.rated,
        public: room.public,
        players: room.seats.filter(Boolean).length,
        spectators: room.watchers,
        createdAt: room.createdAt,
      },
    };
  }

  function playerRatings(rid: string | null): Reply {
    if (rid === null || !RID_RE.test(rid)) return { status: 400, body: { error: 'Unknown rating key.' } };
    return { status: 200, body: { pools: ratings.player(rid) } };
  }

  const topRatings = (): Reply => ({ status: 200, body: { pools: ratings.top() } });

  // ---- sockets ----

  /** A socket opened at /api/rooms/<code>/ws. */
  function connect(conn: Conn, code: string): Peer {
    const room = ROOM_CODE_RE.test(code) ? (rooms.get(code) ?? null) : null;
    const t = realNow();
    const peer: Peer = { conn, code, room, greeted: false, seat: null, watching: false, lastSeen: t, windowStart: t, frames: 0 };
    let set = peers.get(code);
    if (!set) peers.set(code, (set = new Set()));
    set.add(peer);
    if (!room) missing(peer);
    return peer;
  }

  /** Takes the socket off its seat or the watchers; true when the room's snapshot changed. */
  function detach(peer: Peer): boolean {
    const room = peer.room;
    if (!room || !peer.greeted) return false;
    peer.greeted = false;
    if (peer.seat !== null) {
      const seat = room.seats[peer.seat]!;
      seat.conns = Math.max(0, seat.conns - 1);
      if (seat.conns === 0) seat.leftAt = now();
      peer.seat = null;
      return true;
    }
    if (peer.watching) {
      peer.watching = false;
      room.watchers = Math.max(0, room.watchers - 1);
      return true;
    }
    return false;
  }

  /** The socket closed. */
  function disconnect(peer: Peer): void {
    const set = peers.get(peer.code);
    set?.delete(peer);
    if (set && set.size === 0) peers.delete(peer.code);
    const room = peer.room;
    if (detach(peer) && room && rooms.get(room.code) === room) changed(room);
  }

  function hello(peer: Peer, room: Room, playerId: string, name: string, token: string | undefined): void {
    detach(peer);
    let seat: 0 | 1 | null = null;
    let badToken = false;
    if (token !== undefined) {
      const i = room.seats.findIndex((s) => s?.token === token);
      if (i >= 0) seat = i as 0 | 1;
      else badToken = true;
    }
    if (seat === null) {
      const i = room.seats.findIndex((s) => s?.playerId === playerId);
      if (i >= 0) seat = i as 0 | 1;
    }
    if (seat === null && room.status === 'waiting') {
      const free = room.seats[0] ? (room.seats[1] ? null : 1) : 0;
      if (free !== null) {
        const rec: SeatRecord = {
          playerId,
          rid: ratingIdOf(playerId),
          name,
          token: randomBytes(16).toString('hex'),
          conns: 0,
          leftAt: null,
        };
        room.seats[free] = rec;
        seat = free;
        room.heldUntil = 0;
      }
    }
    if (badToken) sendError(peer, { code: 'bad-token', message: 'That seat token isn’t valid for this room.' });
    if (seat === null && room.watchers >= MAX_WATCHERS) {
      sendError(peer, { code: 'room-full', message: 'This room is full.' });
      return;
    }
    peer.greeted = true;
    if (seat !== null) {
      const rec = room.seats[seat]!;
      rec.conns++;
      rec.leftAt = null;
      rec.name = name;
      peer.seat = seat;
      // A tournament room has both seats from the start: its game begins once both players are here.
      const ready = room.tour ? room.seats.every((s) => s && s.conns > 0) : !!(room.seats[0] && room.seats[1]);
      if (room.status === 'waiting' && ready) startGame(room, now());
    } else {
      peer.watching = true;
      room.watchers++;
    }
    room.seq++;
    room.touchedAt = now();
    const welcome: Record<string, unknown> = { t: 'welcome', seat };
    if (seat !== null) welcome.token = room.seats[seat]!.token;
    welcome.room = snapshot(room, viewerOf(room, peer), now(), ratings);
    sendTo(peer, welcome);
    broadcast(room, peer);
    schedule(room);
    notifyChange(room);
  }

  const gate: FrameGate<Peer, ClientFrame> = {
    burst: FRAME_BURST,
    maxSize: MAX_FRAME,
    parse: parseClientFrame,
    refuse: (peer, code, message) => sendError(peer, { code, message }),
  };

  /** One frame from a socket: its text, or null for a binary frame; `size` in bytes. */
  function receive(peer: Peer, text: string | null, size: number): void {
    const frame = admitLiveFrame(peer, realNow(), text, size, gate);
    if (!frame) return;

    const room = peer.room;
    if (!room || rooms.get(room.code) !== room) return missing(peer);
    if (settleClock(room, now(), ratings)) changed(room);

    switch (frame.t) {
      case 'hello': {
        const refusal = validateName(frame.name);
        if (refusal !== null) return sendError(peer, { code: 'bad-name', message: refusal });
        return hello(peer, room, frame.playerId, cleanName(frame.name), frame.token);
      }
      case 'move':
        if (jsonSize(frame.move) > MAX_MOVE) return sendError(peer, { code: 'too-big', message: 'That move is too large.' });
        return seated(peer, room, (seat) => playMove(room, seat, frame.move, now(), ratings));
      case 'resign':
        return seated(peer, room, (seat) => resign(room, seat, now(), ratings));
      case 'claim':
        return seated(peer, room, (seat) => claim(room, seat, now(), ratings));
      case 'rematch':
        if (room.tour) return sendError(peer, { code: 'no-rematch', message: 'Tournament games have no rematch.' });
        return seated(peer, room, (seat) => askRematch(room, seat, now()));
      case 'rename':
        return seated(peer, room, (seat) => {
          const refusal = validateName(frame.name);
          if (refusal !== null) return { code: 'bad-name', message: refusal };
          room.seats[seat]!.name = cleanName(frame.name);
          return null;
        });
    }
  }

  /** Runs a seated player's request; a failure goes back to the sender, a success to everyone. */
  function seated(peer: Peer, room: Room, run: (seat: 0 | 1) => RoomFailure | null): void {
    if (!peer.greeted) return sendError(peer, { code: 'no-hello', message: 'Join the room first.' });
    if (peer.seat === null) return sendError(peer, { code: 'not-seated', message: 'Only the two players can do that.' });
    const failure = run(peer.seat);
    if (failure) sendError(peer, failure);
    else changed(room);
  }

  // ---- upkeep ----

  /** Ends games whose clocks ran out, drops silent sockets and forgotten rooms. */
  function sweep(): void {
    const at = now();
    const real = realNow();
    for (const set of peers.values()) {
      for (const peer of set) if (real - peer.lastSeen > IDLE_SOCKET_MS) peer.conn.terminate();
    }
    for (const room of [...rooms.values()]) {
      if (settleClock(room, at, ratings)) changed(room);
      if (!peers.has(room.code) && at - room.touchedAt > IDLE_ROOM_MS) dropRoom(room);
    }
  }

  const sweeper = setInterval(() => safe(sweep), SWEEP_MS);
  sweeper.unref?.();

  /**
   * Opens a room for two given players (a tournament pairing): both seats are theirs from the start,
   * the room is private, unrated here and carries the event. Null when the game is unknown or the
   * service is full.
   */
  function openTourRoom(spec: {
    slug: string;
    tc: TimeControlId | null;
    tour: { id: string };
    players: readonly [{ playerId: string; name: string }, { playerId: string; name: string }];
  }): Room | null {
    const adapter = games.get(spec.slug);
    if (!adapter || rooms.size >= MAX_ROOMS) return null;
    const offered = adapter.clock ? [...adapter.clock.controls, 'test-5'] : [];
    const tc = spec.tc !== null && offered.includes(spec.tc) ? spec.tc : null;
    let options: unknown;
    try {
      options = adapter.options({});
    } catch {
      return null;
    }
    const room = createRoom({
      code: newCode(),
      slug: spec.slug,
      adapter,
      options,
      tc,
      rated: false,
      public: false,
      quick: false,
      firstSide: randomInt(2) as Side,
      now: now(),
      tour: { id: spec.tour.id },
    });
    room.seats = [0, 1].map((i) => {
      const p = spec.players[i]!;
      return { playerId: p.playerId, rid: ratingIdOf(p.playerId), name: p.name, token: randomBytes(16).toString('hex'), conns: 0, leftAt: null };
    }) as [SeatRecord, SeatRecord];
    rooms.set(room.code, room);
    return room;
  }

  /** Ends a room's game from outside (a tournament's no-show rule); false when it is already over. */
  function endGame(code: string, winner: Side | null, reason: string): boolean {
    const room = rooms.get(code);
    if (!room || room.status === 'over') return false;
    finish(room, { winner, reason }, now(), ratings);
    changed(room);
    return true;
  }

  /**
   * Puts a running game with no moves yet on the given state when the game's rules accept it
   * (tests: a room opened on a given board). False for an unknown room, one not playing, one
   * with moves, or a state whose turn or result the rules can't read.
   */
  function setStartState(code: string, state: unknown): boolean {
    const room = rooms.get(code);
    if (!room || room.status !== 'playing' || room.log.length > 0) return false;
    try {
      const turn = room.adapter.turn(state);
      if (turn !== 0 && turn !== 1 && turn !== 'any') return false;
      if (room.adapter.result(state).over) return false;
    } catch {
      return false;
    }
    room.state = state;
    changed(room);
    return true;
  }

  /** Charges the side to move `ms` of its clock, as if it had thought that long (tests); false without a running clock. */
  function spendClock(code: string, ms: number): boolean {
    const room = rooms.get(code);
    const clock = room?.clock;
    if (!room || room.status !== 'playing' || !clock || clock.running === null) return false;
    clock.since -= ms;
    settleClock(room, now(), ratings);
    changed(room);
    return true;
  }

  function reset(): void {
    for (const room of [...rooms.values()]) dropRoom(room);
    ratings.clear();
  }

  return {
    games,
    /** The rating pools, shared with the live arenas. */
    ratings,
    create,
    quick,
    lobby,
    lookup,
    playerRatings,
    topRatings,
    connect,
    receive,
    disconnect,
    sweep,
    reset,
    now,
    /** Replaces the service's clock (tests). */
    setNow(fn: () => number): void {
      clock = fn;
      for (const room of rooms.values()) schedule(room);
    },
    /** Moves the service's clock forward by `ms` and settles what fell due (tests). */
    advance(ms: number): void {
      shift += ms;
      sweep();
      for (const room of rooms.values()) schedule(room);
    },
    room: (code: string): Room | undefined => rooms.get(code),
    setStartState,
    spendClock,
    openTourRoom,
    endGame,
    /** Follows every change of any room; returns the unsubscribe function. */
    onRoomChange(fn: (room: Room) => void): () => void {
      changeListeners.add(fn);
      return () => {
        changeListeners.delete(fn);
      };
    },
    stop(): void {
      clearInterval(sweeper);
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
    },
  };
}

export type RoomService = ReturnType<typeof createRoomService>;
