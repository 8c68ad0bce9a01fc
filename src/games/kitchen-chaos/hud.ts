// The HUD's state and its equality, the mini map's colours, the scroll that brings the stage into
// view, typing targets.
import type { KitchenPhase } from './context.ts';
import type { HudOrder } from './tickets.ts';
import { isTextInput } from '../../kit/textTarget.ts';

export interface HudState {
  score: number; secondsLeft: number; countdown: number; phase: KitchenPhase; orders: HudOrder[];
  served: number; failed: number; match: string[]; combo?: number;
}

/**
 * The freeze is shallow: the orders and match arrays can still be changed, and each state spread
 * from this one shares them until it sets its own. Replace those arrays, never push into them.
 */
export const HUD_IDLE: HudState = Object.freeze({
  score: 0, secondsLeft: 0, countdown: 0, phase: 'countdown', orders: [], served: 0, failed: 0, match: [],
}) as HudState;

/**
 * True means a redraw would show nothing new. Birth time, gain and recipe of an order are left out
 * of the comparison, so a change in those alone goes unnoticed.
 */
export function sameHudState(a: HudState, b: HudState): boolean {
  if (a.score !== b.score || a.secondsLeft !== b.secondsLeft || a.countdown !== b.countdown || a.phase !== b.phase) return false;
  if (a.served !== b.served || a.failed !== b.failed || (a.combo ?? 0) !== (b.combo ?? 0)) return false;
  if (a.match.length !== b.match.length || a.match.some((m, i) => m !== b.match[i])) return false;
  if (a.orders.length !== b.orders.length) return false;
  // Orders are compared by position, so the same tickets in another order count as a change. The
  // length check above keeps the index within b.
  return a.orders.every((o, i) => {
    const p = b.orders[i]!;
    return o.id === p.id && o.patience === p.patience && o.leaving === p.leaving && o.secs === p.secs;
  });
}

export const MINI_MAP_COLOURS: Readonly<Record<string, string>> = {
  '.': '#f7ecd8', '1': '#f7ecd8', '2': '#f7ecd8', '3': '#f7ecd8', '4': '#f7ecd8', '=': '#e8d6b8', _: '#e8d6b8', '~': '#cdeefc',
  X: '#e9c9a6', '#': '#d9a066', E: '#ef4b4b', T: '#f2503d', L: '#8fd65a', O: '#e7b46a', P: '#c99a5c', B: '#f2a94e', M: '#f08f9b',
  C: '#ecc28c', S: '#4b4852', F: '#4b4852', V: '#8a5a44', D: '#ffffff', H: '#5cc08f', h: '#4cc3ff', W: '#7fc8ee', R: '#7fb59a',
  '>': '#7a7682', v: '#7a7682', '<': '#7a7682', '^': '#7a7682', '@': '#5d5966', m: '#c98a52', o: '#3a3340',
};
export const MINI_MAP_DEFAULT = '#e9c9a6';
export const FLOOR_GLYPHS = '.1234=_~';

/**
 * Does nothing without a document or a stage, or when the stage is already fully in view. A stage
 * taller than the window never passes that test, so it scrolls on each call.
 */
export function scrollStageIntoView(): void {
  if (typeof document === 'undefined') return;
  const stage = document.querySelector('.kc-stage');
  if (!stage) return;
  const winH = window.innerHeight;
  let inset = 0;
  for (const el of Array.from(document.querySelectorAll('header, nav'))) {
    const pos = getComputedStyle(el).position;
    if (pos !== 'sticky' && pos !== 'fixed') continue;
    // The lowest edge of the pinned bars counts, capped at a third of the window so that a tall
    // bar can't claim most of it.
    inset = Math.max(inset, Math.min(el.getBoundingClientRect().bottom, winH / 3));
  }
  const r = stage.getBoundingClientRect();
  if (r.top >= inset && r.bottom <= winH) return;
  // With a bar ending at 64, the stage top at 500 and no scroll yet, the target is 500 − 64 − 8 =
  // 428, which leaves the stage 8 px below the bar.
  window.scrollTo({ top: Math.max(0, r.top + window.scrollY - inset - 8), behavior: 'smooth' });
}

/** Keys aimed at a form field or editable element are not the game's. */
export const isTypingTarget = (el: EventTarget | null | undefined): boolean => isTextInput(el);
