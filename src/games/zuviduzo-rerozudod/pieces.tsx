// Small pieces the telephone screens share: the countdown ring, the emote bar and bubble, the
// reaction and emote labels, and the game's icons.
import { t } from './text';
import type { TelephoneBubble } from './telephoneRoomOnline';

const REACTION_KEYS = ['rxLaugh', 'rxWow', 'rxFire', 'rxLove', 'rxMind'] as const;
const EMOTE_KEYS = ['emoteHi', 'emoteLol', 'emoteHurry', 'emoteGg'] as const;

/** The label of reaction k; empty outside the table. */
export const reactionLabel = (k: number): string => (REACTION_KEYS[k] ? t(REACTION_KEYS[k]) : '');
/** The text of emote n, emoji included; empty outside the table. */
export const emoteText = (n: number): string => (EMOTE_KEYS[n] ? t(EMOTE_KEYS[n]) : '');

const R = 19;
const CIRCUMFERENCE = 2 * Math.PI * R;

export function TelephoneTimerRing({ left, frac, live, low }: { left: number; frac: number; live: boolean; low: boolean }) {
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

export function TelephoneBubbleView({ b }: { b?: TelephoneBubble | null }) {
  if (!b) return null;
  return (
    <span key={b.key} role="status" class="st-bubble">
      {emoteText(b.n)}
    </span>
  );
}

const INK = '#1A1A2E';

export function TelephoneCrownIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 18 2 7l5.5 4L12 4l4.5 7L22 7l-1 11Z" fill="#FFE14D" stroke={INK} stroke-width="2" stroke-linejoin="round" />
    </svg>
  );
}

export function TelephoneCheckIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m4.5 12.5 5 5 10-11" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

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

/** The front screen's decoration: a note card, a dashed arrow to a drawing on a board, and a "?!" pill. */
export function TelephoneHeroArt() {
  return (
    <svg class="st-hero" viewBox="0 0 240 150" aria-hidden="true">
      <g transform="rotate(-6 52 52)">
        <rect x="18" y="26" width="72" height="50" rx="6" fill={INK} transform="translate(4 4)" />
        <rect x="18" y="26" width="72" height="50" rx="6" fill="#FFF4D6" stroke={INK} stroke-width="2" />
        <path d="M30 44h46M30 58h32" stroke={INK} stroke-width="4" stroke-linecap="round" />
      </g>
      <path class="st-hero-arrow" d="M92 40C118 14 146 18 160 40" fill="none" stroke={INK} stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round" />
      <path d="m152 34 9 7-11 3" fill="none" stroke={INK} stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      <rect x="128" y="50" width="92" height="68" rx="6" fill={INK} transform="translate(4 4)" />
      <rect x="128" y="50" width="92" height="68" rx="6" fill="#FFFFFF" stroke={INK} stroke-width="2" />
      <path class="st-hero-ink" d="M150 104c0-26 12-36 24-36s24 10 24 36M160 74l-4-12 10 7M188 74l4-12-10 7" fill="none" stroke={INK} stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      <path d="M122 128h104" stroke="#FF6FA8" stroke-width="5" stroke-linecap="round" />
      <circle cx="140" cy="136" r="5" fill={INK} />
      <circle cx="208" cy="136" r="5" fill={INK} />
      <g transform="rotate(10 48 112)">
        <rect x="26" y="98" width="48" height="26" rx="13" fill={INK} transform="translate(3 3)" />
        <rect x="26" y="98" width="48" height="26" rx="13" fill="#FFE14D" stroke={INK} stroke-width="2" />
        <text x="50" y="116" text-anchor="middle" font-size="15" font-weight="800" fill={INK}>
          ?!
        </text>
      </g>
    </svg>
  );
}
