// One party room service of the stand-in (hot, doodle or telephone): rooms by code, quick play and
// private rooms, members with their tokens, snapshots with a growing seq and the server clock, the
// keep-alive, leave, and the room's end. The game's own frames plug in through `PartyGameServer`.
import { randomBytes, randomInt } from 'node:crypto';
import type { Reply } from '../http.ts';
import { admitFrame, safely, type FrameGate, type FrameWindow, type SocketConn, type SocketService } from '../sockets.ts';
import { cleanName, validateName } from '../../src/kit/names.ts';
import { ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import { isObj } from '../../src/kit/records.ts';
import type { PartyService } from '../../src/families/party/services.ts';
import { freshRoomCode } from '../roomCode.ts';

export const PARTY_LANGS = ['en', 'es', 'pt', 'hi', 'id'] as const;
export type PartyLang = (typeof PARTY_LANGS)[number];

/** Seats of a room, and the largest frame each service reads (telephone pictures are long). */
export const PARTY_LIMITS: Readonly<Record<PartyService, { seats: number; maxFrame: number }>> = {
  hot: { seats: 8, maxFrame: 4 * 1024 },
  doodle: { seats: 10, maxFrame: 32 * 1024 },
  telephone: { seats: 10, maxFrame: 64 * 1024 },
};
export const MAX_ROOMS = 2000;
/** Frames a socket may send in 10 s before it is told to slow down (drawing streams many). */
const FRAME_BURST = 400;
/** A room nobody is connected to closes after this long. */
export const IDLE_ROOM_MS = 10 * 60_000;
const TOKEN_RE = /^[0-9a-f]{32}$/;
const PID_MAX = 64;

export interface Member {
  id: string;
  pid: string;
  name: string;
  token: string;
  online: boolean;
}

export interface PartyRoom {
  code: string;
  public: boolean;
  lang: PartyLang;
  seq: number;
  host: string | null;
  members: Member[];
  peers: Set<Peer>;
  nextId: number;
  idleSince: number;
  /** The game's own state, kept by its plug. */
  game: Record<string, unknown>;
}

export interface Peer extends FrameWindow {
  conn: SocketConn;
  room: PartyRoom | null;
  member: Member | null;
}

/** What a game adds to its room service: fields of the view, its own frames, membership steps and its clock. */
export interface PartyGameServer {
  /** The game's fields of the view as the member sees them (null: a socket not yet welcomed). */
  view?(room: PartyRoom, member: Member | null): Record<string, unknown>;
  /** A game that keeps its own members admits each hello before it joins (a refusal code, or null). */
  admit?(room: PartyRoom, member: Member): string | null;
  /** Extras of the member's `welcome`. */
  welcome?(room: PartyRoom, member: Member): Record<string, unknown>;
  /** A member said hello (fresh: new to the room), before the welcome goes out. */
  joined?(room: PartyRoom, member: Member, fresh: boolean, tools: PartyRoomTools): void;
  /** A member lost its last socket. */
  offline?(room: PartyRoom, member: Member, tools: PartyRoomTools): void;
  /** A member left the room or was removed. */
  left?(room: PartyRoom, member: Member, tools: PartyRoomTools): void;
  /** The room ends: stop its timers. */
  closed?(room: PartyRoom): void;
  /** Handles a frame of a welcomed member; false when the type is not the game's. */
  frame?(room: PartyRoom, member: Member, frame: Record<string, unknown>, ctx: PartyRoomContext): boolean;
  /** Members a room takes (seats and watchers); the service's seat count when absent. */
  capacity?: number;
  /** Whether quick play may send a new player to this public room. */
  openForQuick?(room: PartyRoom): boolean;
  /** Runs every `tickMs` for each room. */
  tick?(room: PartyRoom, ctx: PartyRoomTools): void;
  tickMs?: number;
}

export interface PartyTickContext {
  /** A new snapshot to every member. */
  changed(room: PartyRoom): void;
  /** A frame to every welcomed member (but one, when given). */
  broadcast(room: PartyRoom, msg: unknown, except?: Member): void;
}

/** What a game may do to a room outside a frame (its timers too). */
export interface PartyRoomTools extends PartyTickContext {
  /** One message to every socket of a member. */
  tell(room: PartyRoom, member: Member, msg: unknown): void;
  /** Takes a member out of the room (a player gone too long). */
  remove(room: PartyRoom, member: Member): void;
}

export interface PartyRoomContext extends PartyRoomTools {
  error(peer: Peer, code: string): void;
  peer: Peer;
}

export interface PartyRoomService extends SocketService<Peer> {
  readonly svc: PartyService;
  quick(body: Record<string, unknown> | null): Reply;
  create(body: Record<string, unknown> | null): Reply;
  lookup(code: string): Reply;
  /** Test switch: quick play and create answer `busy`. */
  setBusy(busy: boolean): void;
  /** Ends a room: `bye` `closed` to its sockets; its code answers 404 from then on. */
  close(code: string): boolean;
  roomOf(code: string): PartyRoom | undefined;
  sweep(): void;
  reset(): void;
  stop(): void;
}

export interface PartyServiceOptions {
  now?: () => number;
  game?: PartyGameServer;
}

const isLang = (v: unknown): v is PartyLang => (PARTY_LANGS as readonly unknown[]).includes(v);

export function createPartyRoomService(svc: PartyService, opts: PartyServiceOptions = {}): PartyRoomService {
  const now = opts.now ?? Date.now;
  const game = opts.game ?? {};
  const { seats: seatCount, maxFrame } = PARTY_LIMITS[svc];
  const seats = game.capacity ?? seatCount;
  const rooms = new Map<string, PartyRoom>();
  let busy = false;

  const send = (peer: Peer, msg: unknown) => peer.conn.send(JSON.stringify(msg));
  const error = (peer: Peer, code: string) => send(peer, { t: 'error', code });

  const gate: FrameGate<Peer, Record<string, unknown>> = {
    burst: FRAME_BURST,
    maxSize: maxFrame,
    parse(text) {
      if (text === null) return null;
      try {
        const v: unknown = JSON.parse(text);
        return isObj(v) && typeof v.t === 'string' ? v : null;
      } catch {
        return null;
      }
    },
    refuse: (peer, code) => error(peer, code === 'slow-down' ? 'slow' : code),
  };

  const newCode = (): string | null => freshRoomCode((c) => rooms.has(c), (n) => randomInt(n), 50);

  function newRoom(lang: PartyLang, isPublic: boolean): PartyRoom | null {
    if (rooms.size >= MAX_ROOMS) return null;
    const code = newCode();
    if (!code) return null;
    const room: PartyRoom = {
      code, public: isPublic, lang, seq: 0, host: null, members: [], peers: new Set(), nextId: 1, idleSince: now(), game: {},
    };
    rooms.set(code, room);
    return room;
  }

  function viewOf(room: PartyRoom, member: Member | null = null) {
    return {
      code: room.code,
      seq: room.seq,
      now: now(),
      public: room.public,
      lang: room.lang,
      host: room.host,
      members: room.members.map((m) => ({ id: m.id, name: m.name, online: m.online })),
      ...game.view?.(room, member),
    };
  }

  /** The room to every welcomed socket, one text per member view. */
  function sendViews(room: PartyRoom, skip: Peer | null = null): void {
    const texts = new Map<Member, string>();
    for (const p of room.peers) {
      if (p === skip || !p.member) continue;
      let text = texts.get(p.member);
      if (text === undefined) texts.set(p.member, (text = JSON.stringify({ t: 'room', room: viewOf(room, p.member) })));
      p.conn.send(text);
    }
  }

  function changed(room: PartyRoom): void {
    room.seq += 1;
    sendViews(room);
  }

  function tell(room: PartyRoom, member: Member, msg: unknown): void {
    const text = JSON.stringify(msg);
    for (const p of room.peers) if (p.member === member) p.conn.send(text);
  }

  function remove(room: PartyRoom, member: Member): void {
    if (!room.members.includes(member)) return;
    room.members = room.members.filter((m) => m !== member);
    if (room.host === member.id) room.host = room.members[0]?.id ?? null;
    for (const p of room.peers) {
      if (p.member === member) {
        p.member = null;
        p.conn.close(1000, 'left');
      }
    }
    game.left?.(room, member, tools);
    changed(room);
  }


  function broadcast(room: PartyRoom, msg: unknown, except?: Member): void {
    const text = JSON.stringify(msg);
    for (const p of room.peers) if (p.member && p.member !== except) p.conn.send(text);
  }

  const ticker = game.tick
    ? setInterval(() => {
        for (const room of [...rooms.values()]) safely(`party ${svc} tick`, () => game.tick!(room, tools));
      }, game.tickMs ?? 100)
    : null;
  ticker?.unref?.();

  const tools: PartyRoomTools = { changed, broadcast, tell, remove };

  const live = (room: PartyRoom | null): room is PartyRoom => !!room && rooms.get(room.code) === room;

  function hello(peer: Peer, room: PartyRoom, f: Record<string, unknown>): void {
    const pid = f.pid;
    if (typeof pid !== 'string' || pid.length < 1 || pid.length > PID_MAX) return error(peer, 'bad-frame');
    if (f.token !== undefined && (typeof f.token !== 'string' || !TOKEN_RE.test(f.token))) return error(peer, 'bad-token');
    if (validateName(f.name) !== null) return error(peer, 'bad-name');
    const name = cleanName(f.name as string);
    // A token brings back its member only together with the same player id.
    let member = typeof f.token === 'string' ? room.members.find((m) => m.token === f.token && m.pid === pid) ?? null : null;
    if (!member && peer.member && peer.member.pid === pid) member = peer.member;
    const fresh = !member;
    if (!member) {
      if (room.members.length >= seats) {
        error(peer, 'full');
        peer.conn.close(1000, 'full');
        return;
      }
      member = { id: `m${room.nextId}`, pid, name, token: randomBytes(16).toString('hex'), online: true };
    }
    const refusal = game.admit?.(room, { ...member, name }) ?? null;
    if (refusal) {
      error(peer, refusal);
      if (refusal === 'full') peer.conn.close(1000, 'full');
      return;
    }
    if (fresh) {
      room.nextId += 1;
      room.members.push(member);
      if (room.host === null) room.host = member.id;
    }
    // Another socket of the same member is replaced by this one.
    for (const p of room.peers) {
      if (p !== peer && p.member === member) {
        p.member = null;
        p.conn.close(1000, 'replaced');
      }
    }
    member.name = name;
    member.online = true;
    game.joined?.(room, member, fresh, tools);
    peer.member = member;
    room.seq += 1;
    send(peer, { t: 'welcome', room: viewOf(room, member), token: member.token, me: member.id, ...game.welcome?.(room, member) });
    sendViews(room, peer);
  }

  function leave(_peer: Peer, room: PartyRoom, member: Member): void {
    remove(room, member);
  }

  function close(code: string): boolean {
    const room = rooms.get(code);
    if (!room) return false;
    rooms.delete(code);
    game.closed?.(room);
    const bye = JSON.stringify({ t: 'bye', reason: 'closed' });
    for (const p of room.peers) {
      p.conn.send(bye);
      p.conn.close(1000, 'closed');
    }
    room.peers.clear();
    return true;
  }

  function openReply(body: Record<string, unknown> | null, pick: (lang: PartyLang) => PartyRoom | null): Reply {
    if (!body || !isLang(body.lang)) return { status: 400, body: { error: 'Send {"lang"}.' } };
    if (busy) return { status: 200, body: { busy: true } };
    const room = pick(body.lang);
    if (!room) return { status: 503, body: { error: 'Too many rooms. Try again later.' } };
    return { status: 200, body: { code: room.code } };
  }

  return {
    svc,
    quick: (body) =>
      openReply(body, (lang) => {
        for (const room of rooms.values()) {
          if (room.public && room.lang === lang && room.members.length < seats && (game.openForQuick?.(room) ?? true)) return room;
        }
        return newRoom(lang, true);
      }),
    create: (body) => openReply(body, (lang) => newRoom(lang, false)),
    lookup(code) {
      const room = ROOM_CODE_RE.test(code) ? rooms.get(code) : undefined;
      if (!room) return { status: 404, body: { error: 'missing' } };
      return { status: 200, body: { code: room.code, public: room.public, players: room.members.length } };
    },
    connect(conn, code) {
      const room = ROOM_CODE_RE.test(code) ? rooms.get(code) ?? null : null;
      const peer: Peer = { conn, room, member: null, windowStart: now(), frames: 0 };
      if (!room) {
        conn.send(JSON.stringify({ t: 'error', code: 'missing' }));
        conn.close(1000, 'missing');
        return peer;
      }
      room.peers.add(peer);
      return peer;
    },
    receive(peer, text, size) {
      const f = admitFrame(peer, now(), text, size, gate);
      if (!f) return;
      if (f.t === 'ping') return send(peer, { t: 'pong' });
      const room = peer.room;
      if (!live(room)) return error(peer, 'missing');
      if (f.t === 'hello') return hello(peer, room, f);
      const member = peer.member;
      if (!member || !room.members.includes(member)) return error(peer, 'not-now');
      if (f.t === 'leave') return leave(peer, room, member);
      if (!game.frame?.(room, member, f, { ...tools, error, peer })) error(peer, 'bad-frame');
    },
    disconnect(peer) {
      const room = peer.room;
      if (!room) return;
      room.peers.delete(peer);
      if (room.peers.size === 0) room.idleSince = now();
      const member = peer.member;
      peer.member = null;
      if (member && live(room) && room.members.includes(member) && ![...room.peers].some((p) => p.member === member)) {
        member.online = false;
        game.offline?.(room, member, tools);
        changed(room);
      }
    },
    setBusy(flag) {
      busy = flag;
    },
    close,
    roomOf: (code) => rooms.get(code),
    sweep() {
      const t = now();
      for (const room of [...rooms.values()]) {
        safely(`party ${svc}`, () => {
          if (room.peers.size === 0 && t - room.idleSince >= IDLE_ROOM_MS) close(room.code);
        });
      }
    },
    reset() {
      for (const code of [...rooms.keys()]) close(code);
      busy = false;
    },
    stop() {
      if (ticker) clearInterval(ticker);
      for (const room of rooms.values()) game.closed?.(room);
      rooms.clear();
    },
  };
}
