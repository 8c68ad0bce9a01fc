// What lies over brick smash's field: the combo badge, the toasts, the serve, pause, cleared and
// game-over cards, and the picker of the levels reached (the levels family's buttons and padlock).
import type { RefObject } from 'preact';
import { LevelButton } from '../../families/levels/LevelPicker';
import { isReached, type ReachedProgress } from '../../families/levels/progress';
import { LockIcon } from '../../families/levels/stars';
import { formatNumber } from '../../kit/format';
import type { GameText } from '../../kit/text/text';
import type { BrickPhase } from './engine';
import { BRICK_LEVELS } from './levels';
import { AUTO_NEXT_MS } from './run';

export interface CardsProps {
  t: GameText;
  nameOf: (level: number) => string;
  phase: BrickPhase;
  paused: boolean;
  level: number;
  score: number;
  combo: number;
  clearBonus: number;
  bestCombo: number;
  touch: boolean;
  picker: boolean;
  dialog: boolean;
  /** The level of the game that ended, for its card. */
  overLevel: number | null;
  progress: ReachedProgress;
  toast: { id: number; text: string; color: string } | null;
  onToastEnd: () => void;
  resumeRef: RefObject<HTMLButtonElement>;
  nextRef: RefObject<HTMLButtonElement>;
  pause: (paused: boolean) => void;
  start: (level: number) => void;
  advance: () => void;
  seeResults: () => void;
  closePicker: () => void;
}

/** Touches in the picker scroll it: they stop here, before the board's gesture guard. */
const scrollHere = (e: TouchEvent) => e.stopPropagation();

export function BrickCards(p: CardsProps) {
  const { t } = p;
  const num = p.level + 1;
  const name = p.nameOf(p.level);
  const playing = p.phase === 'play';
  const lastLevel = p.level === BRICK_LEVELS.length - 1;
  return (
    <>
      {playing && p.combo >= 3 && (
        <div key={p.combo} class={`bs-combo${p.combo >= 10 ? ' is-big' : ''}`} aria-hidden="true">
          {t('combo')}
          {' ×'}
          {p.combo}
        </div>
      )}
      <div class="bs-toast-line" aria-live="polite">
        {p.toast && (
          <span key={p.toast.id} class="bs-toast" style={{ '--bs-toast': p.toast.color }} onAnimationEnd={p.onToastEnd}>
            {p.toast.text}
          </span>
        )}
      </div>
      {p.phase === 'serve' && !p.paused && !p.picker && (
        <div class="bs-card bs-card--serve">
          <p class="bs-card-title">{t('levelLine', { level: num, name })}</p>
          <p class="bs-card-sub">{p.touch ? t('touchLaunch') : t('clickLaunch')}</p>
        </div>
      )}
      {playing && p.paused && !p.picker && (
        <div class="bs-card bs-card--pause">
          <p class="bs-card-title">{t('paused')}</p>
          <p class="bs-card-sub">{t('levelLine', { level: num, name })}</p>
          <div class="bs-card-buttons">
            <button type="button" class="va-btn va-btn--primary" ref={p.resumeRef} onClick={() => p.pause(false)}>{t('resume')}</button>
            <button type="button" class="va-btn" onClick={() => p.start(p.level)}>{t('restartLevel')}</button>
          </div>
          {!p.touch && <p class="bs-card-hint">{t('resumeHint')}</p>}
        </div>
      )}
      {p.phase === 'cleared' && (
        <div class="bs-card bs-card--cleared">
          <p class="bs-card-sub">{t('levelLine', { level: num, name })}</p>
          <p class="bs-card-title">{lastLevel ? t('allCleared') : t('cleared')}</p>
          <dl class="bs-figures">
            <div><dt>{t('score')}</dt><dd>{formatNumber(p.score)}</dd></div>
            <div><dt>{t('bonus')}</dt><dd>+{formatNumber(p.clearBonus)}</dd></div>
            <div><dt>{t('bestCombo')}</dt><dd>×{p.bestCombo}</dd></div>
          </dl>
          {lastLevel ? (
            <button type="button" class="va-btn va-btn--primary" onClick={p.seeResults}>{t('seeResults')}</button>
          ) : (
            <button type="button" class="va-btn va-btn--primary bs-next" ref={p.nextRef} style={{ '--bs-auto': `${AUTO_NEXT_MS}ms` }} onClick={p.advance}>
              {t('nextLevel', { level: num + 1 })}
              <span class="bs-next-bar" aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      {p.phase === 'over' && !p.dialog && p.overLevel !== null && (
        <div class="bs-card bs-card--over">
          <p class="bs-card-title">{t('gameOver')}</p>
          <button type="button" class="va-btn va-btn--primary" onClick={() => p.start(p.overLevel!)}>{t('retryLevel', { level: p.overLevel + 1 })}</button>
        </div>
      )}
      {p.picker && (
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
      )}
    </>
  );
}
