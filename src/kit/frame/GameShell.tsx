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
