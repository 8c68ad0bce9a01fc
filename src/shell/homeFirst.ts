// What the home page's first screen draws by its load event. The featured rail's games and, at
// phone width, the first cards of the daily strip and the featured rail are on that screen; the
// other cards come in and have their art drawn once the page has loaded (src/shell/home.ts).
import { DAILY_SLUGS } from './catalog';

export const FEATURED: readonly string[] = ['chess', 'solitaire', 'snake-arena', 'sudoku', 'pool', 'five-letters'];
/** Daily strip cards drawn in the page (a 390 px screen shows three); the rest come later. */
export const DAILY_ART_FIRST = 4;
/** Featured rail cards drawn in the page (a 390 px screen shows one and a half); the rest come later. */
export const FEATURED_ART_FIRST = 2;
/** The games whose art the page carries from the start; the rest of the sprite comes later. */
export const FIRST_ART: readonly string[] = [...new Set([...DAILY_SLUGS.slice(0, DAILY_ART_FIRST), ...FEATURED.slice(0, FEATURED_ART_FIRST)])];

/**
 * Put right after the later box of the daily strip or the featured rail: a screen wider than the
 * cards the page carries (the fourth daily card ends 506 px in, the second featured one 542 px) gets
 * the rest of the rail as the page is read, before anything is drawn.
 */
export const WIDE_RAIL_NOW =
  "matchMedia('(min-width: 507px)').matches&&(b=>{b.insertAdjacentHTML('beforebegin',b.textContent);b.remove()})(document.currentScript.previousElementSibling)";
