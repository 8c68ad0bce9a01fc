// Brick smash's level picker over the field: the levels reached open (the levels family's buttons),
// the rest padlocked. Loaded when the levels button is first pressed.
import { LevelButton } from '../../families/levels/LevelPicker';
import { isReached, type ReachedProgress } from '../../families/levels/progress';
import { LockIcon } from '../../families/levels/stars';
import type { GameText } from '../../kit/text/text';
import { BRICK_LEVELS } from './levels';

export interface LevelsProps {
  t: GameText;
  nameOf: (level: number) => string;
  /** The level in play, marked current. */
  level: number;
  progress: ReachedProgress;
  start: (level: number) => void;
  closePicker: () => void;
}

/** Touches in the picker scroll it: they stop here, before the board's gesture guard. */
const scrollHere = (e: TouchEvent) => e.stopPropagation();

export function BrickLevels(p: LevelsProps) {
  const { t } = p;
  return (
    <div class="bs-picker" role="dialog" aria-label={t('chooseLevel')} onTouchStart={scrollHere} onTouchMove={scrollHere}>
      <div class="bs-picker-head">
        <p class="bs-picker-title">{t('levels')}</p>
        <button type="button" class="va-btn va-btn--icon" aria-label={t('close')} onClick={p.closePicker}>×</button>
      </div>
      <ol class="lv-list bs-picker-grid">
        {BRICK_LEVELS.map((_, i) => {
          const reached = isReached(p.progress, i);
          const label = reached ? t('levelTitle', { level: i + 1, name: p.nameOf(i) }) : `${i + 1}. ${t('notReached')}`;
          return (
            <li key={i}>
              <LevelButton
                cls="bs-pick"
                n={i}
                state={reached ? 'open' : 'locked'}
                current={i === p.level}
                label={label}
                title={reached ? t('levelTitle', { level: i + 1, name: p.nameOf(i) }) : t('notReached')}
                onPick={p.start}
              >
                {reached ? <span aria-hidden="true">{i + 1}</span> : <LockIcon cls="bs" size={16} />}
              </LevelButton>
            </li>
          );
        })}
      </ol>
      <p class="bs-picker-hint">{t('pickerHint')}</p>
    </div>
  );
}
