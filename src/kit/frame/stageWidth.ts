// The width GameShell's stage will take, worked out before the shell is in the page, so a board that
// sizes itself from it can render at its size the first time. It reads the game section the page
// already laid out (#game) and follows kit.css for the shell: at most 560px wide (980px when wide),
// side padding 10px up to 480px, 16px from 720px, 12px between. Boards still measure themselves
// once they are in, and on every resize; this only spares them a second render before the first paint.

const SHELL_MAX = 560;
const SHELL_MAX_WIDE = 980;

function shellPad(): number {
  if (matchMedia('(max-width: 480px)').matches) return 10;
  return matchMedia('(min-width: 720px)').matches ? 16 : 12;
}

/** The stage's width in CSS pixels, or null where there is no laid-out game section (tests, other pages). */
export function stageWidth(wide = false): number | null {
  if (typeof document === 'undefined' || typeof matchMedia !== 'function') return null;
  const section = document.getElementById('game');
  if (!section) return null;
  const box = getComputedStyle(section);
  const inner = section.clientWidth - (parseFloat(box.paddingLeft) || 0) - (parseFloat(box.paddingRight) || 0);
  if (!(inner > 0)) return null;
  return Math.max(0, Math.min(inner, wide ? SHELL_MAX_WIDE : SHELL_MAX) - 2 * shellPad());
}
