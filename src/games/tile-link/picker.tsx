// Tile link's level picker and its small icons: stars, gravity arrows and the padlock.
import { formatSeconds } from '../../kit/format';
import { hasOwn } from '../../kit/records';
import type { Gravity } from './path';
import { nextOpenLevel, type TileLinkLevelProgress } from './progress';
import { TILE_LINK_LEVELS, TILE_LINK_TIERS } from './rules';
import { GRAVITY_INLINE_TEXT, tileLinkStrings as t, type TextKey } from './text';

export function StarRow({ n, size = 14, label = true }: { n: number; size?: number; label?: boolean }) {
  const stars = [0, 1, 2].map((k) => (
    <svg key={k} class={k < n ? 'tl-star is-on' : 'tl-star'} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />
    </svg>
  ));
  return label ? (
    <span class="tl-stars" role="img" aria-label={t('starsOf', { stars: n })}>
      {stars}
    </span>
  ) : (
    <span class="tl-stars" aria-hidden="true">
      {stars}
    </span>
  );
}

const ARROW: Record<string, number> = { up: 0, right: 90, down: 180, left: 270 };

function Arrow({ at, dir }: { at: [number, number]; dir: string }) {
  return <path transform={`translate(${at[0]} ${at[1]}) rotate(${ARROW[dir]})`} d="M0-5L4 0H1.5V5h-3V0H-4z" />;
}

export function GravityIcon({ g, size = 20 }: { g: Gravity; size?: number }) {
  let body;
  if (g === 'none') body = [[7, 7], [13, 7], [7, 13], [13, 13]].map(([x, y]) => <circle key={`${x}${y}`} cx={x} cy={y} r={2} />);
  else if (g === 'down' || g === 'up' || g === 'left' || g === 'right') body = <Arrow at={[10, 10]} dir={g} />;
  else {
    const pairs: Record<string, [[number, number], string, [number, number], string]> = {
      inH: [[5, 10], 'right', [15, 10], 'left'],
      outH: [[5, 10], 'left', [15, 10], 'right'],
      inV: [[10, 5], 'down', [10, 15], 'up'],
      outV: [[10, 5], 'up', [10, 15], 'down'],
    };
    const [a, da, b, db] = pairs[g]!;
    body = [<Arrow key="a" at={a} dir={da} />, <Arrow key="b" at={b} dir={db} />];
  }
  return (
    <svg class="tl-grav" width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" fill="currentColor">
      {body}
    </svg>
  );
}

export function LockIcon() {
  return (
    <svg class="tl-lock" width="14" height="14" viewBox="0 0 20 20" aria-hidden="true" fill="currentColor">
      <path d="M6 9V6.5a4 4 0 018 0V9h1a1 1 0 011 1v7a1 1 0 01-1 1H5a1 1 0 01-1-1v-7a1 1 0 011-1zm2 0h4V6.5a2 2 0 00-4 0z" />
    </svg>
  );
}

const TIER_KEYS: readonly TextKey[] = ['tierWarm', 'tierMove', 'tierSands'];

export interface TileLinkLevelPickerProps {
  progress: TileLinkLevelProgress;
  current: number | null;
  onPick: (level: number) => void;
}

export function TileLinkLevelPicker({ progress, current, onPick }: TileLinkLevelPickerProps) {
  const next = current ?? nextOpenLevel(progress);
  return (
    <div class="tl-picker">
      {TILE_LINK_TIERS.map((tier, ti) => (
        <section key={tier.name} class="tl-tier">
          <h3 class="tl-tier-head">
            {t(TIER_KEYS[ti]!)} <small>{t('tierLevels', { from: tier.from, to: tier.to })}</small>
          </h3>
          <ol class="tl-levels">
            {TILE_LINK_LEVELS.slice(tier.from - 1, tier.to).map((def, k) => {
              const level = tier.from + k;
              const open = level <= progress.unlocked;
              const best = hasOwn(progress.best, String(level)) ? progress.best[level] : undefined;
              const big = def.size === 'large';
              const vars = { level, board: t(big ? 'bigBoardWord' : 'boardWord'), gravity: GRAVITY_INLINE_TEXT(def.gravity) };
              let name: string;
              if (!open) name = t('levelLocked', { level });
              else if (best) name = t(level === current ? 'levelInProgressDone' : 'levelDone', { ...vars, stars: best.stars, time: formatSeconds(best.time) });
              else name = t(level === current ? 'levelInProgress' : 'levelName', vars);
              const cls = ['tl-level', !open ? 'is-locked' : best ? 'is-done' : 'is-open'];
              if (open && level === next) cls.push('is-next');
              if (level === current) cls.push('is-current');
              return (
                <li key={level}>
                  <button type="button" class={cls.join(' ')} disabled={!open} onClick={() => onPick(level)}>
                    <span class="va-sr-only">{name}</span>
                    <span class="tl-level-top" aria-hidden="true">
                      <strong>{level}</strong>
                      <GravityIcon g={def.gravity} size={16} />
                    </span>
                    <span class="tl-level-name" aria-hidden="true">{t(big ? 'bigBoard' : 'board')}</span>
                    <span class="tl-level-foot" aria-hidden="true">
                      {!open ? (
                        <LockIcon />
                      ) : level === current ? (
                        t('inProgress')
                      ) : best ? (
                        <>
                          <StarRow n={best.stars} size={10} label={false} />
                          <span>{formatSeconds(best.time)}</span>
                        </>
                      ) : def.gravity === 'none' ? (
                        t('still')
                      ) : (
                        t('sliding')
                      )}
                    </span>
                  </button>
                </li>
              );
            })}
          </ol>
        </section>
      ))}
    </div>
  );
}
