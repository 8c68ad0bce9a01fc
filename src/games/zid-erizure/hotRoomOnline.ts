// Zid erizure's room hook: the party connection plus the typed previews (cleared at each bomb
// turn), the throttled `ty` of the own word field, and the effect subscribers.
import { useMemo, useState } from 'preact/hooks';
import { usePartyRoom, type PartyNet } from '../../families/party/usePartyRoom';
import type { PartyFrame } from '../../families/party/roomFrames';
import { isObj } from '../../kit/records';
import { readHotFx, readHotRoom, turnKey, type HotFx, type HotRoomView } from './onlineView';
import { t } from './text';
import { MAX_WORD_UNITS } from './widgets';

export const TYPE_GAP_MS = 180;

export interface HotNet extends PartyNet<HotRoomView> {
  typed: Readonly<Record<string, string>>;
  type(text: string): void;
  onFx(fn: (fx: HotFx) => void): () => void;
}

export function useHotRoom(): HotNet {
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Built once per mounted hook, so the subscribers, the throttle and the timer outlive renders
  // without being state.
  const own = useMemo(() => {
    const subs = new Set<(fx: HotFx) => void>();
    // s is the text last sent, at the time it went, pending the newest text of the field.
    const typing = { s: '', at: 0, pending: '' };
    let key = turnKey(null);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let send: (m: unknown) => boolean = () => false;
    // Handing back the same empty map spares a render.
    const clearPreviews = () => setTyped((m) => (Object.keys(m).length ? {} : m));
    const checkTurn = (room: unknown) => {
      const bomb = isObj(room) && isObj(room.bomb) ? room.bomb : null;
      const next = bomb && typeof bomb.holder === 'string' && typeof bomb.turn === 'number' ? turnKey({ holder: bomb.holder, turn: bomb.turn }) : turnKey(null);
      if (next === key) return;
      key = next;
      clearPreviews();
      // Emptying pending too keeps a timer still running from sending the old turn's text into the
      // new one.
      typing.s = '';
      typing.at = 0;
      typing.pending = '';
    };
    const flush = () => {
      // Cleared before the early return, or type would think a timer is still waiting and never
      // set another.
      timer = null;
      if (typing.pending === typing.s) return;
      typing.s = typing.pending;
      typing.at = Date.now();
      send({ t: 'ty', s: typing.s });
    };
    return {
      subs,
      bind: (fn: (m: unknown) => boolean) => void (send = fn),
      checkTurn,
      // With a send at 1000, typing at 1050 waits 130 ms; text typed meanwhile just replaces
      // pending, so the newest goes out at 1180.
      type(text: string) {
        typing.pending = text;
        if (timer !== null) return;
        const wait = Math.max(0, typing.at + TYPE_GAP_MS - Date.now());
        if (wait === 0) flush();
        else timer = setTimeout(flush, wait);
      },
      stop() {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      },
      resetJoin() {
        clearPreviews();
      },
      dispatch(f: PartyFrame) {
        if (f.t === 'ty') {
          // A preview that is too long is dropped whole, not cut.
          if (typeof f.id !== 'string' || typeof f.s !== 'string' || f.s.length > MAX_WORD_UNITS) return;
          const id = f.id;
          const s = f.s;
          setTyped((m) => (m[id] === s ? m : { ...m, [id]: s }));
        } else if (f.t === 'fx') {
          const fx = readHotFx(f.fx);
          if (!fx) return;
          // Looping over a copy keeps a subscriber that adds or removes others from changing who
          // gets this effect.
          for (const fn of [...subs]) fn(fx);
        }
      },
      onFx(fn: (fx: HotFx) => void) {
        subs.add(fn);
        return () => void subs.delete(fn);
      },
    };
  }, []);

  const net = usePartyRoom<HotRoomView>({
    service: 'hot',
    text: (k) => t(k),
    readRoom: (v) => readHotRoom(v as never),
    snapshot: (room) => own.checkTurn(room),
    dispatch: (f) => own.dispatch(f),
    resetJoin: own.resetJoin,
    stopTimers: own.stop,
  });
  // Repeated on each render so that a delayed flush uses the current send.
  own.bind(net.send);
  // type and onFx stay the same functions across renders.
  return { ...net, typed, type: own.type, onFx: own.onFx };
}
