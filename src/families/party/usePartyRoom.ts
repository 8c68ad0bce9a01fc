// The room connection every party game's hook stands on: the page's `room` parameter, the room
// check, the one socket with its member token, keep-alive and back-off, the notice, and the common
// frames. The game adds its own frames, resets and timers through the config.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { apiFetch, whenBackOnline } from '../../kit/net';
import { isPageVisible } from '../../kit/pageVisible';
import { getPlayer, onPlayerChange, type PlayerRecord } from '../../kit/player';
import { validateName } from '../../kit/names';
import { getStored, removeStored, setStored } from '../../kit/store';
import { pageLang } from '../../kit/text/text';
import { isObj } from '../../kit/records';
import { normalizeRoomCode, ROOM_CODE_RE } from '../../kit/online/link/roomCode';
import { readRoomParam, setRoomParam } from '../../kit/online/link/roomAddress';
import { connectCode, type LinkCore } from '../../kit/online/link/roomCore';
import { validCode } from '../../kit/online/link/roomLink';
import { backOff, keepLinkUp, SocketLink } from '../../kit/online/link/socketLink';
import { isPartyRoom, parsePartyFrame, takesSnapshot, type PartyFrame, type PartyRoomView } from './roomFrames';
import { PARTY_BACKOFF, PARTY_NOTICE_MS, PARTY_PING_MS, PARTY_SERVICES, type PartyService } from './services';

export type PartyScreen = 'lobby' | 'joining' | 'room' | 'missing' | 'full' | 'busy';

export interface PartyNotice {
  /** The local clock when shown; also the toast's identity. */
  id: number;
  text: string;
}

export interface PartyNet<R extends PartyRoomView = PartyRoomView> {
  player: PlayerRecord | null;
  /** The page's room: null, a valid code, or "bad". */
  code: string | null;
  screen: PartyScreen;
  room: R | null;
  me: string;
  busy: boolean;
  needName: boolean;
  notice: PartyNotice | null;
  /** Server clock minus local clock, in ms. */
  offset: { current: number };
  /** True while the socket is open (the doodle and telephone screens show it). */
  online: boolean;
  send(message: unknown): boolean;
  flash(text: string): void;
  enter(code: string): void;
  leave(): void;
  back(): void;
  /** Zid erizure passes its word language; the others send the page language. */
  quick(lang?: string): void;
  create(lang?: string): void;
  joinCode(text: string): string | null;
  rename(name: string): string | null;
}

export interface PartyRoomConfig<R extends PartyRoomView> {
  service: PartyService;
  /** The game's text of a key of its table. */
  text(key: string): string;
  /** The game's check of a snapshot beyond the common fields; a null drops it. */
  readRoom?(v: PartyRoomView): R | null;
  /** The game's extras of a `welcome` (its room may have been dropped by the sequence filter). */
  welcome?(frame: PartyFrame): void;
  /** Sees every `welcome` and `room` snapshot before the sequence filter takes or drops it. */
  snapshot?(room: PartyRoomView, welcome: boolean): void;
  /** The game's own frames. */
  dispatch?(frame: PartyFrame): void;
  /** Forgets the game's state of the previous room when a join starts. */
  resetJoin?(): void;
  /** Forgets the game's room state on leave. */
  resetLeave?(): void;
  /** Clears the game's own timers when the connection stops. */
  stopTimers?(): void;
}

const LEFT_CODE = 1000;
const LEFT_REASON = 'left';

interface State<R> {
  player: PlayerRecord | null;
  code: string | null;
  screen: PartyScreen;
  room: R | null;
  me: string;
  busy: boolean;
  needName: boolean;
  notice: PartyNotice | null;
  online: boolean;
  /** Bumped to run the join again (network back, or the same code entered again). */
  retry: number;
}

export function usePartyRoom<R extends PartyRoomView = PartyRoomView>(config: PartyRoomConfig<R>): PartyNet<R> {
  const cfg = useRef(config);
  cfg.current = config;
  const [, render] = useState(0);
  const offset = useRef(0);

  const net = useMemo(() => {
    const rules = PARTY_SERVICES[config.service];
    const core: LinkCore = { active: true, link: new SocketLink(backOff(PARTY_BACKOFF.baseMs, PARTY_BACKOFF.capMs)), linked: false, noticeTimer: null };
    const link = core.link;
    const s: State<R> = { player: null, code: null, screen: 'lobby', room: null, me: '', busy: false, needName: false, notice: null, online: false, retry: 0 };
    /** The last accepted snapshot, for the telephone filter; survives joins, not leave. */
    let last: R | null = null;
    const text = (key: string) => cfg.current.text(key);

    const set = (patch: Partial<State<R>>) => {
      Object.assign(s, patch);
      if (core.active) render((n) => n + 1);
    };

    const flash = (message: string) => {
      if (core.noticeTimer !== null) clearTimeout(core.noticeTimer);
      const notice = { id: Date.now(), text: message };
      core.noticeTimer = setTimeout(() => {
        core.noticeTimer = null;
        if (s.notice === notice) set({ notice: null });
      }, PARTY_NOTICE_MS);
      set({ notice });
    };

    const tokenOf = (code: string | null): string | null => {
      if (!validCode(code)) return null;
      const t = getStored<unknown>(rules.tokenKey(code), null);
      return typeof t === 'string' && t !== '' ? t : null;
    };

    const hello = () => {
      const p = s.player;
      if (!p) return;
      const token = tokenOf(s.code);
      link.send(token ? { t: 'hello', pid: p.id, name: p.name, token } : { t: 'hello', pid: p.id, name: p.name });
    };

    const stop = () => {
      link.stop(LEFT_CODE, LEFT_REASON);
      cfg.current.stopTimers?.();
      if (s.online) set({ online: false });
    };

    const read = (v: PartyRoomView): R | null => (cfg.current.readRoom ? cfg.current.readRoom(v) : (v as R));

    const onFrame = (data: unknown) => {
      const f = parsePartyFrame(data);
      if (!f || f.t === 'pong') return;
      switch (f.t) {
        case 'welcome': {
          if (!isPartyRoom(f.room)) return;
          cfg.current.snapshot?.(f.room, true);
          const room = read(f.room);
          if (!room) return;
          offset.current = room.now - Date.now();
          link.retries = 0;
          if (typeof f.token === 'string' && f.token !== '') setStored(rules.tokenKey(room.code), f.token);
          const patch: Partial<State<R>> = { me: typeof f.me === 'string' ? f.me : '', needName: false, screen: 'room' };
          if (rules.seqFilter === 'held' || takesSnapshot('code', s.room, last, room)) patch.room = last = room;
          cfg.current.welcome?.(f);
          set(patch);
          return;
        }
        case 'room': {
          if (!isPartyRoom(f.room)) return;
          offset.current = f.room.now - Date.now();
          cfg.current.snapshot?.(f.room, false);
          if (!takesSnapshot(rules.seqFilter, s.room, last, f.room)) return;
          const room = read(f.room);
          if (room) set({ room: (last = room) });
          return;
        }
        case 'error': {
          const code = typeof f.code === 'string' ? f.code : '';
          if (code === 'bad-name') set({ needName: true });
          else if (code === 'full' || code === 'missing') {
            link.halt();
            set({ screen: code });
          } else flash(text(Object.prototype.hasOwnProperty.call(rules.errors, code) ? rules.errors[code]! : 'errGeneric'));
          return;
        }
        case 'bye':
          if (f.reason !== 'closed') return;
          link.halt();
          flash(text('closed'));
          set({ screen: 'missing' });
          return;
        default:
          cfg.current.dispatch?.(f);
      }
    };

    const connect = () =>
      connectCode(core, () => s.code, {
        path: (code) => `${rules.prefix}/rooms/${code}/ws`,
        open: () => {
          set({ online: true });
          hello();
        },
        message: onFrame,
        down: () => set({ online: false }),
      });

    /** The page is seen again or the network is back: reconnect at once instead of waiting. */
    const reconnectNow = () => {
      if (link.socket || link.stopped || !core.linked || !validCode(s.code)) return;
      link.retries = 0;
      connect();
    };

    /** Runs a join for the current code; returns its cancel. */
    const join = (known: boolean): (() => void) | void => {
      // `known` as rendered: the mount effect may have read the player after this render.
      if (!known || !s.player) return;
      const code = s.code;
      if (code === null) return set({ screen: 'lobby', room: null });
      if (!validCode(code)) return set({ screen: 'missing' });
      link.stopped = false;
      link.retries = 0;
      core.linked = false;
      cfg.current.resetJoin?.();
      set({ screen: 'joining', room: null });
      let live = true;
      let cancelWait: (() => void) | null = null;
      apiFetch(`${rules.prefix}/rooms/${code}`, { cache: 'no-store' }).then(
        (res) => {
          if (!live) return;
          if (res.status === 404) {
            // A room that is gone is not reconnected to, not even when the page is seen again.
            link.halt();
            set({ screen: 'missing' });
            return;
          }
          core.linked = true;
          connect();
        },
        () => {
          if (!live) return;
          flash(text('offline'));
          set({ screen: 'missing' });
          cancelWait = whenBackOnline(() => {
            cancelWait = null;
            if (live) set({ retry: s.retry + 1 });
          });
        },
      );
      return () => {
        live = false;
        cancelWait?.();
        core.linked = false;
        stop();
      };
    };

    const enter = (code: string) => {
      setRoomParam(code);
      if (s.code === code) set({ retry: s.retry + 1 });
      else set({ code });
    };

    const open = (path: string, lang: string | undefined) => {
      if (s.busy) return;
      set({ busy: true });
      void (async () => {
        let failure: string | null = null;
        try {
          const res = await apiFetch(path, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ lang: lang ?? pageLang() }),
          });
          let body: unknown = null;
          try {
            body = await res.json();
          } catch {
            body = null;
          }
          if (!core.active) return;
          if (!res.ok || !isObj(body)) failure = 'openFailed';
          else if (Object.prototype.hasOwnProperty.call(body, 'busy')) set({ screen: 'busy' });
          else {
            const code = typeof body.code === 'string' ? normalizeRoomCode(body.code) : '';
            if (ROOM_CODE_RE.test(code)) enter(code);
            else failure = 'openFailed';
          }
        } catch {
          failure = 'offline';
        }
        if (!core.active) return;
        if (failure) flash(text(failure));
        set({ busy: false });
      })();
    };

    const api = {
      send: (message: unknown) => link.send(message),
      flash,
      enter,
      leave: () => {
        const code = s.code;
        link.send({ t: 'leave' });
        stop();
        if (validCode(code)) removeStored(rules.tokenKey(code));
        setRoomParam(null);
        if (rules.seqFilter === 'code') last = null;
        cfg.current.resetLeave?.();
        set({ code: null, room: null, screen: 'lobby' });
      },
      back: () => {
        stop();
        setRoomParam(null);
        set({ code: null, screen: 'lobby' });
      },
      quick: (lang?: string) => open(`${rules.prefix}/quick`, lang),
      create: (lang?: string) => open(`${rules.prefix}/rooms`, lang),
      joinCode: (typed: string) => {
        const code = normalizeRoomCode(typed);
        if (!ROOM_CODE_RE.test(code)) return text('codeShape');
        enter(code);
        return null;
      },
      rename: (name: string) => {
        const refusal = validateName(name);
        if (refusal !== null) return refusal;
        set({ player: getPlayer() });
        if (link.socket) hello();
        return null;
      },
    };

    return { s, core, link, join, reconnectNow, api, set, stop };
  }, []);

  const { s, core, join, reconnectNow, set } = net;

  // The player and the address, followed for the hook's life.
  useEffect(() => {
    core.active = true;
    const offPlayer = onPlayerChange((player) => set({ player }));
    set({ player: getPlayer(), code: readRoomParam() });
    const onPop = () => {
      const code = readRoomParam();
      if (code !== s.code) set({ code });
    };
    const onSeen = () => {
      if (isPageVisible()) reconnectNow();
    };
    window.addEventListener('popstate', onPop);
    document.addEventListener('visibilitychange', onSeen);
    return () => {
      offPlayer();
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('visibilitychange', onSeen);
      if (core.noticeTimer !== null) clearTimeout(core.noticeTimer);
      core.noticeTimer = null;
      core.active = false;
      net.stop();
    };
  }, []);

  const known = s.player !== null;
  useEffect(() => join(known), [known, s.code, s.retry]);

  // Pings only in a room and only while the page is visible.
  const inRoom = s.screen === 'room';
  useEffect(() => {
    if (!inRoom) return;
    return keepLinkUp(net.link, reconnectNow, { periodMs: PARTY_PING_MS, visibleOnly: true });
  }, [inRoom]);

  return {
    player: s.player,
    code: s.code,
    screen: s.screen,
    room: s.room,
    me: s.me,
    busy: s.busy,
    needName: s.needName,
    notice: s.notice,
    online: s.online,
    offset,
    ...net.api,
  };
}
