// The pieces both numbered-levels games draw: stars, the padlock, the paged level picker and the
// colour-marks switch.
import './levels.css';
import { useState } from 'preact/hooks';
import { GameShell, ResultDialog, type StatItem } from '../../kit/frame';
import { starPoints } from '../../kit/star';
import type { GameText } from '../../kit/text/text';
import {
  bestOf,
  clearedCount,
  nextOpenLevel,
  PAGE_SIZE,
  pageCount,
  pageOf,
  starTotal,
  type LevelsProgress,
} from './progress';

const STAR = starPoints(12, 12.8, 10.6, 0.45);

export function StarRow({ t, n, size = 14, label = true }: { t: GameText; n: number; size?: number; label?: boolean }) {
  return (
    <span
      class="lv-stars"
      role={label ? 'img' : undefined}
      aria-label={label ? t('starsAria', { n }) : undefined}
      aria-hidden={label ? undefined : 'true'}
    >
      {[0, 1, 2].map((i) => (
        <svg key={i} class={i < n ? 'lv-star is-on' : 'lv-star'} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          <polygon points={STAR} />
        </svg>
      ))}
    </span>
  );
}

export function LockIcon() {
  return (
    <svg class="lv-lock" width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10V8a5 5 0 0 1 10 0v2" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
      <rect x="4.5" y="10" width="15" height="11" rx="2.5" fill="currentColor" />
    </svg>
  );
}

export function MarksSwitch({ t, on, onToggle }: { t: GameText; on: boolean; onToggle: () => void }) {
  return (
    <button type="button" class={on ? 'lv-switch is-on' : 'lv-switch'} role="switch" aria-checked={on ? 'true' : 'false'} onClick={onToggle}>
      <span class="lv-switch-track" aria-hidden="true">
        <span class="lv-switch-knob" />
      </span>
      {t('colourMarks')}
    </button>
  );
}

export interface PickerProps {
  t: GameText;
  /** The style prefix of the game (`dlink`, `csort`). */
  prefix: string;
  progress: LevelsProgress;
  current: number | null;
  onPick: (n: number) => void;
  /** The short description under an open level. */
  footer: (n: number) => string;
  /** Placeholder values of the level labels (`{size}`, `{colours}`). */
  values: (n: number) => Record<string, string | number>;
}

export function LevelPagePicker({ t, prefix, progress, current, onPick, footer, values }: PickerProps) {
  const highlighted = current ?? nextOpenLevel(progress);
  const last = pageCount(progress) - 1;
  const [page, setPage] = useState(() => Math.min(last, pageOf(highlighted)));
  const from = page * PAGE_SIZE + 1;
  const levels = Array.from({ length: PAGE_SIZE }, (_, i) => from + i);
  return (
    <GameShell
      stats={[
        { label: t('cleared'), value: clearedCount(progress) },
        { label: t('stars'), value: starTotal(progress) },
      ]}
      actions={
        <button type="button" class="va-btn va-btn--primary" onClick={() => onPick(highlighted)}>
          {current !== null ? t('continueLevel', { level: highlighted }) : t('playLevel', { level: highlighted })}
        </button>
      }
      status={t('pickerStatus')}
      hint={
        <span class="lv-key">
          <span><StarRow t={t} n={3} size={12} /> {t('keyThree')}</span>
          <span><StarRow t={t} n={2} size={12} /> {t('keyTwo')}</span>
          <span><StarRow t={t} n={1} size={12} /> {t('keyOne')}</span>
        </span>
      }
    >
      <div class={`lv-picker ${prefix}-picker`}>
        <div class="lv-pager">
          <button type="button" class="va-btn va-btn--icon" aria-label={t('earlier')} disabled={page <= 0} onClick={() => setPage(page - 1)}>
            ‹
          </button>
          <span class="lv-range">{t('levelsRange', { from, to: from + PAGE_SIZE - 1 })}</span>
          <button type="button" class="va-btn va-btn--icon" aria-label={t('later')} disabled={page >= last} onClick={() => setPage(page + 1)}>
            ›
          </button>
        </div>
        <div class="lv-grid">
          {levels.map((n) => {
            const best = bestOf(progress, n);
            const locked = n > progress.unlocked;
            const state = locked ? 'locked' : best ? 'done' : 'open';
            const playing = n === current;
            const cls = `lv-lvl ${prefix}-lvl is-${state}${!locked && n === highlighted ? ' is-next' : ''}`;
            const v = { level: n, ...values(n) };
            const label = locked
              ? t('levelLocked', { level: n })
              : best
                ? t(playing ? 'levelAriaPlayingCleared' : 'levelAriaCleared', { ...v, stars: best.stars })
                : t(playing ? 'levelAriaPlaying' : 'levelAria', v);
            return (
              <button key={n} type="button" class={cls} disabled={locked} aria-label={label} onClick={() => onPick(n)}>
                <span class="lv-num">{n}</span>
                {/* The open footer is drawn from an attribute: the button's name is its label alone. */}
                <span class="lv-foot" aria-hidden="true" data-text={!locked && !best ? footer(n) : undefined}>
                  {locked ? <LockIcon /> : best ? <StarRow t={t} n={best.stars} size={12} label={false} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </GameShell>
  );
}

/** What a level that can't be made shows instead of its board: the reason and the way back. */
export function FailedLevel({ t, level, onPicker }: { t: GameText; level: number; onPicker: () => void }) {
  return (
    <GameShell>
      <div class="lv-failed" role="alert">
        <p>{t('noPuzzle', { level })}</p>
        <button type="button" class="va-btn va-btn--primary" onClick={onPicker}>
          {t('allLevels')}
        </button>
      </div>
    </GameShell>
  );
}

export interface LevelEndProps {
  t: GameText;
  stars: number;
  onPicker: () => void;
  onNext: () => void;
}

/** The card a won board keeps once the dialog is closed. */
export function WinCard({ t, title, stars, onPicker, onNext }: LevelEndProps & { title: string }) {
  return (
    <div class="lv-wincard">
      <h3>{title}</h3>
      <StarRow t={t} n={stars} size={26} />
      <div class="lv-wincard-actions">
        <button type="button" class="va-btn" onClick={onPicker}>
          {t('allLevels')}
        </button>
        <button type="button" class="va-btn va-btn--primary" onClick={onNext}>
          {t('nextLevel')}
        </button>
      </div>
    </div>
  );
}

/** The result dialog of a clear: the game's title, subtitle and stats, then the stars and a note. */
export function LevelResultDialog(
  p: LevelEndProps & { open: boolean; onClose: () => void; title: string; subtitle: string; stats: StatItem[]; shareText: string; note: string },
) {
  return (
    <ResultDialog
      open={p.open}
      onClose={p.onClose}
      tone="win"
      title={p.title}
      subtitle={p.subtitle}
      stats={p.stats}
      shareText={p.shareText}
      primary={{ label: p.t('nextLevel'), onClick: p.onNext }}
      secondary={{ label: p.t('allLevels'), onClick: p.onPicker }}
    >
      <div class="lv-bigstars">
        <StarRow t={p.t} n={p.stars} size={34} />
      </div>
      <p class="lv-note">{p.note}</p>
    </ResultDialog>
  );
}
