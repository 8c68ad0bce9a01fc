// Desert dash's little pictures: the gem of the counter and the power-up glyphs of the badge.
import type { PowerKind } from './world';

/**
 * The facet lines are a second, thinner path without fill, painted over the gem so that its colour
 * shows through. Hidden from screen readers, so the count has to be given as text.
 */
export function GemIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M12 2.5 20 10 12 21.5 4 10Z" fill="#4cc3ff" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
      <path d="M4 10h16M12 2.5 9 10l3 11.5L15 10Z" fill="none" stroke="#1a1a2e" stroke-width="1.2" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * Draws the one glyph matching the kind; a kind without a branch would leave an empty picture of
 * the same size.
 */
export function PowerIcon({ kind }: { kind: PowerKind }) {
  // Spread into each shape so that all glyphs share one outline. The constant assertion keeps the
  // join a literal type instead of a plain string.
  const ink = { stroke: '#1a1a2e', 'stroke-width': 2, 'stroke-linejoin': 'round' as const };
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      {kind === 'magnet' && (
        <>
          <path d="M5 4h4v8a3 3 0 0 0 6 0V4h4v8a7 7 0 0 1-14 0Z" fill="#ff5a6e" {...ink} />
          <path d="M5 4h4v3H5zM15 4h4v3h-4z" fill="#fff" {...ink} />
        </>
      )}
      {kind === 'shield' && <circle cx="12" cy="12" r="8.5" fill="#4cc3ff" fill-opacity="0.55" {...ink} />}
      {kind === 'double' && (
        <>
          <path d="M8 3 13 8 8 15 3 8Z" fill="#b79cff" {...ink} />
          <path d="M16 9 21 14 16 21 11 14Z" fill="#ffe14d" {...ink} />
        </>
      )}
      {kind === 'glider' && <path d="M2 14c5-8 15-8 20 0-6-2-14-2-20 0Z" fill="#b79cff" {...ink} />}
    </svg>
  );
}
