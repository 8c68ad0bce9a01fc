// What lies over brick smash's field in a game under way: the combo badge, the toasts, and the
// paused, level cleared and game-over cards. Loaded with the game's first input (or at once where a
// stored game opens past its serve).
import { useEffect, useRef } from 'preact/hooks';
import { formatNumber } from '../../kit/format';
import type { CardsProps } from './Cards';
import { BRICK_LEVELS } from './levels';
import { AUTO_NEXT_MS } from './run';

export function PlayCards(p: CardsProps) {
  const { t } = p;
  const num = p.level + 1;
  const name = p.nameOf(p.level);
  const playing = p.phase === 'play';
  const lastLevel = p.level === BRICK_LEVELS.length - 1;
  const advance = useRef(p.advance);
  advance.current = p.advance;

  // The automatic move on after a clear.
  useEffect(() => {
    if (p.phase !== 'cleared' || lastLevel) return;
    const id = setTimeout(() => advance.current(), AUTO_NEXT_MS);
    return () => clearTimeout(id);
  }, [p.phase, p.level]);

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
    </>
  );
}
