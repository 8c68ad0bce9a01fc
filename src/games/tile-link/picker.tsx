// Tile link's 30 levels in three tiers on the levels family's picker: each button the number, the
// gravity arrows, the board size and a foot of stars and best time, "In progress", "Still" or "Sliding".
import { LevelButton, LevelPicker, LevelTiers, levelState, pickerTarget } from '../../families/levels/LevelPicker';
import { LockIcon } from '../../families/levels/stars';
import { formatSeconds } from '../../kit/format';
import { GravityIcon, StarRow } from './icons';
import type { TileLinkLevelProgress } from './progress';
import { TILE_LINK_LEVELS, TILE_LINK_TIERS } from './rules';
import { GRAVITY_INLINE_TEXT, tileLinkStrings as t, type TextKey } from './text';

const LAST = TILE_LINK_LEVELS.length;
/**
 * Matched to TILE_LINK_TIERS by position, so a tier added there needs a key at the same index
 * here; the non-null assertion below would hide a missing one from the type checker.
 */
const TIER_KEYS: readonly TextKey[] = ['tierWarm', 'tierMove', 'tierSands'];
/**
 * Built once when the module loads, so titles and ranges are not worked out again on a render. The
 * first tier's range reads "Levels 1–10" in English. The title comes from the text table, not from
 * the tier's own name.
 */
const TIERS = TILE_LINK_TIERS.map((tier, i) => ({ from: tier.from, to: tier.to, title: t(TIER_KEYS[i]!), range: t('tierLevels', { from: tier.from, to: tier.to }) }));

export interface TileLinkLevelPickerProps {
  progress: TileLinkLevelProgress;
  current: number | null;
  onPick: (level: number) => void;
}

export function TileLinkLevelPicker({ progress, current, onPick }: TileLinkLevelPickerProps) {
  const next = pickerTarget(progress, current);
  const level = (n: number) => {
    // Levels count from 1 and the array from 0, so level 30 reads index 29.
    const def = TILE_LINK_LEVELS[n - 1]!;
    const state = levelState(progress, n);
    // Looked up for a 'done' level only; the assertion relies on levelState giving 'done' just
    // when progress holds a best for n.
    const best = state === 'done' ? progress.best[n]! : undefined;
    const big = def.size === 'large';
    const vars = { level: n, board: t(big ? 'bigBoardWord' : 'boardWord'), gravity: GRAVITY_INLINE_TEXT(def.gravity) };
    const playing = n === current;
    // The spans inside the button are aria-hidden, so this label has to carry what they show.
    // Locked is tested first. A cleared level that is being played again gets both "in progress"
    // and its stars and time here, while its foot shows "In progress" alone.
    const label = state === 'locked' ? t('levelLocked', { level: n })
      : best ? t(playing ? 'levelInProgressDone' : 'levelDone', { ...vars, stars: best.stars, time: formatSeconds(best.time) })
        : t(playing ? 'levelInProgress' : 'levelName', vars);
    return (
      <LevelButton cls="tl-level" n={n} state={state} next={n === next} current={playing} label={label} onPick={onPick}>
        <span class="tl-level-top" aria-hidden="true">
          <strong>{n}</strong>
          <GravityIcon g={def.gravity} size={16} />
        </span>
        <span class="tl-level-name" aria-hidden="true">{t(big ? 'bigBoard' : 'board')}</span>
        <span class="tl-level-foot" aria-hidden="true">
          {state === 'locked' ? <LockIcon cls="tl" />
            : playing ? t('inProgress')
              : best ? <><StarRow n={best.stars} size={10} label={false} /><span>{formatSeconds(best.time)}</span></>
                : t(def.gravity === 'none' ? 'still' : 'sliding')}
        </span>
      </LevelButton>
    );
  };
  return (
    <LevelPicker progress={progress} current={current} onPick={onPick} last={LAST} cls="tl" wide
      labels={{ cleared: t('cleared'), stars: t('stars') }}
      action={(n, continuing) => t(continuing ? 'continueLevel' : 'playLevel', { level: n })}
      actionClass="tl-main"
      status={(all) => (all ? <span>{t.rich('allCleared', { threeStars: <strong>{t('threeStarsWords')}</strong> })}</span> : t('pickerStatus'))}
      starKey={[t('keyHalf'), t('keyQuarter'), t('keyAny')]}
      keySize={11}
    >
      <LevelTiers cls="tl" tiers={TIERS} level={level} />
    </LevelPicker>
  );
}
