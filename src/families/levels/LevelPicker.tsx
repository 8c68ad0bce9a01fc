// The level picker every game of levels shows: the totals, the button that plays on, the key to the
// stars, and the level buttons (locked with a padlock, open, done), in pages or in named tiers.
import './levels.css';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { GameShell } from '../../kit/frame';
import type { GameText } from '../../kit/text/text';
import { hasOwn } from '../../kit/records';
import { clearedCount, nextOpenLevel, PAGE_SIZE, pageCount, pageOf, starTotal, type StarredLevels } from './progress';
import { LockIcon, StarRow } from './stars';

type AnyProgress = StarredLevels;

export type LevelState = 'locked' | 'open' | 'done';

export function levelState(p: AnyProgress, n: number): LevelState {
  return n > p.unlocked ? 'locked' : hasOwn(p.best, String(n)) ? 'done' : 'open';
}

/** The level the main button offers and the grid marks: the one in progress, else the next open one. */
export const pickerTarget = (p: AnyProgress, current: number | null): number => current ?? nextOpenLevel(p);

export interface LevelButtonProps {
  /** The button's classes before its state (`gs-level`, `lv-lvl dlink-lvl`). */
  cls: string;
  n: number;
  state: LevelState;
  /** Marked as the level the main button offers (only when not locked). */
  next?: boolean;
  /** Marked as the level in play (`is-current`, `aria-current`). */
  current?: boolean;
  /** The name read out; what the button draws is hidden from assistive technology by the caller. */
  label: string;
  title?: string;
  /**
   * The name as the button's `aria-label` rather than a hidden span the layout has to shape: only
   * where the text the button draws is part of that name (voice control speaks what it sees).
   */
  ariaName?: boolean;
  onPick: (n: number) => void;
  children: ComponentChildren;
}

export function LevelButton({ cls, n, state, next, current, label, title, ariaName, onPick, children }: LevelButtonProps) {
  const locked = state === 'locked';
  const c = `${cls} is-${state}${!locked && next ? ' is-next' : ''}${current ? ' is-current' : ''}`;
  return (
    <button type="button" class={c} disabled={locked} title={title} aria-label={ariaName ? label : undefined} aria-current={current ? 'true' : undefined} onClick={() => onPick(n)}>
      {!ariaName && <span class="va-sr-only">{label}</span>}
      {children}
    </button>
  );
}

export interface LevelTier {
  /** The tier's name. */
  title: string;
  /** "Levels {from}–{to}" in the game's words. */
  range: string;
  from: number;
  to: number;
}

/** The levels in named tiers, each a heading and an ordered grid of the buttons `level` draws. */
export function LevelTiers({ cls, tiers, level }: { cls: string; tiers: readonly LevelTier[]; level: (n: number) => ComponentChildren }) {
  return (
    <div class={`lv-tiers ${cls}-picker`}>
      {tiers.map((tier) => (
        <section key={tier.from} class={`${cls}-tier`} aria-labelledby={`${cls}-tier-${tier.from}`}>
          <h2 id={`${cls}-tier-${tier.from}`} class={`${cls}-tier-head`}>
            {tier.title} <span class={`${cls}-tier-range`}>{tier.range}</span>
          </h2>
          <ol class={`lv-list ${cls}-levels`}>
            {Array.from({ length: tier.to - tier.from + 1 }, (_, k) => (
              <li key={tier.from + k}>{level(tier.from + k)}</li>
            ))}
          </ol>
        </section>
      ))}
    </div>
  );
}

export interface LevelPickerProps {
  progress: AnyProgress;
  current: number | null;
  onPick: (n: number) => void;
  /** The last level of a ladder that ends: totals read "n/last", stars "n/3 × last". */
  last?: number;
  /** The game's style prefix: the star key is `<cls>-key`, its stars `<cls>-stars`. */
  cls: string;
  wide?: boolean;
  labels: { cleared: string; stars: string };
  /** The main button's text for the level it offers. */
  action: (level: number, continuing: boolean, allCleared: boolean) => string;
  actionClass?: string;
  status: (allCleared: boolean) => ComponentChildren;
  /** The star key: what three, two and one stars are for. */
  starKey: readonly [string, string, string];
  keySize?: number;
  /** Names the key's star rows as images; without it they are hidden from assistive technology. */
  starName?: (n: number) => string;
  children: ComponentChildren;
}

export function LevelPicker(p: LevelPickerProps) {
  const target = pickerTarget(p.progress, p.current);
  const cleared = clearedCount(p.progress);
  const stars = starTotal(p.progress);
  const all = p.last !== undefined && cleared >= p.last;
  const of = (n: number, total: number) => (p.last !== undefined ? `${n}/${total}` : n);
  return (
    <GameShell
      wide={p.wide}
      stats={[
        { label: p.labels.cleared, value: of(cleared, p.last ?? 0) },
        { label: p.labels.stars, value: of(stars, (p.last ?? 0) * 3) },
      ]}
      actions={
        <button type="button" class={`va-btn va-btn--primary${p.actionClass ? ` ${p.actionClass}` : ''}`} onClick={() => p.onPick(target)}>
          {p.action(target, p.current !== null, all)}
        </button>
      }
      status={p.status(all)}
      hint={
        <span class={`lv-key ${p.cls}-key`}>
          {p.starKey.map((text, i) => (
            <span key={i}>
              <StarRow cls={p.cls} n={3 - i} size={p.keySize ?? 12} label={!!p.starName} aria={p.starName?.(3 - i)} /> {text}
            </span>
          ))}
        </span>
      }
    >
      {p.children}
    </GameShell>
  );
}

export interface PagePickerProps {
  t: GameText;
  /** The style prefix of the game (`dlink`, `csort`). */
  prefix: string;
  progress: AnyProgress;
  current: number | null;
  onPick: (n: number) => void;
  /** The short description under an open level. */
  footer: (n: number) => string;
  /** Placeholder values of the level labels (`{size}`, `{colours}`). */
  values: (n: number) => Record<string, string | number>;
}

/** The picker of an endless ladder: pages of 24 levels with a pager. */
export function LevelPagePicker({ t, prefix, progress, current, onPick, footer, values }: PagePickerProps) {
  const highlighted = pickerTarget(progress, current);
  const last = pageCount(progress) - 1;
  const [page, setPage] = useState(() => Math.min(last, pageOf(highlighted)));
  const from = page * PAGE_SIZE + 1;
  const levels = Array.from({ length: PAGE_SIZE }, (_, i) => from + i);
  return (
    <LevelPicker
      progress={progress}
      current={current}
      onPick={onPick}
      cls="lv"
      labels={{ cleared: t('cleared'), stars: t('stars') }}
      action={(level, continuing) => t(continuing ? 'continueLevel' : 'playLevel', { level })}
      status={() => t('pickerStatus')}
      starKey={[t('keyThree'), t('keyTwo'), t('keyOne')]}
      starName={(n) => t('starsAria', { n })}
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
        <ol class="lv-list lv-grid">
          {levels.map((n) => {
            const best = hasOwn(progress.best, String(n)) ? progress.best[String(n)]! : null;
            const state = levelState(progress, n);
            const playing = n === current;
            const v = { level: n, ...values(n) };
            const label =
              state === 'locked'
                ? t('levelLocked', { level: n })
                : best
                  ? t(playing ? 'levelAriaPlayingCleared' : 'levelAriaCleared', { ...v, stars: best.stars })
                  : t(playing ? 'levelAriaPlaying' : 'levelAria', v);
            return (
              <li key={n}>
                <LevelButton cls={`lv-lvl ${prefix}-lvl`} n={n} state={state} next={n === highlighted} label={label} onPick={onPick}>
                  <span class="lv-num" aria-hidden="true">{n}</span>
                  {/* The open footer is drawn from an attribute, so it is never read as text. */}
                  <span class="lv-foot" aria-hidden="true" data-text={state === 'open' ? footer(n) : undefined}>
                    {state === 'locked' ? <LockIcon /> : best ? <StarRow n={best.stars} size={12} label={false} /> : null}
                  </span>
                </LevelButton>
              </li>
            );
          })}
        </ol>
      </div>
    </LevelPicker>
  );
}
