// The ladder of 30 levels by tier on the levels family's picker: each button the layout's number,
// name and a foot of stars and best time, "In progress" or its tile count.
import { LevelButton, LevelPicker, LevelTiers, levelState, pickerTarget } from '../../families/levels/LevelPicker';
import { LockIcon, StarRow } from '../../families/levels/stars';
import { formatSeconds } from '../../kit/format';
import { mahjongStrings as t } from './text';
import { MAHJONG_LAYOUTS, MAHJONG_LEVEL_COUNT, MAHJONG_TIERS } from './layouts';
import type { MahjongProgress } from './progress';

export { pickerTarget };

/**
 * current is the level in play, null or left out when there is none; onPick receives the level
 * number counted from 1.
 */
export interface PickerProps { progress: MahjongProgress; current?: number | null; onPick: (level: number) => void }

/** Mahjong's star row: the family's, in mahjong's colours, named "{stars} of 3 stars". */
export const MahjongStarRow = ({ n, size, label = true }: { n: number; size?: number; label?: boolean }) => (
  <StarRow cls="mj" n={n} size={size} label={label} aria={t('starsLabel', { stars: n })} />
);

/**
 * Built once as the module loads, so titles and ranges are looked up then and not on each render.
 */
const TIERS = MAHJONG_TIERS.map((tier) => ({ ...tier, title: t(tier.key), range: t('levelsRange', { from: tier.from, to: tier.to }) }));

export function MahjongLevelPicker({ progress, current = null, onPick }: PickerProps) {
  const target = pickerTarget(progress, current);
  const level = (n: number) => {
    // Levels count from 1 and the array from 0: level 30 reads index 29.
    const l = MAHJONG_LAYOUTS[n - 1]!;
    const state = levelState(progress, n);
    // Bests are keyed by the level number as a string. Only a done level is looked up, and each
    // one must have an entry; a level in play but never cleared gets undefined and so the wording
    // without stars.
    const best = state === 'done' ? progress.best[String(n)]! : undefined;
    const playing = current === n;
    const tiles = t('tilesCount', { n: l.tiles });
    // One set of values serves every label; 0 stars and the empty time stand in only when there is
    // no best.
    const vars = { level: n, name: l.name, tiles, stars: best?.stars ?? 0, time: best ? formatSeconds(best.time) : '' };
    // Locked wins, then a best, then being in play. The foot below tests in the same order, so the
    // two must change together. Level 2 in play with 2 stars and 62 seconds takes
    // levelOpenPlayingBest.
    const label = state === 'locked' ? t('levelLocked', vars)
      : best ? t(playing ? 'levelOpenPlayingBest' : 'levelOpenBest', vars)
        : t(playing ? 'levelOpenPlaying' : 'levelOpen', vars);
    // The visible spans are hidden from assistive technology because the label already carries
    // their content.
    return (
      <LevelButton cls="mj-level" ariaName n={n} state={state} next={n === target} label={label} onPick={onPick}>
        <span class="mj-level-n" aria-hidden="true">{n}</span>{' '}
        <span class="mj-level-name" aria-hidden="true">{l.name}</span>{' '}
        <span class="mj-level-foot" aria-hidden="true">
          {state === 'locked' ? <LockIcon cls="mj" size={12} />
            : best ? <><MahjongStarRow n={best.stars} size={12} label={false} /> {formatSeconds(best.time)}</>
              : playing ? t('inProgress') : tiles}
        </span>
      </LevelButton>
    );
  };
  // Continuing is tested before all cleared, so a level in play still offers to continue even when
  // all 30 are done.
  return (
    <LevelPicker progress={progress} current={current} onPick={onPick} last={MAHJONG_LEVEL_COUNT} cls="mj" wide
      labels={{ cleared: t('cleared'), stars: t('stars') }}
      action={(n, continuing, all) => (continuing ? t('continueLevel', { level: n }) : all ? t('replayTurtle') : t('playLevel', { level: n }))}
      status={(all) => (all ? <span>{t.rich('allLevelsCleared', { threeStars: <strong>{t('threeStars')}</strong> })}</span> : t('pickerIntro'))}
      starKey={[t('keyThree'), t('keyTwo'), t('keyOne')]}
    >
      <LevelTiers cls="mj" tiers={TIERS} level={level} />
    </LevelPicker>
  );
}
