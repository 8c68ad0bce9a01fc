// Fitting a board to the room below its top, less the frame's hint line.

/** Room the page keeps below a board: the shell's hint line, the stage's bottom padding and a margin. */
export function roomReserve(el: Element): number {
  const win = el.ownerDocument.defaultView ?? window;
  const hint = el.closest('.va-shell')?.querySelector('.va-hint');
  const hintH = hint ? hint.getBoundingClientRect().height + 14 : 0;
  const stage = el.closest('.stage');
  const pad = stage ? parseFloat(win.getComputedStyle(stage).paddingBottom) || 0 : 0;
  return hintH + pad + 3 + 10;
}

/** Height available to a board whose wrapper is `el`, from its top on the page to the window's bottom. */
export function roomBelow(el: Element): number {
  const win = el.ownerDocument.defaultView ?? window;
  const top = el.getBoundingClientRect().top + win.scrollY;
  return win.innerHeight - top - roomReserve(el);
}

/**
 * A board of a fixed aspect (logical w × h) fitted to a width and the room below it, its height held
 * between minH and maxH: the CSS width (floored) and height (nearest whole number).
 */
export function fitAspect(width: number, room: number, logicalW: number, logicalH: number, minH: number, maxH: number): { w: number; h: number } {
  const h0 = Math.max(minH, Math.min(maxH, room));
  const w = Math.floor(Math.min(width, (h0 * logicalW) / logicalH));
  return { w, h: Math.round((w * logicalH) / logicalW) };
}
