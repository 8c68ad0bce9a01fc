// Small pieces of the race screens: countdown, toast, sound button, car icon and progress bar.
import { useEffect, useRef, useSyncExternalStore } from 'preact/compat';
import { SquiggleAudio } from './audio';
import type { SquiggleCourse } from './course';
import { segmentName, squiggleText as t } from './format';
import { carColor } from './render';

/** The page's one sound source. */
export const squiggleAudio = new SquiggleAudio();
// The module can also be loaded where there is no window, and then the sound source is created but
// not armed.
if (typeof window !== 'undefined') squiggleAudio.arm(window);

/**
 * The key makes Preact replace the span for each new number instead of editing its text, so an
 * entry animation on it can start afresh.
 */
export function CountdownBadge({ n }: { n: number }) {
  return (
    <div class="sqr-countdown" aria-live="assertive">
      <span key={n} class={n === 0 ? 'sqr-go' : ''}>{n === 0 ? t('go') : n}</span>
    </div>
  );
}

/**
 * A new id remounts the toast even when the text is the same as before, so a repeated message
 * counts as a new one.
 */
export function RaceToast({ text, id }: { text: string; id: number }) {
  return (
    <div class="sqr-toast" role="status" key={id}>
      {text}
    </div>
  );
}

/**
 * Plays one sound for each change to a number: 3, 2, 1 give three ticks and 0 gives the go sound.
 * Null is silent but still remembered, so 3, null, 3 ticks twice.
 */
export function useCountdownSound(value: number | null): void {
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (value !== last.current && value !== null) squiggleAudio.play(value > 0 ? 'tick' : 'go');
    last.current = value;
  }, [value]);
}

export function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      {muted ? <path d="M16 9l5 6M21 9l-5 6" /> : <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" />}
    </svg>
  );
}

export function MuteButton({ small = false }: { small?: boolean }) {
  // The muted state lives in the shared squiggleAudio, not in the button, so all mounted buttons
  // change together when one of them toggles it.
  const muted = useSyncExternalStore((fn) => squiggleAudio.onChange(fn), () => squiggleAudio.muted);
  const label = muted ? t('unmute') : t('mute');
  return (
    <button type="button" class={`va-btn va-btn--icon${small ? ' sqr-small' : ''}`} aria-label={label} title={label} aria-pressed={!muted} onClick={() => squiggleAudio.toggle()}>
      <SpeakerIcon muted={muted} />
    </button>
  );
}

/**
 * Drawn in a 64 by 44 box, so the height is about 0.69 of the width: size 40 gives 28. The dark
 * rectangle comes first and sits 2 units down and right, which leaves it showing as a shadow. Bots
 * get a square and a diamond for wheels, and the rear hub moves to 15.5, the middle of that
 * square.
 */
export function CarIcon({ color, size = 40, bot = false, dim = false }: { color: number; size?: number; bot?: boolean; dim?: boolean }) {
  const c = carColor(color);
  return (
    <svg width={size} height={Math.round(size * 0.69)} viewBox="0 0 64 44" aria-hidden="true" style={dim ? { opacity: 0.45 } : undefined}>
      <rect x="8" y="16" width="52" height="15" rx="5" fill="#1a1a2e" />
      <circle cx="24" cy="13" r="8" fill="#fff" stroke="#1a1a2e" stroke-width="2" />
      <path d="M16 13a8 8 0 0 1 16 0z" fill={c} stroke="#1a1a2e" stroke-width="2" />
      <rect x="6" y="14" width="52" height="15" rx="5" fill={c} stroke="#1a1a2e" stroke-width="2.5" />
      {bot ? (
        <>
          <rect x="9" y="28" width="13" height="13" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
          <path d="M48 27l7 7-7 7-7-7z" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
        </>
      ) : (
        <>
          <circle cx="16" cy="34" r="7" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
          <circle cx="48" cy="34" r="7" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
        </>
      )}
      <circle cx={bot ? 15.5 : 16} cy="34" r="2" fill="#1a1a2e" />
      <circle cx="48" cy="34" r="2" fill="#1a1a2e" />
    </svg>
  );
}

/**
 * Only the kinds listed here are marked on the progress bar; RaceOverview skips a segment whose
 * kind has no entry.
 */
export const OVERVIEW_COLORS: Readonly<Record<string, string>> = {
  ramp: '#a6e35a', stairs: '#ff9f43', mud: '#8a5a3c', tunnel: '#c9c4d6', rocks: '#c9c4d6', gap: '#1a1a2e', pits: '#4a4860',
};

/**
 * prog is the share of the way from start to finish, 0 to 1; values outside that are clamped when
 * the dot is placed.
 */
export interface OverviewDot {
  prog: number;
  color: number;
  me: boolean;
  name: string;
}

/**
 * Turns a share into a percentage kept on the bar: 0.42 gives 42, -0.1 gives 0 and 1.3 gives 100.
 */
const pct = (v: number): number => Math.max(0, Math.min(100, v * 100));

/**
 * Places segments by their course x. With a start at 10 and a finish at 210, a segment from 60 to
 * 80 gets left 25% and width 10%. Later dots cover earlier ones, and the player's own dot, at
 * z-index 50, lies above the others as long as their index stays below 49.
 */
export function RaceOverview({ course, dots }: { course: SquiggleCourse; dots: readonly OverviewDot[] }) {
  const span = course.finishX - course.startX;
  return (
    <div class="sqr-overview" role="img" aria-label={t('progressLabel')}>
      {course.segs.map((s, i) => {
        const color = OVERVIEW_COLORS[s.kind];
        if (!color) return null;
        const a = pct((s.c0 - course.startX) / span);
        const b = pct((s.c1 - course.startX) / span);
        // The width is at least 1%, so a very short segment can still be seen.
        return <span key={i} class="sqr-ov-seg" title={segmentName(s.kind)} style={{ left: `${a}%`, width: `${Math.max(1, b - a)}%`, background: color }} />;
      })}
      <span class="sqr-ov-flag" />
      {dots.map((d, i) => (
        <span key={i} class={`sqr-ov-dot${d.me ? ' sqr-me' : ''}`} title={d.name} style={{ left: `${pct(d.prog)}%`, background: carColor(d.color), zIndex: d.me ? 50 : 1 + i }} />
      ))}
    </div>
  );
}
