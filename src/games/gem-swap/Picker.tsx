// The level picker: totals, a button to play on, the star key and the 50 levels in five tiers.
import { formatNumber } from '../../kit/format';
import { GameShell } from '../../kit/frame';
import { GemLockIcon, GemStars, GoalIcon } from './art';
import { GEM_LEVELS, GEM_TIERS, LEVEL_COUNT, firstOpenLevel, gemClearedCount, gemStarTotal, isLevelOpen, type GemProgress } from './levels';
import { gemSwapStrings as t, goalText } from './strings';

export interface GemLevelPickerProps {
  progress: GemProgress;
  current: number | null;
  onPick: (level: number) => void;
}

function levelLabel(level: number, playing: boolean, best: { score: number; stars: number } | undefined, open: boolean): string {
  if (!open) return t('levelLocked', { level });
  const def = GEM_LEVELS[level - 1]!;
  const vars = { level, n: def.moves, goals: def.goals.map(goalText).join(t('goalsSep')) };
  if (!best) return t(playing ? 'levelAriaPlaying' : 'levelAria', vars);
  return t(playing ? 'levelAriaPlayingCleared' : 'levelAriaCleared', { ...vars, stars: best.stars, score: best.score });
}

export function GemLevelPicker({ progress, current, onPick }: GemLevelPickerProps) {
  const next = current ?? firstOpenLevel(progress);
  const cleared = gemClearedCount(progress);
  const allCleared = cleared === LEVEL_COUNT;
  return (
    <GameShell
      wide
      stats={[
        { label: t('clearedStat'), value: `${cleared}/${LEVEL_COUNT}` },
        { label: t('stars'), value: `${gemStarTotal(progress)}/${LEVEL_COUNT * 3}` },
      ]}
      actions={
        <button type="button" class="va-btn va-btn--primary gs-play" onClick={() => onPick(next)}>
          {t(current ? 'continueLevel' : 'playLevel', { level: next })}
        </button>
      }
      status={allCleared ? t.rich('allCleared', { three: <b>{t('threeStarsBold')}</b> }) : t('beatToUnlock')}
      hint={
        <span class="gs-key">
          <span><GemStars n={3} size={12} label={false} /> {t('keyThree')}</span>
          <span><GemStars n={2} size={12} label={false} /> {t('keyTwo')}</span>
          <span><GemStars n={1} size={12} label={false} /> {t('keyOne')}</span>
        </span>
      }
    >
      <div class="gs-picker">
        {GEM_TIERS.map((tier) => (
          <section class="gs-tier" key={tier.name} aria-labelledby={`gs-tier-${tier.from}`}>
            <h2 id={`gs-tier-${tier.from}`} class="gs-tier-head">
              {t(tier.name)} <span class="gs-tier-range">{t('tierLevels', { from: tier.from, to: tier.to })}</span>
            </h2>
            <ol class="gs-levels">
              {Array.from({ length: tier.to - tier.from + 1 }, (_, i) => {
                const level = tier.from + i;
                const def = GEM_LEVELS[level - 1]!;
                const open = isLevelOpen(progress, level);
                const best = progress.best[level];
                const playing = level === current;
                const cls = ['gs-level', !open ? 'is-locked' : best ? 'is-done' : 'is-open', open && level === next ? 'is-next' : '']
                  .filter(Boolean)
                  .join(' ');
                return (
                  <li key={level}>
                    <button type="button" class={cls} disabled={!open} onClick={() => onPick(level)}>
                      {/* The name read out is the full label; what is drawn repeats part of it. */}
                      <span class="va-sr-only">{levelLabel(level, playing, best, open)}</span>
                      <span class="gs-level-n" aria-hidden="true">{level}</span>
                      <span class="gs-level-goals" aria-hidden="true">
                        {def.goals.map((g, k) => (
                          <span class="gs-goal-icon" key={k}>
                            <GoalIcon goal={g} />
                          </span>
                        ))}
                      </span>
                      <span class="gs-level-foot" aria-hidden="true">
                        {!open ? (
                          <GemLockIcon />
                        ) : best ? (
                          <>
                            <GemStars n={best.stars} label={false} /> {formatNumber(best.score)}
                          </>
                        ) : playing ? (
                          t('inProgress')
                        ) : (
                          t('nMoves', { n: def.moves })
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
    </GameShell>
  );
}
