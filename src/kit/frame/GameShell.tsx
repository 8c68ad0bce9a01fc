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

/** The frame every game draws inside: bar (stats, actions), live status line, stage, hint. */
export function GameShell({ stats, statsLabel, actions, status, children, hint, wide }: GameShellProps) {
  const hasStats = !!stats && stats.length > 0;
  const hasActions = given(actions);
  return (
    <div class={wide ? 'va-shell va-shell--wide' : 'va-shell'}>
      {(hasStats || hasActions) && (
        <div class="va-bar">
          {hasStats && (
            <dl class="va-stats" role={statsLabel ? 'group' : undefined} aria-label={statsLabel}>
              {stats!.map((s) => (
                <div class="va-stat" key={s.label}>
                  <dt>{s.label}</dt>
                  <dd>{s.value}</dd>
                </div>
              ))}
            </dl>
          )}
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
