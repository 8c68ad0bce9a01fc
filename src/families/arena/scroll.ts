// Bringing an arena screen into view when a run starts.
import { stickyHeaderBottom } from '../canvas/layout';

/** Scrolls so the whole screen shows below the pinned header, unless it already does. */
export function bringArenaIntoView(root: HTMLElement): void {
  const top = stickyHeaderBottom();
  const box = root.getBoundingClientRect();
  if (box.top >= top && box.bottom <= window.innerHeight) return;
  window.scrollBy({ top: box.top - top - 8, behavior: 'auto' });
}
