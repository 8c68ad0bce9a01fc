// The live-arena hook of every server-run arena game: finds and joins the arena of the address,
// keeps one socket to it, mirrors the world from each welcome and queues one delta per tick for
// the game to take at its own pace, and throttles the player's inputs. Also the arena requests,
// the frame validators and the live player count.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { validateName } from '../../names';
import { apiFetch, readReply } from '../../net';
import { getPlayer, type PlayerRecord } from '../../player';
import { kitText } from '../../text/text';
import { setRoomParam } from '../link/roomAddress';
import { errorText, parseCodeReply, parseFrameObject } from '../rooms/protocol';
import { isObj, isCount, hasOwn as has } from '../../records';
import { busyRequest, followRoomAddress, joinTypedCode, validCode } from '../link/roomLink';
import { RoomError } from '../rooms/roomError';
import { backOff, SocketLink } from '../link/socketLink';
import { clearNotice, codeEntry, connectCode, requestHost, useCodeEntry, showNotice, viewUpdater, type CodeSocket, type LinkCore, type Notice } from '../link/roomCore';
import { monotonicNow } from '../../monotonic';
import type { ArenaClient } from './live';

// ---- Constants

/** More queued deltas than this are folded into the mirror ... */
export const ARENA_QUEUE_LIMIT = 200;
/** ... until this many remain. */
export const ARENA_QUEUE_KEEP = 3;
/** An unchanged input is sent again at most this often. */
export const INPUT_REPEAT_MS = 2000;
/** Inputs go out at most this often. */
export const INPUT_SPACING_MS = 160;
/** The live count is asked again this long after each attempt ends. */
export const LIVE_COUNT_MS = 10000;
export const ARENA_NOTICE_MS = 3200;
/** The tick length assumed before the first welcome. */
export const DEFAULT_TICK_MS = 50;
/** Wait before the reconnect that follows the n-th close in a row (n from 0). */
export const arenaReconnectDelay = backOff(500, 8000);

export const ARENA_QUICK_PATH = '/api/arena/quick';
export const ARENA_ROOMS_PATH = '/api/arena/rooms';
export const ARENA_LIVE_PATH = '/api/arena/live';

export function arenaPath(code: string): string {
  return `/api/arena/${encodeURIComponent(code)}`;
}

export function arenaSocketPath(code: string): string {
  return `${arenaPath(code)}/ws`;
}

export function arenaLivePath(slug: string): string {
  return `${ARENA_LIVE_PATH}?slug=${encodeURIComponent(slug)}`;
}

export const ARENA_ERROR_BAD_NAME = 'bad-name';
export const ARENA_ERROR_BUSY = 'busy';
export const ARENA_ERROR_FULL = 'full';
export const ARENA_BYE_LIMIT = 'limit';
export const ARENA_LEAVE_CODE = 1000;
export const ARENA_LEAVE_REASON = 'left';
/** Reason of the close that throws a broken mirror away to be welcomed afresh. */
export const ARENA_RESYNC_REASON = 'resync';

// ---- Messages

export interface ArenaHello {
  t: 'hello';
  name: string;
}

export interface ArenaInput<I = unknown> {
  t: 'in';
  i: I;
}

export interface ArenaPlay {
  t: 'play';
}

/** What the client sends on the arena socket. No keep-alive. */
export type ArenaClientMessage<I = unknown> = ArenaHello | ArenaInput<I> | ArenaPlay;

export interface ArenaWelcome<F = unknown> {
  t: 'welcome';
  /** The whole world. */
  full: F;
  tickMs: number;
  /** The player's id in the world. */
  me: string;
  humans: number;
  public: boolean;
}

export interface ArenaTick<D = unknown> {
  t: 'tick';
  /** The delta of one tick. */
  d: D;
  /** The number of people, when it is sent. */
  h?: number;
}

export interface ArenaErrorMessage {
  t: 'error';
  code: string;
  message: string;
}

export interface ArenaBye {
  t: 'bye';
  reason: string;
  message: string;
}

/** What the server sends on the arena socket. */
export type ArenaServerMessage<F = unknown, D = unknown> = ArenaWelcome<F> | ArenaTick<D> | ArenaErrorMessage | ArenaBye;

/** Bodies of the quick-play and make-room replies. */
export type ArenaOpenReply = { code: string } | { busy: true; message: string };

/** The reply of an arena look-up: at least the game's slug. */
export interface ArenaLookup {
  slug: string;
  [key: string]: unknown;
}

// ---- What a game gives the hook, and what it gets back

export type { ArenaClient };

export interface ArenaConfig<S = unknown> {
  slug: string;
  /** The game's LiveGame (its client half is what the hook uses). */
  client: ArenaClient<S>;
}

export type ArenaPhase = 'lobby' | 'joining' | 'missing' | 'busy' | 'room';

/** Tells whether two inputs mean the same (the previous one sent, the new one). */
export type SameInput<I> = (previous: I, next: I) => boolean;

export interface ArenaHandle<S = unknown, I = unknown> {
  on: boolean;
  slug: string;
  player: PlayerRecord | null;
  phase: ArenaPhase;
  /** Text of the not-found view. */
  problem: string | null;
  /** The server's text while the live rooms are resting. */
  busyMessage: string | null;
  /** The room code of the address, "bad" for a malformed one. */
  code: string | null;
  /** The player's id in the world; empty before the first welcome. */
  me: string;
  /** People in the room, bots not counted. */
  humans: number;
  isPublic: boolean;
  /** Raised at every welcome: a new mirror. */
  session: number;
  /** A quick-play or make-room request is running. */
  busy: boolean;
  needName: boolean;
  notice: Notice | null;
  tickMs: number;
  /** Applies the oldest queued delta and gives the new state; null when none is queued or there is no mirror. */
  takeTick(): S | null;
  buffered(): number;
  current(): S | null;
  input(value: I, same: SameInput<I>): void;
  play(): void;
  enter(code: string): void;
  leave(): void;
  quick(): void;
  create(): void;
  joinCode(text: string): string | null;
  rename(name: string): string | null;
}

// ---- Validators (never throw)

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** Longest tick the hook believes. */
const MAX_TICK_MS = 60000;
const MAX_ID = 64;

/**
 * A frame of the arena socket, or null when it is not text, does not parse or lacks what its type
 * needs. Fields the client does not know are left alone.
 */
export function parseArenaServerFrame(data: unknown): ArenaServerMessage | null {
  const v = parseFrameObject(data);
  if (!v) return null;
  switch (v.t) {
    case 'welcome': {
      const { tickMs, me, humans } = v;
      if (!has(v, 'full') || v.full === undefined) return null;
      if (typeof tickMs !== 'number' || !Number.isFinite(tickMs) || tickMs <= 0 || tickMs > MAX_TICK_MS) return null;
      if (typeof me !== 'string' || me.length > MAX_ID || !isCount(humans) || typeof v.public !== 'boolean') return null;
      return { t: 'welcome', full: v.full, tickMs, me, humans, public: v.public };
    }
    case 'tick': {
      if (!has(v, 'd') || v.d === undefined) return null;
      const tick: ArenaTick = { t: 'tick', d: v.d };
      // A bad head count is dropped, not the delta: the mirror needs every delta.
      if (isCount(v.h)) tick.h = v.h;
      return tick;
    }
    case 'error':
      if (typeof v.code !== 'string' || v.code === '') return null;
      return { t: 'error', code: v.code, message: textOr(v.message, '') };
    case 'bye':
      return { t: 'bye', reason: textOr(v.reason, ''), message: textOr(v.message, '') };
    default:
      return null;
  }
}

function testSafely(test: ((x: unknown) => boolean) | undefined, value: unknown): boolean {
  if (!test) return true;
  try {
    return test(value) === true;
  } catch {
    return false;
  }
}

// ---- Requests

/** Quick play (`quick`) or a new private room (`rooms`); every failure is a RoomError with a player's text. */
export async function openArena(kind: 'quick' | 'rooms', slug: string): Promise<ArenaOpenReply> {
  let res: Response;
  try {
    res = await apiFetch(kind === 'quick' ? ARENA_QUICK_PATH : ARENA_ROOMS_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slug }),
    });
  } catch {
    throw new RoomError(kitText('kit.err.offline'));
  }
  const data = await readReply(res);
  if (isObj(data) && has(data, 'busy') && data.busy !== false && data.busy !== null) {
    return { busy: true, message: textOr(data.message, '') };
  }
  const code = res.ok ? parseCodeReply(data) : null;
  if (!code) throw new RoomError(errorText(data) ?? kitText('kit.err.openRoom'));
  return { code };
}

/**
 * An arena's look-up: null when there is no such room (404). Any other failure, the network's
 * included, rejects.
 */
export async function fetchArena(code: string): Promise<ArenaLookup | null> {
  const res = await apiFetch(arenaPath(code), { method: 'GET', cache: 'no-store' });
  if (res.status === 404) return null;
  const data = res.ok ? await readReply(res) : null;
  if (!isObj(data) || typeof data.slug !== 'string' || data.slug === '') throw new RoomError(kitText('kit.err.offline'));
  return { ...data, slug: data.slug };
}

/** People playing the game now; null for a refused or unreadable reply. A network failure rejects. */
export async function fetchLiveCount(slug: string): Promise<number | null> {
  const res = await apiFetch(arenaLivePath(slug), { method: 'GET', cache: 'no-store' });
  if (!res.ok) return null;
  const data = await readReply(res);
  if (!isObj(data)) return null;
  return isCount(data.humans) ? data.humans : 0;
}

/** The live count of a game, asked at once and then `periodMs` (10 s) after each attempt ends; null until known. */
export function useLiveCount(slug: string, periodMs: number = LIVE_COUNT_MS): { humans: number } | null {
  const [count, setCount] = useState<{ humans: number } | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const run = (): void => {
      fetchLiveCount(slug)
        .then(
          (n) => {
            if (live && n !== null) setCount((c) => (c && c.humans === n ? c : { humans: n }));
          },
          () => {},
        )
        .finally(() => {
          if (live) timer = setTimeout(run, periodMs);
        });
    };
    run();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [slug, periodMs]);
  return count;
}

// ---- The hook

/** What the hook renders from. */
type View = Pick<
  ArenaHandle,
  'player' | 'code' | 'phase' | 'problem' | 'busyMessage' | 'me' | 'humans' | 'isPublic' | 'session' | 'busy' | 'needName' | 'notice' | 'tickMs'
> & {
  /** Raised to run the entering again for the same code. */
  entry: number;
};

/** Socket machinery, the mirror and the queues; never rendered from directly. */
interface Core extends LinkCore {
  /** Mirrors thrown away since the code was entered; spaces out the fresh welcomes they ask for. */
  faults: number;
  /** The mirror, boxed so that any state the game uses (null too) can be held. */
  mirror: { state: unknown } | null;
  queue: unknown[];
  lastSent: { value: unknown; at: number } | null;
  waiting: { value: unknown } | null;
  waitTimer: ReturnType<typeof setTimeout> | null;
  noticeSeq: number;
}

const INITIAL: View = {
  player: null,
  code: null,
  entry: 0,
  phase: 'lobby',
  problem: null,
  busyMessage: null,
  me: '',
  humans: 0,
  isPublic: true,
  session: 0,
  busy: false,
  needName: false,
  notice: null,
  tickMs: DEFAULT_TICK_MS,
};

/** A fresh room: nothing known of it yet. */
const ROOM_RESET: Partial<View> = { me: '', humans: 0, isPublic: true, needName: false, problem: null, busyMessage: null };

export function useArena<S = unknown, I = unknown>(config: ArenaConfig<S> | null): ArenaHandle<S, I> {
  const active = config !== null;
  const slug = config?.slug ?? '';

  const view = useRef<View>(INITIAL);
  const [, setRender] = useState(0);
  const link = useMemo(() => new SocketLink(arenaReconnectDelay), []);
  const core = useRef<Core>({
    active: false,
    link,
    linked: false,
    faults: 0,
    noticeTimer: null,
    mirror: null,
    queue: [],
    lastSent: null,
    waiting: null,
    waitTimer: null,
    noticeSeq: 0,
  });
  const slugRef = useRef(slug);
  slugRef.current = slug;
  const clientRef = useRef<ArenaClient<unknown> | null>(null);
  clientRef.current = (config?.client ?? null) as ArenaClient<unknown> | null;

  const ops = useMemo(() => {
    const k = core.current;

    const update = viewUpdater(view, k, () => setRender((n) => n + 1));

    const raise = (text: string): void => showNotice(k, view, update, { id: ++k.noticeSeq, text }, ARENA_NOTICE_MS);

    const cancelWaiting = (): void => {
      if (k.waitTimer !== null) clearTimeout(k.waitTimer);
      k.waitTimer = null;
      k.waiting = null;
    };

    const send = (frame: ArenaClientMessage): boolean => link.send(frame);

    const hello = (): boolean => send({ t: 'hello', name: getPlayer().name });

    const dropMirror = (): void => {
      k.mirror = null;
      k.queue = [];
    };

    const stop = (): void => {
      k.linked = false;
      cancelWaiting();
      link.stop(ARENA_LEAVE_CODE, ARENA_LEAVE_REASON);
    };

    /** The server ended the stay: no reconnect after its close, nothing else undone. */
    const halt = (): void => {
      link.halt();
      cancelWaiting();
    };

    const reconnectTo = (code: string) => (): void => {
      if (view.current.code === code) connect();
    };

    /**
     * The game could not build or advance its mirror: throw it away and reconnect, so the next
     * welcome brings a whole new world (never a frozen screen).
     */
    const fault = (): void => {
      dropMirror();
      cancelWaiting();
      link.close(ARENA_LEAVE_CODE, ARENA_RESYNC_REASON);
      const code = view.current.code;
      if (link.stopped || !validCode(code)) return;
      update({ phase: 'joining' });
      link.retryIn(arenaReconnectDelay(k.faults), reconnectTo(code));
      k.faults += 1;
    };

    /** Applies one delta to the mirror; false when the game threw (the mirror is then gone). */
    const advance = (delta: unknown): boolean => {
      const client = clientRef.current;
      const box = k.mirror;
      if (!client || !box) return false;
      try {
        box.state = client.apply(box.state, delta);
        return true;
      } catch {
        fault();
        return false;
      }
    };

    const onWelcome = (msg: ArenaWelcome): void => {
      const client = clientRef.current;
      if (!client || !testSafely(client.validFull?.bind(client), msg.full)) return;
      let state: unknown;
      try {
        state = client.mirror(msg.full);
      } catch {
        fault();
        return;
      }
      k.mirror = { state };
      k.queue = [];
      k.lastSent = null;
      cancelWaiting();
      link.retries = 0;
      update({
        tickMs: msg.tickMs,
        me: msg.me,
        humans: msg.humans,
        isPublic: msg.public,
        needName: false,
        session: view.current.session + 1,
        phase: 'room',
        problem: null,
        busyMessage: null,
      });
    };

    const onTick = (msg: ArenaTick): void => {
      const client = clientRef.current;
      if (!client || !testSafely(client.validDelta?.bind(client), msg.d)) return;
      k.queue.push(msg.d);
      if (k.queue.length > ARENA_QUEUE_LIMIT) {
        if (k.mirror) {
          // Far behind (a hidden page, a stalled game): jump ahead rather than lag.
          while (k.queue.length > ARENA_QUEUE_KEEP) {
            if (!advance(k.queue.shift())) return;
          }
        } else {
          // Without a mirror nothing can take them; the next welcome empties the queue anyway.
          k.queue.splice(0, k.queue.length - ARENA_QUEUE_KEEP);
        }
      }
      if (msg.h !== undefined && msg.h !== view.current.humans) update({ humans: msg.h });
    };

    const onFrame = (data: unknown): void => {
      const msg = parseArenaServerFrame(data);
      if (!msg) return;
      switch (msg.t) {
        case 'welcome':
          onWelcome(msg);
          return;
        case 'tick':
          onTick(msg);
          return;
        case 'error':
          if (msg.code === ARENA_ERROR_BAD_NAME) {
            update({ needName: true });
          } else if (msg.code === ARENA_ERROR_BUSY) {
            halt();
            update({ busyMessage: msg.message, phase: 'busy' });
          } else if (msg.code === ARENA_ERROR_FULL) {
            halt();
            update({ problem: msg.message || kitText('kit.err.generic'), phase: 'missing' });
          } else {
            raise(msg.message || kitText('kit.err.generic'));
          }
          return;
        case 'bye':
          halt();
          if (msg.reason === ARENA_BYE_LIMIT) {
            update({ busyMessage: msg.message, phase: 'busy' });
          } else if (view.current.phase === 'joining') {
            // Sent away before any world was shown: say so rather than "Joining…" for ever.
            update({ problem: msg.message || kitText('kit.err.closed'), phase: 'missing' });
          }
          return;
      }
    };

    const socket: CodeSocket = {
      path: arenaSocketPath,
      open: hello,
      message: onFrame,
      down: () => {
        cancelWaiting();
        if (!link.stopped) update({ phase: 'joining' });
      },
    };
    const connect = (): void => connectCode(k, () => view.current.code, socket);

    const sendInput = (value: unknown): void => {
      if (send({ t: 'in', i: value })) k.lastSent = { value, at: monotonicNow() };
    };

    const input = (value: unknown, same: SameInput<unknown>): void => {
      const now = monotonicNow();
      const last = k.lastSent;
      if (last && now - last.at < INPUT_REPEAT_MS) {
        let unchanged = false;
        try {
          unchanged = same(last.value, value) === true;
        } catch {
          unchanged = false;
        }
        if (unchanged) {
          cancelWaiting();
          return;
        }
      }
      if (!last || now - last.at >= INPUT_SPACING_MS) {
        cancelWaiting();
        sendInput(value);
        return;
      }
      if (k.waiting) {
        k.waiting.value = value;
        return;
      }
      k.waiting = { value };
      k.waitTimer = setTimeout(
        () => {
          const w = k.waiting;
          k.waitTimer = null;
          k.waiting = null;
          if (w) sendInput(w.value);
        },
        Math.max(0, INPUT_SPACING_MS - (now - last.at)),
      );
    };

    const takeTick = (): unknown => {
      if (k.queue.length === 0) return null;
      const delta = k.queue.shift();
      if (!k.mirror) return null;
      return advance(delta) ? k.mirror.state : null;
    };

    return { update, raise, send, hello, stop, connect, dropMirror, cancelWaiting, input, takeTick };
  }, []);

  const v = view.current;
  const k = core.current;

  // ---- Start: the player record, the address's code, history navigation

  useEffect(() => {
    k.active = active;
    if (!active) return;
    const unfollow = followRoomAddress(() => view.current.code, ops.update);
    return () => {
      k.active = false;
      unfollow();
      ops.stop();
      ops.dropMirror();
      clearNotice(k);
      k.lastSent = null;
      view.current = INITIAL;
    };
  }, [active]);

  // ---- Entering the arena of the code

  useCodeEntry(k, view, ops.update, active, () => slugRef.current, {
    find: fetchArena,
    missing: kitText('kit.err.noLiveRoom'),
    lobby: () => {
      ops.dropMirror();
      ops.update({ ...ROOM_RESET, phase: 'lobby' });
    },
    bad: () => {
      ops.dropMirror();
      ops.update({ ...ROOM_RESET, phase: 'missing', problem: kitText('kit.err.badCode') });
    },
    begin: () => {
      k.faults = 0;
      k.lastSent = null;
      ops.dropMirror();
      ops.update({ ...ROOM_RESET, phase: 'joining' });
    },
    connect: ops.connect,
    stop: ops.stop,
  });

  // ---- Operations

  const handle = useMemo(() => {
    const enter = codeEntry(core.current, view, ops.update);

    const leave = (): void => {
      if (!core.current.active) return;
      ops.stop();
      ops.dropMirror();
      setRoomParam(null);
      ops.update({ ...ROOM_RESET, code: null, phase: 'lobby' });
    };

    const requests = requestHost(core.current, view, ops.update, ops.raise);
    const request = (kind: 'quick' | 'rooms'): void =>
      busyRequest(
        requests,
        () => openArena(kind, slugRef.current),
        (reply) => {
          if ('busy' in reply) ops.update({ busyMessage: reply.message, phase: 'busy' });
          else enter(reply.code);
        },
        kitText('kit.err.openRoom'),
      );

    const joinCode = (text: string): string | null => joinTypedCode(text, enter);

    const rename = (name: string): string | null => {
      const refusal = validateName(name);
      if (refusal) return refusal;
      if (!core.current.active) return null;
      ops.update({ player: getPlayer() });
      // Only a refused name is sent again; otherwise the next hello carries it.
      if (view.current.needName && link.socket) ops.hello();
      return null;
    };

    return {
      takeTick: ops.takeTick,
      buffered: (): number => core.current.queue.length,
      current: (): unknown => core.current.mirror?.state ?? null,
      input: ops.input,
      play: (): void => {
        ops.send({ t: 'play' });
      },
      enter,
      leave,
      quick: () => request('quick'),
      create: () => request('rooms'),
      joinCode,
      rename,
    };
  }, []);

  if (!active) return INACTIVE as ArenaHandle<S, I>;

  return {
    on: true,
    slug,
    player: v.player,
    phase: v.phase,
    problem: v.problem,
    busyMessage: v.busyMessage,
    code: v.code,
    me: v.me,
    humans: v.humans,
    isPublic: v.isPublic,
    session: v.session,
    busy: v.busy,
    needName: v.needName,
    notice: v.notice,
    tickMs: v.tickMs,
    ...(handle as unknown as Pick<
      ArenaHandle<S, I>,
      'takeTick' | 'buffered' | 'current' | 'input' | 'play' | 'enter' | 'leave' | 'quick' | 'create' | 'joinCode' | 'rename'
    >),
  };
}

const noop = (): void => {};

const INACTIVE: ArenaHandle<unknown, unknown> = {
  on: false,
  slug: '',
  player: null,
  phase: 'lobby',
  problem: null,
  busyMessage: null,
  code: null,
  me: '',
  humans: 0,
  isPublic: true,
  session: 0,
  busy: false,
  needName: false,
  notice: null,
  tickMs: DEFAULT_TICK_MS,
  takeTick: () => null,
  buffered: () => 0,
  current: () => null,
  input: noop,
  play: noop,
  enter: noop,
  leave: noop,
  quick: noop,
  create: noop,
  joinCode: () => null,
  rename: () => null,
};
