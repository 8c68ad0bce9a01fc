// The small drawings every level picker shares: the star row and the padlock. `cls` is the game's
// style prefix (`lv` by default), so each game keeps its own colours.
import { starPoints } from '../../kit/star';
import type { GameText } from '../../kit/text/text';

const STAR = starPoints(12, 12.8, 10.6, 0.45);

export interface StarRowProps {
  n: number;
  size?: number;
  /** Named as an image ("{n} of 3 stars"), or hidden from assistive technology. */
  label?: boolean;
  /** The family's texts, whose `starsAria` names the row; or the name itself in `aria`. */
  t?: GameText;
  aria?: string;
  cls?: string;
}

export function StarRow({ n, size = 14, label = true, t, aria, cls = 'lv' }: StarRowProps) {
  const name = label ? (aria ?? t?.('starsAria', { n })) : undefined;
  return (
    <span class={`${cls}-stars`} role={name ? 'img' : undefined} aria-label={name} aria-hidden={name ? undefined : 'true'}>
      {[0, 1, 2].map((i) => (
        <svg key={i} class={i < n ? `${cls}-star is-on` : `${cls}-star`} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <polygon points={STAR} />
        </svg>
      ))}
    </span>
  );
}

export function LockIcon({ cls = 'lv', size = 14 }: { cls?: string; size?: number }) {
  return (
    <svg class={`${cls}-lock`} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10V8a5 5 0 0 1 10 0v2" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
      <rect x="4.5" y="10" width="15" height="11" rx="2.5" fill="currentColor" />
    </svg>
  );
}
