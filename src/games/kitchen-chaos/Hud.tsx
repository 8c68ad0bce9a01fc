// The heads-up display over a shift: tickets with their step rows, clock, score and star bar, combo,
// loss flash, coach slot and the chef legend; with the countdown overlay and the serve timeline.
import type { ComponentChildren, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { formatNumber, formatSeconds } from '../../kit/format.ts';
import { ChefHeadIcon, INK, SadFace, ToolIcon } from './icons.tsx';
import { DishIcon } from './dishIcons.tsx';
import { SEAT_COLOURS } from './looks.ts';
import { kitchenText } from './playText.ts';
import { PartChip } from './Ticket.tsx';
import type { HudState } from './hud.ts';
import { type HudGain, matchedOrderId, mostUrgentOrderId, recipeBreakdown, ticketState } from './tickets.ts';
import './hud.css';

/**
 * The color may be any whole number: the legend folds it into the four seat colours with a double
 * modulo, so 5 becomes 1 and -1 becomes 3.
 */
export interface HudChef { id: string; name: string; color: number; you: boolean }

/**
 * The side and below slots get their wrapper element unless they are undefined or null, so pass
 * one of those to leave no empty box behind.
 */
export interface KitchenHudProps {
  ui: HudState;
  targets: readonly [number, number, number] | readonly number[];
  chefs: readonly HudChef[];
  side?: ComponentChildren;
  below?: ComponentChildren;
  badge?: ComponentChildren;
  rootRef?: Ref<HTMLDivElement>;
  /** The page's monotonic time of this render (tests pass it). */
  now?: number;
}

/**
 * The whole row is hidden from screen readers. It reads from left to right as parts, then the ware
 * if the recipe has one, then the plate, which ends each row.
 */
export function DishSteps({ recipe, size = 20 }: { recipe: string; size?: number }) {
  const r = recipeBreakdown(recipe);
  return (
    <span class="kc-dsteps" aria-hidden="true">
      {r.parts.map((p) => <PartChip key={p.ing} part={p} size={size} />)}
      {r.ware && <><span class="kc-dsteps-arrow">›</span><ToolIcon step={r.ware} size={size} /></>}
      <span class="kc-dsteps-arrow">›</span>
      <ToolIcon step="plate" size={size} />
    </span>
  );
}

/**
 * Patience is the share left, from 0 to 1. A null secs marks an order without a clock: the arc,
 * the number and the percentage in the label all go. The leaving text becomes part of class names,
 * and 'served' is the value that also starts the flight to the score and shows a gain instead of a
 * loss.
 */
export interface OrderTicketProps {
  recipe: string; patience: number; secs: number | null; fresh: boolean; leaving: string | null;
  first: boolean; match: boolean; gain: HudGain | null; hatch?: number;
}

/**
 * The dash is as long as the circle, and the offset hides the part already used up. The length is
 * about 119.38, so a patience of 0.25 gives an offset of 89.54 and leaves a quarter of the ring
 * visible.
 */
const R = 19, CIRC = 2 * Math.PI * R;

export function OrderTicket(p: OrderTicketProps) {
  const el = useRef<HTMLLIElement>(null);
  const state = ticketState(p.patience, p.secs);
  const pct = Math.round(p.patience * 100);
  const dish = kitchenText(p.recipe);
  // A leaving ticket drops its first and match marks at once, so that they do not compete with the
  // leaving look.
  const cls = ['kc-order', `kc-order--${state}`, p.fresh && 'is-fresh', p.leaving && `is-${p.leaving}`,
    p.first && !p.leaving && 'is-first', p.match && !p.leaving && 'is-match', p.hatch === 1 && 'is-hatch2'].filter(Boolean).join(' ');
  // Measures the way from the ticket's centre to the score's centre for the style sheet. It has to
  // be a layout effect: the boxes exist by then and nothing has been painted, so the variables are
  // in place for the first frame of the leaving state. A ticket outside a HUD simply gets no
  // variables.
  useLayoutEffect(() => {
    const li = el.current;
    if (p.leaving !== 'served' || !li) return;
    const score = li.closest('.kc-hud')?.querySelector('.kc-score');
    if (!score) return;
    const a = li.getBoundingClientRect(), b = score.getBoundingClientRect();
    li.style.setProperty('--fly-x', `${Math.round(b.left + b.width / 2 - (a.left + a.width / 2))}px`);
    li.style.setProperty('--fly-y', `${Math.round(b.top + b.height / 2 - (a.top + a.height / 2))}px`);
  }, [p.leaving]);
  // Clamped so that the arc's offset stays between nothing and one full circle.
  const fill = Math.max(0, Math.min(1, p.patience));
  return (
    <li ref={el} class={cls} aria-label={p.secs === null ? dish : kitchenText('orderCard', { dish, pct })}>
      {p.first && !p.leaving && <span class="kc-order-first" aria-hidden="true">#1</span>}
      <div class="kc-order-top">
        <div class="kc-order-dish">
          <svg class="kc-order-ring" viewBox="0 0 44 44" aria-hidden="true">
            <circle cx="22" cy="22" r={R} fill="#fff" stroke="#efe3cf" stroke-width="4" />
            {p.secs !== null && (
              <circle class="kc-order-arc" cx="22" cy="22" r={R} fill="none" stroke-width="4" stroke-linecap="round"
                stroke-dasharray={CIRC.toFixed(2)} stroke-dashoffset={(CIRC * (1 - fill)).toFixed(2)} transform="rotate(-90 22 22)" />
            )}
          </svg>
          <span class="kc-order-icon"><DishIcon recipe={p.recipe} size={30} /></span>
        </div>
        {p.secs !== null && <span class="kc-order-secs">{p.secs}</span>}
      </div>
      <DishSteps recipe={p.recipe} size={17} />
      {p.leaving && p.gain && (
        <span class={`kc-order-gain is-${p.leaving}`}>
          {p.leaving === 'served' ? (
            <>+{p.gain.points}{p.gain.tip > 0 && <small> +{p.gain.tip} {kitchenText('tip')}</small>}</>
          ) : (
            <>−{p.gain.points}<SadFace size={22} /></>
          )}
        </span>
      )}
    </li>
  );
}

/**
 * How long a ticket counts as new, in milliseconds. It is compared with now minus the order's born
 * time, so both must come from the same clock.
 */
const FRESH_MS = 600;

/**
 * The score and loss elements are keyed by their numbers, so a change makes a new element and any
 * animation on it starts again. The default for now is read afresh on each render, which is how a
 * ticket stops being fresh without state of its own.
 */
export function KitchenHud({ ui, targets, chefs, side, below, badge, rootRef, now = performance.now() }: KitchenHudProps) {
  const open = ui.orders.filter((o) => !o.leaving).length;
  // The most urgent ticket is marked only when at least two are open, as a lone order has nothing
  // to be ranked against. Tickets on their way out do not count.
  const first = open > 1 ? mostUrgentOrderId(ui.orders) : null;
  const match = matchedOrderId(ui.orders, ui.match);
  // Limited to the shift phase, so a low clock value outside it does not set off the late look.
  const late = ui.phase === 'shift' && ui.secondsLeft <= 30;
  return (
    <>
      <div class="kc-hud" ref={rootRef}>
        <div class="kc-hud-left">
          <ol class="kc-orders" aria-label={kitchenText('orders')}>
            {ui.orders.map((o) => (
              <OrderTicket key={o.id} recipe={o.recipe} patience={o.patience} secs={o.secs} leaving={o.leaving} gain={o.gain}
                fresh={!o.leaving && now - o.born < FRESH_MS} first={o.id === first} match={o.id === match} hatch={o.hatch} />
            ))}
          </ol>
        </div>
        <div class="kc-board">
          {side !== undefined && side !== null && <div class="kc-side">{side}</div>}
          <div class={late ? 'kc-clock is-late' : 'kc-clock'}>
            <Stopwatch />
            <span>{formatSeconds(ui.secondsLeft)}</span>
          </div>
          <div class="kc-score">
            <span class="kc-score-n" key={`s${ui.score}`}>{formatNumber(ui.score)}</span>
            <StarBar score={ui.score} targets={targets} />
            {badge}
            {ui.failed > 0 && <span class="kc-score-loss" key={`f${ui.failed}`} aria-hidden="true">−10</span>}
          </div>
        </div>
      </div>
      {below !== undefined && below !== null && <div class="kc-coachbox">{below}</div>}
      {chefs.length > 1 && (
        <ul class="kc-legend" aria-label={kitchenText('chefs')}>
          {chefs.map((c) => (
            <li key={c.id} class={c.you ? 'is-you' : undefined}>
              <ChefHeadIcon color={SEAT_COLOURS[((c.color % 4) + 4) % 4]!} size={20} />
              <span>{c.name}</span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

function Stopwatch() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <rect x="9" y="1.5" width="6" height="3" rx="1" fill={INK} />
      <circle cx="12" cy="14" r="8.5" fill="#fff" stroke={INK} stroke-width="2.2" />
      <path d="M12 14V9M12 14l3.5 2" stroke={INK} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

const STAR = 'M12 2.2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.1l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8z';

export function StarBar({ score, targets }: { score: number; targets: readonly number[] }) {
  // The bar ends 12% past the third target, which puts the last star at about 89% and leaves room
  // to go beyond it. With targets of 100, 200 and 300 the full bar is 336, the stars sit near 30%,
  // 60% and 89%, and a score of 168 fills half. A missing third target counts as 1, which keeps
  // the division defined.
  const full = (targets[2] ?? 1) * 1.12;
  // Clamped first, so a score past the end cannot stretch the fill out of the bar, then rounded to
  // four decimals to keep the style text short.
  const k = Math.round(Math.max(0, Math.min(1, score / full)) * 1e4) / 1e4;
  return (
    <div class="kc-starbar" aria-hidden="true">
      <div class="kc-starbar-fill" style={{ transform: `scaleX(${k})` }} />
      {targets.map((t, i) => (
        <span key={i} class={score >= t ? 'kc-starbar-mark is-got' : 'kc-starbar-mark'} style={{ left: `${(t / full) * 100}%` }}>
          <svg viewBox="0 0 24 24" width="16" height="16">
            <path d={STAR} fill={score >= t ? '#ffd23d' : '#ffffff'} stroke={INK} stroke-width="2" stroke-linejoin="round" />
          </svg>
        </span>
      ))}
    </div>
  );
}

/**
 * Zero or less shows the go text. The key gives each number an element of its own, so the change
 * is not a mere edit of the old text. The end flag changes only the class.
 */
export function CountdownOverlay({ n, end = false }: { n: number; end?: boolean }) {
  return (
    <div class={end ? 'kc-count kc-count--end' : 'kc-count'} aria-live="assertive">
      <span key={n}>{n > 0 ? n : kitchenText('go')}</span>
    </div>
  );
}

/**
 * Keyed by the count, so each new combo replaces the badge's element rather than updating it.
 */
export function ComboBadge({ n }: { n: number }) {
  return (
    <span class="kc-combo" key={n} aria-label={kitchenText('comboLabel', { n })}>
      <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
        <path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-3-1-6 1-9z" fill="#ff8a3d" stroke={INK} stroke-width="1.8" stroke-linejoin="round" />
      </svg>
      ×{n}
    </span>
  );
}

/**
 * The times, from and span must share one unit, as timelineLeft divides one by the other.
 */
export interface TimelineLog { serves: readonly { t: number }[]; fails: readonly { t: number }[]; from: number; span: number }

/**
 * The place along the line in percent, held between 2 and 98 so that marks at the ends stay
 * inside. With from 30 and span 120, a time of 90 lands at 50, while a time of 30 gives 0 and is
 * moved to 2. The span is at least 1, so an empty stretch does not divide by zero.
 */
export const timelineLeft = (t: number, from: number, span: number): number =>
  Math.max(2, Math.min(98, ((t - from) / Math.max(1, span)) * 100));

/**
 * Marks appear one after another, 0.05 seconds apart from 0.8 on, so the third serve starts at
 * 0.90. Misses count from their own index, and so the first miss appears together with the first
 * serve.
 */
export function ServeTimeline({ log }: { log: TimelineLog }) {
  if (!log.serves.length && !log.fails.length) return null;
  return (
    <div class="kc-timeline" role="img" aria-label={kitchenText('timelineLabel', { served: log.serves.length, missed: log.fails.length })}>
      <span class="kc-timeline-line" />
      {log.serves.map((s, i) => (
        <span key={`s${i}`} class="kc-timeline-dot" style={{ left: `${timelineLeft(s.t, log.from, log.span)}%`, animationDelay: `${(0.8 + 0.05 * i).toFixed(2)}s` }} />
      ))}
      {log.fails.map((s, i) => (
        <span key={`f${i}`} class="kc-timeline-x" style={{ left: `${timelineLeft(s.t, log.from, log.span)}%`, animationDelay: `${(0.8 + 0.05 * i).toFixed(2)}s` }}>×</span>
      ))}
    </div>
  );
}

export { KitchenMiniMap } from './MiniMap.tsx';
