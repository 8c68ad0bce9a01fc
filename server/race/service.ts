// The race service of typing race: quick and private rooms of up to five racers, pace bots,
// countdown, progress relay, and finishes judged by replaying their key logs on the passage.
import { randomInt } from 'node:crypto';
import { ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import { cleanName, validateName } from '../../src/kit/names.ts';
import { mulberry32, type Rand } from '../../src/kit/random.ts';
import { MAX_RACERS, wordBoundaries } from '../../src/games/typing-race/race.ts';
import { TYPING_LANGS, passageText, type TypingLang } from '../../src/games/typing-race/texts.ts';
import type { SocketConn, SocketService } from '../sockets.ts';
import { countFrame, safely } from '../sockets.ts';
import { judgeFinish } from './judge.ts';
import { freshRoomCode } from '../roomCode.ts';

/**
 * How long a public room waits for more people before bots take the free lanes.
 */
export const FILL_MS = 8000;
export const COUNTDOWN_MS = 4000;
/** A race ends this long after its start even if someone is still typing. */
export const RACE_MAX_MS = 180_000;
/** A room without sockets goes away after this. */
export const IDLE_MS = 120_000;
/**
 * Compared with the size reported for a frame; a larger one is dropped without an answer.
 */
export const MAX_FRAME = 64 * 1024;
/** A racer who drops out of a waiting room keeps the lane this long, for a reconnection. */
export const LOBBY_GRACE_MS = 10_000;
/**
 * The frame limit handed to countFrame, which keeps its count in the peer's windowStart and
 * frames.
 */
const BURST = 120;
/** Progress above this pace is held back as too fast. */
const MAX_PROGRESS_CPS = 25;

/**
 * A room goes from lobby to racing to done, and a new round brings it back to lobby. The countdown
 * already counts as racing, so code that needs a running race must also compare the clock with
 * startAt.
 */
type Phase = 'lobby' | 'racing' | 'done';

/**
 * A lane in a room, for a person or a bot. pid recognises a returning person and is null for bots;
 * pos counts characters, and done is the time in ms since the start, null until the finish. A
 * racer who leaves is marked and not removed at once, so the lane can be taken up again.
 */
interface Racer {
  id: string;
  pid: string | null;
  name: string;
  bot: boolean;
  pace?: number;
  plan?: number[];
  pos: number;
  done: number | null;
  wpm?: number;
  acc?: number;
  place: number | null;
  refused?: string | null;
  left?: boolean;
  leftAt?: number;
  warned?: boolean;
}

/**
 * racers are the lanes and peers the open sockets. The two differ: a racer can be without a socket
 * for a while, and a socket that joins during a race has no racer. host is a racer's id and stays
 * null in public rooms.
 */
interface Room {
  code: string;
  public: boolean;
  lang: TypingLang;
  host: string | null;
  phase: Phase;
  round: number;
  text: string;
  startAt: number | null;
  fillAt: number | null;
  racers: Racer[];
  peers: Set<Peer>;
  nextId: number;
  idleSince: number;
  rand: Rand;
}

/**
 * One socket. racer stays null for an onlooker, and room is null when the code matched nothing.
 */
export interface Peer {
  conn: SocketConn;
  room: Room | null;
  racer: Racer | null;
  hello: boolean;
  windowStart: number;
  frames: number;
}

export interface RaceService extends SocketService<Peer> {
  quick(body: Record<string, unknown> | null): { status: number; body: unknown };
  create(body: Record<string, unknown> | null): { status: number; body: unknown };
  lookup(code: string): { status: number; body: unknown };
  tick(): void;
  setCountdown(ms: number): void;
  /** Test switch: every new bot types at this pace (null: a random pace). */
  setBotPace(wpm: number | null): void;
  /** Drops every socket of a room (or of all rooms) without a closing handshake. */
  dropSockets(code?: string): number;
  reset(): void;
  stop(): void;
}

export interface RaceOptions {
  now?: () => number;
  seed?: number;
}

/**
 * Also narrows the type, so a language from a request body can be used after this test without a
 * cast.
 */
const isLang = (v: unknown): v is TypingLang => (TYPING_LANGS as readonly unknown[]).includes(v);

/**
 * All state lives in this closure, so two services share no rooms. Nothing here starts a timer:
 * the caller has to call tick regularly, or waiting rooms do not fill and races do not end by the
 * clock.
 */
export function createRaceService(opts: RaceOptions = {}): RaceService {
  const now = opts.now ?? Date.now;
  const rooms = new Map<string, Room>();
  let countdown = COUNTDOWN_MS;
  let botPace: number | null = null;
  // Gives numbers from 0 up to but not including 1. With a seed, the codes, texts and bots repeat
  // from run to run; without one they come from the system's random source.
  const seeder = opts.seed !== undefined ? mulberry32(opts.seed) : () => randomInt(0x100000000) / 0x100000000;

  const newCode = (): string => freshRoomCode((c) => rooms.has(c), (n) => Math.floor(seeder() * n));

  function newRoom(lang: TypingLang, isPublic: boolean): Room {
    // Each room gets its own generator, so what happens in one room does not shift the texts or
    // bots of another.
    const rand = mulberry32(Math.floor(seeder() * 0x100000000));
    const room: Room = {
      code: newCode(), public: isPublic, lang, host: null, phase: 'lobby', round: 1, text: '', startAt: null, fillAt: null,
      racers: [], peers: new Set(), nextId: 1, idleSince: now(), rand,
    };
    room.text = passageText(lang, Math.floor(rand() * 0x100000000));
    rooms.set(room.code, room);
    return room;
  }

  // Leaves out those who dropped out. Tests for a free lane use the full list instead, since a
  // lane on hold is still taken.
  const activeRacers = (room: Room) => room.racers.filter((r) => !r.left);

  // Builds the state sent to clients. The pid stays out of it, because whoever knows a pid can
  // take over that racer. now goes along so a client can relate startAt and fillAt to its own
  // clock.
  function viewOf(room: Room) {
    return {
      code: room.code, round: room.round, phase: room.phase, host: room.host, public: room.public, lang: room.lang,
      text: room.text, startAt: room.startAt, fillAt: room.fillAt, now: now(),
      racers: room.racers.map((r) => ({
        id: r.id, name: r.name, bot: r.bot, pace: r.pace, plan: r.plan, pos: r.pos, done: r.done,
        wpm: r.wpm, acc: r.acc, place: r.place, refused: r.refused ?? null, left: !!r.left,
      })),
    };
  }

  const send = (peer: Peer, msg: unknown) => peer.conn.send(JSON.stringify(msg));
  // Turns the message into text once for all sockets, and skips those that have not yet said
  // hello.
  const broadcast = (room: Room, msg: unknown, except?: Peer) => {
    const text = JSON.stringify(msg);
    for (const p of room.peers) if (p !== except && p.hello) p.conn.send(text);
  };
  const changed = (room: Room) => broadcast(room, { t: 'view', view: viewOf(room) });

  function addBot(room: Room): void {
    // Without a fixed pace this gives 30 to 75 words a minute.
    const pace = botPace ?? 30 + Math.floor(room.rand() * 46);
    const bounds = wordBoundaries(room.text);
    const plan = [0];
    for (let i = 1; i < bounds.length; i++) {
      const chars = bounds[i]! - bounds[i - 1]!;
      const jitter = 0.85 + room.rand() * 0.3;
      // The plan holds the time at which each word boundary is reached. At five characters a word,
      // one character takes 12000 / pace ms: at pace 60 a stretch of 6 characters takes 1200 ms,
      // and the jitter makes that 1020 to 1380.
      plan.push(Math.round(plan[i - 1]! + ((chars * 12000) / pace) * jitter));
    }
    room.racers.push({ id: `r${room.nextId++}`, pid: null, name: '', bot: true, pace, plan, pos: 0, done: null, place: null });
  }

  // Drops those who left, so the lanes held for them are given up at this point. The start lies
  // ahead by the countdown.
  function start(room: Room): void {
    room.racers = room.racers.filter((r) => !r.left);
    room.phase = 'racing';
    room.fillAt = null;
    room.startAt = now() + countdown;
  }

  function placeNext(room: Room, r: Racer): void {
    // With two racers placed the next gets 3. The racer's own place must still be null, or it
    // would be counted as well.
    r.place = 1 + room.racers.filter((x) => x.place !== null).length;
  }

  function newRound(room: Room): void {
    room.round += 1;
    room.phase = 'lobby';
    room.startAt = null;
    room.text = passageText(room.lang, Math.floor(room.rand() * 0x100000000));
    // Bots go as well, so the next round fills up afresh. The people who stay keep their id and
    // therefore the host keeps the role.
    room.racers = room.racers.filter((r) => !r.left && !r.bot);
    for (const r of room.racers) Object.assign(r, { pos: 0, done: null, wpm: undefined, acc: undefined, place: null, refused: null, warned: false });
    room.fillAt = room.public && room.racers.length ? now() + FILL_MS : null;
  }

  /** Moves a room on by the clock: bots fill, bots finish, the race ends. Returns true when it changed. */
  function settle(room: Room): boolean {
    const t = now();
    let change = false;
    // Applies to the lobby alone; during a race a racer who left stays in the list and in the
    // results.
    if (room.phase === 'lobby' && room.racers.some((r) => r.left && t - (r.leftAt ?? 0) >= LOBBY_GRACE_MS)) {
      room.racers = room.racers.filter((r) => !(r.left && t - (r.leftAt ?? 0) >= LOBBY_GRACE_MS));
      change = true;
    }
    if (room.phase === 'lobby' && room.public && room.fillAt !== null && t >= room.fillAt && activeRacers(room).length) {
      // Lanes on hold count here, so a bot does not take them, and start then removes them. Such a
      // race runs with fewer than MAX_RACERS.
      while (room.racers.length < MAX_RACERS) addBot(room);
      start(room);
      change = true;
    }
    if (room.phase === 'racing' && room.startAt !== null && t >= room.startAt) {
      const raceMs = t - room.startAt;
      for (const r of room.racers) {
        // A bot's position is not sent along the way: clients have its plan, and here it jumps to
        // the end once the last planned time has passed.
        if (r.bot && r.done === null && r.plan && raceMs >= r.plan[r.plan.length - 1]!) {
          r.done = r.plan[r.plan.length - 1]!;
          r.pos = [...room.text].length;
          r.wpm = r.pace;
          r.acc = 100;
          placeNext(room, r);
          change = true;
        }
      }
      // Racers who left or were refused hold nobody up, but an unfinished bot does. RACE_MAX_MS
      // ends the race regardless.
      const waiting = room.racers.some((r) => !r.left && r.done === null && !r.refused);
      if (!waiting || raceMs >= RACE_MAX_MS) {
        room.phase = 'done';
        change = true;
      }
    }
    return change;
  }

  function tick(): void {
    const t = now();
    // Works on a copy of the list, since rooms can be deleted during the loop.
    for (const room of [...rooms.values()]) {
      safely('race', () => {
        if (settle(room)) changed(room);
        if (room.peers.size === 0 && t - room.idleSince >= IDLE_MS) rooms.delete(room.code);
      });
    }
  }

  // Picks the oldest open public room of the language. No lane is reserved by this; it is taken at
  // hello, so a room can fill up in between.
  function quickRoom(lang: TypingLang): Room {
    for (const room of rooms.values()) {
      if (room.public && room.lang === lang && room.phase === 'lobby' && room.racers.length < MAX_RACERS) return room;
    }
    return newRoom(lang, true);
  }

  function hello(peer: Peer, room: Room, pid: string, name: string): void {
    // A known pid gets its old lane back in any phase, with its progress. A new pid gets one in
    // the lobby and otherwise watches with no racer.
    let racer = room.racers.find((r) => r.pid === pid && !r.bot) ?? null;
    if (racer) {
      racer.name = name;
      racer.left = false;
    } else if (room.phase === 'lobby') {
      if (room.racers.length >= MAX_RACERS) {
        send(peer, { t: 'error', code: 'full' });
        peer.conn.close(1000, 'full');
        return;
      }
      racer = { id: `r${room.nextId++}`, pid, name, bot: false, pos: 0, done: null, place: null };
      room.racers.push(racer);
      if (!room.public && room.host === null) room.host = racer.id;
      if (room.public && room.fillAt === null) room.fillAt = now() + FILL_MS;
      if (room.public && room.racers.length >= MAX_RACERS) start(room);
    }
    // The newest socket takes the racer over. Clearing it on older sockets means that closing one
    // of them later does not mark the racer as gone.
    for (const p of room.peers) if (p !== peer && p.racer === racer && racer) p.racer = null;
    peer.hello = true;
    peer.racer = racer;
    send(peer, { t: 'welcome', me: racer ? racer.id : null, view: viewOf(room) });
    broadcast(room, { t: 'view', view: viewOf(room) }, peer);
  }

  function onFrame(peer: Peer, room: Room, f: Record<string, unknown>): void {
    const t = f.t;
    if (t === 'ping') return;
    if (t === 'hello') {
      if (typeof f.pid !== 'string' || f.pid.length < 1 || f.pid.length > 64) return;
      if (validateName(f.name) !== null) {
        send(peer, { t: 'error', code: 'bad-name' });
        return;
      }
      hello(peer, room, f.pid, cleanName(f.name as string));
      return;
    }
    // Before hello a socket has no part in the room, so its other frames are ignored.
    if (!peer.hello) return;
    const me = peer.racer;
    // Brings the phase up to date first, so a frame that arrives after the time limit but before
    // the next tick is judged against the ended race.
    settle(room);
    switch (t) {
      case 'p': {
        const i = f.i;
        if (!me || typeof i !== 'number' || !Number.isInteger(i) || i < 0) return;
        if (room.phase !== 'racing' || room.startAt === null || now() < room.startAt || me.done !== null || me.refused) return;
        // Two seconds after the start the cap is 2 × 25 + 5 = 55 characters, so a claim of 80 is
        // cut to 55. The extra 5 leaves room for the first moments.
        const cap = Math.min([...room.text].length, Math.ceil(((now() - room.startAt) / 1000) * MAX_PROGRESS_CPS) + 5);
        let next = Math.min(i, [...room.text].length);
        if (next > cap) {
          next = cap;
          // Warns once a round; newRound clears the mark.
          if (!me.warned) {
            me.warned = true;
            send(peer, { t: 'error', code: 'too-fast' });
          }
        }
        // Progress goes forwards only, and the others get a short message instead of the whole
        // view.
        if (next > me.pos) {
          me.pos = next;
          broadcast(room, { t: 'pr', id: me.id, i: next }, peer);
        }
        return;
      }
      case 'done': {
        if (!me || room.phase !== 'racing' || room.startAt === null || now() < room.startAt || me.done !== null || me.refused) {
          send(peer, { t: 'error', code: 'not-now' });
          return;
        }
        const j = judgeFinish(f.log, room.text);
        if (!j.ok) {
          // An unreadable or incomplete log does not count against the racer, who may send
          // another. The other verdicts below are final for the round.
          if (j.code === 'bad-log') {
            send(peer, { t: 'error', code: 'not-now' });
            return;
          }
          me.refused = j.reason;
          send(peer, { t: 'error', code: 'refused' });
        } else {
          // Time and place follow the server's clock when the finish arrives, while speed and
          // accuracy come from the key log.
          me.done = now() - room.startAt;
          me.pos = [...room.text].length;
          me.wpm = j.wpm;
          me.acc = j.acc;
          placeNext(room, me);
        }
        settle(room);
        changed(room);
        return;
      }
      case 'bot':
      case 'start': {
        if (room.public || !me || room.host !== me.id) {
          send(peer, { t: 'error', code: 'not-host' });
          return;
        }
        if (room.phase !== 'lobby' || (t === 'bot' && room.racers.length >= MAX_RACERS)) {
          send(peer, { t: 'error', code: 'not-now' });
          return;
        }
        if (t === 'bot') addBot(room);
        else start(room);
        changed(room);
        return;
      }
      case 'again': {
        if (room.phase !== 'done' || !me) {
          // In the lobby the request is passed over in silence, since another racer may have
          // started the new round a moment before.
          if (room.phase !== 'lobby') send(peer, { t: 'error', code: 'not-now' });
          return;
        }
        newRound(room);
        changed(room);
        return;
      }
    }
  }

  function leave(room: Room, racer: Racer): void {
    racer.left = true;
    racer.leftAt = now();
    // The role passes to the first person in lane order who is still there, or to nobody.
    if (room.host === racer.id) room.host = room.racers.find((r) => !r.bot && !r.left)?.id ?? null;
    // With no person waiting, the countdown to the bots stops, so an empty room does not start a
    // race.
    if (room.phase === 'lobby' && room.public && !activeRacers(room).some((r) => !r.bot)) room.fillAt = null;
    if (room.peers.size === 0 && room.phase === 'lobby' && !activeRacers(room).length) room.fillAt = null;
  }

  return {
    quick(body) {
      if (!body || !isLang(body.lang)) return { status: 400, body: { error: 'Send {"lang"}.' } };
      return { status: 200, body: { code: quickRoom(body.lang).code } };
    },
    create(body) {
      if (!body || !isLang(body.lang)) return { status: 400, body: { error: 'Send {"lang"}.' } };
      return { status: 200, body: { code: newRoom(body.lang, false).code } };
    },
    lookup(code) {
      // The pattern is tested before the lookup, so text that is not a room code is answered like
      // an unknown one.
      const room = ROOM_CODE_RE.test(code) ? rooms.get(code) : undefined;
      if (!room) return { status: 404, body: { error: 'missing' } };
      return { status: 200, body: { code: room.code, phase: room.phase, racers: activeRacers(room).length } };
    },
    connect(conn, code) {
      const room = ROOM_CODE_RE.test(code) ? rooms.get(code) ?? null : null;
      // Even without a room a peer is returned, with room null; receive and disconnect both stop
      // early on that.
      const peer: Peer = { conn, room, racer: null, hello: false, windowStart: now(), frames: 0 };
      if (!room) {
        conn.send(JSON.stringify({ t: 'error', code: 'missing' }));
        conn.close(1000, 'missing');
        return peer;
      }
      room.peers.add(peer);
      return peer;
    },
    receive(peer, text, size) {
      const room = peer.room;
      if (!room || text === null || size > MAX_FRAME) return;
      // Counted before parsing, so frames that are not valid JSON use up the limit too.
      if (countFrame(peer, now(), BURST) !== 'ok') return;
      let f: unknown;
      try {
        f = JSON.parse(text);
      } catch {
        return;
      }
      if (typeof f !== 'object' || f === null || Array.isArray(f)) return;
      onFrame(peer, room, f as Record<string, unknown>);
    },
    disconnect(peer) {
      const room = peer.room;
      if (!room) return;
      // The socket has to go first: the idle clock and the test for another socket of the same
      // racer both read the remaining ones.
      room.peers.delete(peer);
      if (room.peers.size === 0) room.idleSince = now();
      const racer = peer.racer;
      if (racer && ![...room.peers].some((p) => p.racer === racer)) {
        leave(room, racer);
        changed(room);
      }
    },
    tick,
    setCountdown(ms) {
      // Affects races started from now on; a startAt already set stays.
      countdown = ms;
    },
    setBotPace(wpm) {
      botPace = wpm;
    },
    dropSockets(code) {
      let n = 0;
      for (const room of rooms.values()) {
        if (code !== undefined && room.code !== code) continue;
        for (const p of room.peers) {
          p.conn.terminate();
          n++;
        }
      }
      return n;
    },
    reset() {
      // Restores the two test settings as well, but sockets stay open and the seeded generator
      // goes on from where it was.
      rooms.clear();
      countdown = COUNTDOWN_MS;
      botPace = null;
    },
    stop() {
      rooms.clear();
    },
  };
}
