// The word games bring themselves into view at the first typed letter, clear of a pinned header.
import { stickyHeaderBottom } from '../canvas/layout';
import { prefersReducedMotion } from '../../kit/motion';

/** Scrolls by the smaller of what hides the game's bottom and what keeps its top clear, when over 4 px. */
export function scrollGameIntoView(game: Element | null): void {
  if (!game) return;
  const win = game.ownerDocument.defaultView;
  if (!win) return;
  const r = game.getBoundingClientRect();
  const by = Math.min(r.bottom - win.innerHeight + 12, r.top - stickyHeaderBottom(game.ownerDocument) - 10);
  if (by > 4) win.scrollBy({ top: by, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}
