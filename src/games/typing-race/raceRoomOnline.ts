// The race room client: room requests, the room socket, clock offset, keep-alive and retries.
import { useEffect, useRef, useState } from 'preact/hooks';
import { apiFetch, PING_FRAME, wsUrl } from '../../kit/net';
import { normalizeRoomCode, ROOM_CODE_RE } from '../../kit/online/link/roomCode';
import { readRoomParam, setRoomParam } from '../../kit/online/link/roomAddress';
import { getPlayer, onPlayerChange, type PlayerRecord } from '../../kit/player';
import { validateName } from '../../kit/names';
import { parseRaceFrame, retryDelay, type TypingRaceView } from './raceOnlineProtocol';
import { t } from './text';

export const PING_MS = 25_000;
export const NOTICE_MS = 3600;

export type RacePhase = 'lobby' | 'joining' | 'missing' | 'room';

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

const ERROR_NOTICES: Record<string, string> = { 'too-fast': 'tooFast', 'not-host': 'errNotHost', 'not-now': 'errNotNow' };

export function useRaceRoom(): RaceRoomHandle {
  const [player, setPlayer] = useState<PlayerRecord | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [phase, setPhase] = useState<RacePhase>('lobby');
  const [view, setView] = useState<TypingRaceView | null>(null);
  const [me, setMe] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [online, setOnline] = useState(true);
  const [needName, setNeedName] = useState(false);
  const [notice, setNotice] = useState<{ id: number; text: string } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const r = useRef({
    ws: null as WebSocket | null,
    byClient: new WeakSet<WebSocket>(),
    stop: false,
    attempts: 0,
    retry: undefined as ReturnType<typeof setTimeout> | undefined,
    ping: undefined as ReturnType<typeof setInterval> | undefined,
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
    clearTimeout(r.noticeTimer);
    r.noticeTimer = setTimeout(() => setNotice(null), NOTICE_MS);
  };

  const applyView = (v: TypingRaceView) => {
    r.offset = v.now - Date.now();
    const prev = r.view;
    for (const racer of v.racers) {
      r.positions.set(racer.id, v.phase === 'lobby' ? 0 : Math.max(r.positions.get(racer.id) ?? 0, racer.pos));
    }
    if (prev && prev.round !== v.round) for (const racer of v.racers) r.positions.set(racer.id, racer.pos);
    r.view = v;
    setView(v);
  };

  const send = (msg: unknown): boolean => {
    const ws = r.ws;
    if (!ws || ws.readyState !== 1) return false;
    ws.send(typeof msg === 'string' ? msg : JSON.stringify(msg));
    return true;
  };

  const stopPing = () => {
    clearInterval(r.ping);
    r.ping = undefined;
  };

  const connect = () => {
    if (r.ws || !r.player || !r.code) return;
    const roomCode = r.code;
    const ws = new WebSocket(wsUrl(`/api/race/rooms/${roomCode}/ws`));
    r.ws = ws;
    ws.onopen = () => {
      const p = r.player!;
      ws.send(JSON.stringify({ t: 'hello', pid: p.id, name: p.name }));
      stopPing();
      r.ping = setInterval(() => {
        if (ws.readyState === 1) ws.send(PING_FRAME);
      }, PING_MS);
    };
    ws.onmessage = (ev) => {
      const f = typeof ev.data === 'string' ? parseRaceFrame(ev.data) : null;
      if (!f) return;
      switch (f.t) {
        case 'welcome':
          r.attempts = 0;
          r.positions.clear();
          setMe(f.me);
          applyView(f.view);
          setNeedName(false);
          setPhase('room');
          setOnline(true);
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
            r.stop = true;
            clearTimeout(r.retry);
            setProblem(f.code === 'full' ? t('errFull') : null);
            setPhase('missing');
          } else if (f.code === 'refused') {
            /* shown through the racer's refused field */
          } else flash(t(ERROR_NOTICES[f.code] ?? 'errGeneric'));
      }
    };
    ws.onclose = () => {
      stopPing();
      if (r.ws === ws) r.ws = null;
      if (r.stop || r.byClient.has(ws)) return;
      setOnline(false);
      r.attempts += 1;
      clearTimeout(r.retry);
      r.retry = setTimeout(async () => {
        if (r.stop || r.code !== roomCode) return;
        let gone = false;
        try {
          const res = await apiFetch(`/api/race/rooms/${roomCode}`, { cache: 'no-store' });
          gone = res.status === 404;
        } catch {
          gone = false;
        }
        if (r.stop || r.code !== roomCode) return;
        if (gone) {
          r.stop = true;
          setProblem(t('notFoundSub'));
          setPhase('missing');
        } else connect();
      }, retryDelay(r.attempts));
    };
  };

  const closeSocket = () => {
    r.stop = true;
    clearTimeout(r.retry);
    stopPing();
    const ws = r.ws;
    if (ws) {
      r.byClient.add(ws);
      r.ws = null;
      ws.close();
    }
  };

  useEffect(() => {
    const p = getPlayer();
    r.player = p;
    setPlayer(p);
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

  const playerId = player?.id ?? null;
  useEffect(() => {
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
    r.stop = false;
    r.attempts = 0;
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
      setCode(null);
      setProblem(null);
      setPhase('lobby');
    },
    rename: (name) => {
      const msg = validateName(name);
      if (msg) return msg;
      const p = getPlayer();
      r.player = p;
      setPlayer(p);
      setNeedName(false);
      if (r.ws) r.ws.close();
      return null;
    },
    serverNow: () => Date.now() + r.offset,
    flash,
    onWelcome,
  };
}
