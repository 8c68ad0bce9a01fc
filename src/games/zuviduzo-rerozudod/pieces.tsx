// Small pieces the telephone screens share: the countdown ring, the emote bar and bubble, the
// reaction and emote labels, and the game's icons.
import { INK } from '../../families/party/icons';
import { t } from './text';
import type { TelephoneBubble } from './telephoneRoomOnline';

/**
 * A position in this table, or in the emote table below, is the number callers pass, so
 * reactionLabel(1) reads 'rxWow'. Reordering a table changes what the numbers mean.
 */
const REACTION_KEYS = ['rxLaugh', 'rxWow', 'rxFire', 'rxLove', 'rxMind'] as const;
const EMOTE_KEYS = ['emoteHi', 'emoteLol', 'emoteHurry', 'emoteGg'] as const;

/** The label of reaction k; empty outside the table. */
export const reactionLabel = (k: number): string => (REACTION_KEYS[k] ? t(REACTION_KEYS[k]) : '');
/** The text of emote n, emoji included; empty outside the table. */
export const emoteText = (n: number): string => (EMOTE_KEYS[n] ? t(EMOTE_KEYS[n]) : '');

/**
 * In the viewBox's units: a radius of 19 around the centre of a 48-wide box, which gives a
 * circumference of about 119.4.
 */
const R = 19;
const CIRCUMFERENCE = 2 * Math.PI * R;

/**
 * The arc is one dash as long as the circumference, pushed back by the share that is gone: at frac
 * 0.25 the offset is about 89.5, so a quarter stays visible. The rotation makes it start at the
 * top. When `live` is false the number becomes a dash, but the label keeps `left`.
 */
export function TelephoneTimerRing({ left, frac, live, low }: { left: number; frac: number; live: boolean; low: boolean }) {
  // Finiteness is tested first because Math.min and Math.max would pass NaN on into the offset.
  // NaN and infinite values count as 0, and others are clamped to 0 to 1.
  const share = Math.min(1, Math.max(0, Number.isFinite(frac) ? frac : 0));
  return (
    <div role="timer" aria-label={t('secondsLeft', { n: left })} class={`st-ring${low ? ' is-low' : ''}${live ? '' : ' is-idle'}`}>
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <circle class="st-ring-bg" cx="24" cy="24" r={R} fill="none" />
        <circle
          class="st-ring-fg"
          cx="24"
          cy="24"
          r={R}
          fill="none"
          stroke-dasharray={String(CIRCUMFERENCE)}
          stroke-dashoffset={String(CIRCUMFERENCE * (1 - share))}
          transform="rotate(-90 24 24)"
        />
      </svg>
      <span class="st-ring-n">{live ? left : '–'}</span>
    </div>
  );
}

/**
 * Each button reports its index in EMOTE_KEYS, the same number emoteText turns back into the text
 * for the bubble.
 */
export function TelephoneEmoteBar({ onEmote }: { onEmote(n: number): void }) {
  return (
    <div role="group" aria-label={t('emotesLabel')} class="st-emotes">
      {EMOTE_KEYS.map((_, n) => (
        <button key={n} type="button" class="va-btn st-emote" onClick={() => onEmote(n)}>
          {emoteText(n)}
        </button>
      ))}
    </div>
  );
}

/**
 * The key sits on the root element so that a new `key` builds a new element even when `n` repeats;
 * without it the same emote sent twice would leave the element unchanged. Null or a missing bubble
 * draws nothing.
 */
export function TelephoneBubbleView({ b }: { b?: TelephoneBubble | null }) {
  if (!b) return null;
  return (
    <span key={b.key} role="status" class="st-bubble">
      {emoteText(b.n)}
    </span>
  );
}


/**
 * Hidden from screen readers, like the icons below, so whatever it marks needs its own text or
 * label.
 */
export function TelephoneCrownIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 18 2 7l5.5 4L12 4l4.5 7L22 7l-1 11Z" fill="#FFE14D" stroke={INK} stroke-width="2" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The stroke takes the text colour around it, unlike the crown with its fixed fill.
 */
export function TelephoneCheckIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m4.5 12.5 5 5 10-11" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * `on` changes only the fill, so the star keeps its size and outline when toggled.
 */
export function TelephoneStarIcon({ size = 18, on = false }: { size?: number; on?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8Z"
        fill={on ? '#FFE14D' : '#FFFFFF'}
        stroke={INK}
        stroke-width="1.8"
        stroke-linejoin="round"
      />
    </svg>
  );
}

export function TelephoneDiceIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="4" fill="#FFFFFF" stroke={INK} stroke-width="2" />
      <circle cx="8" cy="8" r="1.7" fill={INK} />
      <circle cx="12" cy="12" r="1.7" fill={INK} />
      <circle cx="16" cy="16" r="1.7" fill={INK} />
    </svg>
  );
}
