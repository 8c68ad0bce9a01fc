// A progress ring with content in its middle.
import type { ComponentChildren } from 'preact';

/**
 * Draws the ring as two stacked SVG circles: the full track, then an arc made of one dash as long
 * as the filled part, turned a quarter back to start at the top.
 */
export function Ring({ pct, size, width, children, className }: { pct: number; size: number; width: number; children?: ComponentChildren; className?: string }) {
  // A stroke straddles its path, so half the width comes off each side to keep the ring inside the
  // box.
  const r = (size - width) / 2;
  const length = 2 * Math.PI * r;
  // With size 40 and width 4, r is 18 and length 113.10, so 25 fills 28.27.
  const filled = (Math.max(0, Math.min(100, pct)) / 100) * length;
  return (
    <span class={`va-ring ${className ?? ''}`} style={{ width: `${size}px`, height: `${size}px` }} data-pct={pct}>
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="var(--ring-track, #eadfc2)" stroke-width={width} />
        {filled > 0 && <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="var(--ring-fill, #e4572e)"
          stroke-width={width}
          stroke-linecap="round"
          stroke-dasharray={`${filled.toFixed(2)} ${length.toFixed(2)}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />}
      </svg>
      <span class="va-ring-in">{children}</span>
    </span>
  );
}
