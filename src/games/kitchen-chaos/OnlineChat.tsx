// Quick chat on the online screens: the four emote buttons and a person's speech bubble.
import { kitchenText } from './text.ts';
import { EMOTE_TEXTS, PING, type Bubble } from './onlineRoom.ts';

/**
 * Turns an emote number into its words for both the buttons, which report the number clicked, and
 * the bubble; a number with no entry in EMOTE_TEXTS reads as the first text.
 */
export const emoteText = (n: number): string => kitchenText(EMOTE_TEXTS[n] ?? EMOTE_TEXTS[0]);

export function EmoteButtons({ onEmote, cool }: { onEmote: (n: number) => void; cool: boolean }) {
  return (
    <div class="kco-emotes" role="group" aria-label={kitchenText('emotesLabel')}>
      {[0, 1, 2, 3].map((n) => (
        <button key={n} type="button" class="va-btn kco-emote" disabled={cool} onClick={() => onEmote(n)}>
          <kbd aria-hidden="true">{n + 1}</kbd>
          {emoteText(n)}
        </button>
      ))}
    </div>
  );
}

export function EmoteBubble({ bubble }: { bubble?: Bubble | null }) {
  if (!bubble) return null;
  // The key ties the span to one emote, so saying the same thing twice puts in a new element.
  return (
    <span key={bubble.key} class={bubble.n === PING ? 'kco-bubble is-ping' : 'kco-bubble'} role="status">
      {emoteText(bubble.n)}
    </span>
  );
}
