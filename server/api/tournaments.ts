// Tournaments of the stand-in: the schedule of the arena series (or one a test sets), each event's
// standings, the tournament sockets, and the pairing of waiting players into turn rooms of the
// room service, whose results come back into the standings.
//   GET /api/tournaments, GET /api/tournaments/<id>, socket /api/tournaments/<id>/ws.
// Test switch: POST /api/__test/tournaments with {"events": [id | {"id", "game"}]} replaces the
// schedule by those events (`game`: the game its pairings play); {"events": null} brings the series
// back. Either way every event starts afresh and open tournament sockets are closed.
import { createHash } from 'node:crypto';
import { cleanName, validateName } from '../../src/kit/names.ts';
import type { Side } from '../../src/kit/online/rooms/protocol.ts';
import { eventOn, joinOpen, parseEvent, parseTourClientFrame, TOUR_SERIES, type TourClientFrame, type TourEvent, type TourMe, type TourPhase, type TourRow, type TourSummary, type TourView } from '../../src/kit/online/tournaments/schedule.ts';
import { answer, decodePart, only, readJson, type ApiHandler, type Reply } from '../http.ts';
import type { StandIn, UpgradeHandler } from '../standIn.ts';
import { admitLiveFrame, type FrameGate, safely, serviceRegistry, serviceSockets, type FrameWindow } from '../sockets.ts';
import { roomServiceOf } from './rooms.ts';
import { turnOf, type Room } from '../rooms/room.ts';
import { poolOf, ratingIdOf, START_RATING } from '../rooms/ratings.ts';
import type { RoomService } from '../rooms/service.ts';

/** Largest frame read; larger ones get `too-big`. */
export const MAX_TOUR_FRAME = 4 * 1024;
/**
 * The socket layer's own ceiling is 16 × 4096 = 65536, well above MAX_TOUR_FRAME, so a moderately
 * oversized frame still reaches receive() and can be answered with an error.
 */
const SOCKET_PAYLOAD_LIMIT = 16 * MAX_TOUR_FRAME;
const FRAME_BURST = 40;
/** A socket that sends nothing, not even its keep-alive, for this long is dropped. */
export const IDLE_TOUR_SOCKET_MS = 120_000;
/**
 * Counts everyone who ever joined the event: pausing or withdrawing keeps the entrant in the map,
 * so neither frees a place.
 */
export const MAX_ENTRANTS = 500;
/** Events whose state is kept at once; the oldest finished ones go first. */
export const MAX_EVENTS = 200;
export const MAX_TEST_EVENTS = 20;
const LIST_SIZE = 8;
const PODIUM = 3;
/**
 * Time limits are tested on this beat, so a no-show can be noticed up to about half a second late.
 */
const TICK_MS = 500;
/** Series events listed around today, in days. */
const DAYS_BACK = 3;
const DAYS_AHEAD = 7;
/** The game a scheduled event's pairings play when the room service does not run the event's own. */
export const FALLBACK_GAME = 'tic-tac-toe';

const DAY_MS = 86_400_000;

/** The player's tour key: SHA-256 of "<id>:tour", first 12 bytes in hex. */
export function tourKeyOf(playerId: string): string {
  // Two hex digits per byte make 24 characters for 12 bytes. Rows carry this key instead of the
  // player id, so clients can find their own row without ids being sent round.
  return createHash('sha256').update(`${playerId}:tour`, 'utf8').digest('hex').slice(0, 24);
}

/** One socket as the service sees it. */
export interface TourConn {
  send(text: string): void;
  close(code: number, reason: string): void;
  terminate(): void;
}

/**
 * A player may hold several peers at once, one per open socket. `state` stays null when the event
 * was refused, and `key` and `playerId` stay null until a valid hello. `lastSeen` is in real time,
 * not service time.
 */
interface Peer extends FrameWindow {
  conn: TourConn;
  state: EventState | null;
  key: string | null;
  playerId: string | null;
  lastSeen: number;
}

/**
 * Joining gives 'waiting', pairUp() moves to 'playing', and settle() moves back to 'waiting' or to
 * 'paused'. A waiting player without a socket stays 'waiting' but is passed over.
 */
type EntrantState = 'waiting' | 'playing' | 'paused';

interface Entrant {
  key: string;
  playerId: string;
  name: string;
  joinedAt: number;
  rating: number;
  prov: boolean;
  /**
   * Points of each counted game, oldest first: 0, 1, 2 or 4. No-shows and vanished rooms add no
   * entry. `score` is the running sum and must change together with it.
   */
  sheet: number[];
  score: number;
  state: EntrantState;
  withdrawn: boolean;
  /** Pause (or leave) once the current game is over. */
  pauseAfter: boolean;
  room: string | null;
  opp: string | null;
  /**
   * A tour key, whereas `opp` is a display name; pairUp() compares it with keys to avoid an
   * immediate rematch.
   */
  lastOpp: string | null;
  waitingSince: number;
}

interface Pairing {
  code: string;
  /** Entrant keys by seat. */
  keys: [string, string];
  openedAt: number;
  /** When the side to move got its turn (for the first-move rule). */
  turnSince: number;
  /**
   * Length of the room's log at the last check; a different length means something was played and
   * the turn timer restarts.
   */
  logLength: number;
  playing: boolean;
}

interface EventState {
  event: TourEvent;
  /** The game the pairings play. */
  game: string;
  /**
   * Keyed by tour key, as are the `keys` of a pairing; pairings themselves are keyed by room code.
   */
  entrants: Map<string, Entrant>;
  pairings: Map<string, Pairing>;
  peers: Set<Peer>;
  /**
   * Goes up by one with each broadcast, so a higher number means a newer view of this state.
   */
  seq: number;
  /** The phase of the last view sent. */
  sentPhase: TourPhase | null;
}


/**
 * A null `game` leaves the choice to the rule in gameOf().
 */
interface TestEntry {
  event: TourEvent;
  game: string | null;
}

/**
 * True when the last two counted games were both wins: [2, 2] and [0, 2, 4] qualify, [2, 2, 1] and
 * [2] do not. A draw or a loss ends the streak.
 */
const onFire = (sheet: readonly number[]): boolean => sheet.length >= 2 && sheet.slice(-2).every((p) => p >= 2);

const safe = (fn: () => void): void => safely('tournaments', fn);

export interface TourServiceOptions {
  rooms: RoomService;
  now?: () => number;
}

/**
 * Everything lives in this closure. Player frames enter through receive(), room changes and the
 * ticker through check(); both end in changed(), which broadcasts, and usually in pairUp(), which
 * opens the next games.
 */
export function createTourService(opts: TourServiceOptions) {
  const rooms = opts.rooms;
  // Kept in a variable and read through now() on each call, so setNow() takes effect at once
  // everywhere.
  let clock = opts.now ?? Date.now;
  const now = (): number => clock();
  // Socket silence and frame windows are measured on the real clock, so moving the service clock
  // in a test does not drop sockets.
  const realNow = Date.now;
  const states = new Map<string, EventState>();
  // Also holds sockets whose event was refused, which belong to no event's `peers` but still need
  // the idle check and closeAll().
  const allPeers = new Set<Peer>();
  let testSchedule: TestEntry[] | null = null;

  // ---- The schedule

  /** The events of the series around the given time. */
  function seriesEvents(at: number): TourEvent[] {
    const out: TourEvent[] = [];
    // Midnight UTC of the given day; stepping by whole days from here gives one date string per
    // step, 3 back to 7 ahead, 11 dates in all.
    const today = Date.UTC(new Date(at).getUTCFullYear(), new Date(at).getUTCMonth(), new Date(at).getUTCDate());
    for (let d = -DAYS_BACK; d <= DAYS_AHEAD; d++) {
      const date = new Date(today + d * DAY_MS).toISOString().slice(0, 10);
      for (const series of TOUR_SERIES) {
        const ev = eventOn(series, date);
        if (ev) out.push(ev);
      }
    }
    return out;
  }

  function scheduled(at: number): TourEvent[] {
    return testSchedule ? testSchedule.map((t) => t.event) : seriesEvents(at);
  }

  /** The event of an id, when the schedule has it. */
  function known(id: string): TourEvent | null {
    const ev = parseEvent(id);
    // The id must equal the parsed event's own id, so one event cannot be reached under two
    // spellings and get two states.
    if (!ev || ev.id !== id) return null;
    if (testSchedule) return testSchedule.some((t) => t.event.id === id) ? ev : null;
    // Without a test schedule, any series id that parses is accepted, even on a day outside the
    // listed window; test events are refused.
    return ev.test ? null : ev;
  }

  // A game set by the test schedule wins, then the event's own slug if the room service runs it,
  // then the fallback. stateOf() stores the answer, so it is fixed for the life of the state.
  function gameOf(ev: TourEvent): string {
    const set = testSchedule?.find((t) => t.event.id === ev.id)?.game;
    if (set) return set;
    return rooms.games.has(ev.slug) ? ev.slug : FALLBACK_GAME;
  }

  // The end is exclusive: at exactly `end` an event is 'finishing' while a pairing is open and
  // 'over' once none is left. An event without state goes straight to 'over'.
  function phaseOf(ev: TourEvent, st: EventState | undefined, at: number): TourPhase {
    if (at < ev.start) return 'upcoming';
    if (at < ev.end) return 'live';
    return st && st.pairings.size > 0 ? 'finishing' : 'over';
  }

  // Creates the state on first use, which happens when a socket connects. Returns null when the
  // limit is reached and no kept event may be forgotten; connect() then answers 'busy'.
  function stateOf(ev: TourEvent): EventState | null {
    let st = states.get(ev.id);
    if (st) return st;
    if (states.size >= MAX_EVENTS) {
      // Make room: forget the finished event that ended longest ago and has nobody connected.
      const at = now();
      let oldest: EventState | null = null;
      for (const s of states.values()) {
        // Connected sockets hold a reference to the state and open pairings still owe it a result,
        // so such events stay, as do those not yet ended.
        if (s.peers.size > 0 || s.pairings.size > 0 || s.event.end > at) continue;
        if (!oldest || s.event.end < oldest.event.end) oldest = s;
      }
      if (!oldest) return null;
      states.delete(oldest.event.id);
    }
    st = { event: ev, game: gameOf(ev), entrants: new Map(), pairings: new Map(), peers: new Set(), seq: 0, sentPhase: null };
    states.set(ev.id, st);
    return st;
  }

  // ---- Records sent

  function ranked(st: EventState): Entrant[] {
    // Equal scores go to whoever joined first, and ranks are plain positions, so two players never
    // share one.
    return [...st.entrants.values()].sort((a, b) => b.score - a.score || a.joinedAt - b.joinedAt);
  }

  function rowsOf(st: EventState): TourRow[] {
    return ranked(st).map((e, i) => ({
      key: e.key,
      rank: i + 1,
      name: e.name,
      rating: e.rating,
      prov: e.prov,
      games: e.sheet.length,
      sheet: e.sheet.slice(),
      score: e.score,
      fire: onFire(e.sheet),
      state: e.state,
      withdrawn: e.withdrawn,
    }));
  }

  // Works without a state, so an event nobody has opened still gives a view with seq 0 and no
  // rows.
  function viewOf(ev: TourEvent, st: EventState | undefined): TourView {
    const at = now();
    return {
      id: ev.id,
      seq: st?.seq ?? 0,
      now: at,
      phase: phaseOf(ev, st, at),
      players: st?.entrants.size ?? 0,
      rows: st ? rowsOf(st) : [],
    };
  }

  function meOf(st: EventState, key: string): TourMe {
    const e = st.entrants.get(key);
    if (!e) return { key, joined: false, state: null, room: null, opp: null, games: 0, rank: null, score: 0 };
    const rank = ranked(st).indexOf(e) + 1;
    return { key, joined: true, state: e.state, room: e.room, opp: e.opp, games: e.sheet.length, rank, score: e.score };
  }

  function summaryOf(ev: TourEvent, at: number): TourSummary {
    const st = states.get(ev.id);
    const phase = phaseOf(ev, st, at);
    const podium =
      phase === 'over' && st
        ? ranked(st)
            .filter((e) => e.sheet.length > 0)
            .slice(0, PODIUM)
            .map((e) => ({ name: e.name, score: e.score }))
        : [];
    return { id: ev.id, series: ev.series, start: ev.start, end: ev.end, players: st?.entrants.size ?? 0, phase, podium };
  }

  // ---- Sending

  function sendTo(peer: Peer, msg: unknown): void {
    try {
      peer.conn.send(JSON.stringify(msg));
    } catch {
      /* closing */
    }
  }

  const sendError = (peer: Peer, code: string, message: string): void => sendTo(peer, { t: 'error', code, message });

  /** A new view to every socket of the event, and each affected player's own state. */
  function changed(st: EventState, keys: Iterable<string> = []): void {
    // Raised before the view is built, so the view carries the new number.
    st.seq++;
    const view = viewOf(st.event, st);
    // tick() compares this with the current phase to see whether clients still need to hear of a
    // change.
    st.sentPhase = view.phase;
    // Turned into text once, since all sockets of the event get the same view.
    const text = JSON.stringify({ t: 'view', view });
    for (const peer of st.peers) {
      try {
        peer.conn.send(text);
      } catch {
        /* closing */
      }
    }
    const wanted = new Set(keys);
    for (const peer of st.peers) if (peer.key && wanted.has(peer.key)) sendTo(peer, { t: 'me', me: meOf(st, peer.key) });
  }

  const connected = (st: EventState, key: string): boolean => [...st.peers].some((p) => p.key === key);

  // ---- Pairing and results

  function pairUp(st: EventState): void {
    // No game is opened before the start or after the end; games already running may still finish.
    if (phaseOf(st.event, st, now()) !== 'live') return;
    // Only players with an open socket are paired. Someone who lost the connection keeps their
    // place by `waitingSince` and becomes eligible again at the next hello.
    const waiting = [...st.entrants.values()]
      .filter((e) => e.state === 'waiting' && !e.withdrawn && connected(st, e.key))
      .sort((a, b) => a.waitingSince - b.waitingSince);
    const touched: string[] = [];
    while (waiting.length >= 2) {
      // Longest wait first. With A, B, C in the queue and B as A's last opponent, A gets C and B
      // stays waiting. With only A and B left, they meet again.
      const a = waiting.shift()!;
      // Someone other than the last opponent, when there is anyone else.
      let i = waiting.findIndex((b) => b.key !== a.lastOpp);
      if (i < 0) i = 0;
      const b = waiting.splice(i, 1)[0]!;
      const room = rooms.openTourRoom({
        slug: st.game,
        tc: st.event.tc,
        tour: { id: st.event.id },
        players: [
          { playerId: a.playerId, name: a.name },
          { playerId: b.playerId, name: b.name },
        ],
      });
      // The remaining players stay 'waiting' and are tried again on a later tick; pairs already
      // made are still announced below.
      if (!room) break;
      const at = now();
      st.pairings.set(room.code, { code: room.code, keys: [a.key, b.key], openedAt: at, turnSince: at, logLength: 0, playing: false });
      for (const [e, o] of [
        [a, b],
        [b, a],
      ] as const) {
        e.state = 'playing';
        e.room = room.code;
        e.opp = o.name;
        touched.push(e.key);
      }
      // Every socket of the two players is told, including further tabs, before the new standings
      // go out.
      for (const peer of st.peers) {
        if (peer.key === a.key || peer.key === b.key) sendTo(peer, { t: 'pair', slug: st.game, code: room.code });
      }
    }
    if (touched.length > 0) changed(st, touched);
  }

  /** A game is over (or gone): points into the sheets, the players back to waiting or paused. */
  function settle(st: EventState, p: Pairing, room: Room | undefined): void {
    // Removed first: the identity test in check() then stops a second settlement, and the view
    // sent below can already say 'over' if this was the last game after the end.
    st.pairings.delete(p.code);
    const players = p.keys.map((k) => st.entrants.get(k)) as [Entrant | undefined, Entrant | undefined];
    // A room that has vanished gives no result, so nobody scores and both players return to the
    // queue unless they asked to pause.
    const result = room?.status === 'over' ? room.result : null;
    const noShow = new Set<number>();
    if (result && result.reason !== 'noshow') {
      for (const seat of [0, 1] as const) {
        const e = players[seat];
        if (!e) continue;
        const side = room!.sides[seat];
        // A draw gives 1, a loss 0, a win 2, or 4 when on fire. The streak is read before the
        // push: three wins in a row score 2, 2, 4, a total of 8.
        const points = result.winner === null ? 1 : result.winner === side ? (onFire(e.sheet) ? 4 : 2) : 0;
        e.sheet.push(points);
        e.score += points;
      }
    } else if (result) {
      // A no-show counts for nobody; whoever did not turn up is paused.
      for (const seat of [0, 1] as const) {
        // Without a winner both seats are marked; otherwise only the seat that did not win.
        if (result.winner === null || room!.sides[seat] !== result.winner) noShow.add(seat);
      }
    }
    const at = now();
    for (const seat of [0, 1] as const) {
      const e = players[seat];
      // Only an entrant still tied to this room is released, so a stale pairing cannot pull a
      // player out of another game.
      if (!e || e.room !== p.code) continue;
      const other = players[1 - seat];
      e.room = null;
      e.opp = null;
      e.lastOpp = other?.key ?? null;
      // A pause asked for during the game takes effect here, and `pauseAfter` is then cleared so
      // that it applies once.
      e.state = e.pauseAfter || e.withdrawn || noShow.has(seat) ? 'paused' : 'waiting';
      e.pauseAfter = false;
      e.waitingSince = at;
    }
    changed(st, p.keys);
    // Runs after the broadcast, so clients see the result before any new pairing. Both players are
    // free again and can be matched at once.
    pairUp(st);
  }

  /** Follows one pairing's room: its result, and the first-move rule. */
  function check(st: EventState, p: Pairing): void {
    // Room changes and the ticker both lead here, so the pairing may already be settled.
    if (st.pairings.get(p.code) !== p) return;
    const room = rooms.room(p.code);
    if (!room || room.status === 'over') return settle(st, p, room);
    const at = now();
    const limit = st.event.noShowMs;
    if (room.status === 'waiting') {
      // Before the game starts, the limit runs from the opening of the room.
      if (at - p.openedAt < limit) return;
      const here = room.seats.map((s) => !!s && s.conns > 0);
      const present = here[0] ? 0 : here[1] ? 1 : null;
      // The player who is there wins by no-show. With nobody there the winner is null, and
      // settle() pauses both.
      rooms.endGame(p.code, present === null ? null : room.sides[present], 'noshow');
      return;
    }
    // The first sight of the started game and each change of the log restart the turn timer, so
    // time spent waiting for the opponent does not count against the side to move.
    if (!p.playing || room.log.length !== p.logLength) {
      p.playing = true;
      p.logLength = room.log.length;
      p.turnSince = at;
    }
    const turn = turnOf(room);
    if (turn === null || turn === 'any') return;
    // The rule covers a side's first move only: once it has an entry in the log, it cannot lose by
    // no-show here. With a limit of 30000 ms, a side without an entry loses at the first check
    // 30000 ms or more after `turnSince`.
    if (room.log.some((e) => e.side === turn) || at - p.turnSince < limit) return;
    rooms.endGame(p.code, (1 - turn) as Side, 'noshow');
  }

  // Lets results arrive without waiting for the next tick. Rooms without a tournament, or whose
  // pairing is no longer kept, are ignored. The returned function unsubscribes in stop().
  const offRooms = rooms.onRoomChange((room) => {
    if (!room.tour) return;
    const st = states.get(room.tour.id);
    const p = st?.pairings.get(room.code);
    if (st && p) check(st, p);
  });

  // ---- Upkeep: phases, no-shows, pairing, silent sockets

  function tick(): void {
    const at = now();
    const real = realNow();
    for (const peer of allPeers) if (real - peer.lastSeen > IDLE_TOUR_SOCKET_MS) peer.conn.terminate();
    // Loops over copies, because check() can settle games, which removes pairings and adds new
    // ones.
    for (const st of [...states.values()]) {
      for (const p of [...st.pairings.values()]) check(st, p);
      const phase = phaseOf(st.event, st, at);
      // Time alone can change the phase, so this is where clients hear of a start or an end. An
      // event with no sockets that has never broadcast is left alone.
      if (phase !== st.sentPhase && (st.peers.size > 0 || st.sentPhase !== null)) changed(st);
      if (phase === 'live') pairUp(st);
    }
  }

  const ticker = setInterval(() => safe(tick), TICK_MS);
  // The timer alone does not keep the Node process running.
  ticker.unref?.();

  // ---- HTTP

  function schedule(): Reply {
    const at = now();
    const events = scheduled(at);
    // The three lists do not overlap: an event starting exactly now is live, one ending exactly
    // now is recent. An event still finishing its games is therefore listed under recent, with
    // phase 'finishing'.
    const live = events.filter((e) => e.start <= at && at < e.end).sort((a, b) => a.start - b.start);
    const upcoming = events
      .filter((e) => e.start > at)
      .sort((a, b) => a.start - b.start)
      .slice(0, LIST_SIZE);
    const recent = events
      .filter((e) => e.end <= at)
      .sort((a, b) => b.end - a.end)
      .slice(0, LIST_SIZE);
    const sum = (list: TourEvent[]) => list.map((e) => summaryOf(e, at));
    return { status: 200, body: { now: at, live: sum(live), upcoming: sum(upcoming), recent: sum(recent) } };
  }

  function lookup(id: string): Reply {
    const ev = known(id);
    if (!ev) return { status: 404, body: { error: 'That tournament isn’t on the schedule.' } };
    // Reads the map directly instead of calling stateOf(), so a plain GET never creates a state or
    // pushes one out.
    return { status: 200, body: { view: viewOf(ev, states.get(ev.id)) } };
  }

  function closeAll(): void {
    for (const peer of [...allPeers]) {
      try {
        // Close code 1012 is the WebSocket code for a service restart.
        peer.conn.close(1012, 'restart');
      } catch {
        /* gone */
      }
    }
  }

  /** Replaces the schedule (tests); every event starts afresh. */
  function setSchedule(raw: Record<string, unknown> | null): Reply {
    const bad: Reply = { status: 400, body: { error: 'Send {"events": [id | {"id", "game"}]} or {"events": null}.' } };
    if (!raw || Object.keys(raw).some((k) => k !== 'events') || !('events' in raw)) return bad;
    let next: TestEntry[] | null = null;
    if (raw.events !== null) {
      if (!Array.isArray(raw.events) || raw.events.length > MAX_TEST_EVENTS) return bad;
      // The new list is built completely before anything is replaced, so one bad entry leaves the
      // running schedule untouched. An empty list is accepted and means no events at all.
      next = [];
      for (const item of raw.events) {
        const obj = typeof item === 'string' ? { id: item } : item;
        if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return bad;
        const { id, game, ...rest } = obj as Record<string, unknown>;
        if (Object.keys(rest).length > 0) return bad;
        const ev = parseEvent(id);
        if (!ev || ev.id !== id) return bad;
        if (game !== undefined && (typeof game !== 'string' || !rooms.games.has(game))) return bad;
        next.push({ event: ev, game: typeof game === 'string' ? game : null });
      }
    }
    closeAll();
    // Rooms still open from the old events find no pairing in the room listener, so their results
    // are dropped.
    states.clear();
    testSchedule = next;
    return { status: 200, body: { now: now(), events: scheduled(now()).map((e) => e.id) } };
  }

  // ---- Sockets

  function connect(conn: TourConn, id: string): Peer {
    const t = realNow();
    const peer: Peer = { conn, state: null, key: null, playerId: null, lastSeen: t, windowStart: t, frames: 0 };
    allPeers.add(peer);
    const ev = known(id);
    const st = ev ? stateOf(ev) : null;
    if (!ev) {
      sendError(peer, 'tour-missing', 'That tournament isn’t on the schedule.');
    } else if (!st) {
      sendError(peer, 'busy', 'The game server is busy. Try again in a minute.');
    } else {
      peer.state = st;
      st.peers.add(peer);
      sendTo(peer, { t: 'view', view: viewOf(ev, st) });
    }
    return peer;
  }

  // The entrant is left as is: a running game goes on, and a waiting player is skipped until they
  // reconnect.
  function disconnect(peer: Peer): void {
    allPeers.delete(peer);
    peer.state?.peers.delete(peer);
  }

  const gate: FrameGate<Peer, TourClientFrame> = {
    burst: FRAME_BURST,
    maxSize: MAX_TOUR_FRAME,
    parse: parseTourClientFrame,
    refuse: (peer, code, message) => sendError(peer, code, message),
  };

  function receive(peer: Peer, text: string | null, size: number): void {
    const frame = admitLiveFrame(peer, realNow(), text, size, gate);
    if (!frame) return;
    const st = peer.state;
    if (!st) return sendError(peer, 'tour-missing', 'That tournament isn’t on the schedule.');

    if (frame.t === 'hello') {
      const refusal = validateName(frame.name);
      if (refusal !== null) return sendError(peer, 'bad-name', refusal);
      peer.playerId = frame.playerId;
      peer.key = tourKeyOf(frame.playerId);
      const e = st.entrants.get(peer.key);
      const name = cleanName(frame.name);
      // Hello renames an entrant but does not join. During a game the name stays, since the
      // opponent was already given it.
      if (e && e.state !== 'playing' && e.name !== name) {
        e.name = name;
        changed(st);
      }
      sendTo(peer, { t: 'view', view: viewOf(st.event, st) });
      sendTo(peer, { t: 'me', me: meOf(st, peer.key) });
      // A waiting player who reconnects may complete a pair right now.
      pairUp(st);
      return;
    }

    const key = peer.key;
    if (!key || !peer.playerId) return sendError(peer, 'no-hello', 'Say hello first.');
    const e = st.entrants.get(key);
    const at = now();

    switch (frame.t) {
      case 'join': {
        const refusal = validateName(frame.name);
        if (refusal !== null) return sendError(peer, 'bad-name', refusal);
        if (!joinOpen(st.event, at)) return sendError(peer, 'closed', 'This arena isn’t open for joining.');
        const name = cleanName(frame.name);
        // Rejoining keeps sheet, score and the original `joinedAt`, but goes to the back of the
        // queue. During a game it only cancels a pending pause or withdrawal.
        if (e) {
          e.withdrawn = false;
          e.pauseAfter = false;
          if (e.state !== 'playing') {
            e.name = name;
            e.state = 'waiting';
            e.waitingSince = at;
          }
        } else {
          if (st.entrants.size >= MAX_ENTRANTS) return sendError(peer, 'full', 'This arena is full.');
          // The rating is read once, at the first join, and not refreshed during the event.
          // Without a pool or a rating in it, the player starts at START_RATING as provisional.
          const pool = poolOf(st.event.slug, st.event.tc);
          const rated = pool ? ratingOf(peer.playerId, pool) : null;
          st.entrants.set(key, {
            key,
            playerId: peer.playerId,
            name,
            joinedAt: at,
            rating: rated?.r ?? START_RATING,
            prov: rated?.p ?? true,
            sheet: [],
            score: 0,
            state: 'waiting',
            withdrawn: false,
            pauseAfter: false,
            room: null,
            opp: null,
            lastOpp: null,
            waitingSince: at,
          });
        }
        changed(st, [key]);
        pairUp(st);
        return;
      }
      case 'pause':
      // Withdrawing differs from pausing only by the flag: the row and its points stay in the
      // standings. During a game both wait for settle().
      case 'withdraw': {
        if (!e) return sendError(peer, 'not-joined', 'Join the arena first.');
        if (frame.t === 'withdraw') e.withdrawn = true;
        if (e.state === 'playing') e.pauseAfter = true;
        else e.state = 'paused';
        changed(st, [key]);
        return;
      }
    }
  }

  // Takes the rating from the room service's reply; a body without pools counts as unrated.
  // Ratings are rounded, so 1503.6 becomes 1504.
  function ratingOf(playerId: string, pool: string): { r: number; p: boolean } | null {
    const reply = rooms.playerRatings(ratingIdOf(playerId));
    const pools = (reply.body as { pools?: { pool: string; r: number; p: boolean }[] } | null)?.pools ?? [];
    const hit = pools.find((x) => x.pool === pool);
    return hit ? { r: Math.round(hit.r), p: hit.p } : null;
  }

  return {
    schedule,
    lookup,
    setSchedule,
    connect,
    receive,
    disconnect,
    tick,
    now,
    /** Replaces the service's clock (tests). */
    setNow(fn: () => number): void {
      clock = fn;
    },
    /** The state of an event, when one is kept (tests). */
    event: (id: string) => states.get(id),
    // The ticker and the room listener go first, so neither starts new work while the sockets are
    // closed.
    stop(): void {
      clearInterval(ticker);
      offRooms();
      closeAll();
    },
  };
}

export type TourService = ReturnType<typeof createTourService>;

// ---- Routes and sockets

const EVENT_PATH = /^\/api\/tournaments\/([^/]+)$/;
const SOCKET_PATH = /^\/api\/tournaments\/([^/]+)\/ws$/;

export function tourRoutes(service: TourService): ApiHandler[] {
  // Returning true tells the server the request is dealt with, so it tries no further handler;
  // false passes it on.
  const routes: ApiHandler = async (req, res, url) => {
    const path = url.pathname;
    if (path === '/api/tournaments') {
      if (only('GET', req, res)) answer(res, service.schedule());
      return true;
    }
    if (path === '/api/__test/tournaments') {
      if (only('POST', req, res)) answer(res, service.setSchedule(await readJson(req, 8 * 1024)));
      return true;
    }
    const m = EVENT_PATH.exec(path);
    if (m) {
      if (only('GET', req, res)) answer(res, service.lookup(decodePart(m[1]!)));
      return true;
    }
    return false;
  };
  return [routes];
}

export function tourSockets(service: TourService): UpgradeHandler {
  return serviceSockets({ pattern: SOCKET_PATH, key: decodePart, maxPayload: SOCKET_PAYLOAD_LIMIT, label: 'tournament', service });
}

const services = serviceRegistry<TourService>();

/** Adds the tournament routes and sockets to the stand-in; its room service must be registered first. */
export function registerTournaments(app: StandIn, opts: { now?: () => number } = {}): TourService {
  const rooms = roomServiceOf(app);
  // Pairings cannot be opened without rooms, so a wrong registration order fails at start-up
  // instead of at the first pairing.
  if (!rooms) throw new Error('tournaments need the room service');
  const service = createTourService({ rooms, now: opts.now });
  return services.add(app, service, tourRoutes(service), tourSockets(service));
}

/** The tournament service of a stand-in (tests). */
export function tourServiceOf(app: StandIn): TourService | undefined {
  return services.of(app);
}
