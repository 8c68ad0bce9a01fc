// The level picker on the levels family's: the totals, a button to play on, the star key and the 50
// levels in five tiers, each button its goal icons and a foot of stars and best score or its moves.
import { LevelButton, LevelPicker, LevelTiers, levelState, pickerTarget } from '../../families/levels/LevelPicker';
import { formatNumber } from '../../kit/format';
import { GemLockIcon, GemStars, GoalIcon } from './art';
import { GEM_LEVELS, GEM_TIERS, LEVEL_COUNT, type GemProgress } from './levels';
import { gemSwapStrings as t, goalText } from './strings';

/**
 * current is the level in progress, or null when there is none to continue; onPick gets the level
 * number, counted from 1.
 */
export interface GemLevelPickerProps {
  progress: GemProgress;
  current: number | null;
  onPick: (level: number) => void;
}

/**
 * Worked out once when the module loads, as the tier texts depend on neither the progress nor the
 * props.
 */
const TIERS = GEM_TIERS.map((tier) => ({ ...tier, title: t(tier.name), range: t('tierLevels', { from: tier.from, to: tier.to }) }));

/**
 * Builds the text a screen reader gets for a level button, whose visible parts are all
 * aria-hidden. A locked level tells its number alone. Otherwise playing and best choose one of
 * four sentences, so a level can be both in progress and cleared.
 */
function levelLabel(level: number, playing: boolean, best: { score: number; stars: number } | undefined, open: boolean): string {
  if (!open) return t('levelLocked', { level });
  const def = GEM_LEVELS[level - 1]!;
  const vars = { level, n: def.moves, goals: def.goals.map(goalText).join(t('goalsSep')) };
  if (!best) return t(playing ? 'levelAriaPlaying' : 'levelAria', vars);
  return t(playing ? 'levelAriaPlayingCleared' : 'levelAriaCleared', { ...vars, stars: best.stars, score: best.score });
}

export function GemLevelPicker({ progress, current, onPick }: GemLevelPickerProps) {
  // The level the play button leads to: the one in progress if there is one, and the last level
  // once all are cleared. Its button below is marked with the same number.
  const next = pickerTarget(progress, current);
  const level = (n: number) => {
    const def = GEM_LEVELS[n - 1]!;
    const state = levelState(progress, n);
    // A best result is read just for a level that counts as done, so the foot and the label of a
    // locked or open level cannot show a score.
    const best = state === 'done' ? progress.best[n] : undefined;
    const playing = n === current;
    return (
      <LevelButton cls="gs-level" n={n} state={state} next={n === next} label={levelLabel(n, playing, best, state !== 'locked')} onPick={onPick}>
        <span class="gs-level-n" aria-hidden="true">{n}</span>
        <span class="gs-level-goals" aria-hidden="true">
          {def.goals.map((g, k) => (
            <span class="gs-goal-icon" key={k}>
              <GoalIcon goal={g} />
            </span>
          ))}
        </span>
        <span class="gs-level-foot" aria-hidden="true">
          {state === 'locked' ? <GemLockIcon />
            : best ? <><GemStars n={best.stars} label={false} /> {formatNumber(best.score)}</>
              : playing ? t('inProgress') : t('nMoves', { n: def.moves })}
        </span>
      </LevelButton>
    );
  };
  // The picker gets the same progress and current as the target above, so its play button and the
  // marked level agree.
  return (
    <LevelPicker progress={progress} current={current} onPick={onPick} last={LEVEL_COUNT} cls="gs" wide
      labels={{ cleared: t('clearedStat'), stars: t('stars') }}
      action={(n, continuing) => t(continuing ? 'continueLevel' : 'playLevel', { level: n })}
      actionClass="gs-play"
      status={(all) => (all ? t.rich('allCleared', { three: <b>{t('threeStarsBold')}</b> }) : t('beatToUnlock'))}
      starKey={[t('keyThree'), t('keyTwo'), t('keyOne')]}
    >
      <LevelTiers cls="gs" tiers={TIERS} level={level} />
    </LevelPicker>
  );
}
