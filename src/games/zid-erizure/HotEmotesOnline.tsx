// The quick messages: four buttons that rest 1300 ms after each press, and the bubbles that the
// room's relayed emotes put over players for 2600 ms.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { HotNet } from './hotRoomOnline';
import { EMOTE_COUNT, emoteText } from './onlineView';
import { bombSynth } from './sounds';
import { t } from './text';

export const EMOTE_REST_MS = 1300;
export const BUBBLE_MS = 2600;

/**
 * `n` is the message's index and `key` tells one press from another, even for the same message.
 */
export interface HotBubbleState {
  n: number;
  key: number;
}

/**
 * Keyed by player id, so a player has at most one bubble.
 */
export type HotBubbles = Readonly<Record<string, HotBubbleState>>;

export function HotEmoteBar({ net }: { net: Pick<HotNet, 'send'> }) {
  const [resting, setResting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page during the rest clears the timer, so it cannot set state on a bar that is
  // gone.
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);
  const press = (n: number) => {
    if (resting) return;
    net.send({ t: 'emote', n });
    setResting(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setResting(false);
    }, EMOTE_REST_MS);
  };
  return (
    <div class="hl-emotes" role="group" aria-label={t('emotesLabel')}>
      {Array.from({ length: EMOTE_COUNT }, (_, n) => (
        <button key={n} type="button" class="va-btn hl-emote" disabled={resting} onClick={() => press(n)}>
          {emoteText(n)}
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by the whole module and only counting up, so no two bubbles get the same key.
 */
let bubbleKeys = 0;

/**
 * Listens to the room's effects and keeps the current bubbles. Cleanup ends the subscription and
 * clears every timer still running.
 */
export function useHotBubbles(net: Pick<HotNet, 'onFx'>): HotBubbles {
  const [bubbles, setBubbles] = useState<HotBubbles>({});
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = net.onFx((fx) => {
      if (fx.k !== 'emote') return;
      bombSynth.play('pop');
      const key = ++bubbleKeys;
      const id = fx.id;
      setBubbles((b) => ({ ...b, [id]: { n: fx.n, key } }));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setBubbles((b) => {
          // A newer bubble must outlive the older one's timer. If a player sends again after 1300
          // ms, the first timer fires at 2600 ms, finds another key and leaves the bubble, which
          // goes at 3900 ms.
          if (b[id]?.key !== key) return b;
          const next = { ...b };
          delete next[id];
          return next;
        });
      }, BUBBLE_MS);
      timers.add(timer);
    });
    return () => {
      off();
      for (const tm of timers) clearTimeout(tm);
    };
  }, [net.onFx]);
  return bubbles;
}

/**
 * The key makes a repeated message a new element instead of reusing the one already shown.
 */
export function HotBubble({ b }: { b: HotBubbleState | null | undefined }) {
  if (!b) return null;
  return (
    <span class="hl-bubble" role="status" key={b.key}>
      {emoteText(b.n)}
    </span>
  );
}
