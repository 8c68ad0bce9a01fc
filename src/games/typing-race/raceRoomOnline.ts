// The race room client: room requests, the room socket (the kit's socket link, with its keep-
// alive and back-off; a room look-up before each reconnect), and the clock offset.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { apiFetch } from '../../kit/net';
import { KEEPALIVE_MS, keepAlive, SocketLink } from '../../kit/online/link/socketLink';
import { normalizeRoomCode, ROOM_CODE_RE } from '../../kit/online/link/roomCode';
import { readRoomParam, setRoomParam } from '../../kit/online/link/roomAddress';
import { getPlayer, onPlayerChange, type PlayerRecord } from '../../kit/player';
import { validateName } from '../../kit/names';
import { parseRaceFrame, retryDelay, type TypingRaceView } from './raceOnlineProtocol';
import { t } from './text';

export const PING_MS = KEEPALIVE_MS;
export const NOTICE_MS = 3600;

export type RacePhase = 'lobby' | 'joining' | 'missing' | 'room';

/**
 * positions is one Map changed in place, and a pr frame changes it without a render, so readers
 * have to look it up when they draw. joinCode and rename return a message to show, or null when
 * the input is accepted.
 */
export interface RaceRoomHandle {
  player: PlayerRecord | null;
  code: string | null;
  phase: RacePhase;
  view: TypingRaceView | null;
  me: string | null;
  busy: boolean;
  online: boolean;
  needName: boolean;
  notice: { id: number; text: string } | null;
  problem: string | null;
  positions: Map<string, number>;
  send: (msg: unknown) => boolean;
  quick: (lang: string) => void;
  create: (lang: string) => void;
  joinCode: (text: string) => string | null;
  leave: () => void;
  rename: (name: string) => string | null;
  serverNow: () => number;
  flash: (text: string) => void;
  /** Called after every welcome (the room screen resends a lost finish). */
  onWelcome: { current: (() => void) | null };
}

/**
 * Throws an Error whose message is ready to show. Reading the body sits in the same try as the
 * request, so a reply that is not JSON counts as offline whatever its status.
 */
export async function racePost(path: string, body: unknown): Promise<unknown> {
  let res: Response;
  let json: unknown;
  try {
    res = await apiFetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    json = await res.json();
  } catch {
    throw new Error(t('offline'));
  }
  if (!res.ok) throw new Error(t('openFailed'));
  return json;
}

const LEAVE_CODE = 1000;
const LEAVE_REASON = 'left';

const ERROR_NOTICES: Record<string, string> = { 'too-fast': 'tooFast', 'not-host': 'errNotHost', 'not-now': 'errNotNow' };

/**
 * Holds one player's link to a room. Setting code drives it: the effect on code and playerId opens
 * the socket, frames go through onFrame into state, and an unexpected close leads through
 * retryRoom back to connect.
 */
export function useRaceRoom(): RaceRoomHandle {
  // read in the first render: the lobby is the first screen drawn
  const [player, setPlayer] = useState<PlayerRecord | null>(getPlayer);
  const [code, setCode] = useState<string | null>(null);
  const [phase, setPhase] = useState<RacePhase>('lobby');
  const [view, setView] = useState<TypingRaceView | null>(null);
  const [me, setMe] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [online, setOnline] = useState(true);
  const [needName, setNeedName] = useState(false);
  const [notice, setNotice] = useState<{ id: number; text: string } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Stopped until a code is entered; `retries` counts the closes since the last welcome.
  const link = useMemo(() => new SocketLink((closes) => retryDelay(closes + 1)), []);
  // Values that socket and timer callbacks need as they are now; a callback keeps the state of the
  // render it was made in, so reading state there would give old values.
  const r = useRef({
    unping: null as (() => void) | null,
    noticeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    offset: 0,
    view: null as TypingRaceView | null,
    positions: new Map<string, number>(),
    player: null as PlayerRecord | null,
    code: null as string | null,
  }).current;
  const onWelcome = useRef<(() => void) | null>(null);

  const flash = (text: string) => {
    setNotice({ id: Date.now(), text });
    // Otherwise an earlier notice's timer would remove this one too soon.
    clearTimeout(r.noticeTimer);
    r.noticeTimer = setTimeout(() => setNotice(null), NOTICE_MS);
  };

  const applyView = (v: TypingRaceView) => {
    // Server clock less own clock: now 10500 against 10000 here gives 500, which serverNow adds
    // back.
    r.offset = v.now - Date.now();
    const prev = r.view;
    for (const racer of v.racers) {
      // Keeps the furthest position seen, as a view may trail the pr frames: 5 stays 5 when the
      // view says 2.
      r.positions.set(racer.id, v.phase === 'lobby' ? 0 : Math.max(r.positions.get(racer.id) ?? 0, racer.pos));
    }
    // In a new round the maximum above would hold cars at last round's finish, so the view's own
    // positions replace it.
    if (prev && prev.round !== v.round) for (const racer of v.racers) r.positions.set(racer.id, racer.pos);
    r.view = v;
    setView(v);
  };

  const send = (msg: unknown): boolean => link.send(msg);

  const stopPing = () => {
    r.unping?.();
    r.unping = null;
  };

  /** After an unexpected close: the room's look-up once the back-off has passed, then a new socket unless it is gone. */
  const retryRoom = (roomCode: string) =>
    link.retry(() => {
      void (async () => {
        let gone = false;
        try {
          const res = await apiFetch(`/api/race/rooms/${roomCode}`, { cache: 'no-store' });
          gone = res.status === 404;
        } catch {
          // A failed request says nothing about the room, so connecting is tried anyway.
          gone = false;
        }
        // The player may have left or changed rooms during the look-up.
        if (link.stopped || r.code !== roomCode) return;
        if (gone) {
          link.halt();
          setProblem(t('notFoundSub'));
          setPhase('missing');
        } else connect();
      })();
    });

  const connect = () => {
    if (link.socket || !r.player || !r.code) return;
    const roomCode = r.code;
    // Shared by a close and by an open that fails at once, so both go through the back-off.
    const down = () => {
      stopPing();
      if (link.stopped) return;
      setOnline(false);
      retryRoom(roomCode);
    };
    const opened = link.open(`/api/race/rooms/${roomCode}/ws`, {
      open: () => {
        const p = r.player!;
        link.send({ t: 'hello', pid: p.id, name: p.name });
        stopPing();
        r.unping = keepAlive(link);
      },
      message: (data) => onFrame(data),
      close: down,
    });
    if (!opened) down();
  };

  const onFrame = (data: unknown) => {
    const f = typeof data === 'string' ? parseRaceFrame(data) : null;
    if (!f) return;
    switch (f.t) {
      case 'welcome':
        // Reset here and not on open, so a room that drops sockets before its welcome meets
        // growing waits.
        link.retries = 0;
        // Has to come before applyView, whose maximum would otherwise keep positions from before
        // the break.
        r.positions.clear();
        setMe(f.me);
        applyView(f.view);
        setNeedName(false);
        setPhase('room');
        setOnline(true);
        // The setters above only queue a render, so the callback runs before the handle carries
        // the new view; positions and serverNow are already up to date.
        onWelcome.current?.();
        return;
      case 'view':
        applyView(f.view);
        return;
      case 'pr':
        r.positions.set(f.id, Math.max(r.positions.get(f.id) ?? 0, f.i));
        return;
      case 'error':
        if (f.code === 'bad-name') setNeedName(true);
        else if (f.code === 'full' || f.code === 'missing') {
          link.halt();
          setProblem(f.code === 'full' ? t('errFull') : null);
          setPhase('missing');
        } else if (f.code === 'refused') {
          /* shown through the racer's refused field */
        } else flash(t(ERROR_NOTICES[f.code] ?? 'errGeneric'));
    }
  };

  /** The client's own close: no retry, and its close is not heard. */
  const closeSocket = () => {
    stopPing();
    link.stop(LEAVE_CODE, LEAVE_REASON);
  };

  // Layout effects run before the connecting effect below, so r.player is set by the time connect
  // reads it.
  useLayoutEffect(() => {
    r.player = player;
    const off = onPlayerChange((np) => {
      r.player = np;
      setPlayer(np);
    });
    setCode(readRoomParam());
    const onPop = () => setCode(readRoomParam());
    window.addEventListener('popstate', onPop);
    return () => {
      off();
      window.removeEventListener('popstate', onPop);
      closeSocket();
      clearTimeout(r.noticeTimer);
    };
  }, []);

  // The effect depends on the id alone, so a new name in the record does not tear down the socket.
  const playerId = player?.id ?? null;
  useEffect(() => {
    // Set before the early returns, so that a look-up still under way for the old code sees the
    // change and gives up.
    r.code = code;
    if (!playerId) return;
    if (code === null) {
      setPhase('lobby');
      return;
    }
    if (code === 'bad') {
      setProblem(t('badCode'));
      setPhase('missing');
      return;
    }
    link.stopped = false;
    link.retries = 0;
    // Moving from one room to another keeps 'room', with a null view until the next welcome.
    setPhase((ph) => (ph === 'room' ? ph : 'joining'));
    connect();
    return () => {
      closeSocket();
      r.view = null;
      setView(null);
      setMe(null);
    };
  }, [code, playerId]);

  const join = (c: string) => {
    setRoomParam(c);
    setProblem(null);
    setCode(c);
  };

  const ask = async (path: string, lang: string) => {
    setBusy(true);
    try {
      const reply = (await racePost(path, { lang })) as { code?: unknown };
      const c = typeof reply?.code === 'string' ? normalizeRoomCode(reply.code) : '';
      // A reply's code passes the same test as a typed one; a bad one ends as a notice.
      if (!ROOM_CODE_RE.test(c)) throw new Error(t('openFailed'));
      join(c);
    } catch (e) {
      flash(e instanceof Error ? e.message : t('openFailed'));
    } finally {
      setBusy(false);
    }
  };

  return {
    player,
    code,
    phase,
    view,
    me,
    busy,
    online,
    needName,
    notice,
    problem,
    positions: r.positions,
    send,
    quick: (lang) => void ask('/api/race/quick', lang),
    create: (lang) => void ask('/api/race/rooms', lang),
    joinCode: (text) => {
      const c = normalizeRoomCode(text);
      if (!ROOM_CODE_RE.test(c)) return t('badCode');
      join(c);
      return null;
    },
    leave: () => {
      setRoomParam(null);
      // The effect's cleanup then closes the socket.
      setCode(null);
      setProblem(null);
      setPhase('lobby');
    },
    rename: (name) => {
      const msg = validateName(name);
      if (msg) return msg;
      const p = getPlayer();
      // Set before the close, since the next hello takes its name from here.
      r.player = p;
      setPlayer(p);
      setNeedName(false);
      // Heard as any close: the look-up, then a new hello under the new name.
      link.socket?.close();
      return null;
    },
    serverNow: () => Date.now() + r.offset,
    flash,
    onWelcome,
  };
}
