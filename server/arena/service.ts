// The live-arena service of the stand-in: rooms by code, each stepping its game's world at the
// game's fixed tick and sending every greeted socket one delta per tick; the HTTP requests that
// open, find and count rooms; and the resting switch that turns new players away.
import { randomInt } from 'node:crypto';
import type { Reply } from '../http.ts';
import { admitFrame, type FrameGate, jsonSize, safely, type FrameWindow } from '../sockets.ts';
import { cleanName, validateName } from '../../src/kit/names.ts';
import { ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import type { ArenaClientMessage } from '../../src/kit/online/arena/arena.ts';
import { parseArenaClientFrame } from './frames.ts';
import type { ArenaJoin, ArenaOutcome, ArenaServer, ArenaTeamResult } from '../../src/kit/online/arena/live.ts';
import { freshRoomCode } from '../roomCode.ts';

/** Largest frame the service reads; larger ones get a `too-big` error. */
export const MAX_FRAME = 4 * 1024;
/** Largest input value, as JSON text. */
export const MAX_INPUT = 1024;
export const MAX_ARENA_ROOMS = 500;
/** Frames a socket may send per window before it is told to slow down (inputs go out at most every 160 ms). */
export const FRAME_BURST = 120;
/** A room nobody is connected to is dropped after this long. */
export const IDLE_ARENA_MS = 60_000;
const SWEEP_MS = 15_000;

const SLUG_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const BAD_REQUEST = 'That request wasn’t understood.';
export const RESTING_MESSAGE = 'Live rooms are resting for a while. Come back a little later.';
const CLOSED_MESSAGE = 'This room has closed.';

/** One socket as the service sees it. */
export interface ArenaConn {
  send(text: string): void;
  close(code: number, reason: string): void;
}

export interface ArenaPeer extends FrameWindow {
  conn: ArenaConn;
  room: ArenaRoom | null;
  /** The person's id in the world once greeted. */
  id: string | null;
  closed: boolean;
}

export interface ArenaRoom {
  code: string;
  slug: string;
  module: ArenaServer;
  world: unknown;
  public: boolean;
  createdAt: number;
  peers: Set<ArenaPeer>;
  /** Greeted people by id. */
  people: Map<string, ArenaPeer>;
  nextId: number;
  joins: ArenaJoin[];
  leaves: string[];
  inputs: Map<string, unknown>;
  plays: Set<string>;
  timer: ReturnType<typeof setInterval> | null;
  /** The head count last sent with a tick. */
  sentHumans: number;
  /** When the last socket left (or the room was made). */
  emptySince: number;
}

export type { Reply };

export interface ArenaServiceOptions {
  arenas: ReadonlyMap<string, ArenaServer>;
  /** Codes in use by another service (turn rooms), never handed out here. */
  taken?: (code: string) => boolean;
  now?: () => number;
  /** Told of every match a room's world ends between two known players. */
  onResult?: (slug: string, outcome: ArenaOutcome) => void;
  /** Told of every team game a room's world ends. */
  onTeam?: (slug: string, team: ArenaTeamResult) => void;
}

const safe = (fn: () => void): void => safely('arena service', fn);
const safeTest = (fn: () => boolean): boolean => {
  try {
    return fn();
  } catch {
    return false;
  }
};

export function createArenaService(opts: ArenaServiceOptions) {
  const arenas = new Map(opts.arenas);
  const now = opts.now ?? Date.now;
  const rooms = new Map<string, ArenaRoom>();
  let resting: string | null = null;

  // ---- sending ----

  function sendTo(peer: ArenaPeer, msg: unknown): void {
    if (peer.closed) return;
    try {
      peer.conn.send(typeof msg === 'string' ? msg : JSON.stringify(msg));
    } catch {
      /* a socket that fails to send is closing anyway */
    }
  }

  const sendError = (peer: ArenaPeer, code: string, message: string): void => sendTo(peer, { t: 'error', code, message });

  /** The last word to a socket: a frame, then the close. */
  function sendOff(peer: ArenaPeer, msg: unknown, reason: string): void {
    sendTo(peer, msg);
    if (peer.closed) return;
    peer.closed = true;
    try {
      peer.conn.close(1000, reason);
    } catch {
      /* gone */
    }
  }

  // ---- rooms ----

  function newCode(): string {
    return freshRoomCode((c) => rooms.has(c) || !!opts.taken?.(c));
  }

  function open(slug: string, module: ArenaServer, isPublic: boolean): ArenaRoom | null {
    if (rooms.size >= MAX_ARENA_ROOMS) return null;
    const room: ArenaRoom = {
      code: newCode(),
      slug,
      module,
      world: module.create(randomInt(2 ** 32), { public: isPublic }),
      public: isPublic,
      createdAt: now(),
      peers: new Set(),
      people: new Map(),
      nextId: 0,
      joins: [],
      leaves: [],
      inputs: new Map(),
      plays: new Set(),
      timer: null,
      sentHumans: 0,
      emptySince: now(),
    };
    rooms.set(room.code, room);
    return room;
  }

  function stopLoop(room: ArenaRoom): void {
    if (room.timer !== null) clearInterval(room.timer);
    room.timer = null;
  }

  function dropRoom(room: ArenaRoom, reason: string, message: string): void {
    stopLoop(room);
    rooms.delete(room.code);
    for (const peer of [...room.peers]) sendOff(peer, { t: 'bye', reason, message }, reason);
  }

  function startLoop(room: ArenaRoom): void {
    if (room.timer !== null) return;
    room.timer = setInterval(() => safe(() => tick(room)), room.module.tickMs);
    room.timer.unref?.();
  }

  /** One step of the room's world; the delta to every greeted socket. */
  function tick(room: ArenaRoom): void {
    if (rooms.get(room.code) !== room) return stopLoop(room);
    const events = {
      joins: room.joins.splice(0),
      leaves: room.leaves.splice(0),
      inputs: new Map(room.inputs),
      plays: [...room.plays],
    };
    room.plays.clear();
    let step: ReturnType<ArenaServer['step']>;
    try {
      step = room.module.step(room.world, events);
    } catch (err) {
      console.error(`arena ${room.slug} ${room.code}:`, err);
      dropRoom(room, 'closed', CLOSED_MESSAGE);
      return;
    }
    room.world = step.world;
    for (const o of step.outcomes ?? []) safe(() => opts.onResult?.(room.slug, o));
    for (const t of step.teams ?? []) safe(() => opts.onTeam?.(room.slug, t));
    const msg: Record<string, unknown> = { t: 'tick', d: step.delta };
    const humans = room.people.size;
    if (humans !== room.sentHumans) {
      msg.h = humans;
      room.sentHumans = humans;
    }
    const text = JSON.stringify(msg);
    for (const peer of room.people.values()) sendTo(peer, text);
    // Nobody left to watch: rest until someone comes (this tick has taken the last leaves in).
    if (room.peers.size === 0) stopLoop(room);
  }

  // ---- HTTP ----

  function readSlug(body: Record<string, unknown> | null): { slug: string; module: ArenaServer } | Reply {
    if (!body || Object.keys(body).some((k) => k !== 'slug') || typeof body.slug !== 'string' || body.slug.length > 40 || !SLUG_RE.test(body.slug)) {
      return { status: 400, body: { error: BAD_REQUEST } };
    }
    const module = arenas.get(body.slug);
    if (!module) return { status: 400, body: { error: 'This game can’t be played live.' } };
    return { slug: body.slug, module };
  }

  const full: Reply = { status: 503, body: { error: 'The game server is busy. Try again in a minute.' } };
  const restingReply = (): Reply => ({ status: 200, body: { busy: true, message: resting } });

  /** The busiest public room of the game with a free place, else a new public one. */
  function quick(body: Record<string, unknown> | null): Reply {
    const ask = readSlug(body);
    if ('status' in ask) return ask;
    if (resting !== null) return restingReply();
    let best: ArenaRoom | null = null;
    for (const room of rooms.values()) {
      if (room.slug !== ask.slug || !room.public || room.people.size >= room.module.capacity) continue;
      if (room.module.openForQuick && !safeTest(() => room.module.openForQuick!(room.world))) continue;
      if (!best || room.people.size > best.people.size || (room.people.size === best.people.size && room.createdAt < best.createdAt)) {
        best = room;
      }
    }
    const room = best ?? open(ask.slug, ask.module, true);
    return room ? { status: 200, body: { code: room.code } } : full;
  }

  /** A new private room. */
  function create(body: Record<string, unknown> | null): Reply {
    const ask = readSlug(body);
    if ('status' in ask) return ask;
    if (resting !== null) return restingReply();
    const room = open(ask.slug, ask.module, false);
    return room ? { status: 200, body: { code: room.code } } : full;
  }

  function lookup(code: string): Reply {
    const room = ROOM_CODE_RE.test(code) ? rooms.get(code) : undefined;
    if (!room) return { status: 404, body: { error: 'No live room with that code.' } };
    return {
      status: 200,
      body: { code: room.code, slug: room.slug, humans: room.people.size, public: room.public, tickMs: room.module.tickMs },
    };
  }

  /** People in the game's rooms now. */
  function live(slug: string | null): Reply {
    if (slug === null || slug.length > 40 || !SLUG_RE.test(slug)) return { status: 400, body: { error: BAD_REQUEST } };
    let humans = 0;
    for (const room of rooms.values()) if (room.slug === slug) humans += room.people.size;
    return { status: 200, body: { humans } };
  }

  // ---- sockets ----

  /** A socket opened at /api/arena/<code>/ws. */
  function connect(conn: ArenaConn, code: string): ArenaPeer {
    const room = ROOM_CODE_RE.test(code) ? (rooms.get(code) ?? null) : null;
    const peer: ArenaPeer = { conn, room, id: null, windowStart: now(), frames: 0, closed: false };
    if (!room) {
      sendOff(peer, { t: 'bye', reason: 'closed', message: 'No live room with that code. It may have closed.' }, 'closed');
      return peer;
    }
    room.peers.add(peer);
    return peer;
  }

  /** The socket closed: the person leaves the world at the next tick. */
  function disconnect(peer: ArenaPeer): void {
    peer.closed = true;
    const room = peer.room;
    if (!room) return;
    room.peers.delete(peer);
    if (room.peers.size === 0) room.emptySince = now();
    const id = peer.id;
    peer.id = null;
    if (id === null || room.people.get(id) !== peer) return;
    room.people.delete(id);
    room.inputs.delete(id);
    room.plays.delete(id);
    const waiting = room.joins.findIndex((j) => j.id === id);
    if (waiting >= 0) room.joins.splice(waiting, 1);
    else room.leaves.push(id);
  }

  function hello(peer: ArenaPeer, room: ArenaRoom, name: string): void {
    if (peer.id !== null) return; // already in; a name change waits for the next room
    if (resting !== null) return sendOff(peer, { t: 'error', code: 'busy', message: resting }, 'busy');
    const refusal = validateName(name);
    if (refusal !== null) return sendError(peer, 'bad-name', refusal);
    if (room.people.size >= room.module.capacity) {
      return sendOff(peer, { t: 'error', code: 'full', message: 'This room is full.' }, 'full');
    }
    room.nextId += 1;
    const id = `h${room.nextId}`;
    peer.id = id;
    room.people.set(id, peer);
    room.joins.push({ id, name: cleanName(name) });
    let world: unknown;
    try {
      world = room.module.full(room.world);
    } catch (err) {
      console.error(`arena ${room.slug} ${room.code}:`, err);
      dropRoom(room, 'closed', CLOSED_MESSAGE);
      return;
    }
    sendTo(peer, { t: 'welcome', full: world, tickMs: room.module.tickMs, me: id, humans: room.people.size, public: room.public });
    startLoop(room);
  }

  const gate: FrameGate<ArenaPeer, ArenaClientMessage> = {
    burst: FRAME_BURST,
    maxSize: MAX_FRAME,
    parse: parseArenaClientFrame,
    refuse: (peer, code, message) => sendError(peer, code, message),
  };

  /** One frame from a socket: its text, or null for a binary frame; `size` in bytes. */
  function receive(peer: ArenaPeer, text: string | null, size: number): void {
    if (peer.closed) return;
    const t = now();
    const frame = admitFrame(peer, t, text, size, gate);
    if (!frame) return;
    const room = peer.room;
    if (!room || rooms.get(room.code) !== room) {
      return sendOff(peer, { t: 'bye', reason: 'closed', message: CLOSED_MESSAGE }, 'closed');
    }
    if (frame.t === 'hello') return hello(peer, room, frame.name);
    const id = peer.id;
    if (id === null) return sendError(peer, 'no-hello', 'Join the room first.');
    if (frame.t === 'play') {
      room.plays.add(id);
      return;
    }
    if (jsonSize(frame.i) > MAX_INPUT) return sendError(peer, 'too-big', 'That input is too large.');
    let value: unknown;
    try {
      value = room.module.readInput(frame.i);
    } catch {
      value = null;
    }
    if (value === null) return sendError(peer, 'bad-input', 'That input wasn’t understood.');
    room.inputs.set(id, value);
  }

  // ---- upkeep and switches ----

  function sweep(): void {
    const at = now();
    for (const room of [...rooms.values()]) {
      if (room.peers.size === 0 && room.timer === null && at - room.emptySince > IDLE_ARENA_MS) {
        rooms.delete(room.code);
      }
    }
  }

  const sweeper = setInterval(() => safe(sweep), SWEEP_MS);
  sweeper.unref?.();

  /** Rests the live rooms (everyone in them is sent away with `bye` `limit`), or opens them again. */
  function setResting(on: boolean, message: string = RESTING_MESSAGE): void {
    resting = on ? message : null;
    if (!on) return;
    for (const room of rooms.values()) {
      for (const peer of [...room.peers]) sendOff(peer, { t: 'bye', reason: 'limit', message }, 'limit');
    }
  }

  /** Test switch of one room: hands its module an edit for the next step. */
  function testEdit(code: string, edit: unknown): Reply {
    const room = ROOM_CODE_RE.test(code) ? rooms.get(code) : undefined;
    if (!room) return { status: 404, body: { error: 'No live room with that code.' } };
    let next: unknown = null;
    try {
      next = room.module.testEdit?.(room.world, edit) ?? null;
    } catch {
      next = null;
    }
    if (next === null) return { status: 400, body: { error: 'That edit wasn’t understood.' } };
    room.world = next;
    return { status: 200, body: { ok: true } };
  }

  function reset(): void {
    for (const room of [...rooms.values()]) dropRoom(room, 'closed', CLOSED_MESSAGE);
    resting = null;
  }

  return {
    arenas,
    quick,
    create,
    lookup,
    live,
    connect,
    receive,
    disconnect,
    sweep,
    setResting,
    testEdit,
    reset,
    room: (code: string): ArenaRoom | undefined => rooms.get(code),
    stop(): void {
      clearInterval(sweeper);
      for (const room of rooms.values()) stopLoop(room);
    },
  };
}

export type ArenaService = ReturnType<typeof createArenaService>;
