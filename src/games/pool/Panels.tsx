// The pool screen's strip of players and its controls: spin pad, power bar and fine-aim toggle.
import { useRef } from 'preact/hooks';
import type { Side } from '../../kit/rules';
import { groupOf, type Group } from './table';
import { ballColour } from './render';
import { poolStrings as t } from './text';
import { powerFromBar, spinFromPad, spinKey, spinText } from './play';

/**
 * The pairs are indexed by side, 0 and 1. A null group means that the side has none yet, and
 * `down` lists ball numbers of both groups together.
 */
export interface StripProps {
  names: [string, string];
  groups: [Group | null, Group | null];
  down: readonly number[];
  turn: Side;
  over: boolean;
  winner: Side | null;
  breakShot: boolean;
  breaker: Side;
}

/**
 * Draws one chip for each side from the props alone. A side with a group shows its balls; without
 * one, the caption tells whether the table is open, this side is to break, or no group is decided
 * yet.
 */
export function PlayerStrip(p: StripProps) {
  return (
    <div class="pl-strip" role="group" aria-label={t('players')}>
      {([0, 1] as const).map((side) => {
        const g = p.groups[side];
        // The 8 is in neither list. It is added to the row of balls only when none of the side's
        // own are left.
        const ids = g === 'solids' ? [1, 2, 3, 4, 5, 6, 7] : g === 'stripes' ? [9, 10, 11, 12, 13, 14, 15] : [];
        // Counts only the side's own balls: with 1, 2 and 9 down, solids have 5 left, as 9 is not
        // theirs.
        const left = ids.filter((id) => !p.down.includes(id)).length;
        // Once the game is over the turn mark goes and only the winner's chip is marked.
        const cls = ['pl-chip', !p.over && p.turn === side ? 'is-turn' : '', p.over && p.winner === side ? 'is-win' : ''].filter(Boolean).join(' ');
        return (
          <div class={cls} key={side}>
            <span class="pl-dot" data-side={side} aria-hidden="true" />
            <span class="pl-name">{p.names[side]}</span>
            {g ? (
              <>
                <span class="pl-group">{t(g)}</span>
                <span class="pl-mini" role="img" aria-label={t(`${g}Left`, { n: left })}>
                  {[...ids, ...(left === 0 ? [8] : [])].map((id) => (
                    <span
                      key={id}
                      class={['pl-mb', p.down.includes(id) ? 'is-down' : '', groupOf(id) === 'stripes' ? 'is-stripe' : '', id === 8 ? 'is-eight' : '']
                        .filter(Boolean)
                        .join(' ')}
                      style={{ '--c': ballColour(id) }}
                    />
                  ))}
                </span>
              </>
            ) : (
              <span class="pl-group">{!p.breakShot ? t('openTable') : p.breaker === side ? t('toBreak') : t('noGroupYet')}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The parent owns the values and the controls only report changes. `power` runs from 0 to 1 and
 * each spin axis is shown on a scale of -1 to 1, with positive y drawn upwards.
 */
export interface ControlsProps {
  spin: { x: number; y: number };
  power: number;
  live: boolean;
  fine: boolean;
  /** The player may act; the bar ignores presses otherwise. */
  canAct: boolean;
  onSpin: (s: { x: number; y: number }) => void;
  onPull: (pull: number) => void;
  /**
   * `shoot` is false when the pull was too small or the drag was cancelled, so a release does not
   * always mean a shot.
   */
  onRelease: (pull: number, shoot: boolean) => void;
  onFine: () => void;
}

/**
 * Keeps no state that is drawn: the refs hold the elements and the running drags, so starting or
 * ending a drag does not by itself draw the controls again.
 */
export function Controls(p: ControlsProps) {
  const padRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // The pointer that is dragging, or null. Comparing ids keeps a second finger from moving the
  // same control.
  const padDrag = useRef<number | null>(null);
  const barDrag = useRef<number | null>(null);
  // The rounded percentage is for the caption and the slider value; the bar's style gets the exact
  // power.
  const pct = Math.round(p.power * 100);
  const spinAt = (e: PointerEvent) => {
    const box = padRef.current!.getBoundingClientRect();
    // Passes the position as fractions of the pad, from its top left corner. The floor of 1 avoids
    // dividing by zero when the pad has no size.
    p.onSpin(spinFromPad((e.clientX - box.left) / Math.max(1, box.width), (e.clientY - box.top) / Math.max(1, box.height)));
  };
  const barAt = (e: PointerEvent) => {
    const box = barRef.current!.getBoundingClientRect();
    return powerFromBar(e.clientX, box.left, box.width);
  };
  // The same words serve as the visible caption and as the value read out by a screen reader.
  const spinCaption = t(spinText(p.spin.x, p.spin.y));
  return (
    <div class="pl-controls">
      <div class="pl-spin">
        <div
          ref={padRef}
          class="pl-pad"
          role="slider"
          tabIndex={0}
          aria-label={t('spinLabel')}
          aria-valuetext={spinCaption}
          aria-valuenow={Math.round(p.spin.y * 100)}
          aria-valuemin={-100}
          aria-valuemax={100}
          onPointerDown={(e) => {
            padDrag.current = e.pointerId;
            // Capture keeps the moves coming when the pointer slides off the pad; the call is
            // skipped where the method does not exist.
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
            spinAt(e);
          }}
          onPointerMove={(e) => {
            // A mouse that only hovers has no matching id, so the spin stays put until a press.
            if (padDrag.current === e.pointerId) spinAt(e);
          }}
          onPointerUp={() => (padDrag.current = null)}
          onPointerCancel={() => (padDrag.current = null)}
          onDblClick={() => p.onSpin({ x: 0, y: 0 })}
          onKeyDown={(e) => {
            const next = spinKey(e.code, p.spin);
            // Other keys pass through untouched, so Tab and page shortcuts keep working unless
            // `spinKey` claims them.
            if (!next) return;
            e.preventDefault();
            // Keeps a key used for spin from also reaching key handlers further up the page.
            e.stopPropagation();
            p.onSpin(next);
          }}
        >
          <svg viewBox="0 0 100 100" aria-hidden="true">
            <circle cx="50" cy="50" r="44" fill="#fff" stroke="#1a1a2e" stroke-width="3" />
            <path d="M50 14v72M14 50h72" stroke="#1a1a2e" stroke-opacity="0.15" stroke-width="2" />
            <circle cx={50 + 32 * p.spin.x} cy={50 - 32 * p.spin.y} r="8" fill="#4cc3ff" stroke="#1a1a2e" stroke-width="2.5" />
          </svg>
        </div>
        <span class="pl-caption">{spinCaption}</span>
      </div>
      <div class="pl-powerwrap">
        <div
          ref={barRef}
          class={p.live ? 'pl-power is-live' : 'pl-power'}
          role="slider"
          tabIndex={0}
          aria-label={t('powerLabel')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={pct}
          style={{ '--pl-p': String(p.power) }}
          onPointerDown={(e) => {
            // Only the main mouse button may pull; touch and pen skip that test. `canAct` is read
            // at the press, so a drag already begun still reports its moves and release.
            if (!p.canAct || (e.pointerType === 'mouse' && e.button !== 0)) return;
            barDrag.current = e.pointerId;
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
            // The press itself sets the pull, before any move.
            p.onPull(barAt(e));
          }}
          onPointerMove={(e) => {
            if (barDrag.current === e.pointerId) p.onPull(barAt(e));
          }}
          onPointerUp={(e) => {
            if (barDrag.current !== e.pointerId) return;
            // Cleared before reporting, so later moves of this pointer no longer count as a pull.
            barDrag.current = null;
            const v = barAt(e);
            // A pull of 0.03 or less ends without a shot: 0.02 reports false and 0.05 reports
            // true. Bringing the bar back down is thus a way to call a shot off.
            p.onRelease(v, v > 0.03);
          }}
          onPointerCancel={(e) => {
            if (barDrag.current !== e.pointerId) return;
            barDrag.current = null;
            // A cancelled pointer must not shoot, so the pull is reported as 0 whatever the bar
            // showed.
            p.onRelease(0, false);
          }}
        >
          <span class="pl-fill" />
          <span class="pl-knob" />
        </div>
        <span class="pl-caption">{t('power', { pct })}</span>
      </div>
      <button type="button" class={p.fine ? 'va-btn pl-fine is-on' : 'va-btn pl-fine'} aria-pressed={p.fine ? 'true' : 'false'} title={t('fineTitle')} onClick={p.onFine}>
        {t('fine')}
      </button>
    </div>
  );
}
