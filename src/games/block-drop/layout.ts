// What block drop reads of the page: a touch device, the height its well may take, and scrolling
// the screen into view under any pinned header; and the screen root's classes and sizes for a layout.
import { stickyHeaderBottom } from '../../families/canvas/layout';
import type { WellLayout } from './session';

export function isTouchDevice(): boolean {
  const mm = (q: string) => typeof window.matchMedia === 'function' && window.matchMedia(q).matches;
  return mm('(pointer: coarse)') || (navigator.maxTouchPoints > 0 && window.innerWidth < 900 && !mm('(hover: hover)'));
}

/**
 * The height the well may take: the window below the pinned header, less the screen's own parts
 * around the well and the page around the screen (the bar above it, the hint and padding under
 * it), so that the whole page fits the window rather than the screen alone.
 */
export function wellRoom(root: HTMLElement, wrap: HTMLElement, touch: boolean): number {
  const head = stickyHeaderBottom();
  const main = root.closest('main');
  const r = root.getBoundingClientRect();
  const around = main ? Math.max(0, r.top + window.scrollY - head) + Math.max(0, main.getBoundingClientRect().bottom - r.bottom) : 0;
  return window.innerHeight - head - (root.offsetHeight - wrap.offsetHeight) - around - (touch ? 10 : 32) - 6;
}

/** Scrolls the screen to stand whole in the window (centred where it fits), unless it does already. */
export function scrollScreenIntoView(root: HTMLElement): void {
  const head = stickyHeaderBottom();
  const r = root.getBoundingClientRect();
  if (r.top >= head && r.bottom <= window.innerHeight) return;
  const room = window.innerHeight - head;
  const gap = r.height + 16 <= room ? Math.max(8, (room - r.height) / 2) : 4;
  window.scrollTo({ top: window.scrollY + r.top - head - gap, behavior: 'smooth' });
}

/** The screen root's class for a layout. */
export const layoutClass = (L: WellLayout, sprint: boolean): string => `bd${sprint ? ' bd--sprint' : ''} ${L.wide ? 'bd--wide' : 'bd--compact'}${L.touch ? ' bd--touch' : ''}`;

/** The screen root's sizes for a layout, as custom properties. */
export const layoutVars = (L: WellLayout): Record<'--cell' | '--side' | '--wellw', string> => ({ '--cell': `${L.cell}px`, '--side': `${L.side}px`, '--wellw': `${10 * L.cell}px` });

/** Puts a layout on the screen root at once, as its next render will. */
export function putLayout(root: HTMLElement, L: WellLayout, sprint: boolean): void {
  root.className = layoutClass(L, sprint);
  for (const [k, v] of Object.entries(layoutVars(L))) root.style.setProperty(k, v);
}
