import type { ComponentChildren } from 'preact';

export interface StatItem {
  label: string;
  value: ComponentChildren;
}

export interface GameShellProps {
  stats?: StatItem[];
  /** Names the stats as a group for screen readers (e.g. whose record they are). */
  statsLabel?: string;
  actions?: ComponentChildren;
  status?: ComponentChildren;
  children: ComponentChildren;
  hint?: ComponentChildren;
  wide?: boolean;
}

const given = (v: ComponentChildren): boolean => v !== undefined && v !== null && v !== false;

/**
 * Label and value pairs as a description list. A label names them as a group: the group is a
 * wrapper, as a list whose role were changed would lose its terms and values.
 */
export function StatList({ stats, label, className }: { stats: readonly StatItem[]; label?: string; className?: string }) {
  const list = (
    <dl class={label ? 'va-stats-list' : 'va-stats va-stats-list'}>
      {stats.map((s) => (
        <div class="va-stat" key={s.label}>
          <dt>{s.label}</dt>
          <dd>{s.value}</dd>
        </div>
      ))}
    </dl>
  );
  if (!label) return list;
  return (
    <div class={className ? `va-stats ${className}` : 'va-stats'} role="group" aria-label={label}>
      {list}
    </div>
  );
}

/** The frame every game draws inside: bar (stats, actions), live status line, stage, hint. */
export function GameShell({ stats, statsLabel, actions, status, children, hint, wide }: GameShellProps) {
  const hasStats = !!stats && stats.length > 0;
  const hasActions = given(actions);
  return (
    <div class={wide ? 'va-shell va-shell--wide' : 'va-shell'}>
      {(hasStats || hasActions) && (
        <div class="va-bar">
          {hasStats && <StatList stats={stats!} label={statsLabel} />}
          {hasActions && <div class="va-actions">{actions}</div>}
        </div>
      )}
      {given(status) && (
        <div class="va-status" role="status" aria-live="polite">
          {status}
        </div>
      )}
      <div class="va-stage">{children}</div>
      {given(hint) && <p class="va-hint">{hint}</p>}
    </div>
  );
}

// The width the shell's stage will take, worked out before the shell is in the page and without a
// layout, so a board that sizes itself from it can render at its size the first time. It follows the
// page's CSS: the game section (shell.css .va-game: at most 720px, 8px side padding) and the shell
// (kit.css .va-shell: at most 560px, 980px when wide; side padding 10px up to 480px, 16px from 720px,
// 12px between). Boards still measure themselves once they are in, and on every resize; where this
// is off (a desktop scroll bar) that measure renders them again, as it did before.
const SECTION_MAX = 720;
const SECTION_PAD = 8;
const SHELL_MAX = 560;
const SHELL_MAX_WIDE = 980;

function shellPad(): number {
  if (matchMedia('(max-width: 480px)').matches) return 10;
  return matchMedia('(min-width: 720px)').matches ? 16 : 12;
}

/** The stage's width in CSS pixels, or null off a game page (no #game section) and in tests without a window size. */
export function stageWidth(wide = false): number | null {
  if (typeof document === 'undefined' || typeof matchMedia !== 'function' || !document.getElementById('game')) return null;
  const view = window.innerWidth;
  if (!(view > 0)) return null;
  const inner = Math.min(view, SECTION_MAX) - 2 * SECTION_PAD;
  return Math.max(0, Math.min(inner, wide ? SHELL_MAX_WIDE : SHELL_MAX) - 2 * shellPad());
}
