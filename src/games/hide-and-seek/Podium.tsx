// The end-of-match podium with its fun awards, the seat avatar and the winner's confetti.
import type { ComponentChildren, JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { SEAT_COLOURS } from './frame.ts';
import { hideSeekAwards, type HideSeekAward, type HideSeekAwardName } from './step.ts';
import { t } from './text.ts';
import type { HideSeekStats } from './world.ts';
import './podium.css';

/**
 * One player's final line. Its position in the array is the placing, as the podium does not sort,
 * so callers pass the best line first.
 */
export interface PodiumLine {
  id: string;
  name: string;
  bot: boolean;
  stats: HideSeekStats;
}

/**
 * Look and wording per award. The name and why fields are text keys for t, not text to show, and
 * the Record type makes a new award name fail to compile until it has an entry here.
 */
const AWARDS: Record<HideSeekAwardName, { icon: string; name: string; why: string }> = {
  disguise: { icon: '🎭', name: 'awardDisguise', why: 'awardDisguiseWhy' },
  eagle: { icon: '🔍', name: 'awardEagle', why: 'awardEagleWhy' },
  loud: { icon: '📣', name: 'awardLoud', why: 'awardLoudWhy' },
  wild: { icon: '🎲', name: 'awardWild', why: 'awardWildWhy' },
};

/**
 * The confetti picks from this list with a remainder of 8, so a shorter list would leave some
 * pieces without a background colour.
 */
export const CONFETTI_COLOURS: readonly string[] = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'];
const INK = '#1a1a2e';

/** The reason line of an award; hidden ticks read as whole seconds, halves up. */
export function awardReason(a: HideSeekAward): string {
  // With 455 ticks, 45.5 + 0.5 floors to 46; with 454, 45.9 floors to 45. The other awards are
  // plain counts and pass through unchanged.
  const n = a.award === 'disguise' ? Math.floor(a.n / 10 + 0.5) : a.n;
  return t(AWARDS[a.award].why, { n });
}

/**
 * The drawing uses a fixed 64 by 64 view box, so size scales it as a whole. A bot gets an extra
 * badge at the lower left, while dim just adds a class for the stylesheet.
 */
export function HideSeekAvatar({ seat, size = 52, bot = false, dim = false }: { seat: number; size?: number; bot?: boolean; dim?: boolean }): JSX.Element {
  // The double remainder keeps a whole seat number within 0 to 7 even when it is negative: seat 9
  // gives 1, and seat -1, as an indexOf miss would return, gives 7.
  const colour = SEAT_COLOURS[((seat % 8) + 8) % 8];
  return (
    <svg class={`hs-avatar${dim ? ' is-dim' : ''}`} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <ellipse cx="32" cy="60" rx="20" ry="3.5" fill={INK} opacity="0.15" />
      <path d="M12 58 Q12 40 32 40 Q52 40 52 58 Z" fill={colour} stroke={INK} stroke-width="2.5" />
      <circle cx="32" cy="26" r="13" fill="#ffd2ad" stroke={INK} stroke-width="2.5" />
      <circle cx="27" cy="26" r="1.8" fill={INK} />
      <circle cx="37" cy="26" r="1.8" fill={INK} />
      <path d="M27 31 Q32 35 37 31" fill="none" stroke={INK} stroke-width="2" stroke-linecap="round" />
      <path d="M18 21 Q20 9 32 9 Q44 9 46 21 L49 25 L43 22 L21 22 L15 25 Z" fill="#8a6a4a" stroke={INK} stroke-width="2.2" stroke-linejoin="round" />
      <line x1="50" y1="52" x2="58" y2="60" stroke={INK} stroke-width="3.5" stroke-linecap="round" />
      <circle cx="47" cy="49" r="6" fill="#dff4ff" stroke={INK} stroke-width="2.5" />
      {bot ? (
        <g>
          <circle cx="12" cy="52" r="7" fill="#fff" stroke={INK} stroke-width="2" />
          <path d="M12 48 V56 M8 52 H16" stroke={INK} stroke-width="2" stroke-linecap="round" />
        </g>
      ) : null}
    </svg>
  );
}

export function HideSeekConfetti(): JSX.Element {
  // The random values are drawn once per mount. Drawing them in the render itself would make the
  // pieces jump whenever the podium renders again. A piece starts within 0.9 s, falls for 2.2 to
  // 3.8 s and drifts up to 60 px to either side.
  const pieces = useMemo(
    () => Array.from({ length: 44 }, (_, i) => ({
      left: Math.random() * 100, delay: Math.random() * 0.9, fall: 2.2 + Math.random() * 1.6, turn: Math.random() * 360, drift: Math.random() * 120 - 60, i,
    })),
    [],
  );
  // The index settles the variant and the colour, so piece 10 gets variant 1 and colour 2. Turn
  // and drift go to the stylesheet as custom properties.
  return (
    <div class="hs-confetti" aria-hidden="true">
      {pieces.map((p) => (
        <i
          key={p.i}
          class={`hs-confetti-bit hs-confetti-bit--${p.i % 3}`}
          style={{ left: `${p.left}%`, background: CONFETTI_COLOURS[p.i % 8], animationDelay: `${p.delay}s`, animationDuration: `${p.fall}s`, '--turn': `${p.turn}deg`, '--drift': `${p.drift}px` }}
        />
      ))}
    </div>
  );
}

/**
 * The me id is compared with the ids of the lines to mark the player's own, and seatOf turns an id
 * into an avatar colour. Children are placed below the awards.
 */
export interface PodiumProps {
  lines: readonly PodiumLine[];
  seatOf: (id: string) => number;
  me: string;
  title: string;
  eyebrow?: string;
  children?: ComponentChildren;
}

export function HideSeekPodium({ lines, seatOf, me, title, eyebrow, children }: PodiumProps): JSX.Element {
  // An award points at its winner by index into lines, so it must be computed from the same array,
  // in the same order, as the one drawn below.
  const awards = hideSeekAwards(lines);
  const nameOf = (l: PodiumLine): string => (l.id === me ? t('you') : l.name);
  // One line can hold several awards, so this returns a list, which is empty for a line that won
  // nothing.
  const icons = (i: number) => awards.filter((a) => a.i === i).map((a) => <span key={a.award} class="hs-pod-award" title={t(AWARDS[a.award].name)}>{AWARDS[a.award].icon}</span>);
  // Takes the index from zero and shows the place from one. A missing line still gives an empty
  // step, so three step elements stand even with two players.
  const step = (i: number, delay: number) => {
    const l = lines[i];
    if (!l) return <div key={i} class={`hs-pod-step hs-pod-step--${i + 1} is-empty`} />;
    return (
      <div key={i} class={`hs-pod-step hs-pod-step--${i + 1}${l.id === me ? ' is-me' : ''}`} style={{ animationDelay: `${delay}ms` }}>
        <div class="hs-pod-icons">{icons(i)}</div>
        <HideSeekAvatar seat={seatOf(l.id)} size={i === 0 ? 62 : 50} bot={l.bot} />
        <div class="hs-pod-name">{nameOf(l)}</div>
        <div class="hs-pod-pts">{t('ptsShort', { n: l.stats.pts })}</div>
        <div class="hs-pod-block">{i + 1}</div>
      </div>
    );
  };
  // Steps are laid out second, first, third, but their delays run 100, 250 and 450 ms from third
  // to first, so the winner comes last. Awards follow from 700 ms, 120 ms apart. In the list below
  // the steps, j + 3 is the index into lines and j + 4 the place shown: the first entry has index
  // 3 and place 4.
  return (
    <div class="hs-podium">
      {lines[0]?.id === me ? <HideSeekConfetti /> : null}
      {eyebrow ? <p class="hs-pod-eyebrow">{eyebrow}</p> : null}
      <h2 class="hs-pod-title">{title}</h2>
      <div class="hs-pod-steps">{[step(1, 250), step(0, 450), step(2, 100)]}</div>
      {lines.length > 3 ? (
        <ol class="hs-pod-rest" start={4}>
          {lines.slice(3).map((l, j) => (
            <li key={l.id} class={l.id === me ? 'is-me' : undefined}>
              <span class="hs-pod-place">{j + 4}</span>
              <HideSeekAvatar seat={seatOf(l.id)} size={28} bot={l.bot} />
              <span class="hs-pod-name">{nameOf(l)}</span>
              {icons(j + 3)}
              <span class="hs-pod-pts">{t('ptsShort', { n: l.stats.pts })}</span>
            </li>
          ))}
        </ol>
      ) : null}
      {awards.length ? (
        <ul class="hs-pod-awards">
          {awards.map((a, k) => (
            <li key={a.award} style={{ animationDelay: `${700 + 120 * k}ms` }}>
              <span class="hs-pod-award-icon" aria-hidden="true">{AWARDS[a.award].icon}</span>
              <b>{t(AWARDS[a.award].name)}</b>
              <span>{`${nameOf(lines[a.i]!)} · ${awardReason(a)}`}</span>
            </li>
          ))}
        </ul>
      ) : null}
      {children}
    </div>
  );
}
