// The small drawings the three party games share: the weekly board's trophy, the host crown and
// the tick.
export const INK = '#1A1A2E';
const YELLOW = '#FFE14D';
const ORANGE = '#FF9F43';

/** A yellow cup with two handles on an orange stem and base, outlined in ink. */
export function TrophyIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={INK} stroke-width="2" stroke-linejoin="round">
      <path d="M6 6H3.5v2a3.5 3.5 0 0 0 3.5 3.5M18 6h2.5v2a3.5 3.5 0 0 1-3.5 3.5" />
      <path d="M6 3h12v5a6 6 0 0 1-12 0Z" fill={YELLOW} />
      <path d="M10 14h4v3h-4Z" fill={ORANGE} />
      <path d="M7 17h10v4H7Z" fill={ORANGE} />
    </svg>
  );
}

/** The host's crown: yellow, outlined in ink. */
export function CrownIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5Z" fill={YELLOW} stroke={INK} stroke-width="2" stroke-linejoin="round" />
    </svg>
  );
}

/** A check mark in the current text colour. */
export function CheckIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
      <path d="M5 12.5l4.5 4.5L19 7" />
    </svg>
  );
}
